/*
 * Draws a one-of-many choice as pill-shaped chips: the group supplies the wrapping row and the
 * radiogroup role, each chip a radio inside it. Both are controlled. A chip shows the `chosen` it
 * is given and a tap only calls `onPress`, so the new choice appears once the holder renders again
 * with another value. The group does not check that a single chip is chosen; that is up to whoever
 * computes the flags.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import type { LineIconName } from '@/constants/profile-options';
import { BorderRadius, Colors, MinTouchTarget, Palette, Spacing } from '@/constants/theme';

/** "filled": the chosen chip in the primary colour with a white label; "pale": primary 50 with a primary border. */
export type ChipLook = 'filled' | 'pale';

export type ChoiceChipProps = {
  label: string;
  icon?: LineIconName;
  chosen: boolean;
  /**
   * Matters only while the chip is chosen; unchosen chips are the same in both looks.
   */
  look: ChipLook;
  /**
   * Fires on the chosen chip as well, so the holder must accept a repeated value.
   */
  onPress: () => void;
  testID?: string;
};

export function ChoiceChip({ label, icon, chosen, look, onPress, testID }: ChoiceChipProps) {
  // At most one of the two flags is true, and neither is when the chip is not chosen. With chosen
  // true and look "pale", filled is false and pale is true, so label and icon both take
  // Colors.primary.
  const filled = chosen && look === 'filled';
  const pale = chosen && look === 'pale';
  const color = filled ? Palette.white : pale ? Colors.primary : Colors.text;
  // Differs from the label colour only on an unchosen chip, where the icon is tertiary.
  const iconColor = filled ? Palette.white : pale ? Colors.primary : Colors.textTertiary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, checked: chosen }}
      aria-checked={chosen}
      testID={testID}
      style={({ pressed }) => [styles.chip, filled && styles.filled, pale && styles.pale, pressed && styles.pressed]}
    >
      {icon ? <Ionicons name={icon} size={16} color={iconColor} /> : null}
      <ThemedText type="label" color={color}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

/** Chips in a wrapping row, one of which is chosen. */
export function ChipGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {children}
    </View>
  );
}

/**
 * The 1.5 border belongs to the base chip and the looks only recolour it, so choosing a chip does
 * not change its size.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: MinTouchTarget,
    paddingHorizontal: Spacing.lg,
    borderRadius: BorderRadius.full,
    borderWidth: 1.5,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surfaceSecondary,
  },
  filled: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  pale: { backgroundColor: Palette.primary[50], borderColor: Colors.primary },
  pressed: { opacity: 0.8 },
});
