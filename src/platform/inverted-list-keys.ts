// Keyboard scrolling of an inverted list. The phone scrolls lists by touch; nothing to do here.
import type { RefObject } from 'react';

/** Something that hands over the node it scrolls, as a FlatList does. */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

export function useInvertedListKeys(_list: RefObject<ScrollableList | null>): void {}
