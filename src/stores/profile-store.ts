// The signed-in user's statistics, and the avatar: picking or taking a picture,
// uploading it, and turning a stored avatar into a full address.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { serverMessage } from '@/api/client';
import { profileApi } from '@/api/profile-api';
import { USER_KEY } from '@/api/session-keys';
import type { ProfileStats } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { API_CONFIG, siteRootFrom } from '@/constants/config';
import {
  pickSquarePicture,
  readPictureAsBase64,
  requestPicturePermission,
  type PictureSource,
} from '@/platform/image-picker';
import { sameId } from '@/utils/ids';
import { isRecord } from '@/utils/is-record';

import { onAccountChange } from './account-events';
import { useAuthStore } from './auth-store';
import { createPlainStorage, whenRestored } from './persist-storage';

export const PROFILE_STORAGE_KEY = 'tavirel-profile-storage';
export const STATS_ERROR = 'İstatistikler yüklenemedi';

const STORAGE_SEGMENT = '/storage/';

export interface ProfileData {
  stats: ProfileStats | null;
  isLoadingStats: boolean;
  isUploadingAvatar: boolean;
  statsError: string | null;
}

export interface ProfileState extends ProfileData {
  fetchStats: () => Promise<void>;
  /** Uploads a local picture or a data address as the avatar; fails towards the caller. */
  updateAvatar: (pictureAddress: string) => Promise<void>;
  pickAndUploadAvatar: () => Promise<void>;
  takeAndUploadAvatar: () => Promise<void>;
  getAvatarUrl: (avatar?: string | null) => string | undefined;
}

type PersistedProfile = Pick<ProfileData, 'stats'>;

/** 0 unless the value converts to a number other than 0. */
function count(value: unknown): number {
  return Number(value) || 0;
}

