import { StyleSheet, View } from 'react-native';

import { Palette, Spacing } from '@/constants/theme';

export type OnboardingProgressProps = {
  total: number;
  /** The current page, from 0. */
  current: number;
};

/** "Adım 1 / 3" for the first of three pages. */
export function progressLabel(total: number, current: number): string {
  return `Adım ${current + 1} / ${total}`;
}

/** One bar per page: the pages behind in a light brand tone, the current one long, those ahead grey. */
export function OnboardingProgress({ total, current }: OnboardingProgressProps) {
  return (
    // A progress bar may carry a label; a plain container may not.
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={progressLabel(total, current)}
      accessibilityValue={{ min: 1, max: total, now: current + 1 }}
      style={styles.row}
    >
      {Array.from({ length: total }, (_, index) => (
        <View
          key={index}
          testID={`progress-bar-${index}`}
          style={[styles.bar, index < current ? styles.done : index === current ? styles.current : styles.ahead]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xs },
  bar: { height: 4, borderRadius: 2 },
  done: { width: 8, backgroundColor: Palette.primary[300] },
  current: { width: 24, backgroundColor: Palette.primary[500] },
  ahead: { width: 8, backgroundColor: Palette.stone[200] },
});
