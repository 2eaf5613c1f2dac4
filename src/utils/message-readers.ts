// Readers of fields the server may send in two spellings. The order in which
// the twins are tried differs between screens, so each screen's order has its
// own reader: keep them apart.
import type { CaseMessage, MediationCase, PhaseTransitionMetadata, PhaseTransitionReason } from '@/api/types';
import { idText } from '@/utils/ids';

type MessageFields = Partial<
  Pick<
    CaseMessage,
    | 'sender_id'
    | 'senderId'
    | 'content'
    | 'refined_content'
    | 'refinedContent'
    | 'created_at'
    | 'createdAt'
    | 'read_at'
    | 'readAt'
    | 'metadata'
  >
>;

function firstText(...values: (string | null | undefined)[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/** The writer's id as text (`sender_id`, else `senderId`); "" for AI items. */
export function readSenderId(message: MessageFields): string {
  return idText(message.sender_id ?? message.senderId);
}

/**
 * The conversation's sender reader: a `sender_id` of 0 or "" does not hide a
 * `senderId` behind it.
 */
export function readConversationSenderId(message: MessageFields): string {
  for (const value of [message.sender_id, message.senderId]) {
    if (value !== undefined && value !== null && value !== 0 && value !== '') return idText(value);
  }
  return '';
}

/** The text shown to both partners: `refined_content`, else `refinedContent`, else `content`. */
export function readShownText(message: MessageFields): string {
  return firstText(message.refined_content, message.refinedContent, message.content) ?? '';
}

/** The resolved-case detail's shown text: `refinedContent` first, then `refined_content`, then `content`. */
export function readResolvedDetailText(message: MessageFields): string {
  return firstText(message.refinedContent, message.refined_content, message.content) ?? '';
}

/** The chat bubble's creation time: `createdAt` first. */
export function readBubbleCreatedAt(message: MessageFields): string | undefined {
  return firstText(message.createdAt, message.created_at);
}

/** The waiting room's creation time: `created_at` first. */
export function readWaitingRoomCreatedAt(message: MessageFields): string | undefined {
  return firstText(message.created_at, message.createdAt);
}

/** When the partner read the message (`read_at`, else `readAt`); undefined while unread. */
export function readReadAt(message: MessageFields): string | undefined {
  return firstText(message.read_at, message.readAt);
}

/** When the case was resolved (`resolvedAt`, else `resolved_at`). */
export function readResolvedAt(
  caseRecord: Partial<Pick<MediationCase, 'resolvedAt' | 'resolved_at'>>,
): string | undefined {
  return firstText(caseRecord.resolvedAt, caseRecord.resolved_at);
}

export const DEFAULT_PHASE_DURATION_MINUTES = 10;

/** Length of a conversation phase in minutes; 10 when the server gives none. */
export function readPhaseDurationMinutes(caseRecord: Partial<Pick<MediationCase, 'phase_duration_minutes'>>): number {
  const minutes = caseRecord.phase_duration_minutes;
  return typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : DEFAULT_PHASE_DURATION_MINUTES;
}

export interface PhaseTransition {
  phaseFrom: number;
  phaseTo: number;
  reason: PhaseTransitionReason | (string & {});
  forceResolution: boolean;
}

/** The metadata of a "phase_transition" item; an absent, empty or zero field takes its default. */
export function readPhaseTransition(message: MessageFields): PhaseTransition {
  const metadata: PhaseTransitionMetadata = message.metadata ?? {};
  return {
    phaseFrom: typeof metadata.phase_from === 'number' && metadata.phase_from !== 0 ? metadata.phase_from : 1,
    phaseTo: typeof metadata.phase_to === 'number' && metadata.phase_to !== 0 ? metadata.phase_to : 2,
    reason: typeof metadata.reason === 'string' && metadata.reason !== '' ? metadata.reason : 'unknown',
    forceResolution: metadata.force_resolution === true,
  };
}
