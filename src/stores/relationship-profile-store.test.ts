/*
 * Drives the relationship profile store with a fake HTTP layer, AsyncStorage and a clock that
 * moves only by hand, and checks what is kept, stored and uploaded. Before each test a new store
 * is built over cleared storage; the helpers then answer requests, switch the session and emit
 * account signals to it. The usual path is a change or a signal, an advance of the clock past the
 * 500 ms upload delay, and a settle that lets the asynchronous part finish before requests and
 * state are checked. The fake server, the current store and the prompt mock are shared variables
 * replaced before each test, so the helpers read them at call time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installHttpFake, networkError, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import { emitAccountChange, type AccountChange } from '@/stores/account-events';
import { useAuthStore } from '@/stores/auth-store';
import { whenRestored } from '@/stores/persist-storage';
import { holdNextStorageRead } from '@/testing/held-storage-read';

import {
  createRelationshipProfileStore,
  RELATIONSHIP_PROFILE_STORAGE_KEY,
  useRelationshipProfileStore,
  type RelationshipProfileStore,
} from './relationship-profile-store';
import { settle } from '@/testing/settle';

// The session store stands in with the fields this store reads.
jest.mock('@/stores/auth-store', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch zustand itself rather
  // than use an imported binding.
  const { create } = jest.requireActual('zustand');
  return { useAuthStore: create(() => ({ user: null, token: null, partner: null })) };
});

/**
 * A fixed start makes ids and times predictable: an item added before the clock moves has the id
 * String(NOW) and the time NOW_ISO.
 */
const NOW = Date.parse('2025-03-01T10:00:00.000Z');
const NOW_ISO = new Date(NOW).toISOString();
/**
 * The ids are numbers here while account signals and ownerId carry them as text, so the store has
 * to match 7 with '7' before it uploads or reads anything.
 */
const AYSE = { id: 7, name: 'Ayşe', avatar: null, empathy_score: 50 };
const MEHMET = { id: 8, name: 'Mehmet', avatar: null, empathy_score: 50 };

let http: HttpFake;
let store: RelationshipProfileStore;
let forgetProfilePrompt: jest.Mock;
/**
 * Each built store listens to account signals until it is stopped. A store left out of this list
 * would go on answering the signals of later tests and add requests to their counts.
 */
const built: RelationshipProfileStore[] = [];

// The app's own instance would answer the signals of these tests too.
useRelationshipProfileStore.stopWatchingAccount();

/**
 * Waits for the read-back, so that a signal sent afterwards is applied at once instead of being
 * queued until the document is back.
 */
async function freshStore(): Promise<RelationshipProfileStore> {
  const next = createRelationshipProfileStore({ onboarding: { forgetProfilePrompt } });
  built.push(next);
  await whenRestored(next);
  return next;
}

/**
 * A function rather than a value, because the list of requests grows during a test and the fake
 * itself is replaced before each one.
 */
const puts = () => http.requests.filter((r) => r.method === 'PUT' && r.url === '/profile/relationship');
const profileReads = () => http.requests.filter((r) => r.method === 'GET' && r.url === '/profile');
/**
 * Throws when there was no upload yet, since the optional chain then yields undefined and reading
 * profile from it fails.
 */
const lastUpload = () => (puts().at(-1)?.body as { profile: Record<string, unknown> }).profile;
const storedDocument = async () => JSON.parse((await AsyncStorage.getItem(RELATIONSHIP_PROFILE_STORAGE_KEY)) as string);

/** Answers the own profile with `serverProfile` and every upload with 200. */
function serverHolds(
  serverProfile: Record<string, unknown> | null,
  uploadAnswer: FakeAnswer = { status: 200, data: {} },
) {
  // Replaces the way requests are answered from here on, so a test can change what the server
  // holds halfway through.
  http.respond((request) => {
    if (request.method === 'GET' && request.url === '/profile') {
      return { status: 200, data: { user: AYSE, relationship_profile: serverProfile } };
    }
    return uploadAnswer;
  });
}

