/*
 * Turns two counts into a status word and an optional pill, and draws them over a gradient with a
 * faint picture on top. The choice of words is a function without rendering, statusCardTexts, and
 * the component only lays out its result. The picture and the heart are decoration and are kept
 * from screen readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Brand, Gradients, Palette, shadow, Spacing } from '@/constants/theme';

const background = require('../../../../assets/images/app-bg.jpg');

export type StatusCardProps = {
  /** Number of resolved cases. */
  resolvedCount: number;
  /** Number of cases whose status is exactly "active". */
  activeCount: number;
};

/** The status word and the pill's text (none: no pill). */
export function statusCardTexts(resolvedCount: number, activeCount: number): { word: string; count?: string } {
  // Tested first, so one active case outweighs any number of resolved ones: 5 resolved and 2
  // active give the in-progress word and a pill for 2.
  if (activeCount > 0) return { word: S.statusInProgress, count: `${activeCount} ${S.activeCount}` };
  // Reached only with no active case, so 5 resolved and 0 active count the 5 agreements.
  if (resolvedCount > 0) return { word: S.attuned, count: `${resolvedCount} ${S.resolvedCount}` };
  // Both counts are 0. That can still happen while a case is awaiting or analyzing, since neither
  // count includes those statuses.
  return { word: S.statusNewStart };
}

/**
 * as const keeps this a fixed-length tuple rather than a plain array, so its type still shows that
 * there are at least two colours, as a gradient needs.
 */
const CARD_GRADIENT = [Gradients.brandSoft[0], Gradients.brandSoft[1], Brand.tealLight] as const;

/** The couple's situation in one word, with a count. */
export function StatusCard({ resolvedCount, activeCount }: StatusCardProps) {
  // count is either undefined or a text that is not empty, so a truthiness test is enough to
  // decide on the pill.
  const { word, count } = statusCardTexts(resolvedCount, activeCount);
  return (
    <View style={styles.card}>
      <LinearGradient
        colors={CARD_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Image
        source={background}
        resizeMode="cover"
        fadeDuration={0}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[StyleSheet.absoluteFill, styles.picture]}
      />
      <View style={styles.top}>
        <View style={styles.words}>
          <ThemedText type="label" color={Palette.primary[700]} accessibilityRole="header">
            {S.relationshipStatus}
          </ThemedText>
          <ThemedText type="heading" color={Palette.primary[900]}>
            {word}
          </ThemedText>
        </View>
        <View style={styles.heart} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Ionicons name="heart" size={22} color={Palette.primary[600]} />
        </View>
      </View>
      {count ? (
        <View style={styles.pill} testID="status-count">
          <ThemedText type="label" color={Palette.primary[800]}>
            {count}
          </ThemedText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The rounded corners need overflow hidden to clip the gradient and the picture, which both fill
 * the card. In the top row the words take the free width and the heart keeps its 44 points;
 * alignSelf keeps the pill as narrow as its text instead of stretching across the card.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: BorderRadius['3xl'],
    padding: Spacing.xl,
    gap: Spacing.md,
    overflow: 'hidden',
    backgroundColor: Gradients.brandSoft[1],
    ...shadow('md'),
  },
  picture: { opacity: 0.28, width: '100%', height: '100%' },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: Spacing.md },
  words: { flex: 1, gap: Spacing.xs },
  heart: {
    width: 44,
    height: 44,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.full,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
