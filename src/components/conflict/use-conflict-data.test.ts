/*
 * Runs the conversation's data hook against a faked HTTP layer, a mocked socket service and the
 * real mediation store, with time moved by hand. Each test first sets what the server answers
 * through one shared route table, then mounts the hook, which completes the first load, and then
 * advances the clock or changes the store. Results are read from the hook's state, the recorded
 * requests, the store and the spied router. Answers held back with `deferred` put requests in a
 * chosen order, which is how overlapping polls and answers after unmounting are tested. The table,
 * the fake and the spies are set anew before each test, so changes to them do not carry over.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { CaseMessage, MediationCase } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { websocketService } from '@/services/websocket-service';
import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';
import { caseFixture, statementFixture } from '@/testing/case-fixtures';
import { deferred } from '@/testing/deferred';
import { byPath, ok, pathOf, type Routes } from '@/testing/http-routes';
import { startConversationUnit } from '@/testing/start-conversation-unit';

import { LOAD_FAILED_TEXT, POLL_INTERVAL_MS, SCROLL_DELAY_MS, useConflictData } from './use-conflict-data';

/**
 * Text, while the records carry 41 as a number, so the tests also cover matching ids across both
 * forms.
 */
const CASE = '41';

const caseRecord = (extra: Partial<MediationCase> = {}): MediationCase => caseFixture({ message_count: 2, ...extra });
/**
 * Sender 9 stands for the partner and is the default; the user's own statements pass 7.
 */
const statement = (id: number, sender = 9): CaseMessage => statementFixture(id, sender);

let http: HttpFake;
let routes: Routes;
let replace: jest.SpyInstance;
let toastError: jest.SpyInstance;

const down: FakeAnswer = { status: 503, data: { message: 'Bakımda' } };
/**
 * Merges into the table, so a test names just the routes it changes and the others keep their
 * answers.
 */
const serve = (next: Routes) => {
  routes = { ...routes, ...next };
};
const asked = (request: string) => http.requests.filter((r) => pathOf(r) === request);
/**
 * Keeps the part after the question mark, which shows the cursor each poll asked with; a poll
 * without a cursor would give an empty text.
 */
const pollQueries = () => asked(`GET /cases/${CASE}/messages/poll`).map((r) => r.url.split('?')[1] ?? '');
/**
 * An empty async act lets promises that are already settled run on and their state updates land
 * before the next expectation.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const shownIds = (messages: CaseMessage[]) => messages.map((m) => Number(m.id));

/**
 * The list and the poll have separate answers, so a test can let the poll find statements that the
 * full load did not hold.
 */
function serverHolds(record: MediationCase | null, list: CaseMessage[], pollAnswer: CaseMessage[] = []) {
  serve({
    [`GET /cases/${CASE}`]: ok(record ? { case: record } : {}),
    [`GET /cases/${CASE}/messages`]: ok({ messages: list }),
    [`GET /cases/${CASE}/messages/poll`]: ok({ messages: pollAnswer }),
    [`GET /cases/${CASE}/messages/partner-status`]: ok({ my_last_message_id: null, my_last_message_read_at: null }),
    [`GET /cases/${CASE}/phase-status`]: ok({
      phase_number: 1,
      messages_remaining: 6,
      time_remaining: 600,
      heat_score: 0,
      phase_max_messages: 8,
      phase_message_count: 2,
    }),
  });
}

/** `null` mounts the unit without a case id. */
async function mount(caseId: string | null = CASE) {
  // The id is a prop so that `rerender` can switch cases. `null` stands for no id because an
  // undefined argument would take the default CASE.
  const hook = renderHook(({ id }: { id: string | undefined }) => useConflictData(id), {
    initialProps: { id: caseId ?? undefined },
  });
  // The first load makes several requests in turn; without this wait the tests would read the
  // loading state.
  await flush();
  return hook;
}

// The store is persisted, so its restore is awaited first; one finishing later could overwrite the
// state a test has set.
beforeAll(() => whenRestored(useMediationStore));

