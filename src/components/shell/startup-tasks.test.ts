/*
 * Runs the start-up tasks with mocked push and socket services and a fake HTTP layer, and checks
 * what gets started, in which order, and which guard hooks are told. The auth, onboarding and
 * relationship-profile stores are the real ones, so a case first puts a session or a pending
 * document in place and sets the server's answer. It then calls startStartupTasks, which returns
 * nothing to await, and lets the background work run out with settle() before asserting. A
 * deferred answer or document keeps one task pending while the test looks at the others.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setSessionExpiredHandler } from '@/api/client';
import { installHttpFake, networkError, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { UserAccount } from '@/api/types';
import { notificationService } from '@/services/notification-service';
import { websocketService } from '@/services/websocket-service';
import { useAuthStore } from '@/stores/auth-store';
import { ONBOARDING_STORAGE_KEY, useOnboardingStore } from '@/stores/onboarding-store';
import { useRelationshipProfileStore } from '@/stores/relationship-profile-store';
import { deferred } from '@/testing/deferred';

import { startStartupTasks, type StartupHooks } from './startup-tasks';
import { settle } from '@/testing/settle';

// The factory loads its helper through jest.requireActual because jest.mock is hoisted above the
// imports, where an imported helper would not be initialised yet.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule('device-token'),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

const push = notificationService as jest.Mocked<typeof notificationService>;
const realtime = websocketService as jest.Mocked<typeof websocketService>;
/**
 * `__reset` comes from the mock and is missing from the library's own types, hence the cast.
 */
const secure = SecureStore as unknown as typeof SecureStore & { __reset(): void };
const asyncMock = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

const ayse: UserAccount = { id: 17, name: 'Ayşe', avatar: null, empathy_score: 50 };

let http: HttpFake;
/**
 * Requests as "GET /auth/me" strings in the order they were sent, so an empty list means the
 * network was not touched.
 */
const sent = () => http.requests.map((r) => `${r.method} ${r.url}`);

/**
 * Passing a promise as `me` keeps the session check open until the test resolves it. The status
 * route reports no partner, and other routes get an empty 200, so follow-up requests of a
 * confirmed session do not fail the case.
 */
function serve(me: FakeAnswer | Promise<FakeAnswer>) {
  http.respond((request) => {
    if (request.url === '/auth/me') return me;
    if (request.url === '/relationships/status') {
      return { status: 200, data: { relationship: null, partner: null, is_connected: false } };
    }
    return { status: 200, data: {} };
  });
}

/** A session left by an earlier run: the user and token read back, the token in protected storage. */
async function storedSession(token: string) {
  // The token has to be in protected storage as well as in the store: the check reads it from
  // there before it sends a request, as the storage failure case below shows.
  await SecureStore.setItemAsync('auth_token', token);
  await AsyncStorage.setItem('user', JSON.stringify(ayse));
  useAuthStore.setState({ user: ayse, token, lastAccountId: '17' });
}

/**
 * Fresh mocks for each call, so call counts do not carry over between cases. An override replaces
 * a single hook and leaves the others in place.
 */
function hooks(overrides: Partial<StartupHooks> = {}) {
  return {
    isMounted: jest.fn(() => true),
    onRestored: jest.fn(),
    onSessionRejected: jest.fn(),
    ...overrides,
  };
}

beforeEach(async () => {
  useAuthStore.setState({ user: null, token: null, partner: null, lastAccountId: null });
  await AsyncStorage.clear();
  secure.__reset();
  // Forgets earlier calls but keeps the implementations, which the mocked services still need.
  jest.clearAllMocks();
  // Drops a handler left by an earlier case, so that it cannot react to a 401 served in this one.
  setSessionExpiredHandler(null);
  http = installHttpFake();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Work still pending must end while the console spies and mocks are in place, or it would run
  // into the next case.
  await settle();
  jest.restoreAllMocks();
});

