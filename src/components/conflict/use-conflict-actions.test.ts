/*
 * Tests useConflictActions together with useConflictData, since the first works on the messages,
 * case record and refs the second supplies. A test sets routes with serve or serverHolds, mounts
 * both hooks, calls an action inside act and then compares requests, toasts, navigation and shown
 * data. Time is moved by hand through advance, which drives both the polling and the delayed
 * readiness prompt. The fake, its routes and the spies are shared variables, rebuilt before each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { CaseMessage, MediationCase } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { aiService } from '@/services/ai-service';
import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';
import { caseFixture, statementFixture } from '@/testing/case-fixtures';
import { deferred } from '@/testing/deferred';
import { byPath, ok, pathOf, type Routes } from '@/testing/http-routes';
import { startConversationUnit } from '@/testing/start-conversation-unit';

import {
  ACTION_TEXTS,
  AI_PROMPT_DELAY_MS,
  countStatements,
  eachHasAtLeast,
  useConflictActions,
} from './use-conflict-actions';
import { POLL_INTERVAL_MS, useConflictData } from './use-conflict-data';

const CASE = '41';
const ANALYSIS = { primary: 'sadness', intensity: 6, needs: ['recognition'], suggestions: [] };

/**
 * The count of 2 matches the two statements served by default, so a successful send must raise it
 * to 3.
 */
const caseRecord = (extra: Partial<MediationCase> = {}): MediationCase => caseFixture({ message_count: 2, ...extra });
/**
 * Sender 7 is the user and 9, the default, the partner; null gives an item without a sender.
 */
const statement = (id: number, sender: number | null = 9, type = 'user'): CaseMessage =>
  statementFixture(id, sender, { type });

let http: HttpFake;
let routes: Routes;
let replace: jest.SpyInstance;
let toast: Record<'error' | 'info' | 'success', jest.SpyInstance>;
let refine: jest.SpyInstance;

const refused = (message?: string): FakeAnswer => ({ status: 422, data: message ? { message } : {} });
/**
 * Merges into the current routes: keys named again are replaced, the others stay. It builds a new
 * object, so the fake must read routes through a function.
 */
const serve = (next: Routes) => {
  routes = { ...routes, ...next };
};
/**
 * Compares method and path without the query, so a poll is found whatever its after_id.
 */
const asked = (request: string) => http.requests.filter((r) => pathOf(r) === request);
/**
 * Lets promises that are already settled and their state updates run, without moving the clock.
 */
const flush = () => act(async () => undefined);
/**
 * Needs Jest's fake timers in force. The async act also lets promise callbacks run that a fired
 * timer leaves behind.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * Sets what the server has stored when the screen opens. Polls bring nothing new until a test says
 * so, and the phase status fails with 503, so no phase data comes from it.
 */
function serverHolds(record: MediationCase, list: CaseMessage[]) {
  serve({
    [`GET /cases/${CASE}`]: ok({ case: record }),
    [`GET /cases/${CASE}/messages`]: ok({ messages: list }),
    [`GET /cases/${CASE}/messages/poll`]: ok({ messages: [] }),
    [`GET /cases/${CASE}/messages/partner-status`]: ok({}),
    [`GET /cases/${CASE}/phase-status`]: { status: 503 },
  });
}

/** Both units wired as the screen wires them. */
async function mount(caseId: string | null = CASE) {
  // A null id becomes undefined for the hooks. A test cannot pass undefined itself, as that would
  // select the default and mount case 41.
  const hook = renderHook(() => {
    const data = useConflictData(caseId ?? undefined);
    const actions = useConflictActions({ ...data, caseId: caseId ?? undefined });
    return { data, actions };
  });
  // The first load has to finish here; otherwise a test would act before the served messages and
  // record have arrived.
  await flush();
  return hook;
}

beforeAll(() => whenRestored(useMediationStore));

