/*
 * Checks resultsView as a pure function, with no rendering or store. Each table row lays a few
 * changed fields over a base state and compares the complete result, and a last test pins the
 * wording of the hero line.
 */
import { resultsView, RESULTS_TEXTS, type ResultsViewInput } from './results-view';

/**
 * The plain choosing state: three options, no pick and no request. Rows name only what differs
 * from it.
 */
const base: ResultsViewInput = {
  status: 'awaiting',
  optionCount: 3,
  hasLocalChoice: false,
  waiting: false,
  agreed: false,
  ownRequest: false,
  partnerRequestShown: false,
};
/**
 * Tied to the option count of 3 in base; changing one means changing the other.
 */
const ready = `3${RESULTS_TEXTS.countLine}`;

// Rows with two flags set pin the precedence: agreement over waiting, and the partner's request
// over one's own.
it.each<[string, Partial<ResultsViewInput>, string, string | null, string, boolean, boolean, boolean]>([
  // state, input, hero, note, panel, footer, cards locked, choice made
  [
    'options being made',
    { status: 'analyzing', optionCount: 0 },
    RESULTS_TEXTS.preparing,
    null,
    'generating',
    true,
    false,
    false,
  ],
  ['choosing', {}, ready, null, 'cards', true, false, false],
  ['pick on its way', { hasLocalChoice: true }, ready, null, 'cards', true, true, true],
  ['waiting for the partner', { hasLocalChoice: true, waiting: true }, ready, 'waiting', 'cards', true, true, true],
  ['agreed', { hasLocalChoice: true, agreed: true }, ready, 'agreed', 'cards', false, true, true],
  ['agreed through the partner', { agreed: true }, ready, 'agreed', 'cards', false, true, true],
  [
    'my request out, no list',
    { ownRequest: true, optionCount: 0 },
    RESULTS_TEXTS.preparing,
    null,
    'newOptions',
    false,
    false,
    false,
  ],
  ['my request out, options back', { ownRequest: true }, ready, 'requestSent', 'cards', false, false, false],
  [
    'partner asks',
    { partnerRequestShown: true, optionCount: 0 },
    RESULTS_TEXTS.preparing,
    null,
    'partnerRequest',
    false,
    false,
    false,
  ],
  [
    'partner asks while I asked too',
    { partnerRequestShown: true, ownRequest: true, optionCount: 0 },
    RESULTS_TEXTS.preparing,
    null,
    'partnerRequest',
    false,
    false,
    false,
  ],
  [
    'back in conversation',
    { status: 'active', optionCount: 0 },
    RESULTS_TEXTS.noneToPick,
    null,
    'backInChat',
    true,
    false,
    false,
  ],
  ['nothing to show', { optionCount: 0 }, RESULTS_TEXTS.noneToPick, null, 'nothing', true, false, false],
  [
    'nothing to show, resolved elsewhere',
    { status: 'resolved', optionCount: 0 },
    RESULTS_TEXTS.noneToPick,
    null,
    'nothing',
    true,
    false,
    false,
  ],
  [
    'agreement wins over the waiting note',
    { waiting: true, agreed: true },
    ready,
    'agreed',
    'cards',
    false,
    true,
    true,
  ],
])('%s', (_, input, hero, note, panel, footer, cardsLocked, choiceMade) => {
  // Comparing the whole object means a new field in the view fails every row until it is listed.
  expect(resultsView({ ...base, ...input })).toEqual({ hero, note, panel, footer, cardsLocked, choiceMade });
});

it('counts the options in the hero line', () => {
  // Written out as a literal, because the table reads the same constant as the code and would not
  // notice a changed text.
  expect(resultsView({ ...base, optionCount: 1 }).hero).toBe('1 öneri hazır — ikiniz için de uygun olanı seçin.');
});
