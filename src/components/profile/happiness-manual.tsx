/*
 * Draws one card of five labelled rows, each holding either a list of entries, shown as chips, or
 * one text, shown inside the row's head. HappinessManual pairs the value and handlers of each
 * topic with a fixed label and icon, and passes them to ManualRow inside a ListCard. ManualRow
 * tells lists from texts by their shape at run time, so the same row serves the editable and the
 * read-only use. Nothing is stored here: presses and removals go back to the caller through the
 * handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconButton, ThemedText } from '@/components/ui';
import { toUpperTr, type LineIconName } from '@/constants/profile-options';
import { BorderRadius, Colors, MinTouchTarget, Palette, Spacing } from '@/constants/theme';
import { idText } from '@/utils/ids';

import { LIST_ICON_TILE, ListCard, ListIconTile } from './list-card';
import { recordsOf, textOf } from './profile-values';

export interface ManualEntry {
  /** The profile item's id, handed back on removal. */
  id: string;
  /**
   * The chip's text; it also goes into the spoken label of the remove button.
   */
  label: string;
}

/** A row's value: the own tab's entries, or the partner tab's one joined text. */
export type ManualValue = readonly ManualEntry[] | string;

/** A list without entries, or a text that is blank; anything else of a wrong shape counts as empty too. */
export function isEmptyValue(value: unknown): boolean {
  // Length alone decides, the entries are not looked at: [] is empty, while a list holding one
  // entry with a blank label is not.
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'string') return value.trim() === '';
  // null, undefined, a number or a plain object ends here, so a row given one shows the
  // placeholder text instead of failing.
  return true;
}

export type HappinessManualProps = {
  hobbies: ManualValue;
  fears: ManualValue;
  wishlist: ManualValue;
  places: ManualValue;
  apology: ManualValue;
  /**
   * Without it the head is still drawn as a button with a plus sign unless readOnly is set;
   * pressing it then does nothing.
   */
  onHobbyPress?: () => void;
  onFearPress?: () => void;
  onWishlistPress?: () => void;
  onPlacePress?: () => void;
  onApologyPress?: () => void;
  /**
   * Receives the id of the removed chip. Without it the chips of this row have no close button,
   * even when the card is editable.
   */
  onHobbyRemove?: (id: string) => void;
  onFearRemove?: (id: string) => void;
  onWishlistRemove?: (id: string) => void;
  onPlaceRemove?: (id: string) => void;
  onApologyRemove?: (id: string) => void;
  /**
   * Absent counts as false. When true it wins over the handlers: they are dropped before they
   * reach the rows.
   */
  readOnly?: boolean;
  /** The heading; empty or absent gives "Mutluluk rehberi". */
  title?: string;
};

export type ManualRowProps = {
  icon: LineIconName;
  label: string;
  value: ManualValue;
  onPress?: () => void;
  onRemove?: (id: string) => void;
  readOnly: boolean;
  isFirst: boolean;
};

