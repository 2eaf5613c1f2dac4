/*
 * Runs the profile store against a fake HTTP layer, a mocked picture picker and a small auth
 * store, and checks its state, its toasts, its log calls and its stored document. A new store is
 * built before each test, once storage has been cleared and the signed-in user set. Tests queue an
 * answer or a picker result, call an action through `getState()`, and then look at what the store
 * left behind. Built stores are gathered in one list so that their account listeners can be
 * detached afterwards. The last group sends account changes to see that statistics do not outlive
 * their account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installHttpFake, networkError, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import { showToast } from '@/services/toast-service';
import { API_CONFIG, siteRootFrom } from '@/constants/config';
import { pickSquarePicture, readPictureAsBase64, requestPicturePermission } from '@/platform/image-picker';
import { emitAccountChange } from '@/stores/account-events';
import { useAuthStore } from '@/stores/auth-store';
import { holdNextStorageRead } from '@/testing/held-storage-read';

import { whenRestored } from './persist-storage';
import {
  createProfileStore,
  getAvatarUrl,
  PROFILE_STORAGE_KEY,
  useProfileStore,
  type ProfileStore,
} from './profile-store';
import { settle } from '@/testing/settle';

// The profile store uses only `getState` and `setState` of the auth store, so a bare zustand store
// is enough. `requireActual` sits inside the factory because jest lifts `jest.mock` above the
// imports, where an imported `create` could not be used yet.
jest.mock('@/stores/auth-store', () => {
  const { create } = jest.requireActual('zustand');
  return { useAuthStore: create(() => ({ user: null, token: null, partner: null })) };
});
jest.mock('@/services/toast-service', () => ({
  showToast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));
// Unless a test says otherwise, permission is granted, the picker returns null as if cancelled,
// and a file reads as one fixed base64 text. `clearAllMocks` forgets the calls but keeps these
// implementations.
jest.mock('@/platform/image-picker', () => ({
  requestPicturePermission: jest.fn(async () => true),
  pickSquarePicture: jest.fn(async () => null),
  readPictureAsBase64: jest.fn(async () => 'QkFTRTY0'),
}));

const SITE = siteRootFrom(API_CONFIG.BASE_URL);
/**
 * The id is a number here, while the account changes emitted below carry it as the text '7'.
 */
const AYSE = { id: 7, name: 'Ayşe', avatar: null, empathy_score: 50 };

let http: HttpFake;
let store: ProfileStore;
let logged: jest.SpyInstance;
const built: ProfileStore[] = [];

// Importing the module builds the app's own store, which listens for account changes and uses the
// same storage key. Left listening, it would reset and write to the document that the tests
// inspect.
useProfileStore.stopWatchingAccount();

/**
 * Waits for the read-back, so that a test's own changes cannot be overtaken by it and an account
 * change resets the store directly instead of being put off.
 */
async function freshStore() {
  const next = createProfileStore();
  built.push(next);
  await whenRestored(next);
  return next;
}

beforeEach(async () => {
  // Must come before the store is built: creating it starts the read-back, which would pick up the
  // statistics of the previous test.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  http = installHttpFake();
  useAuthStore.setState({ user: AYSE, token: 'token-7', partner: null });
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  store = await freshStore();
});

afterEach(() => {
  // `splice(0)` hands over all the stores and empties the list in one step, so the next test
  // starts with none.
  for (const each of built.splice(0)) each.stopWatchingAccount();
  logged.mockRestore();
});

