// The signed-in user's own relationship profile. The device's copy is the
// master copy: every change is stored at once and the whole profile is
// uploaded 500 ms after the last change in a row.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { profileApi } from '@/api/profile-api';
import { relationshipProfileApi } from '@/api/relationship-profile-api';
import type { LoveLanguage } from '@/constants/profile-options';
import { idText, sameId } from '@/utils/ids';
import { isRecord } from '@/utils/is-record';
import { nowIso } from '@/utils/now-iso';

import { onAccountChange, type AccountChange } from './account-events';
import { useAuthStore } from './auth-store';
import { useOnboardingStore, type OnboardingStore } from './onboarding-store';
import { createPlainStorage, whenRestored } from './persist-storage';

export const RELATIONSHIP_PROFILE_STORAGE_KEY = 'tavirel-relationship-profile';
export const RELATIONSHIP_PROFILE_VERSION = 1;
export const PROFILE_UPLOAD_DELAY_MS = 500;

export type { LoveLanguage };
export type AttachmentStyle = 'secure' | 'anxious' | 'avoidant' | 'disorganized';
export type Mood = 'great' | 'good' | 'neutral' | 'tired' | 'stressed' | 'upset';
export type HobbyCategory = 'indoor' | 'outdoor' | 'creative' | 'active' | 'relaxing';
export type WishlistPriority = 'low' | 'medium' | 'high';
export type PlaceType = 'restaurant' | 'cafe' | 'park' | 'activity' | 'other';
export type MilestoneType = 'anniversary' | 'first_date' | 'first_kiss' | 'engagement' | 'wedding' | 'custom';
export type ApologyEffectiveness = 'high' | 'medium' | 'low';

export interface Trigger {
  id: string;
  label: string;
}

export interface Hobby {
  id: string;
  name: string;
  category: HobbyCategory;
}

export interface Fear {
  id: string;
  label: string;
  /** Left out of the partner's view. */
  isPrivate: boolean;
}

export interface WishlistItem {
  id: string;
  title: string;
  priority: WishlistPriority;
  addedAt: string;
}

export interface FavoritePlace {
  id: string;
  name: string;
  type: PlaceType;
}

export interface Milestone {
  id: string;
  title: string;
  /** Year-month-day. */
  date: string;
  type: MilestoneType;
  isRecurring: boolean;
  reminderDays: number;
}

export interface ApologyPreference {
  id: string;
  method: string;
  description: string;
  effectiveness: ApologyEffectiveness;
}

export interface RelationshipProfile {
  loveLanguage: LoveLanguage | null;
  loveLanguageSecondary?: LoveLanguage;
  attachmentStyle: AttachmentStyle | null;
  triggers: Trigger[];
  hobbies: Hobby[];
  fears: Fear[];
  wishlist: WishlistItem[];
  favoritePlaces: FavoritePlace[];
  favoriteFoods: string[];
  favoriteDrinks: string[];
  milestones: Milestone[];
  currentMood: Mood | null;
  moodMessage?: string;
  moodUpdatedAt?: string;
  apologyPreferences: ApologyPreference[];
  updatedAt: string;
}

/** The partner's profile as the partner's device uploaded it; only read. */
export type PartnerProfile = RelationshipProfile;

/** Which account the device's copy belongs to, and what the server has not seen yet. */
export interface ProfileOwnership {
  /** Id (as text) of the account whose profile this is; null: nobody's yet. */
  ownerId: string | null;
  /**
   * The copy is the owner's own: taken from the server, or kept on this
   * device from before. Until then nothing is uploaded, so that a first
   * upload never replaces what the server already holds.
   */
  hasOwnerCopy: boolean;
  /** A change has not reached the server yet. */
  uploadPending: boolean;
}

export type RelationshipProfileData = RelationshipProfile & ProfileOwnership & { isSyncing: boolean };

type NewItem<T> = Omit<T, 'id'>;

