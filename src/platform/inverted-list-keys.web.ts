// react-native-web turns an inverted list over with a CSS flip and mends the mouse wheel for it,
// but the browser's own keyboard scrolling still runs the flipped way: the arrow and page keys,
// Home, End and the space bar would all move the wrong way. This runs them the way they look.
import { useEffect, type RefObject } from 'react';

/** Something that hands over the node it scrolls, as a FlatList does. */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

/** Points an arrow key moves, about what a browser moves. */
export const ARROW_STEP_PX = 40;
/** Share of the visible height a page key moves, keeping a little of the last page in view. */
export const PAGE_SHARE = 0.875;

const editable = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));

/** How far the key moves toward the top of what is shown, in points; null for other keys. */
function upwardMove(event: KeyboardEvent, node: HTMLElement): number | null {
  const page = node.clientHeight * PAGE_SHARE;
  switch (event.key) {
    case 'ArrowUp':
      return ARROW_STEP_PX;
    case 'ArrowDown':
      return -ARROW_STEP_PX;
    case 'PageUp':
      return page;
    case 'PageDown':
      return -page;
    case 'Home':
      return node.scrollHeight;
    case 'End':
      return -node.scrollHeight;
    case ' ':
      // The space bar presses a focused button inside the list: only the list's own focus pages.
      if (event.target !== node) return null;
      return event.shiftKey ? page : -page;
    default:
      return null;
  }
}

export function useInvertedListKeys(list: RefObject<ScrollableList | null>): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || editable(event.target)) return;
      const move = upwardMove(event, node);
      if (move === null) return;
      event.preventDefault();
      // Flipped, the top of what is shown is the far end of the scroll range.
      const range = Math.max(0, node.scrollHeight - node.clientHeight);
      node.scrollTop = Math.min(range, Math.max(0, node.scrollTop + move));
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [list]);
}
