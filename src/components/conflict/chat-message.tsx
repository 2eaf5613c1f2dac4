/*
 * Draws one chat statement as a bubble with its text, up to two needs, an emotion, the time and a
 * delivery status. A plain function first turns the message into finished strings, and the
 * component then only lays them out, so the visible parts and the spoken label come from the same
 * values. The component is memoised and compares props shallowly, so a message changed in place
 * does not redraw it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CaseMessage } from '@/api/types';
import { ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';
import { translateEmotion, translateNeed } from '@/constants/vocabularies';
import { readBubbleCreatedAt, readShownText } from '@/utils/message-readers';

import { formatTime } from './format-time';

export interface ChatMessageProps {
  message: CaseMessage;
  isOwnMessage: boolean;
  /** How the partner is named to assistive technology. */
  partnerName?: string;
  /** When the partner read it; only looked at on the user's own statements. */
  readAt?: string | null;
}

/**
 * Limits the chips and the spoken label alike.
 */
const SHOWN_NEEDS = 2;

/** What the bubble shows of a message, in the words the bubble and its label share. */
function describeChatMessage({ message, isOwnMessage, partnerName = S.partner, readAt }: ChatMessageProps) {
  const emotions = message.emotions;
  // Typed as unknown because the data may not match its declared type; anything but an array
  // counts as no needs.
  const rawNeeds: unknown = emotions?.needs;
  // The cut comes before translating and filtering. With null, "being heard" and "support" only
  // "being heard" is shown, as the third need does not move up.
  const needs = (Array.isArray(rawNeeds) ? rawNeeds.slice(0, SHOWN_NEEDS) : [])
    .map((need) => translateNeed(need))
    .filter((label) => label !== '');
  // A missing or neutral emotion becomes an empty string, which hides it in the footer and in the
  // label.
  const primary: unknown = emotions?.primary;
  const emotion = primary && primary !== 'neutral' ? translateEmotion(primary) : '';
  // The current time stands in only when the message has no time at all. Text that is no date
  // gives an empty time instead.
  const time = formatTime(readBubbleCreatedAt(message) ?? new Date().toISOString());
  // An empty readAt counts as unread. Partner statements and messages of a type other than "user"
  // get no status.
  const status = isOwnMessage && message.type === 'user' ? (readAt ? S.msgRead : S.msgDelivered) : '';
  const text = readShownText(message);

  // Empty parts are removed before joining, so no stray separators remain. Without needs and
  // emotion, an own statement reads "Sen: Metin. 13:05. İletildi".
  const label = [
    `${isOwnMessage ? S.you : partnerName}: ${text}`,
    needs.length > 0 ? `İhtiyaçlar: ${needs.join(', ')}` : '',
    emotion ? `Duygu: ${emotion}` : '',
    time,
    status,
  ]
    .filter((part) => part !== '')
    .join('. ');

  return { text, needs, emotion, time, status, label };
}

/** One statement of the conversation: the user's own on the right, the partner's on the left. */
export const ChatMessage = memo(function ChatMessage(props: ChatMessageProps) {
  const own = props.isOwnMessage;
  const { text, needs, emotion, time, status, label } = describeChatMessage(props);
  // Partner bubbles pass no colour and use the secondary look instead. The constant is declared
  // further down, which works because it is read only on rendering, after the module has loaded.
  const footerColor = own ? OWN_FOOTER : undefined;

  // The row spans the full width and pushes the bubble to one side. Marking the bubble as
  // accessible makes it a single element for screen readers, which read its label in place of the
  // separate texts.
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowPartner]}>
      <View
        accessible
        accessibilityRole="text"
        accessibilityLabel={label}
        style={[styles.bubble, own ? styles.bubbleOwn : styles.bubblePartner]}
      >
        <ThemedText type="body" color={own ? Palette.white : Colors.text}>
          {text}
        </ThemedText>
        {needs.length > 0 ? (
          <View style={styles.chips}>
            {needs.map((need, index) => (
              <View key={`${index}-${need}`} style={[styles.chip, own ? styles.chipOwn : styles.chipPartner]}>
                <ThemedText type="overline" color={own ? Palette.white : Palette.primary[700]}>
                  {need}
                </ThemedText>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.footer}>
          {emotion ? (
            <ThemedText type="caption" secondary={!own} color={footerColor} style={styles.emotion}>
              {emotion}
            </ThemedText>
          ) : null}
          <ThemedText type="caption" secondary={!own} color={footerColor}>
            {time}
          </ThemedText>
          {status ? (
            <ThemedText type="caption" secondary={!own} color={footerColor}>
              {status}
            </ThemedText>
          ) : null}
        </View>
      </View>
    </View>
  );
});

// A fill dark enough for white body text and pale-tint captions to stay readable.
const OWN_FILL = Palette.primary[600];
const OWN_FOOTER = Palette.primary[50];

/**
 * The automatic right margin pushes the emotion to the left edge of the footer, while time and
 * status stay on the right. Without an emotion they keep that place through flex-end.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', marginBottom: Spacing.sm },
  rowOwn: { justifyContent: 'flex-end' },
  rowPartner: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '80%',
    borderRadius: BorderRadius['2xl'],
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    gap: Spacing.sm,
  },
  bubbleOwn: { backgroundColor: OWN_FILL, borderBottomRightRadius: BorderRadius.sm },
  bubblePartner: {
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderBottomLeftRadius: BorderRadius.sm,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  chip: { borderRadius: BorderRadius.full, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  chipOwn: { backgroundColor: 'rgba(255,255,255,0.22)' },
  chipPartner: { backgroundColor: Palette.primary[50] },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: Spacing.sm },
  emotion: { marginRight: 'auto' },
});
