import { idText } from '@/utils/ids';
import { isRecord } from '@/utils/is-record';

import { apiClient, pathId } from './client';
import type {
  AnswerBody,
  CaseMessage,
  Id,
  MarkReadResponse,
  PartnerStatusResponse,
  PollMessagesResponse,
  SendMessageBody,
} from './types';

const messagesPath = (id: Id) => `/cases/${pathId(id)}/messages`;

// A malformed answer must fail the request, not the screen that reads it.
const isMessage = (value: unknown): value is CaseMessage => isRecord(value);

/** The answer's message list without entries that are not records; null when it holds no list. */
function messagesOf(answer: { messages?: unknown } | null): CaseMessage[] | null {
  const messages = answer?.messages;
  return Array.isArray(messages) ? messages.filter(isMessage) : null;
}

export const messagesApi = {
  /** The case's messages; entries that are not records are left out. */
  async list(id: Id): Promise<CaseMessage[]> {
    const messages = messagesOf(await apiClient.get<{ messages?: unknown } | null>(messagesPath(id)));
    if (!messages) throw new Error('The list answer holds no message list');
    return messages;
  },

  async send(id: Id, body: SendMessageBody): Promise<CaseMessage> {
    const payload: SendMessageBody = { content: body.content, refined_content: body.refined_content };
    if (body.emotions) payload.emotions = body.emotions;
    const answer = await apiClient.post<{ message?: unknown } | null>(messagesPath(id), payload);
    if (!isMessage(answer?.message)) throw new Error('The send answer holds no message');
    return answer.message;
  },

  /**
   * Messages after `afterId`; without a known last message the query is left
   * empty. Entries that are not records are left out; an answer without a list
   * gives an empty one.
   */
  async poll(id: Id, afterId?: Id | null): Promise<PollMessagesResponse> {
    const answer = await apiClient.get<{ messages?: unknown } | null>(`${messagesPath(id)}/poll`, {
      params: { after_id: idText(afterId) },
    });
    return { ...answer, messages: messagesOf(answer) ?? [] };
  },

  async getPartnerStatus(id: Id): Promise<PartnerStatusResponse> {
    return apiClient.get<PartnerStatusResponse>(`${messagesPath(id)}/partner-status`);
  },

  async getMessageCount(id: Id): Promise<AnswerBody> {
    return apiClient.get<AnswerBody>(`${messagesPath(id)}/count`);
  },

  /** Marks the partner's messages read. Never fails: a failure is logged and gives null. */
  async markRead(id: Id): Promise<MarkReadResponse | null> {
    try {
      return await apiClient.post<MarkReadResponse>(`${messagesPath(id)}/read`);
    } catch (error) {
      console.warn('[MESSAGES] Okundu işaretlenemedi:', error);
      return null;
    }
  },

  /** Tells the partner whether the user is typing. Never fails: a failure is only logged. */
  async sendTyping(id: Id, typing: boolean): Promise<void> {
    try {
      await apiClient.post(`/cases/${pathId(id)}/typing`, { is_typing: typing });
    } catch (error) {
      console.warn('[MESSAGES] Yazıyor sinyali gönderilemedi:', error);
    }
  },
};
