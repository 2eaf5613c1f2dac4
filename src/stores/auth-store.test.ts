/*
 * Drives the session store through its actions and checks three things: the state, the requests
 * sent and what stays in device storage. HTTP, push and the channel connection are faked. A test
 * lays out storage or state, sets the answers with `serve`, calls an action, and often calls
 * `settle` so that work nobody awaited can finish before the checks. The session is kept in more
 * than one place: the state, the keys `auth_token` and `user`, and the persisted document with a
 * token key of its own. Giving these different values shows which one the store went by.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { apiClient, setSessionExpiredHandler } from '@/api/client';
import { installHttpFake, networkError, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { UserAccount } from '@/api/types';
import { notificationService } from '@/services/notification-service';
import { websocketService } from '@/services/websocket-service';
import { deferred } from '@/testing/deferred';

import { AUTH_STORAGE_KEY, useAuthStore, type AuthState } from './auth-store';
import { protectedTokenKey } from './persist-storage';
import { settle } from '@/testing/settle';
import { byRoute, type Routes } from '@/testing/http-routes';

jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule('device-token'),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

/**
 * `jest.mock` has already replaced these services; the casts only give their methods the mock
 * types.
 */
const push = notificationService as jest.Mocked<typeof notificationService>;
const realtime = websocketService as jest.Mocked<typeof websocketService>;
const secure = SecureStore as unknown as typeof SecureStore & { __reset(): void };
const asyncMock = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/**
 * The fake clock starts here in each test, so a time the store takes from the clock can be
 * compared exactly.
 */
const NOW = new Date('2025-03-01T10:00:00.000Z');
const ayse: UserAccount = { id: 17, name: 'Ayşe', avatar: null, empathy_score: 50 };
const mehmet = { id: 23, name: 'Mehmet', avatar: 'avatars/m.png' };
/**
 * The partner as the store keeps it: the server's fields plus a status, which starts as 'offline'
 * because the pairing answers here carry none.
 */
const partnerMehmet = { id: 23, name: 'Mehmet', avatar: 'avatars/m.png', status: 'offline' };

/**
 * Serves both as the reset before each test and as the state expected after a sign-out. `setState`
 * merges it, so the store's actions stay in place.
 */
const signedOut: Partial<AuthState> = {
  user: null,
  partner: null,
  relationshipCode: null,
  connectedAt: null,
  token: null,
  isLoading: false,
  error: null,
  lastAccountId: null,
};

let http: HttpFake;
/**
 * Can be called again within a test to change an answer: the log test has `POST /auth/login`
 * succeed first and then fail with 422.
 */
const serve = (routes: Routes) => http.respond(byRoute(routes));
/**
 * Gives the requests in the order they went out. Comparing the full list also proves that nothing
 * else was sent.
 */
const sent = () => http.requests.map((r) => `${r.method} ${r.url}`);

const noRelationship: FakeAnswer = { status: 200, data: { relationship: null, partner: null, is_connected: false } };

/**
 * Writes the two keys that are separate from the persisted document, so a test can have a stored
 * token without a document, or a document without a stored token.
 */
async function storeSession(token: string, user: UserAccount = ayse) {
  await SecureStore.setItemAsync('auth_token', token);
  await AsyncStorage.setItem('user', JSON.stringify(user));
}

/** Puts a persisted session document in storage, as an earlier run left it. */
async function storeDocument(state: Partial<AuthState>) {
  // The token is split off and put under its own protected key, the same layout that the
  // 'persisted document' test finds after the store has written.
  const { token, ...rest } = state;
  await AsyncStorage.setItem(AUTH_STORAGE_KEY, JSON.stringify({ state: rest, version: 0 }));
  if (token) await SecureStore.setItemAsync(protectedTokenKey(AUTH_STORAGE_KEY), token);
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Comes before the storage is cleared, because persist answers each state change with a write;
  // the other way round, a document would be left for the test.
  await useAuthStore.setState(signedOut);
  await AsyncStorage.clear();
  secure.__reset();
  // Clears recorded calls but keeps implementations, so a test that sets a lasting one has to undo
  // it itself.
  jest.clearAllMocks();
  // Removes the handler that an earlier `initialize` installed. With it in place, any 401 in the
  // next test would start a sign-out.
  setSessionExpiredHandler(null);
  http = installHttpFake();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Runs while the console is still muted and the fake clock still in place, so that work left
  // over from the test ends inside it.
  await settle();
  log.mockRestore();
  warn.mockRestore();
  jest.useRealTimers();
});

