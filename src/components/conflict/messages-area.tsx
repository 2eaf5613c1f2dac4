import { memo, useCallback, useImperativeHandle, useRef, type ReactElement, type RefObject } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CaseMessage } from '@/api/types';
import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';
import { idText } from '@/utils/ids';

/** What the screen's logic may do with the list: scroll it to its end. */
export interface MessagesListHandle {
  scrollToEnd(options?: { animated?: boolean }): void;
}

/** The screen's handle on the conversation's list; a scroll view's ref fits it too. */
export type MessagesListRef = RefObject<MessagesListHandle | null>;

export interface MessagesAreaProps {
  scrollViewRef?: MessagesListRef;
  /** In the order to show; the list does not sort. */
  messages: readonly CaseMessage[];
  renderMessage: (message: CaseMessage) => ReactElement | null;
  partnerTyping: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
}

const keyOf = (message: CaseMessage, index: number) => idText(message.id) || `index-${index}`;

/**
 * The conversation's scrolling list. It is virtualised, so a long conversation draws no more
 * per change than a short one, and it keeps its end in view whenever its content changes size.
 * Memoised: a screen redraw with the same list and handlers leaves it alone.
 */
export const MessagesArea = memo(function MessagesArea({
  scrollViewRef,
  messages,
  renderMessage,
  partnerTyping,
  isRefreshing,
  onRefresh,
}: MessagesAreaProps) {
  const listRef = useRef<FlatList<CaseMessage>>(null);
  useImperativeHandle(
    scrollViewRef,
    () => ({ scrollToEnd: (options) => listRef.current?.scrollToEnd(options) }),
    [],
  );

  const renderItem = useCallback<ListRenderItem<CaseMessage>>(({ item }) => renderMessage(item), [renderMessage]);
  const jumpToEnd = () => listRef.current?.scrollToEnd({ animated: false });

  return (
    <FlatList
      ref={listRef}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={EmptyConversation}
      ListFooterComponent={partnerTyping ? TypingBubble : null}
      onContentSizeChange={jumpToEnd}
      // A long conversation scrolls: keyboard users must be able to reach it.
      focusable
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          tintColor={Palette.primary[400]}
          colors={[Palette.primary[400]]}
        />
      }
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="messages-list"
    />
  );
});

function EmptyConversation() {
  return (
    <View style={styles.empty}>
      <ThemedText type="subtitle" style={styles.centred}>
        Konuşma henüz başlamadı
      </ThemedText>
      <ThemedText type="body" secondary style={styles.centred}>
        İlk sözü sen al. Ne olduğunu değil, ne hissettiğini anlat — arabulucu ikinizi de dinliyor.
      </ThemedText>
    </View>
  );
}

function TypingBubble() {
  return (
    <View style={styles.typing} testID="partner-typing">
      <ThemedText type="caption" secondary>
        Partner yazıyor…
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Grows to the list's height so that a short conversation sits at the bottom, by the composer.
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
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
