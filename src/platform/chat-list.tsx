// The phone's form: an upright list. Android hands an inverted list's flipping transform to the
// pull-to-refresh layout around it, and that layout pulls from the scroll view's own start: on an
// inverted list the indicator would show at the bottom and the pull run upward at the newest item.
// Upright, the pull starts at the top, where the oldest items are, as the user expects. To open
// a long conversation at its end as fast as a short one, the list draws only its newest items
// first and adds older ones a page at a time as the reader nears the top, keeping what is in
// view where it is.
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChatListHandle, ChatListProps } from './chat-list-types';

/** Items drawn when the list opens, its newest, and how many older ones join at a time. */
export const CHAT_LIST_PAGE = 30;

// Older items added above keep the first item in view where it was.
const keepInView = { minIndexForVisible: 0 };

export function ChatList<T>({
  ref,
  items,
  keyOf,
  renderItem,
  empty,
  trailing,
  refreshing,
  onRefresh,
  refreshColor,
  style,
  contentContainerStyle,
  testID,
}: ChatListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);

  // The oldest drawn item, by key, so that items added at the end leave it where it is; until the
  // reader asks for older ones (or when it is gone), the newest page is drawn.
  const [firstKey, setFirstKey] = useState<string | null>(null);
  const hidden = useMemo(() => {
    const at = firstKey === null ? -1 : items.findIndex((item, index) => keyOf(item, index) === firstKey);
    return at >= 0 ? at : Math.max(0, items.length - CHAT_LIST_PAGE);
  }, [items, keyOf, firstKey]);
  const drawn = useMemo(() => (hidden > 0 ? items.slice(hidden) : items), [items, hidden]);

  // Keeps to the end as the content grows until the reader drags the list.
  const stuck = useRef(true);
  // Laid out from its top, it stays unseen until its first jump to the end, so no start flashes by.
  const [placed, setPlaced] = useState(false);
  const revealing = useRef(false);
  const metrics = useRef({ viewport: 0, content: 0, offset: 0 });
  const latest = useRef({ items, keyOf, hidden });
  useEffect(() => {
    latest.current = { items, keyOf, hidden };
  });

  // The scroll view's own jump reaches the end of the content as laid out, padding included; the
  // list's would estimate an item not yet measured. Its typings call the scroll view an element.
  const jumpToEnd = useCallback((animated: boolean) => {
    const scrollView = listRef.current?.getScrollResponder() as unknown as ChatListHandle | null | undefined;
    scrollView?.scrollToEnd({ animated });
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      scrollToEnd: (options) => {
        stuck.current = true;
        jumpToEnd(options?.animated ?? true);
      },
    }),
    [jumpToEnd],
  );

  // Older items join while the top of what is in view is less than a screen from the drawn start.
  const revealIfNearTop = useCallback(() => {
    const { viewport, content, offset } = metrics.current;
    const { items: all, keyOf: key, hidden: before } = latest.current;
    if (before === 0 || revealing.current || viewport === 0 || content === 0) return;
    const top = stuck.current ? content - viewport : offset;
    if (top >= viewport) return;
    revealing.current = true;
    const from = Math.max(0, before - CHAT_LIST_PAGE);
    setFirstKey(key(all[from], from));
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      revealIfNearTop();
    },
    [revealIfNearTop],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      revealing.current = false;
      if (stuck.current) jumpToEnd(false);
      setPlaced(true);
      revealIfNearTop();
    },
    [jumpToEnd, revealIfNearTop],
  );
  const onScrollBeginDrag = useCallback(() => {
    stuck.current = false;
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
      revealIfNearTop();
    },
    [revealIfNearTop],
  );

  const keyExtractor = useCallback((item: T, index: number) => keyOf(item, hidden + index), [keyOf, hidden]);
  const renderCell = useCallback<ListRenderItem<T>>(({ item }) => renderItem(item), [renderItem]);

  return (
    <FlatList
      ref={listRef}
      data={drawn}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      initialNumToRender={CHAT_LIST_PAGE}
      maintainVisibleContentPosition={keepInView}
      ListEmptyComponent={empty}
      ListFooterComponent={trailing}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScrollBeginDrag={onScrollBeginDrag}
      onScroll={onScroll}
      scrollEventThrottle={32}
      // A long conversation scrolls: keyboard users must be able to reach it.
      focusable
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={refreshColor}
          colors={[refreshColor]}
        />
      }
      style={[style, !placed && styles.unplaced]}
      contentContainerStyle={[contentContainerStyle, styles.atEnd]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // A conversation shorter than the list sits at its bottom, by the composer.
  atEnd: { justifyContent: 'flex-end' },
  unplaced: { opacity: 0 },
});
