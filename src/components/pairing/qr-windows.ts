import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/use-mounted-ref';

import type { QrCodeModal } from './qr-code-modal';
import type { QrScannerModal } from './qr-scanner-modal';

export interface QrWindows {
  QrCodeModal: typeof QrCodeModal;
  QrScannerModal: typeof QrScannerModal;
}

let loaded: QrWindows | null = null;
let loading: Promise<QrWindows> | null = null;

function loadQrWindows(): Promise<QrWindows> {
  loading ??= Promise.all([import('./qr-code-modal'), import('./qr-scanner-modal')]).then(
    ([code, scanner]) => (loaded = { QrCodeModal: code.QrCodeModal, QrScannerModal: scanner.QrScannerModal }),
    (error: unknown) => {
      // The next wish for a window tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The QR window and the scanner with its reader, loaded when the pairing screen
 * shows rather than with the app, and again whenever one is `wanted` before they
 * have arrived; null until then. A load that fails while one is wanted calls
 * `onFailure`.
 */
export function useQrWindows(wanted: boolean, onFailure: () => void): QrWindows | null {
  const [windows, setWindows] = useState(loaded);
  const mountedRef = useMountedRef();
  const awaited = useRef<Promise<QrWindows> | null>(null);
  const latest = useRef({ wanted, onFailure });
  useLayoutEffect(() => {
    latest.current = { wanted, onFailure };
  });
  useEffect(() => {
    if (windows || (awaited.current && !wanted)) return;
    const pending = loadQrWindows();
    // One answer per load, however many times it is asked for meanwhile.
    if (pending === awaited.current) return;
    awaited.current = pending;
    pending.then(
      (arrived) => {
        if (mountedRef.current) setWindows(arrived);
      },
      () => {
        if (mountedRef.current && latest.current.wanted) latest.current.onFailure();
      },
    );
  }, [windows, wanted, mountedRef]);
  return windows;
}
