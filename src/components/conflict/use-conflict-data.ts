// The conversation's data: its own copy of the case record and of the shown
// list, kept current from the store's live list, a 5000 ms poll and a re-read
// on every phase change, and the one move away once the case has left the
// conversation. Work that ends after the screen has gone changes nothing.
import { router } from 'expo-router';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type MutableRefObject,
  type RefObject,
  type SetStateAction,
} from 'react';

import { casesApi, messagesApi } from '@/api';
import type { CaseMessage, MediationCase } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { websocketService } from '@/services/websocket-service';
import { findCase } from '@/stores/mediation-reducers';
import { useMediationStore } from '@/stores/mediation-store';
import { idText } from '@/utils/ids';

export const POLL_INTERVAL_MS = 5000;
/** Wait before scrolling to the end, so the list has laid out what was added. */
export const SCROLL_DELAY_MS = 100;

export const LOAD_FAILED_TEXT = 'Vaka yüklenemedi';

export type LeavePath = '/results' | '/success';

/** The message list as the units see it: something that scrolls to its end. */
export interface MessageScroller {
  scrollToEnd(options?: { animated?: boolean }): void;
}

/** Where a case in this status is worked on, when it is no longer the conversation. */
export function leavePathFor(status: unknown): LeavePath | null {
  if (status === 'analyzing' || status === 'awaiting') return '/results';
  if (status === 'resolved') return '/success';
  return null;
}

export interface ConflictData {
  mediationCase: MediationCase | undefined;
  setMediationCase: Dispatch<SetStateAction<MediationCase | undefined>>;
  messages: CaseMessage[];
  setMessages: Dispatch<SetStateAction<CaseMessage[]>>;
  isLoading: boolean;
  isRefreshing: boolean;
  isReadyForResolution: boolean;
  setIsReadyForResolution: Dispatch<SetStateAction<boolean>>;
  partnerReady: boolean;
  scrollViewRef: RefObject<MessageScroller | null>;
  /** Id of the last message the poll has seen; the next poll asks for what came after it. */
  lastMsgIdRef: MutableRefObject<string>;
  loadData: (showLoading?: boolean) => Promise<void>;
  handleRefresh: () => void;
  /**
   * Leaves the conversation for `path`, once per screen: the first call wins.
   * The case becomes the store's active case first, with `record` (else the
   * held record), so the next screen works on it.
   */
  redirectOnce: (path: LeavePath, record?: MediationCase) => void;
}

/** Appends the entries whose id is not shown yet, in their order; the same list when none is new. */
export function withUnseen(shown: CaseMessage[], incoming: readonly CaseMessage[]): CaseMessage[] {
  const known = new Set(shown.map((message) => idText(message.id)));
  const added: CaseMessage[] = [];
  for (const message of incoming) {
    const key = idText(message.id);
    if (known.has(key)) continue;
    known.add(key);
    added.push(message);
  }
  return added.length === 0 ? shown : [...shown, ...added];
}

/**
 * Scrolls the list to its end after `SCROLL_DELAY_MS`, so it has laid out what
 * was added; a wait still pending when the screen goes is dropped.
 */
export function useScrollToEndSoon(scrollViewRef: RefObject<MessageScroller | null>): () => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      scrollViewRef.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, [scrollViewRef]);
}

/** Liveness of the work started for one case id while the screen shows it. */
interface Session {
  live: boolean;
}

/** A new session for each case id the screen is shown with; leaving it ends the session. */
function useCaseSession(caseId: string | undefined): MutableRefObject<Session> {
  const sessionRef = useRef<Session>({ live: false });
  useEffect(() => {
    if (!caseId) return;
    const current = { live: true };
    sessionRef.current = current;
    return () => {
      current.live = false;
    };
  }, [caseId]);
  return sessionRef;
}

