// The compromise choice's logic: the picks, the new-path request from either
// side, giving the options up, the generation rule and the store listeners
// that finish or leave the screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Compromise, Id, MediationCase } from '@/api/types';
import { HOME_PATH } from '@/components/shell/go-home';
import { showToast } from '@/services/toast-service';
import { websocketService } from '@/services/websocket-service';
import { useAuthStore } from '@/stores/auth-store';
import { findCase } from '@/stores/mediation-reducers';
import { useMediationStore, type MediationState, type NewPathRequest } from '@/stores/mediation-store';
import { idText } from '@/utils/ids';

import { RESET_TEXTS, RESULTS_TEXTS } from './results-view';
import { useLeaveLatch } from './use-leave-latch';
import { useMediationRestored } from './use-mediation-restored';

/** From the agreement to the success screen. */
export const SUCCESS_DELAY_MS = 2000;
/** From the partner's return to the conversation to the home tab. */
export const PARTNER_RETURN_DELAY_MS = 1500;

const SUCCESS = '/success';

function caseOf(state: MediationState, key: string): MediationCase | undefined {
  return findCase(state.cases, key);
}

export interface CompromiseChoice {
  /** False until the store has read back its cases: nothing is drawn or decided before. */
  restored: boolean;
  caseRecord: MediationCase | null;
  compromises: Compromise[];
  /**
   * The option picked here, set before the server answers and back to null after a failed,
   * mismatched or withdrawn pick.
   */
  localChoice: Id | null;
  waiting: boolean;
  agreed: boolean;
  commonGround: string;
  dialogOpen: boolean;
  /**
   * Held apart from the store's request: it stays until an approval or rejection from here
   * succeeds, even if the store drops its request earlier.
   */
  shownPartnerRequest: NewPathRequest | null;
  ownRequest: boolean;
  changing: boolean;
  /** My request for a new list is on its way. */
  requesting: boolean;
  openDialog: () => void;
  closeDialog: () => void;
  handleSelectCompromise: (optionId: Id) => Promise<void>;
  handleChangeChoice: () => Promise<void>;
  handleRequestNewPath: () => Promise<void>;
  handleApprovePartnerRequest: () => Promise<void>;
  handleRejectPartnerRequest: () => Promise<void>;
  handleReturnToChat: () => Promise<void>;
  backToChat: () => void;
}

