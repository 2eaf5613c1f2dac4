/*
 * Drives the read-marking hook through a fake HTTP layer and the real mediation store, counting
 * the posts it makes and the receipts it leaves. Triggers come from rerenders with a new messages
 * array, from the mocked focus value and from calls to the captured AppState listener. Replies
 * held open with a deferred promise let a test act while a mark is still under way.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useIsFocused } from 'expo-router';
import { AppState } from 'react-native';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import { initialMediationData } from '@/stores/mediation-reducers';
import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';
import { statementFixture } from '@/testing/case-fixtures';
import { deferred } from '@/testing/deferred';

import { useMarkMessagesRead, type MarkMessagesReadInput } from './use-mark-messages-read';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: jest.fn(() => true) }));

const NOW = Date.parse('2025-03-01T10:00:00.000Z');
const CASE = '41';
const ME = '7';
const statement = statementFixture;

let http: HttpFake;
let answer: () => FakeAnswer | Promise<FakeAnswer>;
/**
 * Counts requests sent, answered or not, so a mark still held open is included.
 */
const marks = () => http.requests.filter((r) => r.method === 'POST' && r.url === `/cases/${CASE}/messages/read`).length;
/**
 * An empty async act lets pending promise callbacks and the effects they cause run before the next
 * expectation.
 */
const flush = () => act(async () => undefined);
const focused = jest.mocked(useIsFocused);

function appStateListener(): (state: string) => void {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  // The last registration is taken, so the listener belongs to the newest mount even if earlier
  // ones are still recorded.
  return calls[calls.length - 1][1] as (state: string) => void;
}

async function mount(input: Partial<MarkMessagesReadInput> = {}) {
  const hook = renderHook((props: MarkMessagesReadInput) => useMarkMessagesRead(props), {
    initialProps: { caseId: CASE, messages: [statement(1)], userId: ME, ...input },
  });
  await flush();
  return hook;
}

// Waiting for the restore keeps persisted state from landing on top of what a test has set.
beforeAll(() => whenRestored(useMediationStore));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  focused.mockReturnValue(true);
  // Has to be set before mounting, as the hook takes only its starting value from here and follows
  // the listener afterwards.
  (AppState as { currentState: unknown }).currentState = 'active';
  useMediationStore.setState({ ...initialMediationData() });
  answer = () => ({ status: 200, data: { message_ids: [1] } });
  http = installHttpFake();
  // The wrapper looks up `answer` on each request, so a test can swap the reply between two marks.
  http.respond(() => answer());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('records the device’s time for the ids the server marked, and then posts no more', async () => {
  const { rerender } = await mount();
  // Both effects check on mount: the first posts, the second finds that mark under way and asks
  // for another look, which then finds receipt 1 and stays quiet.
  expect(marks()).toBe(1);
  expect(useMediationStore.getState().readReceipts).toEqual({ '1': new Date(NOW).toISOString() });
  rerender({ caseId: CASE, messages: [statement(1), statement(2, 7)], userId: ME });
  await flush();
  expect(marks()).toBe(1);
});

it.each<[string, Partial<MarkMessagesReadInput>, Record<string, string>]>([
  ['only own statements and AI cards', { messages: [statement(1, 7), statement(2, null, { type: 'ai_imdat' })] }, {}],
  ['a receipt on the device', {}, { '1': 'T' }],
  ['its own read_at', { messages: [statement(1, 9, { read_at: 'T' })] }, {}],
  ['its own readAt', { messages: [statement(1, 9, { readAt: 'T' })] }, {}],
  ['no case id', { caseId: undefined }, {}],
])('posts nothing with %s', async (_name, input, readReceipts) => {
  useMediationStore.setState({ readReceipts });
  await mount(input);
  expect(marks()).toBe(0);
});

it('with an empty user id treats the own statements as the partner’s', async () => {
  await mount({ messages: [statement(1, 7)], userId: '' });
  expect(marks()).toBe(1);
});

it('marks a statement stored while a mark was under way as soon as that mark ends', async () => {
  const first = deferred<FakeAnswer>();
  answer = () => first.promise;
  const { rerender } = await mount();
  // The second statement arrives a moment later, while the server is still marking the first.
  act(() => jest.advanceTimersByTime(300));
  rerender({ caseId: CASE, messages: [statement(1), statement(2)], userId: ME });
  await flush();
  expect(marks()).toBe(1);

  // Swapped in before the first reply is released, because the follow-up post goes out as soon as
  // that mark ends.
  answer = () => ({ status: 200, data: { message_ids: [2] } });
  await act(async () => first.resolve({ status: 200, data: { message_ids: [1] } }));
  await flush();
  expect(marks()).toBe(2);
  expect(Object.keys(useMediationStore.getState().readReceipts).sort()).toEqual(['1', '2']);
});

it('posts one mark at a time, checks once more after it, and again on the next trigger when no ids came back', async () => {
  const held = deferred<FakeAnswer>();
  answer = () => held.promise;
  const { rerender } = await mount();
  rerender({ caseId: CASE, messages: [statement(1), statement(2)], userId: ME });
  // However many checks run into the open mark, they set one flag, so two rerenders still lead to
  // a single follow-up.
  rerender({ caseId: CASE, messages: [statement(1), statement(2), statement(3)], userId: ME });
  await flush();
  expect(marks()).toBe(1);
  // The answer names no ids: the one check after it posts again, and nothing more follows by itself.
  await act(async () => held.resolve({ status: 200, data: { message_ids: [] } }));
  await flush();
  expect(marks()).toBe(2);
  expect(useMediationStore.getState().readReceipts).toEqual({});

  answer = () => ({ status: 500, data: {} });
  // Statements 1 and 2 are still unread, so the new array alone is enough to trigger a post.
  rerender({ caseId: CASE, messages: [statement(1), statement(2), statement(3, 7)], userId: ME });
  await flush();
  expect(marks()).toBe(3);
  // A failure is only logged by the REST group; the trigger after it posts again.
  act(() => appStateListener()('active'));
  await flush();
  // The in-flight flag is cleared after the failed mark too; otherwise this trigger would be
  // swallowed.
  expect(marks()).toBe(4);
});

it('reports only while the screen is in front and the app in the foreground, and catches up on the way back', async () => {
  focused.mockReturnValue(false);
  const { rerender } = await mount();
  expect(marks()).toBe(0);

  // The new focus value reaches the hook only with the rerender below, by which time the listener
  // has already reported the background.
  focused.mockReturnValue(true);
  (AppState as { currentState: unknown }).currentState = 'background';
  act(() => appStateListener()('background'));
  rerender({ caseId: CASE, messages: [statement(1)], userId: ME });
  await flush();
  // Focus came back while the app was in the background: still nothing.
  expect(marks()).toBe(0);

  act(() => appStateListener()('active'));
  await flush();
  expect(marks()).toBe(1);
});

it('a mark under way when the screen goes away still records its receipts, and nothing posts after it', async () => {
  const held = deferred<FakeAnswer>();
  answer = () => held.promise;
  const { rerender, unmount } = await mount();
  // Statement 2 stays unread after the reply and a recheck is already requested, so only the
  // unmount keeps a second post from going out.
  rerender({ caseId: CASE, messages: [statement(1), statement(2)], userId: ME });
  unmount();
  await act(async () => held.resolve({ status: 200, data: { message_ids: [1] } }));
  await flush();
  // The store outlives the screen, so the receipt is kept for the next visit.
  expect(Object.keys(useMediationStore.getState().readReceipts)).toEqual(['1']);
  expect(marks()).toBe(1);
});