/** The case's channel, subscribed once connected, and the phase counters loaded beside it. */
function useCaseChannel(caseId: string | undefined): void {
  useEffect(() => {
    if (!caseId) return;
    const mediation = useMediationStore;
    let live = true;
    // The channel is held by count: only a hold taken here is given back.
    let holdsChannel = false;
    void websocketService.connect().then(
      () => {
        if (!live) return;
        mediation.getState().initializeWebSocket(caseId);
        holdsChannel = true;
      },
      (error: unknown) => console.warn('[CONVERSATION] Kanal bağlantısı kurulamadı:', error),
    );
    void mediation.getState().loadPhaseStatus(caseId);
    return () => {
      live = false;
      if (holdsChannel) mediation.getState().cleanupWebSocket(caseId);
      else mediation.getState().setPartnerTyping(false);
    };
  }, [caseId]);
}

/** New entries at the end of the store's list of the case (partner statements, AI cards) join the shown list. */
function useStoreListCopy(
  caseId: string | undefined,
  setMessages: Dispatch<SetStateAction<CaseMessage[]>>,
  scrollToEndSoon: () => void,
): void {
  useEffect(() => {
    if (!caseId) return;
    const key = idText(caseId);
    let copiedLength = useMediationStore.getState().messages[key]?.length ?? 0;
    return useMediationStore.subscribe((state, previous) => {
      const list = state.messages[key];
      if (list === previous.messages[key]) return;
      if (!list || list.length <= copiedLength) {
        copiedLength = list?.length ?? 0;
        return;
      }
      const tail = list.slice(copiedLength);
      copiedLength = list.length;
      setMessages((shown) => withUnseen(shown, tail));
      scrollToEndSoon();
    });
  }, [caseId, setMessages, scrollToEndSoon]);
}

interface PollInputs {
  lastMsgIdRef: MutableRefObject<string>;
  setMessages: Dispatch<SetStateAction<CaseMessage[]>>;
  applyRecord: (record: MediationCase | undefined) => void;
  redirectOnce: (path: LeavePath, record?: MediationCase) => void;
  scrollToEndSoon: () => void;
}

/**
 * Every 5000 ms: the messages after the last known one, the read time of the
 * own last statement, and the case record, which may lead away. A failed step
 * ends that cycle silently.
 */
function useConversationPoll(
  caseId: string | undefined,
  { lastMsgIdRef, setMessages, applyRecord, redirectOnce, scrollToEndSoon }: PollInputs,
): void {
  useEffect(() => {
    if (!caseId) return;
    let live = true;
    let poll: ReturnType<typeof setInterval> | undefined;
    const pollOnce = async () => {
      try {
        const askedAfter = lastMsgIdRef.current;
        const answer = await messagesApi.poll(caseId, askedAfter === '' ? undefined : askedAfter);
        if (!live) return;
        const found = answer.messages;
        if (found.length > 0) {
          setMessages((shown) => withUnseen(shown, found));
          // The cursor follows the server's answer, not what happened to be shown
          // already; an answer to an older question must not move it back.
          if (lastMsgIdRef.current === askedAfter) lastMsgIdRef.current = idText(found[found.length - 1].id);
          scrollToEndSoon();
        }

        const status = await messagesApi.getPartnerStatus(caseId);
        if (!live) return;
        if (status?.my_last_message_id && status.my_last_message_read_at) {
          useMediationStore.getState().applyReadReceipts([status.my_last_message_id], status.my_last_message_read_at);
        }

        const record = await casesApi.get(caseId);
        if (!live || !record) return;
        const leaveFor = leavePathFor(record.status);
        if (leaveFor) {
          clearInterval(poll);
          redirectOnce(leaveFor, record);
        } else {
          applyRecord(record);
        }
      } catch {
        // A failed cycle is skipped; the next tick tries again.
      }
    };
    poll = setInterval(() => void pollOnce(), POLL_INTERVAL_MS);
    return () => {
      live = false;
      clearInterval(poll);
    };
  }, [caseId, lastMsgIdRef, setMessages, applyRecord, redirectOnce, scrollToEndSoon]);
}

