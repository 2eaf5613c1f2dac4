/*
 * Checks that useQrWindows recovers from failed loads and shares a successful one with later
 * mounts. The mocked qr-code-modal fails a set number of times and counts its runs. Loaded windows
 * live in module state, so the second test needs a fresh registry to start without those of the
 * first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useQrWindows } from './qr-windows';

/**
 * Jest lifts the mock factory above these lines and lets it use outer variables only if their
 * names start with "mock". It runs at the import, when they are already set.
 */
let mockFailures = 1;
let mockLoads = 0;
jest.mock('./qr-code-modal', () => {
  mockLoads += 1;
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('chunk failed');
  }
  return { QrCodeModal: () => null };
});

const settle = () => act(async () => undefined);

it('loads the windows when asked, tries again after a failed load, and then hands them out at once', async () => {
  const failed = renderHook(() => useQrWindows(false, jest.fn()));
  await settle();
  expect(failed.result.current).toBeNull();
  failed.unmount();

  // A new mount is needed: while wanted stays false, the hook that saw the failure doesn't ask
  // again.
  const retried = renderHook(() => useQrWindows(false, jest.fn()));
  expect(retried.result.current).toBeNull();
  await settle();
  expect(retried.result.current?.QrCodeModal).toBeInstanceOf(Function);
  expect(retried.result.current?.QrScannerModal).toBeInstanceOf(Function);

  // A later showing of the screen has them on its first draw.
  expect(renderHook(() => useQrWindows(false, jest.fn())).result.current).toBe(retried.result.current);
});

it('loads again whenever a window is wanted before they arrived, and reports only the failures of a wanted one', async () => {
  // A fresh registry, so the windows are not loaded yet; React stays the renderer's.
  const react = jest.requireActual<typeof import('react')>('react');
  // React must be taken before this reset; hooks from a second copy would not work with the
  // renderer.
  jest.resetModules();
  jest.doMock('react', () => react);
  const fresh = jest.requireActual<typeof import('./qr-windows')>('./qr-windows');
  // Runs 1 and 2 fail and run 3 succeeds. Only run 2 fails while a window is wanted, hence a
  // single report.
  mockFailures = 2;
  mockLoads = 0;
  const onFailure = jest.fn();
  const hook = renderHook(({ wanted }: { wanted: boolean }) => fresh.useQrWindows(wanted, onFailure), {
    initialProps: { wanted: false },
  });
  await settle();
  // The load on showing failed unnoticed.
  expect([mockLoads, onFailure.mock.calls.length]).toEqual([1, 0]);

  hook.rerender({ wanted: true });
  await settle();
  expect([mockLoads, onFailure.mock.calls.length]).toEqual([2, 1]);
  expect(hook.result.current).toBeNull();

  // Closing after the failure starts nothing; the next wish loads them.
  hook.rerender({ wanted: false });
  await settle();
  expect(mockLoads).toBe(2);
  hook.rerender({ wanted: true });
  await settle();
  expect(mockLoads).toBe(3);
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(hook.result.current?.QrScannerModal).toBeInstanceOf(Function);
  jest.dontMock('react');
});
