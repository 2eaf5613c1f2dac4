import { useRef, useState } from 'react';

import { showToast } from '@/services/toast-service';
import { useMountedRef } from '@/hooks/use-mounted-ref';
import type { CameraPermission } from '@/platform/camera-permission';

import { parseScannedPairingCode } from './pairing-code';
import { PAIRING_TEXTS } from './pairing-texts';

export interface QrScan {
  scannerOpen: boolean;
  /** While true the camera reports no further codes. */
  scanInProgress: boolean;
  openScanner: () => Promise<void>;
  closeScanner: () => void;
  handleScanned: (text: string) => Promise<void>;
}

/**
 * The scanner's state and one scan's handling. One opening of the scanner takes one
 * code: the camera can still report the same code while the scanner slides away, also
 * after a refused connect has cleared the in-progress flag, so later reports wait for
 * the next opening.
 */
export function useQrScan(
  permission: CameraPermission,
  requestPermission: () => Promise<boolean>,
  connectWithCode: (code: string) => Promise<unknown>,
): QrScan {
  const [scannerOpen, setScannerOpen] = useState(false);
  const [scanInProgress, setScanInProgress] = useState(false);
  // Mirrors the flag for codes reported before the next render.
  const scanning = useRef(false);
  const codeTaken = useRef(false);
  const mountedRef = useMountedRef();

  const setScanFlag = (value: boolean) => {
    scanning.current = value;
    if (mountedRef.current) setScanInProgress(value);
  };

  const openScanner = async () => {
    const granted = permission?.granted === true || (await requestPermission());
    if (!granted) {
      showToast.error(PAIRING_TEXTS.cameraRefused);
      return;
    }
    codeTaken.current = false;
    setScanFlag(false);
    setScannerOpen(true);
  };

  const closeScanner = () => {
    setScannerOpen(false);
    setScanFlag(false);
  };

  const handleScanned = async (text: string) => {
    if (scanning.current || codeTaken.current) return;
    codeTaken.current = true;
    setScanFlag(true);
    setScannerOpen(false);
    const code = parseScannedPairingCode(text);
    if (code === null) {
      showToast.error(PAIRING_TEXTS.invalidQr);
      setScanFlag(false);
      return;
    }
    try {
      await connectWithCode(code);
    } catch {
      // The store's text reaches the user through the error watch.
      setScanFlag(false);
    }
  };

  return { scannerOpen, scanInProgress, openScanner, closeScanner, handleScanned };
}