/**
 * The session has to be set before the signal goes out: the store checks the token and the user id
 * in the auth store while handling it, and with the old session it would give up the read without
 * sending a request.
 */
function signal(change: AccountChange, user: typeof AYSE | null) {
  useAuthStore.setState({ user, token: user ? `token-${user.id}` : null });
  emitAccountChange(change);
}

/** Ayşe signs in and the server holds no profile yet: the copy becomes hers. */
async function ayseOwnsTheCopy() {
  // With null from the server the read succeeds without a profile to take, so the store sets
  // hasOwnerCopy and keeps its empty copy. Nothing is pending, so no upload timer starts.
  serverHolds(null);
  signal({ kind: 'changed', userId: '7', previousUserId: null }, AYSE);
  await settle();
  // Drops the sign-in's own profile read, so that the counts of reads and uploads in the tests
  // start at zero.
  http.requests.length = 0;
}

beforeEach(async () => {
  // Date and setTimeout stand still until a test moves them, while nextTick, queueMicrotask and
  // setImmediate stay real so that asynchronous work can still finish. Advancing the clock only
  // fires the upload timer; the request and its answer need a settle after it.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  await AsyncStorage.clear();
  http = installHttpFake();
  // The mocked auth store lives as long as the module, so a session from the previous test would
  // otherwise still count as signed in.
  useAuthStore.setState({ user: null, token: null, partner: null });
  // Has to come before the store is built, because freshStore hands over the mock that the
  // variable holds at that moment.
  forgetProfilePrompt = jest.fn(async () => undefined);
  store = await freshStore();
});