describe('initialize', () => {
  // Its token differs from the stored 't1', so the token in the final state tells which source was
  // used.
  const readBack = { user: ayse, token: 't-old', partner: partnerMehmet, relationshipCode: 'TVL-AB12CD' };
  const mehmetConnected: FakeAnswer = {
    status: 200,
    data: {
      relationship: { code: 'TVL-AB12CD', connected_at: '2025-01-05T08:00:00Z' },
      partner: mehmet,
      is_connected: true,
    },
  };
  // Differs from the read-back user in the name alone, which is enough to tell whether the
  // server's user was taken.
  const renamed = { ...ayse, name: 'Ayşe K.' };

  // `requests` is the exact order sent, and `keysKept` covers both `auth_token` and `user`. It is
  // false in the row without a token as well, since nothing was stored there. The 401 and 403 rows
  // differ because only a 401 sets off the session-expired sign-out, which sends the extra POST
  // and clears the pairing.
  it.each<{
    case: string;
    token: string | null;
    me?: FakeAnswer;
    requests: string[];
    expected: Partial<AuthState>;
    keysKept: boolean;
  }>([
    {
      case: 'no stored token: nothing is sent, the read-back stays',
      token: null,
      requests: [],
      expected: { user: ayse, token: 't-old', partner: partnerMehmet },
      keysKept: false,
    },
    {
      case: '2xx: the server user and the stored token, then the pairing status',
      token: 't1',
      me: { status: 200, data: { user: renamed } },
      requests: ['GET /auth/me', 'GET /relationships/status'],
      expected: { user: renamed, token: 't1', partner: partnerMehmet, connectedAt: '2025-01-05T08:00:00Z' },
      keysKept: true,
    },
    {
      case: '2xx without a user: nothing changes',
      token: 't1',
      me: { status: 200, data: {} },
      requests: ['GET /auth/me'],
      expected: { user: ayse, token: 't-old', partner: partnerMehmet },
      keysKept: true,
    },
    {
      case: '401: the session ends, and the sign-out it starts clears the pairing too',
      token: 't1',
      me: { status: 401, data: { message: 'Unauthenticated.' } },
      requests: ['GET /auth/me', 'POST /auth/logout'],
      expected: { user: null, token: null, partner: null, relationshipCode: null },
      keysKept: false,
    },
    {
      case: '403: user and token cleared, the pairing fields stay',
      token: 't1',
      me: { status: 403, data: { message: 'Forbidden' } },
      requests: ['GET /auth/me'],
      expected: { user: null, token: null, partner: partnerMehmet, relationshipCode: 'TVL-AB12CD' },
      keysKept: false,
    },
    {
      case: 'offline: signed in with the read-back user, the stored token kept',
      token: 't1',
      me: { fail: networkError() },
      requests: ['GET /auth/me'],
      expected: { user: ayse, token: 't-old', partner: partnerMehmet },
      keysKept: true,
    },
    {
      case: 'another status (500): as offline',
      token: 't1',
      me: { status: 500, data: {} },
      requests: ['GET /auth/me'],
      expected: { user: ayse, token: 't-old' },
      keysKept: true,
    },
  ])('$case', async ({ token, me, requests, expected, keysKept }) => {
    await storeDocument(readBack);
    if (token) await storeSession(token);
    // All rows share these routes. The row without a token falls back to 500 for `/auth/me`, but
    // its empty request list shows that the route is not reached.
    serve({
      'GET /auth/me': me ?? { status: 500 },
      'GET /relationships/status': mehmetConnected,
      'POST /auth/logout': { status: 200 },
    });

    await useAuthStore.persist.rehydrate();
    await useAuthStore.getState().initialize();
    // The sign-out that a 401 starts can still be running when `initialize` returns; its request
    // and key removals are checked below.
    await settle();

    expect(sent()).toEqual(requests);
    // The request carries the stored token even though the state holds 't-old' from the read-back
    // at that moment.
    if (token) expect(http.requests[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(useAuthStore.getState()).toMatchObject(expected);
    expect(await SecureStore.getItemAsync('auth_token')).toBe(keysKept ? token : null);
    // Also expects the old user in the 2xx row: there the state takes the renamed user, while
    // `initialize` leaves the `user` key as it was.
    expect(await AsyncStorage.getItem('user')).toBe(keysKept ? JSON.stringify(ayse) : null);
  });

  // Complements the offline row of the table. There the read-back token 't-old' stays; here the
  // document has none, so the state takes 't1' from `auth_token`.
  it('offline with no token read back takes the stored one', async () => {
    await storeDocument({ user: ayse });
    await storeSession('t1');
    serve({ 'GET /auth/me': { fail: networkError() } });
    await useAuthStore.persist.rehydrate();
    await useAuthStore.getState().initialize();
    expect(useAuthStore.getState()).toMatchObject({ user: ayse, token: 't1' });
  });

  it.each([
    ['401 (the sign-out it starts clears the pairing too)', 401, null],
    ['403 (the pairing fields stay)', 403, partnerMehmet],
  ])('a read-back landing after a %s does not bring the rejected session back', async (_name, status, partner) => {
    await storeDocument(readBack);
    await storeSession('t-old');
    serve({ 'GET /auth/me': { status }, 'POST /auth/logout': { status: 200 } });
    const read = deferred<string | null>();
    // The real document is fetched before the mock is set. The one-time mock answers the next
    // `getItem`, which has to be the one made by `rehydrate`.
    const document = await AsyncStorage.getItem(AUTH_STORAGE_KEY);
    asyncMock.getItem.mockImplementationOnce(() => read.promise);
    void useAuthStore.persist.rehydrate();

    const done = useAuthStore.getState().initialize();
    // Lets `initialize` go as far as it can while the read-back is held open. The two checks below
    // show that the request and the removal of the stored token do not wait for it.
    await settle();
    expect(sent()).toContain('GET /auth/me');
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();

    // Only now does the old document arrive, carrying the rejected user; the rest of `initialize`
    // has to undo that.
    read.resolve(document);
    await done;
    await settle();
    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null, partner });
    expect(await SecureStore.getItemAsync(protectedTokenKey(AUTH_STORAGE_KEY))).toBeNull();
    // A document still exists, since `toContain` does not accept null, but the rejected user's
    // name is gone from it. After a 403 it may still name the partner, because the pairing fields
    // stay.
    expect(await AsyncStorage.getItem(AUTH_STORAGE_KEY)).not.toContain('Ayşe');
  });

  // The same late read-back with an accepted session: it brings the old name and 't-old', and the
  // server's user and 't1' must still be what remains.
  it('a read-back landing after a 2xx leaves the server user in place', async () => {
    await storeDocument(readBack);
    await storeSession('t1');
    serve({ 'GET /auth/me': { status: 200, data: { user: renamed } }, 'GET /relationships/status': mehmetConnected });
    const read = deferred<string | null>();
    const document = await AsyncStorage.getItem(AUTH_STORAGE_KEY);
    asyncMock.getItem.mockImplementationOnce(() => read.promise);
    void useAuthStore.persist.rehydrate();

    const done = useAuthStore.getState().initialize();
    await settle();
    read.resolve(document);
    await done;
    expect(useAuthStore.getState()).toMatchObject({ user: renamed, token: 't1' });
  });

  it('installs the session-expired handler, which signs out on a later 401', async () => {
    await storeSession('t1');
    useAuthStore.setState({ user: ayse, token: 't1' });
    serve({ 'GET /auth/me': { status: 200, data: { user: ayse } }, 'GET /relationships/status': noRelationship });
    await useAuthStore.getState().initialize();

    // Replaces the answers after a successful start, so the 401 comes from an ordinary request and
    // not from `initialize` itself.
    serve({ 'GET /cases': { status: 401 }, 'POST /auth/logout': { status: 200 } });
    await expect(apiClient.get('/cases')).rejects.toMatchObject({ status: 401 });
    // The caller gets its rejection without waiting for the sign-out, which runs separately and
    // needs this time to finish.
    await settle();
    expect(sent()).toContain('POST /auth/logout');
    expect(useAuthStore.getState().isLoggedIn()).toBe(false);
  });
});

