import AsyncStorage from '@react-native-async-storage/async-storage';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import { emitAccountChange, type AccountChange } from '@/stores/account-events';
import { useAuthStore } from '@/stores/auth-store';
import { holdNextStorageRead } from '@/testing/held-storage-read';

import {
  createPartnerProfileStore,
  PARTNER_PROFILE_STORAGE_KEY,
  usePartnerProfileStore,
  type PartnerProfileStore,
} from './partner-profile-store';
import { whenRestored } from './persist-storage';
import { settle } from '@/testing/settle';

// The factory runs before the imports of this module are evaluated, so it fetches zustand itself.
// The result is a bare store with the fields these tests set, and useAuthStore.subscribe still
// works as the pairing watcher needs.
jest.mock('@/stores/auth-store', () => {
  const { create } = jest.requireActual('zustand');
  return { useAuthStore: create(() => ({ user: null, token: null, partner: null })) };
});

const NOW = Date.parse('2025-03-01T10:00:00.000Z');
const ALI = { id: 9, name: 'Ali', avatar: null, status: 'offline' };
const storedDocument = async () => JSON.parse((await AsyncStorage.getItem(PARTNER_PROFILE_STORAGE_KEY)) as string);

const partnerProfile = {
  loveLanguage: 'time',
  triggers: [{ id: '1', label: 'Bağırmak' }],
  fears: [
    { id: '2', label: 'Yükseklik', isPrivate: false },
    { id: '3', label: 'Terk edilmek', isPrivate: true },
  ],
  updatedAt: '2025-02-01T00:00:00.000Z',
};
/**
 * The same profile with fear '3' left out, since it is the one marked private; fear '2' stays.
 */
const publicView = { ...partnerProfile, fears: [{ id: '2', label: 'Yükseklik', isPrivate: false }] };

let http: HttpFake;
let store: PartnerProfileStore;
const built: PartnerProfileStore[] = [];

// Importing the module already built this instance under the same storage key. Left watching, it
// would answer the account events below and write its own empty state over the document under
// test.
usePartnerProfileStore.stopWatchingAccount();

async function freshStore() {
  const next = createPartnerProfileStore();
  built.push(next);
  await whenRestored(next);
  return next;
}

beforeEach(async () => {
  // The clock stands still at NOW, which makes lastFetchedAt exact. The three queueing functions
  // stay real so that promise chains and waits built on them can still move on.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  await AsyncStorage.clear();
  http = installHttpFake();
  // Set before the new store subscribes, so putting the partner back to ALI is not seen by it as a
  // change of pairing.
  useAuthStore.setState({ user: null, token: null, partner: ALI });
  store = await freshStore();
});

afterEach(() => {
  // splice(0) hands over the stores and empties the list in one step, so no store is carried into
  // the next test.
  for (const each of built.splice(0)) each.stopWatchingAccount();
  jest.useRealTimers();
});

describe('fetchPartnerProfile', () => {
  it("keeps the partner's profile without the private fears, in memory and in its document", async () => {
    http.answer(200, { profile: partnerProfile });

    await store.getState().fetchPartnerProfile();
    await settle();

    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /profile/partner']);
    expect(store.getState()).toMatchObject({
      profile: publicView,
      isLoading: false,
      error: null,
      lastFetchedAt: new Date(NOW).toISOString(),
    });
    const document = await storedDocument();
    expect(document.state).toEqual({ profile: publicView, lastFetchedAt: new Date(NOW).toISOString() });
    // Searches the whole text, so the private label would be found in whatever field it had
    // slipped into.
    expect(JSON.stringify(document)).not.toContain('Terk edilmek');
  });

  it('gives null for a partner without a profile', async () => {
    http.answer(200, { profile: partnerProfile });
    await store.getState().fetchPartnerProfile();
    http.answer(200, { profile: null });

    await store.getState().fetchPartnerProfile();

    expect(store.getState()).toMatchObject({ profile: null, error: null });
  });

  it('keeps the profile read before when a request fails', async () => {
    http.answer(200, { profile: partnerProfile });
    await store.getState().fetchPartnerProfile();
    const fetchedAt = store.getState().lastFetchedAt;
    // One minute on, a failed request that stamped the time would show 10:01 instead of the 10:00
    // kept from the first fetch.
    jest.setSystemTime(NOW + 60_000);
    http.answer(500, { message: 'Sunucu hatası' });

    await expect(store.getState().fetchPartnerProfile()).resolves.toBeUndefined();

    expect(store.getState()).toMatchObject({
      profile: publicView,
      isLoading: false,
      error: 'Partner profili yüklenemedi',
      lastFetchedAt: fetchedAt,
    });
  });

  it('is loading while the request runs', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    http.respond(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    store.setState({ error: 'Partner profili yüklenemedi' });

    const running = store.getState().fetchPartnerProfile();
    expect(store.getState()).toMatchObject({ isLoading: true, error: null });
    // Gives the request time to reach the responder, which is what puts the real resolver into
    // answer. Called earlier, answer would still be the empty function and running would never
    // finish.
    await settle();
    answer({ status: 200, data: { profile: null } });
    await running;
    expect(store.getState().isLoading).toBe(false);
  });
});

