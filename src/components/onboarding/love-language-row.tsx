/*
 * Draws one selectable row of the love-language question and builds the phrase a screen reader
 * speaks for it. The row holds no choice of its own: `selected` comes in from the parent and a
 * press only calls back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import type { LoveLanguageOption } from '@/constants/profile-options';
import { BorderRadius, Colors, MinTouchTarget, Palette, Spacing } from '@/constants/theme';

/**
 * A press is reported even when the row is already selected; what that means is up to the parent.
 */
export type LoveLanguageRowProps = {
  option: LoveLanguageOption;
  selected: boolean;
  onPress: () => void;
};

/** "Onay Sözleri — Güzel sözler ve takdir". */
export function loveLanguageLabel(option: Pick<LoveLanguageOption, 'label' | 'description'>): string {
  // The two parts are joined even when equal, as in "Hediyeleşme — Hediyeleşme".
  return `${option.label} — ${option.description}`;
}

/** One choice of the love-language question: icon, label, description, and a check mark while chosen. */
export function LoveLanguageRow({ option, selected, onPress }: LoveLanguageRowProps) {
  // The label on the Pressable lets the row be read as one radio button instead of separate texts.
  // In the style array later entries win, so pressing a selected row dims it but keeps its
  // selected colours.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={loveLanguageLabel(option)}
      testID={`love-language-${option.value}`}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
    >
      <Ionicons name={option.icon} size={22} color={selected ? Palette.primary[500] : Colors.icon} />
      <View style={styles.texts}>
        <ThemedText type="label">{option.label}</ThemedText>
        <ThemedText type="caption" secondary>
          {option.description}
        </ThemedText>
      </View>
      {selected ? (
        <Ionicons testID="love-language-check" name="checkmark-circle" size={22} color={Palette.primary[500]} />
      ) : null}
    </Pressable>
  );
}

/**
 * The border has the same width in both states, so selecting a row changes colours without
 * shifting the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: MinTouchTarget + Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.lg,
    borderWidth: 1.5,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
  },
  selected: { borderColor: Palette.primary[300], backgroundColor: Colors.primaryLight },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: 2 },
});