afterEach(() => {
  // splice(0) returns the stores and empties the list in one step, so the next test does not stop
  // them again.
  for (const each of built.splice(0)) each.stopWatchingAccount();
  // Discards upload timers still waiting on the fake clock before the real one comes back.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('changes', () => {
  beforeEach(ayseOwnsTheCopy);

  it('appends items with the current millisecond as id; a wish also gets its time', () => {
    // One snapshot serves for all the calls: the actions read the current state when they run, so
    // the later ones do not overwrite the earlier ones.
    const s = store.getState();
    s.addTrigger({ label: 'Sesini yükseltmek' });
    // Moves only the time that Date reports and fires no timer. The trigger keeps the id NOW, and
    // everything added below gets NOW + 5; equal ids in different lists do not clash, because each
    // list is searched on its own.
    jest.setSystemTime(NOW + 5);
    s.addHobby({ name: 'Yürüyüş', category: 'outdoor' });
    s.addFear({ label: 'Terk edilmek', isPrivate: true });
    s.addWishlistItem({ title: 'Kapadokya', priority: 'high' });
    s.addFavoritePlace({ name: 'Moda sahili', type: 'park' });
    s.addMilestone({
      title: 'İlk buluşma',
      date: '2021-06-12',
      type: 'first_date',
      isRecurring: true,
      reminderDays: 7,
    });
    s.addApologyPreference({ method: 'Sarılmak', description: 'Sarılmak', effectiveness: 'high' });

    const later = String(NOW + 5);
    expect(store.getState()).toMatchObject({
      triggers: [{ id: String(NOW), label: 'Sesini yükseltmek' }],
      hobbies: [{ id: later, name: 'Yürüyüş', category: 'outdoor' }],
      fears: [{ id: later, label: 'Terk edilmek', isPrivate: true }],
      wishlist: [{ id: later, title: 'Kapadokya', priority: 'high', addedAt: new Date(NOW + 5).toISOString() }],
      favoritePlaces: [{ id: later, name: 'Moda sahili', type: 'park' }],
      milestones: [
        { id: later, title: 'İlk buluşma', date: '2021-06-12', type: 'first_date', isRecurring: true, reminderDays: 7 },
      ],
      apologyPreferences: [{ id: later, method: 'Sarılmak', description: 'Sarılmak', effectiveness: 'high' }],
      updatedAt: new Date(NOW + 5).toISOString(),
    });
  });

  it('removes every item with the id: two added in the same millisecond go together', () => {
    store.getState().addTrigger({ label: 'Bir' });
    store.getState().addTrigger({ label: 'İki' });
    jest.setSystemTime(NOW + 1);
    store.getState().addTrigger({ label: 'Üç' });

    // The ids are NOW, NOW and NOW + 1. The removal filters out every match for NOW, so two of the
    // three items go.
    store.getState().removeTrigger(String(NOW));

    expect(store.getState().triggers).toEqual([{ id: String(NOW + 1), label: 'Üç' }]);
  });

  it('a removal of an unknown id changes only the time of the last change, and still uploads', async () => {
    store.getState().addHobby({ name: 'Satranç', category: 'indoor' });
    const hobbies = store.getState().hobbies;
    jest.setSystemTime(NOW + 1000);

    store.getState().removeHobby('yok');

    // Compared by content, not identity: the filter builds a new array even when no item matches.
    expect(store.getState().hobbies).toEqual(hobbies);
    expect(store.getState().updatedAt).toBe(new Date(NOW + 1000).toISOString());
    // The removal restarted the timer that the addition had started, so both go out in a single
    // upload.
    jest.advanceTimersByTime(500);
    await settle();
    expect(puts()).toHaveLength(1);
  });

  it('updates wishes and milestones by id, keeping the other fields', () => {
    store.getState().addWishlistItem({ title: 'Paris', priority: 'low' });
    store
      .getState()
      .addMilestone({ title: 'Nişan', date: '2023-01-01', type: 'engagement', isRecurring: true, reminderDays: 7 });
    // Both items were added in the same millisecond and share this id, yet each update searches
    // just its own list.
    const id = String(NOW);

    store.getState().updateWishlistPriority(id, 'high');
    store.getState().updateMilestone(id, { title: 'Nişanımız', reminderDays: 3 });

    expect(store.getState().wishlist[0]).toMatchObject({ id, title: 'Paris', priority: 'high' });
    expect(store.getState().milestones[0]).toEqual({
      id,
      title: 'Nişanımız',
      date: '2023-01-01',
      type: 'engagement',
      isRecurring: true,
      reminderDays: 3,
    });
  });

  it('keeps foods and drinks without repeats; a repeat changes and uploads nothing', async () => {
    store.getState().addFavoriteFood('Mantı');
    store.getState().addFavoriteDrink('Ayran');
    jest.advanceTimersByTime(500);
    await settle();
    // Taken after the upload has settled, because the syncing flag and the cleared pending mark
    // replace the state object too.
    const before = store.getState();

    jest.setSystemTime(NOW + 2000);
    store.getState().addFavoriteFood('Mantı');
    store.getState().addFavoriteDrink('Ayran');
    jest.advanceTimersByTime(5000);
    await settle();

    // Identity is the strict test here: any write, even one that only stamps updatedAt, would
    // produce a new state object.
    expect(store.getState()).toBe(before);
    expect(puts()).toHaveLength(1);

    store.getState().removeFavoriteFood('Mantı');
    store.getState().removeFavoriteDrink('Ayran');
    expect(store.getState()).toMatchObject({ favoriteFoods: [], favoriteDrinks: [] });
  });

  it('sets the love language; without a second code the second one is gone', () => {
    store.getState().setLoveLanguage('words', 'touch');
    expect(store.getState()).toMatchObject({ loveLanguage: 'words', loveLanguageSecondary: 'touch' });

    // The missing second code reaches the change as undefined and overwrites 'touch'; the store
    // then deletes the key instead of keeping it with an undefined value.
    store.getState().setLoveLanguage('time');

    expect(store.getState().loveLanguage).toBe('time');
    // Checks for the key itself, since reading an absent field and reading one that holds
    // undefined give the same result.
    expect('loveLanguageSecondary' in store.getState()).toBe(false);
  });

  it('stamps the mood and drops its note and time when cleared', () => {
    store.getState().setMood('tired', 'Uzun bir gün');
    expect(store.getState()).toMatchObject({
      currentMood: 'tired',
      moodMessage: 'Uzun bir gün',
      moodUpdatedAt: NOW_ISO,
    });

    // A mood set without a note also removes the previous note, so an old text never stays
    // attached to a new mood.
    store.getState().setMood('good');
    expect('moodMessage' in store.getState()).toBe(false);

    store.getState().clearMood();
    expect(store.getState().currentMood).toBeNull();
    expect('moodMessage' in store.getState() || 'moodUpdatedAt' in store.getState()).toBe(false);
  });

  it('resetProfile empties the profile without uploading anything, also a change still waiting', async () => {
    store.getState().setAttachmentStyle('secure');
    store.getState().addTrigger({ label: 'Geç kalmak' });
    jest.setSystemTime(NOW + 100);

    store.getState().resetProfile();
    // Goes far past the 500 ms at which the two changes above would have been sent; the reset
    // cancelled their timer and cleared the pending mark.
    jest.advanceTimersByTime(5000);
    await settle();

    expect(store.getState()).toMatchObject({
      attachmentStyle: null,
      triggers: [],
      updatedAt: new Date(NOW + 100).toISOString(),
      uploadPending: false,
    });
    expect(puts()).toHaveLength(0);
  });
});