it('writes a document that held private fears again without them', async () => {
  await AsyncStorage.setItem(
    PARTNER_PROFILE_STORAGE_KEY,
    JSON.stringify({ state: { profile: partnerProfile, lastFetchedAt: '2025-02-02T00:00:00.000Z' }, version: 0 }),
  );

  // The merge strips fear '3' from memory and notes that it was there; after the read-back an
  // empty setState makes persist write the document again. The settle below leaves time for that
  // write.
  const restored = await freshStore();
  await settle();

  expect(restored.getState().profile).toEqual(publicView);
  expect((await storedDocument()).state.profile).toEqual(publicView);
});

describe('emptied for another account or pairing', () => {
  beforeEach(async () => {
    http.answer(200, { profile: partnerProfile });
    await store.getState().fetchPartnerProfile();
  });

  it.each<[string, AccountChange]>([
    ['the session ends', { kind: 'ended', reason: 'signed-out', userId: '7' }],
    ['another account signs in', { kind: 'changed', userId: '8', previousUserId: '7' }],
  ])('when %s', async (_, change) => {
    emitAccountChange(change);
    await settle();

    expect(store.getState()).toMatchObject({ profile: null, lastFetchedAt: null, error: null });
    expect((await storedDocument()).state).toEqual({ profile: null, lastFetchedAt: null });
  });

  it('not when the same account signs in again', () => {
    emitAccountChange({ kind: 'same', userId: '7' });
    expect(store.getState().profile).toEqual(publicView);
  });

  it.each([
    ['ends', null],
    ['passes to another partner', { ...ALI, id: 10, name: 'Can' }],
  ])('when the pairing %s, but not when the partner record is only refreshed', (_, next) => {
    // Only the status differs and the id is still 9, so the profile stays. The next change, to
    // null or to id 10, gives a different id and empties it.
    useAuthStore.setState({ partner: { ...ALI, status: 'online' } });
    expect(store.getState().profile).toEqual(publicView);

    useAuthStore.setState({ partner: next });
    expect(store.getState().profile).toBeNull();
  });

  it('drops an answer to a request from before the reset', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    http.respond(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const running = store.getState().fetchPartnerProfile();

    // The request started at generation 0 and this clear raises it to 1, so the late answer is
    // dropped. The clear has also set isLoading back to false, as the dropped answer no longer
    // does so.
    emitAccountChange({ kind: 'ended', reason: 'signed-out', userId: '7' });
    await settle();
    answer({ status: 200, data: { profile: partnerProfile } });
    await running;

    expect(store.getState()).toMatchObject({ profile: null, isLoading: false });
  });

  it('waits for its own read-back before it empties', async () => {
    // Lets the write of the fetch above land first, so that the held read has a full profile to
    // bring back.
    await settle();
    const release = holdNextStorageRead();
    // With this store no longer watching, the emptied document at the end can only be the work of
    // the late one.
    store.stopWatchingAccount();
    const late = createPartnerProfileStore();
    built.push(late);

    // Arrives before the late store has its stored profile. Clearing at once would be undone by
    // the merge, so the store puts the clear off until the read-back is through.
    emitAccountChange({ kind: 'changed', userId: '8', previousUserId: '7' });
    release();
    await whenRestored(late);
    await settle();

    expect(late.getState().profile).toBeNull();
    expect((await storedDocument()).state.profile).toBeNull();
  });
});
