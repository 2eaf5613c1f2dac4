import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from '@/platform/animation';

import { Palette } from '@/constants/theme';

import { CalmCelebration } from './calm-celebration';
import { useReduceMotionPreference } from '../shared/use-reduce-motion-preference';

export const DOT_COUNT = 30;
export const DOT_COLOURS = [
  Palette.primary[300],
  Palette.primary[400],
  Palette.stone[300],
  Palette.stone[400],
  Palette.emerald[300],
] as const;
const MIN_SIZE = 6;
const SIZE_RANGE = 10;
const MAX_DELAY_MS = 1000;
const MIN_FALL_MS = 2500;
const FALL_RANGE_MS = 1500;
const VISIBLE_AFTER_DELAY_MS = 2000;
const FADE_MS = 1000;

// Read once: later changes of the window are not followed.
const WINDOW = Dimensions.get('window');

export interface DotDraw {
  size: number;
  left: number;
  delay: number;
  fall: number;
  colour: string;
}

/** One dot's values, each from a fresh random number in [0, 1). */
export function drawDot(index: number, random: () => number = Math.random, width: number = WINDOW.width): DotDraw {
  return {
    size: MIN_SIZE + SIZE_RANGE * random(),
    left: random() * width,
    delay: MAX_DELAY_MS * random(),
    fall: MIN_FALL_MS + FALL_RANGE_MS * random(),
    colour: DOT_COLOURS[index % DOT_COLOURS.length],
  };
}

/** One falling dot: it starts just above the area, falls past its bottom and fades out. */
export function Particle({ index }: { index: number }) {
  // Drawn once per dot, never on a redraw.
  const [dot] = useState(() => drawDot(index));
  const offset = useSharedValue(0);
  const opacity = useSharedValue(1);

  useEffect(() => {
    // The dots are only drawn with reduce motion off; the system setting needs no second look.
    const never = ReduceMotion.Never;
    offset.set(
      withDelay(
        dot.delay,
        withTiming(WINDOW.height + dot.size, {
          duration: dot.fall,
          easing: Easing.out(Easing.quad),
          reduceMotion: never,
        }),
        never,
      ),
    );
    opacity.set(
      withDelay(dot.delay + VISIBLE_AFTER_DELAY_MS, withTiming(0, { duration: FADE_MS, reduceMotion: never }), never),
    );
    return () => {
      cancelAnimation(offset);
      cancelAnimation(opacity);
    };
  }, [dot, offset, opacity]);

  const motion = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ translateY: offset.get() }] }));

  return (
    <Animated.View
      testID="confetti-dot"
      style={[
        styles.dot,
        {
          width: dot.size,
          height: dot.size,
          borderRadius: dot.size / 2,
          left: dot.left,
          top: -dot.size,
          backgroundColor: dot.colour,
        },
        motion,
      ]}
    />
  );
}

const DOT_INDICES = Array.from({ length: DOT_COUNT }, (_, index) => index);

/**
 * The celebration under the success screen: falling dots, or a calm glow with
 * reduce motion on; nothing until the setting is known. Takes no touches.
 */
export function ConfettiOverlay() {
  const reduceMotion = useReduceMotionPreference();
  return (
    <View
      style={styles.overlay}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {reduceMotion === true ? <CalmCelebration /> : null}
      {reduceMotion === false ? DOT_INDICES.map((index) => <Particle key={index} index={index} />) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' },
  dot: { position: 'absolute' },
});
