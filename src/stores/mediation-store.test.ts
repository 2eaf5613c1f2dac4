/*
 * Runs the mediation store against a fake HTTP layer, an in-memory session store and a fixed
 * clock, and checks both the resulting state and the writes its listeners hear. Before each test
 * the storage is cleared and a new store is built and restored, so tests share no store state.
 * Most network actions are rows of one table, which a single runner plays through: prior state,
 * answers, call, recorded writes, result. The groups after it cover getters, local writes, the
 * case channel, the generation of options, persistence and account changes. Channel events are
 * simulated by catching the handlers that the store passes to the websocket service and calling
 * them directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installHttpFake, networkError, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { MediationCase } from '@/api/types';
import { aiService } from '@/services/ai-service';
import { websocketService } from '@/services/websocket-service';
import { emitAccountChange } from '@/stores/account-events';
import { useAuthStore } from '@/stores/auth-store';
import { whenRestored } from '@/stores/persist-storage';
import { caseFixture, ME as OWN, optionFixture, PARTNER, statementFixture } from '@/testing/case-fixtures';
import { holdNextStorageRead } from '@/testing/held-storage-read';

import {
  createMediationStore,
  MEDIATION_STORAGE_KEY,
  type MediationData,
  type MediationState,
  type MediationStore,
} from './mediation-store';
import { byRoute, ok, type Routes } from '@/testing/http-routes';
import { settle } from '@/testing/settle';

// The session store stands in with the two fields this store reads.
jest.mock('@/stores/auth-store', () => {
  // Jest lifts this mock above the imports, and its factory may not use variables from outside.
  // Zustand is therefore required in here. A real zustand store is needed because the tests change
  // the signed-in user through setState.
  const { create } = jest.requireActual('zustand');
  return { useAuthStore: create(() => ({ user: null, partner: null })) };
});

/**
 * The fake clock stands at this instant during each test, so times the store takes itself can be
 * compared exactly: as a number for `partnerTypingAt` and the reset's `at`, as ISO text for
 * `resolvedAt`.
 */
const NOW = Date.parse('2025-03-01T10:00:00.000Z');
const NOW_ISO = new Date(NOW).toISOString();
const caseRecord = (id: number | string, extra: Partial<MediationCase> = {}): MediationCase =>
  caseFixture({ id, ...extra });
const message = statementFixture;
const option = optionFixture;

let http: HttpFake;
let store: MediationStore;

/**
 * `http` is looked up when the helper is called, since beforeEach puts a new fake there for each
 * test.
 */
const route = (routes: Routes) => http.respond(byRoute(routes));

/**
 * The server answered, but with an error status. Without a message the body is an empty object,
 * which is how the rows reach the store's own sentence instead of the server's.
 */
const refused = (status: number, message?: string): FakeAnswer => ({ status, data: message ? { message } : {} });
/**
 * No answer arrives at all, so there is neither a status nor a server message. An action that
 * wants to show a text must use its own or that of the failure.
 */
const offline = (): FakeAnswer => ({ fail: networkError() });

/**
 * Drops the actions, which are functions in the same state object, and leaves the data fields.
 * That lets a whole state be compared with emptyState().
 */
function dataOf(state: MediationState): MediationData {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) if (typeof value !== 'function') data[key] = value;
  return data as unknown as MediationData;
}

/** Each write the listeners hear, as the fields it changed by identity. */
function recordWrites() {
  const writes: Partial<MediationData>[] = [];
  const stop = store.subscribe((state, previous) => {
    const changed: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(dataOf(state))) {
      // Fields are compared by identity, not by content. A list rebuilt with equal items counts as
      // changed, and a field set to the value it already had does not. For example, a start write
      // of isLoading true and error null is recorded as isLoading alone when error was null
      // before.
      if (!Object.is(value, (previous as unknown as Record<string, unknown>)[key])) changed[key] = value;
    }
    // Pushed even when nothing changed: a write that merely notifies shows up as an empty object.
    // A row expecting no writes therefore proves that no listener was told.
    writes.push(changed as Partial<MediationData>);
  });
  return { writes, stop };
}

async function freshStore(): Promise<MediationStore> {
  const next = createMediationStore();
  // Reading back from storage is asynchronous. Waiting for it here keeps a late read-back from
  // landing on top of the state a test has set.
  await whenRestored(next);
  return next;
}

