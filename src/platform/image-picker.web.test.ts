import * as ImagePicker from 'expo-image-picker';

import * as browser from './image-picker';

const asset = (extra: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'blob:http://localhost/1',
  width: 100,
  height: 100,
  ...extra,
});
const picked = (...assets: ImagePicker.ImagePickerAsset[]): ImagePicker.ImagePickerResult => ({ canceled: false, assets });

beforeEach(() => {
  jest.clearAllMocks();
});

it.each([
  ['gallery', ImagePicker.requestMediaLibraryPermissionsAsync, ImagePicker.launchImageLibraryAsync],
  ['camera', ImagePicker.requestCameraPermissionsAsync, ImagePicker.launchCameraAsync],
] as const)('opens the %s for one square picture at quality 0.8 with its base64, after its own permission', async (source, ask, launch) => {
  jest.mocked(ask).mockResolvedValueOnce({ status: 'denied', granted: false } as never);
  expect(await browser.requestPicturePermission(source)).toBe(false);
  expect(await browser.requestPicturePermission(source)).toBe(true);

  jest.mocked(launch).mockResolvedValueOnce(picked(asset({})));
  await browser.pickSquarePicture(source);

  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
    base64: true,
  });
});

it.each([
  ['a cancelled choice', { canceled: true, assets: null } as ImagePicker.ImagePickerResult],
  ['an answer without pictures', { canceled: false, assets: [] } as unknown as ImagePicker.ImagePickerResult],
])('gives nothing for %s', (_, result) => {
  expect(browser.firstPictureAddress(result)).toBeNull();
});

it.each([
  ['its own type', { mimeType: 'image/png' }, 'data:image/png;base64,QUJD'],
  ['JPEG when the browser names no picture type', { mimeType: undefined }, 'data:image/jpeg;base64,QUJD'],
])('hands out a data address, with %s', (_, extra, expected) => {
  expect(browser.firstPictureAddress(picked(asset({ base64: 'QUJD', ...extra })))).toBe(expected);
});
