/*
 * Turns the stored milestones into a card of rows, each with a title, a date text and, unless
 * read-only, a remove button. The records are first reduced to plain texts through recordsOf,
 * textOf and milestoneDateText, so the drawing below works on strings alone. The add button goes
 * into the heading of the ListCard. Adding and removing are left to the caller's handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconButton, ThemedText } from '@/components/ui';
import { toUpperTr } from '@/constants/profile-options';
import { S } from '@/constants/strings';
import { Colors, MinTouchTarget, Palette, Spacing } from '@/constants/theme';
import type { Milestone } from '@/stores/relationship-profile-store';
import { idText } from '@/utils/ids';

import { ListCard, ListIconTile } from './list-card';
import { milestoneDateText } from './milestone-day';
import { recordsOf, textOf } from './profile-values';

export type MilestonesSectionProps = {
  milestones: readonly Milestone[];
  onAddPress?: () => void;
  /**
   * Optional even when the card is editable: the bin is drawn all the same, and a press without a
   * handler does nothing.
   */
  onRemoveMilestone?: (id: string) => void;
  readOnly?: boolean;
};

/** The couple's special days in stored order; draws nothing while there are none. */
export function MilestonesSection({
  milestones,
  onAddPress,
  onRemoveMilestone,
  readOnly = false,
}: MilestonesSectionProps) {
  // A date that names no day becomes "—" here, so such a milestone keeps its row and can still be
  // removed.
  const items = recordsOf(milestones).map((item) => ({
    id: idText(item.id),
    title: textOf(item.title),
    dateText: milestoneDateText(item.date),
  }));
  // Counted after recordsOf, so the heading is never drawn above zero rows. The add button goes
  // with it: the first milestone has to be added from somewhere else.
  if (items.length === 0) return null;

  // undefined leaves the heading without an action in read-only mode.
  const addButton = readOnly ? undefined : (
    <Pressable
      onPress={onAddPress}
      accessibilityRole="button"
      accessibilityLabel={S.addNew}
      accessibilityHint="Yeni bir özel an eklemek için formu açar"
      style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
    >
      <Ionicons name="add" size={16} color={Palette.primary[600]} />
      <ThemedText type="overline" color={Palette.primary[600]}>
        {toUpperTr(S.addNew)}
      </ThemedText>
    </Pressable>
  );

  // The index in the key keeps rows with equal ids apart. The hairline belongs to the lower of two
  // rows, so the first one goes without.
  return (
    <ListCard title="Özel anlar" action={addButton}>
      {items.map((item, index) => (
        <View key={`${index}:${item.id}`} style={[styles.row, index > 0 && styles.rowRule]}>
          <ListIconTile tint={Palette.plum[50]}>
            <Ionicons name="calendar-outline" size={18} color={Palette.plum[500]} />
          </ListIconTile>
          <View style={styles.texts}>
            <ThemedText type="bodyStrong" numberOfLines={1} ellipsizeMode="tail">
              {item.title}
            </ThemedText>
            <ThemedText type="caption" secondary>
              {item.dateText}
            </ThemedText>
          </View>
          {readOnly ? null : (
            <IconButton
              size={32}
              onPress={() => onRemoveMilestone?.(item.id)}
              accessibilityLabel={`${item.title} özel anını sil`}
              accessibilityHint="Bu özel an listeden kaldırılır"
            >
              <Ionicons name="trash-outline" size={16} color={Colors.icon} />
            </IconButton>
          )}
        </View>
      ))}
    </ListCard>
  );
}

/**
 * The add button keeps the full touch height, while its negative vertical margin takes Spacing.md
 * off above and below, so that it does not stretch the heading by its whole height.
 */
const styles = StyleSheet.create({
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: MinTouchTarget,
    paddingHorizontal: Spacing.sm,
    marginVertical: -Spacing.md,
  },
  pressed: { opacity: 0.7 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: MinTouchTarget,
    paddingVertical: Spacing.sm,
  },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  texts: { flex: 1, gap: 2 },
});
