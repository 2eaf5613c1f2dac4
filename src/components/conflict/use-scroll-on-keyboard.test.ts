/*
 * Replaces the keyboard subscription and the clock, so the test decides when the keyboard appears
 * and how much time passes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { SCROLL_DELAY_MS } from './use-conflict-data';
import { useScrollOnKeyboard } from './use-scroll-on-keyboard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('scrolls the list to its end, animated, 100 ms after each keyboard appearance, and stops listening when gone', async () => {
  const remove = jest.fn();
  let shown: (() => void) | undefined;
  // Keeps the listener so the test can fire it, and hands back a subscription whose `remove` can
  // be observed.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
    if (event === 'keyboardDidShow') shown = listener;
    return { remove } as never;
  }) as never);
  const scrollToEnd = jest.fn();
  const { unmount } = renderHook(() => useScrollOnKeyboard({ current: { scrollToEnd } }));

  act(() => shown?.());
  // Stopping one millisecond short shows that the scroll waits for the full delay.
  await act(async () => void jest.advanceTimersByTime(SCROLL_DELAY_MS - 1));
  expect(scrollToEnd).not.toHaveBeenCalled();
  await act(async () => void jest.advanceTimersByTime(1));
  expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });

  // Leaves a second scroll pending at unmount; the count staying at 1 shows it was cancelled.
  act(() => shown?.());
  unmount();
  await act(async () => void jest.advanceTimersByTime(SCROLL_DELAY_MS));
  expect(scrollToEnd).toHaveBeenCalledTimes(1);
  expect(remove).toHaveBeenCalled();
});
