/*
 * Turns operations on mediation cases into HTTP calls through the shared client. Calls that list,
 * read, create or update cases unwrap the `case` or `cases` field of the answer, while the
 * resolution and close calls pass the whole body on. Nothing is cached or caught here, so a failed
 * request reaches the caller as a rejection.
 */
import { apiClient, pathId } from './client';
import type {
  AnswerBody,
  CaseStatus,
  ClearReadyForResolutionResponse,
  CloseCaseResponse,
  CreateCaseData,
  Id,
  MediationCase,
  ReadyForResolutionResponse,
} from './types';

type CaseAnswer = { case: MediationCase };
type CasesAnswer = { cases: MediationCase[] };

/**
 * An empty or dot id makes `pathId` throw; inside the async methods below that becomes a rejected
 * promise, and no request goes out.
 */
const casePath = (id: Id) => `/cases/${pathId(id)}`;

export const casesApi = {
  async list(): Promise<MediationCase[]> {
    return (await apiClient.get<CasesAnswer>('/cases')).cases;
  },

  async listResolved(): Promise<MediationCase[]> {
    return (await apiClient.get<CasesAnswer>('/cases/resolved')).cases;
  },

  /** The open case, or null when there is none. */
  async getActive(): Promise<MediationCase | null> {
    const answer = await apiClient.get<{ case?: MediationCase | null }>('/cases/active');
    return answer.case ?? null;
  },

  async create(data: CreateCaseData): Promise<MediationCase> {
    // A falsy title is left out of the body: `{ title: '', description: 'x' }` is sent as `{
    // description: 'x' }`. A title of spaces is truthy and is sent unchanged.
    const body = data.title ? { title: data.title, description: data.description } : { description: data.description };
    return (await apiClient.post<CaseAnswer>('/cases', body)).case;
  },

  async get(id: Id): Promise<MediationCase> {
    return (await apiClient.get<CaseAnswer>(casePath(id))).case;
  },

  async updateStatus(id: Id, status: CaseStatus): Promise<MediationCase> {
    return (await apiClient.put<CaseAnswer>(casePath(id), { status })).case;
  },

  async getResolutionStatus(id: Id): Promise<AnswerBody> {
    return apiClient.get<AnswerBody>(`${casePath(id)}/resolution-status`);
  },

  async setReadyForResolution(id: Id): Promise<ReadyForResolutionResponse> {
    return apiClient.post<ReadyForResolutionResponse>(`${casePath(id)}/ready-for-resolution`);
  },

  async clearReadyForResolution(id: Id): Promise<ClearReadyForResolutionResponse> {
    return apiClient.delete<ClearReadyForResolutionResponse>(`${casePath(id)}/ready-for-resolution`);
  },

  async close(id: Id): Promise<CloseCaseResponse> {
    return apiClient.post<CloseCaseResponse>(`${casePath(id)}/close`);
  },
};
