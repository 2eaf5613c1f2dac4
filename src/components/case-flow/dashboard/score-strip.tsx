/*
 * Draws a row of equally wide tiles, one for each key in ORDER, joining the fixed look from TILES
 * with the value from the props. Each tile is a single accessibility element that reads its label
 * and value together, so the disc with the icon is hidden from screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, SurfaceProvider, ThemedText, type IconName } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Palette, shadow, Spacing } from '@/constants/theme';

import type { Scores } from './dashboard-summary';

export type ScoreStripProps = Scores;

type Tile = { label: string; icon: IconName; disc: string; ink: string };

/**
 * The Record type makes the compiler ask for an entry here whenever Scores gains a field.
 */
const TILES: Record<keyof ScoreStripProps, Tile> = {
  empathy: { label: S.empathyScore, icon: 'line-heart', disc: Palette.primary[100], ink: Palette.primary[700] },
  calm: { label: S.calmScore, icon: 'line-shield', disc: Palette.plum[100], ink: Palette.plum[700] },
  solution: { label: S.solutionScore, icon: 'line-target', disc: Palette.primary[100], ink: Palette.primary[700] },
};

/**
 * Sets the order from left to right. The compiler does not check it for completeness: a score
 * missing from this list simply gets no tile.
 */
const ORDER: (keyof ScoreStripProps)[] = ['empathy', 'calm', 'solution'];

/** The user's three scores as tiles; values as they come, unrounded. */
export function ScoreStrip(scores: ScoreStripProps) {
  return (
    <View style={styles.strip}>
      {ORDER.map((key) => {
        const { label, icon, disc, ink } = TILES[key];
        // Shown through String, so 7.5 stays "7.5" and 0 appears as "0".
        const value = scores[key];
        return (
          <View key={key} style={styles.tile} accessible accessibilityLabel={`${label}: ${value} puan`}>
            <SurfaceProvider kind="surface">
              <View
                style={[styles.disc, { backgroundColor: disc }]}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                <Icon name={icon} size={16} color={ink} />
              </View>
              <ThemedText type="heading" color={ink}>
                {String(value)}
              </ThemedText>
              <ThemedText type="caption" secondary numberOfLines={2} style={styles.label}>
                {label}
              </ThemedText>
            </SurfaceProvider>
          </View>
        );
      })}
    </View>
  );
}

/**
 * With flex 1 the tiles share the width evenly, which is why a long label may wrap to a second
 * line.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: Spacing.md },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.xl,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
    ...shadow('sm'),
  },
  disc: { width: 32, height: 32, borderRadius: BorderRadius.full, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
