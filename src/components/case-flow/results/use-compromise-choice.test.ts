/*
 * Runs useCompromiseChoice against the mediation store with the edges faked: HTTP answers come
 * from a route table, the channel's handlers are captured so a test can fire events, and the
 * router and toasts are spies. A test seeds the store, sets the server's answers, mounts the hook
 * and then acts, checking the hook's values, the requests sent and the navigation. Seeding has to
 * precede mounting, because the hook acts on the stored case as soon as it runs. Fake timers let
 * the delayed departures be checked to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { Compromise, MediationCase } from '@/api/types';
import { showToast } from '@/services/toast-service';
import type { MediationChannelHandlers } from '@/services/websocket-service';
import { websocketService } from '@/services/websocket-service';
import { useAuthStore } from '@/stores/auth-store';
import { initialMediationData } from '@/stores/mediation-reducers';
import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';
import { activeCaseState, caseFixture, ME, optionFixture, PARTNER } from '@/testing/case-fixtures';
import { deferred } from '@/testing/deferred';
import { byRoute, ok, type Routes } from '@/testing/http-routes';
import { settle } from '@/testing/settle';

import { RESULTS_TEXTS } from './results-view';
import { PARTNER_RETURN_DELAY_MS, SUCCESS_DELAY_MS, useCompromiseChoice } from './use-compromise-choice';

/**
 * Kept as a number, while generation and the channel are expected to receive it as a string.
 */
const CASE = 41;

/**
 * Awaiting is the usual state for choosing; tests of generation pass another status over it.
 */
const caseRecord = (extra: Partial<MediationCase> = {}): MediationCase => caseFixture({ status: 'awaiting', ...extra });
const option = (id: number | string): Compromise => optionFixture(id);
const OPTIONS = [option(1), option(2), option(3)];

/**
 * These variables are shared by the helpers below and set afresh before each test, so helpers must
 * not be called while the file is still loading.
 */
let http: HttpFake;
let routes: Routes;
let handlers: MediationChannelHandlers | null;
let replace: jest.SpyInstance;
let toastInfo: jest.SpyInstance;
let toastError: jest.SpyInstance;
let generate: jest.Mock;

const refused: FakeAnswer = { status: 422, data: { message: 'olmaz' } };
/**
 * Adds to the table, with a later entry replacing an earlier one for the same request. A test can
 * therefore change the server's answer halfway through.
 */
function serve(next: Routes) {
  routes = { ...routes, ...next };
}
/**
 * Matches method and full address exactly, so reading a case's messages or compromises does not
 * count as a reload of the case.
 */
const sent = (request: string) => http.requests.filter((r) => `${r.method} ${r.url}` === request).length;
const flush = () => act(() => settle());
/**
 * The async act also lets promise work started by a timer finish before the next check. Advancing
 * by 0 runs what was scheduled without a delay.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const event = (name: keyof MediationChannelHandlers, payload: unknown) =>
  act(async () => {
    // Without this an event fired before the hook subscribed would do nothing, and a test
    // expecting no reaction would pass for the wrong reason.
    if (!handlers) throw new Error('the channel is not subscribed');
    (handlers[name] as ((data: unknown) => void) | undefined)?.(payload);
  });

/** The screen reloads its own case by id, never the server's latest open one. */
const RELOAD = `GET /cases/${CASE}`;

/** The server's view of the case: what a reload brings. */
function serverHolds(record: MediationCase | null, options: Compromise[] = OPTIONS) {
  // The active-case route and the by-id route hold the same record, so only the request count
  // shows which one the hook used. The list is a separate answer, which lets a test hold it back
  // after the record has arrived.
  serve({
    'GET /cases/active': ok({ case: record }),
    [RELOAD]: ok({ case: record }),
    [`GET /cases/${CASE}/messages`]: ok({ messages: [] }),
    [`GET /cases/${CASE}/compromises`]: ok({ compromises: options }),
  });
}

/**
 * The store outlives a single test, so its data is first put back to the initial values. setState
 * merges, which leaves the store's own actions in place except generateCompromises, replaced by
 * the mock so that calls can be counted.
 */
