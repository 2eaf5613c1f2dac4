/*
 * Checks the choice of component for each conversation item, and the two small calculations for
 * the message count and the needs summary. The pieces are not rendered: `messagePiece` is called
 * as a plain function and the returned element's `type` and `props` are compared. That keeps the
 * tests on the mapping itself and away from how the cards look.
 */
import type { CaseMessage } from '@/api/types';

import { AIInlineCard } from './ai-inline-card';
import { ChatMessage } from './chat-message';
import { messagePiece, needsSummaryOf, shownMessageCount } from './message-piece';
import { PhaseTransitionCard } from './phase-transition-card';

/**
 * Text, while `sender_id` in the rows below is a number: ownership has to be recognised across the
 * two types.
 */
const ME = '7';
/**
 * The default id 3 is also the key of the read receipt used further down; rows that must miss the
 * receipt set another id.
 */
const item = (type: string, extra: Partial<CaseMessage> = {}): CaseMessage => ({
  id: 3,
  type,
  content: 'metin',
  ...extra,
});

describe('the piece of each item', () => {
  const onPhaseChoice = jest.fn();
  const piece = (message: CaseMessage, readReceipts: Record<string, string> = {}) =>
    messagePiece(message, { userId: ME, readReceipts, onPhaseChoice });

  it.each([
    ['ai_calming', 'calming'],
    ['ai_imdat', 'imdat'],
    ['ai_summary', 'summary'],
  ])('%s is an AI card of type %s with the content', (type, cardType) => {
    const element = piece(item(type));
    expect(element.type).toBe(AIInlineCard);
    expect(element.props).toEqual({ type: cardType, content: 'metin' });
  });

  // Zero and empty text count as missing: a `phase_from` of 0 becomes 1, a `phase_to` of 0 becomes
  // 2, and an empty reason becomes "unknown".
  it.each<[string, CaseMessage['metadata'], object]>([
    ['absent', undefined, { phaseFrom: 1, phaseTo: 2, reason: 'unknown', forceResolution: false }],
    ['empty', {}, { phaseFrom: 1, phaseTo: 2, reason: 'unknown', forceResolution: false }],
    [
      'zero and empty',
      { phase_from: 0, phase_to: 0, reason: '' },
      { phaseFrom: 1, phaseTo: 2, reason: 'unknown', forceResolution: false },
    ],
    [
      'given',
      { phase_from: 3, phase_to: 4, reason: 'max_phases_reached', force_resolution: true },
      { phaseFrom: 3, phaseTo: 4, reason: 'max_phases_reached', forceResolution: true },
    ],
  ])('a phase transition with metadata %s gives the card its fields', (_name, metadata, fields) => {
    const element = piece(item('phase_transition', { metadata }));
    expect(element.type).toBe(PhaseTransitionCard);
    // A partial match, since the card also receives two callbacks that are created anew on each
    // call.
    expect(element.props).toMatchObject({ summary: 'metin', ...fields });
    const { onContinue, onResolve } = element.props as { onContinue: () => void; onResolve: () => void };
    onContinue();
    onResolve();
    expect(onPhaseChoice.mock.calls).toEqual([['continue'], ['resolve']]);
    // The mock is shared by all rows, so its calls are cleared before the next row compares the
    // full list.
    onPhaseChoice.mockClear();
  });

  // The first row finds receipt "R" under id 3; the second has id 4, finds none and falls back to
  // `read_at`. The partner's statement also has id 3, yet gets no read time because it is not the
  // user's own. An unknown type still becomes a bubble, so no item disappears.
  it.each<[string, Partial<CaseMessage>, boolean, string | undefined]>([
    ['an own statement with a receipt', { sender_id: 7 }, true, 'R'],
    ['an own statement with its read_at', { sender_id: 7, id: 4, read_at: 'A' }, true, 'A'],
    ['a partner statement, read or not', { sender_id: 9 }, false, undefined],
    ['an own item of an unknown type', { type: 'sticker', sender_id: 7, id: 5 }, true, undefined],
  ])('%s is a chat bubble', (_name, fields, own, readAt) => {
    const message = { ...item('user'), ...fields };
    const element = piece(message, { '3': 'R' });
    expect(element.type).toBe(ChatMessage);
    expect(element.props).toEqual({ message, isOwnMessage: own, readAt });
  });
});

describe('the shown count', () => {
  // A server count of 0 is treated like a missing one, so the 3 listed items win. Cards count as
  // items too.
  it.each<[string, { message_count?: number } | undefined, number]>([
    ['the server’s count', { message_count: 9 }, 9],
    ['the list without one', {}, 3],
    ['the list for zero', { message_count: 0 }, 3],
    ['the list without a record', undefined, 3],
  ])('is %s', (_name, record, count) => {
    expect(shownMessageCount(record, [item('user'), item('ai_imdat'), item('phase_transition')])).toBe(count);
  });
});

describe('the needs summary of the prompt', () => {
  // Object keys such as "7" and "9" are listed in ascending order however they are written, so the
  // order of names has to come from the separate senders array. The fourth need, "respect", is
  // there to be cut off.
  const map = {
    '7': { name: 'Sen', needs: ['recognition', 'fairness', 'support', 'respect'], emotions: [] },
    '9': { name: 'Partnerin', needs: ['support'], emotions: [] },
  };

  it('names each sender in the map’s order with the first three needs in Turkish', () => {
    expect(needsSummaryOf(map, ['9', '7'], true)).toEqual([
      { name: 'Partnerin', needs: ['Destek'] },
      { name: 'Sen', needs: ['Takdir Edilme', 'Adalet', 'Destek'] },
    ]);
  });

  it('is absent until both senders have needs', () => {
    // The flag alone decides: the one sender passed in does have needs, and the result is still
    // undefined rather than a partial list.
    expect(needsSummaryOf({ '7': map['7'] }, ['7'], false)).toBeUndefined();
  });
});
