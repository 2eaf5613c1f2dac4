/*
 * Draws the browser camera view twice and checks that the reader is prepared once, with its .wasm
 * file sent to the app's own path and other files left under the prefix they came with.
 */
import { QrCameraView } from './qr-scanner';

const mockPrepare = jest.fn();
// The arrow function delays reading mockPrepare until the call, because jest.mock is hoisted above
// the const.
jest.mock('barcode-detector', () => ({ prepareZXingModule: (options: unknown) => mockPrepare(options) }));
jest.mock('expo-camera', () => ({ CameraView: () => null, useCameraPermissions: () => [null, jest.fn()] }));

it('points the reader at the app’s own copy of its WebAssembly, once', async () => {
  // Drawn twice; the reader is prepared on the first draw only, once it has loaded.
  QrCameraView({ onScanned: () => undefined });
  QrCameraView({ onScanned: () => undefined });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockPrepare).toHaveBeenCalledTimes(1);
  const { locateFile } = mockPrepare.mock.calls[0][0].overrides;
  expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe('/zxing_reader.wasm');
  expect(locateFile('zxing_reader.js', 'https://cdn.example/')).toBe('https://cdn.example/zxing_reader.js');
});