describe('fetchStats', () => {
  // Covers a number, a numeric text, a word, null and undefined. `Number` turns the word and
  // undefined into NaN, and `|| 0` makes that 0; null converts to 0 by itself.
  const served = {
    empathy_score: 72,
    calm_score: '64',
    solution_score: 'çok',
    total_cases: '5',
    resolved_cases: null,
    active_cases: undefined,
    success_rate: null,
  };

  it('makes every field a number', async () => {
    http.answer(200, { stats: served });

    await store.getState().fetchStats();

    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /profile/stats']);
    expect(store.getState()).toMatchObject({
      stats: {
        empathy_score: 72,
        calm_score: 64,
        solution_score: 0,
        total_cases: 5,
        resolved_cases: 0,
        active_cases: 0,
        success_rate: 0,
      },
      isLoadingStats: false,
      statsError: null,
    });
  });

  // The rate has its own conversion: 'Infinity' becomes the number Infinity, which `|| 0` would
  // let through, while the finite check turns it into 0. '62.5' keeps its fraction.
  it.each([
    ['a numeric text', '62.5', 62.5],
    ['a non-numeric text', 'yüksek', 0],
    ['an endless number', 'Infinity', 0],
    ['zero', 0, 0],
  ])('takes a success rate given as %s as %p', async (_, rate, expected) => {
    http.answer(200, { stats: { ...served, success_rate: rate } });
    await store.getState().fetchStats();
    expect(store.getState().stats?.success_rate).toBe(expected);
  });

  // All three end in the catch block of `fetchStats`. An answer of `{}` gets there because
  // `statsFrom` throws when it is given no record. The block sets only the error and the loading
  // flag, which is why the older statistics survive.
  it.each([
    ['a failed request', { status: 500, data: { message: 'Hata' } }],
    ['an answer without statistics', { status: 200, data: {} }],
    ['no connection', { fail: networkError() }],
  ] as [string, FakeAnswer][])('keeps the statistics shown before after %s', async (_, failure) => {
    http.answer(200, { stats: served });
    await store.getState().fetchStats();
    const shown = store.getState().stats;
    http.respond(() => failure);

    await expect(store.getState().fetchStats()).resolves.toBeUndefined();

    expect(store.getState()).toMatchObject({
      stats: shown,
      isLoadingStats: false,
      statsError: 'İstatistikler yüklenemedi',
    });
    expect(logged).toHaveBeenCalledWith('Failed to fetch stats:', expect.anything());
  });

  it('clears the error and is loading while the request runs; only the statistics are stored', async () => {
    store.setState({ statsError: 'İstatistikler yüklenemedi' });
    http.answer(200, { stats: served });
    // Not awaited on purpose: `fetchStats` runs up to its first await before it returns, so the
    // loading flag can be seen on the next line.
    const running = store.getState().fetchStats();
    expect(store.getState()).toMatchObject({ isLoadingStats: true, statsError: null });
    await running;
    // `fetchStats` does not wait for the persist middleware's queued write, so the document is
    // read only after this pause.
    await settle();

    const document = JSON.parse((await AsyncStorage.getItem(PROFILE_STORAGE_KEY)) as string);
    expect(Object.keys(document.state)).toEqual(['stats']);
  });
});

