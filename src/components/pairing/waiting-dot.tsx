import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { BorderRadius, Colors } from '@/constants/theme';

export const PULSE_HALF_MS = 850;
const LOW = 0.3;

/**
 * The brand dot that pulses while the screen waits for the partner. It pulses even
 * with reduce-motion on: it is the only sign that the screen is still listening.
 */
export function WaitingDot() {
  const opacity = useSharedValue(LOW);

  useEffect(() => {
    const half = { duration: PULSE_HALF_MS, reduceMotion: ReduceMotion.Never };
    opacity.value = withRepeat(withSequence(withTiming(1, half), withTiming(LOW, half)), -1, false, undefined, ReduceMotion.Never);
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      testID="waiting-dot"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.dot, pulse]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: BorderRadius.full, backgroundColor: Colors.primary },
});