/** One row of the manual: its head opens the add form; entries show as removable chips. */
export function ManualRow({ icon, label, value, onPress, onRemove, readOnly, isFirst }: ManualRowProps) {
  // Taken from the raw value, so the placeholder depends on the array's own length and not on how
  // many entries recordsOf gives back.
  const empty = isEmptyValue(value);
  // A text or a wrong shape gives no entries and therefore no chips. The id made by idText is the
  // one onRemove later receives.
  const entries = Array.isArray(value)
    ? recordsOf(value).map((entry) => ({ id: idText(entry.id), label: textOf(entry.label) }))
    : [];
  // Kept untrimmed: " çay " is shown with its spaces, while "   " counts as empty, gives null here
  // and leaves the placeholder.
  const text = typeof value === 'string' && !empty ? value : null;

  // Built once and put into either a plain View or a Pressable below, so both forms of the head
  // differ in just the plus sign and the press.
  const headContent: ReactNode = (
    <>
      <ListIconTile tint={Palette.primary[50]}>
        <Ionicons name={icon} size={18} color={Palette.primary[600]} />
      </ListIconTile>
      <View style={styles.headTexts}>
        <ThemedText type="overline" secondary>
          {toUpperTr(label)}
        </ThemedText>
        {empty ? (
          <ThemedText type="caption" color={Colors.textTertiary}>
            Henüz eklenmemiş
          </ThemedText>
        ) : null}
        {text !== null ? (
          <ThemedText type="body" numberOfLines={3} ellipsizeMode="tail">
            {text}
          </ThemedText>
        ) : null}
      </View>
      {readOnly ? null : <Ionicons name="add" size={20} color={Palette.primary[600]} />}
    </>
  );

  // The chips sit beside the head and not inside its Pressable, so pressing a close button does
  // not also open the add form. The index in the key keeps two entries with the same id apart, as
  // in "0:5" and "1:5". Close button and plain padding follow opposite sides of one condition and
  // must change together.
  return (
    <View style={[styles.row, !isFirst && styles.rowRule]}>
      {readOnly ? (
        <View style={styles.head}>{headContent}</View>
      ) : (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`${label} ekle`}
          style={({ pressed }) => [styles.head, pressed && styles.pressed]}
        >
          {headContent}
        </Pressable>
      )}
      {entries.length > 0 ? (
        <View style={styles.chips}>
          {entries.map((entry, index) => (
            <View key={`${index}:${entry.id}`} style={[styles.chip, (readOnly || !onRemove) && styles.plainChip]}>
              <ThemedText type="label" style={styles.chipText}>
                {entry.label}
              </ThemedText>
              {!readOnly && onRemove ? (
                <IconButton
                  size={24}
                  onPress={() => onRemove(entry.id)}
                  accessibilityLabel={`${entry.label} kaydını sil`}
                  accessibilityHint={`${label} listesinden kaldırılır`}
                >
                  <Ionicons name="close" size={14} color={Colors.icon} />
                </IconButton>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Hobbies, fears, wishes, favourite places and apology preferences, one row each. */
export function HappinessManual(props: HappinessManualProps) {
  const readOnly = props.readOnly ?? false;
  // The order here is the order on screen. Each label is also the row's React key, so no two may
  // be equal.
  const rows: Omit<ManualRowProps, 'readOnly' | 'isFirst'>[] = [
    {
      label: 'Hobiler',
      icon: 'star-outline',
      value: props.hobbies,
      onPress: props.onHobbyPress,
      onRemove: props.onHobbyRemove,
    },
    {
      label: 'Fobiler',
      icon: 'alert-circle-outline',
      value: props.fears,
      onPress: props.onFearPress,
      onRemove: props.onFearRemove,
    },
    {
      label: 'İstek listesi',
      icon: 'gift-outline',
      value: props.wishlist,
      onPress: props.onWishlistPress,
      onRemove: props.onWishlistRemove,
    },
    {
      label: 'Favori mekânlar',
      icon: 'location-outline',
      value: props.places,
      onPress: props.onPlacePress,
      onRemove: props.onPlaceRemove,
    },
    {
      label: 'Özür tercihi',
      icon: 'happy-outline',
      value: props.apology,
      onPress: props.onApologyPress,
      onRemove: props.onApologyRemove,
    },
  ];

  // With || an empty title falls back to the default too, which ?? would let through. The handlers
  // are set after the spread; placed before it, the row's own handlers would overwrite them and
  // come back in read-only mode.
  return (
    <ListCard title={props.title || 'Mutluluk rehberi'}>
      {rows.map((row, index) => (
        <ManualRow
          key={row.label}
          {...row}
          onPress={readOnly ? undefined : row.onPress}
          onRemove={readOnly ? undefined : row.onRemove}
          readOnly={readOnly}
          isFirst={index === 0}
        />
      ))}
    </ListCard>
  );
}

/**
 * The chips are indented by the icon tile's width plus the head's gap, 36 + Spacing.md, so they
 * start below the label. plainChip must follow chip in the style array to override its right
 * padding.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: Spacing.sm },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: MinTouchTarget },
  pressed: { opacity: 0.7 },
  headTexts: { flex: 1, gap: 2 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    marginTop: Spacing.xs,
    paddingBottom: Spacing.xs,
    marginLeft: LIST_ICON_TILE + Spacing.md,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingLeft: Spacing.md,
    paddingRight: Spacing.xs,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.stone[100],
    maxWidth: '100%',
  },
  plainChip: { paddingRight: Spacing.md },
  chipText: { flexShrink: 1 },
});
