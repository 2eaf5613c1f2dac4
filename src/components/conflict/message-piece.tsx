// Which piece draws each item of the conversation, and with what.
import type { ReactElement } from 'react';

import type { CaseMessage, MediationCase } from '@/api/types';
import { translateNeed } from '@/constants/vocabularies';
import type { NeedsMap } from '@/components/conflict/use-needs-map';
import { isOwnMessage, resolveReadAt } from '@/utils/conversation-messages';
import { readPhaseTransition } from '@/utils/message-readers';

import { AIInlineCard, type AIInlineCardType } from './ai-inline-card';
import type { NeedsSummaryEntry } from './ai-intervention-modal';
import { ChatMessage } from './chat-message';
import { PhaseTransitionCard } from './phase-transition-card';

const AI_CARD_TYPES: Record<string, AIInlineCardType> = {
  ai_calming: 'calming',
  ai_imdat: 'imdat',
  ai_summary: 'summary',
};

export interface MessagePieceContext {
  userId: string;
  readReceipts: Readonly<Record<string, string>>;
  onPhaseChoice: (choice: 'continue' | 'resolve') => void;
}

/** The piece for one item: AI cards, phase cards, and a chat bubble for everything else. */
export function messagePiece(
  message: CaseMessage,
  { userId, readReceipts, onPhaseChoice }: MessagePieceContext,
): ReactElement {
  const cardType = AI_CARD_TYPES[message.type];
  if (cardType) return <AIInlineCard type={cardType} content={message.content} />;
  if (message.type === 'phase_transition') {
    const transition = readPhaseTransition(message);
    return (
      <PhaseTransitionCard
        summary={message.content}
        phaseFrom={transition.phaseFrom}
        phaseTo={transition.phaseTo}
        reason={transition.reason}
        forceResolution={transition.forceResolution}
        onContinue={() => onPhaseChoice('continue')}
        onResolve={() => onPhaseChoice('resolve')}
      />
    );
  }
  const own = isOwnMessage(message, userId);
  return (
    <ChatMessage message={message} isOwnMessage={own} readAt={own ? resolveReadAt(message, readReceipts) : undefined} />
  );
}

/** The count shown in the header and the prompt: the server's, else every shown item. */
export function shownMessageCount(
  record: Pick<MediationCase, 'message_count'> | undefined,
  shown: readonly unknown[],
): number {
  const count = record?.message_count;
  return typeof count === 'number' && count !== 0 ? count : shown.length;
}

/** Each sender's name and first three needs in Turkish, once both partners' needs are known. */
export function needsSummaryOf(
  needsMap: Readonly<NeedsMap>,
  senders: readonly string[],
  hasNeedsData: boolean,
): NeedsSummaryEntry[] | undefined {
  if (!hasNeedsData) return undefined;
  return senders
    .filter((sender) => needsMap[sender])
    .map((sender) => ({ name: needsMap[sender].name, needs: needsMap[sender].needs.slice(0, 3).map(translateNeed) }));
}