describe('login and register', () => {
  it('signs in, stores the session, registers the push token and reads the pairing status', async () => {
    serve({
      'POST /auth/login': { status: 200, data: { user: ayse, token: 't1' } },
      'GET /relationships/status': noRelationship,
    });
    await useAuthStore.getState().login('ayse@example.com', 'gizli-parola');

    // The push service is mocked, so its registration appears in the call count below and not
    // among the requests.
    expect(sent()).toEqual(['POST /auth/login', 'GET /relationships/status']);
    expect(http.requests[0].body).toEqual({ email: 'ayse@example.com', password: 'gizli-parola' });
    expect(useAuthStore.getState()).toMatchObject({ user: ayse, token: 't1', isLoading: false, error: null });
    expect(useAuthStore.getState().isLoggedIn()).toBe(true);
    expect(push.registerDeviceToken).toHaveBeenCalledTimes(1);
    expect(await SecureStore.getItemAsync('auth_token')).toBe('t1');
  });

  it('registers without reading the pairing status', async () => {
    serve({ 'POST /auth/register': { status: 201, data: { user: ayse, token: 't1' } } });
    await useAuthStore.getState().register('Ayşe', 'ayse@example.com', 'gizli-parola');
    expect(sent()).toEqual(['POST /auth/register']);
    expect(useAuthStore.getState()).toMatchObject({ user: ayse, token: 't1', isLoading: false });
    expect(push.registerDeviceToken).toHaveBeenCalledTimes(1);
  });

  it('goes on when the push registration fails', async () => {
    // Rejects a single call, so the mock's usual answer is back for later tests.
    push.registerDeviceToken.mockRejectedValueOnce(new Error('no push'));
    serve({
      'POST /auth/login': { status: 200, data: { user: ayse, token: 't1' } },
      'GET /relationships/status': noRelationship,
    });
    await expect(useAuthStore.getState().login('ayse@example.com', 'x')).resolves.toBeUndefined();
    expect(useAuthStore.getState().isLoggedIn()).toBe(true);
  });

  it('never logs the password nor the token, on success or failure', async () => {
    // Password and token share the marker SECRET, so one search of the log covers both.
    serve({
      'POST /auth/login': { status: 200, data: { user: ayse, token: 'tok-SECRET' } },
      'GET /relationships/status': noRelationship,
    });
    await useAuthStore.getState().login('ayse@example.com', 'pw-SECRET');
    serve({
      'POST /auth/login': { status: 422, data: { message: 'Hatalı' } },
      'POST /auth/register': { status: 422, data: {} },
    });
    await expect(useAuthStore.getState().login('ayse@example.com', 'pw-SECRET')).rejects.toBeDefined();
    await expect(useAuthStore.getState().register('Ayşe', 'ayse@example.com', 'pw-SECRET')).rejects.toBeDefined();

    // Objects are turned into JSON first. `String` alone would make '[object Object]' of them and
    // hide a password held in a field.
    const logged = JSON.stringify(
      log.mock.calls.map((call) =>
        call.map((arg: unknown) => String(arg instanceof Object ? JSON.stringify(arg) : arg)),
      ),
    );
    // Proves that something was logged at all; with an empty log the next check would pass without
    // testing anything.
    expect(logged).toContain('ayse@example.com');
    expect(logged).not.toContain('SECRET');
  });
});

