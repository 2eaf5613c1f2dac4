// Everything the user starts from the conversation: sending a statement in the
// AI's wording, typing signals, readiness and its withdrawal, the mediator
// call, "said my piece", the phase-card choice, and when the readiness prompt
// opens by itself.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type MutableRefObject,
  type RefObject,
  type SetStateAction,
} from 'react';

import { casesApi, messagesApi } from '@/api';
import { serverMessage } from '@/api/client';
import type { CaseMessage, CaseStatus, MediationCase, MessageEmotions } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { aiService } from '@/services/ai-service';
import { useMediationStore } from '@/stores/mediation-store';
import { getSenderId } from '@/utils/conversation-messages';
import { sameId } from '@/utils/ids';
import { isRecord } from '@/utils/is-record';

import { useScrollToEndSoon, withUnseen, type LeavePath, type MessageScroller } from './use-conflict-data';

/** How long the readiness condition must hold still before the prompt opens by itself. */
export const AI_PROMPT_DELAY_MS = 1500;
/**
 * Default for eachHasAtLeast, so the button, the manual prompt and the automatic prompt share one
 * threshold. The text needTwoEach spells out the same 2 and has to change with it.
 */
export const MIN_STATEMENTS_PER_PARTNER = 2;

export const ACTION_TEXTS = {
  sendFailed: 'Mesaj gönderilemedi',
  failed: 'İşlem başarısız',
  cancelReadyFailed: 'Bildirimin geri alınamadı. Lütfen tekrar deneyin.',
  imdatCalling: 'Arabulucu çağrılıyor...',
  userDone: 'Faz geçişi tetiklendi',
  needPartnerStatements: 'Çözüm üretmek için partnerinizin de mesaj göndermesi gerekli',
  needTwoEach: 'Çözüm üretmek için her iki tarafın da en az 2 mesaj göndermesi gerekli',
} as const;

/**
 * The list, the record and the readiness flag belong to the data unit; this hook changes them
 * through the setters passed in and keeps no second copy of the list.
 */
export interface ConflictActionsInput {
  caseId: string | undefined;
  mediationCase: MediationCase | undefined;
  messages: CaseMessage[];
  isReadyForResolution: boolean;
  setMessages: Dispatch<SetStateAction<CaseMessage[]>>;
  setMediationCase: Dispatch<SetStateAction<MediationCase | undefined>>;
  setIsReadyForResolution: Dispatch<SetStateAction<boolean>>;
  scrollViewRef: RefObject<MessageScroller | null>;
  /** The data unit's one-time leave, so the screen leaves at most once whoever asks. */
  redirectOnce: (path: LeavePath, record?: MediationCase) => void;
}

export interface ConflictActions {
  isSending: boolean;
  isCancellingReady: boolean;
  showAIModal: boolean;
  setShowAIModal: Dispatch<SetStateAction<boolean>>;
  /**
   * Read here and set by the caller. Being a ref, it triggers no render when it changes; the
   * prompt effect sees the new value on its next run.
   */
  aiModalDismissedRef: MutableRefObject<boolean>;
  canRequestResolution: boolean;
  handleSendMessage: (text: string) => Promise<void>;
  handleTyping: (isTyping: boolean) => void;
  handleRequestResolution: () => Promise<void>;
  handleCancelReady: () => Promise<void>;
  handleImdatConfirm: () => void;
  handleUserDone: () => Promise<void>;
  handlePhaseChoice: (choice: 'continue' | 'resolve') => Promise<void>;
  handleShowAIIntervention: () => void;
  getUserMessageCounts: () => Record<string, number>;
  hasMinMessagesPerUser: (minimum?: number) => boolean;
}

/** Statements per sender (id as text); AI and phase cards do not count. */
export function countStatements(messages: readonly CaseMessage[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const message of messages) {
    if (message.type !== 'user') continue;
    const sender = getSenderId(message);
    // A statement without a sender id would form a group of its own and could pass for the second
    // partner in eachHasAtLeast.
    if (sender === '') continue;
    // Statements from 7, 9 and 7 give { '7': 2, '9': 1 }; a sender without statements has no key
    // at all, not a 0.
    counts[sender] = (counts[sender] ?? 0) + 1;
  }
  return counts;
}

/** At least two senders, each with at least `minimum` statements. */
export function eachHasAtLeast(counts: Record<string, number>, minimum = MIN_STATEMENTS_PER_PARTNER): boolean {
  const values = Object.values(counts);
  // The length check is needed because `every` is true for an empty list. With a minimum of 2, {
  // '7': 3 } fails on length, { '7': 3, '9': 1 } fails on 9, and { '7': 2, '9': 2 } passes.
  return values.length >= 2 && values.every((count) => count >= minimum);
}

