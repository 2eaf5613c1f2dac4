// QR scanning behind one small layer: a full-screen back-camera view that reports
// the text of each QR code it sees (the permission lives in camera-permission).
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet } from 'react-native';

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