describe('upload', () => {
  beforeEach(ayseOwnsTheCopy);

  it('is written after every change, whole, with version 1', async () => {
    store.getState().addTrigger({ label: 'Sessizlik' });
    // The clock has not moved, so the document is already written while the upload still waits;
    // that is why uploadPending is true in it.
    await settle();

    const document = await storedDocument();
    expect(document.version).toBe(1);
    expect(document.state).toMatchObject({
      loveLanguage: null,
      triggers: [{ id: String(NOW), label: 'Sessizlik' }],
      isSyncing: false,
      ownerId: '7',
      uploadPending: true,
      updatedAt: NOW_ISO,
    });
  });

  it('sends one upload 500 ms after the last of several changes, with all of them', async () => {
    store.getState().setLoveLanguage('acts');
    jest.advanceTimersByTime(200);
    store.getState().addTrigger({ label: 'Telefon' });
    jest.advanceTimersByTime(200);
    store.getState().setMood('great');
    // The changes come at 0, 200 and 400 ms, so the restarted timer is due at 900. This step
    // reaches 899, and the next millisecond fires it.
    jest.advanceTimersByTime(499);
    await settle();
    expect(puts()).toHaveLength(0);

    jest.advanceTimersByTime(1);
    await settle();

    expect(puts()).toHaveLength(1);
    expect(lastUpload()).toMatchObject({
      loveLanguage: 'acts',
      triggers: [{ label: 'Telefon' }],
      currentMood: 'great',
    });
  });

  it('uploads a change after an upload once more', async () => {
    store.getState().setLoveLanguage('gifts');
    jest.advanceTimersByTime(500);
    await settle();

    store.getState().setAttachmentStyle('anxious');
    jest.advanceTimersByTime(500);
    await settle();

    expect(puts()).toHaveLength(2);
    expect(lastUpload()).toMatchObject({ loveLanguage: 'gifts', attachmentStyle: 'anxious' });
    // No change arrived after the second upload was sent, so its success may clear the mark.
    expect(store.getState().uploadPending).toBe(false);
  });

  it('sends the sixteen profile fields, absent ones left out, nulls as null, nothing of its own', async () => {
    store.getState().setMood('upset', 'Kırgınım');
    // Clearing removes the note and the time of the mood, and no second love language was set. So
    // 13 of the 16 fields remain, with currentMood sent as null rather than left out.
    store.getState().clearMood();
    jest.advanceTimersByTime(500);
    await settle();

    expect(Object.keys(lastUpload()).sort()).toEqual(
      [
        'loveLanguage',
        'attachmentStyle',
        'triggers',
        'hobbies',
        'fears',
        'wishlist',
        'favoritePlaces',
        'favoriteFoods',
        'favoriteDrinks',
        'milestones',
        'currentMood',
        'apologyPreferences',
        'updatedAt',
      ].sort(),
    );
    expect(lastUpload()).toMatchObject({ loveLanguage: null, currentMood: null, updatedAt: NOW_ISO });

    store.getState().setLoveLanguage('touch', 'words');
    store.getState().setMood('good', 'İyiyim');
    // The clock stands at NOW + 500 after the first upload. The expected time is taken before the
    // next advance, since the mood is stamped when it is set and not when it is sent.
    const stamped = new Date().toISOString();
    jest.advanceTimersByTime(500);
    await settle();
    expect(lastUpload()).toMatchObject({
      loveLanguageSecondary: 'words',
      moodMessage: 'İyiyim',
      moodUpdatedAt: stamped,
    });
  });

  it('is syncing while the upload runs', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    // Keeps the request open by holding on to its resolve function. Until a request has been made,
    // answer does nothing, so the timer must fire and settle before it is called.
    http.respond(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    store.getState().addHobby({ name: 'Resim', category: 'creative' });
    jest.advanceTimersByTime(500);
    await settle();
    expect(store.getState().isSyncing).toBe(true);

    answer({ status: 200, data: {} });
    await settle();
    expect(store.getState().isSyncing).toBe(false);
  });

  it('keeps the change after a failed upload and does not retry by itself', async () => {
    http.answer(500, { message: 'Sunucu hatası' });
    store.getState().addFear({ label: 'Yükseklik', isPrivate: false });
    jest.advanceTimersByTime(500);
    await settle();
    // A full minute passes with no second request: a failed upload starts no timer, and the mark
    // stays set for the next change or sign-in.
    jest.advanceTimersByTime(60_000);
    await settle();

    expect(puts()).toHaveLength(1);
    expect(store.getState()).toMatchObject({ fears: [{ label: 'Yükseklik' }], isSyncing: false, uploadPending: true });
  });

  it('keeps the pending mark when a change came while the upload was on its way', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    http.respond(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    store.getState().setLoveLanguage('words');
    jest.advanceTimersByTime(500);
    await settle();

    // Raises the store's change counter above the value noted when the request left. The answer
    // therefore confirms only 'words', and clearing the mark would lose track of 'time'.
    store.getState().setLoveLanguage('time');
    answer({ status: 200, data: {} });
    await settle();

    expect(store.getState().uploadPending).toBe(true);
  });
});

