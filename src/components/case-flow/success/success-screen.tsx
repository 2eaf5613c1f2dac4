/*
 * Shows the end of a resolved case: a medallion over falling dots or a calm glow, then a title and
 * message, the agreed option, concrete steps and a note about the archive. One hook supplies the
 * option, the raw closing message and whether that is still being prepared; the message is
 * cleaned, with fallbacks filled in, before anything of it is drawn. The entrance runs in two
 * stages on three shared values: the medallion springs up first, and its end starts the fade and
 * rise of all the other scrolled content. The option card and the steps appear only when there is
 * something to put in them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withSpring, withTiming } from '@/platform/animation';

import { goHome } from '@/components/shell/go-home';
import { Button, Card, RaduScreen, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Gradients, Palette, shadow, Spacing } from '@/constants/theme';
import { turkishUpper } from '@/utils/turkish';

import { ConfettiOverlay } from './confetti-overlay';
import { shownClosing } from './success-closing';
import { useClosingMessage } from './use-closing-message';

/**
 * The preparing text serves both as the visible caption and as the spinner's spoken label. The
 * steps heading is already in capitals, while the option's heading goes through turkishUpper,
 * because a plain upper-casing turns "i" into "I" where Turkish needs "İ", as in "SEÇİLEN".
 */
export const SUCCESS_TEXTS = {
  preparing: 'Kişisel mesajınız hazırlanıyor…',
  steps: 'SOMUT ADIMLAR',
  archiveNote: "Bu anlaşma Diviv Avarir'ne eklendi. Dilediğinizde yeniden görüntüleyebilirsiniz.",
} as const;

// The spring of friction 6 and tension 60, in stiffness and damping.
const MEDALLION_SPRING = { stiffness: 302.6, damping: 19, mass: 1, reduceMotion: ReduceMotion.Never };
const CONTENT_FADE_MS = 420;
/**
 * The content starts this far below its place and rises to 0 while it fades in.
 */
const CONTENT_RISE = 16;
/**
 * Three centred circles: the halo lies (132 - 108) / 2 = 12 inside the medallion's edge, and the
 * disc (108 - 80) / 2 = 14 inside the halo's.
 */
const MEDALLION = 132;
const HALO = 108;
const DISC = 80;
/**
 * Used twice, as the height of the gradient over the foot of the list and as the list's bottom
 * padding. The two must stay equal, so that the last block can be scrolled clear of the gradient.
 */
const SCRIM_HEIGHT = 48;

