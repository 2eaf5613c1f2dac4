import { useEffect } from 'react';
import {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from '@/platform/animation';

/**
 * An opacity that swings from `low` to full and back, `halfMs` each way, for as long as
 * the component is mounted. It ignores reduce-motion: the pulse is the only sign that
 * something is still going on.
 */
export function usePulse(halfMs: number, low: number) {
  const opacity = useSharedValue(low);

  useEffect(() => {
    const half = { duration: halfMs, reduceMotion: ReduceMotion.Never };
    opacity.set(
      withRepeat(withSequence(withTiming(1, half), withTiming(low, half)), -1, false, undefined, ReduceMotion.Never),
    );
    return () => cancelAnimation(opacity);
  }, [opacity, halfMs, low]);

  return useAnimatedStyle(() => ({ opacity: opacity.get() }));
}
