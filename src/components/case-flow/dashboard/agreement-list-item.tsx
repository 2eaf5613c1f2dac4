/*
 * Draws a pressable row with a check mark, a title, an optional second line and a chevron. It
 * keeps no state and formats nothing: the caller passes the finished age text and the press
 * handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { Colors, Spacing } from '@/constants/theme';

export type AgreementListItemProps = {
  title: string;
  /** The age label; no second line when empty. */
  date?: string | null;
  onPress: () => void;
};

/** One recent agreement on the home tab. Its texts are read as they stand, as a button's name. */
export function AgreementListItem({ title, date, onPress }: AgreementListItemProps) {
  // The date is tested for truth, so null, absent and empty text all render nothing, and no blank
  // line takes up the body's gap.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="checkmark-circle" size={22} color={Colors.success} />
      <View style={styles.body}>
        <ThemedText type="label">{title}</ThemedText>
        {date ? (
          <ThemedText type="caption" secondary>
            {date}
          </ThemedText>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={Colors.textTertiary} />
    </Pressable>
  );
}

/**
 * The divider belongs to the base row style, so the last row of a list draws one as well.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1, gap: 2 },
});