describe('document', () => {
  // Only the store built from the document below answers the signals.
  beforeEach(() => store.stopWatchingAccount());

  // Writes the envelope of zustand's persist middleware, whose version decides whether the
  // migration runs on the state.
  const storeDocument = (state: Record<string, unknown>, version: number) =>
    AsyncStorage.setItem(RELATIONSHIP_PROFILE_STORAGE_KEY, JSON.stringify({ state, version }));

  it('brings an older document back with its lists and without its codes and texts', async () => {
    await storeDocument(
      {
        loveLanguage: 'words',
        loveLanguageSecondary: 'time',
        attachmentStyle: 'secure',
        currentMood: 'great',
        moodMessage: 'Harika',
        moodUpdatedAt: '2024-01-01T00:00:00.000Z',
        triggers: [{ id: '1', label: 'Bağırmak' }],
        milestones: [
          { id: '2', title: 'Düğün', date: '2022-09-10', type: 'wedding', isRecurring: true, reminderDays: 7 },
        ],
        updatedAt: '2024-01-01T00:00:00.000Z',
      },
      0,
    );

    // Version 0 is below the current 1, so the migration nulls the three codes and deletes the
    // optional texts; lists and updatedAt pass through, and hobbies, absent from the document,
    // falls back to its empty initial list.
    const restored = (await freshStore()).getState();

    expect(restored).toMatchObject({
      loveLanguage: null,
      attachmentStyle: null,
      currentMood: null,
      triggers: [{ id: '1', label: 'Bağırmak' }],
      milestones: [{ id: '2', title: 'Düğün' }],
      hobbies: [],
      updatedAt: '2024-01-01T00:00:00.000Z',
    });
    for (const dropped of ['loveLanguageSecondary', 'moodMessage', 'moodUpdatedAt'])
      expect(dropped in restored).toBe(false);
    // The migrated state is written back under the current version, so the next start does not
    // clear the codes again.
    expect((await storedDocument()).version).toBe(1);
  });

  it('takes a version 1 document as it is; missing or ill-typed fields keep their initial values', async () => {
    await storeDocument(
      {
        loveLanguage: 'touch',
        moodMessage: 'Not',
        triggers: 'bozuk',
        fears: [{ id: '3', label: 'Karanlık', isPrivate: true }],
      },
      1,
    );

    // Each field is checked on its own: 'bozuk' is not an array, so triggers falls back to its
    // empty initial list while the valid fears beside it are kept.
    const restored = (await freshStore()).getState();

    expect(restored).toMatchObject({
      loveLanguage: 'touch',
      moodMessage: 'Not',
      triggers: [],
      fears: [{ id: '3', label: 'Karanlık', isPrivate: true }],
      hobbies: [],
      attachmentStyle: null,
    });
  });

  it('counts a document that cannot be read as read back, with the defaults', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(RELATIONSHIP_PROFILE_STORAGE_KEY, '{kırık');

    const restored = await freshStore();

    // Account signals are held back until the store counts as read back, so a broken document must
    // not leave it waiting.
    expect(restored.persist.hasHydrated()).toBe(true);
    expect(restored.getState()).toMatchObject({ loveLanguage: null, triggers: [], ownerId: null, hasOwnerCopy: false });
  });

  it('gives a document from before owners were kept to the next account that signs in, without reading the server', async () => {
    // The document has no ownerId key, so it is read back with a null owner but with hasOwnerCopy
    // true.
    await storeDocument({ loveLanguage: 'gifts', triggers: [{ id: '1', label: 'Yalan' }], updatedAt: NOW_ISO }, 1);
    const restored = await freshStore();
    // Holds a different love language on purpose: if the server were read, 'words' would replace
    // the stored 'gifts'.
    serverHolds({ loveLanguage: 'words' });

    // Only the owner is filled in. The copy already counts as the owner's and nothing is pending,
    // so neither a read nor an upload follows.
    signal({ kind: 'same', userId: '7' }, AYSE);
    await settle();

    expect(profileReads()).toHaveLength(0);
    expect(restored.getState()).toMatchObject({ ownerId: '7', loveLanguage: 'gifts', triggers: [{ label: 'Yalan' }] });
    expect(forgetProfilePrompt).not.toHaveBeenCalled();
    restored.getState().addTrigger({ label: 'Geç kalmak' });
    jest.advanceTimersByTime(500);
    await settle();
    expect(lastUpload()).toMatchObject({ loveLanguage: 'gifts' });
  });
});

