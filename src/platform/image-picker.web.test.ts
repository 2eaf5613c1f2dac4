/*
 * Runs the shared picker cases against the browser build, whose options add base64, then checks
 * the data address it builds.
 */
import { picked, pictureAssetAt, pictureLayerCases } from '@/testing/picture-layer-cases';

import * as browser from './image-picker';

const asset = pictureAssetAt('blob:http://localhost/1');

beforeEach(() => {
  jest.clearAllMocks();
});

pictureLayerCases(browser, asset, { base64: true });

// Without a type starting with "image/", the address falls back to image/jpeg; the base64 text
// passes through unchanged.
it.each([
  ['its own type', { mimeType: 'image/png' }, 'data:image/png;base64,QUJD'],
  ['JPEG when the browser names no picture type', { mimeType: undefined }, 'data:image/jpeg;base64,QUJD'],
])('hands out a data address, with %s', (_, extra, expected) => {
  expect(browser.firstPictureAddress(picked(asset({ base64: 'QUJD', ...extra })))).toBe(expected);
});