// Each action has its own order. `login` takes the server message, then the first email error,
// then its fixed text; an error on the password field alone is not shown. `register` takes the
// message, then all field errors joined ('E1, P1, P2'), then the description of the failure.
describe('error texts, in order of precedence', () => {
  type Action = (state: AuthState) => Promise<unknown>;
  // `generatePairingCode` and `disconnectPartner` take the server message, else a fixed text.
  // `connectWithCode` does the reverse of `login`: it shows the first error of the `code` field
  // and ignores the message. A 200 without a relationship counts as a failure there too, and
  // rejects with the fixed text.
  const rows: [string, string, Action, FakeAnswer, string][] = [
    [
      'login',
      'POST /auth/login',
      (s) => s.login('a@b.c', 'x'),
      { status: 422, data: { message: 'Bilgiler hatalı', errors: { email: ['E1'] } } },
      'Bilgiler hatalı',
    ],
    [
      'login',
      'POST /auth/login',
      (s) => s.login('a@b.c', 'x'),
      { status: 422, data: { errors: { password: ['P'], email: ['E1', 'E2'] } } },
      'E1',
    ],
    [
      'login',
      'POST /auth/login',
      (s) => s.login('a@b.c', 'x'),
      { status: 422, data: { errors: { password: ['P'] } } },
      'Giriş başarısız',
    ],
    ['login', 'POST /auth/login', (s) => s.login('a@b.c', 'x'), { fail: networkError() }, 'Giriş başarısız'],
    [
      'register',
      'POST /auth/register',
      (s) => s.register('A', 'a@b.c', 'x'),
      { status: 422, data: { message: 'Bu e-posta zaten kullanımda', errors: { email: ['E'] } } },
      'Bu e-posta zaten kullanımda',
    ],
    [
      'register',
      'POST /auth/register',
      (s) => s.register('A', 'a@b.c', 'x'),
      { status: 422, data: { errors: { email: ['E1'], password: ['P1', 'P2'] } } },
      'E1, P1, P2',
    ],
    [
      'register',
      'POST /auth/register',
      (s) => s.register('A', 'a@b.c', 'x'),
      { fail: networkError() },
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    ],
    [
      'register',
      'POST /auth/register',
      (s) => s.register('A', 'a@b.c', 'x'),
      { status: 500 },
      'İstek başarısız oldu (HTTP 500).',
    ],
    [
      'generatePairingCode',
      'POST /relationships/pair',
      (s) => s.generatePairingCode(),
      { status: 409, data: { message: 'Zaten eşleşmişsiniz' } },
      'Zaten eşleşmişsiniz',
    ],
    [
      'generatePairingCode',
      'POST /relationships/pair',
      (s) => s.generatePairingCode(),
      { status: 422, data: { errors: { code: ['C'] } } },
      'Kod oluşturulamadı',
    ],
    [
      'connectWithCode',
      'POST /relationships/connect',
      (s) => s.connectWithCode('TVL-XXXXXX'),
      { status: 422, data: { message: 'M', errors: { code: ['Kod geçersiz', 'C2'] } } },
      'Kod geçersiz',
    ],
    [
      'connectWithCode',
      'POST /relationships/connect',
      (s) => s.connectWithCode('TVL-XXXXXX'),
      { status: 422, data: { message: 'Kod geçersiz' } },
      'Bağlantı başarısız',
    ],
    [
      'connectWithCode',
      'POST /relationships/connect',
      (s) => s.connectWithCode('TVL-XXXXXX'),
      { status: 200, data: { message: 'ok' } },
      'Bağlantı başarısız',
    ],
    [
      'disconnectPartner',
      'DELETE /relationships/disconnect',
      (s) => s.disconnectPartner(),
      { status: 404, data: { message: 'İlişki bulunamadı' } },
      'İlişki bulunamadı',
    ],
    [
      'disconnectPartner',
      'DELETE /relationships/disconnect',
      (s) => s.disconnectPartner(),
      { fail: networkError() },
      'İlişki sonlandırılamadı',
    ],
  ];

  // Turned into objects because the test title fills `$name` and `$text` from properties.
  const cases = rows.map(([name, route, action, answer, text]) => ({ name, route, action, answer, text }));

  it.each(cases)('$name stores "$text" and passes the failure on', async ({ route, action, answer, text }) => {
    serve({ [route]: answer });
    // An old text is put in place first, so the check shows that it was replaced by the new one.
    useAuthStore.setState({ error: 'eski hata' });
    await expect(action(useAuthStore.getState())).rejects.toBeDefined();
    expect(useAuthStore.getState()).toMatchObject({ error: text, isLoading: false });
  });

  it('register falls back to its own text when the failure has no description', async () => {
    serve({ 'POST /auth/register': { status: 201, data: { user: ayse, token: 't1' } } });
    // The server accepts the registration, but writing to protected storage fails with an empty
    // message. Neither a server text nor a description is left, so the fixed text is used.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error(''));
    await expect(useAuthStore.getState().register('A', 'a@b.c', 'x')).rejects.toBeDefined();
    expect(useAuthStore.getState().error).toBe('Kayıt başarısız');
  });

  it('clearError empties the text', () => {
    useAuthStore.setState({ error: 'Giriş başarısız' });
    useAuthStore.getState().clearError();
    expect(useAuthStore.getState().error).toBeNull();
  });
});