describe('the first upload for an account on this device', () => {
  it('takes the server profile whole before anything is uploaded', async () => {
    serverHolds({
      loveLanguage: 'time',
      moodMessage: 'Sunucudan',
      fears: [{ id: '5', label: 'Sular', isPrivate: true }],
      updatedAt: '2024-05-05T00:00:00.000Z',
    });

    signal({ kind: 'changed', userId: '7', previousUserId: null }, AYSE);
    await settle();

    expect(profileReads()).toHaveLength(1);
    expect(store.getState()).toMatchObject({
      loveLanguage: 'time',
      moodMessage: 'Sunucudan',
      fears: [{ id: '5', label: 'Sular', isPrivate: true }],
      triggers: [],
      updatedAt: '2024-05-05T00:00:00.000Z',
      ownerId: '7',
      hasOwnerCopy: true,
    });
    // Taking the server's profile clears the pending mark, as there is nothing in it that the
    // server has not seen.
    expect(puts()).toHaveLength(0);

    store.getState().addTrigger({ label: 'Alay' });
    jest.advanceTimersByTime(500);
    await settle();
    expect(lastUpload()).toMatchObject({ loveLanguage: 'time', triggers: [{ label: 'Alay' }] });
    // Still the one read from sign-in; once it has succeeded, later changes upload directly.
    expect(profileReads()).toHaveLength(1);
  });

  it('sends nothing until the read has succeeded; the next change reads again', async () => {
    http.respond(() => ({ fail: networkError() }));
    signal({ kind: 'changed', userId: '7', previousUserId: null }, AYSE);
    await settle();
    store.getState().setLoveLanguage('acts');
    jest.advanceTimersByTime(500);
    await settle();

    // One read came from the sign-in and one from the upload timer, which tries the read first as
    // long as the copy is not confirmed as the owner's.
    expect(profileReads()).toHaveLength(2);
    expect(puts()).toHaveLength(0);
    expect(store.getState()).toMatchObject({ loveLanguage: 'acts', hasOwnerCopy: false, uploadPending: true });

    // The server holds nothing for this account: the device's copy goes up once the read succeeds.
    serverHolds(null);
    store.getState().addHobby({ name: 'Kitap', category: 'relaxing' });
    jest.advanceTimersByTime(500);
    await settle();
    // The timer's first run made the read, not the upload. Its success with an empty server
    // confirmed the copy and started another 500 ms wait for the pending changes.
    expect(puts()).toHaveLength(0);
    jest.advanceTimersByTime(500);
    await settle();

    expect(profileReads()).toHaveLength(3);
    expect(puts()).toHaveLength(1);
    expect(lastUpload()).toMatchObject({ loveLanguage: 'acts', hobbies: [{ name: 'Kitap' }] });
  });

  it('reads again at the next sign-in of the account after a failed read', async () => {
    http.respond(() => ({ fail: networkError() }));
    signal({ kind: 'changed', userId: '7', previousUserId: null }, AYSE);
    await settle();

    serverHolds({ loveLanguage: 'words' });
    // The owner is unchanged, but the failed read left hasOwnerCopy false, and that alone makes
    // the store read again.
    signal({ kind: 'same', userId: '7' }, AYSE);
    await settle();

    expect(store.getState()).toMatchObject({ loveLanguage: 'words', hasOwnerCopy: true });
  });
});

