/*
 * Draws one intro page as a vertically centred column of eyebrow, title, optional quote and body.
 * It keeps no state: the slide's content arrives as props, and the presence of a quote alone
 * decides whether the two bubbles appear.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Palette, shadow, Spacing } from '@/constants/theme';

import type { IntroSlideContent } from './intro-slides';

/**
 * The props are the content type itself, so a caller can spread a slide entry straight into the
 * component.
 */
export type IntroSlideProps = IntroSlideContent;

/** One page of the intro, centred in the space it is given. */
export function IntroSlide({ eyebrow, title, body, quote }: IntroSlideProps) {
  // Without a quote the middle block is null and takes no gap. The quotation marks are added here,
  // so the content holds bare sentences. The arrow is decoration and is hidden from screen readers
  // with one property for iOS and one for Android.
  return (
    <View style={styles.page}>
      <ThemedText type="overline" color={Palette.primary[500]}>
        {eyebrow}
      </ThemedText>
      <ThemedText type="heading" accessibilityRole="header">
        {title}
      </ThemedText>
      {quote ? (
        <View testID="intro-quote" style={styles.quote}>
          <View style={[styles.bubble, styles.rawBubble]}>
            <ThemedText type="body" color={Palette.stone[500]} style={styles.italic}>
              {`“${quote.raw}”`}
            </ThemedText>
          </View>
          <ThemedText type="heading" style={styles.arrow} accessibilityElementsHidden importantForAccessibility="no">
            ↓
          </ThemedText>
          <View style={[styles.bubble, styles.refinedBubble]}>
            <ThemedText type="body">{`“${quote.refined}”`}</ThemedText>
          </View>
        </View>
      ) : null}
      <ThemedText type="body" secondary>
        {body}
      </ThemedText>
    </View>
  );
}

/**
 * `page` needs a parent with a height of its own, as `flex: 1` fills that space before the content
 * is centred.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: Spacing.xl,
    gap: Spacing.md,
  },
  quote: { gap: Spacing.md },
  bubble: {
    borderRadius: BorderRadius.xl,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  rawBubble: {
    backgroundColor: Palette.stone[100],
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.stone[200],
  },
  refinedBubble: {
    backgroundColor: Palette.white,
    ...shadow('sm'),
  },
  italic: { fontStyle: 'italic' },
  arrow: { textAlign: 'center' },
});
