/*
 * Draws the mark for one wording from its props alone: a bare ring, or a caption beside a filled
 * check. It handles no presses and stores no choice, so the parent must pass `selected`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Palette, Spacing } from '@/constants/theme';

export type ChoiceMarkProps = {
  selected: boolean;
  /** Drawn for the suggestion's coloured card rather than a plain white one. */
  onColoured?: boolean;
};

/** Which wording goes out: "Gönderilecek" and a filled check, or an empty ring. */
export function ChoiceMark({ selected, onColoured = false }: ChoiceMarkProps) {
  // `onColoured` matters only in this branch, where it picks the ring's border colour; the
  // selected mark looks the same on both cards.
  if (!selected) {
    return (
      <View
        testID="choice-mark-empty"
        style={[styles.mark, styles.empty, { borderColor: onColoured ? Palette.primary[300] : Palette.stone[300] }]}
      />
    );
  }
  return (
    <View style={styles.row} testID="choice-mark-selected">
      <ThemedText type="caption" color={Palette.primary[700]}>
        Gönderilecek
      </ThemedText>
      <View style={[styles.mark, styles.filled]}>
        <Ionicons name="checkmark" size={14} color={Palette.white} />
      </View>
    </View>
  );
}

/**
 * Both states share `mark`, so the circle stays 22 points wide when the choice changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  mark: { width: 22, height: 22, borderRadius: BorderRadius.full, alignItems: 'center', justifyContent: 'center' },
  empty: { borderWidth: 1.5 },
  filled: { backgroundColor: Palette.primary[500] },
});