// Order counts: routes is emptied before serverHolds fills it again, and the fake gets a function
// because serve replaces the object. The spies are set anew, since afterEach restores them.
beforeEach(() => {
  startConversationUnit();
  routes = {};
  http = installHttpFake();
  http.respond(byPath(() => routes));
  serverHolds(caseRecord(), [statement(1, 7), statement(2)]);
  // The prefix makes the AI wording differ from the written text, so a body shows which of the two
  // went into which field.
  refine = jest.spyOn(aiService, 'refineText').mockImplementation(async (text) => ({
    originalText: text,
    refinedText: `Yumuşak: ${text}`,
    analysis: ANALYSIS,
    alternativePhrasings: [],
  }));
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  toast = {
    error: jest.spyOn(showToast, 'error').mockImplementation(() => undefined),
    info: jest.spyOn(showToast, 'info').mockImplementation(() => undefined),
    success: jest.spyOn(showToast, 'success').mockImplementation(() => undefined),
  };
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the readiness condition', () => {
  // The counts are keyed by sender id as text. In the last row five items leave one statement per
  // person: the AI card, the phase card and the item without a sender drop out, so the condition
  // fails with 1 and 1.
  it.each<[string, CaseMessage[], Record<string, number>, boolean]>([
    ['two each', [statement(1, 7), statement(2), statement(3, 7), statement(4)], { '7': 2, '9': 2 }, true],
    ['three and one', [statement(1, 7), statement(2), statement(3, 7), statement(4, 7)], { '7': 3, '9': 1 }, false],
    ['one sender only', [statement(1, 7), statement(2, 7)], { '7': 2 }, false],
    [
      'AI cards, phase cards and items without a sender do not count',
      [
        statement(1, 7),
        statement(2),
        statement(3, 7, 'ai_imdat'),
        statement(4, 9, 'phase_transition'),
        statement(5, null),
      ],
      { '7': 1, '9': 1 },
      false,
    ],
  ])('%s', (_name, messages, counts, holds) => {
    expect(countStatements(messages)).toEqual(counts);
    // Called with the counts alone, so the built-in minimum is what is tested: 2 and 2 pass, 3 and
    // 1 fail, and a lone sender with 2 fails because there is no second person.
    expect(eachHasAtLeast(counts)).toBe(holds);
  });
});

