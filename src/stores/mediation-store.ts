// Everything the app knows about cases: the case list, each case's messages
// and options, the live signals of the case on screen, and the loading flag
// and error text of the case actions. Only `cases` and `activeCaseId` are
// kept on the device.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { apiClient, casesApi, compromisesApi, messagesApi } from '@/api';
import { isApiError, pathId, serverMessage } from '@/api/client';
import type {
  AnswerBody,
  CaseMessage,
  Compromise,
  Id,
  MediationCase,
  MessageEmotions,
  SelectCompromiseResponse,
  ClearSelectionResponse,
  ClearReadyForResolutionResponse,
} from '@/api/types';
import { websocketService } from '@/services/websocket-service';
import { useAuthStore } from '@/stores/auth-store';
import { idText } from '@/utils/ids';
import { nowIso } from '@/utils/now-iso';

import { onAccountChange } from './account-events';
import { createCompromiseGeneration } from './compromise-generation';
import {
  appendMessage,
  createCaseEventHandlers,
  findCase,
  initialMediationData,
  reduceReadReceipts,
  updateCase,
  type MediationData,
  type NewPathStatus,
  type PhaseState,
  type ResolutionReadiness,
} from './mediation-reducers';
import { createPlainStorage, whenRestored } from './persist-storage';

export type {
  CompromiseSelectionReset,
  MediationData,
  NewPathRequest,
  NewPathStatus,
  PhaseState,
  ResolutionReadiness,
} from './mediation-reducers';

/**
 * Default `storageKey` of `createMediationStore`. Renaming it leaves a document saved under the
 * old name unread, so the store would start without its kept cases.
 */
export const MEDIATION_STORAGE_KEY = 'tavirel-mediation-storage';

/** The answer of GET "/cases/{id}/phase-status". */
export interface PhaseStatusAnswer {
  /**
   * The wire names end here: `loadPhaseStatus` copies these six fields into the camelCase
   * `PhaseState`, with a null `time_remaining` passed on as null.
   */
  phase_number: number;
  messages_remaining: number;
  time_remaining: number | null;
  heat_score: number;
  phase_max_messages: number;
  phase_message_count: number;
}

/**
 * The two optional fields are absent after a failed check, so undefined there means "not known"
 * and must not be read as false.
 */
export interface PartnerStatusCheck {
  hasUpdate: boolean;
  partnerSelected?: boolean;
  choicesReset?: boolean;
}

/**
 * The server's answer is cast to this shape without a check, and the index signature lets further
 * fields through to the caller untouched.
 */
export interface ResolutionStatus {
  can_request_resolution: boolean;
  min_messages_reached: boolean;
  message_count: number;
  min_threshold: number;
  user1_ready: boolean;
  user2_ready: boolean;
  both_ready: boolean;
  [field: string]: unknown;
}

/**
 * Failures reach callers in three ways. Actions that raise `isLoading` store an error text and
 * rethrow, except the three case loads, which resolve to false. `makePhaseChoice` and
 * `requestUserDone` rethrow but leave the store alone. The status reads and `pollMessages` only
 * log, giving back a fallback where a value is expected. `generateCompromises` comes from its own
 * module.
 */
export interface MediationActions {
  /**
   * Null also when an active id is set but `cases` holds no record with it.
   */
  getActiveCase: () => MediationCase | null;
  getActiveMessages: () => CaseMessage[];
  getActiveCompromises: () => Compromise[];
  getCaseById: (id: Id) => MediationCase | undefined;
  /** One case's message list; the same shared empty list as `getActiveMessages` when there is none. */
  getCaseMessages: (id: Id) => CaseMessage[];
  /** One case's option list; the same shared empty list as `getActiveCompromises` when there is none. */
  getCaseCompromises: (id: Id) => Compromise[];
  /**
   * Filters into a new array on each call, so a selector returning it directly sees a change even
   * when no case has changed.
   */
  getResolvedCases: () => MediationCase[];

