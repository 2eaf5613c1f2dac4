// Shared by the phone and browser picture pickers.
import * as ImagePicker from 'expo-image-picker';

export type PictureSource = 'gallery' | 'camera';

/** Asks for the gallery or camera permission; true only when it was granted. */
export async function requestPicturePermission(source: PictureSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.status === 'granted';
}
