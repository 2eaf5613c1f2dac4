import { useEffect, useState } from 'react';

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
      // The next showing of the screen tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The QR window and the scanner with its reader, loaded when the pairing screen
 * shows rather than with the app; null until they have arrived.
 */
export function useQrWindows(): QrWindows | null {
  const [windows, setWindows] = useState(loaded);
  useEffect(() => {
    if (windows) return;
    loadQrWindows().then(setWindows, () => undefined);
  }, [windows]);
  return windows;
}
