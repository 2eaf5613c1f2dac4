import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';

export interface QrCodeProps {
  value: string;
  size: number;
  color: string;
  backgroundColor: string;
}

/** Each run of dark modules in a row as one stroke through the row's middle. */
export function qrPath(matrix: readonly (readonly unknown[])[], size: number): { path: string; cell: number } {
  const cell = size / matrix.length;
  let path = '';
  matrix.forEach((row, i) => {
    const y = cell * i + cell / 2;
    let runStart = -1;
    row.forEach((dark, j) => {
      if (dark && runStart < 0) runStart = j;
      const runEnds = runStart >= 0 && (!dark || j === row.length - 1);
      if (runEnds) {
        path += `M${cell * runStart} ${y}L${cell * (dark ? j + 1 : j)} ${y}`;
        runStart = -1;
      }
    });
  });
  return { path, cell };
}

/**
 * A QR code of `value`, error correction "M", without a quiet zone. Drawn here rather
 * than with the QR library's component, whose logo support pulls the SVG library's
 * CSS parser into the phone's bundle; the app draws no logo.
 */
export function QrCode({ value, size, color, backgroundColor }: QrCodeProps) {
  const { path, cell } = useMemo(() => qrPath(genMatrix(value, 'M'), size), [value, size]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Rect x={0} y={0} width={size} height={size} fill={backgroundColor} />
      <Path d={path} stroke={color} strokeWidth={cell} strokeLinecap="butt" />
    </Svg>
  );
}