export interface RelationshipProfileActions {
  setLoveLanguage: (primary: LoveLanguage, secondary?: LoveLanguage) => void;
  setAttachmentStyle: (style: AttachmentStyle) => void;
  addTrigger: (trigger: NewItem<Trigger>) => void;
  removeTrigger: (id: string) => void;
  addHobby: (hobby: NewItem<Hobby>) => void;
  removeHobby: (id: string) => void;
  addFear: (fear: NewItem<Fear>) => void;
  removeFear: (id: string) => void;
  addWishlistItem: (item: Omit<WishlistItem, 'id' | 'addedAt'>) => void;
  removeWishlistItem: (id: string) => void;
  updateWishlistPriority: (id: string, priority: WishlistPriority) => void;
  addFavoritePlace: (place: NewItem<FavoritePlace>) => void;
  removeFavoritePlace: (id: string) => void;
  addFavoriteFood: (food: string) => void;
  removeFavoriteFood: (food: string) => void;
  addFavoriteDrink: (drink: string) => void;
  removeFavoriteDrink: (drink: string) => void;
  addMilestone: (milestone: NewItem<Milestone>) => void;
  removeMilestone: (id: string) => void;
  updateMilestone: (id: string, changes: Partial<NewItem<Milestone>>) => void;
  setMood: (mood: Mood, message?: string) => void;
  clearMood: () => void;
  addApologyPreference: (preference: NewItem<ApologyPreference>) => void;
  removeApologyPreference: (id: string) => void;
  /** (Re)starts the upload timer. */
  syncToBackend: () => void;
  /** Empties the profile; uploads nothing. */
  resetProfile: () => void;
}

export type RelationshipProfileState = RelationshipProfileData & RelationshipProfileActions;

const OPTIONAL_FIELDS = ['loveLanguageSecondary', 'moodMessage', 'moodUpdatedAt'] as const;
const LIST_FIELDS = [
  'triggers',
  'hobbies',
  'fears',
  'wishlist',
  'favoritePlaces',
  'favoriteFoods',
  'favoriteDrinks',
  'milestones',
  'apologyPreferences',
] as const;
const CODE_FIELDS = ['loveLanguage', 'attachmentStyle', 'currentMood'] as const;

function newItemId(): string {
  return String(Date.now());
}

export function emptyProfile(updatedAt: string = nowIso()): RelationshipProfile {
  return {
    loveLanguage: null,
    attachmentStyle: null,
    triggers: [],
    hobbies: [],
    fears: [],
    wishlist: [],
    favoritePlaces: [],
    favoriteFoods: [],
    favoriteDrinks: [],
    milestones: [],
    currentMood: null,
    apologyPreferences: [],
    updatedAt,
  };
}

/** The fields of a profile that a stored or received record holds, each only when its kind fits. */
function profileFieldsOf(record: Record<string, unknown>): Partial<RelationshipProfile> {
  const fields: Record<string, unknown> = {};
  for (const key of CODE_FIELDS) {
    if (typeof record[key] === 'string' || record[key] === null) fields[key] = record[key];
  }
  for (const key of LIST_FIELDS) {
    if (Array.isArray(record[key])) fields[key] = record[key];
  }
  for (const key of OPTIONAL_FIELDS) {
    if (typeof record[key] === 'string') fields[key] = record[key];
  }
  if (typeof record.updatedAt === 'string') fields.updatedAt = record.updatedAt;
  return fields as Partial<RelationshipProfile>;
}

/** Drops the optional fields that hold no value, so that "absent" stays absent. */
function withoutAbsent<T extends object>(state: T): T {
  const copy = { ...state } as Record<string, unknown>;
  for (const key of OPTIONAL_FIELDS) {
    if (copy[key] === undefined) delete copy[key];
  }
  return copy as T;
}

/** The upload body: the 16 profile fields, absent ones left out, nothing of the store's own. */
export function uploadBody(state: RelationshipProfile): RelationshipProfile {
  const body: RelationshipProfile = {
    loveLanguage: state.loveLanguage,
    loveLanguageSecondary: state.loveLanguageSecondary,
    attachmentStyle: state.attachmentStyle,
    triggers: state.triggers,
    hobbies: state.hobbies,
    fears: state.fears,
    wishlist: state.wishlist,
    favoritePlaces: state.favoritePlaces,
    favoriteFoods: state.favoriteFoods,
    favoriteDrinks: state.favoriteDrinks,
    milestones: state.milestones,
    currentMood: state.currentMood,
    moodMessage: state.moodMessage,
    moodUpdatedAt: state.moodUpdatedAt,
    apologyPreferences: state.apologyPreferences,
    updatedAt: state.updatedAt,
  };
  return withoutAbsent(body);
}

