import { Pressable, StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, MinTouchTarget, Palette, Spacing, verticalHitSlop } from '@/constants/theme';

export type ApologyChipProps = {
  method: string;
  checked: boolean;
  onPress: () => void;
};

const CHIP_HEIGHT = 36;

/** A rounded pill that shows one soothing preset and whether it is chosen. */
export function ApologyChip({ method, checked, onPress }: ApologyChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={method}
      hitSlop={verticalHitSlop(CHIP_HEIGHT)}
      style={({ pressed }) => [styles.chip, checked && styles.checked, pressed && styles.pressed]}
    >
      <ThemedText type="caption" color={checked ? Colors.primaryText : Colors.text}>
        {method}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: CHIP_HEIGHT,
    minWidth: MinTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderRadius: BorderRadius.full,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  checked: { borderColor: Palette.primary[300], backgroundColor: Palette.primary[100] },
  pressed: { opacity: 0.85 },
});
