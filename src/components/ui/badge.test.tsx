/*
 * Renders badges and reads the flattened styles of the pill and its text, covering colours by
 * variant, spacing and type face by size, the pill shape and the caller's override.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Colors, Palette, type BadgeVariant } from '@/constants/theme';

import { Badge } from './badge';
import { hostAncestor } from './kit-test-utils';

/**
 * The text query finds the inner text, while fill and spacing sit on the View around it, so the
 * helper climbs to that host View.
 */
const pill = (text: string): ViewStyle => {
  return StyleSheet.flatten(hostAncestor(screen.getByText(text), 'View').props.style);
};
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// The undefined row shows that a missing variant takes the default colours.
it.each<[BadgeVariant | undefined, string, string]>([
  [undefined, Colors.surfaceSecondary, Colors.textSecondary],
  ['default', Colors.surfaceSecondary, Colors.textSecondary],
  ['success', Colors.successLight, Palette.emerald[700]],
  ['warning', Colors.warningLight, Palette.amber[700]],
  ['info', Palette.primary[50], Palette.primary[700]],
  ['error', Palette.red[100], Palette.red[600]],
])('variant %s: fill %s, text %s', (variant, fill, text) => {
  render(<Badge text="Çözüldü" variant={variant} />);
  expect(pill('Çözüldü').backgroundColor).toBe(fill);
  expect(textStyle('Çözüldü').color).toBe(text);
});

// Variant and size are independent: small brings the bold face, 6 by 2 spacing and an 11 point
// title whatever the variant, and leaving size out equals 'default' with 8 by 4 and 13 points.
it.each<[BadgeVariant, 'default' | 'small' | undefined, string, number, number]>([
  ['default', undefined, 'Figtree_600SemiBold', 8, 4],
  ['success', 'default', 'Figtree_600SemiBold', 8, 4],
  ['default', 'small', 'Figtree_700Bold', 6, 2],
  ['warning', 'small', 'Figtree_700Bold', 6, 2],
  ['error', 'small', 'Figtree_700Bold', 6, 2],
])('%s badge of size %s: face %s, spacing %d across and %d up and down', (variant, size, face, across, upDown) => {
  render(<Badge text="Sıra sende" variant={variant} size={size} />);
  expect(textStyle('Sıra sende').fontFamily).toBe(face);
  expect(textStyle('Sıra sende').fontSize).toBe(size === 'small' ? 11 : 13);
  expect(pill('Sıra sende')).toMatchObject({ paddingHorizontal: across, paddingVertical: upDown });
});

it('is a centred-text pill at the start edge, only as wide as its text', () => {
  render(<Badge text="Bekliyor" />);
  // A radius far beyond half the height gives fully round ends.
  expect(pill('Bekliyor')).toMatchObject({ borderRadius: 9999, alignSelf: 'flex-start' });
  expect(textStyle('Bekliyor').textAlign).toBe('center');
});

it('applies the caller style over its own', () => {
  // The info variant has its own fill and the pill its own alignment, so both values prove that
  // the caller's style comes last.
  render(<Badge text="Aktif" variant="info" style={{ alignSelf: 'center', backgroundColor: '#000000' }} />);
  expect(pill('Aktif')).toMatchObject({ alignSelf: 'center', backgroundColor: '#000000' });
});
