/*
 * Drives the hook with fake timers and a `held` prop to check when the not-found flag rises,
 * clears and starts over.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PARTNER_NOT_FOUND_DELAY_MS, usePartnerNotFound } from './use-partner-not-found';

// The hook calls `setTimeout` from an effect, so the fake clock must be in place before it
// renders.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderWatch(hasPartner: boolean) {
  return renderHook(({ held }: { held: boolean }) => usePartnerNotFound(held), { initialProps: { held: hasPartner } });
}

it('says not found once no partner has been held for the whole wait', () => {
  const { result } = renderWatch(false);
  act(() => jest.advanceTimersByTime(PARTNER_NOT_FOUND_DELAY_MS - 1));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
  // The cases below advance the clock by literal times, so the constant is pinned here.
  expect(PARTNER_NOT_FOUND_DELAY_MS).toBe(4000);
});

it('never says not found for a partner that arrives within the wait', () => {
  const { result, rerender } = renderWatch(false);
  act(() => jest.advanceTimersByTime(3999));
  rerender({ held: true });
  act(() => jest.advanceTimersByTime(10_000));
  expect(result.current).toBe(false);
});

it('starts the wait again each time the partner goes', () => {
  const { result, rerender } = renderWatch(false);
  act(() => jest.advanceTimersByTime(4000));
  rerender({ held: true });
  rerender({ held: false });
  // The flag is already down before any time passes, and the next wait runs the full 4000 ms.
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(3999));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
});

it('leaves no timer behind', () => {
  const { unmount } = renderWatch(false);
  unmount();
  // Unmounting runs the effect's cleanup, which clears the pending timeout.
  expect(jest.getTimerCount()).toBe(0);
});
