/*
 * Shows one piece of advice over a decorated background. The picture, a translucent white veil and
 * the emblem are stacked in that order in an absolutely placed layer, and the text is drawn after
 * it and so lies on top. That layer takes no touches and is hidden from screen readers on both iOS
 * and Android.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Palette, shadow, Spacing } from '@/constants/theme';

import { getDailyInsight } from './daily-insights';

const background = require('../../../../assets/images/app-bg.jpg');
const emblem = require('../../../../assets/images/emblem.png');

const WATERMARK_SIZE = 150;

/** The advice of the day, picked once when the card is first drawn. */
export function InsightCard() {
  // The initialiser runs once per mount, so redraws keep the same text, and a card left mounted
  // past midnight keeps the earlier day's advice.
  const [insight] = useState(() => getDailyInsight(new Date()));
  return (
    <View style={styles.card}>
      <View style={styles.decor} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Image source={background} resizeMode="cover" fadeDuration={0} accessible={false} style={styles.fill} />
        <View style={[styles.fill, styles.veil]} />
        <Image source={emblem} resizeMode="contain" fadeDuration={0} accessible={false} style={styles.watermark} />
      </View>
      <ThemedText type="heading">Bugünün Önerisi</ThemedText>
      <ThemedText type="body" style={styles.text}>
        {insight}
      </ThemedText>
    </View>
  );
}

/**
 * The emblem hangs 37.5 points over the right edge and 45 below the bottom (150 × 0.25 and 150 ×
 * 0.3); overflow hidden cuts off that part.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: BorderRadius['3xl'],
    borderWidth: 1,
    borderColor: Palette.primary[100],
    padding: Spacing.xl,
    gap: Spacing.sm,
    overflow: 'hidden',
    backgroundColor: Palette.white,
    ...shadow('sm'),
  },
  decor: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  veil: { backgroundColor: 'rgba(255,255,255,0.58)' },
  watermark: {
    position: 'absolute',
    width: WATERMARK_SIZE,
    height: WATERMARK_SIZE,
    right: -WATERMARK_SIZE * 0.25,
    bottom: -WATERMARK_SIZE * 0.3,
    opacity: 0.28,
  },
  text: { lineHeight: 24, paddingRight: Spacing['3xl'] },
});
