import { StyleSheet } from 'react-native';
import Animated from '@/platform/animation';

import { usePulse } from '@/components/ui';
import { BorderRadius, Colors } from '@/constants/theme';

export const PULSE_HALF_MS = 850;
const LOW = 0.3;

/**
 * The brand dot that pulses while the screen waits for the partner. It pulses even
 * with reduce-motion on: it is the only sign that the screen is still listening.
 */
export function WaitingDot() {
  const pulse = usePulse(PULSE_HALF_MS, LOW);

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
