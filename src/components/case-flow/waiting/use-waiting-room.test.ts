/*
 * Runs the waiting-room hook on fake timers, with a fake HTTP layer, a mocked router and a mocked
 * channel service, while the mediation store is the real one. A test mounts the hook with a case
 * key and two flags, moves time or changes the props, and then counts requests, channel calls or
 * navigations. Time and promises are driven separately: `advance` moves the clock, and `flush`
 * lets settled promises take effect. Delays are checked one millisecond before they end and again
 * when they end.
 */
import { router } from 'expo-router';
import { act, renderHook } from '@testing-library/react-native';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import { aiService } from '@/services/ai-service';
import { websocketService } from '@/services/websocket-service';
import { useMediationStore } from '@/stores/mediation-store';
import { statementFixture } from '@/testing/case-fixtures';
import { deferred } from '@/testing/deferred';

import { MOVE_DELAY_MS, useWaitingRoom, WAITING_POLL_MS } from './use-waiting-room';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: {
    replace: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    canDismiss: jest.fn(() => false),
    dismissTo: jest.fn(),
  },
}));
jest.mock('@/services/websocket-service', () =>
  jest.requireActual('@/testing/service-mocks').caseChannelServiceModule(),
);

const replace = jest.mocked(router.replace);
const connect = jest.mocked(websocketService.connect);
const subscribe = jest.mocked(websocketService.subscribeMediationChannel);
const unsubscribe = jest.mocked(websocketService.unsubscribeMediationChannel);

let http: HttpFake;
let pollAnswer: () => FakeAnswer | Promise<FakeAnswer>;
const polls = () => http.requests.filter((r) => r.url === '/cases/12/messages').length;

