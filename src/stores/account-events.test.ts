/*
 * Checks which account signals reach a listener, in what order and with which ids. The first block
 * drives the emitter alone; the second runs the real session store against faked HTTP answers.
 * There a listener subscribed before each test pushes every signal into `changes`, and the tests
 * sign in or out through the store and then compare that list. Comparing the whole list also shows
 * that no extra signal was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setSessionExpiredHandler } from '@/api/client';
import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { UserAccount } from '@/api/types';

import { emitAccountChange, onAccountChange, type AccountChange } from './account-events';
import { AUTH_STORAGE_KEY, useAuthStore } from './auth-store';
import { protectedTokenKey } from './persist-storage';
import { byRoute, type Routes } from '@/testing/http-routes';
import { settle } from '@/testing/settle';

// Jest hoists this call above the imports, so the factory loads its module through
// `jest.requireActual` instead of using an imported name.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

const secure = SecureStore as unknown as typeof SecureStore & { __reset(): void };

/**
 * One id is a number and the other is text, while the signals are expected to carry both as text:
 * '17' and '31'.
 */
const ayse: UserAccount = { id: 17, name: 'Ayşe', avatar: null, empathy_score: 50 };
const can: UserAccount = { id: '31', name: 'Can', avatar: null, empathy_score: 40 };

describe('onAccountChange', () => {
  it('calls listeners in order, skips one that throws, and stops calling a removed one', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls: string[] = [];
    const stopFirst = onAccountChange(() => calls.push('first'));
    // Sits between the two recording listeners, so that 'last' in the list proves the loop went on
    // after the throw.
    const stopBroken = onAccountChange(() => {
      throw new Error('broken listener');
    });
    const stopLast = onAccountChange(() => calls.push('last'));

    const change: AccountChange = { kind: 'same', userId: '17' };
    emitAccountChange(change);
    stopFirst();
    emitAccountChange(change);

    expect(calls).toEqual(['first', 'last', 'last']);
    expect(warn).toHaveBeenCalledWith('Account change listener error:', expect.any(Error));
    stopBroken();
    stopLast();
    warn.mockRestore();
  });
});

