// The compromise choice's logic: the picks, the new-path request from either
// side, giving the options up, the generation rule and the store listeners
// that finish or leave the screen.
import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { Compromise, Id, MediationCase } from '@/api/types';
import { HOME_PATH } from '@/components/shell/go-home';
import { showToast } from '@/services/toast-service';
import { websocketService } from '@/services/websocket-service';
import { useAuthStore } from '@/stores/auth-store';
import { findCase } from '@/stores/mediation-reducers';
import { useMediationStore, type MediationState, type NewPathRequest } from '@/stores/mediation-store';
import { idText } from '@/utils/ids';
import { nonEmptyText } from '@/utils/non-empty-text';

import {
  choiceReducer,
  choiceRow,
  initialChoiceState,
  type ChoiceRow,
  type ChoiceState,
} from './compromise-choice-state';
import { RESET_TEXTS, RESULTS_TEXTS } from './results-view';
import { useLeaveLatch } from '../shared/use-leave-latch';
import { useCaseRecord, useShownCase } from '../shared/use-shown-case';

/** From the agreement to the success screen. */
export const SUCCESS_DELAY_MS = 2000;
/** From the partner's return to the conversation to the home tab. */
export const PARTNER_RETURN_DELAY_MS = 1500;

const SUCCESS = '/success';

function caseOf(state: MediationState, key: string): MediationCase | undefined {
  return findCase(state.cases, key);
}