describe('session check', () => {
  // Only 401 and 403 count as a refusal. An unreachable server or a 500 proves nothing about the
  // token, so the stored session stands and both services start. The row without a token is given
  // a confirming answer on purpose: services started there would show that the server had been
  // asked needlessly.
  it.each<{ case: string; token: string | null; me: FakeAnswer; startsServices: boolean; rejected: boolean }>([
    {
      case: 'no token held',
      token: null,
      me: { status: 200, data: { user: ayse } },
      startsServices: false,
      rejected: false,
    },
    {
      case: 'token confirmed',
      token: 't1',
      me: { status: 200, data: { user: ayse } },
      startsServices: true,
      rejected: false,
    },
    { case: 'server unreachable', token: 't1', me: { fail: networkError() }, startsServices: true, rejected: false },
    { case: 'server fault', token: 't1', me: { status: 500, data: {} }, startsServices: true, rejected: false },
    { case: 'token refused (401)', token: 't1', me: { status: 401, data: {} }, startsServices: false, rejected: true },
    { case: 'token refused (403)', token: 't1', me: { status: 403, data: {} }, startsServices: false, rejected: true },
  ])(
    '$case: push token and connection started $startsServices, rejection told $rejected',
    async ({ token, me, startsServices, rejected }) => {
      if (token) await storedSession(token);
      serve(me);
      const h = hooks();
      startStartupTasks(h);
      await settle();

      // The server is asked exactly when a token is held.
      expect(sent().includes('GET /auth/me')).toBe(token !== null);
      expect(push.registerDeviceToken).toHaveBeenCalledTimes(startsServices ? 1 : 0);
      expect(realtime.connect).toHaveBeenCalledTimes(startsServices ? 1 : 0);
      if (startsServices) {
        // invocationCallOrder counts calls across all mocks, so the smaller number belongs to the
        // earlier call: the push token is registered before the connection opens.
        expect(push.registerDeviceToken.mock.invocationCallOrder[0]).toBeLessThan(
          realtime.connect.mock.invocationCallOrder[0],
        );
      }
      expect(h.onSessionRejected).toHaveBeenCalledTimes(rejected ? 1 : 0);
    },
  );

  it('opens the connection without waiting for the push token, and ignores failures of both', async () => {
    await storedSession('t1');
    serve({ status: 200, data: { user: ayse } });
    // This promise stays pending forever. Were sessionCheck to await the registration, connect
    // would not be reached. The two rejections below end in the catch handlers of
    // startStartupTasks; an uncaught one would fail the test.
    push.registerDeviceToken.mockReturnValueOnce(new Promise(() => undefined));
    realtime.connect.mockRejectedValueOnce(new Error('no socket'));
    push.initialize.mockRejectedValueOnce(new Error('no permission'));
    startStartupTasks(hooks());
    await settle();
    expect(realtime.connect).toHaveBeenCalledTimes(1);
  });

  // Both outcomes matter: 200 would otherwise start the two services, and 401 would otherwise
  // report a rejection. The check after initialize() stops both.
  it.each([200, 401])(
    'does nothing further once the guard has gone away before the check ends (%s)',
    async (status) => {
      await storedSession('t1');
      const me = deferred<FakeAnswer>();
      serve(me.promise);
      // The hook reads this variable on each call, so setting it to false later acts like the
      // guard unmounting in the middle of the check.
      let mounted = true;
      const h = hooks({ isMounted: () => mounted });
      startStartupTasks(h);
      await settle();
      mounted = false;
      me.resolve({ status, data: { user: ayse } });
      await settle();
      expect(push.registerDeviceToken).not.toHaveBeenCalled();
      expect(realtime.connect).not.toHaveBeenCalled();
      expect(h.onSessionRejected).not.toHaveBeenCalled();
    },
  );

  it('a storage failure that the check passes on reaches nobody; the other tasks go on', async () => {
    await storedSession('t1');
    serve({ status: 200, data: { user: ayse } });
    // Jest fails the test on the rejection should it escape.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore unreadable'));
    const h = hooks();
    startStartupTasks(h);
    await settle();
    // Reading the token fails before a request goes out, so the list stays empty, while the
    // restore wait and the push service carry on independently.
    expect(sent()).toEqual([]);
    expect(h.onRestored).toHaveBeenCalledTimes(1);
    expect(push.initialize).toHaveBeenCalledTimes(1);
    expect(h.onSessionRejected).not.toHaveBeenCalled();
  });

  // The account watch is removed as soon as initialize() settles. A sign-out after that is
  // therefore not heard by the start-up check; a watch left in place would mistake it for a
  // refused session.
  it('a later sign-out of the running app is no rejection at start', async () => {
    await storedSession('t1');
    serve({ status: 200, data: { user: ayse } });
    const h = hooks();
    startStartupTasks(h);
    await settle();
    await useAuthStore.getState().logout();
    await settle();
    expect(h.onSessionRejected).not.toHaveBeenCalled();
  });
});

describe('restore wait and push notices', () => {
  it('is ready only once the session, onboarding and relationship-profile stores are read back', async () => {
    await storedSession('t1');
    serve({ status: 200, data: { user: ayse } });
    const document = deferred<string | null>();
    // Holds back the onboarding document alone; other keys read as absent at once. It is installed
    // after storedSession so that the session is already in place.
    asyncMock.getItem.mockImplementation(async (key) => (key === ONBOARDING_STORAGE_KEY ? document.promise : null));
    // Starts a new read-back, which marks the store as not yet restored until the held document
    // arrives.
    void useOnboardingStore.persist.rehydrate();

    const h = hooks();
    startStartupTasks(h);
    await settle();
    // The session check and the push notices do not wait for the read-back.
    expect(sent()).toContain('GET /auth/me');
    expect(push.initialize).toHaveBeenCalledTimes(1);
    expect(h.onRestored).not.toHaveBeenCalled();

    // The layout of zustand's persisted document, with the state wrapped beside its version. The
    // introSeen value checked below comes from here.
    document.resolve(JSON.stringify({ state: { introSeen: true, profilePromptSeen: false }, version: 0 }));
    await settle();
    expect(h.onRestored).toHaveBeenCalledTimes(1);
    expect(useOnboardingStore.getState().introSeen).toBe(true);
  });

  it('counts an unreadable document as read back', async () => {
    // Invalid JSON makes the read-back fail. The wait must still end, or the app would stay on its
    // splash screen.
    asyncMock.getItem.mockImplementation(async () => '{not json');
    void useRelationshipProfileStore.persist.rehydrate();
    const h = hooks();
    startStartupTasks(h);
    await settle();
    expect(h.onRestored).toHaveBeenCalledTimes(1);
  });

  it('is not set once the guard has gone away', async () => {
    const document = deferred<string | null>();
    asyncMock.getItem.mockImplementation(async (key) => (key === ONBOARDING_STORAGE_KEY ? document.promise : null));
    void useOnboardingStore.persist.rehydrate();
    // Unmounted from the start: the read-back completes with no document, and the isMounted() test
    // in restoreWait is what keeps onRestored from being called.
    const h = hooks({ isMounted: () => false });
    startStartupTasks(h);
    document.resolve(null);
    await settle();
    expect(h.onRestored).not.toHaveBeenCalled();
  });
});
