import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import * as phone from './image-picker';

const mockBase64 = jest.fn(async () => 'RklMRQ==');
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ uri, base64: () => mockBase64() })),
}));

const asset = (extra: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/a.png',
  width: 100,
  height: 100,
  ...extra,
});
const picked = (...assets: ImagePicker.ImagePickerAsset[]): ImagePicker.ImagePickerResult => ({ canceled: false, assets });

beforeEach(() => {
  jest.clearAllMocks();
});

describe.each([['phone', phone, {}]] as const)('on the %s', (_, layer, extraOptions) => {
  it.each([
    ['gallery', ImagePicker.requestMediaLibraryPermissionsAsync, ImagePicker.launchImageLibraryAsync],
    ['camera', ImagePicker.requestCameraPermissionsAsync, ImagePicker.launchCameraAsync],
  ] as const)('opens the %s for one square picture at quality 0.8 after its own permission', async (source, ask, launch) => {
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
  });

  it.each([
    ['a cancelled choice', { canceled: true, assets: null } as ImagePicker.ImagePickerResult],
    ['an answer without pictures', { canceled: false, assets: [] } as unknown as ImagePicker.ImagePickerResult],
  ])('gives nothing for %s', (__, result) => {
    expect(layer.firstPictureAddress(result)).toBeNull();
  });
});

it('hands out the file address on the phone and reads the file as base64', async () => {
  expect(phone.firstPictureAddress(picked(asset({ uri: 'file:///cache/b.jpg' }), asset({})))).toBe('file:///cache/b.jpg');
  await expect(phone.readPictureAsBase64('file:///cache/b.jpg')).resolves.toBe('RklMRQ==');
  expect(File).toHaveBeenCalledWith('file:///cache/b.jpg');
});