const CASE_STATUSES: readonly string[] = ['active', 'analyzing', 'awaiting', 'resolved'];

function caseStatusOf(value: unknown): CaseStatus | undefined {
  // Any other value becomes undefined, so the `??` chain in caseAfterAnswer moves on to its next
  // source.
  return typeof value === 'string' && CASE_STATUSES.includes(value) ? (value as CaseStatus) : undefined;
}

/**
 * The case as an answer that leads to the options leaves it: the answer's own
 * record of this case, else the held record with the answer's case status,
 * else the held record as "analyzing", the status both being ready gives it.
 */
export function caseAfterAnswer(
  caseId: string | undefined,
  held: MediationCase | undefined,
  answer: unknown,
): MediationCase | undefined {
  const body = isRecord(answer) ? answer : {};
  const record = body.case;
  // The id must match before the record is taken over, otherwise the next screen could work on
  // another case. The other fields are not checked here.
  if (isRecord(record) && sameId(record.id, caseId)) return record as unknown as MediationCase;
  if (!held) return undefined;
  // A readiness answer carries an object in `status`, such as { both_ready: true }. caseStatusOf
  // turns that into undefined, so case_status is tried next and "analyzing" comes last.
  return { ...held, status: caseStatusOf(body.status) ?? caseStatusOf(body.case_status) ?? 'analyzing' };
}

