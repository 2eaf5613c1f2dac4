// The browser's picker hands out blob addresses without an extension, and
// expo-file-system cannot read files here: the picker gives the base64 itself,
// and the picture leaves as a data address with the file's own type.
import * as ImagePicker from 'expo-image-picker';

import type { PictureSource } from './picture-permission';

export { requestPicturePermission, type PictureSource } from './picture-permission';

/** As on the phone, plus the picture's base64. */
export const SQUARE_PICTURE_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
  base64: true,
};

/** A data address of the picked picture, or null when the user cancelled or nothing came back. */
export function firstPictureAddress(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  if (!asset.base64) return asset.uri || null;
  const type = asset.mimeType?.startsWith('image/') ? asset.mimeType : 'image/jpeg';
  return `data:${type};base64,${asset.base64}`;
}

export async function pickSquarePicture(source: PictureSource): Promise<string | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(SQUARE_PICTURE_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(SQUARE_PICTURE_OPTIONS);
  return firstPictureAddress(result);
}

/** Reads a blob or http address through the browser. */
export async function readPictureAsBase64(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Picture could not be read (${response.status})`);
  const blob = await response.blob();
  const dataAddress = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Picture could not be read'));
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(blob);
  });
  return dataAddress.slice(dataAddress.indexOf(',') + 1);
}
