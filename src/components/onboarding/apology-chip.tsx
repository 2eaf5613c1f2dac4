import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, MinTouchTarget, Palette, Spacing } from '@/constants/theme';

export type ApologyChipProps = {
  method: string;
  checked: boolean;
  onPress: () => void;
};

const CHIP_HEIGHT = 36;
/** How far the touch area reaches above and below the drawn pill; a row of chips makes up for it. */
export const CHIP_TOUCH_OVERHANG = (MinTouchTarget - CHIP_HEIGHT) / 2;

/** A rounded pill that shows one soothing preset and whether it is chosen. */
export function ApologyChip({ method, checked, onPress }: ApologyChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={method}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.chip, checked && styles.checked, pressed && styles.pressed]}>
          <ThemedText type="caption" color={checked ? Colors.primaryText : Colors.text}>
            {method}
          </ThemedText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole 44-point band answers taps; only the pill inside it is drawn.
  target: { minHeight: MinTouchTarget, minWidth: MinTouchTarget, justifyContent: 'center' },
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