describe('pairing', () => {
  // The pairing known before the check. Two rows expect it back unchanged, and their answers would
  // show if they were taken, as 'TVL-NEW222' in place of 'TVL-OLD111'.
  const held = { partner: partnerMehmet, relationshipCode: 'TVL-OLD111', connectedAt: '2025-01-01T00:00:00Z' };

  // `connectedAt` follows `is_connected`, not the presence of a time: the second row's answer has
  // a `connected_at`, yet null is expected. In the first row a null time stays null and is not
  // replaced by the clock.
  it.each<[string, FakeAnswer, Partial<AuthState>]>([
    [
      'connected with a partner: code, time and partner taken',
      {
        status: 200,
        data: {
          relationship: { code: 'TVL-NEW222', connected_at: null },
          partner: { id: '31', name: 'Can', avatar: null },
          is_connected: true,
        },
      },
      {
        relationshipCode: 'TVL-NEW222',
        connectedAt: null,
        partner: { id: '31', name: 'Can', avatar: null, status: 'offline' },
      },
    ],
    [
      'no longer connected: the code kept, partner and time cleared',
      {
        status: 200,
        data: {
          relationship: { code: 'TVL-OLD111', connected_at: '2025-01-01T00:00:00Z' },
          partner: null,
          is_connected: false,
        },
      },
      { relationshipCode: 'TVL-OLD111', connectedAt: null, partner: null },
    ],
    [
      'no relationship: all three cleared',
      noRelationship,
      { relationshipCode: null, connectedAt: null, partner: null },
    ],
    [
      'connected without a partner: nothing changes',
      {
        status: 200,
        data: { relationship: { code: 'TVL-NEW222', connected_at: null }, partner: null, is_connected: true },
      },
      held,
    ],
    ['a failure: nothing changes', { status: 500, data: { message: 'boom' } }, held],
  ])('checkRelationshipStatus, %s', async (_case, answer, expected) => {
    // `error` and `isLoading` get values that the check must leave alone. It reports nothing to
    // the screen, not even on a 500, where it still resolves and keeps the pairing it had.
    useAuthStore.setState({ ...held, user: ayse, token: 't1', error: 'önceki', isLoading: true });
    serve({ 'GET /relationships/status': answer });
    await expect(useAuthStore.getState().checkRelationshipStatus()).resolves.toBeUndefined();
    expect(useAuthStore.getState()).toMatchObject({ ...expected, error: 'önceki', isLoading: true });
    expect(log).not.toHaveBeenCalled();
  });

  it('generatePairingCode keeps and gives back the code', async () => {
    serve({ 'POST /relationships/pair': { status: 200, data: { code: 'TVL-AB12CD' } } });
    await expect(useAuthStore.getState().generatePairingCode()).resolves.toBe('TVL-AB12CD');
    expect(useAuthStore.getState()).toMatchObject({ relationshipCode: 'TVL-AB12CD', isLoading: false, error: null });
  });

  // In the first row the server sends the id as '17' while the own user has the number 17. A
  // strict comparison would miss the match and make the account its own partner.
  it.each([
    [
      'user1 is the own user (ids compared as text): the partner is user2',
      { id: '17', name: 'Ayşe', avatar: null },
      mehmet,
      partnerMehmet,
    ],
    ['user1 is the other: the partner is user1', mehmet, { id: 17, name: 'Ayşe', avatar: null }, partnerMehmet],
  ])('connectWithCode, %s', async (_case, user1, user2, partner) => {
    // The own user has to be in the state first, since the partner is found by comparing `user1`
    // with it.
    useAuthStore.setState({ user: ayse, token: 't1' });
    serve({
      'POST /relationships/connect': {
        status: 200,
        data: { relationship: { code: 'TVL-AB12CD', connected_at: '2025-02-02T09:00:00Z', user1, user2 } },
      },
    });
    await useAuthStore.getState().connectWithCode('TVL-AB12CD');
    expect(http.requests[0].body).toEqual({ code: 'TVL-AB12CD' });
    expect(useAuthStore.getState()).toMatchObject({
      partner,
      relationshipCode: 'TVL-AB12CD',
      connectedAt: '2025-02-02T09:00:00Z',
      isLoading: false,
    });
    expect(useAuthStore.getState().isPaired()).toBe(true);
  });

  // The answer has no `connected_at` at all, so the fake clock's time is stored as text in ISO
  // form.
  it('connectWithCode takes the current time when the pairing time is absent', async () => {
    useAuthStore.setState({ user: ayse, token: 't1' });
    serve({
      'POST /relationships/connect': {
        status: 200,
        data: { relationship: { code: 'TVL-AB12CD', user1: ayse, user2: mehmet } },
      },
    });
    await useAuthStore.getState().connectWithCode('TVL-AB12CD');
    expect(useAuthStore.getState().connectedAt).toBe(NOW.toISOString());
  });

  it('disconnectPartner clears the pairing and gives back the server message', async () => {
    useAuthStore.setState({ user: ayse, token: 't1', ...held });
    serve({ 'DELETE /relationships/disconnect': { status: 200, data: { message: 'İlişki sonlandırıldı' } } });
    await expect(useAuthStore.getState().disconnectPartner()).resolves.toBe('İlişki sonlandırıldı');
    expect(useAuthStore.getState()).toMatchObject({
      partner: null,
      relationshipCode: null,
      connectedAt: null,
      isLoading: false,
    });
  });

  // Going offline stamps `lastSeen` from the clock; going online changes the status and adds no
  // time. The partner's other fields stay.
  it.each([
    ['offline', { status: 'offline', lastSeen: NOW.toISOString() }],
    ['online', { status: 'online' }],
  ])('updatePartnerStatus %s', (status, expected) => {
    useAuthStore.setState({ partner: partnerMehmet });
    useAuthStore.getState().updatePartnerStatus(status);
    expect(useAuthStore.getState().partner).toEqual({ ...partnerMehmet, ...expected });
  });
});

