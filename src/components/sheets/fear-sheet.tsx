/*
 * Extends the list-item form with a privacy switch placed between the text field and the save
 * button. The text, its change handler, the save callback and the ref pass straight through to the
 * form; only the privacy pair is handled here. The flag lives with the holder, so a tap reports
 * the opposite value and the switch moves once the new prop arrives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, MinTouchTarget, Palette, Spacing } from '@/constants/theme';

import { FormSheet, type ListItemSheetProps } from './form-sheet';

export type FearSheetProps = ListItemSheetProps & {
  isPrivate: boolean;
  /** Gets the opposite of `isPrivate`. */
  onPrivacyChange: (isPrivate: boolean) => void;
};

/**
 * Both the visible text and the accessible name. It stays the same in both states, so on or off is
 * told by the checked state and the colours.
 */
const PRIVACY_TEXT = 'Bu bilgiyi gizli tut (sadece AI görebilir)';

export function FearSheet({ isPrivate, onPrivacyChange, ...form }: FearSheetProps) {
  // Undefined leaves the text to ThemedText's default colour; the icon has no such default here
  // and falls back to the tertiary one.
  const tone = isPrivate ? Palette.amber[500] : undefined;
  // `form` is spread first, so the fixed texts and test id after it win over any of the same name.
  return (
    <FormSheet
      {...form}
      title="Fobi / Hassasiyet Ekle"
      subtitle="Korkularını ve hassasiyetlerini ekle"
      placeholder={S.placeholderFear}
      fieldLabel="Fobi veya hassasiyet"
      testID="fear-sheet"
    >
      <Pressable
        onPress={() => onPrivacyChange(!isPrivate)}
        accessibilityRole="switch"
        accessibilityLabel={PRIVACY_TEXT}
        accessibilityState={{ checked: isPrivate }}
        aria-checked={isPrivate}
        testID="fear-private-toggle"
        style={({ pressed }) => [styles.row, isPrivate && styles.on, pressed && styles.pressed]}
      >
        <Ionicons name="lock-closed-outline" size={18} color={tone ?? Colors.textTertiary} />
        <ThemedText type="label" color={tone} style={styles.text}>
          {PRIVACY_TEXT}
        </ThemedText>
      </Pressable>
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: MinTouchTarget,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.lg,
    borderWidth: 1.5,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surfaceSecondary,
  },
  on: { backgroundColor: Palette.amber[50], borderColor: Palette.amber[200] },
  pressed: { opacity: 0.8 },
  text: { flex: 1 },
});
