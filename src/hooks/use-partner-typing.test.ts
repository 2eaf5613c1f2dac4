/*
 * Drives the hook against the real store on a fake clock. The hook works out a signal's age from
 * Date.now() and clears it through setTimeout, and the fake timers replace both, so age and expiry
 * move in step. Some tests send the signal before rendering, which is how a hook meets one that is
 * already old.
 */
import { act, renderHook } from '@testing-library/react-native';

import { initialMediationData } from '@/stores/mediation-reducers';
import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';

import { TYPING_EXPIRY_MS, usePartnerTyping } from './use-partner-typing';

const signal = (typing: boolean) => act(async () => useMediationStore.getState().setPartnerTyping(typing));
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeAll(() => whenRestored(useMediationStore));

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2025-03-01T10:00:00.000Z') });
  // setState merges, so the data fields go back to their start while the store's actions stay in
  // place.
  useMediationStore.setState({ ...initialMediationData() });
});

afterEach(() => jest.useRealTimers());

it('shows a signal for 8000 ms; a second one renews the full time; false clears at once', async () => {
  const { result } = renderHook(() => usePartnerTyping());
  await signal(true);
  expect(result.current).toBe(true);
  await advance(5000);
  await signal(true);
  // This is 5000 + 7999 = 12999 ms after the first signal; had its timer survived, the flag would
  // have dropped at 8000.
  await advance(TYPING_EXPIRY_MS - 1);
  expect(result.current).toBe(true);
  await advance(1);
  expect(result.current).toBe(false);

  await signal(true);
  await advance(100);
  await signal(false);
  expect(result.current).toBe(false);
});

it('takes over a signal already 3000 ms old and clears it 5000 ms later', async () => {
  await signal(true);
  await advance(3000);
  const { result } = renderHook(() => usePartnerTyping());
  await advance(4999);
  expect(result.current).toBe(true);
  await advance(1);
  expect(result.current).toBe(false);
});

it('clears at once a signal older than the expiry, and leaves the flag alone once its user is gone', async () => {
  await signal(true);
  await advance(TYPING_EXPIRY_MS + 1);
  const first = renderHook(() => usePartnerTyping());
  // The time left is max(8000 - 8001, 0) = 0, but the clearing still goes through a timer, which
  // needs this tick to run.
  await advance(0);
  expect(first.result.current).toBe(false);

  first.unmount();
  await signal(true);
  await advance(TYPING_EXPIRY_MS * 2);
  expect(useMediationStore.getState().partnerTyping).toBe(true);
});
