// The session and the pairing: the signed-in user with the session token, the
// own pairing code, the paired partner and when the pairing was made.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { authApi, relationshipApi } from '@/api';
import { apiClient, isApiError, setSessionExpiredHandler } from '@/api/client';
import { AUTH_TOKEN_KEY, readStoredToken, USER_KEY } from '@/api/session-keys';
import type { ApiErrorBody, PartnerInfo, RelationshipUser, UserAccount } from '@/api/types';
import { removeItem as removeProtectedItem } from '@/platform/secure-storage';
import { notificationService } from '@/services/notification-service';
import { websocketService } from '@/services/websocket-service';
import { idText, sameId } from '@/utils/ids';

import { emitAccountChange, type AccountEndReason } from './account-events';
import { createTokenProtectedStorage, whenRestored } from './persist-storage';

export const AUTH_STORAGE_KEY = 'tavirel-auth-storage';
// Removed by key on sign-out: importing the mediation store here would make a cycle.
const MEDIATION_STORAGE_KEY = 'tavirel-mediation-storage';

export interface AuthState {
  user: UserAccount | null;
  partner: PartnerInfo | null;
  /** The own pairing code while no partner has joined, else the relationship's code. */
  relationshipCode: string | null;
  /** When the pairing was made. */
  connectedAt: string | null;
  token: string | null;
  isLoading: boolean;
  error: string | null;
  /**
   * Id (as text) of the last account signed in on this device. It outlives the
   * sign-out, so that the next sign-in can tell another account from the same one.
   */
  lastAccountId: string | null;

  /** A user and a token are held. */
  isLoggedIn: () => boolean;
  /** A partner is held. */
  isPaired: () => boolean;