  /** Never throws; resolves to whether the load succeeded. */
  loadCases: () => Promise<boolean>;
  /**
   * Never throws; resolves to whether the load succeeded (no open case is a
   * success). It leaves the active case where it is while a screen holds it,
   * or when another case was made active while the load ran.
   */
  loadActiveCase: () => Promise<boolean>;
  /**
   * Reads one case's record and, unless it is resolved, its options, by id.
   * Never throws; resolves to whether it succeeded.
   */
  loadCase: (caseId: Id) => Promise<boolean>;
  /**
   * A screen above the tabs holds the case it shows for as long as it shows
   * it; call the function given back to let go.
   */
  holdCase: (caseId: Id) => () => void;
  createCase: (title: string, description: string) => Promise<Id>;
  /**
   * Without a `refinedContent`, or with an empty one, `content` is sent as the refined text too.
   * The list grows only once the server has answered with the stored message.
   */
  addUserMessage: (
    caseId: Id,
    content: string,
    refinedContent?: string | null,
    emotions?: MessageEmotions | null,
  ) => Promise<void>;
  generateCompromises: (caseId: Id) => Promise<void>;
  selectCompromise: (caseId: Id, compromiseId: Id) => Promise<SelectCompromiseResponse>;
  clearCompromiseChoice: (caseId: Id) => Promise<ClearSelectionResponse>;
  requestNewPath: (caseId: Id) => Promise<void>;
  approveNewPath: (caseId: Id) => Promise<void>;
  rejectNewPath: (caseId: Id) => Promise<void>;
  returnToChat: (caseId: Id) => Promise<void>;
  setReadyForResolution: (caseId: Id) => Promise<ResolutionReadiness>;
  clearReadyForResolution: (caseId: Id) => Promise<ClearReadyForResolutionResponse>;
  loadPhaseStatus: (caseId: Id) => Promise<void>;
  makePhaseChoice: (caseId: Id, choice: 'continue' | 'resolve') => Promise<AnswerBody>;
  requestUserDone: (caseId: Id) => Promise<AnswerBody>;
  /**
   * Null stands both for an answer without a message and for a failed request; the failure shows
   * only in the log.
   */
  requestImdat: (caseId: Id) => Promise<string | null>;
  checkPartnerStatus: (caseId: Id) => Promise<PartnerStatusCheck>;
  pollMessages: (caseId: Id) => Promise<void>;
  loadNewPathStatus: (caseId: Id) => Promise<void>;
  getResolutionStatus: (caseId: Id) => Promise<ResolutionStatus>;

  setPartnerTyping: (typing: boolean) => void;
  applyReadReceipts: (messageIds: Id[], readAt: string) => void;
  /**
   * Looks only in the active case's list, so a message of another case stays as it is.
   */
  refineMessage: (messageId: Id, refinedContent: string) => void;
  initializeWebSocket: (caseId: Id) => void;
  cleanupWebSocket: (caseId: Id) => void;
  clearCompromiseSelectionReset: () => void;
  clearNewPathRequest: () => void;
  clearError: () => void;
  setActiveCaseId: (id: Id | null) => void;
  /** Makes the case active and holds this record of it in `cases` (in place of one with its id, else first). */
  setActiveCase: (caseRecord: MediationCase) => void;
  clearCaseCompromises: (caseId: Id) => void;
  setCaseMessages: (caseId: Id, messages: CaseMessage[]) => void;
}

/**
 * The data half can be reset on its own: `initialMediationData` supplies those fields, and the
 * actions are built once per store.
 */
export type MediationState = MediationData & MediationActions;

/** What the device keeps of the store. */
export type PersistedMediationState = Pick<MediationData, 'cases' | 'activeCaseId'>;

// Shared empty lists: a selector on the getters sees no change while a list is absent.
const NO_MESSAGES: CaseMessage[] = Object.freeze([]) as unknown as CaseMessage[];
const NO_COMPROMISES: Compromise[] = Object.freeze([]) as unknown as Compromise[];