export function useCompromiseChoice(): CompromiseChoice {
  const caseRecord = useMediationStore((state) => state.getActiveCase());
  const compromises = useMediationStore((state) => state.getActiveCompromises());
  const newPathRequest = useMediationStore((state) => state.newPathRequest);
  const selectionReset = useMediationStore((state) => state.compromiseSelectionReset);
  const isLoading = useMediationStore((state) => state.isLoading);
  const myId = useAuthStore((state) => idText(state.user?.id));
  const restored = useMediationRestored();

  const [localChoice, setLocalChoice] = useState<Id | null>(null);
  const [waiting, setWaiting] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [commonGround, setCommonGround] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [shownPartnerRequest, setShownPartnerRequest] = useState<NewPathRequest | null>(null);
  const [ownRequest, setOwnRequestState] = useState(false);
  const [changing, setChanging] = useState(false);
  const [requesting, setRequesting] = useState(false);

  const ownRequestRef = useRef(false);
  const setOwnRequest = useCallback((on: boolean) => {
    ownRequestRef.current = on;
    setOwnRequestState(on);
  }, []);
  // Set at once, whereas the `changing` state only shows on the next render, so a second tap in
  // between is turned away.
  const changingRef = useRef(false);
  // The case already reloaded because its list was empty; it limits the generation rule to one
  // such reload until the case changes.
  const reloadedCase = useRef<string | null>(null);
  // A generation the busy store held back; it runs once the flag falls.
  const generationHeld = useRef(false);

  // An empty or missing common ground keeps the text shown before.
  const incomingGround = caseRecord?.commonGround;
  // Setting state while rendering works here because the last comparison ends it: after the update
  // both texts are equal and the next render skips the block.
  if (restored && typeof incomingGround === 'string' && incomingGround !== '' && incomingGround !== commonGround) {
    setCommonGround(incomingGround);
  }

  const { schedule, isLatched } = useLeaveLatch();
  const caseKey = caseRecord ? idText(caseRecord.id) : '';
  const activeId = useMediationStore((state) => state.activeCaseId);
  // Built from the id alone, so the channel effect does not resubscribe each time the case record
  // is replaced.
  const activeKey = activeId === null || activeId === undefined ? '' : idText(activeId);

  // The getter itself, not a snapshot: each `store()` call reads the state of that moment, also
  // after an await.
  const store = useMediationStore.getState;

  // Reached from the own pick, from a withdrawal answered with 'resolved' and from the store
  // listener, so it may run more than once for one agreement and must stay repeatable.
  const finish = useCallback(() => {
    setAgreed(true);
    setWaiting(false);
    schedule(SUCCESS, SUCCESS_DELAY_MS);
  }, [schedule]);

  const resetPicks = useCallback((reason: keyof typeof RESET_TEXTS) => {
    setLocalChoice(null);
    setWaiting(false);
    showToast.info(RESET_TEXTS[reason]);
  }, []);

  const generate = useCallback((key: string) => {
    store()
      .generateCompromises(key)
      .catch(() => showToast.error(RESULTS_TEXTS.generateFailed));
  }, [store]);

  // The generation rule.
  useEffect(() => {
    if (!restored) return;
    if (!caseRecord) {
      schedule(HOME_PATH, 0);
      return;
    }
    const key = idText(caseRecord.id);
    // An 'analyzing' case with an empty list needs options. If the store is busy, the wish is only
    // noted and the effect on `isLoading` picks it up; the return keeps this case from also being
    // reloaded below.
    if (caseRecord.status === 'analyzing' && compromises.length === 0) {
      if (isLoading) {
        generationHeld.current = true;
      } else {
        generationHeld.current = false;
        generate(key);
      }
      return;
    }
    // With case '12' and an empty list, the first pass stores '12' and reloads. If the list comes
    // back empty, the effect runs again but finds '12' and stops, where it could otherwise reload
    // without end.
    if (compromises.length === 0 && reloadedCase.current !== key) {
      reloadedCase.current = key;
      void store().loadActiveCase();
    }
    // `isLoading` is read as last drawn; its fall has its own trigger below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restored, caseRecord, compromises, schedule, generate, store]);

  // A held-back generation runs once when the busy flag falls.
  useEffect(() => {
    if (isLoading || !generationHeld.current) return;
    generationHeld.current = false;
    // The state may have moved on since the generation was held, so case, status, list and busy
    // flag are read afresh and not taken from the render.
    const state = store();
    const current = state.getActiveCase();
    if (state.isLoading || !current || current.status !== 'analyzing') return;
    if (state.getActiveCompromises().length > 0) return;
    generate(idText(current.id));
  }, [isLoading, generate, store]);

  // The channel and the two store listeners, for the active case.
  useEffect(() => {
    if (activeKey === '') return;
    let live = true;
    let subscribed = false;
    void websocketService.connect().then(() => {
      // The effect may have been cleaned up while the connection was being made; subscribing then
      // would leave a subscription that no cleanup ends.
      if (!live) return;
      subscribed = true;
      store().initializeWebSocket(activeKey);
    });
    const stopListening = useMediationStore.subscribe((state, previous) => {
      const now = caseOf(state, activeKey);
      // Compares references, so an unrelated store change does not finish again for a case that
      // was already resolved.
      if (now && now !== caseOf(previous, activeKey) && now.status === 'resolved') finish();

      const list = state.compromises[activeKey];
      // An undefined list has no entry in the store, which is not the same as an emptied one. Only
      // a newly written empty list on an 'active' case counts as the partner's return to the
      // conversation; an empty list during 'analyzing' is left to the generation rule.
      if (list !== undefined && list !== previous.compromises[activeKey] && list.length === 0 && now?.status === 'active') {
        if (isLatched()) return;
        showToast.info(RESULTS_TEXTS.returning);
        schedule(HOME_PATH, PARTNER_RETURN_DELAY_MS);
      }
    });
    return () => {
      live = false;
      stopListening();
      if (subscribed) store().cleanupWebSocket(activeKey);
    };
  }, [activeKey, finish, schedule, isLatched, store]);

  // A reset of the picks signalled by the store.
  useEffect(() => {
    if (!selectionReset) return;
    // The store's signal is an event from outside the screen, handled once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    resetPicks(selectionReset.reason);
    // Clearing the signal lets a later reset fire again, and the rerun this causes stops at the
    // check above.
    store().clearCompromiseSelectionReset();
  }, [selectionReset, resetPicks, store]);

  // The held new-path request. While the partner's is pending the list stays
  // empty, also when a reload writes the options back after the case record.
  const previousRequest = useRef<NewPathRequest | null>(newPathRequest);
  // Compares the request with the one from the previous run, because only the change from present
  // to gone tells that it was answered.
  useEffect(() => {
    const before = previousRequest.current;
    previousRequest.current = newPathRequest;
    if (newPathRequest && newPathRequest.status === 'pending') {
      if (idText(newPathRequest.requestedBy) !== myId) {
        // Clearing changes `compromises` and runs the effect again; the length check then stops
        // it. Options written back by a reload take the same path and are cleared again.
        if (caseKey !== '' && compromises.length > 0) store().clearCaseCompromises(caseKey);
        // eslint-disable-next-line react-hooks/set-state-in-effect
        setShownPartnerRequest(newPathRequest);
      } else {
        setOwnRequest(true);
      }
      return;
    }
    // The partner answered my request; the store cannot tell how. Ask the server
    // unless new options are on their way anyway.
    if (!newPathRequest && before && ownRequestRef.current) {
      setOwnRequest(false);
      if (caseRecord && caseRecord.status !== 'analyzing') void store().loadActiveCase();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newPathRequest, myId, caseRecord, compromises]);

  const handleSelectCompromise = useCallback(
    async (optionId: Id) => {
      if (!caseRecord) return;
      const key = idText(caseRecord.id);
      // Shown before the server answers, so the error and mismatch paths below have to take it
      // back.
      setLocalChoice(optionId);
      let status: string;
      try {
        status = (await store().selectCompromise(key, optionId)).selection_status;
      } catch {
        showToast.error(RESULTS_TEXTS.selectFailed);
        setLocalChoice(null);
        return;
      }
      if (status === 'resolved') {
        finish();
      } else if (status === 'mismatch') {
        resetPicks('mismatch');
        await store().loadActiveCase();
      } else {
        // Any other status counts as waiting; the finish then comes from the store listener when
        // the case turns 'resolved'.
        setWaiting(true);
      }
    },
    [caseRecord, finish, resetPicks, store],
  );

  const handleChangeChoice = useCallback(async () => {
    if (!caseRecord || changingRef.current) return;
    changingRef.current = true;
    setChanging(true);
    try {
      const answer = await store().clearCompromiseChoice(idText(caseRecord.id));
      // The case can turn out resolved while the pick is being withdrawn. Then the agreement wins:
      // the screen finishes and the local pick is kept.
      if (answer?.status === 'resolved') {
        if (typeof answer.message === 'string' && answer.message !== '') showToast.info(answer.message);
        finish();
      } else {
        setLocalChoice(null);
        setWaiting(false);
      }
    } catch {
      showToast.error(RESULTS_TEXTS.changeFailed);
    } finally {
      changingRef.current = false;
      setChanging(false);
    }
  }, [caseRecord, finish, store]);

  const handleRequestNewPath = useCallback(async () => {
    if (!caseRecord) return;
    const key = idText(caseRecord.id);
    setRequesting(true);
    try {
      await store().requestNewPath(key);
    } catch {
      showToast.error(RESULTS_TEXTS.requestFailed);
      // The `finally` below still runs and ends `requesting`, but the dialog stays open and the
      // options stay in place for another try.
      return;
    } finally {
      setRequesting(false);
    }
    setDialogOpen(false);
    setOwnRequest(true);
    // Emptied only after the server accepted the request, so a failure loses no options.
    store().clearCaseCompromises(key);
  }, [caseRecord, setOwnRequest, store]);

  const handleApprovePartnerRequest = useCallback(async () => {
    if (!caseRecord) return;
    const key = idText(caseRecord.id);
    store().clearCaseCompromises(key);
    try {
      await store().approveNewPath(key);
    } catch {
      showToast.error(RESULTS_TEXTS.approveFailed);
      return;
    }
    setShownPartnerRequest(null);
    setOwnRequest(false);
  }, [caseRecord, setOwnRequest, store]);

  const handleRejectPartnerRequest = useCallback(async () => {
    if (!caseRecord) return;
    const key = idText(caseRecord.id);
    try {
      await store().rejectNewPath(key);
    } catch {
      showToast.error(RESULTS_TEXTS.rejectFailed);
      return;
    }
    setShownPartnerRequest(null);
    // Must come before the reload: while the partner's request is still pending in the store, the
    // new-path effect would empty the reloaded list at once.
    store().clearNewPathRequest();
    await store().loadActiveCase();
    showToast.info(RESULTS_TEXTS.rejected);
  }, [caseRecord, store]);

  const handleReturnToChat = useCallback(async () => {
    if (!caseRecord) return;
    try {
      await store().returnToChat(idText(caseRecord.id));
    } catch {
      showToast.error(RESULTS_TEXTS.returnFailed);
      return;
    }
    showToast.info(RESULTS_TEXTS.returning);
    schedule(HOME_PATH, 0);
  }, [caseRecord, schedule, store]);

  const backToChat = useCallback(() => schedule(HOME_PATH, 0), [schedule]);
  const openDialog = useCallback(() => setDialogOpen(true), []);
  const closeDialog = useCallback(() => setDialogOpen(false), []);

  return {
    restored,
    caseRecord,
    compromises,
    localChoice,
    waiting,
    agreed,
    commonGround,
    dialogOpen,
    shownPartnerRequest,
    ownRequest,
    changing,
    requesting,
    openDialog,
    closeDialog,
    handleSelectCompromise,
    handleChangeChoice,
    handleRequestNewPath,
    handleApprovePartnerRequest,
    handleRejectPartnerRequest,
    handleReturnToChat,
    backToChat,
  };
}