describe('logout', () => {
  // Fills each place that a sign-out has to empty: both keys, the mediation document and the
  // session fields of the state.
  async function signedIn() {
    await storeSession('t1');
    await AsyncStorage.setItem('tavirel-mediation-storage', '{"state":{"cases":[]}}');
    await useAuthStore.setState({
      user: ayse,
      token: 't1',
      partner: partnerMehmet,
      relationshipCode: 'TVL-AB12CD',
      connectedAt: 'x',
      error: 'e',
    });
  }

  // Both answers lead to the same checks: the sign-out on the device completes whether or not the
  // server could be told.
  it.each<[string, FakeAnswer]>([
    ['the server agrees', { status: 200, data: {} }],
    ['the server is unreachable', { fail: networkError() }],
  ])('clears the session, the keys and the mediation document when %s', async (_case, answer) => {
    await signedIn();
    serve({ 'POST /auth/logout': answer });
    await expect(useAuthStore.getState().logout()).resolves.toBeUndefined();

    // `signedIn` sets the user directly, without a sign-in, so no last account was recorded;
    // `logout` does not fill it in from the user.
    expect(useAuthStore.getState()).toMatchObject({ ...signedOut, lastAccountId: null });
    expect(realtime.disconnect).toHaveBeenCalledTimes(1);
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await AsyncStorage.multiGet(['user', 'tavirel-mediation-storage'])).toEqual([
      ['user', null],
      ['tavirel-mediation-storage', null],
    ]);
  });

  it('removes the push token before telling the server, while the token still goes out', async () => {
    await signedIn();
    // Holding the removal open makes the order visible. While it is pending no request has gone
    // out, and once it resolves the logout request still carries 't1', so the token cannot have
    // been dropped earlier.
    const unregistered = deferred<void>();
    push.unregisterDeviceToken.mockImplementationOnce(() => unregistered.promise);
    serve({ 'POST /auth/logout': { status: 200 } });
    const done = useAuthStore.getState().logout();
    await settle();
    expect(useAuthStore.getState().isLoading).toBe(true);
    expect(sent()).toEqual([]);
    unregistered.resolve();
    await done;
    expect(http.requests[0].headers.authorization).toBe('Bearer t1');
  });

  it('concurrent calls share one sign-out; a later call signs out again', async () => {
    await signedIn();
    serve({ 'POST /auth/logout': { status: 200 } });
    const first = useAuthStore.getState().logout();
    // Started without awaiting the first, so both calls overlap; one request and one push removal
    // show that the second joined the first.
    const second = useAuthStore.getState().logout();
    await Promise.all([first, second]);
    expect(sent()).toEqual(['POST /auth/logout']);
    expect(push.unregisterDeviceToken).toHaveBeenCalledTimes(1);

    // The shared sign-out is forgotten once it ends. This call sends its own request, even though
    // no session is left.
    await useAuthStore.getState().logout();
    expect(sent()).toEqual(['POST /auth/logout', 'POST /auth/logout']);
  });

  it('a server answering 401 to everything during sign-out ends it without a loop', async () => {
    // Without a stored token this only installs the session-expired handler.
    await useAuthStore.getState().initialize();
    // Comes after `initialize`, because with a token already stored that call would have asked
    // `/auth/me` and added to the request list.
    await signedIn();
    // The real push service sends its removal through the client, with the token.
    push.unregisterDeviceToken.mockImplementation(() =>
      apiClient.delete('/device-tokens', { token: 'device-token' }).then(
        () => undefined,
        () => undefined,
      ),
    );
    // From here on each request fails with 401, including the push removal and the logout itself.
    // Any of them could call the handler and so start another sign-out; the list below must hold a
    // single `POST /auth/logout`.
    http.answer(401, { message: 'Unauthenticated.' });

    await useAuthStore.getState().logout();
    await settle();
    // A poll that still runs after the sign-out goes out without a token and starts nothing.
    await expect(apiClient.get('/relationships/status')).rejects.toMatchObject({ status: 401 });
    await settle();

    expect(sent()).toEqual(['DELETE /device-tokens', 'POST /auth/logout', 'GET /relationships/status']);
    expect(useAuthStore.getState().isLoggedIn()).toBe(false);
    // `clearAllMocks` would keep this implementation. Later tests would then send the device token
    // removal as a real request, and the deletion tests read `http.requests` by index.
    push.unregisterDeviceToken.mockReset();
  });
});