/**
 * Given out by `getResolutionStatus` when its request fails: nobody is ready and resolution cannot
 * be requested, so a failed read never opens that step. Callers get a copy, which keeps this
 * shared object unchanged.
 */
const RESOLUTION_STATUS_FALLBACK: ResolutionStatus = {
  can_request_resolution: false,
  min_messages_reached: false,
  message_count: 0,
  min_threshold: 4,
  user1_ready: false,
  user2_ready: false,
  both_ready: false,
};

/** The server's `message`, else the failure's own description. */
function failureText(error: unknown): string {
  // An empty server message is falsy and falls through to the next source, so the text put after a
  // prefix such as "Vaka oluşturulamadı: " is not blank merely because the server sent a blank
  // one.
  const fromServer = serverMessage(error);
  if (fromServer) return fromServer;
  if (isApiError(error)) return error.description;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads the auth store at the moment of the call, so passing the function itself, as
 * `initializeWebSocket` does, lets the receiver see a later sign-in.
 */
function ownUserId(): string {
  return idText(useAuthStore.getState().user?.id);
}

/** Replaces the case with the same id in place, or puts the answer first. */
function withCase(cases: MediationCase[], caseRecord: MediationCase): MediationCase[] {
  // Ids are compared as text. With cases 3, 7, 9, a record with id 7 gives 3, 7, 9 with the middle
  // one swapped, while a record with id 12 gives 12, 3, 7, 9. The old record is replaced whole,
  // not merged, so fields found only on it are lost.
  const key = idText(caseRecord.id);
  if (!cases.some((candidate) => idText(candidate.id) === key)) return [caseRecord, ...cases];
  return cases.map((candidate) => (idText(candidate.id) === key ? caseRecord : candidate));
}

/** The entries of `map` under the given keys. */
function pick<T>(map: Record<string, T>, keys: Set<string>): Record<string, T> {
  const picked: Record<string, T> = {};
  // A key without an entry is skipped rather than copied as undefined, and the lists keep their
  // identity, so selectors on a kept case see no change.
  for (const key of keys) if (map[key] !== undefined) picked[key] = map[key];
  return picked;
}

export interface MediationStoreOptions {
  /** Storage key of the persisted document. */
  storageKey?: string;
}

/** Builds one mediation store. The app uses the one instance below; tests may build more. */
export function createMediationStore({ storageKey = MEDIATION_STORAGE_KEY }: MediationStoreOptions = {}) {
  // Cases that screens above the tabs show, with how many hold each; not state, so no listener hears it.
  const held = new Map<string, number>();
  // The empty first call is Zustand's curried form for TypeScript: it fixes the state type by hand
  // while the type added by `persist` is still inferred.
  const useStore = create<MediationState>()(
    persist(
      (set, get, api) => {
        type Update = Partial<MediationData> | ((state: MediationState) => Partial<MediationState> | MediationState);

        /** The active case's id as text; the empty text without one. */
        const activeKey = () => idText(get().activeCaseId);

        /** Starts an action marked as loading. */
        const begin = () => set({ isLoading: true, error: null });

        /** Ends a failed loading action with its text and logs it. */
        const fail = (logPrefix: string, error: unknown, text: string) => {
          console.error(logPrefix, error);
          // Text and flag go in one write, so no listener sees loading finished without the error
          // that ended it.
          set({ error: text, isLoading: false });
        };

        // Changes one case and, through `extra`, other fields in a single write; callers pass
        // `isLoading: false` there so that the new case and the end of loading appear together.
        // `extra` is spread last and wins over a field of the same name.
        const writeCase = (
          caseId: Id,
          change: (caseRecord: MediationCase) => MediationCase,
          extra: Partial<MediationData> = {},
        ) => set((state) => ({ ...updateCase(state, idText(caseId), change), ...extra }));

        // Built once per store and handed this store's own `get` and `set`, so generation reads
        // and writes the same state as the actions below.
        const generateCompromises = createCompromiseGeneration({
          getState: get,
          setState: (update) => set(update as Update),
        });

        return {
          ...initialMediationData(),

          // The getters read through `get()` when called, so they can also be used outside a
          // component. A lookup that finds nothing gives undefined, turned into null here to match
          // the declared type.
          getActiveCase: () => (activeKey() === '' ? null : (get().getCaseById(activeKey()) ?? null)),
          getActiveMessages: () => (activeKey() === '' ? NO_MESSAGES : get().getCaseMessages(activeKey())),
          getActiveCompromises: () => (activeKey() === '' ? NO_COMPROMISES : get().getCaseCompromises(activeKey())),
          getCaseById: (id) => findCase(get().cases, id),
          getCaseMessages: (id) => get().messages[idText(id)] ?? NO_MESSAGES,
          getCaseCompromises: (id) => get().compromises[idText(id)] ?? NO_COMPROMISES,
          getResolvedCases: () => get().cases.filter((caseRecord) => caseRecord.status === 'resolved'),

          loadCases: async () => {
            begin();
            try {
              const cases = await casesApi.list();
              // The server's list replaces `cases` entirely, while `activeCaseId` and the message
              // and option lists stay. If the active case is not in the new list, `getActiveCase`
              // gives null until its record is put back.
              set({ cases, isLoading: false });
              return true;
            } catch (error) {
              fail('Load cases error:', error, 'Vakalar yüklenemedi');
              return false;
            }
          },

          loadActiveCase: async () => {
            begin();
            // Taken before the first wait, so that a case chosen during the request can be told
            // from one that was already active.
            const activeAtStart = idText(get().activeCaseId);
            try {
              const active = await casesApi.getActive();
              if (!active) {
                // No open case on the server leaves the stored cases, the active id and the lists
                // as they were.
                set({ isLoading: false });
                return true;
              }
              const key = idText(active.id);
              // The server's "active" case is only its latest open one: it must not take
              // the place of a case a screen shows, nor of one chosen while we waited.
              const current = idText(get().activeCaseId);
              // Say case 5 was active at the start and the server answers 9. If 5 is still active
              // and not held, 9 takes over; if a screen holds 5, it stays. If 7 was chosen
              // meanwhile, it differs from both 9 and 5 and stays too. With no active case at this
              // point, 9 becomes active.
              const stays = current !== '' && current !== key && (held.has(current) || current !== activeAtStart);
              set((state) => ({
                cases: withCase(state.cases, active),
                ...(stays ? {} : { activeCaseId: active.id }),
              }));
              // Both lists are fetched before either is stored. If one request fails, the case
              // record and active id written above remain, the old lists stay in place, and the
              // load resolves to false.
              const messages = await messagesApi.list(active.id);
              const compromises = await compromisesApi.list(active.id);
              // Lists of every other case are dropped, except those of the case
              // that stayed active and of the cases screens hold; this case's are the server's.
              set((state) => {
                // Holds are read after both waits, so a screen opened or closed during the load
                // counts as it stands now. With case 7 held and 9 answered, the maps end up with
                // the lists of 7 and 9.
                const kept = new Set(held.keys());
                // Read from `state` rather than from the earlier `current`, because the active
                // case may have changed again while the lists were being fetched.
                if (stays) kept.add(idText(state.activeCaseId));
                kept.delete(key);
                return {
                  messages: { ...pick(state.messages, kept), [key]: messages },
                  compromises: { ...pick(state.compromises, kept), [key]: compromises },
                  isLoading: false,
                };
              });
              return true;
            } catch (error) {
              fail('Load active case error:', error, 'Aktif vaka yüklenemedi');
              return false;
            }
          },

          loadCase: async (caseId) => {
            begin();
            const key = idText(caseId);
            try {
              const record = await casesApi.get(caseId);
              // The record is stored before the options are requested, so it is kept even if that
              // second request fails. The active case is not touched, which lets a screen load a
              // case without switching to it.
              if (record) set((state) => ({ cases: withCase(state.cases, record) }));
              // A resolved case has nothing left to pick.
              if (record?.status === 'resolved') {
                // Options already stored for the case are left alone, not emptied.
                set({ isLoading: false });
                return true;
              }
              const compromises = await compromisesApi.list(caseId);
              // Only this case's entry changes; unlike `loadActiveCase`, the lists of other cases
              // are not pruned.
              set((state) => ({ compromises: { ...state.compromises, [key]: compromises }, isLoading: false }));
              return true;
            } catch (error) {
              fail('Load case error:', error, 'Vaka yüklenemedi');
              return false;
            }
          },

          holdCase: (caseId) => {
            const key = idText(caseId);
            // A count rather than a flag, since two screens may show the same case: two holds on 7
            // make 2, the first release leaves 1 and 7 is still held, and the second removes it.
            // The counts are not part of the state and survive an account reset.
            held.set(key, (held.get(key) ?? 0) + 1);
            let released = false;
            return () => {
              // Letting go twice through the same function counts once; otherwise a repeated
              // cleanup would use up the hold of another screen.
              if (released) return;
              released = true;
              const left = (held.get(key) ?? 1) - 1;
              if (left > 0) held.set(key, left);
              else held.delete(key);
            };
          },

          createCase: async (title, description) => {
            begin();
            try {
              // An empty title is left out of the request rather than sent as an empty text.
              const created = await casesApi.create(title ? { title, description } : { description });
              // The new case becomes active in the same write that adds it, so `getActiveCase`
              // finds its record at once.
              set((state) => ({ cases: [created, ...state.cases], activeCaseId: created.id, isLoading: false }));
              return created.id;
            } catch (error) {
              fail('Create case error:', error, `Vaka oluşturulamadı: ${failureText(error)}`);
              // The store already carries the error text for display; rethrowing tells the caller
              // that there is no new id to go on with.
              throw error;
            }
          },

          addUserMessage: async (caseId, content, refinedContent, emotions) => {
            begin();
            try {
              // The `emotions` field is absent from the request, not null, when none were given.
              const message = await messagesApi.send(caseId, {
                content,
                refined_content: refinedContent ? refinedContent : content,
                ...(emotions ? { emotions } : {}),
              });
              set((state) => ({ ...appendMessage(state, idText(caseId), message), isLoading: false }));
            } catch (error) {
              fail('Add message error:', error, `Mesaj gönderilemedi: ${failureText(error)}`);
              throw error;
            }
          },

          generateCompromises,

          selectCompromise: async (caseId, compromiseId) => {
            begin();
            try {
              const answer = await compromisesApi.select(caseId, compromiseId);
              // A successful request does not by itself close the case: only the answer "resolved"
              // does. Otherwise the record stays as it is and the caller reads the state of the
              // choice from the returned answer.
              if (answer.selection_status === 'resolved') {
                writeCase(
                  caseId,
                  (caseRecord) => ({
                    ...caseRecord,
                    selectedCompromiseId: compromiseId,
                    status: 'resolved',
                    resolvedAt: nowIso(),
                  }),
                  { isLoading: false },
                );
              } else {
                set({ isLoading: false });
              }
              return answer;
            } catch (error) {
              fail('Select compromise error:', error, 'Uzlaşma seçilemedi');
              throw error;
            }
          },

          clearCompromiseChoice: async (caseId) => {
            begin();
            try {
              const answer = await compromisesApi.clearSelection(caseId);
              if (answer.status === 'resolved') {
                // The case can turn out to be resolved although the caller asked to undo a choice.
                // Only status and time are written, so a `selectedCompromiseId` already on the
                // record is kept.
                writeCase(caseId, (caseRecord) => ({ ...caseRecord, status: 'resolved', resolvedAt: nowIso() }), {
                  isLoading: false,
                });
              } else {
                set({ isLoading: false });
              }
              return answer;
            } catch (error) {
              // The `??` falls back only when there is no server message at all (null or
              // undefined), unlike the truthiness test in `failureText`.
              fail('Clear compromise choice error:', error, serverMessage(error) ?? 'Seçim geri alınamadı');
              throw error;
            }
          },

          requestNewPath: async (caseId) => {
            begin();
            try {
              await compromisesApi.requestNewPath(caseId);
              // `newPathRequest` is left alone: asking for a new path does not answer a request
              // that is already stored.
              set({ isLoading: false });
            } catch (error) {
              fail('Request new path error:', error, serverMessage(error) ?? 'Yeni yol isteği gönderilemedi');
              throw error;
            }
          },

          approveNewPath: async (caseId) => {
            begin();
            try {
              await compromisesApi.approveNewPath(caseId);
              // The stored request is dropped only after the server has accepted the approval, so
              // after a failure it is still there to be answered again.
              set({ newPathRequest: null, isLoading: false });
            } catch (error) {
              fail('Approve new path error:', error, serverMessage(error) ?? 'Onaylama başarısız');
              throw error;
            }
          },

          rejectNewPath: async (caseId) => {
            begin();
            try {
              await compromisesApi.rejectNewPath(caseId);
              // As with approval, a failed rejection keeps the request in the store.
              set({ newPathRequest: null, isLoading: false });
            } catch (error) {
              fail('Reject new path error:', error, serverMessage(error) ?? 'Reddetme başarısız');
              throw error;
            }
          },

          returnToChat: async (caseId) => {
            begin();
            try {
              await compromisesApi.returnToChat(caseId);
              // The options are set to an empty list and a pending new path request is dropped
              // along with them; the case's messages stay.
              set((state) => ({
                compromises: { ...state.compromises, [idText(caseId)]: [] },
                newPathRequest: null,
                isLoading: false,
              }));
            } catch (error) {
              fail('Return to chat error:', error, serverMessage(error) ?? 'İşlem başarısız');
              throw error;
            }
          },

          setReadyForResolution: async (caseId) => {
            begin();
            try {
              const { status } = await casesApi.setReadyForResolution(caseId);
              // With `user1_ready` true and `user2_ready` false, only the flags change and the
              // status stays as it was. The case moves to "analyzing" when the server says that
              // both are ready.
              writeCase(
                caseId,
                (caseRecord) => ({
                  ...caseRecord,
                  status: status.both_ready === true ? 'analyzing' : caseRecord.status,
                  user1_ready_for_resolution: status.user1_ready,
                  user2_ready_for_resolution: status.user2_ready,
                }),
                { isLoading: false },
              );
              return status;
            } catch (error) {
              fail('Set ready for resolution error:', error, serverMessage(error) ?? 'İşlem başarısız');
              throw error;
            }
          },

          clearReadyForResolution: async (caseId) => {
            begin();
            try {
              const answer = await casesApi.clearReadyForResolution(caseId);
              // Withdrawing takes a case back from "analyzing" to "active"; a status such as
              // "resolved" is kept, so a late withdrawal cannot reopen a closed case.
              writeCase(
                caseId,
                (caseRecord) => ({
                  ...caseRecord,
                  status: caseRecord.status === 'analyzing' ? 'active' : caseRecord.status,
                  user1_ready_for_resolution: answer.user1_ready,
                  user2_ready_for_resolution: answer.user2_ready,
                  my_ready_for_resolution: answer.ready,
                }),
                { isLoading: false },
              );
              return answer;
            } catch (error) {
              fail('Clear ready for resolution error:', error, serverMessage(error) ?? 'İşlem başarısız');
              throw error;
            }
          },

          loadPhaseStatus: async (caseId) => {
            try {
              const answer = await apiClient.get<PhaseStatusAnswer>(`/cases/${pathId(caseId)}/phase-status`);
              const phaseState: PhaseState = {
                phaseNumber: answer.phase_number,
                messagesRemaining: answer.messages_remaining,
                timeRemaining: answer.time_remaining,
                heatScore: answer.heat_score,
                phaseMaxMessages: answer.phase_max_messages,
                phaseMessageCount: answer.phase_message_count,
              };
              // One `phaseState` serves the whole store, so loading another case's phase replaces
              // it. A failed load keeps the previous value and does not touch `isLoading` or
              // `error`.
              set({ phaseState });
            } catch (error) {
              console.error('Load phase status error:', error);
            }
          },

          makePhaseChoice: async (caseId, choice) => {
            try {
              // Nothing is stored here; the effect of the choice has to be taken from the returned
              // answer.
              return await apiClient.post<AnswerBody>(`/cases/${pathId(caseId)}/phase-choice`, { choice });
            } catch (error) {
              console.error('Phase choice error:', error);
              throw error;
            }
          },

          requestUserDone: async (caseId) => {
            try {
              return await apiClient.post<AnswerBody>(`/cases/${pathId(caseId)}/user-done`);
            } catch (error) {
              console.error('User done error:', error);
              throw error;
            }
          },

          requestImdat: async (caseId) => {
            try {
              const answer = await apiClient.post<{ message?: string | null }>(`/cases/${pathId(caseId)}/imdat`);
              // An answer without a body or without a message gives null, while an empty message
              // passes through as an empty text.
              return answer?.message ?? null;
            } catch (error) {
              console.error('İmdat request error:', error);
              return null;
            }
          },

          checkPartnerStatus: async (caseId) => {
            try {
              const answer = await messagesApi.getPartnerStatus(caseId);
              // A resolved case counts as an update even without a partner message: `case_status`
              // "resolved" with `has_partner_message` false still gives `hasUpdate` true.
              const resolved = answer.case_status === 'resolved';
              return {
                hasUpdate: answer.has_partner_message === true || resolved,
                partnerSelected: resolved,
                choicesReset: answer.choices_reset,
              };
            } catch (error) {
              console.error('Check partner status error:', error);
              // A failed check looks like "nothing new", so a caller that repeats it can simply go
              // on.
              return { hasUpdate: false };
            }
          },

          pollMessages: async (caseId) => {
            const key = idText(caseId);
            try {
              const known = get().messages[key] ?? [];
              // The last known message is the cursor of the poll; for an empty list its id is
              // undefined and the request goes out without one.
              const last = known[known.length - 1];
              const { messages } = await messagesApi.poll(caseId, last?.id);
              // The answer is folded into the state as it is now, not into `known`, so messages
              // that came in during the wait are kept. Several messages make one write, and an
              // empty answer returns the same state object, which Zustand does not announce to
              // listeners.
              set((state) =>
                (messages ?? []).reduce<MediationState>(
                  (next, message) => appendMessage(next, key, message) as MediationState,
                  state,
                ),
              );
            } catch (error) {
              console.error('Poll messages error:', error);
            }
          },

          loadNewPathStatus: async (caseId) => {
            try {
              const answer = await compromisesApi.getNewPathStatus(caseId);
              // Held once for the store, not per case, and replaced by the next successful load; a
              // failure keeps the old value.
              set({ newPathStatus: answer as unknown as NewPathStatus });
            } catch (error) {
              console.error('Load new path status error:', error);
            }
          },

          getResolutionStatus: async (caseId) => {
            try {
              return (await casesApi.getResolutionStatus(caseId)) as ResolutionStatus;
            } catch (error) {
              console.error('Get resolution status error:', error);
              return { ...RESOLUTION_STATUS_FALLBACK };
            }
          },

          // Each true call renews the time: true at 1000 and again at 4000 leaves 4000. False sets
          // it to null, so a time is present only while typing is on.
          setPartnerTyping: (typing) => set({ partnerTyping: typing, partnerTypingAt: typing ? Date.now() : null }),

          applyReadReceipts: (messageIds, readAt) =>
            set((state) => reduceReadReceipts(state, messageIds, readAt) as MediationState),

          refineMessage: (messageId, refinedContent) =>
            set((state) => {
              // Without a list nothing changes, but it is still a write that listeners hear.
              if (state.activeCaseId === null || state.activeCaseId === undefined) return {};
              const key = idText(state.activeCaseId);
              const list = state.messages[key];
              if (!list) return {};
              const id = idText(messageId);
              // A new map, list and message are built so that selectors notice the change; the
              // other messages keep their identity. An id not in the list yields a new list with
              // the same messages.
              return {
                messages: {
                  ...state.messages,
                  [key]: list.map((message) => (idText(message.id) === id ? { ...message, refinedContent } : message)),
                },
              };
            }),

          initializeWebSocket: (caseId) => {
            // The handlers write to this store through `api`. They get the user id both as it is
            // at subscription and as a function that reads it afresh.
            const handlers = createCaseEventHandlers<MediationState>(api, {
              caseKey: idText(caseId),
              ownUserId: ownUserId(),
              readOwnUserId: ownUserId,
            });
            websocketService.subscribeMediationChannel(caseId, handlers);
          },

          cleanupWebSocket: (caseId) => {
            // Give the same case id as to `initializeWebSocket`. The typing state is cleared here
            // because, once the channel is left, no later event from it would do so.
            websocketService.unsubscribeMediationChannel(caseId);
            set({ partnerTyping: false, partnerTypingAt: null });
          },

          clearCompromiseSelectionReset: () => set({ compromiseSelectionReset: null }),
          clearNewPathRequest: () => set({ newPathRequest: null }),
          clearError: () => set({ error: null }),
          // Neither checks that the case is in `cases` nor loads anything.
          setActiveCaseId: (id) => set({ activeCaseId: id }),
          setActiveCase: (caseRecord) =>
            set((state) => ({ cases: withCase(state.cases, caseRecord), activeCaseId: caseRecord.id })),
          // Stores an empty list rather than removing the entry; the lists of other cases are
          // untouched.
          clearCaseCompromises: (caseId) =>
            set((state) => ({ compromises: { ...state.compromises, [idText(caseId)]: [] } })),
          setCaseMessages: (caseId, messages) =>
            set((state) => ({ messages: { ...state.messages, [idText(caseId)]: messages } })),
        };
      },
      {
        name: storageKey,
        storage: createPlainStorage<PersistedMediationState>(),
        // Messages, options, live signals, `isLoading` and `error` stay out, so after a restart
        // they begin at their initial values and have to be loaded again.
        partialize: (state): PersistedMediationState => ({ cases: state.cases, activeCaseId: state.activeCaseId }),
      },
    ),
  );

  // One account's cases are never shown to another. The reset waits for the
  // read-back, which would otherwise bring the old account's document back.
  const reset = () => {
    // The state is merged, so the actions survive. `persist` saves on each `setState`, which is
    // why the storage is cleared second: the other way round, this write would put a document back
    // on the device.
    useStore.setState(initialMediationData());
    useStore.persist.clearStorage();
  };
  const stopWatchingAccount = onAccountChange((change) => {
    // An event for the same account must not cost the user the loaded cases.
    if (change.kind === 'same') return;
    // Once the read-back is done the reset runs at once, within the account event itself, leaving
    // no moment in which the next account could see the old cases.
    if (useStore.persist.hasHydrated()) reset();
    else void whenRestored(useStore).then(reset);
  });

  // The function is attached to the hook itself, so the result still works as a hook with its
  // `persist` API. Until it is called, the store goes on reacting to account changes.
  return Object.assign(useStore, { stopWatchingAccount });
}

export type MediationStore = ReturnType<typeof createMediationStore>;

/**
 * Created when the module is first imported, so the read-back from the device and the watch on the
 * account start then, before a screen uses the hook.
 */
export const useMediationStore = createMediationStore();
