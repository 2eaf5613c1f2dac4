import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MediationCase } from '@/api/types';
import { Badge, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { Colors, Palette, Spacing } from '@/constants/theme';
import { sameId } from '@/utils/ids';

import { isMyTurn } from './case-turn';
import { getTimeSince } from './time-labels';

export type ActiveCaseItemProps = {
  /**
   * Only the fields read here are asked for, so a partial case record is enough to draw a row.
   */
  item: Pick<MediationCase, 'title' | 'created_by' | 'last_message_sender_id' | 'last_message_at' | 'message_count'>;
  /** The signed-in user's id, or the empty text. */
  userId: unknown;
  partnerName?: string | null;
  /**
   * Without it the row is disabled and loses its button role and hint, but its label is still
   * spoken.
   */
  onPress?: () => void;
  /** The last row of its list draws no divider under it. */
  isLast: boolean;
};

export interface ActiveCaseTexts {
  myTurn: boolean;
  caption: string;
  accessibilityLabel: string;
}

/** What the row says: the turn, its caption and its one accessibility label. */
export function activeCaseTexts(
  item: ActiveCaseItemProps['item'],
  userId: unknown,
  partnerName?: string | null,
  now: number = Date.now(),
): ActiveCaseTexts {
  // The || also replaces an empty name, which ?? would let through as a blank.
  const partnerLabel = partnerName || S.partner;
  const count = item.message_count ?? 0;
  const hasMessages = count > 0;
  const myTurn = isMyTurn(item, userId);
  const starter = sameId(item.created_by, userId) ? S.you : partnerLabel;
  const lastSpeaker = sameId(item.last_message_sender_id, userId) ? S.you : partnerLabel;
  const lastAge = getTimeSince(item.last_message_at, now);
  // The age is shown only when there are messages; a last-message time on a case with a count of 0
  // is ignored.
  const age = hasMessages ? lastAge : S.noMessages;
  const countText = hasMessages ? `${count} mesaj` : '';

  // Empty parts are dropped before joining so that no separator is left hanging: 3 messages give
  // "… başlattı · 3 mesaj · age", while none give "… başlattı · " and S.noMessages.
  const caption = [`${starter} başlattı`, countText, age].filter((part) => part !== '').join(' · ');
  const accessibilityLabel = [
    item.title,
    myTurn ? S.yourTurn : S.partnerTurn,
    `${S.startedBy}: ${starter}`,
    // Without a readable time the spoken line ends at the name rather than in a dangling comma.
    hasMessages ? `${S.lastMessage}: ${lastSpeaker}${lastAge ? `, ${lastAge}` : ''}` : S.noMessages,
    countText,
  ]
    .filter((part) => part !== '' && part != null)
    .join('. ');
  return { myTurn, caption, accessibilityLabel };
}

/**
 * One open case on the home tab, with whose turn it is. The row is spoken as one
 * element through its label; the drawn parts lie under the touch area rather than
 * inside it, so that the label, which says more than the caption, is its whole name.
 */
export function ActiveCaseItem({ item, userId, partnerName, onPress, isLast }: ActiveCaseItemProps) {
  const { myTurn, caption, accessibilityLabel } = activeCaseTexts(item, userId, partnerName);
  const [pressed, setPressed] = useState(false);
  return (
    <View style={[styles.row, !isLast && styles.divided]} testID="active-case-row">
      <View
        style={[styles.parts, pressed && styles.pressed]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <View testID="case-accent" style={[styles.accent, { backgroundColor: myTurn ? Colors.warning : Palette.primary[200] }]} />
        <View style={styles.body}>
          <View style={styles.titleLine}>
            <ThemedText type="subtitle" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
              {item.title}
            </ThemedText>
            <Badge text={myTurn ? S.yourTurn : S.partnerTurn} variant={myTurn ? 'warning' : 'default'} />
          </View>
          <ThemedText type="caption" secondary numberOfLines={1}>
            {caption}
          </ThemedText>
        </View>
        <Ionicons name="chevron-forward" size={18} color={Colors.textTertiary} />
      </View>
      <Pressable
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        disabled={!onPress}
        accessible
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityHint={onPress ? 'Tartışmayı açar' : undefined}
        accessibilityLabel={accessibilityLabel}
        style={styles.touch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 64, justifyContent: 'center' },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  pressed: { opacity: 0.6 },
  parts: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  touch: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  accent: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  body: { flex: 1, gap: Spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flexShrink: 1 },
});
