// The browser's form: an inverted list, newest first, so a long conversation opens at its end
// as fast as a short one. There is no pull-to-refresh here: react-native-web's control only wraps
// the list in a view that takes the list's own style, and so turns it the wrong way round again.
// Fresh data comes by focus or a reload.
import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { ChatListProps } from './chat-list-types';
import { useInvertedListKeys } from './inverted-list-keys.web';

export function ChatList<T>({
  ref,
  items,
  keyOf,
  renderItem,
  empty,
  trailing,
  style,
  contentContainerStyle,
  testID,
}: ChatListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  // Inverted, offset 0 is the end, and it stays the end as content grows.
  useImperativeHandle(
    ref,
    () => ({ scrollToEnd: (options) => listRef.current?.scrollToOffset({ offset: 0, animated: options?.animated }) }),
    [],
  );
  useInvertedListKeys(listRef);

  // Newest first: the inverted list draws its first item at the bottom.
  const newestFirst = useMemo(() => [...items].reverse(), [items]);
  const keyExtractor = useCallback(
    (item: T, index: number) => keyOf(item, items.length - 1 - index),
    [keyOf, items.length],
  );
  const renderCell = useCallback<ListRenderItem<T>>(({ item }) => renderItem(item), [renderItem]);

  return (
    <FlatList
      ref={listRef}
      inverted
      data={newestFirst}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      // The inverted list sets its empty state upright through the style it hands it.
      ListEmptyComponent={empty}
      // The header of an inverted list sits below its newest item.
      ListHeaderComponent={trailing}
      // A long conversation scrolls: keyboard users must be able to reach it.
      focusable
      showsVerticalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}
