import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from '@/platform/animation';

import { Gradients } from '@/constants/theme';

export const GLOW_BAND = 0.45;
export const GLOW_PEAK = 0.7;
export const GLOW_RISE_MS = 900;
export const GLOW_HOLD_MS = 1600;
export const GLOW_FALL_MS = 1400;

// Read once: later changes of the window are not followed.
const WINDOW_HEIGHT = Dimensions.get('window').height;

/** The still form of the celebration: a soft glow at the top that brightens once and fades. */
export function CalmCelebration() {
  const opacity = useSharedValue(0);

  useEffect(() => {
    // This is already the calm form: it plays with reduce motion on.
    const calm = ReduceMotion.Never;
    opacity.set(
      withSequence(
        withTiming(GLOW_PEAK, { duration: GLOW_RISE_MS, easing: Easing.out(Easing.quad), reduceMotion: calm }),
        withDelay(
          GLOW_HOLD_MS,
          withTiming(0, { duration: GLOW_FALL_MS, easing: Easing.in(Easing.quad), reduceMotion: calm }),
          calm,
        ),
      ),
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const glow = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View testID="calm-celebration" style={[styles.band, glow]}>
      <LinearGradient
        colors={Gradients.brandSoft}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={Gradients.scrim}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: GLOW_BAND * WINDOW_HEIGHT },
});
