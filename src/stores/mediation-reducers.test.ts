/*
 * Drives the case event handlers against a small vanilla zustand store and checks what each event
 * does to the state. Table rows give a starting state, an event with its payload and the fields
 * expected afterwards; the loop below the table builds a store through `setup`, fires the event
 * and compares. Separate tests cover what a row can't express: identity of untouched records, two
 * events in sequence, and calls to the mocked store actions. The handlers write synchronously, so
 * the assertions follow the event without waiting. The last block tests `reduceReadReceipts`
 * directly, with no store.
 */
import { createStore } from 'zustand/vanilla';

import type { CaseMessage, MediationCase } from '@/api/types';

import {
  createCaseEventHandlers,
  initialMediationData,
  reduceReadReceipts,
  type CaseEventActions,
  type CaseEventHandlers,
  type MediationData,
  type PhaseState,
} from './mediation-reducers';

/**
 * The fake clock stands at this instant in every test, so times the handlers take themselves can
 * be compared exactly. `NOW` in milliseconds matches the `at` of a selection reset, while
 * `NOW_ISO` matches text fields such as `resolvedAt` and `lastRequestAt`.
 */
const NOW = Date.parse('2025-03-01T10:00:00.000Z');
const NOW_ISO = new Date(NOW).toISOString();
/**
 * The own id is text and the partner's is a number on purpose. Payloads mix both forms, such as
 * `actor_id: 7` against `'7'`, so a handler that compared ids with `===` before turning them into
 * text would take the own user for the partner.
 */
const OWN = '7';
const PARTNER = 9;

/**
 * The default sender applies only when the argument is undefined, so passing null really yields a
 * message without a sender, as the AI cards and phase summaries here have. The id keeps its type:
 * `message('1')` has the same content as `message(1)`, but `toEqual` tells the two apart.
 */
function message(
  id: number | string,
  sender: number | string | null = PARTNER,
  extra: Partial<CaseMessage> = {},
): CaseMessage {
  // `extra` is spread last so that a caller can replace the type, for example with `ai_calming`,
  // or add emotions.
  return { id, type: 'user', sender_id: sender, content: `m${id}`, ...extra };
}

/**
 * The id is stored as given, number or text, which lets a row check that a case with id `'12'` is
 * found just like one with id 12. The creator is the own user as a number.
 */
function caseRecord(id: number | string, extra: Partial<MediationCase> = {}): MediationCase {
  return { id, title: 'Konu', description: 'd', status: 'active', created_by: 7, ...extra };
}

/**
 * Overrides are not recalculated: a row that sets `phaseMessageCount` must also set a fitting
 * `messagesRemaining`. A budget of 8 with 1 message sent, for instance, needs 7 remaining, or the
 * starting state contradicts itself.
 */
const phase = (extra: Partial<PhaseState> = {}): PhaseState => ({
  phaseNumber: 1,
  messagesRemaining: 8,
  timeRemaining: 300,
  heatScore: 4,
  phaseMaxMessages: 8,
  phaseMessageCount: 0,
  ...extra,
});

/**
 * State and actions share one object because the handlers receive a single store and use it both
 * to write data and to call actions.
 */
type Store = MediationData & CaseEventActions;

/**
 * The handlers are bound to case key `'12'`, so expected messages and compromises belong under
 * that key. `ownUserId` is the id at subscription and `ownNow` the one read when an event arrives;
 * they are equal unless a test passes the third argument.
 */
function setup(prior: Partial<MediationData>, ownUserId = OWN, ownNow = ownUserId) {
  // The two asynchronous actions return resolved promises because a plain `jest.fn()` would return
  // undefined, and a handler attaching a rejection handler to that would throw. New mocks per call
  // keep call counts from leaking between tests.
  const actions: CaseEventActions = {
    setPartnerTyping: jest.fn(),
    applyReadReceipts: jest.fn(),
    loadCase: jest.fn(() => Promise.resolve()),
    generateCompromises: jest.fn(() => Promise.resolve()),
  };
  // Later spreads win: `prior` overrides the initial data, and the mocks come last so that they
  // are always the ones called.
  const store = createStore<Store>(() => ({ ...initialMediationData(), ...prior, ...actions }));
  const listener = jest.fn();
  // Subscribing after the store is built means the listener counts only writes made by events.
  // zustand notifies when a write gives a different object, even if its contents are equal, and
  // stays silent when an updater returns the state it was given.
  store.subscribe(listener);
  const handlers = createCaseEventHandlers(store, { caseKey: '12', ownUserId, readOwnUserId: () => ownNow });
  return { store, actions, listener, handlers };
}