describe('accounts', () => {
  it("uploads a change left when the account ended at the same owner's next sign-in, never without a session", async () => {
    await ayseOwnsTheCopy();
    store.getState().addWishlistItem({ title: 'Deniz', priority: 'medium' });
    jest.advanceTimersByTime(100);

    // Stops the timer after 100 of its 500 ms and leaves the pending mark and the owner in place.
    signal({ kind: 'ended', reason: 'signed-out', userId: '7' }, null);
    // A change while signed out is kept and starts a timer as usual; when it fires, the upload
    // ends early because no token is held.
    store.getState().setMood('neutral');
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(puts()).toHaveLength(0);
    expect((await storedDocument()).state).toMatchObject({ uploadPending: true, ownerId: '7' });

    // The app starts again later: the mark comes back from the document.
    const restarted = await freshStore();
    // Leaves only the restarted store to answer the sign-in. Both have the change pending, so two
    // uploads would go out otherwise.
    store.stopWatchingAccount();
    signal({ kind: 'same', userId: '7' }, AYSE);
    jest.advanceTimersByTime(500);
    await settle();

    expect(puts()).toHaveLength(1);
    expect(lastUpload()).toMatchObject({ wishlist: [{ title: 'Deniz' }], currentMood: 'neutral' });
    expect(restarted.getState().uploadPending).toBe(false);
  });

  it("empties the copy when another account signs in, makes the prompt due and reads that account's profile", async () => {
    await ayseOwnsTheCopy();
    store.getState().setLoveLanguage('words');
    store.getState().addFear({ label: 'Yalnızlık', isPrivate: true });
    signal({ kind: 'ended', reason: 'signed-out', userId: '7' }, null);
    serverHolds(null);

    // The owner '7' differs from '8', so the copy is emptied and its pending mark dropped before
    // the server is read. Ayşe's unsent change must never go up under Mehmet's account.
    signal({ kind: 'changed', userId: '8', previousUserId: '7' }, MEHMET);
    await settle();
    // Long enough for any leftover timer of the first account to show itself as an upload.
    jest.advanceTimersByTime(10_000);
    await settle();

    expect(store.getState()).toMatchObject({
      loveLanguage: null,
      fears: [],
      ownerId: '8',
      hasOwnerCopy: true,
      uploadPending: false,
    });
    expect(forgetProfilePrompt).toHaveBeenCalledTimes(1);
    expect(profileReads()).toHaveLength(1);
    expect(puts()).toHaveLength(0);
  });

  it.each([
    ['signed-out', false],
    ['rejected', false],
    ['deleted', true],
  ] as const)("when the owner's session ends as %s, empties the copy: %s", async (reason, emptied) => {
    await ayseOwnsTheCopy();
    store.getState().setLoveLanguage('time');

    signal({ kind: 'ended', reason, userId: '7' }, null);
    await settle();

    // Only a deletion of the owning account empties the copy; after the other two endings it stays
    // for the owner's next sign-in.
    expect(store.getState().loveLanguage).toBe(emptied ? null : 'time');
    expect(store.getState().ownerId).toBe(emptied ? null : '7');
    expect(forgetProfilePrompt).toHaveBeenCalledTimes(emptied ? 1 : 0);
  });

  it('after the owner was deleted, the next account reads its profile before uploading', async () => {
    await ayseOwnsTheCopy();
    signal({ kind: 'ended', reason: 'deleted', userId: '7' }, null);
    serverHolds({ loveLanguage: 'gifts' });

    // The deletion left the copy with no owner and unconfirmed, so it is assigned to '8' without
    // being emptied a second time, and the prompt is made due just once.
    signal({ kind: 'changed', userId: '8', previousUserId: '7' }, MEHMET);
    await settle();

    expect(store.getState()).toMatchObject({ ownerId: '8', loveLanguage: 'gifts' });
    expect(forgetProfilePrompt).toHaveBeenCalledTimes(1);
  });

  it('applies a signal that came during its read-back only once the document is back', async () => {
    store.stopWatchingAccount();
    await AsyncStorage.setItem(
      RELATIONSHIP_PROFILE_STORAGE_KEY,
      JSON.stringify({
        state: {
          loveLanguage: 'words',
          triggers: [{ id: '1', label: 'Eski' }],
          ownerId: '7',
          hasOwnerCopy: true,
          uploadPending: false,
        },
        version: 1,
      }),
    );
    // Has to come before the store is built, because the read-back starts during creation.
    const release = holdNextStorageRead();
    // Built directly, since freshStore would wait for the very read that is being held.
    const late = createRelationshipProfileStore({ onboarding: { forgetProfilePrompt } });
    built.push(late);
    serverHolds(null);

    signal({ kind: 'changed', userId: '8', previousUserId: '7' }, MEHMET);
    await settle();
    // Applied now, the signal would be undone: the stored document would then be laid over the
    // emptied copy and bring back 'words' and owner '7'.
    expect(forgetProfilePrompt).not.toHaveBeenCalled();
    release();
    await settle();

    expect(late.persist.hasHydrated()).toBe(true);
    expect(late.getState()).toMatchObject({ loveLanguage: null, triggers: [], ownerId: '8' });
    expect(forgetProfilePrompt).toHaveBeenCalledTimes(1);
    // The emptied copy has also replaced the stored one, so another start would not bring the
    // first account's profile back.
    expect((await storedDocument()).state).toMatchObject({ loveLanguage: null, ownerId: '8' });
  });

  it('keeps the copy and sends nothing more when the same owner signs in with nothing pending', async () => {
    await ayseOwnsTheCopy();
    store.getState().setLoveLanguage('acts');
    jest.advanceTimersByTime(500);
    await settle();

    signal({ kind: 'same', userId: '7' }, AYSE);
    jest.advanceTimersByTime(10_000);
    await settle();

    // The one upload is that of the change above; the sign-in adds none, because its success had
    // cleared the pending mark.
    expect(puts()).toHaveLength(1);
    expect(profileReads()).toHaveLength(0);
    expect(store.getState().loveLanguage).toBe('acts');
  });
});
