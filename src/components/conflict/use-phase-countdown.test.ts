/*
 * Pins down how the countdown hook and its text format behave, using a fake clock that moves both
 * the date and the timers. The hook gives the seconds left, or null when the start time is missing
 * from the beginning or unreadable. Several tests also count the pending timers, because a
 * forgotten interval would not show in the returned value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { formatCountdown, usePhaseCountdown } from './use-phase-countdown';

const NOW = Date.parse('2026-03-01T10:00:00Z');
// Relative to the fake clock's current time, which the tests move on.
const ago = (seconds: number) => new Date(Date.now() - seconds * 1000).toISOString();

/**
 * For minutes, leaving the value out and passing null differ: the first means 10 minutes, the
 * second 0.
 */
type Props = { startedAt?: string | null; minutes?: number | string | null };

/**
 * The values go in as props, so rerender can change them on the same mounted hook.
 */
function renderCountdown(initial: Props) {
  return renderHook(({ startedAt, minutes }: Props) => usePhaseCountdown(startedAt, minutes), {
    initialProps: initial,
  });
}

/**
 * Wrapped in act, so the state changes made by the ticks are applied before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('usePhaseCountdown', () => {
  it('computes at once, then once a second, and keeps running at 0', () => {
    // 597 of 600 seconds have passed, leaving 3. The value may not move at 999 ms and must move at
    // 1000.
    const { result } = renderCountdown({ startedAt: ago(9 * 60 + 57) });
    expect(result.current).toBe(3);
    advance(999);
    expect(result.current).toBe(3);
    advance(1);
    expect(result.current).toBe(2);
    advance(5000);
    expect(result.current).toBe(0);
    // The one timer still runs after zero has been reached.
    expect(jest.getTimerCount()).toBe(1);
  });

  // Start times are made inside the test, once the fake clock stands.
  it.each<[string, () => Props, number | null]>([
    ['a 10-minute phase by default', () => ({ startedAt: ago(30) }), 570],
    ['the given length', () => ({ startedAt: ago(30), minutes: 2 }), 90],
    ['an empty length as 0 minutes', () => ({ startedAt: ago(30), minutes: null }), 0],
    ['an empty text length as 0 minutes', () => ({ startedAt: ago(30), minutes: '' }), 0],
    ['an unreadable length as 0 minutes', () => ({ startedAt: ago(30), minutes: 'on' }), 0],
    ['a start in the future as more than the length', () => ({ startedAt: ago(-60), minutes: 1 }), 120],
    ['no start time as unknown', () => ({ startedAt: undefined }), null],
    ['an unreadable start time as unknown', () => ({ startedAt: 'yakında' }), null],
  ])('counts %s', (_, props, expected) => {
    // props() is called here, not in the table: the table is built before the fake clock is
    // installed, and ago() would read the real time.
    const { result } = renderCountdown(props());
    expect(result.current).toBe(expected);
  });

  it('restarts on a new start time or length, and keeps the last value when the start time goes', () => {
    const { result, rerender } = renderCountdown({ startedAt: ago(600) });
    expect(result.current).toBe(0);
    rerender({ startedAt: ago(0) });
    expect(result.current).toBe(600);
    advance(1000);
    expect(result.current).toBe(599);
    // One second ago by the moved clock, with 5 minutes: 300 − 1 = 299.
    rerender({ startedAt: ago(1), minutes: 5 });
    expect(result.current).toBe(299);
    // Two changes of props have passed, so a single timer shows that the earlier ones were
    // cleared.
    expect(jest.getTimerCount()).toBe(1);

    // A start time that goes away stops the timer but leaves the last value standing, unlike an
    // unreadable one, which turns the value to null.
    rerender({ startedAt: null, minutes: 5 });
    advance(5000);
    expect(result.current).toBe(299);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('turns unknown when the start time becomes unreadable', () => {
    const { result, rerender } = renderCountdown({ startedAt: ago(0) });
    rerender({ startedAt: 'bozuk' });
    expect(result.current).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops ticking when it goes away', () => {
    const { unmount } = renderCountdown({ startedAt: ago(0) });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('formatCountdown', () => {
  // Seconds are padded to two digits and minutes are not. There is no hour part, so 4500 seconds
  // read 75:00.
  it.each([
    [600, '10:00'],
    [65, '1:05'],
    [60, '1:00'],
    [42, '0:42'],
    [4500, '75:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
