// What the waiting room shows, worked out from the case, its messages, the read
// receipts, the typing flag and the screen's own 15-second clock.
import type { CaseMessage, MediationCase } from '@/api/types';
import { S } from '@/constants/strings';
import { resolveReadAt } from '@/utils/conversation-messages';
import { readSenderId, readShownText, readWaitingRoomCreatedAt } from '@/utils/message-readers';

import { formatElapsed } from './format-elapsed';

/** A whole day after the own statement the case may be closed. */
export const CLOSE_AFTER_SECONDS = 86_400;
export const MOVING_HEADLINE = 'Sohbete geçiliyor';

export type StatusIcon = 'check' | 'pen' | 'double-check' | 'clock';

/**
 * What a status row needs for one person. The label is for the eye, while accessibilityState is
 * spoken after the name, so the two may be worded differently.
 */
export interface VoiceState {
  icon: StatusIcon;
  label: string;
  tone: 'done' | 'writing' | 'read' | 'waiting';
  accessibilityState: string;
  /**
   * Set just for a delivered, unread message whose time could be parsed.
   */
  timer?: string;
}

export interface WaitingRoomInput {
  caseRecord: Pick<MediationCase, 'description'>;
  messages: readonly CaseMessage[];
  /**
   * Maps a message id, as text, to the time at which it was read.
   */
  readReceipts: Readonly<Record<string, string>>;
  /**
   * Compared with sender ids as text; when it is empty, no message counts as one's own.
   */
  myId: string;
  partnerTyping: boolean;
  /** The screen's clock, in milliseconds. */
  clock: number;
  moving: boolean;
}

export interface WaitingRoomView {
  iHaveWritten: boolean;
  partnerHasWritten: boolean;
  bothWritten: boolean;
  /** On the way to the conversation: the move is scheduled, or both have written. */
  leaving: boolean;
  headline: string;
  /**
   * A function because the calming line is not part of the input. While leaving, the argument is
   * ignored.
   */
  supportLine: (calmingLine: string) => string;
  own: VoiceState;
  partner: VoiceState;
  ownWords: string;
  partnerWords?: string;
  closeAllowed: boolean;
  /**
   * Whole seconds since the last own message, or 0 when its time is unknown.
   */
  elapsed: number;
}

const WAITING: VoiceState = { icon: 'clock', label: 'Bekleniyor', tone: 'waiting', accessibilityState: 'bekleniyor' };

/**
 * Walks backwards, so the match nearest the end of the list wins. Position decides and not the
 * timestamps, so the order of the list matters to the callers.
 */
function lastOf(messages: readonly CaseMessage[], test: (sender: string) => boolean): CaseMessage | undefined {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    if (test(readSenderId(messages[index]))) return messages[index];
  }
  return undefined;
}

function lastMessages(messages: readonly CaseMessage[], myId: string) {
  // A message without a sender counts for neither side.
  const lastOwn = myId === '' ? undefined : lastOf(messages, (sender) => sender === myId);
  // Without the check for an empty sender, a message that names nobody would pass as the partner's
  // and could set off the move into the conversation.
  const lastPartner = lastOf(messages, (sender) => sender !== '' && sender !== myId);
  return { lastOwn, lastPartner };
}

/** Whether each side has written at least one message of the list. */
export function bothHaveWritten(messages: readonly CaseMessage[], myId: string): boolean {
  const { lastOwn, lastPartner } = lastMessages(messages, myId);
  return lastOwn !== undefined && lastPartner !== undefined;
}

export function waitingRoomView({
  caseRecord,
  messages,
  readReceipts,
  myId,
  partnerTyping,
  clock,
  moving,
}: WaitingRoomInput): WaitingRoomView {
  const { lastOwn, lastPartner } = lastMessages(messages, myId);
  const iHaveWritten = lastOwn !== undefined;
  const partnerHasWritten = lastPartner !== undefined;
  const bothWritten = iHaveWritten && partnerHasWritten;

  const ownTimeText = lastOwn ? readWaitingRoomCreatedAt(lastOwn) : undefined;
  // A missing time and an unreadable one such as 'dün' both end as NaN, so the one finite check
  // below covers them.
  const ownTime = ownTimeText ? Date.parse(ownTimeText) : Number.NaN;
  const hasOwnTime = Number.isFinite(ownTime);
  // The clock moves in steps, so a fresh message can be newer than it; the clamp turns that
  // negative span into 0. A span of 90,500 ms gives 90.
  const elapsed = hasOwnTime ? Math.max(0, Math.floor((clock - ownTime) / 1000)) : 0;
  const readTime = lastOwn ? resolveReadAt(lastOwn, readReceipts) : undefined;

  // Once the move is scheduled, a list that changes afterwards cannot bring the waiting texts
  // back.
  const leaving = moving || bothWritten;
  const headline = leaving ? MOVING_HEADLINE : partnerHasWritten ? 'Partnerin yanıt verdi' : S.waitingMessage;

  // The strongest evidence wins: an answer beats typing, typing beats a read time, and a read time
  // beats mere delivery. Reordering the branches changes what is shown when several hold at once.
  let partner: VoiceState;
  if (partnerHasWritten) {
    partner = { icon: 'check', label: 'Yanıtladı', tone: 'done', accessibilityState: 'yanıtladı' };
  } else if (partnerTyping) {
    partner = { icon: 'pen', label: S.partnerWriting, tone: 'writing', accessibilityState: 'yazıyor' };
  } else if (readTime !== undefined) {
    partner = {
      icon: 'double-check',
      label: S.partnerThinking,
      tone: 'read',
      accessibilityState: 'mesajını okudu, düşünüyor olabilir',
    };
  } else if (iHaveWritten) {
    const base = 'mesajın iletildi, henüz açmadı';
    // The visible line adds 'iletildi' to the elapsed time; the spoken text has already said so in
    // its base and appends the bare time.
    const timer = hasOwnTime ? `${formatElapsed(elapsed)} iletildi` : undefined;
    partner = {
      icon: 'check',
      label: S.partnerNotOpened,
      tone: 'waiting',
      accessibilityState: hasOwnTime ? `${base}, ${formatElapsed(elapsed)}` : base,
      ...(timer !== undefined && { timer }),
    };
  } else {
    partner = WAITING;
  }

  return {
    iHaveWritten,
    partnerHasWritten,
    bothWritten,
    leaving,
    headline,
    // Captures leaving from this call, so the function belongs to this view and must be taken
    // afresh from the next one.
    supportLine: (calmingLine) =>
      leaving ? 'İkiniz de yazdınız, diyalog ekranı açılıyor.' : calmingLine !== '' ? calmingLine : S.breatheMessage,
    own: iHaveWritten
      ? { icon: 'check', label: 'Yanıtladın', tone: 'done', accessibilityState: 'yanıtladın' }
      : WAITING,
    partner,
    ownWords: lastOwn ? readShownText(lastOwn) : caseRecord.description,
    ...(lastPartner && { partnerWords: readShownText(lastPartner) }),
    closeAllowed: hasOwnTime && elapsed >= CLOSE_AFTER_SECONDS,
    elapsed,
  };
}
