// What the conversation's list takes, whichever form the platform draws it in.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ChatListHandle {
  /** To the newest item; the list keeps to its end as its content grows until the reader scrolls. */
  scrollToEnd(options?: { animated?: boolean }): void;
}

export interface ChatListProps<T> {
  ref?: Ref<ChatListHandle>;
  /** Oldest first, as shown from the top. */
  items: readonly T[];
  /** The item's key; `index` counts from the oldest item. */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement | null;
  /** Drawn when there are no items; it must take the `style` and `onLayout` the list hands it. */
  empty: ReactElement;
  /** Drawn after the newest item (or after the empty state). */
  trailing: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  refreshColor: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
