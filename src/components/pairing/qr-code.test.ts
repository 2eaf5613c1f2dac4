import genMatrix from 'react-native-qrcode-svg/src/genMatrix';

import { qrPath } from './qr-code';

const EMPTY_ROW = [0, 0, 0, 0];

it.each<[string, number[], string]>([
  ['a run that ends at the row’s end', [0, 1, 1, 1], 'M10 5L40 5'],
  ['a run that ends at a light module', [1, 1, 0, 0], 'M0 5L20 5'],
  ['two runs in one row', [1, 0, 0, 1], 'M0 5L10 5M30 5L40 5'],
  ['a single dark module at the row’s end', [0, 0, 0, 1], 'M30 5L40 5'],
])('strokes %s across its modules', (_, row, path) => {
  // Four by four modules drawn 40 wide: each cell 10, the first row's middle at 5.
  expect(qrPath([row, EMPTY_ROW, EMPTY_ROW, EMPTY_ROW], 40)).toEqual({ path, cell: 10 });
});

it('draws every row of a real code at its own height, one cell thick', () => {
  const matrix = genMatrix('TVL-K7MTQ3', 'M');
  const { path, cell } = qrPath(matrix, 210);
  expect(cell).toBeCloseTo(210 / matrix.length);
  const rowsDrawn = new Set([...path.matchAll(/M[\d.]+ ([\d.]+)/g)].map((m) => Number(m[1])));
  // Every row of a QR code holds a dark module (the finder patterns and timing lines see to it).
  expect(rowsDrawn.size).toBe(matrix.length);
  expect([...rowsDrawn].every((y) => Math.abs(((y / cell) % 1) - 0.5) < 1e-9)).toBe(true);
});