describe('sending', () => {
  it('posts the text and the AI wording with its analysis, adds the answer once and raises the count', async () => {
    const { result } = await mount();
    serve({ [`POST /cases/${CASE}/messages`]: ok({ message: statement(3, 7) }) });
    await act(async () => result.current.actions.handleSendMessage('Yoruldum'));
    expect(asked(`POST /cases/${CASE}/messages`)[0].body).toEqual({
      content: 'Yoruldum',
      refined_content: 'Yumuşak: Yoruldum',
      emotions: ANALYSIS,
    });
    expect(result.current.data.messages.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(result.current.data.mediationCase?.message_count).toBe(3);
    expect(result.current.actions.isSending).toBe(false);
  });

  it('does not show a statement twice that a poll cycle brought during the send', async () => {
    const { result } = await mount();
    const post = deferred<FakeAnswer>();
    serve({ [`POST /cases/${CASE}/messages`]: () => post.promise });
    let sending!: Promise<void>;
    await act(async () => {
      // The promise is stored, not returned: act would otherwise wait for a post that is answered
      // further down.
      sending = result.current.actions.handleSendMessage('Yoruldum');
    });
    expect(result.current.actions.isSending).toBe(true);
    // The poll delivers statement 3 while its post is still open; the post's own answer then
    // brings the same id and must not add it again.
    serve({ [`GET /cases/${CASE}/messages/poll`]: ok({ messages: [statement(3, 7)] }) });
    await advance(POLL_INTERVAL_MS);
    await act(async () => {
      post.resolve(ok({ message: statement(3, 7) }));
      await sending;
    });
    expect(result.current.data.messages.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  // The loaded list holds 1 and 2, so the cursor is 2. The user's own statement gets id 4, and
  // moving the cursor there would make the next poll ask after 4 and lose the partner's 3. The
  // poll repeats 4, which is dropped, while 3 is appended, hence the order 1, 2, 4, 3.
  it('leaves the poll cursor where it was, so a partner statement stored just before it still comes', async () => {
    const { result } = await mount();
    serve({ [`POST /cases/${CASE}/messages`]: ok({ message: statement(4, 7) }) });
    await act(async () => result.current.actions.handleSendMessage('Yoruldum'));
    expect(result.current.data.lastMsgIdRef.current).toBe('2');
    serve({ [`GET /cases/${CASE}/messages/poll`]: ok({ messages: [statement(3), statement(4, 7)] }) });
    await advance(POLL_INTERVAL_MS);
    expect(asked(`GET /cases/${CASE}/messages/poll`)[0].url).toBe(`/cases/${CASE}/messages/poll?after_id=2`);
    expect(result.current.data.messages.map((m) => m.id)).toEqual([1, 2, 4, 3]);
  });

  // An empty wording falls back to the written text but keeps the analysis; a rejected call has
  // none, so emotions is absent. In neither case is the send itself given up.
  it.each<[string, () => void, object]>([
    [
      'an empty AI wording',
      () =>
        refine.mockResolvedValueOnce({
          originalText: 'a',
          refinedText: '',
          analysis: ANALYSIS,
          alternativePhrasings: [],
        }),
      { content: 'Aynı', refined_content: 'Aynı', emotions: ANALYSIS },
    ],
    [
      'a failing AI service',
      () => refine.mockRejectedValueOnce(new Error('yok')),
      { content: 'Aynı', refined_content: 'Aynı' },
    ],
  ])('with %s the text goes as written', async (_name, arrange, body) => {
    arrange();
    const { result } = await mount();
    serve({ [`POST /cases/${CASE}/messages`]: ok({ message: statement(3, 7) }) });
    await act(async () => result.current.actions.handleSendMessage('Aynı'));
    expect(asked(`POST /cases/${CASE}/messages`)[0].body).toEqual(body);
  });

  // Five of the six rows answer 201, so the status alone does not decide success: the message must
  // be an object and not a list. The list needs its own row because typeof calls an array an
  // object too.
  it.each<[string, FakeAnswer]>([
    ['a failed post', { status: 500, data: {} }],
    // A 2xx answer that holds no message is a failed send too, not a broken screen.
    ['an answer without a message', { status: 201, data: {} }],
    ['an answer with a null message', { status: 201, data: { message: null } }],
    ['an answer whose message is a text', { status: 201, data: { message: 'tamam' } }],
    ['an answer whose message is a list', { status: 201, data: { message: [statement(3, 7)] } }],
    ['an empty answer', { status: 201, data: null }],
  ])('%s shows its toast and changes nothing shown', async (_name, answer) => {
    const { result } = await mount();
    serve({ [`POST /cases/${CASE}/messages`]: answer });
    await act(async () => result.current.actions.handleSendMessage('Yoruldum'));
    expect(toast.error).toHaveBeenCalledWith(ACTION_TEXTS.sendFailed);
    expect(console.error).toHaveBeenCalledWith('Send message error:', expect.anything());
    expect(result.current.data.messages).toHaveLength(2);
    expect(result.current.data.mediationCase?.message_count).toBe(2);
    expect(result.current.actions.isSending).toBe(false);
  });

  it.each([['   '], ['']])('a text of only blanks (%p) sends nothing', async (text) => {
    const { result } = await mount();
    await act(async () => result.current.actions.handleSendMessage(text));
    // The check for blanks has to come before the AI call, not just before the post.
    expect(refine).not.toHaveBeenCalled();
    expect(result.current.actions.isSending).toBe(false);
  });
});

describe('readiness', () => {
  it('marks the user ready when the partner is not', async () => {
    const { result } = await mount();
    serve({
      [`POST /cases/${CASE}/ready-for-resolution`]: ok({
        status: { both_ready: false, user1_ready: true, user2_ready: false },
      }),
    });
    // both_ready decides on leaving: with the partner not ready the user is marked and stays on
    // the screen.
    await act(async () => result.current.actions.handleRequestResolution());
    expect(result.current.data.isReadyForResolution).toBe(true);
    expect(replace).not.toHaveBeenCalled();
  });

  it('leaves for the options when both are ready, once, with the case active in the store as analyzing', async () => {
    const { result } = await mount();
    serve({
      [`POST /cases/${CASE}/ready-for-resolution`]: ok({
        status: { both_ready: true, user1_ready: true, user2_ready: true },
      }),
    });
    await act(async () => result.current.actions.handleRequestResolution());
    // The status watch then sees the record it was given and does not leave again.
    serve({ [`GET /cases/${CASE}`]: ok({ case: caseRecord({ status: 'resolved' }) }) });
    await advance(POLL_INTERVAL_MS);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/results');
    // The answer names neither a record nor a case status, so 'analyzing' does not come from it;
    // the unit supplies it.
    expect(useMediationStore.getState().getActiveCase()).toMatchObject({ id: 41, status: 'analyzing' });
  });

  // Shows how the stored case is chosen. A record in the answer wins, as the count 9 shows; with a
  // status alone the held record is kept and takes that status, so its count stays 2. A record
  // with the foreign id 99 is ignored, and as 'continued' is not taken for a case status either,
  // 'analyzing' remains.
  it.each<[string, 'ready-for-resolution' | 'phase-choice', unknown, Partial<MediationCase>]>([
    [
      'the readiness answer with its record',
      'ready-for-resolution',
      {
        status: { both_ready: true, user1_ready: true, user2_ready: true },
        case: caseRecord({ status: 'awaiting', commonGround: 'x' }),
      },
      { status: 'awaiting', commonGround: 'x' },
    ],
    [
      'the readiness answer with a case status only',
      'ready-for-resolution',
      { status: { both_ready: true, user1_ready: true, user2_ready: true }, case_status: 'awaiting' },
      { status: 'awaiting', message_count: 2 },
    ],
    [
      'the phase choice answer with its record',
      'phase-choice',
      { status: 'awaiting', choice: 'resolve', case: caseRecord({ status: 'awaiting', message_count: 9 }) },
      { status: 'awaiting', message_count: 9 },
    ],
    ['the phase choice answer with its status only', 'phase-choice', { status: 'awaiting' }, { status: 'awaiting' }],
    [
      'an answer whose record is of another case',
      'phase-choice',
      { status: 'continued', case: caseRecord({ id: 99, status: 'awaiting' }) },
      { id: 41, status: 'analyzing' },
    ],
  ])('leaving for the options hands the store %s', async (_name, route, answer, expected) => {
    const { result } = await mount();
    serve({ [`POST /cases/${CASE}/${route}`]: ok(answer) });
    await act(async () =>
      route === 'phase-choice'
        ? result.current.actions.handlePhaseChoice('resolve')
        : result.current.actions.handleRequestResolution(),
    );
    expect(replace).toHaveBeenCalledWith('/results');
    expect(useMediationStore.getState().getActiveCase()).toMatchObject({ id: 41, ...expected });
  });

  // A successful answer without a status counts as a refusal as well, so the user is not marked
  // ready on it.
  it.each<[string, FakeAnswer, string]>([
    ['the server’s message', refused('İki mesaj gerekli'), 'İki mesaj gerekli'],
    ['the general text without one', refused(), ACTION_TEXTS.failed],
    ['the general text for an answer without status', ok({}), ACTION_TEXTS.failed],
  ])('a refusal shows %s', async (_name, answer, text) => {
    const { result } = await mount();
    serve({ [`POST /cases/${CASE}/ready-for-resolution`]: answer });
    await act(async () => result.current.actions.handleRequestResolution());
    expect(toast.error).toHaveBeenCalledWith(text);
    expect(result.current.data.isReadyForResolution).toBe(false);
  });

  it('withdraws once at a time and takes the server’s flag', async () => {
    serverHolds(caseRecord({ my_ready_for_resolution: true }), [statement(1, 7), statement(2)]);
    const { result } = await mount();
    expect(result.current.data.isReadyForResolution).toBe(true);
    const answer = deferred<FakeAnswer>();
    serve({ [`DELETE /cases/${CASE}/ready-for-resolution`]: () => answer.promise });
    let first!: Promise<void>;
    // Both calls fall into one act, before a render could show the button as disabled, so the
    // guard cannot rest on rendered state alone.
    await act(async () => {
      first = result.current.actions.handleCancelReady();
      void result.current.actions.handleCancelReady();
    });
    expect(result.current.actions.isCancellingReady).toBe(true);
    await act(async () => {
      answer.resolve(ok({ user1_ready: false, user2_ready: false, ready: false }));
      await first;
    });
    expect(asked(`DELETE /cases/${CASE}/ready-for-resolution`)).toHaveLength(1);
    expect(result.current.data.isReadyForResolution).toBe(false);
    expect(result.current.actions.isCancellingReady).toBe(false);
  });

  // The server's text is shown when there is one, the withdrawal's own general text otherwise. The
  // flag must stay true, because the withdrawal did not go through.
  it.each<[FakeAnswer, string]>([
    [refused('Artık geri alınamaz'), 'Artık geri alınamaz'],
    [{ status: 500, data: {} }, ACTION_TEXTS.cancelReadyFailed],
  ])('a failed withdrawal keeps the readiness and tells why', async (answer, text) => {
    serverHolds(caseRecord({ my_ready_for_resolution: true }), []);
    const { result } = await mount();
    serve({ [`DELETE /cases/${CASE}/ready-for-resolution`]: answer });
    await act(async () => result.current.actions.handleCancelReady());
    expect(toast.error).toHaveBeenCalledWith(text);
    expect(result.current.data.isReadyForResolution).toBe(true);
    expect(result.current.actions.isCancellingReady).toBe(false);
  });
});

describe('the other signals', () => {
  it('tells the partner about typing without waiting', async () => {
    const { result } = await mount();
    serve({ [`POST /cases/${CASE}/typing`]: ok({}) });
    // The act is not awaited, as the signal is sent without waiting for its answer; flush lets the
    // request go out before it is looked at.
    act(() => result.current.actions.handleTyping(true));
    await flush();
    expect(asked(`POST /cases/${CASE}/typing`)[0].body).toEqual({ is_typing: true });
  });

  // Two confirmations make two requests: unlike the withdrawal, this call does not hold back a
  // repetition. The 500 brings no error toast, so the info toast is all the user sees.
  it('calls the mediator after the toast, once per confirmation, whatever the answer', async () => {
    const { result } = await mount();
    serve({ [`POST /cases/${CASE}/imdat`]: { status: 500, data: {} } });
    act(() => result.current.actions.handleImdatConfirm());
    act(() => result.current.actions.handleImdatConfirm());
    await flush();
    expect(toast.info).toHaveBeenCalledWith(ACTION_TEXTS.imdatCalling);
    expect(asked(`POST /cases/${CASE}/imdat`)).toHaveLength(2);
    expect(toast.error).not.toHaveBeenCalled();
  });

  // The refusal's own text is not used here: 'olmaz' from the server still gives the general
  // failure text, unlike a refused readiness request.
  it.each<[FakeAnswer, 'success' | 'error', string]>([
    [ok({ status: 'waiting_partner' }), 'success', ACTION_TEXTS.userDone],
    [refused('olmaz'), 'error', ACTION_TEXTS.failed],
  ])('said my piece: %p gives a %s toast', async (answer, kind, text) => {
    const { result } = await mount();
    serve({ [`POST /cases/${CASE}/user-done`]: answer });
    await act(async () => result.current.actions.handleUserDone());
    expect(toast[kind]).toHaveBeenCalledWith(text);
  });

  // Choosing 'resolve' leaves even on an answer without a status, where the readiness request
  // treats the same empty answer as a failure. 'continue' stays on the screen, and a refusal shows
  // the general text and stays too.
  it.each<['continue' | 'resolve', FakeAnswer, string[], boolean]>([
    ['continue', ok({ status: 'continued' }), [], false],
    ['resolve', ok({}), ['/results'], false],
    ['resolve', refused(), [], true],
  ])('the phase choice %s answered %p leaves for %p', async (choice, answer, paths, failed) => {
    const { result } = await mount();
    serve({ [`POST /cases/${CASE}/phase-choice`]: answer });
    await act(async () => result.current.actions.handlePhaseChoice(choice));
    expect(asked(`POST /cases/${CASE}/phase-choice`)[0].body).toEqual({ choice });
    expect(replace.mock.calls.map(([path]) => path)).toEqual(paths);
    expect(toast.error.mock.calls).toEqual(failed ? [[ACTION_TEXTS.failed]] : []);
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('without a case id nothing is sent', async () => {
    const { result } = await mount(null);
    await act(async () => {
      await result.current.actions.handleSendMessage('Merhaba');
      result.current.actions.handleTyping(true);
      result.current.actions.handleImdatConfirm();
      await result.current.actions.handleRequestResolution();
      await result.current.actions.handleUserDone();
      await result.current.actions.handlePhaseChoice('resolve');
    });
    // Covers the data unit as well: with an undefined id it loads nothing, and the call for the
    // mediator skips its toast.
    expect(http.requests).toEqual([]);
    expect(toast.info).not.toHaveBeenCalled();
  });
});

describe('the readiness prompt', () => {
  // Holds two statements from sender 7 but one from 9, so the condition is still one short; a
  // statement 4 from 9 completes it.
  const twoEach = [statement(1, 7), statement(2), statement(3, 7)];

  // Statement 4 starts the wait. At 1400 ms an AI card arrives; it does not count as a statement,
  // yet the changed list starts the wait anew. After a further 1400 ms the prompt is still closed,
  // and the last 100 ms complete the 1500.
  it('opens 1500 ms after the statement that completes the condition; a further message postpones it', async () => {
    serverHolds(caseRecord(), twoEach);
    const { result } = await mount();
    await act(async () => result.current.data.setMessages((list) => [...list, statement(4)]));
    await advance(AI_PROMPT_DELAY_MS - 100);
    await act(async () => result.current.data.setMessages((list) => [...list, statement(5, null, 'ai_calming')]));
    await advance(AI_PROMPT_DELAY_MS - 100);
    expect(result.current.actions.showAIModal).toBe(false);
    await advance(100);
    expect(result.current.actions.showAIModal).toBe(true);
  });

  // Waiting twice the delay rules out a prompt that merely comes late. The first row fails the
  // condition with 3 and 1; the second meets it with 2 and 2, but the user has already declared
  // readiness.
  it.each<[string, MediationCase, CaseMessage[]]>([
    ['three and one', caseRecord(), [statement(1, 7), statement(2), statement(3, 7), statement(4, 7)]],
    ['the user ready already', caseRecord({ my_ready_for_resolution: true }), [...twoEach, statement(4)]],
  ])('never opens by itself with %s', async (_name, record, list) => {
    serverHolds(record, list);
    const { result } = await mount();
    await advance(AI_PROMPT_DELAY_MS * 2);
    expect(result.current.actions.showAIModal).toBe(false);
  });

  it('stays closed by itself after a dismissal; the bar still opens it', async () => {
    serverHolds(caseRecord(), [...twoEach, statement(4)]);
    const { result } = await mount();
    await advance(AI_PROMPT_DELAY_MS);
    await act(async () => {
      result.current.actions.aiModalDismissedRef.current = true;
      result.current.actions.setShowAIModal(false);
    });
    // A new statement keeps the condition true and would start the wait again; the dismissal has
    // to hold it back, while an explicit request passes it by.
    await act(async () => result.current.data.setMessages((list) => [...list, statement(6)]));
    await advance(AI_PROMPT_DELAY_MS * 2);
    expect(result.current.actions.showAIModal).toBe(false);
    act(() => result.current.actions.handleShowAIIntervention());
    expect(result.current.actions.showAIModal).toBe(true);
  });

  // The user is sender 7. With no statement from 9 one hint is shown, with a single one the other;
  // neither case opens the modal.
  it.each<[string, CaseMessage[], string]>([
    ['only the user wrote', [statement(1, 7), statement(2, 7)], ACTION_TEXTS.needPartnerStatements],
    ['the partner wrote once', [statement(1, 7), statement(2, 7), statement(3)], ACTION_TEXTS.needTwoEach],
  ])('on request, when %s, tells what is missing instead', async (_name, list, text) => {
    serverHolds(caseRecord(), list);
    const { result } = await mount();
    act(() => result.current.actions.handleShowAIIntervention());
    expect(result.current.actions.showAIModal).toBe(false);
    expect(toast.info).toHaveBeenCalledWith(text);
  });
});