beforeEach(() => {
  startConversationUnit();
  routes = {};
  http = installHttpFake();
  // Passes a function instead of the table itself, because `serve` replaces the object and later
  // requests must see the new one.
  http.respond(byPath(() => routes));
  // The usual start: own statement 1, partner statement 2, and therefore a poll cursor of '2'
  // after the load.
  serverHolds(caseRecord(), [statement(1, 7), statement(2)]);
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the full load', () => {
  it('without a case id loads, subscribes and polls nothing and stays loading', async () => {
    const { result } = await mount(null);
    // Two full intervals, long enough for two polls if a timer had been started.
    await advance(POLL_INTERVAL_MS * 2);
    expect(http.requests).toEqual([]);
    expect(websocketService.connect).not.toHaveBeenCalled();
    // Loading starts as true and loadData returns before its try block without an id, so nothing
    // sets it to false.
    expect(result.current.isLoading).toBe(true);
  });

  it('holds the record, its readiness flags and the list, and subscribes the channel', async () => {
    serverHolds(caseRecord({ my_ready_for_resolution: true, partner_ready_for_resolution: true }), [
      statement(1, 7),
      statement(2),
    ]);
    const { result } = await mount();
    expect(result.current).toMatchObject({ isLoading: false, isReadyForResolution: true, partnerReady: true });
    expect(result.current.mediationCase?.title).toBe('Bulaşıklar');
    expect(shownIds(result.current.messages)).toEqual([1, 2]);
    expect(result.current.lastMsgIdRef.current).toBe('2');
    expect(websocketService.subscribeMediationChannel).toHaveBeenCalledWith(CASE, expect.any(Object));
    // Both partners being ready does not lead away by itself; the load looks at the case status.
    expect(replace).not.toHaveBeenCalled();
  });

  it.each<[string, Routes]>([
    ['a failed request', { [`GET /cases/${CASE}`]: down }],
    ['an answer without a case record', { [`GET /cases/${CASE}`]: ok({}) }],
  ])('%s ends the first load without a record and reports it', async (_name, failing) => {
    // Both rows end in the same catch: the 503 rejects the request, and the missing record makes
    // loadData throw.
    serve(failing);
    const { result } = await mount();
    expect(result.current.isLoading).toBe(false);
    expect(result.current.mediationCase).toBeUndefined();
    expect(toastError).toHaveBeenCalledWith(LOAD_FAILED_TEXT);
    expect(console.error).toHaveBeenCalledWith('Failed to load case:', expect.anything());
  });

  it.each([
    ['awaiting', '/results'],
    ['analyzing', '/results'],
    ['resolved', '/success'],
  ] as const)('a case in status %s is shown and then left for %s, as the store’s active case', async (status, path) => {
    const other = caseRecord({ id: 5, title: 'Başka' });
    // Starts with another case active and an outdated record of this one, so the test shows both
    // being replaced.
    useMediationStore.setState({ cases: [other, caseRecord({ title: 'eski' })], activeCaseId: 5 });
    serverHolds(caseRecord({ status }), [statement(1)]);
    const { result } = await mount();
    // The list is set before the status is checked, so the statements are there even though the
    // screen is about to leave.
    expect(shownIds(result.current.messages)).toEqual([1]);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(path);
    // The next screen works on the active case: this one, as the server gave it.
    const active = useMediationStore.getState().getActiveCase();
    expect(active).toMatchObject({ id: 41, status });
    // Still two records: the server's version took the place of the old one and was not added
    // beside it.
    expect(useMediationStore.getState().cases).toHaveLength(2);
  });

  it.each<[string, FakeAnswer]>([
    ['fails', down],
    ['gets an answer without a message list', ok({})],
  ])('a full reload that %s keeps the record and the list held before', async (_name, listAnswer) => {
    const { result } = await mount();
    serve({ [`GET /cases/${CASE}/messages`]: listAnswer });
    // The case request is held open so that the refreshing state can be seen before the answer
    // arrives.
    const held = deferred<FakeAnswer>();
    serve({ [`GET /cases/${CASE}`]: () => held.promise });
    await act(async () => result.current.handleRefresh());
    expect(result.current.isRefreshing).toBe(true);
    await act(async () => held.resolve(ok({ case: caseRecord() })));
    expect(result.current).toMatchObject({ isRefreshing: false, isLoading: false });
    expect(shownIds(result.current.messages)).toEqual([1, 2]);
    expect(result.current.mediationCase).toBeDefined();
    // One request comes from mounting the channel and one from handleRefresh, which reloads the
    // counters whether or not the list arrives.
    expect(asked(`GET /cases/${CASE}/phase-status`)).toHaveLength(2);
  });
});