describe('deleteAccount', () => {
  async function signedIn() {
    await storeSession('t1');
    await AsyncStorage.setItem('tavirel-mediation-storage', '{}');
    await useAuthStore.setState({ user: ayse, token: 't1', partner: partnerMehmet, relationshipCode: 'TVL-AB12CD' });
  }

  it('on success ends the session and removes the keys and the mediation document', async () => {
    await signedIn();
    serve({ 'DELETE /auth/account': { status: 200, data: { message: 'Silindi' } } });
    await useAuthStore.getState().deleteAccount('parola', 'HESABIMI SIL');

    // The confirmation phrase goes to the server as the caller gave it, next to the password.
    expect(http.requests[0].body).toEqual({ password: 'parola', confirmation: 'HESABIMI SIL' });
    expect(push.unregisterDeviceToken).toHaveBeenCalledTimes(1);
    expect(realtime.disconnect).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      partner: null,
      relationshipCode: null,
      isLoading: false,
      error: null,
    });
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('tavirel-mediation-storage')).toBeNull();
  });

  // The last column says whether the push token must be registered again. It was removed for the
  // deletion, so an account that stays signed in has to get it back; after a 401 it does not.
  it.each<[string, FakeAnswer, boolean]>([
    ['a wrong password (422)', { status: 422, data: { errors: { password: ['Parola yanlış'] } } }, true],
    ['no connection', { fail: networkError() }, true],
    ['401', { status: 401 }, false],
  ])(
    'refused with %s: stays as it was, passes the failure on, gives the push token back when still signed in',
    async (_case, answer, reRegistered) => {
      await signedIn();
      serve({ 'DELETE /auth/account': answer });
      const failure = useAuthStore.getState().deleteAccount('parola', 'HESABIMI SIL');
      await expect(failure).rejects.toBeDefined();
      // Holds for the 401 row too: these tests do not call `initialize`, so no handler is
      // installed and no sign-out follows. `error` stays null because the caller learns of the
      // refusal from the rejection alone.
      expect(useAuthStore.getState()).toMatchObject({ user: ayse, token: 't1', isLoading: false, error: null });
      expect(push.registerDeviceToken).toHaveBeenCalledTimes(reRegistered ? 1 : 0);
      if (reRegistered) {
        // `invocationCallOrder` counts across all mocks, so the two numbers can be compared.
        // Registering before the removal would leave the device without its push token.
        expect(push.unregisterDeviceToken.mock.invocationCallOrder[0]).toBeLessThan(
          push.registerDeviceToken.mock.invocationCallOrder[0],
        );
        expect(await SecureStore.getItemAsync('auth_token')).toBe('t1');
        expect(realtime.disconnect).not.toHaveBeenCalled();
      }
    },
  );
});