/** Celebrates an agreement; on the device whose pick resolved it, with the option and a closing message. */
export function SuccessScreen() {
  const { agreedOption, closing, preparing } = useClosingMessage();
  // The raw closing is used nowhere else here. While there is none, this gives the shared title
  // and message and an empty list of steps.
  const shown = shownClosing(closing);

  const scale = useSharedValue(0);
  const opacity = useSharedValue(0);
  const offset = useSharedValue(CONTENT_RISE);

  // Shared values keep their identity between renders, so this runs on mount and not again when
  // the closing message arrives; a new text does not replay the entrance.
  useEffect(() => {
    // The entrance plays whatever the reduce-motion setting: it is short and moves nothing across the screen.
    const fade = { duration: CONTENT_FADE_MS, reduceMotion: ReduceMotion.Never };
    // The damping of 19 is below the critical value of 2 * sqrt(302.6), about 34.8, so the
    // medallion swings slightly past full size before it settles at 1.
    scale.set(
      withSpring(1, MEDALLION_SPRING, () => {
        // Started from the spring's end callback, so the texts stay invisible until the medallion
        // has come to rest. Starting both at once would lose that order.
        opacity.set(withTiming(1, fade));
        offset.set(withTiming(0, fade));
      }),
    );
  }, [scale, opacity, offset]);

  const medallionStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // One style for the texts, the option card, the steps and the note, so they move as one. A block
  // that mounts later, such as the steps of a slow message, takes the current values and appears
  // in place without an entrance of its own.
  const contentStyle = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ translateY: offset.get() }] }));

  // Order matters here. The overlay comes first and so lies beneath the content, while the
  // gradient follows the scroll view and covers its lower edge. The footer stands outside the
  // scroll view, which keeps the button in reach however long the message is. The title block is a
  // live region, so a screen reader can announce the closing message when it replaces the
  // fallback. Step keys join index and text because the AI may repeat a step: two equal ones get
  // "0-Konuşun" and "1-Konuşun".
  return (
    <RaduScreen edges={['top', 'bottom']}>
      <ConfettiOverlay />
      <View style={styles.fill}>
        {/* Focusable: its content holds no control, and it must still scroll by keyboard. */}
        <ScrollView focusable showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <Animated.View
            style={[styles.medallion, medallionStyle]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <View style={styles.halo}>
              <LinearGradient colors={Gradients.brand} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.disc}>
                <Ionicons name="checkmark" size={40} color={Palette.white} />
              </LinearGradient>
            </View>
          </Animated.View>

          <Animated.View style={[styles.hero, contentStyle]} accessibilityLiveRegion="polite" testID="success-hero">
            <ThemedText type="title" accessibilityRole="header" style={styles.centred}>
              {shown.title}
            </ThemedText>
            <ThemedText type="body" secondary style={styles.centred}>
              {shown.message}
            </ThemedText>
            {preparing ? (
              <View style={styles.hint}>
                <ActivityIndicator size="small" color={Colors.primary} accessibilityLabel={SUCCESS_TEXTS.preparing} />
                <ThemedText type="caption" secondary>
                  {SUCCESS_TEXTS.preparing}
                </ThemedText>
              </View>
            ) : null}
          </Animated.View>

          {agreedOption ? (
            <Animated.View style={[styles.block, contentStyle]}>
              <Card testID="agreed-option">
                <ThemedText type="overline" secondary accessibilityRole="header">
                  {turkishUpper(S.chosenCompromise)}
                </ThemedText>
                <ThemedText type="subtitle" style={styles.optionTitle}>
                  {agreedOption.title}
                </ThemedText>
                <ThemedText type="body" secondary>
                  {agreedOption.description}
                </ThemedText>
              </Card>
            </Animated.View>
          ) : null}

          {shown.steps.length > 0 ? (
            <Animated.View style={[styles.block, contentStyle]}>
              <LinearGradient
                colors={Gradients.brandSoft}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.steps}
                testID="closing-steps"
              >
                <ThemedText type="overline" color={Colors.primaryText} accessibilityRole="header">
                  {SUCCESS_TEXTS.steps}
                </ThemedText>
                {shown.steps.map((step, index) => (
                  <View key={`${index}-${step}`} style={styles.step}>
                    <View style={styles.chip}>
                      <Ionicons name="checkmark" size={14} color={Palette.emerald[600]} />
                    </View>
                    <ThemedText type="body" style={styles.stepText}>
                      {step}
                    </ThemedText>
                  </View>
                ))}
              </LinearGradient>
            </Animated.View>
          ) : null}

          <Animated.View style={[styles.block, contentStyle]}>
            <View style={styles.archiveNote}>
              <Ionicons name="archive-outline" size={16} color={Palette.stone[500]} />
              <ThemedText type="caption" secondary style={styles.archiveText}>
                {SUCCESS_TEXTS.archiveNote}
              </ThemedText>
            </View>
          </Animated.View>
        </ScrollView>
        <LinearGradient colors={Gradients.scrim} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.scrim} />
      </View>
      <View style={styles.footer}>
        <Button title={S.backToHome} onPress={goHome} />
      </View>
    </RaduScreen>
  );
}

/**
 * The content grows to at least the height of the scroll view, so short content sits in the middle
 * and long content scrolls. Each circle's radius is half its width and has to change with it. The
 * gradient takes no touches, or it would block scrolling where it covers the list. The flex on the
 * step text makes a long step wrap beside its chip instead of running past the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing['3xl'],
    paddingBottom: SCRIM_HEIGHT,
    gap: Spacing.xl,
  },
  medallion: {
    alignSelf: 'center',
    width: MEDALLION,
    height: MEDALLION,
    borderRadius: MEDALLION / 2,
    borderWidth: 1,
    borderColor: Palette.primary[200],
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: {
    width: HALO,
    height: HALO,
    borderRadius: HALO / 2,
    backgroundColor: Palette.primary[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow('lg'),
  },
  hero: { gap: Spacing.sm, alignItems: 'center' },
  centred: { textAlign: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.xs },
  block: { alignSelf: 'stretch' },
  optionTitle: { marginTop: Spacing.xs, marginBottom: Spacing.xs },
  steps: { borderRadius: BorderRadius.xl, padding: Spacing.lg, gap: Spacing.md, ...shadow('md') },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  chip: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
  archiveNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Palette.stone[100],
  },
  archiveText: { flex: 1 },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0, height: SCRIM_HEIGHT, pointerEvents: 'none' },
  footer: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, paddingBottom: Spacing.lg },
});
