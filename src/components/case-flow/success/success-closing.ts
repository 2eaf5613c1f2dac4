// What the success screen shows of an agreement: the agreed option, the
// closing message's title, text and steps cleaned of leading ornaments, and
// the conversation handed to the AI for that message.
import type { CaseMessage, Compromise, MediationCase } from '@/api/types';
import { S } from '@/constants/strings';
import type { AIHistoryEntry, ClosingMessage } from '@/services/ai-service';
import { sameId } from '@/utils/ids';
import { readSenderId, readShownText } from '@/utils/message-readers';

/** The screen's own closing message, for when none can be had from the AI service. */
export const OWN_CLOSING_MESSAGE: ClosingMessage = {
  title: 'Uzlaşma Sağlandı',
  message: "Birlikte güzel bir uzlaşma sağladınız. Bu anlaşmayı Diviv Avarir'ne ekledik.",
  actionItems: ['Anlaşmayı takviminize ekleyin', 'İlk adımı atmak için konuşun'],
};

const ORNAMENT_SINGLES = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff, 0xb7, 0x200d,
  0x2022, 0x2013, 0x2014, 0xfe0f, 0x2a, 0x2d,
]);

function isOrnament(codePoint: number): boolean {
  return (
    ORNAMENT_SINGLES.has(codePoint) ||
    (codePoint >= 0x2000 && codePoint <= 0x200a) ||
    (codePoint >= 0x2190 && codePoint <= 0x32ff) ||
    codePoint > 0xffff
  );
}

/**
 * Removes the run of white space, bullets, dashes, arrows, symbols and emoji at
 * the start of a text, then trims both ends. Anything that is not text is "".
 */
export function stripOrnament(text: unknown): string {
  if (typeof text !== 'string') return '';
  let start = 0;
  while (start < text.length) {
    const codePoint = text.codePointAt(start) as number;
    if (!isOrnament(codePoint)) break;
    start += codePoint > 0xffff ? 2 : 1;
  }
  return text.slice(start).trim();
}

/** The option whose id, as text, is the case's `selectedCompromiseId`. */
export function findAgreedOption(
  caseRecord: MediationCase | null | undefined,
  options: Compromise[],
): Compromise | null {
  return options.find((option) => sameId(caseRecord?.selectedCompromiseId, option.id)) ?? null;
}

/**
 * The whole conversation, every kind of item, as the AI service reads it. An
 * item without any text keeps its missing `content`: the service then cannot
 * build its request, and the screen's own message follows.
 */
export function closingHistory(messages: CaseMessage[], myId: string): AIHistoryEntry[] {
  return messages.map((message) => ({
    content: readShownText(message) || (message.content as string),
    sender: readSenderId(message) === myId ? 'Kullanıcı' : 'Partner',
  }));
}

export interface ShownClosing {
  title: string;
  message: string;
  steps: string[];
}

/**
 * Title, text and steps as shown. The AI service may hand back fields of any
 * kind: a title or text that is not text counts as empty, so the shared texts
 * show; steps that are not a list, and steps that are not text, give nothing.
 */
export function shownClosing(closing: Partial<Record<keyof ClosingMessage, unknown>> | null): ShownClosing {
  const title = stripOrnament(closing?.title);
  const message = typeof closing?.message === 'string' ? closing.message.trim() : '';
  const items = Array.isArray(closing?.actionItems) ? closing.actionItems : [];
  return {
    title: title !== '' ? title : S.congratulations,
    message: message !== '' ? message : S.successMessage,
    steps: items
      .filter((item): item is string => typeof item === 'string')
      .map(stripOrnament)
      .filter((step) => step !== ''),
  };
}
