/*
 * Drives usePairingStatusPoll with fake timers and counts its reads. The tests render through
 * renderPoll, move the clock with advance and compare the number of calls, the immediate read
 * included. Rerenders change only the code or the partner and keep the same check function, since
 * a new one would restart the timer as well.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PartnerInfo } from '@/api/types';

import { usePairingStatusPoll } from './use-pairing-status-poll';

const mehmet: PartnerInfo = { id: 23, name: 'Mehmet', avatar: null, status: 'offline' };

type Props = { code: string | null; partner: PartnerInfo | null };

function renderPoll(initial: Props, check: () => Promise<void>) {
  return renderHook(({ code, partner }: Props) => usePairingStatusPoll(code, partner, check), {
    initialProps: initial,
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('usePairingStatusPoll', () => {
  it('reads at once and then every 3000 ms, without waiting for answers that never come', () => {
    // Never settles, so a poll that awaited its answer would stay at one read.
    const check = jest.fn(() => new Promise<void>(() => undefined));
    renderPoll({ code: 'TVL-K7MTQ3', partner: null }, check);
    expect(check).toHaveBeenCalledTimes(1);
    advance(2999);
    expect(check).toHaveBeenCalledTimes(1);
    advance(1);
    expect(check).toHaveBeenCalledTimes(2);
    // The clock goes from 3000 to 9000 and the timer fires at 6000 and 9000: two more reads, four
    // in all.
    advance(6000);
    expect(check).toHaveBeenCalledTimes(4);
  });

  it.each<[string, Props]>([
    ['without a code', { code: null, partner: null }],
    ['with a partner', { code: 'TVL-K7MTQ3', partner: mehmet }],
  ])('reads nothing %s', (_, props) => {
    const check = jest.fn(async () => undefined);
    renderPoll(props, check);
    advance(10_000);
    expect(check).not.toHaveBeenCalled();
  });

  it.each<[string, Props]>([
    ['a partner is known', { code: 'TVL-K7MTQ3', partner: mehmet }],
    ['the code is cleared', { code: null, partner: null }],
  ])('stops when %s', (_, next) => {
    const check = jest.fn(async () => undefined);
    const { rerender } = renderPoll({ code: 'TVL-K7MTQ3', partner: null }, check);
    advance(3000);
    rerender(next);
    advance(10_000);
    // These are the reads at 0 and 3000; neither the rerender nor the time after it adds one.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('restarts its period when the code changes, and stops when the screen goes away', () => {
    const check = jest.fn(async () => undefined);
    const { rerender, unmount } = renderPoll({ code: 'TVL-K7MTQ3', partner: null }, check);
    // The code changes at 2000 and is read at once. The old timer would have fired at 3000; the
    // new one fires at 5000.
    advance(2000);
    rerender({ code: 'TVL-NEW123', partner: null });
    expect(check).toHaveBeenCalledTimes(2);
    advance(2999);
    expect(check).toHaveBeenCalledTimes(2);
    advance(1);
    expect(check).toHaveBeenCalledTimes(3);
    unmount();
    advance(10_000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  // The reads at 0, 3000 and 6000 all reject. The hook swallows each rejection, so the interval
  // goes on.
  it('keeps going after a failed read', () => {
    const check = jest.fn(() => Promise.reject(new Error('offline')));
    renderPoll({ code: 'TVL-K7MTQ3', partner: null }, check);
    advance(6000);
    expect(check).toHaveBeenCalledTimes(3);
  });
});
