// The two first-run flags: the intro was gone through, the profile prompt was answered or skipped.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isRecord } from '@/utils/is-record';

import { createPlainStorage, whenRestored } from './persist-storage';

export const ONBOARDING_STORAGE_KEY = 'tavirel-onboarding';

export interface OnboardingFlags {
  introSeen: boolean;
  profilePromptSeen: boolean;
}

export interface OnboardingState extends OnboardingFlags {
  markIntroSeen: () => void;
  markProfilePromptSeen: () => void;
  resetOnboarding: () => void;
}

/** Takes the stored flags that are true or false; anything else keeps the value in memory. */
export function mergeOnboarding(persisted: unknown, current: OnboardingState): OnboardingState {
  if (!isRecord(persisted)) return current;
  const flags: Partial<OnboardingFlags> = {};
  if (typeof persisted.introSeen === 'boolean') flags.introSeen = persisted.introSeen;
  if (typeof persisted.profilePromptSeen === 'boolean') flags.profilePromptSeen = persisted.profilePromptSeen;
  return { ...current, ...flags };
}

export interface OnboardingStoreOptions {
  storageKey?: string;
}

/** Builds one onboarding store. The app uses the one instance below; tests may build more. */
export function createOnboardingStore({ storageKey = ONBOARDING_STORAGE_KEY }: OnboardingStoreOptions = {}) {
  const useStore = create<OnboardingState>()(
    persist(
      (set) => ({
        introSeen: false,
        profilePromptSeen: false,
        markIntroSeen: () => set({ introSeen: true }),
        markProfilePromptSeen: () => set({ profilePromptSeen: true }),
        resetOnboarding: () => set({ introSeen: false, profilePromptSeen: false }),
      }),
      {
        name: storageKey,
        storage: createPlainStorage<OnboardingFlags>(),
        partialize: (state): OnboardingFlags => ({
          introSeen: state.introSeen,
          profilePromptSeen: state.profilePromptSeen,
        }),
        merge: mergeOnboarding,
      },
    ),
  );

  /**
   * Makes the profile prompt due again (another account took over the
   * relationship profile, or its owner was deleted). The intro stays seen.
   * Applied after the read-back, which would otherwise bring the old flag back.
   */
  const forgetProfilePrompt = (): Promise<void> =>
    whenRestored(useStore).then(() => {
      if (useStore.getState().profilePromptSeen) useStore.setState({ profilePromptSeen: false });
    });

  return Object.assign(useStore, { forgetProfilePrompt });
}

export type OnboardingStore = ReturnType<typeof createOnboardingStore>;

export const useOnboardingStore = createOnboardingStore();
