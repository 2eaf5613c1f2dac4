/*
 * Draws one archive row from values that are already worked out, and hands a tap to the caller
 * without knowing which case it belongs to. The visible meta line and the spoken label both come
 * from the helpers in history-sections, so they leave out the same missing parts. A transparent
 * Pressable covers the finished row and takes its touches, while the row itself shows the pressed
 * look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, shadow, Spacing } from '@/constants/theme';

import { metaParts, rowLabel } from './history-sections';

/**
 * The row copes with gaps: a null day draws a check mark in the tile, and an empty title or meta
 * line is not rendered at all. The full date is never drawn, it is only spoken.
 */
export interface ConflictHistoryItemProps {
  title: string;
  day: string | null;
  fullDate: string;
  category: string | null;
  messageCount: number | null;
  onPress: () => void;
}

/**
 * Also sets the least height of the row, so a row without a title or meta line is as tall as its
 * tile plus the padding.
 */
const TILE = 48;

/** One resolved case in the archive: the day tile, the title with its meta line, and a chevron. */
export function ConflictHistoryItem({
  title,
  day,
  fullDate,
  category,
  messageCount,
  onPress,
}: ConflictHistoryItemProps) {
  // "Seyahat" with 6 messages gives "Seyahat · 6 mesaj"; no category and a count of 0 give "",
  // which hides the line.
  const meta = metaParts({ category, messageCount }).join(' · ');
  // Held here because the Pressable is a sibling of the drawn content: its own pressed style would
  // change only the overlay, not the row beneath.
  const [pressed, setPressed] = useState(false);
  // The touch area lies over the drawn row rather than around it: its label reads the
  // title first and the date last, while the day tile is drawn first.
  return (
    <View style={[styles.row, pressed && styles.pressed]}>
      <View style={styles.tile}>
        {day ? (
          <ThemedText type="subtitle" color={Colors.primaryText}>
            {day}
          </ThemedText>
        ) : (
          <Ionicons name="checkmark-circle-outline" size={22} color={Colors.primaryText} />
        )}
      </View>
      <View style={styles.texts}>
        {title !== '' ? (
          <ThemedText type="bodyStrong" numberOfLines={2}>
            {title}
          </ThemedText>
        ) : null}
        {meta !== '' ? (
          <ThemedText type="caption" secondary numberOfLines={1}>
            {meta}
          </ThemedText>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={Palette.stone[400]} />
      <Pressable
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel({ title, category, messageCount, fullDate })}
        accessibilityHint="Çözüm detayını açar"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: BorderRadius.xl,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    minHeight: TILE + 2 * Spacing.md,
    ...shadow('xs'),
  },
  pressed: { opacity: 0.95, transform: [{ scale: 0.985 }] },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: BorderRadius.lg,
    backgroundColor: Palette.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