/** Each change of the store's phase number re-reads the case record; the re-read leads nowhere. */
function usePhaseReread(caseId: string | undefined, applyRecord: (record: MediationCase | undefined) => void): void {
  useEffect(() => {
    if (!caseId) return;
    let live = true;
    let phaseNumber = useMediationStore.getState().phaseState?.phaseNumber;
    const stop = useMediationStore.subscribe((state) => {
      const next = state.phaseState?.phaseNumber;
      if (next === phaseNumber) return;
      phaseNumber = next;
      casesApi.get(caseId).then(
        (record) => {
          if (live && record) applyRecord(record);
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, [caseId, applyRecord]);
}

export function useConflictData(caseId: string | undefined): ConflictData {
  const [mediationCase, setMediationCase] = useState<MediationCase | undefined>(undefined);
  const [messages, setMessages] = useState<CaseMessage[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isReadyForResolution, setIsReadyForResolution] = useState(false);
  const [partnerReady, setPartnerReady] = useState(false);
  const scrollViewRef = useRef<MessageScroller | null>(null);
  const lastMsgIdRef = useRef('');
  const redirected = useRef(false);
  const caseRef = useRef<MediationCase | undefined>(undefined);
  // One session per case id while the screen is shown; answers of an ended one are dropped.
  const sessionRef = useCaseSession(caseId);
  const scrollToEndSoon = useScrollToEndSoon(scrollViewRef);

  useEffect(() => {
    caseRef.current = mediationCase;
  }, [mediationCase]);

  const applyRecord = useCallback((record: MediationCase | undefined) => {
    setMediationCase(record);
    caseRef.current = record;
    setIsReadyForResolution(Boolean(record?.my_ready_for_resolution));
    setPartnerReady(Boolean(record?.partner_ready_for_resolution));
  }, []);

  const redirectOnce = useCallback(
    (path: LeavePath, record?: MediationCase) => {
      if (!sessionRef.current.live || redirected.current) return;
      redirected.current = true;
      const held = record ?? caseRef.current;
      if (held) useMediationStore.getState().setActiveCase(held);
      router.replace(path);
    },
    [sessionRef],
  );

  const loadData = useCallback(
    async (showLoading = true) => {
      if (!caseId) return;
      const current = sessionRef.current;
      if (showLoading) setIsLoading(true);
      try {
        const record = await casesApi.get(caseId);
        if (!current.live) return;
        applyRecord(record);
        if (!record) throw new Error('The answer holds no case record');
        const list = await messagesApi.list(caseId);
        if (!current.live) return;
        setMessages(list);
        if (list.length > 0) lastMsgIdRef.current = idText(list[list.length - 1].id);
        const leaveFor = leavePathFor(record.status);
        if (leaveFor) redirectOnce(leaveFor, record);
      } catch (error) {
        if (!current.live) return;
        console.error('Failed to load case:', error);
        showToast.error(LOAD_FAILED_TEXT);
      } finally {
        if (current.live) {
          setIsLoading(false);
          setIsRefreshing(false);
        }
      }
    },
    [caseId, applyRecord, redirectOnce, sessionRef],
  );

  useEffect(() => {
    if (!caseId) return;
    // The load is the external system here: it sets the loading state and then the answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData(true);
  }, [caseId, loadData]);

  useCaseChannel(caseId);
  useStoreListCopy(caseId, setMessages, scrollToEndSoon);
  useConversationPoll(caseId, { lastMsgIdRef, setMessages, applyRecord, redirectOnce, scrollToEndSoon });
  usePhaseReread(caseId, applyRecord);

  // The store's reducers move the case on ("analyzing" once both are ready, "resolved" on a match).
  const holdsRecord = mediationCase !== undefined;
  useEffect(() => {
    if (!caseId || !holdsRecord) return;
    const key = idText(caseId);
    const find = (cases: MediationCase[]) => findCase(cases, key);
    return useMediationStore.subscribe((state, previous) => {
      const after = find(state.cases);
      if (!after || after === find(previous.cases)) return;
      const leaveFor = leavePathFor(after.status);
      if (leaveFor) redirectOnce(leaveFor, after);
    });
  }, [caseId, holdsRecord, redirectOnce]);

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    void loadData(false);
    if (caseId) void useMediationStore.getState().loadPhaseStatus(caseId);
  }, [caseId, loadData]);

  return {
    mediationCase,
    setMediationCase,
    messages,
    setMessages,
    isLoading,
    isRefreshing,
    isReadyForResolution,
    setIsReadyForResolution,
    partnerReady,
    scrollViewRef,
    lastMsgIdRef,
    loadData,
    handleRefresh,
    redirectOnce,
  };
}