  initialize: () => Promise<void>;
  login: (email: string, password: string) => Promise<void>;
  register: (name: string, email: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  deleteAccount: (password: string, confirmation: string) => Promise<void>;
  generatePairingCode: () => Promise<string>;
  connectWithCode: (code: string) => Promise<void>;
  checkRelationshipStatus: () => Promise<void>;
  disconnectPartner: () => Promise<string>;
  clearError: () => void;
  updatePartnerStatus: (status: string) => void;
}

type PersistedAuth = Pick<
  AuthState,
  'user' | 'partner' | 'relationshipCode' | 'connectedAt' | 'token' | 'lastAccountId'
>;

function failureBody(error: unknown): ApiErrorBody | undefined {
  return isApiError(error) ? error.body : undefined;
}

function failureStatus(error: unknown): number | undefined {
  return isApiError(error) ? error.status : undefined;
}

function failureDescription(error: unknown): string | undefined {
  if (isApiError(error)) return error.description;
  return error instanceof Error ? error.message : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function fieldErrorTexts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((item): item is string => text(item) !== undefined) : [];
}

function bodyMessage(error: unknown): string | undefined {
  return text(failureBody(error)?.message);
}

function firstFieldError(error: unknown, field: string): string | undefined {
  return fieldErrorTexts(failureBody(error)?.errors?.[field])[0];
}

function allFieldErrors(error: unknown): string | undefined {
  const errors = failureBody(error)?.errors;
  if (!errors || typeof errors !== 'object') return undefined;
  const texts = Object.values(errors).flatMap(fieldErrorTexts);
  return texts.length > 0 ? texts.join(', ') : undefined;
}

function loginErrorText(error: unknown): string {
  return bodyMessage(error) ?? firstFieldError(error, 'email') ?? 'Giriş başarısız';
}

function registerErrorText(error: unknown): string {
  return bodyMessage(error) ?? allFieldErrors(error) ?? text(failureDescription(error)) ?? 'Kayıt başarısız';
}

function pairingCodeErrorText(error: unknown): string {
  return bodyMessage(error) ?? 'Kod oluşturulamadı';
}

function connectErrorText(error: unknown): string {
  return firstFieldError(error, 'code') ?? 'Bağlantı başarısız';
}

function disconnectErrorText(error: unknown): string {
  return bodyMessage(error) ?? 'İlişki sonlandırılamadı';
}

function partnerFrom(user: RelationshipUser): PartnerInfo {
  return { id: user.id, name: user.name, avatar: user.avatar, status: 'offline' };
}

function startPushRegistration(): void {
  try {
    void notificationService.registerDeviceToken().catch(() => undefined);
  } catch {
    // Registration is best effort; the next start-up or sign-in tries again.
  }
}

async function removeSessionAndMediationKeys(): Promise<void> {
  try {
    await Promise.all([
      removeProtectedItem(AUTH_TOKEN_KEY),
      AsyncStorage.multiRemove([USER_KEY, MEDIATION_STORAGE_KEY]),
    ]);
  } catch (error) {
    // The session ends on the device whatever the storage does.
    console.warn('Session storage removal error:', error);
  }
}

function closeRealtimeConnection(): void {
  try {
    websocketService.disconnect();
  } catch (error) {
    console.warn('Realtime disconnect error:', error);
  }
}

// A call of `logout` while one runs joins it: the session-expired handler may
// start it again during its own requests, and one sign-out is enough.
let logoutRun: Promise<void> | null = null;

export const useAuthStore = create<AuthState>()(
  persist(
    (set, get) => {
      /** Records a signed-in account and tells whether it is the one known before. */
      const signIn = (user: UserAccount, token: string, extra: Partial<AuthState> = {}) => {
        const userId = idText(user.id) || null;
        const previousUserId = get().lastAccountId;
        set({ ...extra, user, token, lastAccountId: userId ?? previousUserId });
        if (userId === null) return;
        if (previousUserId === userId) emitAccountChange({ kind: 'same', userId });
        else emitAccountChange({ kind: 'changed', userId, previousUserId });
      };

      /** Clears the session fields; tells the watchers once, when a session was held. */
      const endSession = (reason: AccountEndReason, cleared: Partial<AuthState>) => {
        const { user, token } = get();
        set(cleared);
        if (user === null && token === null) return;
        emitAccountChange({ kind: 'ended', reason, userId: idText(user?.id) || null });
      };

      const clearedSession: Partial<AuthState> = {
        user: null,
        partner: null,
        relationshipCode: null,
        connectedAt: null,
        token: null,
        isLoading: false,
        error: null,
      };

      const runLogout = async () => {
        // A sign-out started by a 401 at start-up must not write the document
        // before it has been read back, nor have a late read-back undo it.
        await whenRestored(useAuthStore);
        set({ isLoading: true });
        try {
          await notificationService.unregisterDeviceToken();
        } catch {
          // Signing out goes on without the server's copy of the push token removed.
        }
        try {
          await authApi.logout();
        } catch {
          // The server may be unreachable; the device still signs out.
        }
        closeRealtimeConnection();
        await removeSessionAndMediationKeys();
        endSession('signed-out', clearedSession);
      };

      return {
        user: null,
        partner: null,
        relationshipCode: null,
        connectedAt: null,
        token: null,
        isLoading: false,
        error: null,
        lastAccountId: null,

        isLoggedIn: () => get().user !== null && get().token !== null,
        isPaired: () => get().partner !== null,

        initialize: async () => {
          setSessionExpiredHandler(() => {
            void get().logout();
          });
          if (!(await authApi.hasToken())) return;
          const storedToken = await readStoredToken();
          if (!storedToken) return;

          let answer: { user?: UserAccount | null } | null | undefined;
          try {
            answer = await apiClient.get<{ user?: UserAccount | null }>('/auth/me', {
              headers: { Authorization: `Bearer ${storedToken}` },
            });
          } catch (error) {
            const status = failureStatus(error);
            if (status === 401 || status === 403) {
              await removeProtectedItem(AUTH_TOKEN_KEY);
              await AsyncStorage.removeItem(USER_KEY);
              // Written only after the read-back, which would otherwise bring
              // the rejected token back.
              await whenRestored(useAuthStore);
              endSession('rejected', { user: null, token: null });
            } else {
              // Offline or a server fault: keep the session, start signed in.
              await whenRestored(useAuthStore);
              if (!get().token) set({ token: storedToken });
            }
            return;
          }

          const user = answer?.user;
          if (!user) return;
          await whenRestored(useAuthStore);
          signIn(user, storedToken);
          await get().checkRelationshipStatus();
        },

        login: async (email, password) => {
          set({ isLoading: true, error: null });
          console.log('Login attempt:', email);
          let answer;
          try {
            answer = await authApi.login({ email, password });
          } catch (error) {
            // The description only: the failure itself carries the request, password included.
            console.log('Login error:', failureDescription(error));
            console.log('Error response:', failureBody(error));
            console.log('Error status:', failureStatus(error));
            set({ error: loginErrorText(error), isLoading: false });
            throw error;
          }
          console.log('Login success:', answer.user);
          signIn(answer.user, answer.token, { isLoading: false });
          startPushRegistration();
          await get().checkRelationshipStatus();
        },

        register: async (name, email, password) => {
          set({ isLoading: true, error: null });
          console.log('Register attempt:', name, email);
          let answer;
          try {
            answer = await authApi.register({ name, email, password });
          } catch (error) {
            console.log('Register error:', failureDescription(error));
            set({ error: registerErrorText(error), isLoading: false });
            throw error;
          }
          console.log('Register success:', answer.user);
          signIn(answer.user, answer.token, { isLoading: false });
          startPushRegistration();
        },

        logout: () => {
          if (!logoutRun) {
            logoutRun = runLogout().finally(() => {
              logoutRun = null;
            });
          }
          return logoutRun;
        },

        deleteAccount: async (password, confirmation) => {
          set({ isLoading: true, error: null });
          try {
            await notificationService.unregisterDeviceToken();
          } catch {
            // As in sign-out.
          }
          try {
            await authApi.deleteAccount(password, confirmation);
          } catch (error) {
            set({ isLoading: false });
            // The user stays signed in: give the push token back to the server,
            // unless a 401 is ending the session anyway.
            if (failureStatus(error) !== 401) startPushRegistration();
            throw error;
          }
          closeRealtimeConnection();
          await removeSessionAndMediationKeys();
          endSession('deleted', clearedSession);
        },

        generatePairingCode: async () => {
          set({ isLoading: true, error: null });
          try {
            const { code } = await relationshipApi.pair();
            set({ relationshipCode: code, isLoading: false });
            return code;
          } catch (error) {
            set({ error: pairingCodeErrorText(error), isLoading: false });
            throw error;
          }
        },

        connectWithCode: async (code) => {
          set({ isLoading: true, error: null });
          try {
            const { relationship } = await relationshipApi.connect(code);
            if (!relationship) throw new Error('connect answer without relationship');
            const joined = sameId(relationship.user1.id, get().user?.id) ? relationship.user2 : relationship.user1;
            set({
              partner: partnerFrom(joined),
              relationshipCode: relationship.code,
              connectedAt: relationship.connected_at || new Date().toISOString(),
              isLoading: false,
            });
          } catch (error) {
            set({ error: connectErrorText(error), isLoading: false });
            throw error;
          }
        },

        checkRelationshipStatus: async () => {
          try {
            const answer = await relationshipApi.status();
            const relationship = answer.relationship;
            if (!relationship) {
              set({ relationshipCode: null, connectedAt: null, partner: null });
            } else if (answer.is_connected !== true) {
              set({ relationshipCode: relationship.code, connectedAt: null, partner: null });
            } else if (answer.partner) {
              set({
                relationshipCode: relationship.code,
                connectedAt: relationship.connected_at ?? null,
                partner: partnerFrom(answer.partner),
              });
            }
            // Connected without a partner: nothing to go by, keep what is held.
          } catch {
            // A background read: silent.
          }
        },

        disconnectPartner: async () => {
          set({ isLoading: true, error: null });
          try {
            const { message } = await relationshipApi.disconnect();
            set({ partner: null, relationshipCode: null, connectedAt: null, isLoading: false });
            return message;
          } catch (error) {
            set({ error: disconnectErrorText(error), isLoading: false });
            throw error;
          }
        },

        clearError: () => set({ error: null }),

        updatePartnerStatus: (status) => {
          const partner = get().partner;
          if (!partner) return;
          set({
            partner: {
              ...partner,
              status,
              ...(status === 'offline' ? { lastSeen: new Date().toISOString() } : {}),
            },
          });
        },
      };
    },
    {
      name: AUTH_STORAGE_KEY,
      storage: createTokenProtectedStorage<PersistedAuth>(),
      partialize: (state): PersistedAuth => ({
        user: state.user,
        partner: state.partner,
        relationshipCode: state.relationshipCode,
        connectedAt: state.connectedAt,
        token: state.token,
        lastAccountId: state.lastAccountId,
      }),
    },
  ),
);
