/*
 * Checks the rounding from scroll offset to page, then feeds hand-made scroll events to the hook
 * under a fake clock. The page may change only after a quiet spell, or at once when the momentum
 * ends.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PAGER_SETTLE_MS, pageAtOffset, useRestingPage } from './resting-page';

const WIDTH = 390;

describe('pageAtOffset', () => {
  // For instance, 0.49 of a page rounds down to 0 and 840 / 390 is about 2.15, page 2. The offset
  // -40 rounds to -0, which toBe would tell apart from 0; the clamp turns it into 0.
  it.each([
    [0, 0],
    [0.49 * WIDTH, 0],
    [0.51 * WIDTH, 1],
    [WIDTH, 1],
    [1.6 * WIDTH, 2],
    [2 * WIDTH, 2],
    // Overscroll at either end stays on the outer pages.
    [-40, 0],
    [2 * WIDTH + 60, 2],
  ])('offset %d rests on page %d', (offset, page) => {
    expect(pageAtOffset(offset, WIDTH, 3)).toBe(page);
  });
});

const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useRestingPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const render = () => renderHook(() => useRestingPage(WIDTH, 3));

  // The two waits add up to 298 ms, longer than the settle time of 150, yet the page stays 0
  // because each event restarts the timer.
  it('takes the page only once the scroll events have stopped', () => {
    const { result } = render();
    act(() => {
      result.current.handlers.onScroll(at(0.4 * WIDTH));
      jest.advanceTimersByTime(PAGER_SETTLE_MS - 1);
      result.current.handlers.onScroll(at(1.3 * WIDTH));
      jest.advanceTimersByTime(PAGER_SETTLE_MS - 1);
      result.current.handlers.onScroll(at(1.6 * WIDTH));
    });
    expect(result.current.page).toBe(0);
    act(() => jest.advanceTimersByTime(PAGER_SETTLE_MS));
    expect(result.current.page).toBe(2);
  });

  // The clock is not advanced here, so the page can only come from the momentum event.
  it('settles at once when the platform reports the end of the momentum', () => {
    const { result } = render();
    act(() => {
      result.current.handlers.onScroll(at(0.8 * WIDTH));
      result.current.handlers.onMomentumScrollEnd(at(WIDTH));
    });
    expect(result.current.page).toBe(1);
  });

  it('does not take a finger holding the pager still for rest', () => {
    const { result } = render();
    act(() => {
      result.current.handlers.onScrollBeginDrag(at(0));
      result.current.handlers.onScroll(at(0.7 * WIDTH));
      // Ten settle times pass without an event, but an open drag must keep the timer from being
      // started.
      jest.advanceTimersByTime(10 * PAGER_SETTLE_MS);
    });
    expect(result.current.page).toBe(0);
    act(() => {
      result.current.handlers.onScrollEndDrag(at(WIDTH));
      jest.advanceTimersByTime(PAGER_SETTLE_MS);
    });
    expect(result.current.page).toBe(1);
  });

  it('leaves no timer behind when the pager goes away', () => {
    const { result, unmount } = render();
    act(() => result.current.handlers.onScroll(at(WIDTH)));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
