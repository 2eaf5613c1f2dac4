/*
 * Exercises authApi against the mocked stores and an HTTP fake, judging each call by what it
 * leaves behind. Before a test both stores are emptied and a new fake is installed; the test then
 * scripts the server's answer, makes the call and looks at the token in SecureStore and the user
 * in AsyncStorage. Sign-in and sign-out are also checked for order, by replacing single storage
 * calls with ones that write to a shared list. The failure cases fix which calls keep the session
 * and which drop it: a failed sign-out drops it, a failed account deletion keeps it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { authApi } from './auth-api';
import { installHttpFake, networkError, type HttpFake } from './testing/http-fake';

/**
 * The library's own types have no __reset; the cast adds it so that the stored entries can be
 * wiped between tests.
 */
const secureStoreMock = SecureStore as typeof SecureStore & { __reset(): void };

const USER = { id: 5, name: 'Ada', avatar: null, empathy_score: 50 };

let http: HttpFake;

/**
 * Reads the two stores directly instead of through authApi, so a fault in its readers cannot hide
 * a wrong state. A missing key shows up as null.
 */
async function storedSession() {
  return {
    token: await SecureStore.getItemAsync('auth_token'),
    user: await AsyncStorage.getItem('user'),
  };
}

async function signedIn() {
  await SecureStore.setItemAsync('auth_token', 'old-token');
  await AsyncStorage.setItem('user', JSON.stringify(USER));
}

beforeEach(async () => {
  secureStoreMock.__reset();
  await AsyncStorage.clear();
  // Runs after the stores are emptied, so the clean-up is not counted as a call. It forgets
  // recorded calls but keeps implementations: a one-time implementation that a test queues and
  // does not use up would reach the next test.
  jest.clearAllMocks();
  http = installHttpFake();
});

describe('sign-in and registration', () => {
  it.each([
    ['login', () => authApi.login({ email: 'a@b.c', password: 'pw' })],
    ['register', () => authApi.register({ name: 'Ada', email: 'a@b.c', password: 'pw' })],
  ])('%s stores the token, then the user, before giving back the body', async (_name, call) => {
    const order: string[] = [];
    // These stand in for the real writes, so nothing is stored in this test. That is why the
    // values are checked through the recorded arguments further down and not by reading the
    // stores.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key) => {
      order.push(`secure:${key}`);
    });
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key) => {
      order.push(`plain:${key}`);
    });
    http.answer(200, { user: USER, token: 'new-token' });

    const answer = await call();

    expect(answer).toEqual({ user: USER, token: 'new-token' });
    expect(order).toEqual(['secure:auth_token', 'plain:user']);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', 'new-token');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('user', JSON.stringify(USER));
  });

  it('fails when the token cannot be stored', async () => {
    const broken = new Error('keystore full');
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(broken);
    http.answer(200, { user: USER, token: 'new-token' });

    // toBe compares identity: the storage error has to reach the caller as the same object, not
    // wrapped in another one.
    await expect(authApi.login({ email: 'a@b.c', password: 'pw' })).rejects.toBe(broken);
    // The token is written first, so its failure stops the sign-in before the user is written.
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it('a refused sign-in stores nothing', async () => {
    http.answer(422, { message: 'Hatalı giriş', errors: { email: ['E-posta veya şifre hatalı.'] } });
    await expect(authApi.login({ email: 'a@b.c', password: 'x' })).rejects.toMatchObject({ status: 422 });
    expect(await storedSession()).toEqual({ token: null, user: null });
  });
});

describe('sign-out', () => {
  it('removes the token, then the user, after the server answered', async () => {
    await signedIn();
    const order: string[] = [];
    // The request is logged from inside the responder, which puts the server call in the same list
    // as the two removals and makes their order comparable.
    http.respond((request) => {
      order.push(`${request.method} ${request.url}`);
      return { status: 200, data: { message: 'ok' } };
    });
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(async (key) => {
      order.push(`secure:${key}`);
    });
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(async (key) => {
      order.push(`plain:${key}`);
    });

    await expect(authApi.logout()).resolves.toBeUndefined();
    expect(order).toEqual(['POST /auth/logout', 'secure:auth_token', 'plain:user']);
  });

  it.each([
    ['the server unreachable', () => ({ fail: networkError() })],
    ['a server error', () => ({ status: 500, data: {} })],
  ])('with %s still removes both keys and then fails', async (_label, answer) => {
    await signedIn();
    http.respond(answer);
    // Any rejection will do here. The point is that cleaning up does not swallow the failure.
    await expect(authApi.logout()).rejects.toBeDefined();
    expect(await storedSession()).toEqual({ token: null, user: null });
  });
});

describe('account deletion', () => {
  it('removes the session once the server has deleted the account', async () => {
    await signedIn();
    http.answer(200, { message: 'Hesap silindi' });
    await authApi.deleteAccount('pw', 'onaylıyorum');
    expect(await storedSession()).toEqual({ token: null, user: null });
  });

  it.each([
    ['refused with 422', () => ({ status: 422, data: { errors: { password: ['Şifre hatalı.'] } } })],
    ['cut off', () => ({ fail: networkError() })],
  ])('%s keeps the session so the user can try again', async (_label, answer) => {
    await signedIn();
    http.respond(answer);
    await expect(authApi.deleteAccount('wrong', 'onaylıyorum')).rejects.toBeDefined();
    // Both values must be exactly those signedIn wrote, so a partly cleared session fails the test
    // too.
    expect(await storedSession()).toEqual({ token: 'old-token', user: JSON.stringify(USER) });
  });
});

describe('stored session readers', () => {
  it.each([
    [null, false],
    ['', false],
    ['tok', true],
  ])('hasToken with a stored token %p is %p', async (token, expected) => {
    // The null row writes nothing, leaving the key absent as beforeEach left it.
    if (token !== null) await SecureStore.setItemAsync('auth_token', token);
    await expect(authApi.hasToken()).resolves.toBe(expected);
  });

  it('loadUserFromStorage gives the stored user, or null', async () => {
    await expect(authApi.loadUserFromStorage()).resolves.toBeNull();
    await AsyncStorage.setItem('user', JSON.stringify(USER));
    await expect(authApi.loadUserFromStorage()).resolves.toEqual(USER);
  });
});
