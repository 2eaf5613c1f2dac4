// QR scanning in the browser: the camera through getUserMedia (expo-camera's web
// view) and, where the browser has no barcode detector of its own, the ZXing reader
// from the app's own copy of its WebAssembly (copied into public/ at build time)
// instead of the CDN copy the reader would fetch by default.
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { QrCameraViewProps } from './qr-scanner';

export type { QrCameraViewProps } from './qr-scanner';

const LOCAL_WASM = '/zxing_reader.wasm';

let readerPrepared = false;

/**
 * Points the reader at the local WebAssembly; the WebAssembly itself loads on the
 * first scan. The reader is imported as the camera imports it, on demand, so that
 * both share one chunk instead of a common one loaded with the app.
 */
function prepareLocalReader(): void {
  if (readerPrepared) return;
  readerPrepared = true;
  import('barcode-detector')
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? LOCAL_WASM : prefix + file),
        },
      }),
    )
    .catch(() => {
      // The reader did not arrive; the next draw of the camera asks again.
      readerPrepared = false;
    });
}

export function QrCameraView({ onScanned, paused = false }: QrCameraViewProps) {
  prepareLocalReader();
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={paused ? undefined : (result: BarcodeScanningResult) => onScanned(result.data)}
    />
  );
}
