/*
 * Signs users in and out and keeps the local session in step with the server. The session is two
 * entries: the token in secure storage and the user as JSON in AsyncStorage. login and register
 * ask the server first and store the session only after a successful answer; logout and
 * deleteAccount end by clearing it, under different conditions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeItem, setItem } from '@/platform/secure-storage';

import { apiClient } from './client';
import { AUTH_TOKEN_KEY, readStoredToken, USER_KEY } from './session-keys';
import type { AuthResponse, LoginCredentials, RegisterData, UserAccount } from './types';

async function storeSession(answer: AuthResponse): Promise<AuthResponse> {
  // Token before user: if this write fails, the user is not written and the sign-in rejects,
  // although the server has already accepted it.
  await setItem(AUTH_TOKEN_KEY, answer.token);
  await AsyncStorage.setItem(USER_KEY, JSON.stringify(answer.user));
  return answer;
}

async function clearSession(): Promise<void> {
  await removeItem(AUTH_TOKEN_KEY);
  await AsyncStorage.removeItem(USER_KEY);
}

export const authApi = {
  async login(credentials: LoginCredentials): Promise<AuthResponse> {
    const answer = await apiClient.post<AuthResponse>('/auth/login', {
      email: credentials.email,
      password: credentials.password,
    });
    return storeSession(answer);
  },

  async register(data: RegisterData): Promise<AuthResponse> {
    const answer = await apiClient.post<AuthResponse>('/auth/register', {
      name: data.name,
      email: data.email,
      password: data.password,
    });
    return storeSession(answer);
  },

  /** Signs out on the server; the stored session is removed whatever the server answers. */
  async logout(): Promise<void> {
    try {
      await apiClient.post('/auth/logout');
    } finally {
      // A failed request still rejects after this has run. If clearing itself throws, that error
      // replaces the request's.
      await clearSession();
    }
  },

  async me(): Promise<UserAccount> {
    const answer = await apiClient.get<{ user: UserAccount }>('/auth/me');
    return answer.user;
  },

  async loadUserFromStorage(): Promise<UserAccount | null> {
    const stored = await AsyncStorage.getItem(USER_KEY);
    // The cast checks nothing at run time, and text that is not valid JSON makes this reject.
    return stored ? (JSON.parse(stored) as UserAccount) : null;
  },

  async hasToken(): Promise<boolean> {
    return (await readStoredToken()) !== null;
  },

  /** Deletes the account; the stored session is removed only once the server has done so. */
  async deleteAccount(password: string, confirmation: string): Promise<void> {
    await apiClient.delete('/auth/account', { password, confirmation });
    await clearSession();
  },
};
