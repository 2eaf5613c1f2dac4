/*
 * Draws the bar under a conversation: an optional row with a "done" pill and, below it, the
 * message box. The bar keeps no state of its own; flags and the item count come in as props, and
 * sending, typing and the pill's press go straight out through the callbacks. Once the case is
 * ready for resolution the row disappears and the box is disabled under a waiting placeholder, so
 * the user can neither write nor report done again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, Spacing, verticalHitSlop } from '@/constants/theme';

import { ChatInput } from './chat-input';

export interface ChatInputAreaProps {
  isReadyForResolution: boolean;
  /** Every item of the conversation's list, AI cards and phase changes included. */
  messagesCount: number;
  /**
   * Disables the box and puts a spinner on its send button; the done row does not depend on it.
   */
  isSending: boolean;
  bottomInset: number;
  onSend: (text: string) => void | Promise<unknown>;
  onTyping: (isTyping: boolean) => void;
  onUserDone: () => void;
}

/**
 * Least padding below the box, compared with the safe-area inset and not added to it: an inset of
 * 0 gives 12, an inset of 34 gives 34.
 */
const MIN_BOTTOM_SPACE = 12;
const DONE_ROW_MIN_ITEMS = 2;
/**
 * Feeds both the pill's minimum height and its hit slop, so the touch area follows when the height
 * changes.
 */
const DONE_PILL_HEIGHT = 36;

/** The conversation's bottom bar: the "done" row and the message box. */
export const ChatInputArea = memo(function ChatInputArea({
  isReadyForResolution,
  messagesCount,
  isSending,
  bottomInset,
  onSend,
  onTyping,
  onUserDone,
}: ChatInputAreaProps) {
  // Cards count too, so one statement and one AI card already reach 2 and bring up the row.
  const showDoneRow = !isReadyForResolution && messagesCount >= DONE_ROW_MIN_ITEMS;
  return (
    <View testID="chat-input-area" style={[styles.bar, { paddingBottom: Math.max(bottomInset, MIN_BOTTOM_SPACE) }]}>
      {showDoneRow ? (
        <View style={styles.doneRow}>
          <ThemedText type="caption" secondary style={styles.doneQuestion}>
            Anlatacakların bitti mi?
          </ThemedText>
          <Pressable
            onPress={onUserDone}
            hitSlop={verticalHitSlop(DONE_PILL_HEIGHT)}
            accessibilityRole="button"
            accessibilityLabel="Anlattım"
            accessibilityHint="Çözüme geçmeye hazır olduğunu bildirir"
            style={({ pressed }) => [styles.donePill, pressed && styles.pressed]}
          >
            <Ionicons name="hand-left-outline" size={16} color={Palette.primary[700]} />
            <ThemedText type="label" color={Palette.primary[700]}>
              Anlattım
            </ThemedText>
          </Pressable>
        </View>
      ) : null}
      <ChatInput
        onSend={onSend}
        onTyping={onTyping}
        disabled={isSending || isReadyForResolution}
        loading={isSending}
        placeholder={isReadyForResolution ? 'Çözüm bekleniyor…' : 'Mesajınızı yazın…'}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
    gap: Spacing.sm,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.borderLight,
  },
  doneRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  doneQuestion: { flexShrink: 1 },
  donePill: {
    minHeight: DONE_PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.primary[50],
  },
  pressed: { opacity: 0.7 },
});
