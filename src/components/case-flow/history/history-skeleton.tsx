/*
 * Draws grey blocks inside one animated root that carries both the pulse style and the
 * accessibility props. The blocks therefore fade in step, and a screen reader meets a single
 * progress element instead of separate shapes.
 */
import { StyleSheet, View } from 'react-native';
import Animated from '@/platform/animation';

import { usePulse } from '@/components/ui';
import { BorderRadius, Palette, Spacing, TabBar } from '@/constants/theme';

export const SKELETON_HALF_MS = 750;
const LOW = 0.5;
/**
 * The numbers serve only as React keys; four entries give four row blocks.
 */
const ROWS = [0, 1, 2, 3];

/** The archive's outline in grey while its first list loads; every shape pulses together. */
export function HistorySkeleton() {
  const pulse = usePulse(SKELETON_HALF_MS, LOW);

  return (
    <Animated.View
      style={[styles.root, pulse]}
      accessible
      accessibilityLabel="Arşiv yükleniyor"
      accessibilityRole="progressbar"
      testID="history-skeleton"
    >
      <View style={[styles.shape, styles.hero]} />
      <View style={[styles.shape, styles.search]} />
      <View style={[styles.shape, styles.label]} />
      {ROWS.map((row) => (
        <View key={row} style={[styles.shape, styles.row]} />
      ))}
    </Animated.View>
  );
}

/**
 * `hero` and `label` follow `shape` in their style arrays, so their own radius replaces the shared
 * one.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: Spacing.xl, gap: Spacing.lg, paddingBottom: TabBar.clearance },
  shape: { backgroundColor: Palette.stone[200], borderRadius: BorderRadius.xl },
  hero: { height: 140, borderRadius: BorderRadius['2xl'] },
  search: { height: 48 },
  label: { height: 14, width: 96, borderRadius: BorderRadius.sm },
  row: { height: 72 },
});
