// Whose turn it is in an open case, and where a press on its home-tab row leads.
// The row's badge and the press use the same rule.
import type { Href } from 'expo-router';

import type { MediationCase } from '@/api/types';
import { idText, sameId } from '@/utils/ids';

type TurnFields = Pick<MediationCase, 'created_by' | 'last_message_sender_id' | 'message_count'>;

/** With messages: the last one is not mine. Without: I did not open the case. Ids compare as text. */
export function isMyTurn(caseRecord: TurnFields, myId: unknown): boolean {
  const count = caseRecord.message_count ?? 0;
  const deciding = count > 0 ? caseRecord.last_message_sender_id : caseRecord.created_by;
  return !sameId(deciding, myId);
}

/** The screen an open case continues on, by its status, message count and turn. */
export function openCaseRoute(caseRecord: TurnFields & Pick<MediationCase, 'id' | 'status'>, myId: string): Href {
  const caseId = idText(caseRecord.id);
  if (caseRecord.status === 'awaiting') return '/results';
  if (caseRecord.status === 'analyzing' || (caseRecord.message_count ?? 0) >= 2) {
    return { pathname: '/conflict-detail', params: { caseId } };
  }
  if (isMyTurn(caseRecord, myId)) return { pathname: '/input', params: { caseId } };
  return '/waiting';
}
