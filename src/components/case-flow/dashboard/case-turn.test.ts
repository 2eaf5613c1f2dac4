/*
 * Checks the turn rule and the route of an open case against one table, so that both are tested on
 * the same record. An entry gives the fields that differ from a base case, the viewer's id, the
 * expected turn and the expected route. Together the entries cover the status checks, the
 * threshold of two messages and the fallback from last sender to creator.
 */
import type { MediationCase } from '@/api/types';

import { isMyTurn, openCaseRoute } from './case-turn';

/**
 * Text, while PARTNER is a number: ids reach the rule in both forms and have to compare as text.
 */
const ME = '7';
const PARTNER = 9;

/**
 * extra is spread last, so it overrides the base. With no overrides the partner opened the case
 * and the message count is absent, which makes it my turn.
 */
const caseOf = (extra: Partial<MediationCase>): MediationCase => ({
  id: 12,
  title: 'Bulaşıklar',
  description: 'Kim yıkayacak',
  status: 'active',
  created_by: PARTNER,
  ...extra,
});

const conversation = { pathname: '/conflict-detail', params: { caseId: '12' } };
const answer = { pathname: '/input', params: { caseId: '12' } };

describe('whose turn it is and where a row leads', () => {
  it.each<[string, Partial<MediationCase>, string, boolean, unknown]>([
    ['"awaiting" opens the choice whatever its count', { status: 'awaiting', message_count: 0 }, ME, true, '/results'],
    [
      '"awaiting" with many messages',
      { status: 'awaiting', message_count: 9, last_message_sender_id: 7 },
      ME,
      false,
      '/results',
    ],
    [
      '"analyzing" with no message opens the conversation',
      { status: 'analyzing', created_by: 7 },
      ME,
      false,
      conversation,
    ],
    [
      'two messages open the conversation, my last',
      { message_count: 2, last_message_sender_id: 7 },
      ME,
      false,
      conversation,
    ],
    [
      'two messages open the conversation, theirs last',
      { message_count: 3, last_message_sender_id: PARTNER },
      ME,
      true,
      conversation,
    ],
    ['one message by the partner: my answer', { message_count: 1, last_message_sender_id: PARTNER }, ME, true, answer],
    [
      'one message by me: the waiting room',
      { message_count: 1, last_message_sender_id: 7, created_by: 7 },
      ME,
      false,
      '/waiting',
    ],
    [
      'the number 7 and the text "7" are the same person',
      { message_count: 1, last_message_sender_id: '7' },
      ME,
      false,
      '/waiting',
    ],
    ['no message, opened by the partner: my answer', { message_count: 0 }, ME, true, answer],
    ['no message, opened by me: the waiting room', { created_by: 7 }, ME, false, '/waiting'],
    ['an absent count is no message', { created_by: '7', last_message_sender_id: PARTNER }, ME, false, '/waiting'],
    [
      'messages without a last sender: my turn',
      { message_count: 1, last_message_sender_id: null, created_by: 7 },
      ME,
      true,
      answer,
    ],
    ['no signed-in user: always my turn', { created_by: 7 }, '', true, answer],
    [
      'another status counts as open',
      { status: 'paused' as MediationCase['status'], created_by: 7 },
      ME,
      false,
      '/waiting',
    ],
  ])('%s', (_name, fields, myId, myTurn, route) => {
    const caseRecord = caseOf(fields);
    expect(isMyTurn(caseRecord, myId)).toBe(myTurn);
    // toEqual, since a route is either a string or an object built anew by the call. One message
    // by 9 is not from "7", so the turn is mine and the route is /input with caseId "12".
    expect(openCaseRoute(caseRecord, myId)).toEqual(route);
  });
});
