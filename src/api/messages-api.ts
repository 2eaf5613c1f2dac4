import { idText } from '@/utils/ids';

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

export const messagesApi = {
  async list(id: Id): Promise<CaseMessage[]> {
    return (await apiClient.get<{ messages: CaseMessage[] }>(messagesPath(id))).messages;
  },

  async send(id: Id, body: SendMessageBody): Promise<CaseMessage> {
    const payload: SendMessageBody = { content: body.content, refined_content: body.refined_content };
    if (body.emotions) payload.emotions = body.emotions;
    return (await apiClient.post<{ message: CaseMessage }>(messagesPath(id), payload)).message;
  },

  /** Messages after `afterId`; without a known last message the query is left empty. */
  async poll(id: Id, afterId?: Id | null): Promise<PollMessagesResponse> {
    return apiClient.get<PollMessagesResponse>(`${messagesPath(id)}/poll`, {
      params: { after_id: idText(afterId) },
    });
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
