// A read-only copy of the partner's relationship profile, for the partner tab.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { relationshipProfileApi } from '@/api/relationship-profile-api';
import { idText } from '@/utils/ids';
import { isRecord } from '@/utils/is-record';

import { onAccountChange } from './account-events';
import { useAuthStore } from './auth-store';
import { createPlainStorage, whenRestored } from './persist-storage';
import type { PartnerProfile } from './relationship-profile-store';

export const PARTNER_PROFILE_STORAGE_KEY = 'tavirel-partner-profile';
export const PARTNER_PROFILE_ERROR = 'Partner profili yüklenemedi';

export interface PartnerProfileData {
  profile: PartnerProfile | null;
  isLoading: boolean;
  error: string | null;
  lastFetchedAt: string | null;
}

export interface PartnerProfileState extends PartnerProfileData {
  fetchPartnerProfile: () => Promise<void>;
  clearPartnerProfile: () => void;
}

type PersistedPartnerProfile = Pick<PartnerProfileData, 'profile' | 'lastFetchedAt'>;

/**
 * The partner's profile without the fears the partner marked private: the
 * screens never show them, and they must not sit in this device's storage.
 * Anything that is not a profile record counts as none.
 */
export function withoutPrivateFears(profile: unknown): PartnerProfile | null {
  if (!isRecord(profile)) return null;
  const fears = Array.isArray(profile.fears) ? profile.fears.filter((fear) => isRecord(fear) && !fear.isPrivate) : [];
  return { ...profile, fears } as PartnerProfile;
}

function holdsPrivateFears(profile: unknown): boolean {
  return (
    isRecord(profile) && Array.isArray(profile.fears) && profile.fears.some((fear) => !isRecord(fear) || fear.isPrivate)
  );
}

export interface PartnerProfileStoreOptions {
  storageKey?: string;
}

/** Builds one partner-profile store. The app uses the one instance below; tests may build more. */
export function createPartnerProfileStore({
  storageKey = PARTNER_PROFILE_STORAGE_KEY,
}: PartnerProfileStoreOptions = {}) {
  // Raised by every clear, so that an answer to a request from before it is dropped.
  let generation = 0;
  let readBackHeldPrivateFears = false;

  const useStore = create<PartnerProfileState>()(
    persist(
      (set) => ({
        profile: null,
        isLoading: false,
        error: null,
        lastFetchedAt: null,

        fetchPartnerProfile: async () => {
          const started = generation;
          set({ isLoading: true, error: null });
          try {
            const answer = await relationshipProfileApi.getPartnerProfile();
            if (started !== generation) return;
            set({
              profile: withoutPrivateFears(answer?.profile),
              isLoading: false,
              error: null,
              lastFetchedAt: new Date().toISOString(),
            });
          } catch {
            if (started !== generation) return;
            set({ error: PARTNER_PROFILE_ERROR, isLoading: false });
          }
        },

        clearPartnerProfile: () => {
          generation += 1;
          set({ profile: null, error: null, lastFetchedAt: null, isLoading: false });
        },
      }),
      {
        name: storageKey,
        storage: createPlainStorage<PersistedPartnerProfile>(),
        partialize: (state): PersistedPartnerProfile => ({
          profile: state.profile,
          lastFetchedAt: state.lastFetchedAt,
        }),
        merge: (persisted, current) => {
          try {
            if (!isRecord(persisted)) return current;
            readBackHeldPrivateFears = holdsPrivateFears(persisted.profile);
            return {
              ...current,
              profile: withoutPrivateFears(persisted.profile),
              lastFetchedAt: typeof persisted.lastFetchedAt === 'string' ? persisted.lastFetchedAt : null,
            };
          } catch {
            return current;
          }
        },
      },
    ),
  );

  const clearAfterReadBack = () => {
    const clear = () => useStore.getState().clearPartnerProfile();
    if (useStore.persist.hasHydrated()) clear();
    else void whenRestored(useStore).then(clear);
  };

  // A document written with private fears in it is written again without them.
  void whenRestored(useStore).then(() => {
    if (readBackHeldPrivateFears) useStore.setState({});
  });

  const stopWatchingAccount = onAccountChange((change) => {
    if (change.kind !== 'same') clearAfterReadBack();
  });

  // The pairing ended, or another partner took its place.
  const stopWatchingPairing = useAuthStore.subscribe((state, previous) => {
    if (previous.partner && idText(state.partner?.id) !== idText(previous.partner.id)) clearAfterReadBack();
  });

  return Object.assign(useStore, {
    stopWatchingAccount: () => {
      stopWatchingAccount();
      stopWatchingPairing();
    },
  });
}

export type PartnerProfileStore = ReturnType<typeof createPartnerProfileStore>;

export const usePartnerProfileStore = createPartnerProfileStore();
