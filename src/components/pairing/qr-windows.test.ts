import { act, renderHook } from '@testing-library/react-native';

import { useQrWindows } from './qr-windows';

let mockFailures = 1;
jest.mock('./qr-code-modal', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('chunk failed');
  }
  return { QrCodeModal: () => null };
});

const settle = () => act(async () => undefined);

it('loads the windows when asked, tries again after a failed load, and then hands them out at once', async () => {
  const failed = renderHook(() => useQrWindows());
  await settle();
  expect(failed.result.current).toBeNull();
  failed.unmount();

  const retried = renderHook(() => useQrWindows());
  expect(retried.result.current).toBeNull();
  await settle();
  expect(retried.result.current?.QrCodeModal).toBeInstanceOf(Function);
  expect(retried.result.current?.QrScannerModal).toBeInstanceOf(Function);

  // A later showing of the screen has them on its first draw.
  expect(renderHook(() => useQrWindows()).result.current).toBe(retried.result.current);
});
