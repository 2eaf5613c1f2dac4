// The compromise choice's own state, changed only by the events below, and the
// row of the screen's state table that it stands in together with the case's
// status, its option list and the held request.
import type { Id } from '@/api/types';
import type { NewPathRequest } from '@/stores/mediation-store';

export interface ChoiceState {
  /** The id of the option picked on this device. */
  localChoice: Id | null;
  /** My pick is recorded and the partner's is still open. */
  waiting: boolean;
  /** Both picked the same option; the case is resolved. */
  agreed: boolean;
  commonGround: string;
  dialogOpen: boolean;
  /** The partner's pending request that this screen asks me to answer. */
  shownPartnerRequest: NewPathRequest | null;
  /** My request for a new list is out. */
  ownRequest: boolean;
  /** A withdrawal of my pick is running. */
  changing: boolean;
  /** My request for a new list is on its way. */
  requesting: boolean;
}

export type ChoiceEvent =
  /** A case record was seen; an empty or missing common ground keeps the text shown. */
  | { type: 'caseSeen'; commonGround: unknown }
  | { type: 'picked'; optionId: Id }
  | { type: 'pickFailed' }
  | { type: 'pickWaits' }
  /** The partners agreed (finishing). */
  | { type: 'agreed' }
  /** The picks were reset: a mismatch, a withdrawal by the partner, or my own. */
  | { type: 'picksReset' }
  | { type: 'changeStarted' }
  | { type: 'changeEnded' }
  | { type: 'dialogOpened' }
  | { type: 'dialogClosed' }
  | { type: 'requestStarted' }
  | { type: 'requestFailed' }
  | { type: 'requestSent' }
  | { type: 'partnerRequestHeld'; request: NewPathRequest }
  | { type: 'ownRequestHeld' }
  | { type: 'ownRequestEnded' }
  | { type: 'partnerRequestApproved' }
  | { type: 'partnerRequestRejected' };

export function initialChoiceState(commonGround: unknown = ''): ChoiceState {
  return {
    localChoice: null,
    waiting: false,
    agreed: false,
    commonGround: typeof commonGround === 'string' ? commonGround : '',
    dialogOpen: false,
    shownPartnerRequest: null,
    ownRequest: false,
    changing: false,
    requesting: false,
  };
}

export function choiceReducer(state: ChoiceState, event: ChoiceEvent): ChoiceState {
  switch (event.type) {
    case 'caseSeen':
      return typeof event.commonGround === 'string' &&
        event.commonGround !== '' &&
        event.commonGround !== state.commonGround
        ? { ...state, commonGround: event.commonGround }
        : state;
    case 'picked':
      return { ...state, localChoice: event.optionId };
    case 'pickFailed':
      return { ...state, localChoice: null };
    case 'pickWaits':
      return { ...state, waiting: true };
    case 'agreed':
      return { ...state, agreed: true, waiting: false };
    case 'picksReset':
      return { ...state, localChoice: null, waiting: false };
    case 'changeStarted':
      return { ...state, changing: true };
    case 'changeEnded':
      return { ...state, changing: false };
    case 'dialogOpened':
      return { ...state, dialogOpen: true };
    case 'dialogClosed':
      return { ...state, dialogOpen: false };
    case 'requestStarted':
      return { ...state, requesting: true };
    case 'requestFailed':
      return { ...state, requesting: false };
    case 'requestSent':
      return { ...state, requesting: false, dialogOpen: false, ownRequest: true };
    case 'partnerRequestHeld':
      return state.shownPartnerRequest === event.request ? state : { ...state, shownPartnerRequest: event.request };
    case 'ownRequestHeld':
      return state.ownRequest ? state : { ...state, ownRequest: true };
    case 'ownRequestEnded':
      return { ...state, ownRequest: false };
    case 'partnerRequestApproved':
      return { ...state, shownPartnerRequest: null, ownRequest: false };
    case 'partnerRequestRejected':
      return { ...state, shownPartnerRequest: null };
  }
}

/** The rows of the screen's state table. */
export type ChoiceRow =
  | 'noCase'
  | 'optionsBeingMade'
  | 'choosing'
  | 'pickOnItsWay'
  | 'waitingForPartner'
  | 'agreed'
  | 'myRequestOut'
  | 'partnerAsks'
  | 'backInConversation'
  | 'nothingToShow';

export interface ChoiceCase {
  /** The case's status; none without a case. */
  status: string | undefined;
  optionCount: number;
}

/** The row the screen is in, first that applies as the table reads. */
export function choiceRow(state: ChoiceState, { status, optionCount }: ChoiceCase): ChoiceRow {
  if (status === undefined) return 'noCase';
  if (state.agreed) return 'agreed';
  const empty = optionCount === 0;
  if (empty && state.shownPartnerRequest) return 'partnerAsks';
  if (state.ownRequest) return 'myRequestOut';
  if (state.waiting) return 'waitingForPartner';
  if (!empty && state.localChoice !== null) return 'pickOnItsWay';
  if (!empty) return 'choosing';
  if (status === 'analyzing') return 'optionsBeingMade';
  if (status === 'active') return 'backInConversation';
  return 'nothingToShow';
}
