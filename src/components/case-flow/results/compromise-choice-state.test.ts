/*
 * Checks the choice state without drawing a screen: lists of events are folded through the
 * reducer, and the result is compared either as a table row or as single fields. The row tests
 * also need a case, because the row depends on the reducer's state together with the status and
 * the number of options. The last group checks object identity, which callers rely on to skip a
 * redraw.
 */
import type { NewPathRequest } from '@/stores/mediation-store';

import {
  choiceReducer,
  choiceRow,
  initialChoiceState,
  type ChoiceCase,
  type ChoiceEvent,
  type ChoiceRow,
  type ChoiceState,
} from './compromise-choice-state';

/**
 * One shared object on purpose: the reducer compares held requests by reference, so a copy with
 * equal fields would count as a new request.
 */
const partnerRequest: NewPathRequest = {
  id: 5,
  caseId: 41,
  requestedBy: 9,
  requestedByName: 'Ali',
  status: 'pending',
  createdAt: 'x',
};

/**
 * The status defaults to "awaiting", which has no row of its own: with no options and no flag set
 * it ends in "nothingToShow".
 */
const options = (optionCount: number, status = 'awaiting'): ChoiceCase => ({ status, optionCount });
/**
 * Applies the events from left to right, starting from a new initial state unless one is given.
 * Reduce also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (events: ChoiceEvent[], start: ChoiceState = initialChoiceState()) => events.reduce(choiceReducer, start);

describe('the rows of the state table', () => {
  // Each entry holds a name, the events, the case and the expected row. Several entries pin the
  // order of the checks: after "picked" and "pickWaits" a local choice is still set, yet the row
  // is "waitingForPartner" because waiting is tested first. Likewise a held own request wins over
  // three available options. A "resolved" status alone does not give "agreed"; that takes the
  // event, so a new state with no options falls through to "nothingToShow".
  it.each<[string, ChoiceEvent[], ChoiceCase, ChoiceRow]>([
    ['no case', [], { status: undefined, optionCount: 3 }, 'noCase'],
    ['options being made', [], options(0, 'analyzing'), 'optionsBeingMade'],
    ['choosing', [], options(3), 'choosing'],
    ['pick on its way', [{ type: 'picked', optionId: 2 }], options(3), 'pickOnItsWay'],
    [
      'waiting for the partner',
      [{ type: 'picked', optionId: 2 }, { type: 'pickWaits' }],
      options(3),
      'waitingForPartner',
    ],
    ['agreed after a pick', [{ type: 'picked', optionId: 2 }, { type: 'agreed' }], options(3, 'resolved'), 'agreed'],
    ['agreed by the partner with nothing picked here', [{ type: 'agreed' }], options(3, 'resolved'), 'agreed'],
    [
      'a failed pick is choosing again',
      [{ type: 'picked', optionId: 2 }, { type: 'pickFailed' }],
      options(3),
      'choosing',
    ],
    [
      'a reset of the picks is choosing again',
      [{ type: 'picked', optionId: 2 }, { type: 'pickWaits' }, { type: 'picksReset' }],
      options(3),
      'choosing',
    ],
    ['my request out, no list', [{ type: 'requestStarted' }, { type: 'requestSent' }], options(0), 'myRequestOut'],
    ['my request out, options back', [{ type: 'ownRequestHeld' }], options(3), 'myRequestOut'],
    [
      'my request answered by the partner',
      [{ type: 'ownRequestHeld' }, { type: 'ownRequestEnded' }],
      options(3),
      'choosing',
    ],
    ['partner asks', [{ type: 'partnerRequestHeld', request: partnerRequest }], options(0), 'partnerAsks'],
    [
      'partner asks, approved: new options being made',
      [{ type: 'partnerRequestHeld', request: partnerRequest }, { type: 'partnerRequestApproved' }],
      options(0, 'analyzing'),
      'optionsBeingMade',
    ],
    [
      'partner asks, rejected: the options back',
      [{ type: 'partnerRequestHeld', request: partnerRequest }, { type: 'partnerRequestRejected' }],
      options(3),
      'choosing',
    ],
    ['back in conversation', [], options(0, 'active'), 'backInConversation'],
    ['nothing to show', [], options(0), 'nothingToShow'],
    ['nothing to show for a resolved case read back', [], options(0, 'resolved'), 'nothingToShow'],
  ])('%s', (_name, events, shownCase, row) => {
    expect(choiceRow(run(events), shownCase)).toBe(row);
  });
});

describe('the events', () => {
  // Expected values name only the fields that matter to the case. The common ground entry sends an
  // empty string, undefined and the number 7 after "Huzur", and none of them may replace it.
  it.each<[string, ChoiceEvent[], Partial<ChoiceState>]>([
    [
      'agreeing ends the wait and keeps the pick',
      [{ type: 'picked', optionId: 2 }, { type: 'pickWaits' }, { type: 'agreed' }],
      {
        localChoice: 2,
        waiting: false,
        agreed: true,
      },
    ],
    [
      'a sent request closes the dialog',
      [{ type: 'dialogOpened' }, { type: 'requestStarted' }, { type: 'requestSent' }],
      {
        dialogOpen: false,
        requesting: false,
        ownRequest: true,
      },
    ],
    [
      'a failed request leaves the dialog open',
      [{ type: 'dialogOpened' }, { type: 'requestStarted' }, { type: 'requestFailed' }],
      {
        dialogOpen: true,
        requesting: false,
        ownRequest: false,
      },
    ],
    [
      'approving the partner ends my own request too',
      [
        { type: 'ownRequestHeld' },
        { type: 'partnerRequestHeld', request: partnerRequest },
        { type: 'partnerRequestApproved' },
      ],
      { shownPartnerRequest: null, ownRequest: false },
    ],
    ['a withdrawal runs between its start and end', [{ type: 'changeStarted' }], { changing: true }],
    ['a common ground is taken', [{ type: 'caseSeen', commonGround: 'Huzur' }], { commonGround: 'Huzur' }],
    [
      'an empty or missing common ground keeps the one before',
      [
        { type: 'caseSeen', commonGround: 'Huzur' },
        { type: 'caseSeen', commonGround: '' },
        { type: 'caseSeen', commonGround: undefined },
        { type: 'caseSeen', commonGround: 7 },
      ],
      { commonGround: 'Huzur' },
    ],
  ])('%s', (_name, events, expected) => {
    // A partial match: fields left out of the expectation are not checked.
    expect(run(events)).toMatchObject(expected);
  });

  // These events can arrive again with nothing new in them, so each has to be a no-op once its
  // value is already held.
  it.each<ChoiceEvent>([
    { type: 'caseSeen', commonGround: '' },
    { type: 'ownRequestHeld' },
    { type: 'partnerRequestHeld', request: partnerRequest },
  ])('%p that changes nothing gives the same state back, so nothing redraws', (event) => {
    // Both requests are already held and the common ground is still empty, so each event above
    // repeats what the state has.
    const start = run([{ type: 'ownRequestHeld' }, { type: 'partnerRequestHeld', request: partnerRequest }]);
    // Compares by reference; a spread copy with equal fields would fail, and React would treat it
    // as a change.
    expect(choiceReducer(start, event)).toBe(start);
  });
});
