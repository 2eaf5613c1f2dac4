// QR scanning behind one small layer: the camera permission and a full-screen
// back-camera view that reports the text of each QR code it sees.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet } from 'react-native';

/** The permission as the platform reports it; null until it has first reported one. */
export type CameraPermission = { granted: boolean } | null;

/**
 * The camera permission and a request for it. The request resolves to whether the
 * camera may be used; a platform that cannot ask (no camera at all) counts as refused.
 */
export function useCameraPermission(): [CameraPermission, () => Promise<boolean>] {
  const [permission, requestPermission] = useCameraPermissions();
  const request = async () => {
    try {
      return (await requestPermission()).granted === true;
    } catch {
      return false;
    }
  };
  return [permission ?? null, request];
}

export interface QrCameraViewProps {
  /** Called with each detected QR code's text. */
  onScanned: (text: string) => void;
  /** While true, no code is reported. */
  paused?: boolean;
}

/** The back camera, filling its parent, looking for QR codes only. */
export function QrCameraView({ onScanned, paused = false }: QrCameraViewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={paused ? undefined : (result: BarcodeScanningResult) => onScanned(result.data)}
    />
  );
}
