/*
 * Draws one centred tile with an icon above a value and a label. It neither formats nor holds
 * anything: the caller supplies finished text and an icon already sized and coloured.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, shadow, Spacing } from '@/constants/theme';

export type StatCardProps = {
  value: string;
  label: string;
  icon: ReactNode;
};

/** One score: icon, value and label, taking an equal share of its row. */
export function StatCard({ value, label, icon }: StatCardProps) {
  // The label is cut after two lines, which limits how far a long one can stretch the card.
  return (
    <View style={styles.card}>
      {icon}
      <ThemedText type="heading" style={styles.centred}>
        {value}
      </ThemedText>
      <ThemedText type="caption" secondary numberOfLines={2} style={styles.centred}>
        {label}
      </ThemedText>
    </View>
  );
}

/**
 * flex: 1 shares out width only inside a row; in a column parent it would act on the height
 * instead.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius['3xl'],
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
    ...shadow('sm'),
  },
  centred: { textAlign: 'center' },
});
