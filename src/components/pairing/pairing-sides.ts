import { Dimensions } from 'react-native';

export interface PairingSides {
  /** The QR code's side. */
  qr: number;
  /** The scanner's window side. */
  scanWindow: number;
}

let sides: PairingSides | null = null;

/** Read from the window's width the first time the screen asks, then kept as it was. */
export function pairingSides(): PairingSides {
  if (!sides) {
    const { width } = Dimensions.get('window');
    sides = { qr: Math.min(width / 2, 200), scanWindow: Math.min(width * 0.68, 280) };
  }
  return sides;
}
