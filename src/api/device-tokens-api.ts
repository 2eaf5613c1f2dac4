/*
 * Adds and removes a device token under one path, carrying the token in the request body both
 * ways.
 */
import { apiClient } from './client';

export const deviceTokensApi = {
  async register(token: string, platform: string = 'android'): Promise<void> {
    await apiClient.post('/device-tokens', { token, platform });
  },

  async unregister(token: string): Promise<void> {
    await apiClient.delete('/device-tokens', { token });
  },
};