beforeEach(async () => {
  // Dates and ordinary timers are faked, while these three stay real, so code that waits on them
  // goes on without the test having to advance the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // Must come before freshStore, otherwise the new store would read back the document the previous
  // test left.
  await AsyncStorage.clear();
  http = installHttpFake();
  store = await freshStore();
  // The session store is one object for the whole file. Setting both fields again undoes tests
  // that sign in another user or nobody.
  useAuthStore.setState({ user: OWN, partner: PARTNER });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // A store keeps listening for account changes after its test has ended. Without this call it
  // would react to the events that later tests emit, and write to the storage they share.
  store.stopWatchingAccount();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The start write as recorded when an old error was standing. Rows whose prior state has no error
 * expect isLoading alone, because error does not change there.
 */
const begin = { isLoading: true, error: null };
const c12 = caseRecord(12);
const c13 = caseRecord(13);
const request = {
  id: 5,
  caseId: 12,
  requestedBy: 9,
  requestedByName: 'Ali',
  status: 'pending' as const,
  createdAt: 'x',
};

/**
 * One row of the action table. `prior` is written before the recording starts and so is not among
 * the expected writes. `writes` must match completely, in number as well as in order.
 */
interface ActionRow {
  name: string;
  prior?: Partial<MediationData>;
  routes: Routes;
  /**
   * Receives the state as it was after `prior` was applied. The actions on it go on working after
   * later writes, since they are functions of the store.
   */
  act: (state: MediationState) => Promise<unknown>;
  /** The writes in order, each as the fields it changed. */
  writes: Partial<MediationData>[];
  /**
   * Left out for an action that resolves with undefined. It is not looked at when `rethrows` is
   * set.
   */
  returns?: unknown;
  /** Set when the failure must reach the caller. */
  rethrows?: boolean;
  /** Requests as "METHOD /path" and body, when they matter. */
  sent?: [string, unknown?][];
}

/**
 * The usual pattern is a start write with isLoading true, then one closing write that sets
 * isLoading false together with the result or the error. Rows that expect no write at all belong
 * to actions that leave both fields alone.
 */
const actionRows: ActionRow[] = [
  {
    name: 'loadCases replaces the list',
    prior: { cases: [c13], error: 'eski' },
    routes: { 'GET /cases': ok({ cases: [c12, c13] }) },
    // The prior error "eski" is what makes the full start write visible here: the action clears an
    // old error as it begins.
    act: (s) => s.loadCases(),
    writes: [begin, { cases: [c12, c13], isLoading: false }],
    returns: true,
  },
  {
    name: 'loadCases failing keeps the list and does not pass the failure on',
    prior: { cases: [c13] },
    routes: { 'GET /cases': refused(500, 'Sunucu hatası') },
    // The server sent a message of its own, yet the list's sentence is stored. The caller sees
    // false instead of a rejection.
    act: (s) => s.loadCases(),
    writes: [{ isLoading: true }, { error: 'Vakalar yüklenemedi', isLoading: false }],
    returns: false,
  },
  {
    name: 'loadActiveCase without an active case changes nothing but isLoading',
    prior: { activeCaseId: 13, messages: { '13': [message(1)] } },
    routes: { 'GET /cases/active': ok({ case: null }) },
    // With no case in the answer there is nothing further to request. The active id 13 and its
    // messages stay as they were.
    act: (s) => s.loadActiveCase(),
    writes: [{ isLoading: true }, { isLoading: false }],
    returns: true,
  },
  {
    name: 'loadActiveCase replaces a known case in place and keeps only its lists, as given',
    prior: {
      cases: [c13, c12],
      messages: { '12': [message(1)], '13': [message(2)] },
      compromises: { '13': [option(1)] },
    },
    routes: {
      'GET /cases/active': ok({ case: caseRecord(12, { status: 'analyzing' }) }),
      'GET /cases/12/messages': ok({ messages: [message(1), message('1')] }),
      'GET /cases/12/compromises': ok({ compromises: [option(4)] }),
    },
    // Two writes after the start: first the case and the active id, then both lists. The case
    // keeps its second place. Messages 1 and "1" both stay, as a loaded list is not cleared of
    // duplicates, and the lists of case 13 are gone afterwards.
    act: (s) => s.loadActiveCase(),
    writes: [
      { isLoading: true },
      { cases: [c13, caseRecord(12, { status: 'analyzing' })], activeCaseId: 12 },
      { messages: { '12': [message(1), message('1')] }, compromises: { '12': [option(4)] }, isLoading: false },
    ],
    returns: true,
  },
  {
    name: 'loadActiveCase puts a new case first',
    prior: { cases: [c13] },
    routes: {
      'GET /cases/active': ok({ case: c12 }),
      'GET /cases/12/messages': ok({ messages: [] }),
      'GET /cases/12/compromises': ok({ compromises: [] }),
    },
    // An id that the list does not hold goes to the front, before case 13. Empty answers still
    // create an entry for the case.
    act: (s) => s.loadActiveCase(),
    writes: [
      { isLoading: true },
      { cases: [c12, c13], activeCaseId: 12 },
      { messages: { '12': [] }, compromises: { '12': [] }, isLoading: false },
    ],
    returns: true,
  },
  {
    name: 'loadActiveCase failing after the case was written keeps that write',
    prior: { cases: [] },
    routes: { 'GET /cases/active': ok({ case: c12 }), 'GET /cases/12/messages': offline() },
    // The case is written before its lists are requested, so a failure in the second step finds it
    // already in place. The closing write then adds just the error and isLoading.
    act: (s) => s.loadActiveCase(),
    writes: [
      { isLoading: true },
      { cases: [c12], activeCaseId: 12 },
      { error: 'Aktif vaka yüklenemedi', isLoading: false },
    ],
    returns: false,
  },
  {
    name: 'loadActiveCase leaves a held active case, and its lists, in place; the answer still refreshes its own',
    prior: {
      cases: [c13, c12],
      activeCaseId: 13,
      messages: { '13': [message(2)], '14': [message(3)] },
      compromises: { '13': [option(1)] },
    },
    routes: {
      'GET /cases/active': ok({ case: caseRecord(12, { status: 'analyzing' }) }),
      'GET /cases/12/messages': ok({ messages: [message(1)] }),
      'GET /cases/12/compromises': ok({ compromises: [option(4)] }),
    },
    // The hold is taken before the load starts. Case 12 is refreshed in the list and gets its own
    // messages and options, but 13 stays active and keeps its lists. The messages of case 14,
    // neither active nor answered, are dropped.
    act: (s) => {
      s.holdCase(13);
      return s.loadActiveCase();
    },
    writes: [
      { isLoading: true },
      { cases: [c13, caseRecord(12, { status: 'analyzing' })] },
      {
        messages: { '13': [message(2)], '12': [message(1)] },
        compromises: { '13': [option(1)], '12': [option(4)] },
        isLoading: false,
      },
    ],
    returns: true,
  },
  {
    name: 'loadActiveCase leaves a case that was made active while it waited',
    prior: { cases: [c13, c12], messages: { '13': [message(2)] } },
    routes: {
      'GET /cases/active': () => {
        // A row of the home tab is pressed while the answer is on its way.
        store.getState().setActiveCaseId(13);
        // This write falls between the request and its answer, which is why it appears as a write
        // of its own below.
        return ok({ case: c12 });
      },
      'GET /cases/12/messages': ok({ messages: [] }),
      'GET /cases/12/compromises': ok({ compromises: [] }),
    },
    // No hold is taken here. The active id moving from null to 13 during the wait is enough for
    // the load to leave it, so the write of the cases carries no `activeCaseId`.
    act: (s) => s.loadActiveCase(),
    writes: [
      { isLoading: true },
      { activeCaseId: 13 },
      { cases: [c13, c12] },
      { messages: { '13': [message(2)], '12': [] }, compromises: { '12': [] }, isLoading: false },
    ],
    returns: true,
  },
  {
    name: 'loadActiveCase takes over a case once its hold is given back',
    prior: { cases: [c13, c12], activeCaseId: 13, messages: { '13': [message(2)] } },
    routes: {
      'GET /cases/active': ok({ case: c12 }),
      'GET /cases/12/messages': ok({ messages: [] }),
      'GET /cases/12/compromises': ok({ compromises: [] }),
    },
    // Two holds on the same case are both given back, the first of them twice. The repeated
    // release must do no harm, and the load afterwards moves the active id from 13 to 12.
    act: (s) => {
      const release = s.holdCase(13);
      s.holdCase(13)();
      release();
      release();
      return s.loadActiveCase();
    },
    writes: [
      { isLoading: true },
      { cases: [c13, c12], activeCaseId: 12 },
      { messages: { '12': [] }, compromises: { '12': [] }, isLoading: false },
    ],
    returns: true,
  },
  {
    name: 'loadCase reads one case and its options by id and leaves the active case and other lists alone',
    prior: { cases: [c13, c12], activeCaseId: 12, compromises: { '12': [option(1)] } },
    routes: {
      'GET /cases/13': ok({ case: caseRecord(13, { status: 'awaiting' }) }),
      'GET /cases/13/compromises': ok({ compromises: [option(5)] }),
    },
    // The id is passed as text and still replaces the record with the number 13 in its place.
    // Options are stored under "13" next to those of case 12, and no messages are requested.
    act: (s) => s.loadCase('13'),
    writes: [
      { isLoading: true },
      { cases: [caseRecord(13, { status: 'awaiting' }), c12] },
      { compromises: { '12': [option(1)], '13': [option(5)] }, isLoading: false },
    ],
    returns: true,
  },
  {
    name: 'loadCase of a case resolved meanwhile reads no options to pick',
    prior: { cases: [c13], compromises: { '13': [option(1)] } },
    routes: { 'GET /cases/13': ok({ case: caseRecord(13, { status: 'resolved' }) }) },
    // One request is enough: the answer says "resolved", so the options are not fetched. The list
    // that was there stays, as the last write touches isLoading alone.
    act: (s) => s.loadCase(13),
    writes: [{ isLoading: true }, { cases: [caseRecord(13, { status: 'resolved' })] }, { isLoading: false }],
    returns: true,
  },
  {
    name: 'loadCase failing sets its sentence and does not pass the failure on',
    routes: { 'GET /cases/13': offline() },
    // Like the other loading actions, this one turns a failure into false. Callers have to look at
    // the result or at `error`.
    act: (s) => s.loadCase(13),
    writes: [{ isLoading: true }, { error: 'Vaka yüklenemedi', isLoading: false }],
    returns: false,
  },
  {
    name: 'createCase with an empty title sends no title and gives the new id',
    prior: { cases: [c13] },
    routes: { 'POST /cases': ok({ case: c12 }) },
    // The empty title is left out of the body altogether. The new case goes first and becomes
    // active in the same write that ends the loading.
    act: (s) => s.createCase('', 'Kim yıkayacak'),
    writes: [{ isLoading: true }, { cases: [c12, c13], activeCaseId: 12, isLoading: false }],
    returns: 12,
    sent: [['POST /cases', { description: 'Kim yıkayacak' }]],
  },
  {
    name: "createCase failing puts the server's message after its sentence",
    routes: { 'POST /cases': refused(422, 'Açıklama gerekli') },
    // The stored text is the action's sentence, a colon and the server's message. The failure is
    // passed on as well, so the caller can stay on its form.
    act: (s) => s.createCase('Başlık', ''),
    writes: [{ isLoading: true }, { error: 'Vaka oluşturulamadı: Açıklama gerekli', isLoading: false }],
    rethrows: true,
    sent: [['POST /cases', { title: 'Başlık', description: '' }]],
  },
  {
    name: "createCase failing without an answer puts the failure's own text",
    routes: { 'POST /cases': offline() },
    // Without a server message the text of the failure itself fills the same place after the
    // colon.
    act: (s) => s.createCase('', 'x'),
    writes: [
      { isLoading: true },
      { error: 'Vaka oluşturulamadı: Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.', isLoading: false },
    ],
    rethrows: true,
  },
  {
    name: 'addUserMessage without a refined text or a reading sends the text twice and no emotions',
    prior: { messages: { '12': [message(1)] } },
    routes: { 'POST /cases/12/messages': ok({ message: message(2, 7) }) },
    // An empty refined text falls back to the content, so both fields carry "Merhaba". The null
    // reading is left out of the body rather than sent as null.
    act: (s) => s.addUserMessage(12, 'Merhaba', '', null),
    writes: [{ isLoading: true }, { messages: { '12': [message(1), message(2, 7)] }, isLoading: false }],
    sent: [['POST /cases/12/messages', { content: 'Merhaba', refined_content: 'Merhaba' }]],
  },
  {
    name: 'addUserMessage creates the list and sends the reading',
    routes: { 'POST /cases/12/messages': ok({ message: message(2, 7) }) },
    // No list exists for the case yet, and the id comes as text. The message still ends up under
    // "12", in a list of its own.
    act: (s) => s.addUserMessage('12', 'Sen hiç', 'Senden', { primary: 'anger', intensity: 6, needs: ['respect'] }),
    writes: [{ isLoading: true }, { messages: { '12': [message(2, 7)] }, isLoading: false }],
    sent: [
      [
        'POST /cases/12/messages',
        {
          content: 'Sen hiç',
          refined_content: 'Senden',
          emotions: { primary: 'anger', intensity: 6, needs: ['respect'] },
        },
      ],
    ],
  },
  {
    name: 'addUserMessage skips a message whose id is already in the list',
    prior: { messages: { '12': [message(2, 7)] } },
    routes: { 'POST /cases/12/messages': ok({ message: message('2', 7) }) },
    // The answer carries "2" where the list holds 2. Ids are compared as text, so nothing is added
    // and `messages` keeps its identity.
    act: (s) => s.addUserMessage(12, 'a'),
    writes: [{ isLoading: true }, { isLoading: false }],
  },
  {
    name: 'addUserMessage failing passes the failure on',
    routes: { 'POST /cases/12/messages': refused(422, 'Vaka kapalı') },
    act: (s) => s.addUserMessage(12, 'a'),
    writes: [{ isLoading: true }, { error: 'Mesaj gönderilemedi: Vaka kapalı', isLoading: false }],
    rethrows: true,
  },
  {
    name: 'selectCompromise answered "resolved" resolves the case with the picked id',
    prior: { cases: [c13, c12] },
    routes: { 'POST /cases/12/compromises/4/select': ok({ selection_status: 'resolved' }) },
    // The picked id, the status and the time are merged into the one case, and its place after
    // case 13 is kept. The time is that of the fixed clock.
    act: (s) => s.selectCompromise(12, 4),
    writes: [
      { isLoading: true },
      { cases: [c13, { ...c12, selectedCompromiseId: 4, status: 'resolved', resolvedAt: NOW_ISO }], isLoading: false },
    ],
    returns: { selection_status: 'resolved' },
  },
  {
    name: 'selectCompromise answered "mismatch" changes only isLoading',
    prior: { cases: [c12] },
    routes: { 'POST /cases/12/compromises/4/select': ok({ selection_status: 'mismatch' }) },
    // An answer other than "resolved" leaves the case untouched. The caller has to act on the
    // returned body.
    act: (s) => s.selectCompromise(12, 4),
    writes: [{ isLoading: true }, { isLoading: false }],
    returns: { selection_status: 'mismatch' },
  },
  {
    name: "selectCompromise failing keeps its own sentence over the server's",
    routes: { 'POST /cases/12/compromises/4/select': refused(422, 'Geçersiz') },
    // Unlike createCase, the server's "Geçersiz" is not shown: this action stores its fixed
    // sentence whatever the answer said.
    act: (s) => s.selectCompromise(12, 4),
    writes: [{ isLoading: true }, { error: 'Uzlaşma seçilemedi', isLoading: false }],
    rethrows: true,
  },
  {
    name: 'clearCompromiseChoice answered "resolved" resolves the case',
    prior: { cases: [c12] },
    routes: { 'DELETE /cases/12/compromise-choice': ok({ status: 'resolved', message: 'Eşleşti' }) },
    // Here the outcome is read from `status`, not from `selection_status` as with a pick. The case
    // is resolved without a selected option being written.
    act: (s) => s.clearCompromiseChoice(12),
    writes: [{ isLoading: true }, { cases: [{ ...c12, status: 'resolved', resolvedAt: NOW_ISO }], isLoading: false }],
    returns: { status: 'resolved', message: 'Eşleşti' },
  },
  {
    name: 'clearCompromiseChoice answered otherwise changes only isLoading',
    prior: { cases: [c12] },
    routes: { 'DELETE /cases/12/compromise-choice': ok({ status: 'cleared' }) },
    act: (s) => s.clearCompromiseChoice(12),
    writes: [{ isLoading: true }, { isLoading: false }],
    returns: { status: 'cleared' },
  },
  {
    name: "clearCompromiseChoice failing stores the server's message",
    routes: { 'DELETE /cases/12/compromise-choice': refused(422, 'Seçim yok') },
    // The server's message is stored alone, without a sentence in front of it. The next row shows
    // the fallback when there is none.
    act: (s) => s.clearCompromiseChoice(12),
    writes: [{ isLoading: true }, { error: 'Seçim yok', isLoading: false }],
    rethrows: true,
  },
  {
    name: 'clearCompromiseChoice failing without a message stores its own sentence',
    routes: { 'DELETE /cases/12/compromise-choice': offline() },
    act: (s) => s.clearCompromiseChoice(12),
    writes: [{ isLoading: true }, { error: 'Seçim geri alınamadı', isLoading: false }],
    rethrows: true,
  },
  {
    name: 'requestNewPath changes only isLoading',
    routes: { 'POST /cases/12/new-path-request': ok({ message: 'ok' }) },
    // The request is not noted in the sender's own store: `newPathRequest` is filled from the
    // channel event.
    act: (s) => s.requestNewPath(12),
    writes: [{ isLoading: true }, { isLoading: false }],
  },
  {
    name: 'requestNewPath failing without a message',
    routes: { 'POST /cases/12/new-path-request': refused(500) },
    // The server did answer, but its body has no message, so the action's own sentence is used
    // just as for a lost connection.
    act: (s) => s.requestNewPath(12),
    writes: [{ isLoading: true }, { error: 'Yeni yol isteği gönderilemedi', isLoading: false }],
    rethrows: true,
  },
  {
    name: 'approveNewPath clears the request',
    prior: { newPathRequest: request },
    routes: { 'POST /cases/12/new-path-approve': ok({}) },
    act: (s) => s.approveNewPath(12),
    writes: [{ isLoading: true }, { newPathRequest: null, isLoading: false }],
  },
  {
    name: 'approveNewPath failing keeps the request',
    prior: { newPathRequest: request },
    routes: { 'POST /cases/12/new-path-approve': offline() },
    // The request is cleared in the closing write after success. A failure leaves it standing, so
    // the partner can answer it again.
    act: (s) => s.approveNewPath(12),
    writes: [{ isLoading: true }, { error: 'Onaylama başarısız', isLoading: false }],
    rethrows: true,
  },
  {
    name: 'rejectNewPath clears the request',
    prior: { newPathRequest: request },
    routes: { 'POST /cases/12/new-path-reject': ok({}) },
    act: (s) => s.rejectNewPath(12),
    writes: [{ isLoading: true }, { newPathRequest: null, isLoading: false }],
  },
  {
    name: "rejectNewPath failing stores the server's message",
    routes: { 'POST /cases/12/new-path-reject': refused(403, 'Yetkiniz yok') },
    act: (s) => s.rejectNewPath(12),
    writes: [{ isLoading: true }, { error: 'Yetkiniz yok', isLoading: false }],
    rethrows: true,
  },
  {
    name: 'rejectNewPath failing without a message',
    routes: { 'POST /cases/12/new-path-reject': offline() },
    act: (s) => s.rejectNewPath(12),
    writes: [{ isLoading: true }, { error: 'Reddetme başarısız', isLoading: false }],
    rethrows: true,
  },
  {
    name: "returnToChat empties the case's options and clears the request, keeping the status",
    prior: {
      cases: [caseRecord(12, { status: 'awaiting' })],
      compromises: { '12': [option(1)], '13': [option(2)] },
      newPathRequest: request,
    },
    routes: { 'POST /cases/12/return-to-chat': ok({}) },
    // The list of case 12 becomes empty rather than being removed, and case 13 keeps its options.
    // `cases` is missing from the write, so the status stays "awaiting".
    act: (s) => s.returnToChat('12'),
    writes: [
      { isLoading: true },
      { compromises: { '12': [], '13': [option(2)] }, newPathRequest: null, isLoading: false },
    ],
  },
  {
    name: 'returnToChat failing without a message',
    routes: { 'POST /cases/12/return-to-chat': offline() },
    act: (s) => s.returnToChat(12),
    writes: [{ isLoading: true }, { error: 'İşlem başarısız', isLoading: false }],
    rethrows: true,
  },
  {
    name: 'setReadyForResolution with both ready makes the case "analyzing" and gives the trio',
    prior: { cases: [c12] },
    routes: {
      'POST /cases/12/ready-for-resolution': ok({ status: { both_ready: true, user1_ready: true, user2_ready: true } }),
    },
    // The two readiness flags and the status change in one write, so no listener sees both
    // partners ready on a case that is not yet "analyzing".
    act: (s) => s.setReadyForResolution(12),
    writes: [
      { isLoading: true },
      {
        cases: [{ ...c12, status: 'analyzing', user1_ready_for_resolution: true, user2_ready_for_resolution: true }],
        isLoading: false,
      },
    ],
    returns: { both_ready: true, user1_ready: true, user2_ready: true },
  },
  {
    name: 'setReadyForResolution with one ready keeps the status',
    prior: { cases: [c12] },
    routes: {
      'POST /cases/12/ready-for-resolution': ok({
        status: { both_ready: false, user1_ready: true, user2_ready: false },
      }),
    },
    // With one partner missing, the flags are recorded but the status stays as it was.
    act: (s) => s.setReadyForResolution(12),
    writes: [
      { isLoading: true },
      { cases: [{ ...c12, user1_ready_for_resolution: true, user2_ready_for_resolution: false }], isLoading: false },
    ],
    returns: { both_ready: false, user1_ready: true, user2_ready: false },
  },
  {
    name: 'clearReadyForResolution takes an "analyzing" case back to "active" with the three flags',
    prior: { cases: [caseRecord(12, { status: 'analyzing' })] },
    routes: { 'DELETE /cases/12/ready-for-resolution': ok({ user1_ready: false, user2_ready: true, ready: false }) },
    // Three flags come from the answer: `ready` becomes `my_ready_for_resolution`, the other two
    // keep their user numbers. The step back to "active" applies because the case was "analyzing".
    act: (s) => s.clearReadyForResolution(12),
    writes: [
      { isLoading: true },
      {
        cases: [
          caseRecord(12, {
            status: 'active',
            user1_ready_for_resolution: false,
            user2_ready_for_resolution: true,
            my_ready_for_resolution: false,
          }),
        ],
        isLoading: false,
      },
    ],
    returns: { user1_ready: false, user2_ready: true, ready: false },
  },
  {
    name: 'clearReadyForResolution on an "awaiting" case leaves "awaiting"',
    prior: { cases: [caseRecord(12, { status: 'awaiting' })] },
    routes: { 'DELETE /cases/12/ready-for-resolution': ok({ user1_ready: false, user2_ready: false, ready: false }) },
    // Same answer shape, but the case is already "awaiting". The flags are still updated, while
    // the status must not fall back.
    act: (s) => s.clearReadyForResolution(12),
    writes: [
      { isLoading: true },
      {
        cases: [
          caseRecord(12, {
            status: 'awaiting',
            user1_ready_for_resolution: false,
            user2_ready_for_resolution: false,
            my_ready_for_resolution: false,
          }),
        ],
        isLoading: false,
      },
    ],
    returns: { user1_ready: false, user2_ready: false, ready: false },
  },
  {
    name: "clearReadyForResolution failing stores the server's message",
    routes: { 'DELETE /cases/12/ready-for-resolution': refused(422, 'Hazır değilsiniz') },
    act: (s) => s.clearReadyForResolution(12),
    writes: [{ isLoading: true }, { error: 'Hazır değilsiniz', isLoading: false }],
    rethrows: true,
  },
  {
    name: 'loadPhaseStatus maps the six fields',
    routes: {
      'GET /cases/12/phase-status': ok({
        phase_number: 2,
        messages_remaining: 5,
        time_remaining: 240,
        heat_score: 6.5,
        phase_max_messages: 8,
        phase_message_count: 3,
        extra: true,
      }),
    },
    // The answer's names are turned into the app's spelling, and the unknown field `extra` is
    // dropped. There is a single write, without isLoading around it.
    act: (s) => s.loadPhaseStatus(12),
    writes: [
      {
        phaseState: {
          phaseNumber: 2,
          messagesRemaining: 5,
          timeRemaining: 240,
          heatScore: 6.5,
          phaseMaxMessages: 8,
          phaseMessageCount: 3,
        },
      },
    ],
  },
  {
    name: 'loadPhaseStatus failing keeps the phase state and is only logged',
    routes: { 'GET /cases/12/phase-status': refused(500) },
    // Nothing is written, not even an error. The action still resolves, so the caller cannot tell
    // this failure from a success by the promise.
    act: (s) => s.loadPhaseStatus(12),
    writes: [],
  },
  {
    name: 'makePhaseChoice gives the answer body',
    routes: { 'POST /cases/12/phase-choice': ok({ next: 'resolve' }) },
    act: (s) => s.makePhaseChoice(12, 'resolve'),
    writes: [],
    returns: { next: 'resolve' },
    sent: [['POST /cases/12/phase-choice', { choice: 'resolve' }]],
  },
  {
    name: 'makePhaseChoice failing passes the failure on without a text',
    routes: { 'POST /cases/12/phase-choice': refused(422, 'Hayır') },
    // The rejection is the whole signal here: neither isLoading nor error is touched, so showing a
    // text is up to the caller.
    act: (s) => s.makePhaseChoice(12, 'continue'),
    writes: [],
    rethrows: true,
  },
  {
    name: 'requestUserDone gives the answer body',
    routes: { 'POST /cases/12/user-done': ok({ both_done: false }) },
    act: (s) => s.requestUserDone(12),
    writes: [],
    returns: { both_done: false },
  },
  {
    name: 'requestUserDone failing passes the failure on without a text',
    routes: { 'POST /cases/12/user-done': offline() },
    act: (s) => s.requestUserDone(12),
    writes: [],
    rethrows: true,
  },
  {
    name: "requestImdat gives the mediator's message",
    routes: { 'POST /cases/12/imdat': ok({ message: 'Bir nefes alalım.' }) },
    act: (s) => s.requestImdat(12),
    writes: [],
    returns: 'Bir nefes alalım.',
  },
  {
    name: 'requestImdat without a message gives null',
    routes: { 'POST /cases/12/imdat': ok({}) },
    // A missing message and a failed request give the same null. The following row shows that an
    // older error also survives the failure.
    act: (s) => s.requestImdat(12),
    writes: [],
    returns: null,
  },
  {
    name: 'requestImdat failing gives null and leaves error alone',
    prior: { error: 'eski' },
    routes: { 'POST /cases/12/imdat': refused(500, 'Hata') },
    act: (s) => s.requestImdat(12),
    writes: [],
    returns: null,
  },
  {
    name: 'checkPartnerStatus reads an update from a resolved case',
    routes: {
      'GET /cases/12/messages/partner-status': ok({
        has_partner_message: false,
        case_status: 'resolved',
        choices_reset: true,
      }),
    },
    // `has_partner_message` is false, yet there is an update. The resolved status is also what is
    // read as the partner having selected.
    act: (s) => s.checkPartnerStatus(12),
    writes: [],
    returns: { hasUpdate: true, partnerSelected: true, choicesReset: true },
  },
  {
    name: 'checkPartnerStatus failing gives no update',
    routes: { 'GET /cases/12/messages/partner-status': offline() },
    // The failure is answered like a quiet poll, without the two further fields and without an
    // error in the store.
    act: (s) => s.checkPartnerStatus(12),
    writes: [],
    returns: { hasUpdate: false },
  },
  {
    name: 'pollMessages appends only unknown ids, after the last known id',
    prior: { messages: { '12': [message(1), message(2)] } },
    routes: { 'GET /cases/12/messages/poll?after_id=2': ok({ messages: [message('2'), message(3)] }) },
    // The last known id, 2, is sent as `after_id`. The server repeats that message as "2"; it is
    // dropped by the comparison as text, and message 3 alone is added at the end.
    act: (s) => s.pollMessages(12),
    writes: [{ messages: { '12': [message(1), message(2), message(3)] } }],
  },
  {
    name: 'pollMessages with nothing new tells no listener',
    prior: { messages: { '12': [message(1)] } },
    routes: { 'GET /cases/12/messages/poll?after_id=1': ok({ messages: [message(1)] }) },
    // The answer holds a known message and nothing else. No write happens at all, so repeated
    // polling does not make listeners run.
    act: (s) => s.pollMessages(12),
    writes: [],
  },
  {
    name: 'loadNewPathStatus stores the answer',
    routes: {
      'GET /cases/12/new-path-status': ok({ hasPendingRequest: true, canRequestNewPath: false, lastRequestAt: 'x' }),
    },
    act: (s) => s.loadNewPathStatus(12),
    writes: [{ newPathStatus: { hasPendingRequest: true, canRequestNewPath: false, lastRequestAt: 'x' } }],
  },
  {
    name: 'getResolutionStatus failing gives the closed answer',
    routes: { 'GET /cases/12/resolution-status': offline() },
    // The fallback denies everything: no request possible, nobody ready, no messages counted. It
    // is given back to the caller and not stored.
    act: (s) => s.getResolutionStatus(12),
    writes: [],
    returns: {
      can_request_resolution: false,
      min_messages_reached: false,
      message_count: 0,
      min_threshold: 4,
      user1_ready: false,
      user2_ready: false,
      both_ready: false,
    },
  },
];

describe('actions', () => {
  // The recording begins after the prior state and the answers are set, and ends before the
  // comparison. What is compared is thus exactly what the action itself wrote.
  it.each(actionRows)('$name', async ({ prior, routes, act, writes, returns, rethrows, sent }) => {
    if (prior) store.setState(prior);
    route(routes);
    const { writes: heard, stop } = recordWrites();

    const result = act(store.getState());
    if (rethrows) {
      await expect(result).rejects.toBeDefined();
    } else {
      // Also covers rows without `returns`, where the expected value is undefined. An action that
      // began to give something back would fail here.
      await expect(result).resolves.toEqual(returns);
    }
    stop();

    // The whole sequence is compared, so an additional write fails a row just as a missing one
    // does.
    expect(heard).toEqual(writes);
    for (const [target, body] of sent ?? []) {
      // Looks for the first request with this method and path. If none was sent, `found` is
      // undefined and the body comparison fails.
      const found = http.requests.find((r) => `${r.method} ${r.url}` === target);
      expect(found?.body).toEqual(body);
    }
  });

  // Duplicates are recognised by id, not by text. The counter gives the two equal messages the ids
  // 1 and 2, so both must stay.
  it('the same message sent twice under different ids stands twice', async () => {
    let next = 1;
    route({ 'POST /cases/12/messages': () => ok({ message: message(next++, 7, { content: 'Aynı' }) }) });
    await store.getState().addUserMessage(12, 'Aynı');
    await store.getState().addUserMessage(12, 'Aynı');
    expect(store.getState().messages['12'].map((m) => m.id)).toEqual([1, 2]);
  });
});

describe('getters', () => {
  // A new array per call would look like a change to a component that selects the list. The same
  // object must therefore come back, also once a case without a list has become active, and
  // messages and options each have their own.
  it('give one shared empty list each while a list is absent', () => {
    const s = store.getState();
    expect(s.getActiveMessages()).toBe(s.getActiveMessages());
    expect(s.getActiveCompromises()).toBe(s.getActiveCompromises());
    expect(s.getActiveMessages()).not.toBe(s.getActiveCompromises());
    expect(s.getActiveMessages()).toEqual([]);

    const emptyMessages = s.getActiveMessages();
    store.setState({ activeCaseId: 12 });
    expect(store.getState().getActiveMessages()).toBe(emptyMessages);
  });

  // Lists are kept under the id as text and cases are found by comparing text, so 12 and "12" lead
  // to the same objects. toBe shows that the stored lists are handed out, not copies.
  it.each([12, '12'])('find the lists and the case of active id %p stored under "12"', (activeCaseId) => {
    const list = [message(1)];
    const options = [option(1)];
    store.setState({ activeCaseId, cases: [c13, c12], messages: { '12': list }, compromises: { '12': options } });
    const s = store.getState();
    expect(s.getActiveMessages()).toBe(list);
    expect(s.getActiveCompromises()).toBe(options);
    expect(s.getActiveCase()).toBe(c12);
    expect(s.getCaseById(activeCaseId)).toBe(c12);
  });

  // The list holds a case whose id is the empty text, so a plain search would find it for the
  // second value. The getter must treat an empty active id as none.
  it.each([null, ''])('getActiveCase with active id %p gives null', (activeCaseId) => {
    store.setState({ activeCaseId, cases: [caseRecord('')] });
    expect(store.getState().getActiveCase()).toBeNull();
  });

  // The two lookups differ when they find nothing: getCaseById gives undefined, getActiveCase
  // gives null.
  it('getCaseById of an unknown id gives nothing; getResolvedCases keeps the resolved ones', () => {
    const resolved = caseRecord(14, { status: 'resolved' });
    store.setState({ cases: [c12, resolved] });
    expect(store.getState().getCaseById(99)).toBeUndefined();
    expect(store.getState().getResolvedCases()).toEqual([resolved]);
  });
});

describe('direct writes and local actions', () => {
  // A new array means a new identity, so a screen watching the list hears the second clearing too,
  // although the list was already empty.
  it('clearCaseCompromises writes a new empty list every time', () => {
    store.getState().clearCaseCompromises(12);
    const first = store.getState().compromises['12'];
    store.getState().clearCaseCompromises('12');
    expect(store.getState().compromises['12']).toEqual([]);
    expect(store.getState().compromises['12']).not.toBe(first);
  });

  // Nothing is merged or filtered: the very array passed in is stored, with 1 next to "1". The
  // list of the other case is left alone.
  it('setCaseMessages keeps the list exactly as given, duplicates included', () => {
    const list = [message(1), message('1')];
    store.setState({ messages: { '13': [message(5)] } });
    store.getState().setCaseMessages(12, list);
    expect(store.getState().messages['12']).toBe(list);
    expect(store.getState().messages['13']).toEqual([message(5)]);
  });

  it.each([
    ['setActiveCaseId', (s: MediationState) => s.setActiveCaseId('12'), { activeCaseId: '12' }],
    ['clearNewPathRequest', (s: MediationState) => s.clearNewPathRequest(), { newPathRequest: null }],
    [
      'clearCompromiseSelectionReset',
      (s: MediationState) => s.clearCompromiseSelectionReset(),
      { compromiseSelectionReset: null },
    ],
    ['clearError', (s: MediationState) => s.clearError(), { error: null }],
    ['refineMessage without a list', (s: MediationState) => s.refineMessage(1, 'x'), { messages: {} }],
  ])('%s writes, and tells the listeners even when the value was already there', (_, act, expected) => {
    // Sets the outcome before the action runs, so the action has nothing left to change. The
    // listener is added after this write and therefore counts the action's own write alone.
    store.setState(expected);
    const listener = jest.fn();
    store.subscribe(listener);
    act(store.getState());
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState()).toMatchObject(expected);
  });

  it('setPartnerTyping keeps the time of a typing signal and drops it when typing stops', () => {
    store.getState().setPartnerTyping(true);
    expect(store.getState()).toMatchObject({ partnerTyping: true, partnerTypingAt: NOW });
    store.getState().setPartnerTyping(false);
    expect(store.getState()).toMatchObject({ partnerTyping: false, partnerTypingAt: null });
  });

  // The first call mixes a number and a text id, the second swaps the types. Both match the keys
  // "1" and "2", so T1 stays and the state object is not replaced. An empty list ends in the same
  // way.
  it('applyReadReceipts records new read times and tells no listener when none is new', () => {
    store.getState().applyReadReceipts([1, '2'], 'T1');
    expect(store.getState().readReceipts).toEqual({ '1': 'T1', '2': 'T1' });

    const listener = jest.fn();
    store.subscribe(listener);
    store.getState().applyReadReceipts(['1', 2], 'T2');
    store.getState().applyReadReceipts([], 'T2');
    expect(listener).not.toHaveBeenCalled();
    expect(store.getState().readReceipts).toEqual({ '1': 'T1', '2': 'T1' });
  });

  it.each([
    [
      'replaces the record with the same id in place',
      [caseRecord(11), caseRecord('12', { status: 'active' })],
      [11, 12],
    ],
    ['puts a record it does not hold first', [caseRecord(11)], [12, 11]],
  ])('setActiveCase %s and makes the case active', (_name, held, order) => {
    store.setState({ cases: held, activeCaseId: 11 });
    const record = caseRecord(12, { status: 'analyzing' });
    store.getState().setActiveCase(record);
    const { cases } = store.getState();
    expect(cases.map((c) => Number(c.id))).toEqual(order);
    // The passed record replaces the held one as a whole, as the identity check shows. Fields of
    // the older record are not carried over.
    expect(cases.find((c) => Number(c.id) === 12)).toBe(record);
    expect(store.getState().activeCaseId).toBe(12);
    expect(store.getState().getActiveCase()).toBe(record);
  });

  // The id is given as text and finds message 2 in the active case's list. The text is written to
  // `refinedContent`, the local spelling, beside the `refined_content` that comes from the server.
  it("refineMessage sets the refined text of a message of the active case's list", () => {
    store.setState({ activeCaseId: 12, messages: { '12': [message(1), message(2)] } });
    store.getState().refineMessage('2', 'Yumuşak');
    expect(store.getState().messages['12']).toEqual([message(1), { ...message(2), refinedContent: 'Yumuşak' }]);
  });
});

describe('the case channel', () => {
  it('subscribes with the own id of that moment and writes under the case key', () => {
    // The replaced method opens no channel and records its arguments. The second one is the set of
    // handlers, which the test then calls as the channel would.
    const subscribe = jest.spyOn(websocketService, 'subscribeMediationChannel').mockImplementation(() => undefined);
    // Another case is active than the one subscribed to, so the check on `messages` also shows
    // that writes go by the channel's case.
    store.setState({ activeCaseId: 13 });

    store.getState().initializeWebSocket(12);
    expect(subscribe).toHaveBeenCalledWith(12, expect.any(Object));
    const handlers = subscribe.mock.calls[0][1];

    // Another user signs in later; the subscription still knows 7 as its own.
    useAuthStore.setState({ user: { ...OWN, id: 8 } });
    // Sender 7 was the own id at subscription time, so this message is skipped although user 8 is
    // signed in by now. Message 2 from sender 8 is added for the same reason. Both payloads need
    // numeric phase fields, as the reducer ignores an event without them.
    handlers.onMessageSent?.({ message: message(1, 7), phase_number: 1, phase_message_count: 1 });
    handlers.onMessageSent?.({ message: message(2, 8), phase_number: 1, phase_message_count: 2 });
    expect(store.getState().messages).toEqual({ '12': [message(2, 8)] });

    handlers.onPartnerTyping?.({ user_id: 9, is_typing: true });
    handlers.onMessagesRead?.({ reader_id: 9, message_ids: [2], read_at: 'T' });
    expect(store.getState()).toMatchObject({ partnerTyping: true, readReceipts: { '2': 'T' } });
  });

  // The typing flag must go with the channel: once it is left, no event can arrive to say that the
  // partner has stopped.
  it('cleanupWebSocket leaves the channel and clears the typing flag', () => {
    const leave = jest.spyOn(websocketService, 'unsubscribeMediationChannel').mockImplementation(() => undefined);
    store.getState().setPartnerTyping(true);
    store.getState().cleanupWebSocket('12');
    expect(leave).toHaveBeenCalledWith('12');
    expect(store.getState()).toMatchObject({ partnerTyping: false, partnerTypingAt: null });
  });

  it("a mismatch by the partner reloads the channel's own case, not the server's latest", async () => {
    const subscribe = jest.spyOn(websocketService, 'subscribeMediationChannel').mockImplementation(() => undefined);
    route({ 'GET /cases/12': ok({ case: c12 }), 'GET /cases/12/compromises': ok({ compromises: [] }) });
    store.getState().initializeWebSocket(12);
    subscribe.mock.calls[0][1].onCompromiseSelected?.({ selection_status: 'mismatch', actor_id: 9 });
    // The reset is written in the handler itself, before the reload has been answered. The
    // requests are checked after settle, when the reload has had time to run.
    expect(store.getState().compromiseSelectionReset).toEqual({ reason: 'mismatch', at: NOW });
    await settle();
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /cases/12', 'GET /cases/12/compromises']);
  });
});

describe('generateCompromises', () => {
  // The ids 31 to 33 belong to the set as the server stored it. Finding them in the store shows
  // that the saved options were taken over, not the ones the AI service gave.
  const saved = [option(31), option(32), option(33)];
  const aiOptions = [
    { id: 'comp_1_0', title: 'A', description: 'a', userBenefits: ['u'], partnerBenefits: ['p'], difficulty: 'easy' },
    { id: 'comp_1_1', title: 'B', description: 'b', userBenefits: [], partnerBenefits: [], difficulty: 'hard' },
  ];
  // The bodies expected for the two AI options above: the temporary ids are dropped and the
  // benefit lists take the server's spelling.
  const createForms = [
    { title: 'A', description: 'a', user_benefits: ['u'], partner_benefits: ['p'], difficulty: 'easy' },
    { title: 'B', description: 'b', user_benefits: [], partner_benefits: [], difficulty: 'hard' },
  ];
  // Three cases in one list: an own statement with a refined text that wins over the raw one, a
  // partner's statement with its content alone, and a mediator message that must not appear in the
  // history.
  const serverMessages = [
    message(1, 7, {
      refined_content: 'Benim sözüm',
      content: 'ham',
      emotions: { primary: 'anger', intensity: 5, needs: ['respect'] },
    }),
    message(2, 9, { content: 'Onun sözü' }),
    message(3, null, { type: 'ai_calming', content: 'Sakin' }),
  ];

  let withHistory: jest.SpyInstance;
  let fromTwoTexts: jest.SpyInstance;

  // Runs after the outer beforeEach and so works on the new store. Case 12 is set to "analyzing",
  // the state in which the options are generated, with case 13 in front to show that it is not
  // touched.
  beforeEach(() => {
    withHistory = jest
      .spyOn(aiService, 'generateCompromisesWithHistory')
      .mockResolvedValue({ options: aiOptions, commonGround: 'İkiniz de huzur istiyorsunuz.' });
    fromTwoTexts = jest.spyOn(aiService, 'generateCompromises').mockResolvedValue(aiOptions);
    store.setState({ cases: [c13, caseRecord(12, { status: 'analyzing' })] });
  });

  const sentRequests = () => http.requests.map((r) => `${r.method} ${r.url}`);
  const bodyOf = (target: string) => http.requests.find((r) => `${r.method} ${r.url}` === target)?.body;

  // The store holds message 2 alone, while the server also has message 1. Both appearing in the
  // history shows which list was used.
  it('builds the history from the server, saves the options, moves the case to "awaiting" in one write', async () => {
    store.setState({ messages: { '12': [message(2, 9)] } });
    route({
      'GET /cases/12/compromises': ok({ compromises: [] }),
      'GET /cases/12/messages': ok({ messages: serverMessages }),
      'POST /cases/12/compromises': ok({ compromises: saved }),
      'PUT /cases/12': ok({ case: caseRecord(12, { status: 'awaiting' }) }),
    });
    const { writes, stop } = recordWrites();

    await store.getState().generateCompromises(12);
    stop();

    expect(withHistory).toHaveBeenCalledWith(
      [
        {
          content: 'Benim sözüm',
          sender: 'Kullanıcı',
          emotions: { primary: 'anger', intensity: 5, needs: ['respect'] },
        },
        { content: 'Onun sözü', sender: 'Partner', emotions: undefined },
      ],
      'Bulaşıklar',
      { userName: 'Ayşe', partnerName: 'Ali' },
    );
    // The order matters: stored options are looked for before anything is generated, and the
    // status is changed after the save, so the server does not show "awaiting" without a set to
    // pick from.
    expect(sentRequests()).toEqual([
      'GET /cases/12/compromises',
      'GET /cases/12/messages',
      'POST /cases/12/compromises',
      'PUT /cases/12',
    ]);
    expect(bodyOf('POST /cases/12/compromises')).toEqual({ compromises: createForms });
    expect(bodyOf('PUT /cases/12')).toEqual({ status: 'awaiting' });
    // Options, common ground, status and the end of loading arrive together. Split writes would
    // let a screen see "awaiting" without options for a moment. The common ground is kept twice,
    // by case id and on the case itself.
    expect(writes).toEqual([
      { isLoading: true },
      {
        compromises: { '12': saved },
        commonGrounds: { '12': 'İkiniz de huzur istiyorsunuz.' },
        cases: [c13, caseRecord(12, { status: 'awaiting', commonGround: 'İkiniz de huzur istiyorsunuz.' })],
        isLoading: false,
      },
    ]);
    // The server's list serves the history only.
    expect(store.getState().messages).toEqual({ '12': [message(2, 9)] });
  });

  // Losing the server's messages does not stop the generation. The store's own list takes their
  // place, and its `refinedContent` is used as the text of the statement.
  it("uses the store's list when the server's messages cannot be read", async () => {
    store.setState({ messages: { '12': [message(2, 9, { refinedContent: 'Kayıtlı' })] } });
    route({
      'GET /cases/12/compromises': ok({ compromises: [] }),
      'GET /cases/12/messages': offline(),
      'POST /cases/12/compromises': ok({ compromises: saved }),
      'PUT /cases/12': ok({ case: c12 }),
    });
    await store.getState().generateCompromises('12');
    expect(withHistory.mock.calls[0][0]).toEqual([{ content: 'Kayıtlı', sender: 'Partner', emotions: undefined }]);
  });

  it.each([
    ['"analyzing"', 'analyzing', ['GET /cases/12/compromises', 'PUT /cases/12']],
    ['already "awaiting"', 'awaiting', ['GET /cases/12/compromises']],
  ] as const)('takes the options the server already holds for a case %s, asking no AI', async (_, status, requests) => {
    // The earlier common ground "Eski" is replaced as well. No AI answer supplies a new one on
    // this path, so the store's fixed sentence is used. The status request is sent just when the
    // case is not "awaiting" yet.
    store.setState({ cases: [caseRecord(12, { status })], commonGrounds: { '12': 'Eski' } });
    route({ 'GET /cases/12/compromises': ok({ compromises: saved }), 'PUT /cases/12': ok({ case: c12 }) });

    await store.getState().generateCompromises(12);

    expect(withHistory).not.toHaveBeenCalled();
    expect(sentRequests()).toEqual(requests);
    expect(store.getState()).toMatchObject({
      compromises: { '12': saved },
      commonGrounds: { '12': 'Her iki taraf da adil bir çözüm istiyor.' },
      cases: [caseRecord(12, { status: 'awaiting', commonGround: 'Her iki taraf da adil bir çözüm istiyor.' })],
      isLoading: false,
      error: null,
    });
  });

  // A failed look at the stored options is treated like finding none. With no messages either, the
  // AI service is still asked, with an empty history.
  it('goes on generating when the stored options cannot be read', async () => {
    route({
      'GET /cases/12/compromises': offline(),
      'GET /cases/12/messages': ok({ messages: [] }),
      'POST /cases/12/compromises': ok({ compromises: saved }),
      'PUT /cases/12': ok({ case: c12 }),
    });
    await store.getState().generateCompromises(12);
    expect(withHistory).toHaveBeenCalledWith([], 'Bulaşıklar', { userName: 'Ayşe', partnerName: 'Ali' });
    expect(store.getState().compromises['12']).toEqual(saved);
  });

  it.each([
    [
      'statements of both sides give options from the first of each',
      serverMessages,
      () => expect(fromTwoTexts).toHaveBeenCalledWith('Benim sözüm', 'Onun sözü'),
      createForms,
    ],
    [
      'a single side gives the store’s three fixed options',
      [message(1, 7)],
      () => expect(fromTwoTexts).not.toHaveBeenCalled(),
      [
        {
          title: 'Ortak Nokta Bulma',
          description: 'Her iki tarafın da kabul edebileceği bir orta yol bulun.',
          user_benefits: ['Taleplerinizin bir kısmı karşılanır'],
          partner_benefits: ['Taleplerinin bir kısmı karşılanır'],
          difficulty: 'easy',
        },
        {
          title: 'Zaman Ayrımı',
          description: 'Konuyu ileriki bir zamanda tekrar değerlendirin.',
          user_benefits: ['Düşünmek için zaman'],
          partner_benefits: ['Düşünmek için zaman'],
          difficulty: 'medium',
        },
        {
          title: 'Üçüncü Taraf Görüşü',
          description: 'Ortak bir arkadaştan tarafsız görüş isteyin.',
          user_benefits: ['Farklı bakış açısı'],
          partner_benefits: ['Tarafsız değerlendirme'],
          difficulty: 'hard',
        },
      ],
    ],
  ])('when the history cannot be formatted, %s', async (_, messages, check, forms) => {
    // Makes the first way of generating fail, so the store has to take its fallback. Which
    // fallback it takes depends on whether both partners have written something.
    withHistory.mockRejectedValue(new TypeError('needs is not a list'));
    route({
      'GET /cases/12/compromises': ok({ compromises: [] }),
      'GET /cases/12/messages': ok({ messages }),
      'POST /cases/12/compromises': ok({ compromises: saved }),
      'PUT /cases/12': ok({ case: c12 }),
    });

    await store.getState().generateCompromises(12);

    // Two texts are enough for the simpler AI call: the refined text of the own first statement
    // and the content of the partner's. With one side silent, that call is not made and the fixed
    // options are saved instead.
    check();
    expect(bodyOf('POST /cases/12/compromises')).toEqual({ compromises: forms });
    // Neither fallback brings a common ground of its own, so the fixed sentence is stored here
    // too.
    expect(store.getState().commonGrounds['12']).toBe('Her iki taraf da adil bir çözüm istiyor.');
  });

  // In the second row the server has already accepted the options when the status change fails.
  // The store must still show neither, so the local state changes after both requests have
  // succeeded.
  it.each([
    ['the save', { 'POST /cases/12/compromises': refused(500) }],
    ['the status change', { 'POST /cases/12/compromises': ok({ compromises: saved }), 'PUT /cases/12': offline() }],
  ])('a failing %s leaves options and status as they were and passes the failure on', async (_, failing) => {
    store.setState({ compromises: { '12': [option(1)] } });
    route({
      'GET /cases/12/compromises': ok({ compromises: [] }),
      'GET /cases/12/messages': ok({ messages: serverMessages }),
      ...failing,
    });
    const before = store.getState();

    await expect(store.getState().generateCompromises(12)).rejects.toBeDefined();

    expect(store.getState()).toMatchObject({ error: 'Uzlaşma önerileri oluşturulamadı', isLoading: false });
    // Compared by identity: the old list with option 1 was not even rewritten with equal content.
    expect(store.getState().compromises).toBe(before.compromises);
    expect(store.getState().cases).toBe(before.cases);
  });

  // The running generation is found by the id as text, so 12 and "12" meet. Without that, two
  // devices' worth of work would start on one device and two sets would be saved.
  it('a second call for the same case joins the running one', async () => {
    route({
      'GET /cases/12/compromises': ok({ compromises: [] }),
      'GET /cases/12/messages': ok({ messages: [] }),
      'POST /cases/12/compromises': ok({ compromises: saved }),
      'PUT /cases/12': ok({ case: c12 }),
    });

    const first = store.getState().generateCompromises(12);
    const second = store.getState().generateCompromises('12');
    await Promise.all([first, second]);

    expect(withHistory).toHaveBeenCalledTimes(1);
    expect(sentRequests().filter((r) => r === 'POST /cases/12/compromises')).toHaveLength(1);

    // Once it has ended, a new call runs again.
    await store.getState().generateCompromises(12);
    // Two reads of the stored options in total: one by the first run, which the second call
    // joined, and one by this new run. The finished run must therefore have been forgotten.
    expect(sentRequests().filter((r) => r === 'GET /cases/12/compromises')).toHaveLength(2);
  });

  // The title for the AI service normally comes from the case record, so an unknown case gets a
  // replacement. The options and the common ground are keyed by id and can be stored without the
  // record; `cases` stays as it was.
  it('a case not in the list gets "Anonim Konu" and still fills its lists', async () => {
    store.setState({ cases: [c13] });
    route({
      'GET /cases/99/compromises': ok({ compromises: [] }),
      'GET /cases/99/messages': ok({ messages: [] }),
      'POST /cases/99/compromises': ok({ compromises: saved }),
      'PUT /cases/99': ok({ case: caseRecord(99) }),
    });
    await store.getState().generateCompromises(99);
    expect(withHistory.mock.calls[0][1]).toBe('Anonim Konu');
    expect(store.getState()).toMatchObject({
      cases: [c13],
      compromises: { '99': saved },
      commonGrounds: { '99': 'İkiniz de huzur istiyorsunuz.' },
    });
  });

  // The missing user and the missing sender compare as equal, so message 1 becomes the own
  // statement, while sender 9 still counts as the partner. The names are passed on as undefined.
  it('with nobody signed in, a statement without a sender counts as the own one', async () => {
    useAuthStore.setState({ user: null, partner: null });
    route({
      'GET /cases/12/compromises': ok({ compromises: [] }),
      'GET /cases/12/messages': ok({ messages: [message(1, null), message(2, 9)] }),
      'POST /cases/12/compromises': ok({ compromises: saved }),
      'PUT /cases/12': ok({ case: c12 }),
    });
    await store.getState().generateCompromises(12);
    expect(withHistory.mock.calls[0][0].map((entry: { sender: string }) => entry.sender)).toEqual([
      'Kullanıcı',
      'Partner',
    ]);
    expect(withHistory.mock.calls[0][2]).toEqual({ userName: undefined, partnerName: undefined });
  });

  it('the approver starts it from "new-path.approved"; its failure stays in error', async () => {
    const subscribe = jest.spyOn(websocketService, 'subscribeMediationChannel').mockImplementation(() => undefined);
    // No answer for the save is set up, so the run started by the handler ends in a failure. The
    // handler swallows the rejection, and the sentence in `error` is the trace that remains.
    route({ 'GET /cases/12/compromises': ok({ compromises: [] }), 'GET /cases/12/messages': ok({ messages: [] }) });
    store.getState().initializeWebSocket(12);

    // User 7 is signed in, so the event names the own user as the approver. For another id the
    // handler would empty the options and wait.
    subscribe.mock.calls[0][1].onNewPathApproved?.({ approved_by: 7 });
    await settle();

    expect(sentRequests()).toContain('POST /cases/12/compromises');
    expect(store.getState().error).toBe('Uzlaşma önerileri oluşturulamadı');
  });
});

describe('persistence', () => {
  it('keeps only the cases and the active case id in its document', async () => {
    store.setState({
      cases: [c12],
      activeCaseId: 12,
      messages: { '12': [message(1)] },
      compromises: { '12': [option(1)] },
      readReceipts: { '1': 'T' },
      error: 'x',
    });
    // The document is written asynchronously after the state change, so it has to settle before it
    // is read.
    await settle();

    const document = JSON.parse((await AsyncStorage.getItem(MEDIATION_STORAGE_KEY)) as string);
    // An exact comparison: a further field reaching storage fails the test. The error and the
    // lists set above must stay in memory.
    expect(document.state).toEqual({ cases: [c12], activeCaseId: 12 });
  });

  it('reads the two fields back at start, every other field starting empty', async () => {
    // The stored document also contains messages, which must not come back. The text id "12" is
    // restored as it was written, without being turned into a number.
    await AsyncStorage.setItem(
      MEDIATION_STORAGE_KEY,
      JSON.stringify({ state: { cases: [c12], activeCaseId: '12', messages: { '12': [message(1)] } }, version: 0 }),
    );
    const restored = await freshStore();
    expect(restored.getState()).toMatchObject({ cases: [c12], activeCaseId: '12', messages: {} });
    // afterEach stops the store in `store`. This second one has to be stopped here, or it would
    // answer the account events of later tests.
    restored.stopWatchingAccount();
  });
});

describe('account change', () => {
  // Fields of both kinds are filled, the stored ones as well as those that live in memory, so the
  // emptying has something to remove in each place.
  const filled: Partial<MediationData> = {
    cases: [c12],
    activeCaseId: 12,
    messages: { '12': [message(1)] },
    phaseState: {
      phaseNumber: 1,
      messagesRemaining: 8,
      timeRemaining: null,
      heatScore: 0,
      phaseMaxMessages: 8,
      phaseMessageCount: 0,
    },
    error: 'x',
  };

  it.each([
    ['the account ends', { kind: 'ended', reason: 'signed-out', userId: '7' } as const],
    ['another account signs in', { kind: 'changed', userId: '8', previousUserId: '7' } as const],
  ])('empties memory and document when %s', async (_, change) => {
    store.setState(filled);
    // Lets the filled document reach storage first. Otherwise the later check could find no
    // document simply because none had been written.
    await settle();

    emitAccountChange(change);
    await settle();

    expect(dataOf(store.getState())).toEqual(emptyState());
    // The document is removed, not replaced by an empty one. The emptying is itself a write to the
    // store, so no new document may remain after it.
    expect(await AsyncStorage.getItem(MEDIATION_STORAGE_KEY)).toBeNull();
  });

  it('keeps everything when the same account signs in again', async () => {
    store.setState(filled);
    emitAccountChange({ kind: 'same', userId: '7' });
    // Checked without waiting, directly after the event. The lists and the error survive as well,
    // not just the two persisted fields.
    expect(store.getState()).toMatchObject(filled);
  });

  it('waits for its own read-back before it empties', async () => {
    await AsyncStorage.setItem(
      MEDIATION_STORAGE_KEY,
      JSON.stringify({ state: { cases: [c12], activeCaseId: 12 }, version: 0 }),
    );
    // Has to be set before the store is created, because creating it starts the read. The event
    // below then arrives while the old document is still on its way.
    const release = holdNextStorageRead();
    // freshStore is not used, as it would wait for the read that is being held back.
    const late = createMediationStore();

    emitAccountChange({ kind: 'ended', reason: 'deleted', userId: '7' });
    // The read-back now delivers case 12. Had the store emptied itself at the event already, this
    // late answer would bring the case of the ended account back.
    release();
    await settle();

    // Shows that the read-back did finish, so the empty state below is the result of the emptying
    // and not of a read that is still pending.
    expect(late.persist.hasHydrated()).toBe(true);
    expect(late.getState()).toMatchObject({ cases: [], activeCaseId: null });
    expect(await AsyncStorage.getItem(MEDIATION_STORAGE_KEY)).toBeNull();
    late.stopWatchingAccount();
  });
});

/**
 * The fields are spelled out instead of being taken from initialMediationData, so the expected
 * state does not follow a change made there. A new data field has to be added in both places, or
 * the comparison after an account change fails.
 */
function emptyState(): MediationData {
  return {
    cases: [],
    activeCaseId: null,
    messages: {},
    compromises: {},
    commonGrounds: {},
    newPathStatus: null,
    isLoading: false,
    error: null,
    partnerTyping: false,
    partnerTypingAt: null,
    readReceipts: {},
    phaseState: null,
    newPathRequest: null,
    compromiseSelectionReset: null,
  };
}
