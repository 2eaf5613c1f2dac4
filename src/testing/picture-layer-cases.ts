// The picture layer's cases that hold on every platform; each platform's test
// runs them on its own module with its own launch options.
import * as ImagePicker from 'expo-image-picker';

import type * as PictureLayer from '@/platform/image-picker';

type Layer = Pick<typeof PictureLayer, 'requestPicturePermission' | 'pickSquarePicture' | 'firstPictureAddress'>;

/** A 100×100 picture at `uri`; `extra` overrides any field. */
export const pictureAssetAt =
  (uri: string) =>
  (extra: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
    uri,
    width: 100,
    height: 100,
    ...extra,
  });

export const picked = (...assets: ImagePicker.ImagePickerAsset[]): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets,
});

/** Both sources ask their own permission and open for one square picture; an empty answer gives nothing. */
export function pictureLayerCases(
  layer: Layer,
  asset: (extra: Partial<ImagePicker.ImagePickerAsset>) => ImagePicker.ImagePickerAsset,
  extraOptions: ImagePicker.ImagePickerOptions,
): void {
  it.each([
    ['gallery', ImagePicker.requestMediaLibraryPermissionsAsync, ImagePicker.launchImageLibraryAsync],
    ['camera', ImagePicker.requestCameraPermissionsAsync, ImagePicker.launchCameraAsync],
  ] as const)(
    'opens the %s for one square picture at quality 0.8 after its own permission',
    async (source, ask, launch) => {
      jest.mocked(ask).mockResolvedValueOnce({ status: 'denied', granted: false } as never);
      expect(await layer.requestPicturePermission(source)).toBe(false);
      expect(await layer.requestPicturePermission(source)).toBe(true);

      jest.mocked(launch).mockResolvedValueOnce(picked(asset({})));
      await layer.pickSquarePicture(source);

      expect(launch).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
        ...extraOptions,
      });
    },
  );

  it.each([
    ['a cancelled choice', { canceled: true, assets: null } as ImagePicker.ImagePickerResult],
    ['an answer without pictures', { canceled: false, assets: [] } as unknown as ImagePicker.ImagePickerResult],
  ])('gives nothing for %s', (_, result) => {
    expect(layer.firstPictureAddress(result)).toBeNull();
  });
}
