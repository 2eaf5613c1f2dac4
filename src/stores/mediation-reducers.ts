// The mediation store's state records and the reducers that turn the twelve
// case events into store writes. Reducers are pure: they take the state and
// give back the next one, or the same object when nothing changes, so that
// no listener is told.
import type { CaseMessage, CaseStatus, Compromise, Id, MediationCase, MessageEmotions } from '@/api/types';
import { idText } from '@/utils/ids';
import { isRecord } from '@/utils/is-record';
import { nowIso } from '@/utils/now-iso';

/** Phase counters of the case on screen, in the app's own spelling. */
export interface PhaseState {
  phaseNumber: number;
  messagesRemaining: number;
  timeRemaining: number | null;
  heatScore: number;
  phaseMaxMessages: number;
  phaseMessageCount: number;
}

/** A partner's request for a new set of options, with the event's values as they came. */
export interface NewPathRequest {
  id: Id;
  caseId: Id;
  requestedBy: Id;
  requestedByName: string;
  status: 'pending';
  createdAt: string;
}

export interface NewPathStatus {
  hasPendingRequest: boolean;
  canRequestNewPath: boolean;
  lastRequestAt: string;
}

/** The partner's pick did not match ("mismatch") or was withdrawn ("cleared"). */
export interface CompromiseSelectionReset {
  reason: 'mismatch' | 'cleared';
  /** Milliseconds since the epoch. */
  at: number;
}

export interface ResolutionReadiness {
  both_ready: boolean;
  user1_ready: boolean;
  user2_ready: boolean;
}

/** Everything the mediation store holds apart from its actions. */
export interface MediationData {
  cases: MediationCase[];
  activeCaseId: Id | null;
  /** Keyed by the case id as text. */
  messages: Record<string, CaseMessage[]>;
  /** Keyed by the case id as text. */
  compromises: Record<string, Compromise[]>;
  /** Keyed by the case id as text. */
  commonGrounds: Record<string, string>;
  newPathStatus: NewPathStatus | null;
  isLoading: boolean;
  error: string | null;
  partnerTyping: boolean;
  partnerTypingAt: number | null;
  /** Keyed by the message id as text; a read time once known is kept. */
  readReceipts: Record<string, string>;
  phaseState: PhaseState | null;
  newPathRequest: NewPathRequest | null;
  compromiseSelectionReset: CompromiseSelectionReset | null;
}

