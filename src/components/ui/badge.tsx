/*
 * Turns a variant into a fill and text colour and a size into padding and a text type, then draws
 * the text in a styled View. Colour and size are chosen separately, so they combine freely.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, Colors, Palette, Spacing, type BadgeVariant } from '@/constants/theme';

import { ThemedText } from './themed-text';

export type BadgeSize = 'default' | 'small';

export type BadgeProps = {
  text?: string;
  variant?: BadgeVariant;
  size?: BadgeSize;
  /** Applied last. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The Record type makes a variant without an entry a type error.
 */
const COLORS: Record<BadgeVariant, { fill: string; text: string }> = {
  default: { fill: Colors.surfaceSecondary, text: Colors.textSecondary },
  success: { fill: Colors.successLight, text: Palette.emerald[700] },
  warning: { fill: Colors.warningLight, text: Palette.amber[700] },
  info: { fill: Palette.primary[50], text: Palette.primary[700] },
  error: { fill: Palette.red[100], text: Palette.red[600] },
};

/** A pill-shaped label, only as wide as its text, sitting at its container's start edge. */
export function Badge({ text, variant = 'default', size = 'default', style }: BadgeProps) {
  // The parameter default covers undefined only. A null or unknown variant at runtime finds no
  // entry and falls back here instead of failing on `colors.fill`.
  const colors = COLORS[variant] ?? COLORS.default;
  const small = size === 'small';
  return (
    <View style={[styles.pill, small ? styles.small : styles.regular, { backgroundColor: colors.fill }, style]}>
      <ThemedText type={small ? 'overline' : 'label'} color={colors.text} style={styles.text}>
        {text}
      </ThemedText>
    </View>
  );
}

/**
 * Without flex-start the pill would stretch across a column container.
 */
const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: BorderRadius.full },
  regular: { paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  small: { paddingHorizontal: 6, paddingVertical: 2 },
  text: { textAlign: 'center' },
});
