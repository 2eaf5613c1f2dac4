// A profile edited on one partner's device reaches the other partner's device
// through the running stand-in backend, and a second phone of the same account
// takes the server's copy instead of overwriting it.
import type { useAuthStore as AuthStoreHook } from '@/stores/auth-store';
import type { PartnerProfileStore } from '@/stores/partner-profile-store';
import type { RelationshipProfileState, RelationshipProfileStore } from '@/stores/relationship-profile-store';
import { loadIsolated } from '@/testing/load-isolated';
import { settle } from '@/testing/settle';

jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

/**
 * All members come from one module registry, so signing in through `auth` is seen by the profile
 * stores of this phone and not by those of another.
 */
interface Device {
  auth: typeof AuthStoreHook;
  profile: RelationshipProfileStore;
  partnerProfile: PartnerProfileStore;
  storage: { getItem: (key: string) => Promise<string | null> };
  apiClient: typeof import('@/api/client').apiClient;
}

/** One phone: the app's modules in a registry of their own, with their own storage and token. */
function loadDevice(): Device {
  // The modules must be required within a single callback; only then do the stores and the API
  // client share the same instances.
  return loadIsolated(() => ({
    /* eslint-disable @typescript-eslint/no-require-imports */
    auth: require('@/stores/auth-store').useAuthStore,
    profile: require('@/stores/relationship-profile-store').useRelationshipProfileStore,
    partnerProfile: require('@/stores/partner-profile-store').usePartnerProfileStore,
    storage: require('@react-native-async-storage/async-storage'),
    apiClient: require('@/api/client').apiClient,
    /* eslint-enable @typescript-eslint/no-require-imports */
  }));
}

/** Resolves once the profile store meets the condition; the test's time-out bounds the wait. */
function until(
  store: RelationshipProfileStore,
  condition: (state: RelationshipProfileState) => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    // `subscribe` reports only later changes, so a condition that already holds has to be caught
    // here or the promise would never settle.
    if (condition(store.getState())) return resolve();
    const stop = store.subscribe((state) => {
      if (!condition(state)) return;
      stop();
      resolve();
    });
  });
}

const ayse = { name: 'Ayşe', email: 'ayse.profil@example.com', password: 'parola-ayse-1' };
const mehmet = { name: 'Mehmet', email: 'mehmet.profil@example.com', password: 'parola-mehmet-1' };

beforeEach(() => {
  // Timers and `Date` are under the test's control, while these three stay real so that promises
  // and requests to the backend can still make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the partner the edited profile without its private fears, and a second phone takes it over', async () => {
  const aysePhone = loadDevice();
  const mehmetPhone = loadDevice();
  await aysePhone.apiClient.post('/__test__/reset');

  await aysePhone.auth.getState().register(ayse.name, ayse.email, ayse.password);
  // Edits start only once the store has its owner copy, so they are made on top of it.
  await until(aysePhone.profile, (state) => state.hasOwnerCopy);
  const code = await aysePhone.auth.getState().generatePairingCode();
  await mehmetPhone.auth.getState().register(mehmet.name, mehmet.email, mehmet.password);
  await mehmetPhone.auth.getState().connectWithCode(code);

  // A snapshot used for its actions only. Its data fields do not follow the edits, so results are
  // read through a new `getState()`.
  const edit = aysePhone.profile.getState();
  edit.setLoveLanguage('time');
  edit.addTrigger({ label: 'Sesini yükseltmek' });
  // The faked clock stands still, so without this step the two fears would be added at the same
  // `Date.now()` value.
  jest.setSystemTime(Date.now() + 1);
  edit.addFear({ label: 'Yükseklik', isPrivate: false });
  jest.setSystemTime(Date.now() + 1);
  edit.addFear({ label: 'Terk edilmek', isPrivate: true });
  edit.setMood('good');
  // A delayed upload cannot start by itself under fake timers; moving the clock by 500 ms fires
  // whatever is due by then. Waiting for both flags makes sure no upload is waiting or running
  // when the partner's phone reads.
  jest.advanceTimersByTime(500);
  await until(aysePhone.profile, (state) => !state.uploadPending && !state.isSyncing);

  await mehmetPhone.partnerProfile.getState().fetchPartnerProfile();
  const seen = mehmetPhone.partnerProfile.getState();
  expect(seen.error).toBeNull();
  expect(seen.profile).toMatchObject({
    loveLanguage: 'time',
    currentMood: 'good',
    triggers: [{ label: 'Sesini yükseltmek' }],
    fears: [{ label: 'Yükseklik', isPrivate: false }],
  });
  expect(seen.profile?.fears).toHaveLength(1);
  await settle();
  const stored = await mehmetPhone.storage.getItem('tavirel-partner-profile');
  // Shows that the document really was written, so the next check is not met by an empty one.
  // Searching the raw text finds the private label in whatever field it might sit.
  expect(stored).toContain('Yükseklik');
  expect(stored).not.toContain('Terk edilmek');

  // Ayşe's second phone starts empty: it reads her profile before it could upload anything.
  const secondPhone = loadDevice();
  await secondPhone.auth.getState().login(ayse.email, ayse.password);
  await until(secondPhone.profile, (state) => state.hasOwnerCopy);
  // The owner gets both fears back, the private one included. `uploadPending` being false shows
  // that taking over the server's copy does not count as an edit to upload.
  expect(secondPhone.profile.getState()).toMatchObject({
    loveLanguage: 'time',
    fears: [{ label: 'Yükseklik' }, { label: 'Terk edilmek', isPrivate: true }],
    uploadPending: false,
  });

  secondPhone.profile.getState().addHobby({ name: 'Yüzme', category: 'active' });
  jest.advanceTimersByTime(500);
  await until(secondPhone.profile, (state) => !state.uploadPending && !state.isSyncing);
  await mehmetPhone.partnerProfile.getState().fetchPartnerProfile();
  // Love language and trigger came from the first phone and the hobby from the second. Had the
  // second phone uploaded a profile without the copy it took over, the first two would be gone
  // here.
  expect(mehmetPhone.partnerProfile.getState().profile).toMatchObject({
    loveLanguage: 'time',
    triggers: [{ label: 'Sesini yükseltmek' }],
    hobbies: [{ name: 'Yüzme', category: 'active' }],
  });
});
