// Which page a horizontal pager shows once it is at rest. The browser build
// never reports the end of a scroll's momentum, so rest is also taken as a
// short quiet spell after the last scroll event; where the platform does
// report the momentum's end, that settles the page at once.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Quiet time after the last scroll event that counts as rest. */
export const PAGER_SETTLE_MS = 150;

/** The page of a pager resting at `offset`: offset over page width, rounded, within the pages. */
export function pageAtOffset(offset: number, pageWidth: number, pageCount: number): number {
  const page = Math.round(offset / pageWidth);
  return Math.min(pageCount - 1, Math.max(0, page));
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface PagerRestHandlers {
  onScroll: (event: ScrollEvent) => void;
  onScrollBeginDrag: (event: ScrollEvent) => void;
  onScrollEndDrag: (event: ScrollEvent) => void;
  onMomentumScrollEnd: (event: ScrollEvent) => void;
  scrollEventThrottle: number;
}

/** The current page of a pager (0 at first) and the scroll handlers that keep it. */
export function useRestingPage(pageWidth: number, pageCount: number): { page: number; handlers: PagerRestHandlers } {
  const [page, setPage] = useState(0);
  const offset = useRef(0);
  // A finger holding the pager still is not rest; only the native builds report drags.
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const settle = useCallback(() => {
    cancel();
    setPage(pageAtOffset(offset.current, pageWidth, pageCount));
  }, [cancel, pageWidth, pageCount]);

  const settleWhenQuiet = useCallback(() => {
    cancel();
    timer.current = setTimeout(settle, PAGER_SETTLE_MS);
  }, [cancel, settle]);

  useEffect(() => cancel, [cancel]);

  const handlers = useMemo<PagerRestHandlers>(
    () => ({
      onScroll: (event) => {
        offset.current = event.nativeEvent.contentOffset.x;
        if (!dragging.current) settleWhenQuiet();
      },
      onScrollBeginDrag: () => {
        dragging.current = true;
        cancel();
      },
      onScrollEndDrag: (event) => {
        dragging.current = false;
        offset.current = event.nativeEvent.contentOffset.x;
        settleWhenQuiet();
      },
      onMomentumScrollEnd: (event) => {
        offset.current = event.nativeEvent.contentOffset.x;
        settle();
      },
      scrollEventThrottle: 16,
    }),
    [cancel, settle, settleWhenQuiet],
  );

  return { page, handlers };
}
