/*
 * Pins down which spelling of a twin field each reader prefers and what it returns when neither
 * spelling holds a usable value. Where two readers cover the same fields, one message goes through
 * both, so a differing pair of results shows where their rules part. The readers only compute from
 * their argument, so the cases share no state and need no order.
 */
import {
  readBubbleCreatedAt,
  readConversationSenderId,
  readPhaseDurationMinutes,
  readPhaseTransition,
  readReadAt,
  readResolvedAt,
  readResolvedDetailText,
  readSenderId,
  readShownText,
  readWaitingRoomCreatedAt,
} from './message-readers';

describe('sender', () => {
  it.each([
    [{ sender_id: 17 }, '17', '17'],
    [{ senderId: '17' }, '17', '17'],
    [{ sender_id: 3, senderId: 4 }, '3', '3'],
    [{}, '', ''],
    // The conversation's reader looks past 0 and "" to the twin.
    [{ sender_id: 0, senderId: 9 }, '0', '9'],
    [{ sender_id: '', senderId: 9 }, '', '9'],
    [{ sender_id: 0 }, '0', ''],
  ])('%p: general %p, conversation %p', (message, general, conversation) => {
    // `??` moves on only from null or undefined, so a `sender_id` of 0 stops the general reader
    // and comes out as "0".
    expect(readSenderId(message)).toBe(general);
    expect(readConversationSenderId(message)).toBe(conversation);
  });
});

describe('shown text', () => {
  // Only the first row fills both refined texts, so it alone tells the two orders apart; an empty
  // twin makes both readers land on the other.
  it.each([
    [{ content: 'c', refined_content: 'r', refinedContent: 'R' }, 'r', 'R'],
    [{ content: 'c', refined_content: '', refinedContent: 'R' }, 'R', 'R'],
    [{ content: 'c', refined_content: 'r', refinedContent: '' }, 'r', 'r'],
    [{ content: 'c', refined_content: null }, 'c', 'c'],
    [{ content: 'c' }, 'c', 'c'],
    [{}, '', ''],
  ])('%p: everywhere %p, resolved-case detail %p', (message, shown, detail) => {
    expect(readShownText(message)).toBe(shown);
    expect(readResolvedDetailText(message)).toBe(detail);
  });
});

describe('times', () => {
  // The hour between the two values reveals which field was read.
  const both = { created_at: '2025-01-01T10:00:00Z', createdAt: '2025-01-01T11:00:00Z' };

  it('the chat bubble takes createdAt first, the waiting room created_at', () => {
    expect(readBubbleCreatedAt(both)).toBe(both.createdAt);
    expect(readWaitingRoomCreatedAt(both)).toBe(both.created_at);
    expect(readBubbleCreatedAt({ created_at: both.created_at })).toBe(both.created_at);
    expect(readWaitingRoomCreatedAt({ createdAt: both.createdAt })).toBe(both.createdAt);
  });

  // Plain letters suffice because the reader never parses the time; a lone null must come back as
  // undefined, not null.
  it.each([
    [{ read_at: 'a', readAt: 'b' }, 'a'],
    [{ read_at: null, readAt: 'b' }, 'b'],
    [{ read_at: null }, undefined],
  ])('read time of %p is %p', (message, readAt) => {
    expect(readReadAt(message)).toBe(readAt);
  });

  it('resolution time takes resolvedAt first', () => {
    expect(readResolvedAt({ resolvedAt: 'a', resolved_at: 'b' })).toBe('a');
    expect(readResolvedAt({ resolved_at: 'b' })).toBe('b');
    expect(readResolvedAt({})).toBeUndefined();
  });
});

describe('defaults', () => {
  it('a phase transition without metadata passes from phase 1 to 2 for an unknown reason', () => {
    expect(readPhaseTransition({})).toEqual({ phaseFrom: 1, phaseTo: 2, reason: 'unknown', forceResolution: false });
    expect(
      readPhaseTransition({ metadata: { phase_from: 2, phase_to: 3, reason: 'time_limit', force_resolution: true } }),
    ).toEqual({ phaseFrom: 2, phaseTo: 3, reason: 'time_limit', forceResolution: true });
    // These fields are present yet count as missing: 0 gives way to 1 and 2, and "" to 'unknown'.
    expect(
      readPhaseTransition({ metadata: { phase_from: 0, phase_to: 0, reason: '', force_resolution: false } }),
    ).toEqual({
      phaseFrom: 1,
      phaseTo: 2,
      reason: 'unknown',
      forceResolution: false,
    });
  });

  // Any finite number replaces the default, so a 0 here would stay 0, unlike a phase number.
  it.each([
    [{}, 10],
    [{ phase_duration_minutes: null }, 10],
    [{ phase_duration_minutes: 15 }, 15],
  ])('phase length of %p is %p minutes', (caseRecord, minutes) => {
    expect(readPhaseDurationMinutes(caseRecord)).toBe(minutes);
  });
});
