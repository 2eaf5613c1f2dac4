// Who wrote a conversation item, whether it is the user's own, when the
// partner read it, and whether a partner statement still waits to be marked read.
import type { CaseMessage } from '@/api/types';
import { idText } from '@/utils/ids';
import { readConversationSenderId } from '@/utils/message-readers';

type ReadReceipts = Readonly<Record<string, string | null | undefined>>;

/** The writer's id as text: `sender_id`, else `senderId`, skipping empty and zero ids; "" for AI items. */
export function getSenderId(message: Parameters<typeof readConversationSenderId>[0]): string {
  return readConversationSenderId(message);
}

/** Whether the signed-in user wrote the message; nobody's message is own while the user id is empty. */
export function isOwnMessage(message: Parameters<typeof readConversationSenderId>[0], userId: string): boolean {
  if (userId === '') return false;
  return getSenderId(message) === userId;
}

/**
 * When the partner read the message: the device's receipt first, then the
 * message's own `read_at`, then `readAt`. Only an absent or null twin is
 * skipped, so an empty `read_at` still counts as the answer.
 */
export function resolveReadAt(
  message: Pick<CaseMessage, 'id'> & Partial<Pick<CaseMessage, 'read_at' | 'readAt'>>,
  receipts: ReadReceipts,
): string | undefined {
  const receipt = receipts[idText(message.id)];
  if (typeof receipt === 'string' && receipt !== '') return receipt;
  if (message.read_at !== undefined && message.read_at !== null) return message.read_at;
  if (message.readAt !== undefined && message.readAt !== null) return message.readAt;
  return undefined;
}

/** Whether some partner statement of the list has no read time yet. */
export function hasUnreadPartnerMessage(
  messages: readonly CaseMessage[],
  userId: string,
  receipts: ReadReceipts,
): boolean {
  return messages.some(
    (message) =>
      message.type === 'user' &&
      !isOwnMessage(message, userId) &&
      getSenderId(message) !== '' &&
      resolveReadAt(message, receipts) === undefined,
  );
}
