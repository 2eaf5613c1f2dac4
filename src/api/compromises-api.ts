/*
 * Reads, stores and chooses the compromise options of one case, and moves that case along its
 * new-path and return-to-chat steps, with one request through apiClient per call. The paths start
 * with casePath, so a case id that pathId refuses stops the call before anything is sent. Because
 * the methods are async, that synchronous refusal reaches the caller as a rejected promise.
 */
import { apiClient, pathId } from './client';
import type {
  AnswerBody,
  ClearSelectionResponse,
  Compromise,
  CompromiseCreate,
  Id,
  SelectCompromiseResponse,
} from './types';

const casePath = (id: Id) => `/cases/${pathId(id)}`;

export const compromisesApi = {
  async list(id: Id): Promise<Compromise[]> {
    return (await apiClient.get<{ compromises: Compromise[] }>(`${casePath(id)}/compromises`)).compromises;
  },

  /** Stores the options; only the five create fields travel, never a device-made id. */
  async create(id: Id, options: CompromiseCreate[]): Promise<Compromise[]> {
    // Listing the fields by name matters at run time: spreading the option would let through
    // properties that the type does not show, such as an id added through a cast.
    const compromises = options.map((option) => ({
      title: option.title,
      description: option.description,
      user_benefits: option.user_benefits,
      partner_benefits: option.partner_benefits,
      difficulty: option.difficulty,
    }));
    const answer = await apiClient.post<{ compromises: Compromise[] }>(`${casePath(id)}/compromises`, { compromises });
    return answer.compromises;
  },

  // Both ids pass through pathId separately: select('7', 'x?y=1') posts to
  // /cases/7/compromises/x%3Fy%3D1/select.
  async select(id: Id, compromiseId: Id): Promise<SelectCompromiseResponse> {
    return apiClient.post<SelectCompromiseResponse>(`${casePath(id)}/compromises/${pathId(compromiseId)}/select`);
  },

  async clearSelection(id: Id): Promise<ClearSelectionResponse> {
    return apiClient.delete<ClearSelectionResponse>(`${casePath(id)}/compromise-choice`);
  },

  async requestNewPath(id: Id): Promise<AnswerBody> {
    return apiClient.post<AnswerBody>(`${casePath(id)}/new-path-request`);
  },

  async approveNewPath(id: Id): Promise<AnswerBody> {
    return apiClient.post<AnswerBody>(`${casePath(id)}/new-path-approve`);
  },

  async rejectNewPath(id: Id): Promise<AnswerBody> {
    return apiClient.post<AnswerBody>(`${casePath(id)}/new-path-reject`);
  },

  async returnToChat(id: Id): Promise<AnswerBody> {
    return apiClient.post<AnswerBody>(`${casePath(id)}/return-to-chat`);
  },

  async getNewPathStatus(id: Id): Promise<AnswerBody> {
    return apiClient.get<AnswerBody>(`${casePath(id)}/new-path-status`);
  },
};
