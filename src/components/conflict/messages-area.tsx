import { memo, useCallback, useEffect, useImperativeHandle, useRef, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { CaseMessage } from '@/api/types';
import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';
import type { MessageScroller } from '@/components/conflict/use-conflict-data';
import { ChatList } from '@/platform/chat-list';
import type { ChatListHandle } from '@/platform/chat-list-types';
import { idText } from '@/utils/ids';

export interface MessagesAreaProps {
  /** The screen's handle on the list; a scroll view's ref fits it too. */
  scrollViewRef?: RefObject<MessageScroller | null>;
  /** In the order to show; the list does not sort. */
  messages: readonly CaseMessage[];
  renderMessage: (message: CaseMessage) => ReactElement | null;
  partnerTyping: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
}

/**
 * The conversation's scrolling list. It opens at its end as fast for a long conversation as for a
 * short one and draws no more per change (how, the platform's list decides). It jumps back to its
 * end whenever its items or the typing bubble change, but not while older items are drawn in as
 * the reader scrolls up to them. Memoised: a screen redraw with the same list and handlers leaves
 * it alone.
 */
export const MessagesArea = memo(function MessagesArea({
  scrollViewRef,
  messages,
  renderMessage,
  partnerTyping,
  isRefreshing,
  onRefresh,
}: MessagesAreaProps) {
  const listRef = useRef<ChatListHandle>(null);
  useImperativeHandle(scrollViewRef, () => ({ scrollToEnd: (options) => listRef.current?.scrollToEnd(options) }), []);

  const keyOf = useCallback((message: CaseMessage, index: number) => idText(message.id) || `index-${index}`, []);

  useEffect(() => {
    listRef.current?.scrollToEnd({ animated: false });
  }, [messages, partnerTyping]);

  return (
    <ChatList
      ref={listRef}
      items={messages}
      keyOf={keyOf}
      renderItem={renderMessage}
      empty={emptyConversation}
      trailing={partnerTyping ? typingBubble : null}
      refreshing={isRefreshing}
      onRefresh={onRefresh}
      refreshColor={Palette.primary[400]}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="messages-list"
    />
  );
});

function EmptyConversation({ style, onLayout }: Pick<ViewProps, 'style' | 'onLayout'>) {
  return (
    <View style={[styles.empty, style]} onLayout={onLayout} testID="messages-empty">
      <ThemedText type="subtitle" style={styles.centred}>
        Konuşma henüz başlamadı
      </ThemedText>
      <ThemedText type="body" secondary style={styles.centred}>
        İlk sözü sen al. Ne olduğunu değil, ne hissettiğini anlat — arabulucu ikinizi de dinliyor.
      </ThemedText>
    </View>
  );
}

const emptyConversation = <EmptyConversation />;

function TypingBubble() {
  return (
    <View style={styles.typing} testID="partner-typing">
      <ThemedText type="caption" secondary>
        Partner yazıyor…
      </ThemedText>
    </View>
  );
}

const typingBubble = <TypingBubble />;

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Grows to the list's height, so that a short conversation can sit by the composer.
  content: { flexGrow: 1, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.xl },
  centred: { textAlign: 'center' },
  typing: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius['2xl'],
    borderBottomLeftRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    marginBottom: Spacing.sm,
  },
});