type PersistedProfile = RelationshipProfileData;

/**
 * A document from before versions existed keeps its lists; its codes are
 * cleared and the optional texts dropped. Never throws.
 */
export function migrateProfileDocument(persisted: unknown, version: number): unknown {
  if (!isRecord(persisted)) return persisted;
  if (version >= RELATIONSHIP_PROFILE_VERSION) return persisted;
  const migrated: Record<string, unknown> = {
    ...persisted,
    loveLanguage: null,
    attachmentStyle: null,
    currentMood: null,
  };
  for (const key of OPTIONAL_FIELDS) delete migrated[key];
  return migrated;
}

/**
 * Lays a stored document over the store's initial values. A document written
 * before copies had owners is the copy of whoever signs in next. Never throws.
 */
export function mergeProfileDocument<S extends RelationshipProfileData>(persisted: unknown, current: S): S {
  if (!isRecord(persisted)) return current;
  const ownedDocument = 'ownerId' in persisted;
  const ownership: ProfileOwnership = {
    ownerId: ownedDocument ? idText(persisted.ownerId) || null : null,
    hasOwnerCopy: ownedDocument ? persisted.hasOwnerCopy === true : true,
    uploadPending: persisted.uploadPending === true,
  };
  const isSyncing = typeof persisted.isSyncing === 'boolean' ? persisted.isSyncing : current.isSyncing;
  // Optional fields not in the document stay absent.
  const base = { ...current } as Record<string, unknown>;
  for (const key of OPTIONAL_FIELDS) delete base[key];
  return { ...base, ...profileFieldsOf(persisted), ...ownership, isSyncing } as S;
}

export interface RelationshipProfileStoreOptions {
  storageKey?: string;
  /** The onboarding store whose profile prompt becomes due again when the profile is emptied for another account. */
  onboarding?: Pick<OnboardingStore, 'forgetProfilePrompt'>;
}

