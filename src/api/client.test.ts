/*
 * Drives the API client against a fake HTTP layer and mocked secure and plain storage, and checks
 * what it sends, what it throws and what it leaves stored. A request reads its token from secure
 * storage, the fake records it and answers, and a failed answer comes back as an ApiError. A 401
 * to a request that carried a token also ends the session: token removed, user removed, handler
 * started. The handler and the storage mocks are shared between tests, so they are put back before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ApiError, apiClient, setSessionExpiredHandler } from './client';
import { loadIsolated } from '@/testing/load-isolated';

import { installHttpFake, networkError, type HttpFake } from './testing/http-fake';

/**
 * The cast adds the mock's __reset, which the real module's type does not have.
 */
const secureStoreMock = SecureStore as typeof SecureStore & { __reset(): void };

let http: HttpFake;

/**
 * Fills both stores, since a session is a token in secure storage plus a user record in plain
 * storage. The exact JSON text matters: later tests compare the stored string.
 */
async function signedIn(token = 'tok-1') {
  await SecureStore.setItemAsync('auth_token', token);
  await AsyncStorage.setItem('user', JSON.stringify({ id: 1, name: 'Ada' }));
}

async function storedSession() {
  return {
    token: await SecureStore.getItemAsync('auth_token'),
    user: await AsyncStorage.getItem('user'),
  };
}

