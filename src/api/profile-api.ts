import { apiClient } from './client';
import type { AnswerBody, AvatarUploadResponse, ProfileStatsResponse } from './types';

export const profileApi = {
  getProfile(): Promise<AnswerBody> {
    return apiClient.get<AnswerBody>('/profile');
  },

  getStats(): Promise<ProfileStatsResponse> {
    return apiClient.get<ProfileStatsResponse>('/profile/stats');
  },

  /** `avatar` is a data address: "data:" + MIME type + ";base64," + the picture. */
  updateAvatar(avatar: string): Promise<AvatarUploadResponse> {
    return apiClient.post<AvatarUploadResponse>('/profile/avatar', { avatar });
  },
};
