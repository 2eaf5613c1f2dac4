import { apiClient } from './client';
import type { AnswerBody, PartnerProfileResponse } from './types';

// The profile record itself belongs to the relationship-profile store; here it is just a body.
export const relationshipProfileApi = {
  update(profile: unknown): Promise<AnswerBody> {
    return apiClient.put<AnswerBody>('/profile/relationship', { profile });
  },

  getPartnerProfile<P = Record<string, unknown>>(): Promise<PartnerProfileResponse<P>> {
    return apiClient.get<PartnerProfileResponse<P>>('/profile/partner');
  },
};
