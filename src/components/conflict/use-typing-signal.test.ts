/*
 * Drives the typing hook under a fake clock and checks which signals its listener receives and at
 * what moment. The render helper mounts the hook with a listener that records each value beside
 * the time since the start. The tests then alternate key strokes with clock advances and compare
 * the recorded pairs, so an extra or late signal fails as plainly as a missing one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTypingSignal } from './use-typing-signal';

function renderSignal() {
  // Each signal with the fake clock's time since the start, so timing reads as a table.
  const started = Date.now();
  const sent: [boolean, number][] = [];
  const onTyping = jest.fn((value: boolean) => void sent.push([value, Date.now() - started]));
  const hook = renderHook(({ listener }: { listener?: (isTyping: boolean) => void }) => useTypingSignal(listener), {
    initialProps: { listener: onTyping },
  });
  const signals = () => sent;
  const type = (text: string) => act(() => hook.result.current.textChanged(text));
  return { ...hook, onTyping, signals, type };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Jest's fake timers replace `Date` as well as `setTimeout`, so one advance moves both the
// throttle's clock reading and the idle timer.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('useTypingSignal', () => {
  it('sends true at the first key and once per 3000 ms of steady typing, then false 2000 ms after the last key', () => {
    const { type, signals } = renderSignal();
    // Keys fall every 500 ms from 0 to 7000, with no wait after the last. The key at 3000 passes
    // the throttle (3000 - 0), as does 6000; at 7000 only 1000 ms have gone by. Every key restarts
    // the idle timer, so the false is due at 7000 + 2000 = 9000.
    for (let elapsed = 0; elapsed <= 7000; elapsed += 500) {
      type('m'.repeat(elapsed / 500 + 1));
      if (elapsed < 7000) wait(500);
    }
    wait(1999);
    expect(signals()).toEqual([
      [true, 0],
      [true, 3000],
      [true, 6000],
    ]);
    wait(1);
    expect(signals()).toEqual([
      [true, 0],
      [true, 3000],
      [true, 6000],
      [false, 9000],
    ]);
  });

  it('after a 2500 ms pause sends false at 2000 ms and true again on the next key, without waiting for the throttle', () => {
    const { type, signals } = renderSignal();
    type('Merhaba');
    // The idle timer fires at 2000 and clears the typing state, so the key at 2500 counts as a
    // first key although the last true is under 3000 ms old.
    wait(2500);
    type('Merhaba,');
    expect(signals()).toEqual([
      [true, 0],
      [false, 2000],
      [true, 2500],
    ]);
  });

  it.each([' ', '\n\t ', ''])('sends nothing for blank text %j', (blank) => {
    const { type, onTyping } = renderSignal();
    type(blank);
    wait(5000);
    expect(onTyping).not.toHaveBeenCalled();
  });

  it('sends false at once when the text is blanked after a true, and only once', () => {
    const { type, signals } = renderSignal();
    type('a');
    wait(100);
    type('');
    // Blanking also cancels the idle timer, otherwise a second false could follow in this wait.
    wait(5000);
    expect(signals()).toEqual([
      [true, 0],
      [false, 100],
    ]);
  });

  it('stopTyping sends false only while a true is outstanding', () => {
    const { type, result, signals } = renderSignal();
    act(() => result.current.stopTyping());
    expect(signals()).toEqual([]);
    type('a');
    act(() => result.current.stopTyping());
    wait(5000);
    expect(signals()).toEqual([
      [true, 0],
      [false, 0],
    ]);
  });

  it('sends false when the composer goes away mid-word, to the listener in force then', () => {
    const { type, rerender, unmount, onTyping } = renderSignal();
    type('a');
    const later = jest.fn();
    // The rerender stores the new listener in a ref, and the unmount cleanup reads that ref, so
    // the false reaches `later`.
    rerender({ listener: later });
    unmount();
    expect(onTyping.mock.calls).toEqual([[true]]);
    expect(later.mock.calls).toEqual([[false]]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends nothing and starts no timer without a listener', () => {
    const { result } = renderHook(() => useTypingSignal(undefined));
    act(() => result.current.textChanged('a'));
    expect(jest.getTimerCount()).toBe(0);
  });
});
