/*
 * Draws one row of the waiting room: a dot, a name, and on the right an icon with a label and
 * sometimes a timer. The icon key and tone of the given VoiceState are looked up in two tables
 * here, so the caller deals in meanings and not in glyphs or colours. The dot's look hangs on one
 * shared value, which an effect loops or holds at rest, depending on the pulsing flag and the
 * reduce-motion setting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from '@/platform/animation';

import { ThemedText } from '@/components/ui';
import { Palette, Spacing } from '@/constants/theme';

import { useReduceMotionPreference } from '../shared/use-reduce-motion-preference';
import type { StatusIcon, VoiceState } from './waiting-room-view';

/**
 * Milliseconds for one direction of the pulse; there and back takes 3000 ms.
 */
export const PULSE_HALF_MS = 1500;

const ICONS: Record<StatusIcon, ComponentProps<typeof Ionicons>['name']> = {
  check: 'checkmark',
  pen: 'pencil',
  'double-check': 'checkmark-done',
  clock: 'time-outline',
};

/**
 * Colours the icon and the label alike; the timer below them keeps its own stone grey.
 */
const TONE_COLOURS: Record<VoiceState['tone'], string> = {
  done: Palette.emerald[700],
  writing: Palette.plum[600],
  read: Palette.primary[600],
  waiting: Palette.stone[500],
};

export type VoiceStatusProps = {
  name: string;
  dotColor: string;
  pulsing: boolean;
  voice: VoiceState;
  testID?: string;
};

/** One person's state in the waiting room, read as a single element. */
export function VoiceStatus({ name, dotColor, pulsing, voice, testID }: VoiceStatusProps) {
  const { icon, label, timer, accessibilityState } = voice;
  const color = TONE_COLOURS[voice.tone];
  // Still until the setting is known, and whenever it asks for calm.
  const reduceMotion = useReduceMotionPreference();
  const pulse = useSharedValue(1);
  const animate = pulsing && reduceMotion === false;

  useEffect(() => {
    if (!animate) {
      cancelAnimation(pulse);
      // A pulse stopped midway would leave the dot faded and small, so it goes back to the full
      // look.
      pulse.set(1);
      return;
    }
    // The loop has to start at the low end: from 1 to 1 there would be nothing to see.
    pulse.set(0);
    // -1 repeats without end and true runs alternate passes backwards, so the dot swells and
    // shrinks without a jump. ReduceMotion.Never stands on both parts because the preference was
    // already weighed in animate.
    pulse.set(
      withRepeat(
        withTiming(1, { duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.quad), reduceMotion: ReduceMotion.Never }),
        -1,
        true,
        undefined,
        ReduceMotion.Never,
      ),
    );
    return () => cancelAnimation(pulse);
  }, [animate, pulse]);

  // At 0 the dot has opacity 0.4 and scale 0.85, at 1 both are 1, and halfway they are 0.7 and
  // 0.925.
  const dotLook = useAnimatedStyle(() => ({
    opacity: 0.4 + 0.6 * pulse.get(),
    transform: [{ scale: 0.85 + 0.15 * pulse.get() }],
  }));

  return (
    <View accessible accessibilityLabel={`${name}: ${accessibilityState}`} style={styles.row} testID={testID}>
      <Animated.View
        testID={testID ? `${testID}-dot` : undefined}
        style={[styles.dot, { backgroundColor: dotColor }, dotLook]}
      />
      <ThemedText type="subtitle" style={styles.name}>
        {name}
      </ThemedText>
      <View style={styles.state}>
        <View style={styles.stateLine}>
          <Ionicons name={ICONS[icon]} size={14} color={color} />
          <ThemedText type="caption" color={color} style={styles.figures}>
            {label}
          </ThemedText>
        </View>
        {timer ? (
          <ThemedText type="caption" color={Palette.stone[500]} style={styles.figures}>
            {timer}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { flex: 1 },
  state: { alignItems: 'flex-end', gap: 2 },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  figures: { fontVariant: ['tabular-nums'] },
});
