import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, MinTouchTarget, Palette } from '@/constants/theme';

export type IconButtonVariant = 'plain' | 'tinted' | 'danger';

export type IconButtonProps = {
  /** The icon, centred in the circle. */
  children: ReactNode;
  onPress: () => void;
  /** Every caller gives a Turkish label. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  variant?: IconButtonVariant;
  /** Diameter of the visible circle; the touch area never falls below 44. */
  size?: number;
  disabled?: boolean;
  /** Applied last to the touch area. */
  style?: StyleProp<ViewStyle>;
};

const FILL: Record<IconButtonVariant, string> = {
  plain: 'transparent',
  tinted: Palette.primary[50],
  danger: Palette.red[50],
};

/** A circular icon-only button whose touch area is at least `MinTouchTarget` square. */
export function IconButton({
  children,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  variant = 'plain',
  size = 40,
  disabled = false,
  style,
}: IconButtonProps) {
  const area = Math.max(MinTouchTarget, size);
  return (
    <Pressable
      onPress={() => {
        if (!disabled) onPress();
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.area,
        { width: area, height: area },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <View style={[styles.circle, { width: size, height: size, backgroundColor: FILL[variant] }]}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  circle: { borderRadius: BorderRadius.full, alignItems: 'center', justifyContent: 'center' },
});
