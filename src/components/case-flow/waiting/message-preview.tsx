/*
 * Draws a card with a label above a text and a coloured strip down its left edge. The strip is
 * positioned absolutely and takes no room in the layout, so the card's left padding is widened by
 * the strip's 3 units, and the hidden overflow clips the strip to the rounded corners. `first`
 * picks between the two top margins.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, shadow, Spacing } from '@/constants/theme';

export type MessagePreviewProps = {
  label: string;
  text: string;
  accentColor: string;
  labelColor: string;
  /** The first preview stands further from what is above it than the one after it. */
  first?: boolean;
};

/** One side's latest words in the waiting room. */
export function MessagePreview({ label, text, accentColor, labelColor, first = false }: MessagePreviewProps) {
  return (
    <View style={[styles.card, first ? styles.first : styles.next]}>
      <View style={[styles.accent, { backgroundColor: accentColor }]} />
      <ThemedText type="label" color={labelColor}>
        {label}
      </ThemedText>
      <ThemedText type="body" color={Palette.stone[700]}>
        {text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: Spacing.lg,
    paddingLeft: Spacing.lg + 3,
    gap: Spacing.xs,
    borderRadius: BorderRadius.xl,
    overflow: 'hidden',
    backgroundColor: Colors.surface,
    ...shadow('sm'),
  },
  first: { marginTop: Spacing['2xl'] },
  next: { marginTop: Spacing.md },
  accent: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 3 },
});