export function useConflictActions({
  caseId,
  mediationCase,
  messages,
  isReadyForResolution,
  setMessages,
  setMediationCase,
  setIsReadyForResolution,
  scrollViewRef,
  redirectOnce,
}: ConflictActionsInput): ConflictActions {
  const [isSending, setIsSending] = useState(false);
  const [isCancellingReady, setIsCancellingReady] = useState(false);
  const [showAIModal, setShowAIModal] = useState(false);
  const aiModalDismissedRef = useRef(false);
  // Stands beside isCancellingReady because state changes only with the next render; the ref
  // already stops a second tap that comes before it.
  const cancelling = useRef(false);
  // Lets a handler that has waited for the server read the newest record, without leaveForOptions
  // being rebuilt on every record change.
  const held = useRef(mediationCase);
  const scrollToEndSoon = useScrollToEndSoon(scrollViewRef);

  useEffect(() => {
    held.current = mediationCase;
  }, [mediationCase]);

  const counts = useMemo(() => countStatements(messages), [messages]);
  const canRequestResolution = eachHasAtLeast(counts);
  const getUserMessageCounts = useCallback(() => countStatements(messages), [messages]);
  const hasMinMessagesPerUser = useCallback(
    (minimum = MIN_STATEMENTS_PER_PARTNER) => eachHasAtLeast(counts, minimum),
    [counts],
  );

  // The next screen works on the case as the server now holds it: when the
  // partner's device has made the options already it is "awaiting", and must
  // be reloaded there rather than given a second set.
  const leaveForOptions = useCallback(
    (answer: unknown) => {
      // With neither a matching record nor a held one the second argument is undefined, and
      // redirectOnce falls back to the record it holds itself.
      redirectOnce('/results', caseAfterAnswer(caseId, held.current, answer));
    },
    [caseId, redirectOnce],
  );

  const handleSendMessage = useCallback(
    async (text: string) => {
      // The trim is just for the test for blank text; the text goes on with its spaces as typed.
      if (!caseId || text.trim() === '') return;
      setIsSending(true);
      let wording = text;
      let emotions: MessageEmotions | undefined;
      try {
        // Refining has its own try block, so a failure there cannot stop the sending below.
        // `wording` then still equals the typed text.
        const refined = await aiService.refineText(text);
        // An empty refined text is ignored, which keeps the user's own words instead of sending an
        // empty wording.
        if (refined.refinedText) wording = refined.refinedText;
        emotions = refined.analysis ?? undefined;
      } catch {
        // The text goes out as written.
      }
      try {
        const message = await messagesApi.send(caseId, {
          content: text,
          refined_content: wording,
          ...(emotions ? { emotions } : {}),
        });
        // The same statement may already have arrived through the store's list or the poll;
        // withUnseen compares ids and does not show it twice.
        setMessages((shown) => withUnseen(shown, [message]));
        // Raises the held count at once, a missing count becoming 1. The next record the poll
        // applies replaces this with the server's number.
        setMediationCase((record) => (record ? { ...record, message_count: (record.message_count ?? 0) + 1 } : record));
        scrollToEndSoon();
      } catch (error) {
        console.error('Send message error:', error);
        showToast.error(ACTION_TEXTS.sendFailed);
      } finally {
        setIsSending(false);
      }
    },
    [caseId, setMessages, setMediationCase, scrollToEndSoon],
  );

  const handleTyping = useCallback(
    (isTyping: boolean) => {
      if (caseId) void messagesApi.sendTyping(caseId, isTyping);
    },
    [caseId],
  );

  const handleRequestResolution = useCallback(async () => {
    if (!caseId) return;
    try {
      const answer = await casesApi.setReadyForResolution(caseId);
      // Thrown into the catch below, so an answer without a status is reported like a failed
      // request and leaves the flag untouched.
      if (!answer?.status) throw new Error('The answer holds no readiness status');
      // Leaving needs an explicit true from the server. In every other case just the user's own
      // flag is set and the conversation stays open for the partner.
      if (answer.status.both_ready === true) leaveForOptions(answer);
      else setIsReadyForResolution(true);
    } catch (error) {
      showToast.error(serverMessage(error) ?? ACTION_TEXTS.failed);
    }
  }, [caseId, leaveForOptions, setIsReadyForResolution]);

  const handleCancelReady = useCallback(async () => {
    if (!caseId || cancelling.current) return;
    cancelling.current = true;
    setIsCancellingReady(true);
    try {
      const answer = await useMediationStore.getState().clearReadyForResolution(caseId);
      // The server's answer decides, not the tap: `ready: true` keeps the user ready, while an
      // absent answer or flag counts as withdrawn.
      setIsReadyForResolution(answer?.ready === true);
    } catch (error) {
      showToast.error(serverMessage(error) ?? ACTION_TEXTS.cancelReadyFailed);
    } finally {
      // Cleared on success and on failure alike; left set, it would block every later attempt on
      // this screen.
      cancelling.current = false;
      setIsCancellingReady(false);
    }
  }, [caseId, setIsReadyForResolution]);

  const handleImdatConfirm = useCallback(() => {
    if (!caseId) return;
    // Shown before the request goes out, so it confirms the tap and says nothing about the
    // outcome.
    showToast.info(ACTION_TEXTS.imdatCalling);
    void useMediationStore.getState().requestImdat(caseId);
  }, [caseId]);

  const handleUserDone = useCallback(async () => {
    if (!caseId) return;
    try {
      await useMediationStore.getState().requestUserDone(caseId);
      showToast.success(ACTION_TEXTS.userDone);
    } catch {
      showToast.error(ACTION_TEXTS.failed);
    }
  }, [caseId]);

  const handlePhaseChoice = useCallback(
    async (choice: 'continue' | 'resolve') => {
      if (!caseId) return;
      try {
        const answer = await useMediationStore.getState().makePhaseChoice(caseId, choice);
        // "continue" stays in the conversation. "resolve" leaves once the server has accepted the
        // choice; a failed request stays here with an error.
        if (choice === 'resolve') leaveForOptions(answer);
      } catch {
        showToast.error(ACTION_TEXTS.failed);
      }
    },
    [caseId, leaveForOptions],
  );

  const handleShowAIIntervention = useCallback(() => {
    if (eachHasAtLeast(counts)) {
      setShowAIModal(true);
      return;
    }
    // { '7': 3 } has one sender and asks for the partner's statements; { '7': 3, '9': 1 } has two
    // and asks for two from each.
    const senders = Object.keys(counts).length;
    showToast.info(senders < 2 ? ACTION_TEXTS.needPartnerStatements : ACTION_TEXTS.needTwoEach);
  }, [counts]);

  // The prompt opens by itself once per screen, when the condition has held still for a moment.
  useEffect(() => {
    // Closing the modal runs this effect again, so the dismissed ref must be set by then or a new
    // wait begins.
    if (
      isReadyForResolution ||
      showAIModal ||
      aiModalDismissedRef.current ||
      !eachHasAtLeast(countStatements(messages))
    ) {
      return;
    }
    // Each change of the list clears the running timer and starts the full 1500 ms again, so the
    // prompt does not open in the middle of a quick exchange.
    const timer = setTimeout(() => setShowAIModal(true), AI_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [messages, isReadyForResolution, showAIModal]);

  return {
    isSending,
    isCancellingReady,
    showAIModal,
    setShowAIModal,
    aiModalDismissedRef,
    canRequestResolution,
    handleSendMessage,
    handleTyping,
    handleRequestResolution,
    handleCancelReady,
    handleImdatConfirm,
    handleUserDone,
    handlePhaseChoice,
    handleShowAIIntervention,
    getUserMessageCounts,
    hasMinMessagesPerUser,
  };
}