type Props = { caseKey: string; both: boolean; restored: boolean };
function mount(initial: Props) {
  return renderHook(({ caseKey, both, restored }: Props) => useWaitingRoom(caseKey, both, restored), {
    initialProps: initial,
  });
}
/**
 * Moves no time; the async act lets promise callbacks run, such as the subscription that follows a
 * resolved connect.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Set before any mount, so the hook's intervals and its `Date.now()` both follow the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing mocks keeps their implementations, so the resolving connect is set again for each
  // test; one test below swaps it for a promise it holds back.
  connect.mockImplementation(async () => undefined);
  // The tests share one store instance, so messages left by an earlier test have to be removed.
  useMediationStore.setState({ messages: {}, partnerTyping: false });
  pollAnswer = () => ({ status: 200, data: { messages: [statementFixture(1, 7)] } });
  http = installHttpFake();
  // Goes through an arrow so that a test can replace `pollAnswer` later and still have the new
  // answer used.
  http.respond(() => pollAnswer());
  jest.spyOn(aiService, 'getCoolingMessage').mockResolvedValue('Nefes al.');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the poll', () => {
  it('asks first after 3000 ms, then every 3000 ms, each answer replacing the list', async () => {
    mount({ caseKey: '12', both: false, restored: true });
    await advance(WAITING_POLL_MS - 1);
    expect(polls()).toBe(0);
    await advance(1);
    expect(polls()).toBe(1);
    expect(useMediationStore.getState().messages['12']).toEqual([statementFixture(1, 7)]);
    await advance(WAITING_POLL_MS);
    expect(polls()).toBe(2);
  });

  it('starts no poll when both have already written', async () => {
    mount({ caseKey: '12', both: true, restored: true });
    // Long enough for three polls, had the interval been started.
    await advance(3 * WAITING_POLL_MS);
    expect(polls()).toBe(0);
  });

  it('logs a failed poll and keeps the list', async () => {
    useMediationStore.setState({ messages: { '12': [statementFixture(4, 9)] } });
    pollAnswer = () => ({ status: 500, data: {} });
    mount({ caseKey: '12', both: false, restored: true });
    await advance(WAITING_POLL_MS);
    expect(console.log).toHaveBeenCalledWith('[WAITING] Poll failed:', expect.anything());
    expect(useMediationStore.getState().messages['12']).toEqual([statementFixture(4, 9)]);
  });
});

describe('the move and the latch', () => {
  it('replaces the screen with the conversation 1000 ms after both have written, once, and stops the poll', async () => {
    const { result, rerender } = mount({ caseKey: '12', both: false, restored: true });
    await flush();
    // `leaving` is already true after this render, before any timer fires, because the hook sets
    // the target case while rendering.
    rerender({ caseKey: '12', both: true, restored: true });
    expect(result.current.leaving).toBe(true);
    await advance(MOVE_DELAY_MS - 1);
    expect(replace).not.toHaveBeenCalled();
    // The list changes again before the timer fires: the move still goes ahead.
    rerender({ caseKey: '12', both: false, restored: true });
    expect(result.current.leaving).toBe(true);
    await advance(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith({ pathname: '/conflict-detail', params: { caseId: '12' } });
    // Time for three more polls: the last props say `both: false`, so only the target case, which
    // is never unset, keeps the interval off.
    await advance(3 * WAITING_POLL_MS);
    expect(polls()).toBe(0);
  });

  it('a screen that goes away before the move cancels it', async () => {
    const { unmount } = mount({ caseKey: '12', both: true, restored: true });
    await advance(MOVE_DELAY_MS - 1);
    unmount();
    // One more millisecond would have been enough to fire a move that was still pending.
    await advance(MOVE_DELAY_MS);
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    ['without an active case it goes home at once', true, 1],
    ['it waits for the read-back before it decides there is none', false, 0],
  ])('%s', async (_name, restored, times) => {
    mount({ caseKey: '', both: false, restored });
    // Advancing by 0 ms runs a move scheduled without delay.
    await advance(0);
    expect(replace).toHaveBeenCalledTimes(times);
    if (times) expect(replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('the case disappearing after the move was scheduled changes nothing', async () => {
    const { rerender } = mount({ caseKey: '12', both: true, restored: true });
    // These props alone would send the screen home; the target '12', already set at mount, blocks
    // that and keeps the scheduled move.
    rerender({ caseKey: '', both: false, restored: true });
    await advance(MOVE_DELAY_MS);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith({ pathname: '/conflict-detail', params: { caseId: '12' } });
  });
});

describe('the channel', () => {
  it('subscribes once connected and leaves once at the move, not again when the screen goes away', async () => {
    const { rerender, unmount } = mount({ caseKey: '12', both: false, restored: true });
    await flush();
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(subscribe.mock.calls[0][0]).toBe('12');
    // The move reruns the channel effect, whose cleanup leaves the channel. The effect then
    // returns early, so the unmount finds no cleanup to run.
    rerender({ caseKey: '12', both: true, restored: true });
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('leaves once when the screen goes away while waiting', async () => {
    const { unmount } = mount({ caseKey: '12', both: false, restored: true });
    await flush();
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(unsubscribe).toHaveBeenCalledWith('12');
  });

  it.each([
    ['the screen went away', (view: ReturnType<typeof mount>) => view.unmount()],
    [
      'the move began',
      (view: ReturnType<typeof mount>) => view.rerender({ caseKey: '12', both: true, restored: true }),
    ],
  ])('a connect that finishes after %s subscribes nothing and leaves nothing', async (_name, end) => {
    // Keeps the connection pending until after `end` has run, so the hook's `live` flag is what
    // gets tested.
    const connected = deferred<void>();
    connect.mockReturnValue(connected.promise);
    const view = mount({ caseKey: '12', both: false, restored: true });
    end(view);
    await act(async () => connected.resolve());
    expect(subscribe).not.toHaveBeenCalled();
    expect(unsubscribe).not.toHaveBeenCalled();
  });

  it('moves its subscription with the case', async () => {
    const { rerender } = mount({ caseKey: '12', both: false, restored: true });
    await flush();
    rerender({ caseKey: '13', both: false, restored: true });
    await flush();
    // The cleanup still holds the old key, so '12' is left even though the hook already renders
    // with '13'.
    expect(unsubscribe.mock.calls).toEqual([['12']]);
    expect(subscribe.mock.calls.map((call) => call[0])).toEqual(['12', '13']);
  });
});

describe('the clock and the calming line', () => {
  it('asks for one calming line and ticks the clock every 15 s', async () => {
    const { result } = mount({ caseKey: '12', both: false, restored: true });
    await flush();
    expect(result.current.calmingLine).toBe('Nefes al.');
    const start = result.current.clock;
    await advance(14_999);
    expect(result.current.clock).toBe(start);
    await advance(1);
    expect(result.current.clock).toBe(start + 15_000);
    // The clock tick rendered the hook again, yet the line was asked for only at mount.
    expect(aiService.getCoolingMessage).toHaveBeenCalledTimes(1);
  });
});