export function initialMediationData(): MediationData {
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

/** Stands in for a phase's message budget when the server gives none (or 0). */
export const DEFAULT_PHASE_MAX_MESSAGES = 8;

// Payloads as the channel delivers them: nothing in them is trusted.
export interface MessageSentEvent {
  message?: unknown;
  phase_number?: unknown;
  phase_message_count?: unknown;
}
export interface MessageAnalyzedEvent {
  message_id?: unknown;
  emotions?: unknown;
}
export interface PartnerTypingEvent {
  user_id?: unknown;
  is_typing?: unknown;
}
export interface MessagesReadEvent {
  reader_id?: unknown;
  message_ids?: unknown;
  read_at?: unknown;
}
export interface PhaseTransitionedEvent {
  phase_to?: unknown;
  summary_message?: unknown;
}
export interface AIInterventionEvent {
  message?: unknown;
}
export interface ResolutionReadyEvent {
  user1_ready?: unknown;
  user2_ready?: unknown;
  both_ready?: unknown;
}
export interface CompromiseSelectedEvent {
  selection_status?: unknown;
  actor_id?: unknown;
}
export interface NewPathRequestedEvent {
  request_id?: unknown;
  case_id?: unknown;
  requested_by?: unknown;
  requested_by_name?: unknown;
  created_at?: unknown;
}
export interface NewPathApprovedEvent {
  approved_by?: unknown;
}
export interface CompromisesResetEvent {
  reason?: unknown;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Pusher hands over whatever the server sent; a missing payload reads as an empty one. */
export function payloadOf<P extends object>(payload: unknown): P {
  return (isRecord(payload) ? payload : {}) as P;
}

function budgetOf(phase: PhaseState): number {
  return phase.phaseMaxMessages ? phase.phaseMaxMessages : DEFAULT_PHASE_MAX_MESSAGES;
}

/** The case with this id (compared as text), if the list holds it. */
export function findCase(cases: readonly MediationCase[], id: unknown): MediationCase | undefined {
  const key = idText(id);
  return cases.find((caseRecord) => idText(caseRecord.id) === key);
}

/**
 * Puts the message at the end of the case's list unless a message with the
 * same id (as text) is already there; then the same state comes back.
 */
export function appendMessage(state: MediationData, caseKey: string, message: CaseMessage): MediationData {
  const list = state.messages[caseKey] ?? [];
  const id = idText(message.id);
  if (list.some((known) => idText(known.id) === id)) return state;
  return { ...state, messages: { ...state.messages, [caseKey]: [...list, message] } };
}

/**
 * Gives every case whose id matches the key (as text) the changes. When none
 * matches, no case changes, but it is still a write that listeners hear.
 */
export function updateCase(
  state: MediationData,
  caseKey: string,
  change: (caseRecord: MediationCase) => MediationCase,
): MediationData {
  if (!findCase(state.cases, caseKey)) return { ...state };
  return {
    ...state,
    cases: state.cases.map((caseRecord) => (idText(caseRecord.id) === caseKey ? change(caseRecord) : caseRecord)),
  };
}

/** Records `readAt` for each id without a read time yet; the same state when none was added. */
export function reduceReadReceipts(state: MediationData, messageIds: unknown, readAt: string): MediationData {
  if (!Array.isArray(messageIds) || messageIds.length === 0) return state;
  const next = { ...state.readReceipts };
  let added = false;
  for (const messageId of messageIds) {
    const key = idText(messageId);
    if (next[key] === undefined) {
      next[key] = readAt;
      added = true;
    }
  }
  return added ? { ...state, readReceipts: next } : state;
}

export function reduceMessageSent(
  state: MediationData,
  payload: MessageSentEvent,
  caseKey: string,
  ownUserId: string,
): MediationData {
  const { message, phase_number: phaseNumber, phase_message_count: phaseMessageCount } = payload;
  if (!isRecord(message) || !isCount(phaseNumber) || !isCount(phaseMessageCount)) return state;
  const caseMessage = message as unknown as CaseMessage;
  const next = idText(caseMessage.sender_id) !== ownUserId ? appendMessage(state, caseKey, caseMessage) : state;
  if (!next.phaseState) return next;
  return {
    ...next,
    phaseState: {
      ...next.phaseState,
      phaseNumber,
      phaseMessageCount,
      // A phase can run past its budget (the last one does); the banner shows none left, not a negative count.
      messagesRemaining: Math.max(0, budgetOf(next.phaseState) - phaseMessageCount),
    },
  };
}

export function reduceMessageAnalyzed(
  state: MediationData,
  payload: MessageAnalyzedEvent,
  caseKey: string,
): MediationData {
  const id = idText(payload.message_id);
  const list = state.messages[caseKey] ?? [];
  return {
    ...state,
    messages: {
      ...state.messages,
      [caseKey]: list.map((message) =>
        idText(message.id) === id ? { ...message, emotions: payload.emotions as MessageEmotions | null } : message,
      ),
    },
  };
}

export function reducePhaseTransitioned(
  state: MediationData,
  payload: PhaseTransitionedEvent,
  caseKey: string,
): MediationData {
  const { phase_to: phaseTo, summary_message: summary } = payload;
  if (!isCount(phaseTo)) return state;
  if (summary !== undefined && summary !== null && !isRecord(summary)) return state;
  const next = isRecord(summary) ? appendMessage(state, caseKey, summary as unknown as CaseMessage) : state;
  // Behind a slow summary the next phase's statements can arrive first: their counters stand.
  if (!next.phaseState || phaseTo <= next.phaseState.phaseNumber) return next;
  return {
    ...next,
    phaseState: {
      ...next.phaseState,
      phaseNumber: phaseTo,
      phaseMessageCount: 0,
      messagesRemaining: budgetOf(next.phaseState),
    },
  };
}

export function reduceAIIntervention(
  state: MediationData,
  payload: AIInterventionEvent,
  caseKey: string,
): MediationData {
  if (!isRecord(payload.message)) return state;
  return appendMessage(state, caseKey, payload.message as unknown as CaseMessage);
}

export function reduceResolutionReady(
  state: MediationData,
  payload: ResolutionReadyEvent,
  caseKey: string,
): MediationData {
  return updateCase(state, caseKey, (caseRecord) => ({
    ...caseRecord,
    user1_ready_for_resolution: payload.user1_ready as boolean,
    user2_ready_for_resolution: payload.user2_ready as boolean,
    status: payload.both_ready === true ? 'analyzing' : caseRecord.status,
  }));
}

/** Whether a "compromise.selected" event asks this device to reset its pick and reload. */
export function selectionResetReason(
  payload: CompromiseSelectedEvent,
  ownUserId: string,
): CompromiseSelectionReset['reason'] | null {
  const status = payload.selection_status;
  if (status !== 'mismatch' && status !== 'cleared') return null;
  if (payload.actor_id !== undefined && payload.actor_id !== null && idText(payload.actor_id) === ownUserId)
    return null;
  return status;
}

export function reduceCompromiseSelected(
  state: MediationData,
  payload: CompromiseSelectedEvent,
  caseKey: string,
  ownUserId: string,
): MediationData {
  if (payload.selection_status === 'resolved') {
    return updateCase(state, caseKey, (caseRecord) => ({ ...caseRecord, status: 'resolved', resolvedAt: nowIso() }));
  }
  const reason = selectionResetReason(payload, ownUserId);
  if (!reason) return state;
  return { ...state, compromiseSelectionReset: { reason, at: Date.now() } };
}

export function reduceNewPathRequested(state: MediationData, payload: NewPathRequestedEvent): MediationData {
  return {
    ...state,
    newPathRequest: {
      id: payload.request_id as Id,
      caseId: payload.case_id as Id,
      requestedBy: payload.requested_by as Id,
      requestedByName: payload.requested_by_name as string,
      status: 'pending',
      createdAt: payload.created_at as string,
    },
  };
}

export function reduceNewPathApproved(state: MediationData, caseKey: string): MediationData {
  return {
    ...state,
    compromises: { ...state.compromises, [caseKey]: [] },
    newPathRequest: null,
    newPathStatus: state.newPathStatus ? { ...state.newPathStatus, hasPendingRequest: false } : null,
  };
}

export function reduceNewPathRejected(state: MediationData): MediationData {
  return {
    ...state,
    newPathRequest: null,
    newPathStatus: { hasPendingRequest: false, canRequestNewPath: true, lastRequestAt: nowIso() },
  };
}

export function reduceCompromisesReset(
  state: MediationData,
  payload: CompromisesResetEvent,
  caseKey: string,
): MediationData {
  const status: CaseStatus = payload.reason === 'new_path_approved' ? 'analyzing' : 'active';
  const withList = { ...state, compromises: { ...state.compromises, [caseKey]: [] } };
  return updateCase(withList, caseKey, (caseRecord) => ({ ...caseRecord, status }));
}

/** The part of the store the event handlers need: its data, the actions they start, and its writes. */
export interface CaseEventStore<S extends MediationData = MediationData> {
  getState: () => S & CaseEventActions;
  setState: (update: (state: S & CaseEventActions) => S & CaseEventActions) => void;
}

export interface CaseEventActions {
  setPartnerTyping: (typing: boolean) => void;
  applyReadReceipts: (messageIds: Id[], readAt: string) => void;
  loadCase: (caseId: Id) => Promise<unknown>;
  generateCompromises: (caseId: Id) => Promise<void>;
}

/** The handler set given to the channel service, one handler per case event. */
export interface CaseEventHandlers {
  onMessageSent: (payload: unknown) => void;
  onMessageAnalyzed: (payload: unknown) => void;
  onPartnerTyping: (payload: unknown) => void;
  onMessagesRead: (payload: unknown) => void;
  onPhaseTransitioned: (payload: unknown) => void;
  onAIIntervention: (payload: unknown) => void;
  onResolutionReady: (payload: unknown) => void;
  onCompromiseSelected: (payload: unknown) => void;
  onNewPathRequested: (payload: unknown) => void;
  onNewPathApproved: (payload: unknown) => void;
  onNewPathRejected: (payload: unknown) => void;
  onCompromisesReset: (payload: unknown) => void;
}

export interface CaseEventContext {
  /** The case id as text; every list write goes here, whichever case is active. */
  caseKey: string;
  /** The own user id as text when the subscription was made ("" without a user). */
  ownUserId: string;
  /** Reads the own user id afresh, as the approval handler must. */
  readOwnUserId: () => string;
}

/**
 * Builds the twelve handlers of one case subscription. The own user id and
 * the case key are fixed now, for the life of the subscription.
 */
export function createCaseEventHandlers<S extends MediationData>(
  store: CaseEventStore<S>,
  { caseKey, ownUserId, readOwnUserId }: CaseEventContext,
): CaseEventHandlers {
  const reduce = (reducer: (state: MediationData) => MediationData) =>
    store.setState((state) => reducer(state) as S & CaseEventActions);

  return {
    onMessageSent: (payload) => reduce((state) => reduceMessageSent(state, payloadOf(payload), caseKey, ownUserId)),
    onMessageAnalyzed: (payload) => reduce((state) => reduceMessageAnalyzed(state, payloadOf(payload), caseKey)),
    onPartnerTyping: (payload) => {
      const { user_id: userId, is_typing: isTyping } = payloadOf<PartnerTypingEvent>(payload);
      if (idText(userId) === ownUserId) return;
      store.getState().setPartnerTyping(isTyping as boolean);
    },
    onMessagesRead: (payload) => {
      const { reader_id: readerId, message_ids: messageIds, read_at: readAt } = payloadOf<MessagesReadEvent>(payload);
      if (idText(readerId) === ownUserId) return;
      store.getState().applyReadReceipts(messageIds as Id[], readAt as string);
    },
    onPhaseTransitioned: (payload) => reduce((state) => reducePhaseTransitioned(state, payloadOf(payload), caseKey)),
    onAIIntervention: (payload) => reduce((state) => reduceAIIntervention(state, payloadOf(payload), caseKey)),
    onResolutionReady: (payload) => reduce((state) => reduceResolutionReady(state, payloadOf(payload), caseKey)),
    onCompromiseSelected: (payload) => {
      const data = payloadOf<CompromiseSelectedEvent>(payload);
      reduce((state) => reduceCompromiseSelected(state, data, caseKey, ownUserId));
      if (selectionResetReason(data, ownUserId)) {
        // This case is reloaded, never the server's latest one. The reload reports its own failure in `error`.
        store
          .getState()
          .loadCase(caseKey)
          .catch(() => undefined);
      }
    },
    onNewPathRequested: (payload) => reduce((state) => reduceNewPathRequested(state, payloadOf(payload))),
    onNewPathApproved: (payload) => {
      const { approved_by: approvedBy } = payloadOf<NewPathApprovedEvent>(payload);
      reduce((state) => reduceNewPathApproved(state, caseKey));
      // The approver's device makes the new options; the requester's waits for them.
      const ownNow = readOwnUserId();
      if (ownNow !== '' && idText(approvedBy) === ownNow) {
        // Its failure is left in `error` by the generation itself.
        store
          .getState()
          .generateCompromises(caseKey)
          .catch(() => undefined);
      }
    },
    onNewPathRejected: () => reduce((state) => reduceNewPathRejected(state)),
    onCompromisesReset: (payload) => reduce((state) => reduceCompromisesReset(state, payloadOf(payload), caseKey)),
  };
}
