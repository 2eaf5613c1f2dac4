/*
 * Turns an emotion key and a raw intensity into a coloured label and a ten-part bar. The component
 * derives colour, label and level once through three pure helpers, and the spoken text, the
 * caption and the bar share that one level, so they can't disagree. Unknown emotions and unusable
 * numbers still render.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { Palette, Spacing } from '@/constants/theme';

const LABELS: Record<string, string> = {
  anger: 'Öfke',
  sadness: 'Üzüntü',
  frustration: 'Hayal Kırıklığı',
  anxiety: 'Kaygı',
  neutral: 'Nötr',
  hope: 'Umut',
};

/**
 * Both the top of the scale and the number of bar parts, so one unit of level is one segment.
 */
const SEGMENTS = 10;

/** Anger and frustration red, sadness blue, anxiety amber, everything else the brand colour. */
export function emotionColor(emotion: string): string {
  if (emotion === 'anger' || emotion === 'frustration') return Palette.red[500];
  if (emotion === 'sadness') return Palette.blue[500];
  if (emotion === 'anxiety') return Palette.amber[500];
  return Palette.primary[500];
}

/** The Turkish label; an emotion outside the table shows its own key. */
export function emotionLabel(emotion: string): string {
  // Own keys only: a plain LABELS lookup would find inherited members for a key such as
  // "constructor".
  return Object.prototype.hasOwnProperty.call(LABELS, emotion) ? LABELS[emotion] : emotion;
}

/** The intensity held to 0–10 and rounded, halves upwards. */
export function emotionLevel(intensity: number): number {
  // NaN would survive Math.min and Math.max and reach the captions. Infinity counts as 0 too, not
  // as 10.
  const value = Number.isFinite(intensity) ? intensity : 0;
  // Clamped before rounding: 12 gives 10, -3 gives 0, 6.5 gives 7.
  return Math.round(Math.min(SEGMENTS, Math.max(0, value)));
}

export type EmotionReadingProps = { emotion: string; intensity: number };

/** The AI's reading of a text: the primary emotion and a ten-segment intensity meter. */
export function EmotionReading({ emotion, intensity }: EmotionReadingProps) {
  const color = emotionColor(emotion);
  const label = emotionLabel(emotion);
  const level = emotionLevel(intensity);
  // `accessible` makes the whole reading one element to a screen reader, which speaks the label
  // instead of the separate texts.
  return (
    <View
      accessible
      accessibilityLabel={`Duygu okuması: ${label}. Yoğunluk ${level} / ${SEGMENTS}.`}
      style={styles.reading}
      testID="emotion-reading"
    >
      <View style={styles.top}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <ThemedText type="label" color={color} style={styles.label}>
          {label}
        </ThemedText>
        <ThemedText type="caption" secondary>
          {`Yoğunluk ${level}/${SEGMENTS}`}
        </ThemedText>
      </View>
      <View style={styles.meter}>
        {Array.from({ length: SEGMENTS }, (_, index) => (
          <View
            key={index}
            testID={index < level ? 'meter-on' : 'meter-off'}
            style={[styles.segment, { backgroundColor: index < level ? color : Palette.stone[200] }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reading: { gap: Spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { flex: 1 },
  meter: { flexDirection: 'row', gap: 3 },
  segment: { flex: 1, height: 6, borderRadius: 3 },
});