/** Builds one relationship-profile store. The app uses the one instance below; tests may build more. */
export function createRelationshipProfileStore({
  storageKey = RELATIONSHIP_PROFILE_STORAGE_KEY,
  onboarding = useOnboardingStore,
}: RelationshipProfileStoreOptions = {}) {
  // One upload timer for the store; a change restarts it.
  let uploadTimer: ReturnType<typeof setTimeout> | null = null;
  // Counts changes, so that an upload clears the pending mark only when no change came after it.
  let revision = 0;
  // The server read that runs, and the owner it runs for.
  let ownerCopyRead: { ownerId: string; done: Promise<void> } | null = null;

  const get = () => useStore.getState();
  const set = (
    update: Partial<RelationshipProfileState> | ((state: RelationshipProfileState) => RelationshipProfileState),
    replace?: boolean,
  ) => {
    if (replace) useStore.setState(update as (state: RelationshipProfileState) => RelationshipProfileState, true);
    else useStore.setState(update);
  };

  const cancelUploadTimer = () => {
    if (uploadTimer !== null) clearTimeout(uploadTimer);
    uploadTimer = null;
  };

  /** A token is held and the signed-in user owns the copy. */
  const signedInAs = (ownerId: string | null): ownerId is string => {
    const { token, user } = useAuthStore.getState();
    return ownerId !== null && Boolean(token) && sameId(user?.id, ownerId);
  };

  /** Replaces the profile fields with `fields` over the empty profile, with the given store fields. */
  const replaceProfile = (fields: Partial<RelationshipProfile>, extra: Partial<RelationshipProfileData>) => {
    revision += 1;
    set(
      (state) =>
        withoutAbsent({
          ...state,
          ...emptyProfile(),
          loveLanguageSecondary: undefined,
          moodMessage: undefined,
          moodUpdatedAt: undefined,
          ...fields,
          ...extra,
        }),
      true,
    );
  };

  const upload = async () => {
    const state = get();
    if (!state.uploadPending || !signedInAs(state.ownerId)) return;
    if (!state.hasOwnerCopy) {
      await readOwnerCopy(state.ownerId);
      return;
    }
    const owner = state.ownerId;
    const sent = revision;
    set({ isSyncing: true });
    try {
      await relationshipProfileApi.update(uploadBody(state));
      if (sent === revision && get().ownerId === owner) set({ uploadPending: false });
    } catch {
      // Dropped without a retry; the device's copy stays the master and stays marked.
    } finally {
      set({ isSyncing: false });
    }
  };

  const scheduleUpload = () => {
    cancelUploadTimer();
    uploadTimer = setTimeout(() => {
      uploadTimer = null;
      void upload();
    }, PROFILE_UPLOAD_DELAY_MS);
  };

  /**
   * Reads the account's profile from the server before anything is uploaded
   * for it: a profile held there is taken whole, else the device's copy
   * stands. Only a successful read lets uploads go out.
   */
  const readOwnerCopy = (ownerId: string): Promise<void> => {
    if (ownerCopyRead?.ownerId === ownerId) return ownerCopyRead.done;
    const done = (async () => {
      if (!signedInAs(ownerId)) return;
      let answer: unknown;
      try {
        answer = await profileApi.getProfile();
      } catch {
        // Tried again at the next change or sign-in.
        return;
      }
      const state = get();
      if (state.ownerId !== ownerId || state.hasOwnerCopy) return;
      const serverCopy = isRecord(answer) ? answer.relationship_profile : undefined;
      if (isRecord(serverCopy)) {
        replaceProfile(profileFieldsOf(serverCopy), { hasOwnerCopy: true, uploadPending: false });
        return;
      }
      set({ hasOwnerCopy: true });
      if (get().uploadPending) scheduleUpload();
    })().finally(() => {
      if (ownerCopyRead?.done === done) ownerCopyRead = null;
    });
    ownerCopyRead = { ownerId, done };
    return done;
  };

  /** Writes a change with its time, marks it for upload and restarts the timer. */
  const change = (patch: Partial<RelationshipProfile>) => {
    revision += 1;
    set((state) => withoutAbsent({ ...state, ...patch, updatedAt: nowIso(), uploadPending: true }), true);
    get().syncToBackend();
  };

  type ListKey = (typeof LIST_FIELDS)[number];
  type ItemListKey = Exclude<ListKey, 'favoriteFoods' | 'favoriteDrinks'>;

  const append = <K extends ListKey>(key: K, item: RelationshipProfile[K][number]) =>
    change({ [key]: [...get()[key], item] });

  const removeById = (key: ItemListKey, id: string) =>
    change({ [key]: (get()[key] as { id: string }[]).filter((item) => item.id !== id) });

  const addText = (key: 'favoriteFoods' | 'favoriteDrinks', text: string) => {
    if (get()[key].includes(text)) return;
    change({ [key]: [...get()[key], text] });
  };

  const removeText = (key: 'favoriteFoods' | 'favoriteDrinks', text: string) =>
    change({ [key]: get()[key].filter((entry) => entry !== text) });

  const useStore = create<RelationshipProfileState>()(
    persist(
      (): RelationshipProfileState => ({
        ...emptyProfile(),
        isSyncing: false,
        ownerId: null,
        hasOwnerCopy: false,
        uploadPending: false,

        setLoveLanguage: (primary, secondary) => change({ loveLanguage: primary, loveLanguageSecondary: secondary }),
        setAttachmentStyle: (style) => change({ attachmentStyle: style }),

        addTrigger: (trigger) => append('triggers', { ...trigger, id: newItemId() }),
        removeTrigger: (id) => removeById('triggers', id),
        addHobby: (hobby) => append('hobbies', { ...hobby, id: newItemId() }),
        removeHobby: (id) => removeById('hobbies', id),
        addFear: (fear) => append('fears', { ...fear, id: newItemId() }),
        removeFear: (id) => removeById('fears', id),
        addWishlistItem: (item) => append('wishlist', { ...item, id: newItemId(), addedAt: nowIso() }),
        removeWishlistItem: (id) => removeById('wishlist', id),
        updateWishlistPriority: (id, priority) =>
          change({ wishlist: get().wishlist.map((item) => (item.id === id ? { ...item, priority } : item)) }),
        addFavoritePlace: (place) => append('favoritePlaces', { ...place, id: newItemId() }),
        removeFavoritePlace: (id) => removeById('favoritePlaces', id),
        addFavoriteFood: (food) => addText('favoriteFoods', food),
        removeFavoriteFood: (food) => removeText('favoriteFoods', food),
        addFavoriteDrink: (drink) => addText('favoriteDrinks', drink),
        removeFavoriteDrink: (drink) => removeText('favoriteDrinks', drink),
        addMilestone: (milestone) => append('milestones', { ...milestone, id: newItemId() }),
        removeMilestone: (id) => removeById('milestones', id),
        updateMilestone: (id, changes) =>
          change({
            milestones: get().milestones.map((item) => (item.id === id ? { ...item, ...changes, id: item.id } : item)),
          }),
        setMood: (mood, message) => change({ currentMood: mood, moodMessage: message, moodUpdatedAt: nowIso() }),
        clearMood: () => change({ currentMood: null, moodMessage: undefined, moodUpdatedAt: undefined }),
        addApologyPreference: (preference) => append('apologyPreferences', { ...preference, id: newItemId() }),
        removeApologyPreference: (id) => removeById('apologyPreferences', id),

        syncToBackend: () => {
          if (!get().uploadPending) set({ uploadPending: true });
          scheduleUpload();
        },

        resetProfile: () => {
          cancelUploadTimer();
          replaceProfile({}, { uploadPending: false });
        },
      }),
      {
        name: storageKey,
        version: RELATIONSHIP_PROFILE_VERSION,
        storage: createPlainStorage<PersistedProfile>(),
        partialize: (state): PersistedProfile => {
          const data: Record<string, unknown> = {};
          for (const [key, value] of Object.entries(state)) {
            if (typeof value !== 'function') data[key] = value;
          }
          return data as unknown as PersistedProfile;
        },
        migrate: (persisted, version) => {
          try {
            return migrateProfileDocument(persisted, version) as PersistedProfile;
          } catch {
            return undefined as unknown as PersistedProfile;
          }
        },
        merge: (persisted, current) => {
          try {
            return mergeProfileDocument(persisted, current);
          } catch {
            return current;
          }
        },
      },
    ),
  );

  /** Empties the copy and hands it to `ownerId` (null: nobody's until the next sign-in). */
  const emptyFor = (ownerId: string | null) => {
    cancelUploadTimer();
    replaceProfile({}, { ownerId, hasOwnerCopy: false, uploadPending: false });
    void onboarding.forgetProfilePrompt();
  };

  const applyAccountChange = (signal: AccountChange) => {
    const { ownerId } = get();
    if (signal.kind === 'ended') {
      // Nothing goes out without a session; a pending change waits for the owner's next sign-in.
      cancelUploadTimer();
      if (signal.reason === 'deleted' && signal.userId !== null && signal.userId === ownerId) emptyFor(null);
      return;
    }
    const { userId } = signal;
    // A copy without an owner becomes this account's: kept as it is when it
    // came from before owners were recorded, else read from the server first.
    if (ownerId === null) set({ ownerId: userId });
    else if (ownerId !== userId) emptyFor(userId);

    if (!get().hasOwnerCopy) void readOwnerCopy(userId);
    else if (get().uploadPending) scheduleUpload();
  };

  const stopWatchingAccount = onAccountChange((signal) => {
    if (useStore.persist.hasHydrated()) applyAccountChange(signal);
    else void whenRestored(useStore).then(() => applyAccountChange(signal));
  });

  return Object.assign(useStore, { stopWatchingAccount });
}

export type RelationshipProfileStore = ReturnType<typeof createRelationshipProfileStore>;

export const useRelationshipProfileStore = createRelationshipProfileStore();
