/*
 * Turns the steps of pairing into REST calls that hand back the whole answer body: one side
 * obtains a code with pair, the other sends it with connect, and status shows the result.
 */
import { apiClient } from './client';
import type { ConnectResponse, DisconnectResponse, PairResponse, RelationshipStatus } from './types';

export const relationshipApi = {
  pair(): Promise<PairResponse> {
    return apiClient.post<PairResponse>('/relationships/pair');
  },

  connect(code: string): Promise<ConnectResponse> {
    return apiClient.post<ConnectResponse>('/relationships/connect', { code });
  },

  status(): Promise<RelationshipStatus> {
    return apiClient.get<RelationshipStatus>('/relationships/status');
  },

  disconnect(): Promise<DisconnectResponse> {
    return apiClient.delete<DisconnectResponse>('/relationships/disconnect');
  },
};