describe('signals of the session store', () => {
  let http: HttpFake;
  let changes: AccountChange[];
  let stop: () => void;

  const serve = (routes: Routes) => http.respond(byRoute(routes));

  const noRelationship: FakeAnswer = { status: 200, data: { relationship: null, partner: null, is_connected: false } };
  // Serves the sign-out route as well, so a test can call `logout` right after it without setting
  // routes again.
  const signInAs = async (user: UserAccount) => {
    serve({
      'POST /auth/login': { status: 200, data: { user, token: `token-${user.id}` } },
      'GET /relationships/status': noRelationship,
      'POST /auth/logout': { status: 200 },
    });
    await useAuthStore.getState().login('x@example.com', 'x');
  };

  beforeEach(async () => {
    jest.useFakeTimers();
    // `lastAccountId` has to go too, or the first sign-in of a test would be measured against the
    // account of the test before. Storage is cleared after this, because persist writes a document
    // on every state change.
    await useAuthStore.setState({
      user: null,
      token: null,
      partner: null,
      relationshipCode: null,
      connectedAt: null,
      lastAccountId: null,
    });
    await AsyncStorage.clear();
    secure.__reset();
    setSessionExpiredHandler(null);
    http = installHttpFake();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    changes = [];
    stop = onAccountChange((change) => changes.push(change));
  });

  afterEach(async () => {
    stop();
    await settle();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // `user` is already null at the second sign-in, so '17' in the last signal can only come from
  // `lastAccountId`, which outlives the sign-out.
  it('another account after a sign-out: ended, then changed with the previous id', async () => {
    await signInAs(ayse);
    await useAuthStore.getState().logout();
    await signInAs(can);
    expect(changes).toEqual([
      { kind: 'changed', userId: '17', previousUserId: null },
      { kind: 'ended', reason: 'signed-out', userId: '17' },
      { kind: 'changed', userId: '31', previousUserId: '17' },
    ]);
  });

  it('the same account again: same, also after a restart in between', async () => {
    await signInAs(ayse);
    await useAuthStore.getState().logout();
    await settle();

    // As a restart would: the document written at sign-out is read back into a fresh state.
    const document = await AsyncStorage.getItem(AUTH_STORAGE_KEY);
    // This change is persisted as well and overwrites the stored document, so the saved copy is
    // put back after it and before the read-back.
    await useAuthStore.setState({ lastAccountId: null });
    await AsyncStorage.setItem(AUTH_STORAGE_KEY, document!);
    await useAuthStore.persist.rehydrate();

    // The first sign-in had the number 17 and this one has the text '17'; 'same' shows that ids
    // are compared as text.
    await signInAs({ ...ayse, id: '17' });
    expect(changes.map((c) => c.kind)).toEqual(['changed', 'ended', 'same']);
    expect(changes[2]).toEqual({ kind: 'same', userId: '17' });
  });

  // There is no sign-out in between, and index 1 is already `changed`: taking over from a held
  // session sends no `ended` first.
  it('a registration is a change of account', async () => {
    await signInAs(ayse);
    serve({ 'POST /auth/register': { status: 201, data: { user: can, token: 't' } } });
    await useAuthStore.getState().register('Can', 'can@example.com', 'x');
    expect(changes[1]).toEqual({ kind: 'changed', userId: '31', previousUserId: '17' });
  });

  it('deletion: ended with its reason; a refused one tells nothing', async () => {
    await signInAs(ayse);
    serve({ 'DELETE /auth/account': { status: 422, data: { errors: { password: ['Yanlış'] } } } });
    await expect(useAuthStore.getState().deleteAccount('x', 'HESABIMI SIL')).rejects.toBeDefined();
    serve({ 'DELETE /auth/account': { status: 200 } });
    await useAuthStore.getState().deleteAccount('x', 'HESABIMI SIL');
    // Dropping the sign-in's signal leaves one entry; a signal from the refused attempt would
    // stand before it.
    expect(changes.slice(1)).toEqual([{ kind: 'ended', reason: 'deleted', userId: '17' }]);
  });

  it('the listener already sees the store written', async () => {
    const seen: [string, unknown][] = [];
    const stopSeen = onAccountChange((change) => seen.push([change.kind, useAuthStore.getState().user?.id ?? null]));
    await signInAs(ayse);
    await useAuthStore.getState().logout();
    stopSeen();
    expect(seen).toEqual([
      ['changed', 17],
      ['ended', null],
    ]);
  });

  it('a sign-out with no session held tells nothing', async () => {
    serve({ 'POST /auth/logout': { status: 200 } });
    await useAuthStore.getState().logout();
    expect(changes).toEqual([]);
  });

  describe('at start', () => {
    // Lays out the device as an earlier run left it, with the token outside the document. The
    // read-back finishes before `initialize`, so the store already knows user 17 when the server
    // answers.
    async function startWith(me: FakeAnswer) {
      await AsyncStorage.setItem(
        AUTH_STORAGE_KEY,
        JSON.stringify({ state: { user: ayse, lastAccountId: '17' }, version: 0 }),
      );
      await SecureStore.setItemAsync(protectedTokenKey(AUTH_STORAGE_KEY), 't1');
      await SecureStore.setItemAsync('auth_token', 't1');
      await useAuthStore.persist.rehydrate();
      serve({ 'GET /auth/me': me, 'GET /relationships/status': noRelationship, 'POST /auth/logout': { status: 200 } });
      await useAuthStore.getState().initialize();
      await settle();
    }

    // The 401 also starts a sign-out, which could report an end of its own; the list must still
    // hold one entry.
    it.each([
      ['403', 403],
      ['401, though it also starts a sign-out', 401],
    ])('a session rejected with %s: ended once, as rejected', async (_case, status) => {
      await startWith({ status });
      expect(changes).toEqual([{ kind: 'ended', reason: 'rejected', userId: '17' }]);
    });

    // The stored `lastAccountId` is '17', so an answer with id 17 gives `same` and one with '31'
    // gives `changed`.
    it.each<[string, UserAccount, AccountChange[]]>([
      ['the same account confirmed', ayse, [{ kind: 'same', userId: '17' }]],
      ['another account answered', can, [{ kind: 'changed', userId: '31', previousUserId: '17' }]],
    ])('a session accepted, %s', async (_case, user, expected) => {
      await startWith({ status: 200, data: { user } });
      expect(changes).toEqual(expected);
    });
  });
});
