/*
 * Runs the shared picture cases against the phone's picker, then checks its plain file address and
 * its base64 read through a faked File.
 */
import { File } from 'expo-file-system';
import { picked, pictureAssetAt, pictureLayerCases } from '@/testing/picture-layer-cases';

import * as phone from './image-picker';

const mockBase64 = jest.fn(async () => 'RklMRQ==');
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ uri, base64: () => mockBase64() })),
}));

const asset = pictureAssetAt('file:///cache/a.png');

beforeEach(() => {
  // Clears recorded calls but keeps the implementations above.
  jest.clearAllMocks();
});

describe('on the phone', () => {
  pictureLayerCases(phone, asset, {});
});

it('hands out the file address on the phone and reads the file as base64', async () => {
  expect(phone.firstPictureAddress(picked(asset({ uri: 'file:///cache/b.jpg' }), asset({})))).toBe(
    'file:///cache/b.jpg',
  );
  await expect(phone.readPictureAsBase64('file:///cache/b.jpg')).resolves.toBe('RklMRQ==');
  expect(File).toHaveBeenCalledWith('file:///cache/b.jpg');
});