describe('getAvatarUrl', () => {
  // 'avatars/a.png' does not start with 'http', so it is appended to the site root and
  // "/storage/". The address on another host loses everything up to and including "/storage/" and
  // then takes the same route. Without that segment an address is returned unchanged.
  it.each([
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['a path below the storage', 'avatars/a.png', `${SITE}/storage/avatars/a.png`],
    [
      'an address on another host below the storage',
      'https://eski.example.com/storage/avatars/a.png',
      `${SITE}/storage/avatars/a.png`,
    ],
    ['an address without the storage', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('of %s', (_, avatar, expected) => {
    expect(getAvatarUrl(avatar)).toBe(expected);
    expect(store.getState().getAvatarUrl(avatar)).toBe(expected);
  });
});

describe('updateAvatar', () => {
  const sentAvatar = () => (http.requests.find((r) => r.url === '/profile/avatar')?.body as { avatar: string }).avatar;

  beforeEach(() => {
    http.answer(200, { avatar_url: 'https://api.example.com/storage/avatars/7-yeni.png' });
  });

  // The extension is what follows the last dot, in lower case, so 'PNG' matches 'png'. An
  // extension without a case of its own, such as 'heic', and an address without a dot both fall to
  // JPEG.
  it.each([
    ['file:///cache/photo.PNG', 'image/png'],
    ['file:///cache/photo.gif', 'image/gif'],
    ['file:///cache/photo.webp', 'image/webp'],
    ['file:///cache/photo.jpg', 'image/jpeg'],
    ['file:///cache/photo.heic', 'image/jpeg'],
    ['file:///cache/photo', 'image/jpeg'],
  ])('sends %s as a data address of type %s', async (address, type) => {
    await store.getState().updateAvatar(address);

    expect(readPictureAsBase64).toHaveBeenCalledWith(address);
    expect(sentAvatar()).toBe(`data:${type};base64,QkFTRTY0`);
  });

  it('sends a picture that already is a data address as it is', async () => {
    await store.getState().updateAvatar('data:image/png;base64,AAAA');

    expect(readPictureAsBase64).not.toHaveBeenCalled();
    expect(sentAvatar()).toBe('data:image/png;base64,AAAA');
  });

  // From '…/storage/avatars/7-yeni.png' only 'avatars/7-yeni.png' is kept, so the host can change
  // later. The other user fields must come through untouched in both places.
  it('keeps the path after "/storage/" as the user\'s avatar, in the session and under "user"', async () => {
    await store.getState().updateAvatar('file:///cache/photo.png');

    expect(useAuthStore.getState().user).toEqual({ ...AYSE, avatar: 'avatars/7-yeni.png' });
    expect(JSON.parse((await AsyncStorage.getItem('user')) as string)).toEqual({
      ...AYSE,
      avatar: 'avatars/7-yeni.png',
    });
    expect(showToast.success).toHaveBeenCalledWith('Profil fotoğrafı güncellendi');
    expect(store.getState().isUploadingAvatar).toBe(false);
  });

  it('keeps an address without "/storage/" whole', async () => {
    http.answer(200, { avatar_url: 'https://cdn.example.com/a.png' });
    await store.getState().updateAvatar('file:///cache/photo.png');
    expect(useAuthStore.getState().user?.avatar).toBe('https://cdn.example.com/a.png');
  });

  // With no user there is nobody to give the picture to, so both writes are skipped, although the
  // upload itself still runs.
  it('writes no user when none is signed in', async () => {
    useAuthStore.setState({ user: null });
    await store.getState().updateAvatar('file:///cache/photo.png');
    expect(useAuthStore.getState().user).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  // Unlike `fetchStats`, this action rethrows after its toast, so callers have to handle the
  // rejection. The user stays as it was because it is changed only after a usable answer.
  it.each([
    ["the server's message", { status: 422, data: { message: 'Dosya çok büyük' } }, 'Dosya çok büyük'],
    ['the fallback text', { fail: networkError() }, 'Fotoğraf yüklenemedi'],
  ] as [string, FakeAnswer, string][])(
    'shows %s when the upload fails, and passes the failure on',
    async (_, failure, text) => {
      http.respond(() => failure);

      await expect(store.getState().updateAvatar('file:///cache/photo.png')).rejects.toBeTruthy();

      expect(showToast.error).toHaveBeenCalledWith(text);
      expect(showToast.success).not.toHaveBeenCalled();
      expect(logged).toHaveBeenCalledWith('Failed to update avatar:', expect.anything());
      expect(store.getState().isUploadingAvatar).toBe(false);
      expect(useAuthStore.getState().user).toEqual(AYSE);
    },
  );

  it('is uploading while the request runs', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    http.respond(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const running = store.getState().updateAvatar('file:///cache/photo.png');
    expect(store.getState().isUploadingAvatar).toBe(true);
    // The picture is read before the request goes out. Until the fake has been asked, `answer` is
    // still the empty function, and calling it too early would leave `running` pending forever.
    await settle();
    answer({ status: 200, data: { avatar_url: 'avatars/x.png' } });
    await running;
    expect(store.getState().isUploadingAvatar).toBe(false);
  });
});

// Both actions go through the same helper and differ only in the source and the texts, so one set
// of tests serves both.
describe.each([
  ['pickAndUploadAvatar', 'gallery', 'Galeri erişim izni gerekli', 'Fotoğraf seçilemedi', 'Failed to pick image:'],
  ['takeAndUploadAvatar', 'camera', 'Kamera erişim izni gerekli', 'Fotoğraf çekilemedi', 'Failed to take photo:'],
] as const)('%s', (action, source, deniedText, failedText, logText) => {
  const run = () => store.getState()[action]();

  beforeEach(() => {
    http.answer(200, { avatar_url: 'https://api.example.com/storage/avatars/7.png' });
  });

  it('asks for the permission and opens nothing when it is refused', async () => {
    jest.mocked(requestPicturePermission).mockResolvedValueOnce(false);

    await run();

    expect(requestPicturePermission).toHaveBeenCalledWith(source);
    expect(pickSquarePicture).not.toHaveBeenCalled();
    expect(showToast.error).toHaveBeenCalledWith(deniedText);
  });

  it('sends nothing and shows nothing when the user cancels', async () => {
    jest.mocked(pickSquarePicture).mockResolvedValueOnce(null);

    await run();

    expect(pickSquarePicture).toHaveBeenCalledWith(source);
    expect(http.requests).toHaveLength(0);
    expect(showToast.error).not.toHaveBeenCalled();
    expect(showToast.success).not.toHaveBeenCalled();
  });

  it('uploads the chosen picture', async () => {
    jest.mocked(pickSquarePicture).mockResolvedValueOnce('file:///cache/secilen.webp');

    await run();

    expect(http.requests.map((r) => r.url)).toEqual(['/profile/avatar']);
    expect(useAuthStore.getState().user?.avatar).toBe('avatars/7.png');
    expect(showToast.success).toHaveBeenCalledTimes(1);
  });

  // The picker's error is caught inside the action, so the promise resolves and a button handler
  // needs no catch.
  it('logs and shows its own text when the picker fails', async () => {
    jest.mocked(pickSquarePicture).mockRejectedValueOnce(new Error('picker gone'));

    await expect(run()).resolves.toBeUndefined();

    expect(logged).toHaveBeenCalledWith(logText, expect.any(Error));
    expect(showToast.error).toHaveBeenCalledWith(failedText);
  });

  it("leaves a failed upload to the upload's one toast", async () => {
    jest.mocked(pickSquarePicture).mockResolvedValueOnce('file:///cache/secilen.jpg');
    http.answer(422, { message: 'Geçersiz resim' });

    await expect(run()).resolves.toBeUndefined();

    // Comparing the whole call list proves there was exactly one toast. `updateAvatar` shows it
    // and rethrows, and the picking action swallows that error without adding its own text.
    expect(jest.mocked(showToast.error).mock.calls).toEqual([['Geçersiz resim']]);
  });
});

describe('statistics of one account only', () => {
  const stats = {
    empathy_score: 1,
    calm_score: 2,
    solution_score: 3,
    total_cases: 4,
    resolved_cases: 5,
    active_cases: 6,
    success_rate: 7,
  };

  beforeEach(async () => {
    http.answer(200, { stats });
    await store.getState().fetchStats();
  });

  it.each([
    ['the session ends', { kind: 'ended', reason: 'deleted', userId: '7' } as const],
    ['another account signs in', { kind: 'changed', userId: '8', previousUserId: '7' } as const],
  ])('are emptied when %s', async (_, change) => {
    emitAccountChange(change);
    await settle();

    expect(store.getState().stats).toBeNull();
    // The document stays in storage with null statistics; it is not removed.
    expect(JSON.parse((await AsyncStorage.getItem(PROFILE_STORAGE_KEY)) as string).state.stats).toBeNull();
  });

  it('stay when the same account signs in', () => {
    emitAccountChange({ kind: 'same', userId: '7' });
    expect(store.getState().stats).toEqual(stats);
  });

  // The request remembers generation 0 and the sign-out raises it to 1, so the late answer is
  // dropped. The loading flag is then false because the reset cleared it, not because the request
  // finished.
  it('are not brought back by an answer to a request from before the sign-out', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    http.respond(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const running = store.getState().fetchStats();
    await settle();

    emitAccountChange({ kind: 'ended', reason: 'signed-out', userId: '7' });
    answer({ status: 200, data: { stats } });
    await running;

    expect(store.getState()).toMatchObject({ stats: null, isLoadingStats: false });
  });

  it('are emptied only after the read-back, which would otherwise bring them back', async () => {
    // Lets the statistics fetched in `beforeEach` reach storage first, so that the late store has
    // something to read back.
    await settle();
    // The hold has to be in place before the store is created, since creation starts the read. The
    // change below therefore arrives while the read-back is still open; a reset made right then
    // would be undone when the stored statistics are merged in.
    const release = holdNextStorageRead();
    store.stopWatchingAccount();
    const late = createProfileStore();
    built.push(late);

    emitAccountChange({ kind: 'ended', reason: 'signed-out', userId: '7' });
    release();
    await whenRestored(late);
    await settle();

    expect(late.getState().stats).toBeNull();
  });
});