/** 0 unless the value converts to a finite number. */
function rate(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Statistics as the server sent them, every field made a number. */
export function statsFrom(raw: unknown): ProfileStats {
  if (!isRecord(raw)) throw new Error('statistics answer without stats');
  return {
    empathy_score: count(raw.empathy_score),
    calm_score: count(raw.calm_score),
    solution_score: count(raw.solution_score),
    total_cases: count(raw.total_cases),
    resolved_cases: count(raw.resolved_cases),
    active_cases: count(raw.active_cases),
    success_rate: rate(raw.success_rate),
  };
}

/** The type of a picture file from its address's extension; JPEG for everything else. */
export function mimeTypeFor(address: string): string {
  const dot = address.lastIndexOf('.');
  const extension = dot >= 0 ? address.slice(dot + 1).toLowerCase() : '';
  switch (extension) {
    case 'png':
      return 'image/png';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
    default:
      return 'image/jpeg';
  }
}

/** A data address as the upload takes it; one that already is a picture's data address stays as it is. */
export async function dataAddressFor(pictureAddress: string): Promise<string> {
  if (pictureAddress.startsWith('data:image')) return pictureAddress;
  const base64 = await readPictureAsBase64(pictureAddress);
  return `data:${mimeTypeFor(pictureAddress)};base64,${base64}`;
}

/** What the user record keeps of an uploaded avatar's address: the path below "/storage/", else all of it. */
export function storedAvatarFrom(avatarUrl: string): string {
  const at = avatarUrl.indexOf(STORAGE_SEGMENT);
  return at >= 0 ? avatarUrl.slice(at + STORAGE_SEGMENT.length) : avatarUrl;
}

/**
 * The full address of a stored avatar. Paths and addresses below "/storage/"
 * are put on the configured site root, whatever host they named.
 */
export function getAvatarUrl(avatar?: string | null): string | undefined {
  if (!avatar) return undefined;
  const siteRoot = siteRootFrom(API_CONFIG.BASE_URL);
  if (!avatar.startsWith('http')) return `${siteRoot}${STORAGE_SEGMENT}${avatar}`;
  if (avatar.includes(STORAGE_SEGMENT)) return `${siteRoot}${STORAGE_SEGMENT}${storedAvatarFrom(avatar)}`;
  return avatar;
}

const PICTURE_TEXTS: Record<PictureSource, { denied: string; failed: string; log: string }> = {
  gallery: { denied: 'Galeri erişim izni gerekli', failed: 'Fotoğraf seçilemedi', log: 'Failed to pick image:' },
  camera: { denied: 'Kamera erişim izni gerekli', failed: 'Fotoğraf çekilemedi', log: 'Failed to take photo:' },
};

export interface ProfileStoreOptions {
  storageKey?: string;
}

/** Builds one profile store. The app uses the one instance below; tests may build more. */
export function createProfileStore({ storageKey = PROFILE_STORAGE_KEY }: ProfileStoreOptions = {}) {
  // Raised when the account ends or changes, so that a late answer of the old account is dropped.
  let generation = 0;

  const useStore = create<ProfileState>()(
    persist(
      (set, get) => {
        const uploadFrom = async (source: PictureSource) => {
          const texts = PICTURE_TEXTS[source];
          let address: string | null;
          try {
            if (!(await requestPicturePermission(source))) {
              showToast.error(texts.denied);
              return;
            }
            address = await pickSquarePicture(source);
          } catch (error) {
            console.error(texts.log, error);
            showToast.error(texts.failed);
            return;
          }
          if (!address) return;
          try {
            await get().updateAvatar(address);
          } catch {
            // The upload has shown its own toast; one is enough.
          }
        };

        return {
          stats: null,
          isLoadingStats: false,
          isUploadingAvatar: false,
          statsError: null,

          fetchStats: async () => {
            const started = generation;
            set({ isLoadingStats: true, statsError: null });
            try {
              const answer = await profileApi.getStats();
              const stats = statsFrom(isRecord(answer) ? answer.stats : undefined);
              if (started !== generation) return;
              set({ stats, isLoadingStats: false, statsError: null });
            } catch (error) {
              console.error('Failed to fetch stats:', error);
              if (started !== generation) return;
              set({ isLoadingStats: false, statsError: STATS_ERROR });
            }
          },

          updateAvatar: async (pictureAddress) => {
            set({ isUploadingAvatar: true });
            const uploader = useAuthStore.getState().user;
            try {
              const answer = await profileApi.updateAvatar(await dataAddressFor(pictureAddress));
              const avatarUrl = isRecord(answer) ? answer.avatar_url : undefined;
              if (typeof avatarUrl !== 'string') throw new Error('avatar answer without avatar_url');
              const avatar = storedAvatarFrom(avatarUrl);
              const user = useAuthStore.getState().user;
              // Only the account that uploaded gets the picture.
              if (user && uploader && sameId(user.id, uploader.id)) {
                const updated = { ...user, avatar };
                useAuthStore.setState({ user: updated });
                await AsyncStorage.setItem(USER_KEY, JSON.stringify(updated));
              }
              showToast.success('Profil fotoğrafı güncellendi');
              set({ isUploadingAvatar: false });
            } catch (error) {
              console.error('Failed to update avatar:', error);
              showToast.error(serverMessage(error) ?? 'Fotoğraf yüklenemedi');
              set({ isUploadingAvatar: false });
              throw error;
            }
          },

          pickAndUploadAvatar: () => uploadFrom('gallery'),
          takeAndUploadAvatar: () => uploadFrom('camera'),
          getAvatarUrl,
        };
      },
      {
        name: storageKey,
        storage: createPlainStorage<PersistedProfile>(),
        partialize: (state): PersistedProfile => ({ stats: state.stats }),
        merge: (persisted, current) => {
          try {
            if (!isRecord(persisted) || !isRecord(persisted.stats)) return current;
            return { ...current, stats: statsFrom(persisted.stats) };
          } catch {
            return current;
          }
        },
      },
    ),
  );

  // One account's statistics are never shown to another.
  const reset = () => {
    generation += 1;
    useStore.setState({ stats: null, statsError: null, isLoadingStats: false });
  };
  const stopWatchingAccount = onAccountChange((change) => {
    if (change.kind === 'same') return;
    if (useStore.persist.hasHydrated()) reset();
    else void whenRestored(useStore).then(reset);
  });

  return Object.assign(useStore, { stopWatchingAccount });
}

export type ProfileStore = ReturnType<typeof createProfileStore>;

export const useProfileStore = createProfileStore();