/**
 * Strips the actions so that the comparison covers data alone. The `void` statements merely use
 * the names that destructuring had to introduce; an action added to the store must be taken out
 * here too, or it shows up among the compared data.
 */
const dataOf = (state: Store) => {
  const { setPartnerTyping, applyReadReceipts, loadCase, generateCompromises, ...data } = state;
  void setPartnerTyping;
  void applyReadReceipts;
  void loadCase;
  void generateCompromises;
  return data;
};

beforeEach(() => {
  // Fake timers have to be installed before the system time can be set. Both are repeated for each
  // test since `afterEach` returns to the real clock.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

type Row = {
  name: string;
  /**
   * Fields laid over the initial data, so a row names only what matters to it. Without a
   * `phaseState` entry the phase state is null, which several rows rely on.
   */
  prior: Partial<MediationData>;
  /**
   * Tied to the handler names by type, so renaming a handler breaks the affected rows at type
   * checking.
   */
  event: keyof CaseEventHandlers;
  /**
   * Typed as unknown because rows also send malformed payloads: undefined, a missing message, or
   * counters given as text.
   */
  payload: unknown;
  /**
   * When omitted, undefined reaches `setup` and its default `OWN` applies.
   */
  own?: string;
  /** Fields of the state after the event; 'same' when the state must stay the same object. */
  expected: Partial<MediationData> | 'same';
};

/**
 * These records are shared by many rows and tests, so a handler that changed one in place would
 * spoil later cases. The identity checks further down also compare against these very objects.
 */
const known = message(1);
const c12 = caseRecord(12);
const c13 = caseRecord(13);

/**
 * Remaining messages are the budget minus the count, never below 0, and a budget of 0 counts as 8:
 * count 3 leaves 5, count 11 leaves 0. A transition to a later phase sets the count to 0 and the
 * remainder to the full budget, so a budget of 6 gives 6. If the state is already in that phase,
 * its counters stay, here 2 sent and 4 left. Expecting `{}` differs from `'same'`: the data is
 * equal, but a write took place and subscribers were told.
 */
const rows: Row[] = [
  // message.sent
  {
    name: 'message.sent from the partner is appended and moves the counters',
    prior: { messages: { '12': [known] }, phaseState: phase({ phaseMessageCount: 1, messagesRemaining: 7 }) },
    event: 'onMessageSent',
    payload: { message: message(2), phase_number: 1, phase_message_count: 2 },
    expected: {
      messages: { '12': [known, message(2)] },
      phaseState: phase({ phaseMessageCount: 2, messagesRemaining: 6 }),
    },
  },
  {
    name: 'message.sent of the own user is not appended, the counters still move',
    prior: { messages: { '12': [known] }, phaseState: phase() },
    event: 'onMessageSent',
    payload: { message: message(2, 7), phase_number: 2, phase_message_count: 3 },
    expected: {
      messages: { '12': [known] },
      phaseState: phase({ phaseNumber: 2, phaseMessageCount: 3, messagesRemaining: 5 }),
    },
  },
  {
    name: 'message.sent with a known id (as text) and no phase state leaves the state as it was',
    prior: { messages: { '12': [known] } },
    event: 'onMessageSent',
    payload: { message: message('1'), phase_number: 1, phase_message_count: 1 },
    expected: 'same',
  },
  {
    name: 'message.sent with a budget of 0 counts 8',
    prior: { phaseState: phase({ phaseMaxMessages: 0 }) },
    event: 'onMessageSent',
    payload: { message: message(2), phase_number: 1, phase_message_count: 3 },
    expected: {
      messages: { '12': [message(2)] },
      phaseState: phase({ phaseMaxMessages: 0, phaseMessageCount: 3, messagesRemaining: 5 }),
    },
  },
  {
    name: 'message.sent past the budget leaves none, never a negative count',
    prior: { phaseState: phase() },
    event: 'onMessageSent',
    payload: { message: message(2), phase_number: 3, phase_message_count: 11 },
    expected: {
      messages: { '12': [message(2)] },
      phaseState: phase({ phaseNumber: 3, phaseMessageCount: 11, messagesRemaining: 0 }),
    },
  },
  {
    name: 'message.sent with no phase state creates none',
    prior: {},
    event: 'onMessageSent',
    payload: { message: message(2), phase_number: 1, phase_message_count: 3 },
    expected: { messages: { '12': [message(2)] }, phaseState: null },
  },
  {
    name: 'message.sent without its message changes nothing',
    prior: { phaseState: phase() },
    event: 'onMessageSent',
    payload: { phase_number: 1, phase_message_count: 3 },
    expected: 'same',
  },
  {
    name: 'message.sent with counters that are not numbers changes nothing',
    prior: { phaseState: phase() },
    event: 'onMessageSent',
    payload: { message: message(2), phase_number: '1', phase_message_count: undefined },
    expected: 'same',
  },
  {
    name: 'message.sent without any payload changes nothing',
    prior: { phaseState: phase() },
    event: 'onMessageSent',
    payload: undefined,
    expected: 'same',
  },
  // message.analyzed
  {
    name: 'message.analyzed gives the matching message its emotions',
    prior: { messages: { '12': [known, message(2)] } },
    event: 'onMessageAnalyzed',
    payload: { message_id: '2', emotions: { primary: 'anger', intensity: 7, needs: ['respect'] } },
    expected: {
      messages: {
        '12': [known, message(2, PARTNER, { emotions: { primary: 'anger', intensity: 7, needs: ['respect'] } })],
      },
    },
  },
  // phase.transitioned
  {
    name: 'phase.transitioned appends its summary and resets the counters',
    prior: { phaseState: phase({ phaseMessageCount: 8, messagesRemaining: 0, phaseMaxMessages: 6 }) },
    event: 'onPhaseTransitioned',
    payload: { phase_to: 2, summary_message: message(30, null, { type: 'phase_transition' }) },
    expected: {
      messages: { '12': [message(30, null, { type: 'phase_transition' })] },
      phaseState: phase({ phaseNumber: 2, phaseMessageCount: 0, messagesRemaining: 6, phaseMaxMessages: 6 }),
    },
  },
  {
    name: 'phase.transitioned without a summary only resets the counters',
    prior: { phaseState: phase({ phaseMessageCount: 5, messagesRemaining: 3, phaseMaxMessages: 0 }) },
    event: 'onPhaseTransitioned',
    payload: { phase_to: 3, summary_message: null },
    expected: {
      messages: {},
      phaseState: phase({ phaseNumber: 3, phaseMessageCount: 0, messagesRemaining: 8, phaseMaxMessages: 0 }),
    },
  },
  {
    name: 'phase.transitioned arriving after statements of that phase appends its summary and keeps their counters',
    prior: { phaseState: phase({ phaseNumber: 2, phaseMessageCount: 2, messagesRemaining: 4, phaseMaxMessages: 6 }) },
    event: 'onPhaseTransitioned',
    payload: { phase_to: 2, summary_message: message(30, null, { type: 'phase_transition' }) },
    expected: {
      messages: { '12': [message(30, null, { type: 'phase_transition' })] },
      phaseState: phase({ phaseNumber: 2, phaseMessageCount: 2, messagesRemaining: 4, phaseMaxMessages: 6 }),
    },
  },
  {
    name: 'phase.transitioned for an earlier phase does not step the phase back',
    prior: { phaseState: phase({ phaseNumber: 3, phaseMessageCount: 1, messagesRemaining: 5, phaseMaxMessages: 6 }) },
    event: 'onPhaseTransitioned',
    payload: { phase_to: 2, summary_message: null },
    expected: 'same',
  },
  {
    name: 'phase.transitioned with no phase state and no summary leaves the state as it was',
    prior: {},
    event: 'onPhaseTransitioned',
    payload: { phase_to: 2 },
    expected: 'same',
  },
  {
    name: 'phase.transitioned with a phase that is not a number changes nothing',
    prior: { phaseState: phase() },
    event: 'onPhaseTransitioned',
    payload: { phase_to: null, summary_message: message(30, null) },
    expected: 'same',
  },
  // ai.intervention
  {
    name: 'ai.intervention appends its card',
    prior: { messages: { '12': [known] } },
    event: 'onAIIntervention',
    payload: { message: message(40, null, { type: 'ai_calming' }) },
    expected: { messages: { '12': [known, message(40, null, { type: 'ai_calming' })] } },
  },
  {
    name: 'ai.intervention of a card already delivered leaves the state as it was',
    prior: { messages: { '12': [message(40, null, { type: 'ai_calming' })] } },
    event: 'onAIIntervention',
    payload: { message: message('40', null, { type: 'ai_calming' }) },
    expected: 'same',
  },
  {
    name: 'ai.intervention without its message changes nothing',
    prior: {},
    event: 'onAIIntervention',
    payload: { message: null },
    expected: 'same',
  },
  // resolution.ready
  {
    name: 'resolution.ready with both ready writes the flags and "analyzing"',
    prior: { cases: [c13, c12] },
    event: 'onResolutionReady',
    payload: { user1_ready: true, user2_ready: true, both_ready: true },
    expected: {
      cases: [c13, { ...c12, status: 'analyzing', user1_ready_for_resolution: true, user2_ready_for_resolution: true }],
    },
  },
  {
    name: 'resolution.ready with both_ready false keeps the status and still writes both flags',
    prior: { cases: [caseRecord('12', { status: 'awaiting' })] },
    event: 'onResolutionReady',
    payload: { user1_ready: true, user2_ready: false, both_ready: false },
    expected: {
      cases: [
        caseRecord('12', { status: 'awaiting', user1_ready_for_resolution: true, user2_ready_for_resolution: false }),
      ],
    },
  },
  {
    name: 'resolution.ready for a case not in the list changes no case, and is still heard',
    prior: { cases: [c13] },
    event: 'onResolutionReady',
    payload: { user1_ready: true, user2_ready: true, both_ready: true },
    expected: {},
  },
  {
    name: 'compromise.selected "resolved" for a case not in the list changes no case, and is still heard',
    prior: { cases: [c13] },
    event: 'onCompromiseSelected',
    payload: { selection_status: 'resolved' },
    expected: {},
  },
  // compromise.selected
  {
    name: 'compromise.selected "resolved" resolves the case, without a picked id',
    prior: { cases: [c12] },
    event: 'onCompromiseSelected',
    payload: { selection_status: 'resolved', actor_id: 7 },
    expected: { cases: [{ ...c12, status: 'resolved', resolvedAt: NOW_ISO }], compromiseSelectionReset: null },
  },
  {
    name: 'compromise.selected "mismatch" by the partner sets the reset',
    prior: {},
    event: 'onCompromiseSelected',
    payload: { selection_status: 'mismatch', actor_id: 9 },
    expected: { compromiseSelectionReset: { reason: 'mismatch', at: NOW } },
  },
  {
    name: 'compromise.selected "cleared" without an actor sets the reset',
    prior: {},
    event: 'onCompromiseSelected',
    payload: { selection_status: 'cleared' },
    expected: { compromiseSelectionReset: { reason: 'cleared', at: NOW } },
  },
  {
    name: 'compromise.selected "mismatch" caused by the own pick changes nothing',
    prior: {},
    event: 'onCompromiseSelected',
    payload: { selection_status: 'mismatch', actor_id: 7 },
    expected: 'same',
  },
  {
    name: 'compromise.selected with another status changes nothing',
    prior: { cases: [c12] },
    event: 'onCompromiseSelected',
    payload: { selection_status: 'pending', actor_id: 9 },
    expected: 'same',
  },
  // new-path.requested
  {
    name: 'new-path.requested stores the request as the event carries it, the own one too',
    prior: {},
    event: 'onNewPathRequested',
    payload: {
      request_id: 5,
      case_id: '12',
      requested_by: 7,
      requested_by_name: 'Ayşe',
      created_at: '2025-03-01T09:00:00Z',
    },
    expected: {
      newPathRequest: {
        id: 5,
        caseId: '12',
        requestedBy: 7,
        requestedByName: 'Ayşe',
        status: 'pending',
        createdAt: '2025-03-01T09:00:00Z',
      },
    },
  },
  // new-path.approved
  {
    name: 'new-path.approved empties the options and clears the request',
    prior: {
      compromises: {
        '12': [{ id: 1, title: 't', description: 'd', difficulty: 'easy', userBenefits: [], partnerBenefits: [] }],
        '13': [],
      },
      newPathRequest: { id: 5, caseId: 12, requestedBy: 9, requestedByName: 'Ali', status: 'pending', createdAt: 'x' },
      newPathStatus: { hasPendingRequest: true, canRequestNewPath: false, lastRequestAt: 'x' },
    },
    event: 'onNewPathApproved',
    payload: { approved_by: 9 },
    expected: {
      compromises: { '12': [], '13': [] },
      newPathRequest: null,
      newPathStatus: { hasPendingRequest: false, canRequestNewPath: false, lastRequestAt: 'x' },
    },
  },
  {
    name: 'new-path.approved keeps a missing new-path status missing',
    prior: {},
    event: 'onNewPathApproved',
    payload: { approved_by: 9 },
    expected: { compromises: { '12': [] }, newPathRequest: null, newPathStatus: null },
  },
  // new-path.rejected
  {
    name: 'new-path.rejected clears the request and allows a new one',
    prior: {
      newPathRequest: { id: 5, caseId: 12, requestedBy: 9, requestedByName: 'Ali', status: 'pending', createdAt: 'x' },
    },
    event: 'onNewPathRejected',
    payload: {},
    expected: {
      newPathRequest: null,
      newPathStatus: { hasPendingRequest: false, canRequestNewPath: true, lastRequestAt: NOW_ISO },
    },
  },
  // compromises.reset
  {
    name: 'compromises.reset for a new path makes the case "analyzing"',
    prior: { cases: [caseRecord(12, { status: 'awaiting' })], compromises: { '12': [] } },
    event: 'onCompromisesReset',
    payload: { reason: 'new_path_approved' },
    expected: { cases: [caseRecord(12, { status: 'analyzing' })], compromises: { '12': [] } },
  },
  {
    name: 'compromises.reset for any other reason makes even a resolved case "active"',
    prior: { cases: [caseRecord(12, { status: 'resolved' })] },
    event: 'onCompromisesReset',
    payload: {},
    expected: { cases: [caseRecord(12, { status: 'active' })], compromises: { '12': [] } },
  },
  // own-user rules of the two side calls
  {
    name: 'partner.typing of the own user changes nothing',
    prior: {},
    event: 'onPartnerTyping',
    payload: { user_id: 7, is_typing: true },
    expected: 'same',
  },
  {
    name: 'messages.read by the own user changes nothing',
    prior: {},
    event: 'onMessagesRead',
    payload: { reader_id: '7', message_ids: [1], read_at: NOW_ISO },
    expected: 'same',
  },
];

describe('case event handlers', () => {
  it.each(rows)('$name', ({ prior, event, payload, own, expected }) => {
    const { store, handlers, listener } = setup(prior, own);
    // Taken after `setup` and before the event, so it is the exact object that a `'same'` row must
    // still find in the store.
    const before = store.getState();

    handlers[event](payload);

    if (expected === 'same') {
      // Equal contents are not enough here. A copied state would pass `toEqual`, yet it would
      // notify subscribers for an event that changed nothing.
      expect(store.getState()).toBe(before);
      expect(listener).not.toHaveBeenCalled();
    } else {
      const after = dataOf(store.getState());
      // The row's fields replace those of the old state and everything else must be equal, so a
      // write to a field the row doesn't mention fails the test.
      expect(after).toEqual({ ...dataOf(before), ...expected });
      // One event must end in one write. If a handler stored the new message and the counters
      // separately, subscribers would briefly see a list and counters that don't match, and this
      // count would be 2.
      expect(listener).toHaveBeenCalledTimes(1);
      // Fields the event does not write keep their identity.
      for (const [field, value] of Object.entries(dataOf(before))) {
        // Fields named in the row are skipped because they may be rebuilt; the others must be the
        // same objects, so that selectors comparing by reference don't fire for them.
        if (!(field in expected)) expect(after[field as keyof typeof after]).toBe(value);
      }
    }
  });

  it('a write replaces the changed list and case records and keeps the others by identity', () => {
    const other = [message(100)];
    // Case 13 stands before case 12 so that the test also shows the changed record keeping its
    // place at index 1, with its neighbour untouched at index 0.
    const { store, handlers } = setup({ cases: [c13, c12], messages: { '12': [known], '13': other } });
    const before = store.getState();

    handlers.onMessageSent({ message: message(2), phase_number: 1, phase_message_count: 1 });
    handlers.onResolutionReady({ user1_ready: true, user2_ready: false, both_ready: false });

    const after = store.getState();
    expect(after.messages['12']).not.toBe(before.messages['12']);
    expect(after.messages['13']).toBe(other);
    expect(after.cases).not.toBe(before.cases);
    expect(after.cases[0]).toBe(c13);
    expect(after.cases[1]).not.toBe(c12);
  });

  // Unlike a duplicate message, an unmatched analysis still counts as a write: the list is a new
  // array with equal contents and the listener fires once.
  it('message.analyzed writes the list anew even when no id matches', () => {
    const list = [known];
    const { store, handlers, listener } = setup({ messages: { '12': list } });

    handlers.onMessageAnalyzed({ message_id: 99, emotions: null });

    expect(store.getState().messages['12']).not.toBe(list);
    expect(store.getState().messages['12']).toEqual(list);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the same message by ai.intervention and then message.sent stands once', () => {
    const { store, handlers } = setup({});
    handlers.onAIIntervention({ message: message(40, null) });
    const afterFirst = store.getState().messages['12'];

    // The second delivery carries the id as text, `'40'` against 40, and must still be recognised
    // as the same message. No phase state exists, so there are no counters to move and the list
    // keeps its identity.
    handlers.onMessageSent({ message: message('40', null), phase_number: 1, phase_message_count: 1 });

    expect(store.getState().messages['12']).toBe(afterFirst);
    expect(afterFirst).toHaveLength(1);
  });

  it('writes go to the subscribed case, whichever case is active', () => {
    // The active case is 13 while the handlers are subscribed to 12; the message must land under
    // `'12'` and no list for 13 may appear.
    const { store, handlers } = setup({ activeCaseId: 13 });
    handlers.onMessageSent({ message: message(2), phase_number: 1, phase_message_count: 1 });
    expect(store.getState().messages).toEqual({ '12': [message(2)] });
  });

  describe('side calls', () => {
    it.each([
      ['the partner types', { user_id: 9, is_typing: true }, true],
      ['the partner stops', { user_id: '9', is_typing: false }, false],
    ])('partner.typing when %s calls setPartnerTyping', (_, payload, typing) => {
      const { handlers, actions } = setup({});
      handlers.onPartnerTyping(payload);
      expect(actions.setPartnerTyping).toHaveBeenCalledWith(typing);
    });

    it('partner.typing of the own user calls nothing', () => {
      const { handlers, actions } = setup({});
      handlers.onPartnerTyping({ user_id: '7', is_typing: true });
      expect(actions.setPartnerTyping).not.toHaveBeenCalled();
    });

    it('messages.read by the partner records the read times', () => {
      const { handlers, actions } = setup({});
      handlers.onMessagesRead({ reader_id: 9, message_ids: [1, '2'], read_at: NOW_ISO });
      // Ids are handed over as they came, number and text mixed. Turning them into text keys is
      // left to `reduceReadReceipts`.
      expect(actions.applyReadReceipts).toHaveBeenCalledWith([1, '2'], NOW_ISO);
    });

    it('messages.read by the own user records nothing', () => {
      const { handlers, actions } = setup({});
      handlers.onMessagesRead({ reader_id: 7, message_ids: [1], read_at: NOW_ISO });
      expect(actions.applyReadReceipts).not.toHaveBeenCalled();
    });

    // A reset needs a reload unless the own user caused it. A missing actor counts as somebody
    // else, so `cleared` without one reloads, whereas actor `'7'` does not.
    it.each([
      ['"mismatch" by the partner', { selection_status: 'mismatch', actor_id: 9 }, 1],
      ['"cleared" without an actor', { selection_status: 'cleared' }, 1],
      ['"mismatch" by the own user', { selection_status: 'mismatch', actor_id: '7' }, 0],
      ['"resolved"', { selection_status: 'resolved', actor_id: 9 }, 0],
    ])('compromise.selected %s reloads its own case %i time(s)', (_, payload, times) => {
      const { handlers, actions } = setup({});
      handlers.onCompromiseSelected(payload);
      expect(actions.loadCase).toHaveBeenCalledTimes(times);
      if (times) expect(actions.loadCase).toHaveBeenCalledWith('12');
    });

    // Only the approver's device starts the generation, which keeps the partner's device from
    // starting one for the same approval. The last row has an empty approver and an empty own id:
    // the two are equal, yet nothing may start, so equality alone is not a sufficient test.
    it.each([
      ['approved by the own user', { approved_by: 7 }, OWN, 1],
      ['approved by the own user, id as text', { approved_by: '7' }, OWN, 1],
      ['approved by the partner', { approved_by: 9 }, OWN, 0],
      ['with nobody signed in now', { approved_by: '' }, '', 0],
    ])('new-path.approved %s starts the generation %i time(s)', (_, payload, ownNow, times) => {
      const { handlers, actions } = setup({}, OWN, ownNow);
      handlers.onNewPathApproved(payload);
      expect(actions.generateCompromises).toHaveBeenCalledTimes(times);
      if (times) expect(actions.generateCompromises).toHaveBeenCalledWith('12');
    });

    it('new-path.approved reads the own id at the event, not at the subscription', () => {
      // Subscribed while signed in as 9, the user is 7 by the time of the event.
      const { handlers, actions } = setup({}, '9', '7');
      // With the id from the subscription, 9, the approver 7 would look like the partner and the
      // count would be 0.
      handlers.onNewPathApproved({ approved_by: 7 });
      expect(actions.generateCompromises).toHaveBeenCalledTimes(1);
    });

    it('a failing generation or reload started by a handler goes nowhere', async () => {
      const { handlers, actions } = setup({});
      // The cast is needed because `CaseEventActions` types these as ordinary functions without
      // the mock methods. Each mock now returns a rejected promise when called.
      (actions.generateCompromises as jest.Mock).mockRejectedValue(new Error('save failed'));
      (actions.loadCase as jest.Mock).mockRejectedValue(new Error('load failed'));

      // This catches only synchronous throws. The rejection arrives later, and since the handler
      // returns before that, it has to deal with the failure itself.
      expect(() => handlers.onNewPathApproved({ approved_by: 7 })).not.toThrow();
      expect(() => handlers.onCompromiseSelected({ selection_status: 'mismatch' })).not.toThrow();
      // Lets pending promise callbacks run before the test ends, so the rejections are met while
      // the test is still active.
      await Promise.resolve();
    });
  });
});

describe('reduceReadReceipts', () => {
  // Shared by the tests of this block, which is safe only as long as the reducer builds a new
  // state instead of changing its input.
  const base = { ...initialMediationData(), readReceipts: { '1': '2025-01-01T00:00:00Z' } };

  // In the last row, 1 and `'1'` both become the key `'1'`, which already has a read time, so
  // nothing is left to add.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['only ids with a read time', [1, '1']],
  ])('with %s gives the same state', (_, ids) => {
    // Returning the very same object is what lets a zustand store skip the write and its
    // notification.
    expect(reduceReadReceipts(base, ids, NOW_ISO)).toBe(base);
  });

  it('adds new ids as text and keeps a known read time', () => {
    // Of the ids 1, 2 and `'3'`, the first keeps its January time and the other two get `NOW_ISO`:
    // the earliest recorded reading wins over a repeated receipt.
    const next = reduceReadReceipts(base, [1, 2, '3'], NOW_ISO);
    expect(next.readReceipts).toEqual({ '1': '2025-01-01T00:00:00Z', '2': NOW_ISO, '3': NOW_ISO });
    // Checks that the input's own receipts were copied, not extended in place; otherwise `'2'` and
    // `'3'` would turn up here as well.
    expect(base.readReceipts).toEqual({ '1': '2025-01-01T00:00:00Z' });
  });
});