describe('persisted document', () => {
  it('holds the five session fields, with the token only in protected storage', async () => {
    serve({
      'POST /auth/login': { status: 200, data: { user: ayse, token: 'tok-1' } },
      'GET /relationships/status': {
        status: 200,
        data: {
          relationship: { code: 'TVL-AB12CD', connected_at: '2025-01-05T08:00:00Z' },
          partner: mehmet,
          is_connected: true,
        },
      },
    });
    await useAuthStore.getState().login('ayse@example.com', 'x');
    // The document is written as a side effect of the state change, so it gets time to reach
    // storage before it is read.
    await settle();

    const plain = (await AsyncStorage.getItem(AUTH_STORAGE_KEY))!;
    expect(plain).not.toContain('tok-1');
    // `toEqual` rejects extra fields, so `token`, `isLoading` and `error` are shown to be left
    // out. `lastAccountId` is the text '17' although the user's id is a number.
    expect(JSON.parse(plain).state).toEqual({
      user: ayse,
      partner: partnerMehmet,
      relationshipCode: 'TVL-AB12CD',
      connectedAt: '2025-01-05T08:00:00Z',
      lastAccountId: '17',
    });
    expect(await SecureStore.getItemAsync(protectedTokenKey(AUTH_STORAGE_KEY))).toBe('tok-1');

    // This reset is persisted too and replaces the document. The saved copy and the token are put
    // back only after that write has settled, so the read-back finds them.
    useAuthStore.setState(signedOut);
    await settle();
    await AsyncStorage.setItem(AUTH_STORAGE_KEY, plain);
    await SecureStore.setItemAsync(protectedTokenKey(AUTH_STORAGE_KEY), 'tok-1');
    await useAuthStore.persist.rehydrate();
    // `isLoading` and `error` are not in the document, so they keep the values the reset gave
    // them.
    expect(useAuthStore.getState()).toMatchObject({
      user: ayse,
      token: 'tok-1',
      partner: partnerMehmet,
      isLoading: false,
      error: null,
    });
  });
});
