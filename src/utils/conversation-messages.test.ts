/*
 * Pins how the message helpers read a statement whose sender and read time can each come under two
 * field names, and whose ids can be numbers or text. The tables go from the sender, to the read
 * time, to the unread check, whose rows combine both questions. Messages, user id and receipts are
 * all plain arguments, so no case depends on another.
 */
import type { CaseMessage } from '@/api/types';

import { getSenderId, hasUnreadPartnerMessage, isOwnMessage, resolveReadAt } from './conversation-messages';

const ME = '7';
/**
 * The default id 1 is what the '1' receipt keys below match; no sender is set unless a row gives
 * one.
 */
const statement = (extra: Partial<CaseMessage>): CaseMessage => ({ id: 1, type: 'user', content: 'x', ...extra });

describe('who wrote it', () => {
  it.each<[Partial<CaseMessage>, string, string, boolean, boolean]>([
    // message, sender, user id, own, own with no user
    [{ sender_id: 7 }, '7', ME, true, false],
    [{ senderId: '7' }, '7', ME, true, false],
    [{ sender_id: 0, senderId: 7 }, '7', ME, true, false],
    [{ sender_id: '', senderId: 9 }, '9', ME, false, false],
    [{ sender_id: 70 }, '70', ME, false, false],
    [{}, '', ME, false, false],
    [{ sender_id: null, senderId: null }, '', '', false, false],
  ])('%p: sender %p', (fields, sender, userId, own) => {
    const message = statement(fields);
    // A sender_id of 0 or '' counts as missing, so { sender_id: 0, senderId: 7 } gives '7'.
    expect(getSenderId(message)).toBe(sender);
    expect(isOwnMessage(message, userId)).toBe(own);
    // Without a user id nothing is own, even in the last row, where sender and user id are both ''
    // and a bare comparison would match.
    expect(isOwnMessage(message, '')).toBe(false);
  });
});

// Emptiness is judged differently at the two steps: a receipt of '' falls through to the message,
// but a read_at of '' stands and hides readAt 'B'.
describe('read time', () => {
  it.each<[string, Partial<CaseMessage>, Record<string, string>, string | undefined]>([
    ['a receipt wins over the own read time', { read_at: 'A' }, { '1': 'R' }, 'R'],
    ['an empty receipt gives way', { read_at: 'A' }, { '1': '' }, 'A'],
    ['a receipt of another message does not count', {}, { '2': 'R' }, undefined],
    ['read_at before readAt', { read_at: 'A', readAt: 'B' }, {}, 'A'],
    ['a null read_at gives way to readAt', { read_at: null, readAt: 'B' }, {}, 'B'],
    ['an empty read_at is still the answer', { read_at: '', readAt: 'B' }, {}, ''],
    ['neither gives none', { read_at: null, readAt: null }, {}, undefined],
  ])('%s', (_name, fields, receipts, expected) => {
    expect(resolveReadAt(statement(fields), receipts)).toBe(expected);
  });

  it('finds the receipt of a message whose id came as a number', () => {
    expect(resolveReadAt({ id: 12 }, { '12': 'R' })).toBe('R');
  });
});

// A statement counts only if it has type 'user', a sender other than the user, and no read time
// from either source.
describe('an unread partner statement', () => {
  const partner = statement({ id: 5, sender_id: 9 });
  it.each<[string, CaseMessage[], string, Record<string, string>, boolean]>([
    ['a partner statement without a read time', [partner], ME, {}, true],
    ['only own statements', [statement({ sender_id: 7 })], ME, {}, false],
    [
      'AI cards and phase cards',
      [statement({ type: 'ai_imdat' }), statement({ type: 'phase_transition', sender_id: 9 })],
      ME,
      {},
      false,
    ],
    ['a statement without a sender', [statement({ sender_id: null })], ME, {}, false],
    ['a receipt on the device', [partner], ME, { '5': 'R' }, false],
    ['its own read_at', [{ ...partner, read_at: 'A' }], ME, {}, false],
    ['its own readAt', [{ ...partner, readAt: 'A' }], ME, {}, false],
    ['with no user id the own statements count as the partner’s', [statement({ sender_id: 7 })], '', {}, true],
    ['one unread among read ones', [{ ...partner, read_at: 'A' }, statement({ id: 6, sender_id: 9 })], ME, {}, true],
  ])('%s', (_name, messages, userId, receipts, expected) => {
    expect(hasUnreadPartnerMessage(messages, userId, receipts)).toBe(expected);
  });
});