/**
 * Turns a rejection into a value so several of its fields can be checked. The final throw stands
 * outside the try; inside it, the catch would hand it back as if the request had failed. The cast
 * checks nothing at run time, so tests that care about the class assert it.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected the request to fail');
}

// Stores are emptied before the mocks are cleared, so call counts start from zero for the test
// itself. clearAllMocks drops recorded calls but keeps implementations. The handler lives in the
// client module and would otherwise carry over into the next test.
beforeEach(async () => {
  secureStoreMock.__reset();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  setSessionExpiredHandler(null);
  http = installHttpFake();
});

describe('request headers', () => {
  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('with %s sends only the two default headers', async (_label, token) => {
    // The null row skips the write, so the key is absent.
    if (token !== null) await SecureStore.setItemAsync('auth_token', token);
    await apiClient.get('/cases');
    const headers = http.requests[0].headers;
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json');
    expect(headers).not.toHaveProperty('authorization');
  });

  it('reads the token afresh for every request and replaces a caller-given one', async () => {
    await signedIn('first');
    await apiClient.get('/auth/me', { headers: { authorization: 'Bearer stale' } });
    await SecureStore.setItemAsync('auth_token', 'second');
    await apiClient.post('/cases', { description: 'x' });
    await SecureStore.deleteItemAsync('auth_token');
    await apiClient.get('/cases');

    // The first entry shows the stored token winning over the caller's "Bearer stale"; the third
    // shows that a deleted token is not remembered from an earlier request.
    expect(http.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second', undefined]);
  });

  it('does not send the request when the token cannot be read', async () => {
    const broken = new Error('keystore locked');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(broken);
    // toBe demands the very same error object, so a storage failure must reach the caller
    // unwrapped.
    await expect(apiClient.get('/cases')).rejects.toBe(broken);
    expect(http.requests).toHaveLength(0);
  });

  it('gives back the parsed body of a 2xx answer', async () => {
    http.answer(201, { case: { id: 3 } });
    await expect(apiClient.post('/cases', {})).resolves.toEqual({ case: { id: 3 } });
  });
});

describe('the 401 rule', () => {
  const body = { message: 'Oturum süresi doldu.' };

  it('removes the token, then the user, starts the handler once and passes the failure on', async () => {
    await signedIn();
    const order: string[] = [];
    // These one-time replacements only record the call and delete nothing, so one shared array can
    // show the order across both stores and the handler.
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(async (key) => {
      order.push(`secure:${key}`);
    });
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(async (key) => {
      order.push(`plain:${key}`);
    });
    const handler = jest.fn(() => {
      order.push('handler');
    });
    setSessionExpiredHandler(handler);
    http.answer(401, body);

    const failure = await failureOf(apiClient.get('/cases'));

    expect(order).toEqual(['secure:auth_token', 'plain:user', 'handler']);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, body });
  });

  it('does not wait for the handler, and ignores its failure', async () => {
    await signedIn();
    // This promise never settles, so a client that awaited the handler would hang here until the
    // test timed out.
    const pending = jest.fn(() => new Promise<void>(() => undefined));
    const failing = jest.fn(async () => {
      throw new Error('logout failed');
    });

    setSessionExpiredHandler(pending);
    http.answer(401, body);
    await expect(apiClient.get('/cases')).rejects.toMatchObject({ status: 401 });

    // The first 401 removed the token, and a 401 without a token starts no handler, so the second
    // half needs a new session. The 401 answer set above still applies.
    await signedIn();
    setSessionExpiredHandler(failing);
    await expect(apiClient.get('/cases')).rejects.toMatchObject({ status: 401 });
    expect(pending).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('without a registered handler still removes both keys and passes the failure on', async () => {
    await signedIn();
    http.answer(401, body);
    await expect(apiClient.get('/cases')).rejects.toMatchObject({ status: 401, body });
    expect(await storedSession()).toEqual({ token: null, user: null });
  });

  it('runs only the handler registered last', async () => {
    await signedIn();
    const first = jest.fn();
    const second = jest.fn();
    setSessionExpiredHandler(first);
    setSessionExpiredHandler(second);
    http.answer(401, body);
    await expect(apiClient.get('/cases')).rejects.toMatchObject({ status: 401 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ends nothing when the request went out without a token', async () => {
    // A sign-out already removed the token; a poll still running must not start another one.
    await AsyncStorage.setItem('user', '{"id":1}');
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    http.answer(401, body);

    await expect(apiClient.get('/cases/1/messages/poll')).rejects.toMatchObject({ status: 401, body });

    expect(handler).not.toHaveBeenCalled();
    // Checks for the call itself, because the token is already absent and storage would look the
    // same either way.
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('user')).toBe('{"id":1}');
  });
});

describe('other failures', () => {
  // Runs after the outer beforeEach, which would otherwise wipe this session again.
  beforeEach(async () => {
    await signedIn();
  });

  it.each([
    ['403', { status: 403, data: { message: 'Bu işlem için yetkiniz yok.' } }, 403],
    ['422', { status: 422, data: { message: 'Geçersiz.', errors: { code: ['Kod hatalı.'] } } }, 422],
    ['500', { status: 500, data: { message: 'Sunucu hatası' } }, 500],
  ])('a %s answer removes nothing and carries status and body', async (_label, answer, status) => {
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    http.respond(() => answer);

    const failure = await failureOf(apiClient.post('/relationships/connect', { code: 'TVL-ABC123' }));

    expect(failure).toMatchObject({ status, body: answer.data });
    // The description is built from the status, not from the server's message, which stays
    // available in body: the 403 row gives "(HTTP 403)".
    expect(failure.description).toBe(`İstek başarısız oldu (HTTP ${status}).`);
    expect(handler).not.toHaveBeenCalled();
    expect(await storedSession()).toEqual({ token: 'tok-1', user: '{"id":1,"name":"Ada"}' });
  });

  it('keeps the status but no body when the answer is not a JSON record', async () => {
    http.answer(502, '<html>Bad Gateway</html>');
    const failure = await failureOf(apiClient.get('/cases'));
    expect(failure.status).toBe(502);
    expect(failure.body).toBeUndefined();
  });

  it('a lost connection fails without status and removes nothing', async () => {
    http.respond(() => ({ fail: networkError() }));
    const failure = await failureOf(apiClient.get('/cases'));
    expect(failure).toMatchObject({
      status: undefined,
      body: undefined,
      description: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    });
    expect(await storedSession()).toEqual({ token: 'tok-1', user: '{"id":1,"name":"Ada"}' });
  });

  it('an HTTP library that cannot be loaded fails as an unreachable server', async () => {
    const chunkFailure = new Error('Loading chunk 7 failed.');
    // doMock is not hoisted and affects only later requires, so the client has to be loaded again
    // to meet the failing module.
    jest.doMock('./http', () => {
      throw chunkFailure;
    });
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = loadIsolated(() => require('./client') as typeof import('./client'));
      const failure = await failureOf(isolated.apiClient.get('/cases'));
      // The isolated load has its own ApiError class, so instanceof against the one imported at
      // the top would not match.
      expect(failure).toBeInstanceOf(isolated.ApiError);
      expect(failure).toMatchObject({
        status: undefined,
        description: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
        cause: chunkFailure,
      });
    } finally {
      // In finally, so a failed assertion cannot leave the broken module registered for later
      // loads.
      jest.dontMock('./http');
    }
  });

  describe('time-out', () => {
    // Fake timers start after the outer hooks have done their storage work on real ones.
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('fails after 10000 ms without a status and removes nothing', async () => {
      const handler = jest.fn();
      setSessionExpiredHandler(handler);
      http.respond(() => ({ hang: true }));
      let settled: ApiError | undefined;
      // The catch is attached before time moves, so the rejection is handled at once and settled
      // shows whether it has happened yet.
      const request = apiClient.get('/cases').catch((error: ApiError) => {
        settled = error;
      });

      // At 9999 ms the request must still be open; one more makes 10000 and must end it. The async
      // variant also lets promises run, which the client needs to get past its token read.
      await jest.advanceTimersByTimeAsync(9999);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await request;

      expect(settled).toBeInstanceOf(ApiError);
      expect(settled).toMatchObject({
        status: undefined,
        description: 'Sunucu zamanında yanıt vermedi. Lütfen tekrar deneyin.',
      });
      expect(handler).not.toHaveBeenCalled();
      expect(await SecureStore.getItemAsync('auth_token')).toBe('tok-1');
      expect(await AsyncStorage.getItem('user')).not.toBeNull();
    });
  });
});
