/*
 * Draws the options of a choice sheet as radio rows inside a labelled radio group. ChoiceRow holds
 * no state: the holder passes `chosen` and the colours, and a tap only calls `onPress`, so a row
 * looks chosen once the holder renders it that way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import type { LineIconName } from '@/constants/profile-options';
import { BorderRadius, Colors, MinTouchTarget, Spacing } from '@/constants/theme';

/** The colours of one row, plain and chosen. */
export type ChoiceRowColors = {
  tile: string;
  tileChosen: string;
  icon: string;
  iconChosen: string;
  /**
   * Background and border have no plain entry here, because a row that is not chosen keeps those
   * of `styles.row`.
   */
  rowChosen: string;
  borderChosen: string;
  /**
   * Used only while chosen; otherwise ThemedText gets no colour and picks its own.
   */
  labelChosen: string;
  check: string;
};

export type ChoiceRowProps = {
  icon: LineIconName;
  label: string;
  /**
   * Shown under the label and also given to screen readers as the hint.
   */
  description: string;
  /**
   * Nothing here keeps the choice single; the holder must pass true to at most one row of a list.
   */
  chosen: boolean;
  colors: ChoiceRowColors;
  onPress: () => void;
  /**
   * The check icon's id derives from it: "attachment-option-anxious" gives
   * "attachment-option-anxious-check".
   */
  testID?: string;
};

/** One option of a choice sheet: an icon tile, the label over its description, a check while chosen. */
export function ChoiceRow({ icon, label, description, chosen, colors, onPress, testID }: ChoiceRowProps) {
  // Later styles win, so the chosen colours must come after `styles.row`.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityHint={description}
      accessibilityState={{ selected: chosen, checked: chosen }}
      aria-checked={chosen}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        chosen && { backgroundColor: colors.rowChosen, borderColor: colors.borderChosen },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.tile, { backgroundColor: chosen ? colors.tileChosen : colors.tile }]}>
        <Ionicons name={icon} size={22} color={chosen ? colors.iconChosen : colors.icon} />
      </View>
      <View style={styles.texts}>
        <ThemedText type="label" color={chosen ? colors.labelChosen : undefined}>
          {label}
        </ThemedText>
        <ThemedText type="caption" secondary>
          {description}
        </ThemedText>
      </View>
      {chosen ? (
        <Ionicons testID={testID && `${testID}-check`} name="checkmark-circle" size={22} color={colors.check} />
      ) : null}
    </Pressable>
  );
}

/** The options of a choice sheet, one below the other. */
export function ChoiceList({ children, label }: { children: ReactNode; label: string }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.list}>
      {children}
    </View>
  );
}

/**
 * The border has its full width on plain rows too, so choosing a row changes colours but not its
 * size. `texts` takes the remaining width, which keeps the check at the end of the row.
 */
const styles = StyleSheet.create({
  list: { gap: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: MinTouchTarget + Spacing.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius['2xl'],
    borderWidth: 1.5,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surfaceSecondary,
  },
  pressed: { opacity: 0.85 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: BorderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
