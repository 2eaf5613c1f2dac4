import type { Ref } from 'react';
import {
  StyleSheet,
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { Colors } from '@/constants/theme';
import { FontFamily, resolveFamily, Type, type FaceWeight, type TypeVariant } from '@/constants/typography';

/** The face table under a second name. */
export const fontAssets = FontFamily;

/**
 * Reads a weight as the platform writes it (700, "700", "bold", "normal") and rounds it down to
 * the nearest step that has a face (400–800). Anything unreadable gives `undefined`.
 */
export function normalizeWeight(weight: unknown): FaceWeight | undefined {
  if (weight == null) return undefined;
  if (weight === 'bold') return 700;
  if (weight === 'normal') return 400;
  let value: number;
  if (typeof weight === 'number') value = weight;
  else if (typeof weight === 'string' && weight.trim() !== '') value = Number(weight);
  else return undefined;
  if (!Number.isFinite(value)) return undefined;
  if (value >= 800) return 800;
  if (value >= 700) return 700;
  if (value >= 600) return 600;
  if (value >= 500) return 500;
  return 400;
}

export type TextProps = Omit<RNTextProps, 'style'> & {
  /** Size, line height, letter spacing, role and weight from the type scale. */
  variant?: TypeVariant;
  /** Forces the display family (Fraunces) whatever the variant says. */
  serif?: boolean;
  /** Merged over the variant; a `fontWeight` in it picks the face and is then dropped. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<RNText>;
};

/**
 * The base text: resolves the face from role and weight and never hands a `fontWeight` to the
 * platform. Screens use `ThemedText`; this is its building block.
 */
export function Text({ variant, serif = false, style, ...rest }: TextProps) {
  const { fontWeight, ...merged } = StyleSheet.flatten(style) ?? {};
  const row = variant ? Type[variant] : undefined;
  const weight = normalizeWeight(fontWeight) ?? row?.weight ?? 400;
  const role = serif ? 'display' : (row?.role ?? 'body');
  const face =
    typeof merged.fontFamily === 'string' && merged.fontFamily !== '' ? merged.fontFamily : resolveFamily(role, weight);

  const finalStyle: TextStyle = {
    color: Colors.text,
    ...(row && { fontSize: row.fontSize, lineHeight: row.lineHeight, letterSpacing: row.letterSpacing }),
    ...merged,
    fontFamily: face,
  };

  return <RNText {...rest} style={finalStyle} />;
}
