/*
 * Draws one pressable row for an open case and builds the words it shows and speaks.
 * activeCaseTexts turns the case fields, the user id and the partner's name into a turn flag, a
 * caption and a spoken label without touching React, and ActiveCaseItem calls it on each render.
 * The one myTurn value, taken from isMyTurn, sets the badge, the accent colour and the turn named
 * in the label, so the three agree. What a press does is left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MediationCase } from '@/api/types';
import { Badge, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { Colors, Palette, Spacing } from '@/constants/theme';
import { sameId } from '@/utils/ids';

import { isMyTurn } from './case-turn';
import { getTimeSince } from './time-labels';

export type ActiveCaseItemProps = {
  item: Pick<MediationCase, 'title' | 'created_by' | 'last_message_sender_id' | 'last_message_at' | 'message_count'>;
  /** The signed-in user's id, or the empty text. */
  userId: unknown;
  /**
   * Null, absent and empty text alike fall back to S.partner.
   */
  partnerName?: string | null;
  /**
   * Without a handler the row is disabled and has neither button role nor hint, but it keeps its
   * label.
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
  // `||` rather than `??`, so that an empty name is replaced too; otherwise the caption would
  // start with a bare space before "başlattı".
  const partnerLabel = partnerName || S.partner;
  const count = item.message_count ?? 0;
  const hasMessages = count > 0;
  const myTurn = isMyTurn(item, userId);
  const starter = sameId(item.created_by, userId) ? S.you : partnerLabel;
  // Goes into the label only when there are messages; the drawn caption names the starter but not
  // the last speaker.
  const lastSpeaker = sameId(item.last_message_sender_id, userId) ? S.you : partnerLabel;
  const lastAge = getTimeSince(item.last_message_at, now);
  const age = hasMessages ? lastAge : S.noMessages;
  const countText = hasMessages ? `${count} mesaj` : '';

  // With 3 messages and an empty age the filter leaves two parts, the starter and "3 mesaj"; with
  // no messages it leaves the starter and S.noMessages. Unfiltered, an empty part would leave a
  // stray separator.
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

/** One open case on the home tab, with whose turn it is; spoken as one element through its label. */
export function ActiveCaseItem({ item, userId, partnerName, onPress, isLast }: ActiveCaseItemProps) {
  // No `now` is passed, so the age is measured at render time and stays as drawn until the row
  // renders again.
  const { myTurn, caption, accessibilityLabel } = activeCaseTexts(item, userId, partnerName);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessible
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityHint={onPress ? 'Tartışmayı açar' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.row, !isLast && styles.divided, pressed && styles.pressed]}
      testID="active-case-row"
    >
      <View
        testID="case-accent"
        style={[styles.accent, { backgroundColor: myTurn ? Colors.warning : Palette.primary[200] }]}
      />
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
    </Pressable>
  );
}

/**
 * title may shrink, so a long one is cut before it pushes the badge out; accent stretches to the
 * content height against the row's centring.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    minHeight: 64,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  pressed: { opacity: 0.6 },
  accent: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  body: { flex: 1, gap: Spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flexShrink: 1 },
});
