import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { toUpperTr } from '@/constants/profile-options';
import { BorderRadius, Palette, Spacing } from '@/constants/theme';

export type SectionHeadingProps = {
  title: string;
  /** Placed at the right end of the row. */
  action?: ReactNode;
};

/** The heading row of a profile section: an accent bar and the title in Turkish capitals. */
export function SectionHeading({ title, action }: SectionHeadingProps) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <ThemedText type="overline" color={Palette.stone[500]} accessibilityRole="header">
        {toUpperTr(title)}
      </ThemedText>
      <View style={styles.space} />
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.md },
  bar: { width: 3, height: 14, borderRadius: BorderRadius.full, backgroundColor: Palette.primary[400] },
  space: { flex: 1 },
});
