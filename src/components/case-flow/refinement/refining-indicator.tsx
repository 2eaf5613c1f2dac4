/*
 * Shows an endless pulse, three rings spreading from a central disc, above two lines of text while
 * the AI's answer is awaited. Each ring runs on its own progress value from 0 to 1, and the delays
 * alone set them apart. To a screen reader the whole is a single progress bar with the picture
 * hidden.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from '@/platform/animation';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, shadow, Spacing } from '@/constants/theme';

export const RING_PERIOD_MS = 2200;
const STAGE = 112;
const DISC = 56;
/**
 * 0, about 733 and about 1467 ms, evenly spread over the 2200 ms period. The values differ, so
 * they can serve as React keys too.
 */
const RING_DELAYS = [0, RING_PERIOD_MS / 3, (2 * RING_PERIOD_MS) / 3];

/** One ring spreading out from the emblem, a third of a period apart from the next. */
function Ring({ delay }: { delay: number }) {
  const progress = useSharedValue(0);
  // The delay wraps the repeat, so it applies once, before the first round; inside the repeat it
  // would lengthen each round. -1 repeats without end, and false restarts from 0 instead of
  // running back.
  useEffect(() => {
    progress.set(
      withDelay(
        delay,
        withRepeat(withTiming(1, { duration: RING_PERIOD_MS, easing: Easing.out(Easing.ease) }), -1, false),
      ),
    );
    // The repeat has no end of its own, so it must be stopped at unmount or before a new delay
    // starts another.
    return () => cancelAnimation(progress);
  }, [delay, progress]);

  // At 0 the ring is 56 wide, half of STAGE and just the size of the disc that covers it; at 1 it
  // is 140 and fully transparent, so the jump back to 0 goes unseen.
  const look = useAnimatedStyle(() => ({
    opacity: 0.4 * (1 - progress.get()),
    transform: [{ scale: 0.5 + 0.75 * progress.get() }],
  }));
  return <Animated.View style={[styles.ring, look]} />;
}

/** Fills the place of the AI's proposal while the refinement runs. */
export function RefiningIndicator() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="İfaden inceleniyor" style={styles.column}>
      <View style={styles.stage} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {RING_DELAYS.map((delay) => (
          <Ring key={delay} delay={delay} />
        ))}
        <View style={styles.disc}>
          <Ionicons name="sparkles" size={22} color={Palette.primary[500]} />
        </View>
      </View>
      <ThemedText type="subtitle" style={styles.centred}>
        Tavirel ifadeni okuyor
      </ThemedText>
      <ThemedText type="caption" secondary style={styles.centred}>
        Söylediklerinin altındaki ihtiyacı ayıklıyor.
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.lg },
  stage: { width: STAGE, height: STAGE, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  ring: {
    position: 'absolute',
    width: STAGE,
    height: STAGE,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.primary[300],
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    ...shadow('sm'),
  },
  centred: { textAlign: 'center' },
});