function seed(record: MediationCase | null, options?: Compromise[]) {
  useMediationStore.setState({
    ...initialMediationData(),
    ...activeCaseState(record, options, CASE),
    generateCompromises: generate,
  });
}

/**
 * Flushing lets the effects of the first render, and any reload they start, finish before the test
 * goes on.
 */
async function mount() {
  const hook = renderHook(() => useCompromiseChoice());
  await flush();
  return hook;
}

// Persisted state has to be loaded before the first seed, or it could arrive later and overwrite
// what a test put there.
beforeAll(() => whenRestored(useMediationStore));

beforeEach(() => {
  jest.useFakeTimers();
  useAuthStore.setState({ user: ME, partner: PARTNER });
  routes = {};
  handlers = null;
  http = installHttpFake();
  // The table is looked up at the time of each request. Passing byRoute(routes) directly would fix
  // the empty table of this moment, and later calls to serve would have no effect.
  http.respond((request) => byRoute(routes)(request));
  serverHolds(caseRecord());
  // Must be assigned before a test calls seed, which copies this mock into the store.
  generate = jest.fn(async () => undefined);
  jest.spyOn(websocketService, 'connect').mockResolvedValue(undefined);
  // Keeps the handlers the hook registers; the event helper calls them as the socket would.
  jest.spyOn(websocketService, 'subscribeMediationChannel').mockImplementation((_, given) => {
    handlers = given;
  });
  jest.spyOn(websocketService, 'unsubscribeMediationChannel').mockImplementation(() => undefined);
  // Navigation does nothing here, so the hook stays mounted after leaving and a second departure
  // would show in the call count.
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  toastInfo = jest.spyOn(showToast, 'info').mockImplementation(() => undefined);
  toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the spies gives the next test fresh call counts, which the exact counts in this file
// depend on.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('without an active case', () => {
  it('leaves for home at once, and only once', async () => {
    seed(null);
    const { result } = await mount();
    await advance(0);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/(tabs)');
    // The hook has already left, so a press on the way out must not navigate a second time.
    await act(async () => result.current.backToChat());
    await advance(0);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('picking', () => {
  // The second row shows that an answer the hook does not know is treated as waiting, not as an
  // error.
  it.each([
    ['waiting', { waiting: true, agreed: false, localChoice: 2 }],
    ['something else', { waiting: true, agreed: false, localChoice: 2 }],
  ])('an answer "%s" waits for the partner with the pick kept', async (status, expected) => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/compromises/2/select`]: ok({ selection_status: status }) });
    const { result } = await mount();
    await act(() => result.current.handleSelectCompromise(2));
    expect(result.current).toMatchObject(expected);
    // Lets the full success delay pass, to show that no departure was scheduled for a pick that is
    // only waiting.
    await advance(SUCCESS_DELAY_MS);
    expect(replace).not.toHaveBeenCalled();
  });

  it('an answer "resolved" agrees and moves to the success screen 2000 ms later, once', async () => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/compromises/2/select`]: ok({ selection_status: 'resolved' }) });
    const { result } = await mount();
    await act(() => result.current.handleSelectCompromise(2));
    expect(result.current).toMatchObject({ agreed: true, waiting: false, localChoice: 2 });
    // The store marked the case resolved itself, which the agreement listener also hears.
    expect(useMediationStore.getState().getActiveCase()?.status).toBe('resolved');
    // One millisecond short of the delay nothing may have happened; the next millisecond must
    // trigger the departure.
    await advance(SUCCESS_DELAY_MS - 1);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/success');
    // The agreement reaches the hook twice, through the answer and through the store. Another two
    // delays would reveal a second timer started by the later of them.
    await advance(SUCCESS_DELAY_MS * 2);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('an answer "mismatch" clears the pick with its toast and reloads the case', async () => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/compromises/2/select`]: ok({ selection_status: 'mismatch' }) });
    const { result } = await mount();
    await act(() => result.current.handleSelectCompromise(2));
    expect(result.current).toMatchObject({ localChoice: null, waiting: false, agreed: false });
    expect(toastInfo).toHaveBeenCalledWith(RESULTS_TEXTS.mismatch);
    // The options were seeded, so mounting asks for nothing and this one reload belongs to the
    // mismatch.
    expect(sent(RELOAD)).toBe(1);
  });

  it('a failed pick shows its toast and gives the pick back', async () => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/compromises/2/select`]: refused });
    const { result } = await mount();
    // The handler resolves even though the request was refused: the failure ends as a toast and a
    // cleared pick, not as a rejected promise.
    await act(() => result.current.handleSelectCompromise(2));
    expect(result.current.localChoice).toBeNull();
    expect(toastError).toHaveBeenCalledWith(RESULTS_TEXTS.selectFailed);
  });

  it('the partner picking the same option finishes through the store', async () => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/compromises/2/select`]: ok({ selection_status: 'waiting' }) });
    const { result } = await mount();
    await act(() => result.current.handleSelectCompromise(2));
    // Actor 9 is the partner and 7 is this user throughout these events. No request of the hook is
    // under way here, so the agreement can only come from the store's reaction to the event.
    await event('onCompromiseSelected', { selection_status: 'resolved', actor_id: 9 });
    expect(result.current).toMatchObject({ agreed: true, waiting: false });
    await advance(SUCCESS_DELAY_MS);
    expect(replace).toHaveBeenCalledWith('/success');
  });

  it.each([
    ['mismatch', RESULTS_TEXTS.mismatch],
    ['cleared', RESULTS_TEXTS.cleared],
  ])('a "%s" signalled for the partner clears my pick and the signal', async (status, text) => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/compromises/2/select`]: ok({ selection_status: 'waiting' }) });
    const { result } = await mount();
    await act(() => result.current.handleSelectCompromise(2));
    await event('onCompromiseSelected', { selection_status: status, actor_id: 9 });
    await flush();
    expect(result.current).toMatchObject({ localChoice: null, waiting: false });
    expect(toastInfo).toHaveBeenCalledWith(text);
    // The signal lives in the store and has to be cleared once handled. If it stayed, a later
    // mount could take it for a new reset and clear a fresh pick.
    expect(useMediationStore.getState().compromiseSelectionReset).toBeNull();
  });
});