export interface CompromiseChoice extends ChoiceState {
  /** False until the store has read back its cases: nothing is drawn or decided before. */
  restored: boolean;
  caseRecord: MediationCase | null;
  compromises: Compromise[];
  /** The row of the screen's state table it stands in. */
  row: ChoiceRow;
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

/** Latches read and set within one turn of an action, before any redraw could tell. */
interface ChoiceLatches {
  /** A withdrawal of my pick is running. */
  changing: boolean;
  /** My own give-up is out; its answer alone leads the leaving. */
  givingUp: boolean;
  /** The case went back to the conversation while my give-up was out. */
  resetWhileGivingUp: boolean;
  /** The case id (as text) for which the screen has already reloaded its case. */
  reloadedCase: string | null;
  /** A generation the busy store held back; it runs once the flag falls. */
  generationHeld: boolean;
}

/** The state at first draw: the request the store already holds is shown at once. */
function choiceAtStart(caseKey: string, myId: string): ChoiceState {
  const state = useMediationStore.getState();
  const start = initialChoiceState(caseKey === '' ? '' : state.getCaseById(caseKey)?.commonGround);
  const request = state.newPathRequest;
  if (!request || request.status !== 'pending') return start;
  return idText(request.requestedBy) !== myId
    ? { ...start, shownPartnerRequest: request }
    : { ...start, ownRequest: true };
}

export function useCompromiseChoice(): CompromiseChoice {
  // The case this screen was opened for; it stays so whatever becomes active meanwhile.
  const { restored, caseKey: shownKey } = useShownCase();
  const caseRecord = useCaseRecord(shownKey);
  const compromises = useMediationStore((state) => state.getCaseCompromises(shownKey));
  const isLoading = useMediationStore((state) => state.isLoading);
  const myId = useAuthStore((state) => idText(state.user?.id));

  const [choice, dispatch] = useReducer(choiceReducer, undefined, () => choiceAtStart(shownKey, myId));
  const latches = useRef<ChoiceLatches>({
    changing: false,
    givingUp: false,
    resetWhileGivingUp: false,
    reloadedCase: null,
    generationHeld: false,
  });
  // What the store listener reads of the last draw.
  const drawn = useRef({ choice, isLoading });
  useEffect(() => {
    drawn.current = { choice, isLoading };
  }, [choice, isLoading]);

  const { schedule, isLatched } = useLeaveLatch();
  const store = useMediationStore.getState;

  const finish = useCallback(() => {
    dispatch({ type: 'agreed' });
    schedule(SUCCESS, SUCCESS_DELAY_MS);
  }, [schedule]);

  const partnerReturned = useCallback(() => {
    if (isLatched()) return;
    showToast.info(RESULTS_TEXTS.returning);
    schedule(HOME_PATH, PARTNER_RETURN_DELAY_MS);
  }, [isLatched, schedule]);

  const resetPicks = useCallback((reason: keyof typeof RESET_TEXTS) => {
    dispatch({ type: 'picksReset' });
    showToast.info(RESET_TEXTS[reason]);
  }, []);

  const generate = useCallback(
    (key: string) => {
      store()
        .generateCompromises(key)
        .catch(() => showToast.error(RESULTS_TEXTS.generateFailed));
    },
    [store],
  );

  // The generation rule, with the busy flag as last drawn.
  useEffect(() => {
    if (!restored) return;
    if (!caseRecord) {
      schedule(HOME_PATH, 0);
      return;
    }
    const key = idText(caseRecord.id);
    if (caseRecord.status === 'analyzing' && compromises.length === 0) {
      latches.current.generationHeld = drawn.current.isLoading;
      if (!drawn.current.isLoading) generate(key);
      return;
    }
    if (compromises.length === 0 && latches.current.reloadedCase !== key) {
      latches.current.reloadedCase = key;
      void store().loadCase(key);
    }
  }, [restored, caseRecord, compromises, schedule, generate, store]);

  // A held-back generation runs once when the busy flag falls.
  useEffect(() => {
    if (isLoading || !latches.current.generationHeld) return;
    latches.current.generationHeld = false;
    const state = store();
    const current = shownKey === '' ? undefined : state.getCaseById(shownKey);
    if (state.isLoading || !current || current.status !== 'analyzing') return;
    if (state.getCaseCompromises(shownKey).length > 0) return;
    generate(idText(current.id));
  }, [isLoading, shownKey, generate, store]);

  // The channel, for the shown case.
  useEffect(() => {
    if (shownKey === '') return;
    let live = true;
    let subscribed = false;
    void websocketService.connect().then(() => {
      if (!live) return;
      subscribed = true;
      store().initializeWebSocket(shownKey);
    });
    return () => {
      live = false;
      if (subscribed) store().cleanupWebSocket(shownKey);
    };
  }, [shownKey, store]);

  // The held new-path request. While the partner's is pending the list stays
  // empty, also when a reload writes the options back after the case record.
  const followRequest = useCallback(
    (state: MediationState, before: NewPathRequest | null) => {
      const request = state.newPathRequest;
      if (request && request.status === 'pending') {
        if (idText(request.requestedBy) !== myId) {
          if ((state.compromises[shownKey]?.length ?? 0) > 0) state.clearCaseCompromises(shownKey);
          dispatch({ type: 'partnerRequestHeld', request });
        } else {
          dispatch({ type: 'ownRequestHeld' });
        }
        return;
      }
      // The partner answered my request; the store cannot tell how. Ask the server
      // unless new options are on their way anyway.
      if (!request && before && drawn.current.choice.ownRequest) {
        dispatch({ type: 'ownRequestEnded' });
        const current = caseOf(state, shownKey);
        if (current && current.status !== 'analyzing') void state.loadCase(shownKey);
      }
    },
    [myId, shownKey],
  );

  // What the store tells the screen: the agreement, the partner's give-up, the
  // common ground, a reset of the picks and the held request.
  useEffect(() => {
    if (shownKey === '') return;
    const held = store();
    // A pending request on the first draw is in the state already; its list is emptied now.
    if (held.newPathRequest?.status === 'pending' && idText(held.newPathRequest.requestedBy) !== myId) {
      if ((held.compromises[shownKey]?.length ?? 0) > 0) held.clearCaseCompromises(shownKey);
    }
    if (held.compromiseSelectionReset) {
      showToast.info(RESET_TEXTS[held.compromiseSelectionReset.reason]);
      held.clearCompromiseSelectionReset();
    }
    return useMediationStore.subscribe((state, previous) => {
      const now = caseOf(state, shownKey);
      const before = caseOf(previous, shownKey);
      if (now !== before) {
        dispatch({ type: 'caseSeen', commonGround: nonEmptyText(now?.commonGround) ?? before?.commonGround });
        if (now?.status === 'resolved') finish();
      }

      const list = state.compromises[shownKey];
      const listChanged = list !== previous.compromises[shownKey];
      if (list !== undefined && listChanged && list.length === 0 && now?.status === 'active') {
        if (latches.current.givingUp) latches.current.resetWhileGivingUp = true;
        else partnerReturned();
      }

      const reset = state.compromiseSelectionReset;
      if (reset && reset !== previous.compromiseSelectionReset) {
        resetPicks(reset.reason);
        state.clearCompromiseSelectionReset();
      }

      if (state.newPathRequest !== previous.newPathRequest || now !== before || listChanged) {
        followRequest(state, previous.newPathRequest);
      }
    });
  }, [shownKey, myId, finish, partnerReturned, resetPicks, followRequest, store]);

  const handleSelectCompromise = useCallback(
    async (optionId: Id) => {
      if (!caseRecord) return;
      const key = idText(caseRecord.id);
      dispatch({ type: 'picked', optionId });
      let status: string;
      try {
        status = (await store().selectCompromise(key, optionId)).selection_status;
      } catch {
        showToast.error(RESULTS_TEXTS.selectFailed);
        dispatch({ type: 'pickFailed' });
        return;
      }
      if (status === 'resolved') {
        finish();
      } else if (status === 'mismatch') {
        resetPicks('mismatch');
        await store().loadCase(key);
      } else {
        dispatch({ type: 'pickWaits' });
      }
    },
    [caseRecord, finish, resetPicks, store],
  );

  const handleChangeChoice = useCallback(async () => {
    if (!caseRecord || latches.current.changing) return;
    latches.current.changing = true;
    dispatch({ type: 'changeStarted' });
    try {
      const answer = await store().clearCompromiseChoice(idText(caseRecord.id));
      if (answer?.status === 'resolved') {
        if (typeof answer.message === 'string' && answer.message !== '') showToast.info(answer.message);
        finish();
      } else {
        dispatch({ type: 'picksReset' });
      }
    } catch {
      showToast.error(RESULTS_TEXTS.changeFailed);
    } finally {
      latches.current.changing = false;
      dispatch({ type: 'changeEnded' });
    }
  }, [caseRecord, finish, store]);

  const handleRequestNewPath = useCallback(async () => {
    if (!caseRecord) return;
    const key = idText(caseRecord.id);
    dispatch({ type: 'requestStarted' });
    try {
      await store().requestNewPath(key);
    } catch {
      showToast.error(RESULTS_TEXTS.requestFailed);
      dispatch({ type: 'requestFailed' });
      return;
    }
    dispatch({ type: 'requestSent' });
    store().clearCaseCompromises(key);
  }, [caseRecord, store]);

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
    dispatch({ type: 'partnerRequestApproved' });
  }, [caseRecord, store]);

  const handleRejectPartnerRequest = useCallback(async () => {
    if (!caseRecord) return;
    const key = idText(caseRecord.id);
    try {
      await store().rejectNewPath(key);
    } catch {
      showToast.error(RESULTS_TEXTS.rejectFailed);
      return;
    }
    dispatch({ type: 'partnerRequestRejected' });
    store().clearNewPathRequest();
    await store().loadCase(key);
    showToast.info(RESULTS_TEXTS.rejected);
  }, [caseRecord, store]);

  const handleReturnToChat = useCallback(async () => {
    const flags = latches.current;
    if (!caseRecord || flags.givingUp) return;
    flags.givingUp = true;
    flags.resetWhileGivingUp = false;
    try {
      await store().returnToChat(idText(caseRecord.id));
    } catch {
      flags.givingUp = false;
      // A case already back in the conversation, by the partner's hand, is left as after a success.
      if (!flags.resetWhileGivingUp) {
        showToast.error(RESULTS_TEXTS.returnFailed);
        return;
      }
    }
    flags.givingUp = false;
    if (isLatched()) return;
    showToast.info(RESULTS_TEXTS.returning);
    schedule(HOME_PATH, 0);
  }, [caseRecord, isLatched, schedule, store]);

  const backToChat = useCallback(() => schedule(HOME_PATH, 0), [schedule]);
  const openDialog = useCallback(() => dispatch({ type: 'dialogOpened' }), []);
  const closeDialog = useCallback(() => dispatch({ type: 'dialogClosed' }), []);

  return {
    restored,
    caseRecord,
    compromises,
    ...choice,
    // An empty or missing common ground keeps the text shown before.
    commonGround: nonEmptyText(caseRecord?.commonGround) ?? choice.commonGround,
    row: choiceRow(choice, {
      status: caseRecord ? String(caseRecord.status) : undefined,
      optionCount: compromises.length,
    }),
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
