// One square picture from the gallery or the camera, and a picked file read as
// base64. The browser build (image-picker.web.ts) has no file access and gets
// the picture's data from the picker itself.
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { PictureSource } from './picture-permission';

export { requestPicturePermission, type PictureSource } from './picture-permission';

/** Square crop chosen by the user, quality 0.8, pictures only. */
export const SQUARE_PICTURE_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

/** The picture's address, or null when the user cancelled or nothing came back. */
export function firstPictureAddress(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri || null;
}

/** Opens the gallery or the camera for one square picture. */
export async function pickSquarePicture(source: PictureSource): Promise<string | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(SQUARE_PICTURE_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(SQUARE_PICTURE_OPTIONS);
  return firstPictureAddress(result);
}

/** The file at a local address as base64 text. */
export async function readPictureAsBase64(address: string): Promise<string> {
  return new File(address).base64();
}
