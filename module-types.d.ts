// Types of the one deep module the app takes from a library without its own.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  /** The QR code of `value` as rows of modules, dark ones truthy. */
  export default function genMatrix(value: string, errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'): (0 | 1)[][];
}