describe('the poll', () => {
  it('asks after the last known id, adds only unseen entries and scrolls', async () => {
    const { result } = await mount();
    const scrollToEnd = jest.fn();
    result.current.scrollViewRef.current = { scrollToEnd } as never;
    // The poll answer repeats 2 and adds 3, while the empty full list goes unread because a poll
    // does not reload it.
    serverHolds(caseRecord({ message_count: 3 }), [], [statement(2), statement(3)]);
    await advance(POLL_INTERVAL_MS);
    expect(pollQueries()).toEqual(['after_id=2']);
    expect(shownIds(result.current.messages)).toEqual([1, 2, 3]);
    expect(result.current.lastMsgIdRef.current).toBe('3');
    expect(result.current.mediationCase?.message_count).toBe(3);
    // The scroll waits another 100 ms after the poll's answer, so it has to be given its own time.
    await advance(SCROLL_DELAY_MS);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('catches a partner statement stored just before the own one: the own send leaves the cursor alone', async () => {
    const { result } = await mount();
    // The own send lands as 4 while the partner's 3 was missed by the channel.
    await act(async () => result.current.setMessages((shown) => [...shown, statement(4, 7)]));
    serverHolds(caseRecord(), [], [statement(3), statement(4, 7)]);
    await advance(POLL_INTERVAL_MS);
    // setMessages leaves the cursor at 2. Had the own send moved it to 4, the server would be
    // asked for what follows 4 and statement 3 would stay missing.
    expect(pollQueries()).toEqual(['after_id=2']);
    // New entries are appended in the order they arrive and are not sorted by id, so 3 stands
    // after 4.
    expect(shownIds(result.current.messages)).toEqual([1, 2, 4, 3]);
    expect(result.current.lastMsgIdRef.current).toBe('4');
  });

  it('moves the cursor on an answer that holds only shown entries, and never back on a late older answer', async () => {
    const { result } = await mount();
    const first = deferred<FakeAnswer>();
    serve({ [`GET /cases/${CASE}/messages/poll`]: () => first.promise });
    // The interval does not wait for an unfinished cycle, so the next tick starts a second poll
    // while this one is still open.
    await advance(POLL_INTERVAL_MS);
    serve({ [`GET /cases/${CASE}/messages/poll`]: ok({ messages: [statement(2), statement(3)] }) });
    await advance(POLL_INTERVAL_MS);
    expect(result.current.lastMsgIdRef.current).toBe('3');
    // The first cycle asked after 2 and answers last: both cycles overlapped.
    await act(async () => first.resolve(ok({ messages: [statement(3)] })));
    expect(pollQueries()).toEqual(['after_id=2', 'after_id=2']);
    expect(shownIds(result.current.messages)).toEqual([1, 2, 3]);
    // The late answer asked after '2' but finds the cursor at '3', so it leaves it alone;
    // statement 3 is already shown and is not added again.
    expect(result.current.lastMsgIdRef.current).toBe('3');
  });

  // Each row gives the entries, the ids then shown and the cursor. A list wrapped around statement
  // 3 is not unpacked, and with no usable entry the cursor stays at '2'.
  it.each<[string, unknown[], number[], string]>([
    ['a null entry before a statement', [null, statement(3)], [1, 2, 3], '3'],
    ['entries that are texts, numbers or lists', ['x', 5, [statement(3)], statement(4)], [1, 2, 4], '4'],
    ['only entries that are not records', [null, 'x'], [1, 2], '2'],
  ])('skips poll entries that are not records: %s', async (_name, entries, shown, cursor) => {
    const { result } = await mount();
    serve({ [`GET /cases/${CASE}/messages/poll`]: ok({ messages: entries }) });
    await advance(POLL_INTERVAL_MS);
    expect(shownIds(result.current.messages)).toEqual(shown);
    expect(result.current.lastMsgIdRef.current).toBe(cursor);
    // The cycle goes on to its other steps.
    expect(asked(`GET /cases/${CASE}/messages/partner-status`)).toHaveLength(1);
  });

  it('gives the read time of the partner status to the own last statement', async () => {
    await mount();
    serve({
      [`GET /cases/${CASE}/messages/partner-status`]: ok({ my_last_message_id: 1, my_last_message_read_at: 'T' }),
    });
    await advance(POLL_INTERVAL_MS);
    expect(useMediationStore.getState().readReceipts).toEqual({ '1': 'T' });
  });

  it('a failed step ends the cycle silently and the next tick runs', async () => {
    const { result } = await mount();
    serve({ [`GET /cases/${CASE}/messages/poll`]: down });
    await advance(POLL_INTERVAL_MS);
    // The steps run one after another, so a failed poll request also skips the partner status and
    // the case record of that cycle.
    expect(asked(`GET /cases/${CASE}/messages/partner-status`)).toHaveLength(0);
    serve({ [`GET /cases/${CASE}/messages/poll`]: ok({ messages: [statement(3)] }) });
    await advance(POLL_INTERVAL_MS);
    expect(shownIds(result.current.messages)).toEqual([1, 2, 3]);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('keeps the held record when an answer holds none', async () => {
    const { result } = await mount();
    serve({ [`GET /cases/${CASE}`]: ok({}) });
    await advance(POLL_INTERVAL_MS);
    // The poll drops an answer without a record, whereas the full load would clear the held record
    // and report it.
    expect(result.current.mediationCase?.title).toBe('Bulaşıklar');
    expect(toastError).not.toHaveBeenCalled();
  });

  it('leaves once when the case has moved on, and stops polling', async () => {
    await mount();
    serve({ [`GET /cases/${CASE}`]: ok({ case: caseRecord({ status: 'resolved' }) }) });
    await advance(POLL_INTERVAL_MS);
    expect(replace).toHaveBeenCalledWith('/success');
    await advance(POLL_INTERVAL_MS * 2);
    // The interval is cleared before leaving, so the two later intervals add no request to the
    // first one.
    expect(pollQueries()).toHaveLength(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(useMediationStore.getState().getActiveCase()?.status).toBe('resolved');
  });

  it('changes nothing and leaves for nowhere when its answers come after the screen has gone', async () => {
    const { result, unmount } = await mount();
    const late = deferred<FakeAnswer>();
    serve({ [`GET /cases/${CASE}/messages/poll`]: () => late.promise });
    await advance(POLL_INTERVAL_MS);
    const before = result.current.messages;
    unmount();
    // Set after unmounting: if the cycle went on to read the case, it would find "resolved" and
    // try to leave.
    serve({ [`GET /cases/${CASE}`]: ok({ case: caseRecord({ status: 'resolved' }) }) });
    await act(async () => late.resolve(ok({ messages: [statement(3)] })));
    await flush();
    // The same array object, not just equal content, so the late statement caused no update.
    expect(result.current.messages).toBe(before);
    expect(replace).not.toHaveBeenCalled();
    expect(useMediationStore.getState().activeCaseId).toBeNull();
    // The connection was up and the channel had been taken, so the cleanup gives it back.
    expect(websocketService.unsubscribeMediationChannel).toHaveBeenCalledWith(CASE);
  });

  it('leaving before the connection is up subscribes nothing and gives back no hold of the channel', async () => {
    const connected = deferred<void>();
    jest.mocked(websocketService.connect).mockReturnValue(connected.promise);
    // Typing is switched on first so that the cleanup without a channel hold has something visible
    // to reset.
    useMediationStore.setState({ partnerTyping: true, partnerTypingAt: Date.now() });
    const { unmount } = await mount();
    unmount();
    // The connection comes up after the cleanup has ended the effect, so its callback returns
    // before it subscribes.
    await act(async () => connected.resolve());
    expect(websocketService.subscribeMediationChannel).not.toHaveBeenCalled();
    expect(websocketService.unsubscribeMediationChannel).not.toHaveBeenCalled();
    expect(useMediationStore.getState().partnerTyping).toBe(false);
  });
});

describe('the store’s list', () => {
  it('copies the tail once, skipping shown ids; the same list object or a shorter one copies nothing', async () => {
    // One entry at mount makes the remembered length 1, although the shown list already holds 1
    // and 2 from the server.
    useMediationStore.setState({ messages: { [CASE]: [statement(1, 7)] } });
    const { result } = await mount();
    const scrollToEnd = jest.fn();
    result.current.scrollViewRef.current = { scrollToEnd } as never;
    const set = (list: CaseMessage[]) => act(async () => useMediationStore.setState({ messages: { [CASE]: list } }));

    // The tail from index 1 is 2 and 5; 2 is already shown, so just 5 is added.
    await set([statement(1, 7), statement(2), statement(5)]);
    expect(shownIds(result.current.messages)).toEqual([1, 2, 5]);
    await advance(SCROLL_DELAY_MS);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);

    const list = useMediationStore.getState().messages[CASE];
    // The store changes but the list object is the same, so the subscriber returns before it
    // compares lengths.
    await act(async () => useMediationStore.setState({ messages: { [CASE]: list }, isLoading: true }));
    // An in-place change of a known entry does not reach the shown list.
    await set([
      statement(1, 7),
      { ...statement(2), emotions: { primary: 'anger', intensity: 5, needs: [] } },
      statement(5),
    ]);
    // One entry against a remembered length of 3: nothing is copied, so 6 stays out, and the
    // length drops to 1.
    await set([statement(6)]);
    expect(shownIds(result.current.messages)).toEqual([1, 2, 5]);
    expect(result.current.messages[1].emotions).toBeUndefined();
    // After the shorter list the remembered length is 1: the next tail starts there.
    await set([statement(6), statement(7)]);
    expect(shownIds(result.current.messages)).toEqual([1, 2, 5, 7]);
    // Copies from the store do not move the poll cursor, so the next poll still asks after 2 and
    // can find what the channel missed.
    expect(result.current.lastMsgIdRef.current).toBe('2');
  });
});

describe('watches', () => {
  it('leaves when the store’s record of the case moves on, once, whatever a later poll finds', async () => {
    useMediationStore.setState({ cases: [caseRecord()] });
    await mount();
    // A new record object is needed here: the watch compares the records by identity before it
    // looks at the status.
    await act(async () => useMediationStore.setState({ cases: [caseRecord({ status: 'analyzing' })] }));
    expect(replace).toHaveBeenCalledWith('/results');
    expect(useMediationStore.getState().getActiveCase()?.status).toBe('analyzing');
    serve({ [`GET /cases/${CASE}`]: ok({ case: caseRecord({ status: 'resolved' }) }) });
    await advance(POLL_INTERVAL_MS);
    // The poll still runs and finds "resolved", but redirectOnce has already been used and ignores
    // the second path.
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('does not see the case while the store’s cases do not hold it', async () => {
    await mount();
    await act(async () => useMediationStore.setState({ cases: [caseRecord({ id: 5, status: 'analyzing' })] }));
    expect(replace).not.toHaveBeenCalled();
  });

  it('re-reads the case on a phase change without leaving', async () => {
    const { result } = await mount();
    // Mounting has already read the case, so the re-read is counted from here.
    const reads = asked(`GET /cases/${CASE}`).length;
    // The count of 9 shows that the new record was applied, and "analyzing" is a status that a
    // poll would leave for.
    serve({ [`GET /cases/${CASE}`]: ok({ case: caseRecord({ status: 'analyzing', message_count: 9 }) }) });
    await act(async () =>
      useMediationStore.setState({
        phaseState: {
          phaseNumber: 2,
          messagesRemaining: 8,
          timeRemaining: 600,
          heatScore: 0,
          phaseMaxMessages: 8,
          phaseMessageCount: 0,
        },
      }),
    );
    await flush();
    expect(asked(`GET /cases/${CASE}`)).toHaveLength(reads + 1);
    expect(result.current.mediationCase?.message_count).toBe(9);
    expect(replace).not.toHaveBeenCalled();
    // A re-read answer without a record keeps what is held.
    serve({ [`GET /cases/${CASE}`]: ok({}) });
    // Going from phase 2 to no phase is also a change of the phase number, so it starts another
    // re-read.
    await act(async () => useMediationStore.setState({ phaseState: null }));
    await flush();
    expect(result.current.mediationCase?.message_count).toBe(9);
    // The next poll cycle applies the status rule.
    serve({ [`GET /cases/${CASE}`]: ok({ case: caseRecord({ status: 'analyzing' }) }) });
    await advance(POLL_INTERVAL_MS);
    expect(replace).toHaveBeenCalledWith('/results');
  });
});

describe('a new case id', () => {
  it('leaves the old channel and loads, subscribes and polls the new case', async () => {
    const { result, rerender } = await mount();
    serve({
      'GET /cases/42': ok({ case: caseRecord({ id: 42, title: 'Yeni' }) }),
      'GET /cases/42/messages': ok({ messages: [statement(20)] }),
      'GET /cases/42/phase-status': down,
      'GET /cases/42/messages/poll': ok({ messages: [] }),
      'GET /cases/42/messages/partner-status': ok({}),
    });
    // The same mounted hook gets the new id, so the effects of case 41 are cleaned up and those of
    // case 42 start.
    rerender({ id: '42' });
    await flush();
    expect(websocketService.unsubscribeMediationChannel).toHaveBeenCalledWith(CASE);
    expect(websocketService.subscribeMediationChannel).toHaveBeenLastCalledWith('42', expect.any(Object));
    expect(result.current.mediationCase?.title).toBe('Yeni');
    expect(shownIds(result.current.messages)).toEqual([20]);
    await advance(POLL_INTERVAL_MS);
    // The new load moved the cursor to 20, so nothing of the old case's cursor reaches the first
    // poll.
    expect(asked('GET /cases/42/messages/poll').map((r) => r.url)).toEqual(['/cases/42/messages/poll?after_id=20']);
    // The timer of case 41 was cleared on the switch, before its first tick.
    expect(pollQueries()).toHaveLength(0);
  });
});
