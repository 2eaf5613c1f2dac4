import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type ViewProps } from 'react-native';

import type { CaseMessage } from '@/api/types';
import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';
import type { MessageScroller } from '@/hooks/use-conflict-data';
import { useInvertedListKeys } from '@/platform/inverted-list-keys';
import { listRefreshControl } from '@/platform/list-refresh-control';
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
 * The conversation's scrolling list. It is virtualised and inverted: the newest message is the
 * first one drawn and offset 0 is the end, so a long conversation opens at its end as fast as a
 * short one and draws no more per change. It jumps back to its end whenever its items or the
 * typing bubble change, but not while older items are drawn in as the reader scrolls up to them.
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
    () => ({ scrollToEnd: (options) => listRef.current?.scrollToOffset({ offset: 0, animated: options?.animated }) }),
    [],
  );
  useInvertedListKeys(listRef);

  // Newest first: the inverted list draws its first item at the bottom.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const keyOf = useCallback(
    (message: CaseMessage, index: number) => idText(message.id) || `index-${messages.length - 1 - index}`,
    [messages.length],
  );
  const renderItem = useCallback<ListRenderItem<CaseMessage>>(({ item }) => renderMessage(item), [renderMessage]);

  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [messages, partnerTyping]);

  return (
    <FlatList
      ref={listRef}
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // The inverted list sets its empty state upright through the style it hands it: an element that takes it.
      ListEmptyComponent={emptyConversation}
      // The header of an inverted list sits below its newest item.
      ListHeaderComponent={partnerTyping ? TypingBubble : null}
      // A long conversation scrolls: keyboard users must be able to reach it.
      focusable
      showsVerticalScrollIndicator={false}
      refreshControl={listRefreshControl({
        refreshing: isRefreshing,
        onRefresh,
        tintColor: Palette.primary[400],
        colors: [Palette.primary[400]],
      })}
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

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Grows to the list's height; inverted, its start is the bottom, so a short conversation sits by the composer.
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