describe('withdrawing the pick', () => {
  // Common start for the tests below: option 2 is picked, the server has answered, and waiting is
  // true.
  async function waitingForPartner() {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/compromises/2/select`]: ok({ selection_status: 'waiting' }) });
    const hook = await mount();
    await act(() => hook.result.current.handleSelectCompromise(2));
    return hook;
  }

  it('clears the pick, and runs once however often it is pressed', async () => {
    const answer = deferred<FakeAnswer>();
    const { result } = await waitingForPartner();
    serve({ [`DELETE /cases/${CASE}/compromise-choice`]: () => answer.promise });
    // Both calls come from the same render, so the second one cannot yet see changing as true. The
    // guard against a double request has to work without waiting for a render.
    await act(async () => {
      void result.current.handleChangeChoice();
      void result.current.handleChangeChoice();
    });
    await flush();
    // The held answer keeps the request open, which is the only time this flag can be observed as
    // true.
    expect(result.current.changing).toBe(true);
    await act(async () => answer.resolve(ok({ status: 'cleared', message: 'Geri alındı' })));
    expect(result.current).toMatchObject({ localChoice: null, waiting: false, changing: false });
    expect(sent(`DELETE /cases/${CASE}/compromise-choice`)).toBe(1);
  });

  // The partner may have picked the same option before the withdrawal arrived. The server then
  // reports the agreement, and the hook must follow it instead of clearing the pick.
  it('answered "resolved": the server\'s message, then the agreement and the success screen', async () => {
    const { result } = await waitingForPartner();
    serve({ [`DELETE /cases/${CASE}/compromise-choice`]: ok({ status: 'resolved', message: 'Zaten anlaştınız' }) });
    await act(() => result.current.handleChangeChoice());
    expect(toastInfo).toHaveBeenCalledWith('Zaten anlaştınız');
    expect(result.current.agreed).toBe(true);
    await advance(SUCCESS_DELAY_MS);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/success');
  });

  it('a failure keeps the pick and says so', async () => {
    const { result } = await waitingForPartner();
    serve({ [`DELETE /cases/${CASE}/compromise-choice`]: refused });
    await act(() => result.current.handleChangeChoice());
    expect(toastError).toHaveBeenCalledWith(RESULTS_TEXTS.changeFailed);
    // The server still holds the pick after a refusal, so both the pick and the waiting state
    // stay, and the button becomes usable again.
    expect(result.current).toMatchObject({ localChoice: 2, waiting: true, changing: false });
  });
});

describe('leaving', () => {
  it('drops a pending success leaving when the screen goes away', async () => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/compromises/2/select`]: ok({ selection_status: 'resolved' }) });
    const { result, unmount } = await mount();
    await act(() => result.current.handleSelectCompromise(2));
    // Leaves inside the 2000 ms window, while the departure is still pending. A timer that
    // survived would pull the user away from wherever they went next.
    unmount();
    await advance(SUCCESS_DELAY_MS * 2);
    expect(replace).not.toHaveBeenCalled();
    expect(websocketService.unsubscribeMediationChannel).toHaveBeenCalledWith(String(CASE));
  });

  /** Starts giving the options up with its answer held; `answer` lets it come. */
  async function givingUpHeld() {
    seed(caseRecord(), OPTIONS);
    const held = deferred<FakeAnswer>();
    serve({ [`POST /cases/${CASE}/return-to-chat`]: () => held.promise });
    const hook = await mount();
    let givingUp!: Promise<void>;
    // The call is started but not awaited, because it can finish only after the held answer is
    // released. Awaiting it here would block the test for good.
    await act(async () => {
      givingUp = hook.result.current.handleReturnToChat();
    });
    // Releases the answer and then waits for the handler itself, so its toast and state changes
    // are complete when this returns.
    const answer = (reply: FakeAnswer) =>
      act(async () => {
        held.resolve(reply);
        await givingUp;
      });
    return { ...hook, answer };
  }

  // Columns are the name, whether the event precedes the answer, the actor of that event and the
  // answer. In each order the result must be the same: one toast, no error and one departure.
  it.each<[string, boolean, number, FakeAnswer]>([
    ['its answer comes before the reset event', false, 7, ok({ status: 'active' })],
    // The server broadcasts the reset, to the one who asked too, before it answers.
    ['its reset event comes before the answer', true, 7, ok({ status: 'active' })],
    // The case is back in the conversation by the partner's hand: the failure has nothing left to tell.
    ["the partner's reset event comes before a refused answer", true, 9, refused],
  ])('giving the options up goes home at once with one toast when %s', async (_name, eventFirst, actor, reply) => {
    const { answer } = await givingUpHeld();
    if (eventFirst) await event('onCompromisesReset', { reason: 'returned_to_chat', actor_id: actor });
    await answer(reply);
    expect(toastInfo).toHaveBeenCalledWith(RESULTS_TEXTS.returning);
    expect(toastError).not.toHaveBeenCalled();
    if (!eventFirst) await event('onCompromisesReset', { reason: 'returned_to_chat' });
    // No delay is allowed for one's own return, unlike the partner's, which waits 1500 ms.
    await advance(0);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/(tabs)');
    // Runs 3000 ms on, past the partner's delay, so a departure scheduled by the reset event as
    // well would be caught here.
    await advance(PARTNER_RETURN_DELAY_MS * 2);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(toastInfo).toHaveBeenCalledTimes(1);
  });

  it('a failed give-up stays with its toast', async () => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/return-to-chat`]: refused });
    const { result } = await mount();
    await act(() => result.current.handleReturnToChat());
    await advance(PARTNER_RETURN_DELAY_MS);
    expect(toastError).toHaveBeenCalledWith(RESULTS_TEXTS.returnFailed);
    expect(replace).not.toHaveBeenCalled();
  });

  it('the partner giving the options up goes home 1500 ms later', async () => {
    seed(caseRecord(), OPTIONS);
    await mount();
    // Nothing was requested from this side, so the reset counts as the partner's doing even though
    // the event names no actor. The delay leaves time to read the toast.
    await event('onCompromisesReset', { reason: 'returned_to_chat' });
    expect(toastInfo).toHaveBeenCalledWith(RESULTS_TEXTS.returning);
    await advance(PARTNER_RETURN_DELAY_MS - 1);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledWith('/(tabs)');
  });

  it("leaving before the partner's give-up takes effect drops it", async () => {
    seed(caseRecord(), OPTIONS);
    const { unmount } = await mount();
    await event('onCompromisesReset', { reason: 'returned_to_chat' });
    unmount();
    await advance(PARTNER_RETURN_DELAY_MS * 2);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the generation rule', () => {
  it('generates once for an analyzing case with no options while the store is idle', async () => {
    seed(caseRecord({ status: 'analyzing' }));
    await mount();
    expect(generate).toHaveBeenCalledTimes(1);
    expect(generate).toHaveBeenCalledWith(String(CASE));
    // An analyzing case without options goes straight to generation; asking the server for the
    // case first would be a wasted request.
    expect(sent(RELOAD)).toBe(0);
  });

  it('after a failure shows its toast and does not try again on its own', async () => {
    generate.mockRejectedValue(new Error('no'));
    seed(caseRecord({ status: 'analyzing' }));
    await mount();
    // Raising and dropping the busy flag repeats the condition that normally starts generation.
    // The count staying at one shows that the failed attempt is remembered and does not loop.
    await act(async () => useMediationStore.setState({ isLoading: true }));
    await act(async () => useMediationStore.setState({ isLoading: false }));
    expect(toastError).toHaveBeenCalledWith(RESULTS_TEXTS.generateFailed);
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('held back by a busy store, runs once the busy flag falls', async () => {
    seed(caseRecord({ status: 'analyzing' }));
    // Set after seeding, since seed resets the store's data. The hook must then react to the flag
    // falling, not only to its own mount.
    useMediationStore.setState({ isLoading: true });
    await mount();
    expect(generate).not.toHaveBeenCalled();
    await act(async () => useMediationStore.setState({ isLoading: false }));
    await flush();
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('does not generate when the options are already stored', async () => {
    seed(caseRecord({ status: 'analyzing' }), OPTIONS);
    await mount();
    expect(generate).not.toHaveBeenCalled();
  });

  it('the second partner to be ready arrives with the case still active; its reload leads to generation', async () => {
    seed(caseRecord({ status: 'active' }));
    // The store still says active while the server has moved on to analyzing with an empty list.
    // The reload brings that status in, and only then does the generation rule apply.
    serverHolds(caseRecord({ status: 'analyzing' }), []);
    await mount();
    await flush();
    expect(sent(RELOAD)).toBe(1);
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('reloads an awaiting case without options once per case', async () => {
    seed(caseRecord());
    serverHolds(caseRecord(), []);
    await mount();
    await flush();
    // Empties the list again to recreate the condition for a reload. Without a once-per-case
    // limit, a server that has no options would be asked over and over.
    await act(async () => useMediationStore.getState().clearCaseCompromises(CASE));
    await flush();
    expect(sent(RELOAD)).toBe(1);
  });

  it('copies a common ground and keeps it when a record without one replaces it', async () => {
    seed(caseRecord({ commonGround: 'İkiniz de huzur istiyorsunuz.' }), OPTIONS);
    const { result } = await mount();
    expect(result.current.commonGround).toBe('İkiniz de huzur istiyorsunuz.');
    // Swaps in a record of the same case that lacks the text, which is why the hook must hold its
    // own copy and not read the record on each render.
    await act(async () => useMediationStore.setState({ cases: [caseRecord()] }));
    expect(result.current.commonGround).toBe('İkiniz de huzur istiyorsunuz.');
  });
});

describe('a new list of options', () => {
  const partnerRequest = { request_id: 5, case_id: CASE, requested_by: 9, requested_by_name: 'Ali', created_at: 'x' };
  // The same request with this user as the one who asked; only requested_by decides whose request
  // it is.
  const ownRequest = { ...partnerRequest, requested_by: 7, requested_by_name: 'Ayşe' };

  it("shows the partner's request and empties the list; approving sends the approval", async () => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/new-path-approve`]: ok({}) });
    const { result } = await mount();
    // The event alone empties the list, before any answer from this side, since the old options
    // are no longer open for picking.
    await event('onNewPathRequested', partnerRequest);
    expect(result.current.shownPartnerRequest).toMatchObject({ requestedBy: 9, requestedByName: 'Ali' });
    expect(result.current.compromises).toEqual([]);
    await act(() => result.current.handleApprovePartnerRequest());
    expect(sent(`POST /cases/${CASE}/new-path-approve`)).toBe(1);
    expect(result.current.shownPartnerRequest).toBeNull();
  });

  it("keeps the list empty while the partner's request is held, also after a reload", async () => {
    seed(caseRecord(), OPTIONS);
    const listRead = deferred<FakeAnswer>();
    serve({ [`GET /cases/${CASE}/compromises`]: () => listRead.promise });
    const { result } = await mount();
    await event('onNewPathRequested', partnerRequest);
    await flush();
    // The emptied list is read back once: the case record arrives first, the
    // server's old options after it.
    expect(sent(RELOAD)).toBe(1);
    // The old options arrive only now, after the request is already held. They must not bring the
    // cards back under the open request.
    await act(async () => listRead.resolve(ok({ compromises: OPTIONS })));
    await flush();
    expect(result.current.compromises).toEqual([]);
    expect(result.current.shownPartnerRequest).not.toBeNull();
  });

  it('a failed approval keeps the request panel and the empty list', async () => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/new-path-approve`]: refused });
    const { result } = await mount();
    await event('onNewPathRequested', partnerRequest);
    await act(() => result.current.handleApprovePartnerRequest());
    expect(toastError).toHaveBeenCalledWith(RESULTS_TEXTS.approveFailed);
    expect(result.current.shownPartnerRequest).not.toBeNull();
    // The request is still unanswered on the server after a refusal, so the panel stays and the
    // partner can be answered again.
    expect(result.current.compromises).toEqual([]);
  });

  it("rejecting the partner's request reloads the options, then tells", async () => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/new-path-reject`]: ok({}) });
    const { result } = await mount();
    await event('onNewPathRequested', partnerRequest);
    // Counted after the event, which may already have caused a reload of its own. The check below
    // then measures only what the rejection adds.
    const reloadsBefore = sent(RELOAD);
    await act(() => result.current.handleRejectPartnerRequest());
    expect(sent(RELOAD)).toBe(reloadsBefore + 1);
    expect(result.current.shownPartnerRequest).toBeNull();
    expect(useMediationStore.getState().newPathRequest).toBeNull();
    expect(result.current.compromises).toHaveLength(3);
    // Looks at the last toast, after the reload has finished, so the message appears when the
    // options are back in view.
    expect(toastInfo).toHaveBeenLastCalledWith(RESULTS_TEXTS.rejected);
  });

  it('a failed rejection keeps the panel', async () => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/new-path-reject`]: refused });
    const { result } = await mount();
    await event('onNewPathRequested', partnerRequest);
    await act(() => result.current.handleRejectPartnerRequest());
    expect(toastError).toHaveBeenCalledWith(RESULTS_TEXTS.rejectFailed);
    expect(result.current.shownPartnerRequest).not.toBeNull();
  });

  // Leaves the hook with its own request pending: dialog opened, request accepted by the server,
  // and the echo of that request received through the channel.
  async function requestedByMe() {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/new-path-request`]: { status: 201, data: { status: 'pending' } } });
    const hook = await mount();
    await act(async () => hook.result.current.openDialog());
    await act(() => hook.result.current.handleRequestNewPath());
    // The server sends my own request back, with my id as a number.
    await event('onNewPathRequested', ownRequest);
    return hook;
  }

  it('my own request closes the dialog, sets my flag and never shows the request panel', async () => {
    const { result } = await requestedByMe();
    expect(result.current).toMatchObject({ dialogOpen: false, ownRequest: true, shownPartnerRequest: null });
    // The emptied list is read back once from the server, which still holds the old options.
    expect(sent(RELOAD)).toBe(1);
  });

  it('a failed request leaves the dialog open and the list as it was', async () => {
    seed(caseRecord(), OPTIONS);
    serve({ [`POST /cases/${CASE}/new-path-request`]: refused });
    const { result } = await mount();
    await act(async () => result.current.openDialog());
    await act(() => result.current.handleRequestNewPath());
    expect(toastError).toHaveBeenCalledWith(RESULTS_TEXTS.requestFailed);
    // The open dialog lets the user send again without starting over, and the options remain
    // because no request exists on the server.
    expect(result.current).toMatchObject({ dialogOpen: true, ownRequest: false });
    expect(result.current.compromises).toHaveLength(3);
  });

  it('the partner rejecting my request ends my flag and brings the options back', async () => {
    const { result } = await requestedByMe();
    const reloadsBefore = sent(RELOAD);
    await event('onNewPathRejected', { request_id: 5, rejected_by: 9 });
    await flush();
    expect(result.current.ownRequest).toBe(false);
    expect(sent(RELOAD)).toBe(reloadsBefore + 1);
    expect(result.current.compromises).toHaveLength(3);
  });

  it('the partner approving my request ends my flag and leads to new options', async () => {
    const { result } = await requestedByMe();
    // The server's state changes before the events are fired, so a reload they trigger already
    // finds the analyzing case with its empty list.
    serverHolds(caseRecord({ status: 'analyzing' }), []);
    await event('onNewPathApproved', { approved_by: 9 });
    await event('onCompromisesReset', { reason: 'new_path_approved' });
    await flush();
    expect(result.current.ownRequest).toBe(false);
    expect(useMediationStore.getState().getActiveCase()?.status).toBe('analyzing');
    expect(generate).toHaveBeenCalled();
    // The reset event has the same name as the one for a return to the chat. Its reason,
    // new_path_approved, must keep the user on this page to receive the new options.
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('with two open cases', () => {
  // Y (42) has the later activity, so the server names it "active"; the screen was opened for X (41).
  const OTHER = 42;
  const other = caseFixture({ id: OTHER, title: 'Tatil', status: 'active' });

  function twoOpenCases() {
    // No options are seeded for either case, so the hook has to fetch its own on mount.
    useMediationStore.setState({
      ...initialMediationData(),
      cases: [other, caseRecord()],
      activeCaseId: CASE,
      generateCompromises: generate,
    });
    // The active route now names the other case, so a load through it would bring in option 8 and
    // give itself away.
    serve({
      'GET /cases/active': ok({ case: other }),
      [`GET /cases/${OTHER}/messages`]: ok({ messages: [] }),
      [`GET /cases/${OTHER}/compromises`]: ok({ compromises: [option(8)] }),
      [`POST /cases/${CASE}/compromises/2/select`]: ok({ selection_status: 'mismatch' }),
    });
  }

  it('loads its own options by id, stays on its case through background loads, and picks on it', async () => {
    twoOpenCases();
    const { result } = await mount();
    expect(sent(RELOAD)).toBe(1);
    // The list could look right for a moment even after a wrong request, so the absence of the
    // active-case call is checked directly.
    expect(sent('GET /cases/active')).toBe(0);
    expect(result.current.compromises).toEqual(OPTIONS);
    expect(result.current.row).toBe('choosing');

    // The home tab's refresh, still alive under this screen, answers with the other case.
    await act(async () => void (await useMediationStore.getState().loadActiveCase()));
    expect(useMediationStore.getState().activeCaseId).toBe(CASE);
    // Even when the store's active case moves to 42, the hook holds on to 41, the case it was
    // opened with.
    await act(async () => useMediationStore.getState().setActiveCaseId(OTHER));
    expect(result.current.caseRecord?.id).toBe(CASE);
    expect(result.current.compromises).toEqual(OPTIONS);

    // A mismatch reloads this case again, not the server's latest.
    await act(() => result.current.handleSelectCompromise(2));
    expect(sent(`POST /cases/${CASE}/compromises/2/select`)).toBe(1);
    // One reload came from mounting and the second from the mismatch, both by this case's own id.
    expect(sent(RELOAD)).toBe(2);
    expect(result.current.caseRecord?.id).toBe(CASE);
    expect(result.current.row).toBe('choosing');
    // A second subscription would mean the hook had followed the store's active id for a moment
    // and left its own channel.
    expect(websocketService.subscribeMediationChannel).toHaveBeenCalledTimes(1);
    expect(websocketService.subscribeMediationChannel).toHaveBeenCalledWith(String(CASE), expect.anything());
  });
});
