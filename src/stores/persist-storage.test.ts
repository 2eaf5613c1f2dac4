/*
 * Checks the storage adapters by calling them directly, then whenRestored through a small
 * persisted store. Failures and delays are staged by replacing the next single call of a mocked
 * storage function, after which the mock behaves normally again. Such a replacement has to be in
 * place before the call it is meant for, and for a persisted store that means before the store is
 * built, because building it starts the read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { deferred } from '@/testing/deferred';

import { createPlainStorage, createTokenProtectedStorage, protectedTokenKey, whenRestored } from './persist-storage';

/**
 * The mock adds __reset, which the real module's type does not have, hence the cast.
 */
const secureMock = SecureStore as unknown as typeof SecureStore & { __reset(): void };
const asyncMock = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

interface Counter {
  count: number;
  label: string;
  /** Gives back the write of the change. */
  bump: () => unknown;
}

function makeCounterStore(name: string) {
  return create<Counter>()(
    persist((set, get) => ({ count: 0, label: 'fresh', bump: () => set({ count: get().count + 1 }) }), {
      name,
      storage: createPlainStorage<Partial<Counter>>(),
      // Names the data fields alone, so the bump function stays out of the document.
      partialize: (s) => ({ count: s.count, label: s.label }),
    }),
  );
}

interface Session {
  user: string | null;
  token: string | null;
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureMock.__reset();
  // Comes after the two resets so that their own calls are forgotten too. It wipes recorded calls
  // but leaves the mocks' implementations working.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

describe('createPlainStorage', () => {
  const storage = createPlainStorage<{ count: number }>();

  it('writes the document as JSON under the key and reads it back', async () => {
    await storage.setItem('doc', { state: { count: 3 }, version: 1 });
    expect(JSON.parse((await AsyncStorage.getItem('doc'))!)).toEqual({ state: { count: 3 }, version: 1 });
    expect(await storage.getItem('doc')).toEqual({ state: { count: 3 }, version: 1 });
    await storage.removeItem('doc');
    expect(await AsyncStorage.getItem('doc')).toBeNull();
  });

  // Each row stops at a different point: no text, text that fails to parse, a parsed value with no
  // state, and a state that is a string. A null row writes nothing at all.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"state": {'],
    ['JSON without a state record', '{"count": 3}'],
    ['a state that is not a record', '{"state": "x"}'],
  ])('reads %s as no document', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem('doc', stored);
    expect(await storage.getItem('doc')).toBeNull();
  });

  it('reads a failing storage as no document instead of failing', async () => {
    asyncMock.getItem.mockRejectedValueOnce(new Error('disk gone'));
    await expect(storage.getItem('doc')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('Storage read error (doc):', expect.any(Error));
  });

  it('lands a quick series of writes in order, even when an earlier one is slow', async () => {
    const slow = deferred<void>();
    // Holds the first write until slow resolves, then stores its text through multiSet. If the
    // second write did not wait its turn, count 1 could land after count 2 and be what the read
    // gives back.
    asyncMock.setItem.mockImplementationOnce(async (key, value) => {
      await slow.promise;
      await asyncMock.multiSet([[key, value]]);
    });
    const first = storage.setItem('doc', { state: { count: 1 } });
    const second = storage.setItem('doc', { state: { count: 2 } });
    slow.resolve();
    await Promise.all([first, second]);
    expect(await storage.getItem('doc')).toEqual({ state: { count: 2 } });
  });

  it('never rejects a write, and the next write still lands after a failed one', async () => {
    asyncMock.setItem.mockRejectedValueOnce(new Error('quota'));
    // The failure ends in a warning and a resolved promise. The write after it shows that a failed
    // one does not block those queued behind it.
    await expect(storage.setItem('doc', { state: { count: 1 } })).resolves.toBeUndefined();
    await storage.setItem('doc', { state: { count: 2 } });
    expect(await storage.getItem('doc')).toEqual({ state: { count: 2 } });
    expect(warn).toHaveBeenCalledWith('Storage write error (doc):', expect.any(Error));
  });
});

describe('createTokenProtectedStorage', () => {
  const storage = createTokenProtectedStorage<Session>();
  const tokenKey = protectedTokenKey('session');

  it('keeps the token out of the plain document and in protected storage', async () => {
    await storage.setItem('session', { state: { user: 'ayşe', token: 'secret-1' }, version: 0 });
    const plain = (await AsyncStorage.getItem('session'))!;
    expect(plain).not.toContain('secret-1');
    // The token field is missing from the plain document altogether, not stored as null; the read
    // joins the two parts again.
    expect(JSON.parse(plain)).toEqual({ state: { user: 'ayşe' }, version: 0 });
    expect(await SecureStore.getItemAsync(tokenKey)).toBe('secret-1');
    expect(await storage.getItem('session')).toEqual({ state: { user: 'ayşe', token: 'secret-1' }, version: 0 });
  });

  it('removes the protected token when the document holds none', async () => {
    await storage.setItem('session', { state: { user: 'ayşe', token: 'secret-1' } });
    // A null token has to delete the protected entry. Merely skipping it would leave 'secret-1'
    // behind, to be joined to a signed-out session on the next read.
    await storage.setItem('session', { state: { user: null, token: null } });
    expect(await SecureStore.getItemAsync(tokenKey)).toBeNull();
    expect(await storage.getItem('session')).toEqual({ state: { user: null, token: null } });
  });

  it('keeps the plain fields when the token cannot be read', async () => {
    await storage.setItem('session', { state: { user: 'ayşe', token: 'secret-1' } });
    // Only the token read fails, so the user survives and the token comes back as null instead of
    // the whole document being lost.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await storage.getItem('session')).toEqual({ state: { user: 'ayşe', token: null } });
  });

  // The plain document decides whether there is a session; a token without one is not enough to
  // build a state from.
  it('gives no document when only a stray token is left', async () => {
    await SecureStore.setItemAsync(tokenKey, 'secret-1');
    expect(await storage.getItem('session')).toBeNull();
  });

  it('removes both parts', async () => {
    await storage.setItem('session', { state: { user: 'ayşe', token: 'secret-1' } });
    await storage.removeItem('session');
    expect(await AsyncStorage.getItem('session')).toBeNull();
    expect(await SecureStore.getItemAsync(tokenKey)).toBeNull();
  });
});

describe('whenRestored', () => {
  it('settles only once a late read-back has landed, with the stored fields in place', async () => {
    await AsyncStorage.setItem('counter', JSON.stringify({ state: { count: 7, label: 'kept' }, version: 0 }));
    const read = deferred<string | null>();
    // Takes over the read that the store starts when it is built on the next line, so the test
    // decides when the read-back ends.
    asyncMock.getItem.mockImplementationOnce(() => read.promise);
    const store = makeCounterStore('counter');

    let restored = false;
    const waiting = whenRestored(store).then(() => {
      restored = true;
    });
    // One turn of the microtask queue is enough for the callback to have run if the wait had been
    // settled already.
    await Promise.resolve();
    expect(restored).toBe(false);

    read.resolve(JSON.stringify({ state: { count: 7, label: 'kept' }, version: 0 }));
    await waiting;
    expect(store.getState()).toMatchObject({ count: 7, label: 'kept' });
    // Asking again after the read-back must resolve as well, since there is no further finish to
    // wait for.
    await expect(whenRestored(store)).resolves.toBeUndefined();
  });

  it.each([
    ['the storage fails', () => asyncMock.getItem.mockRejectedValueOnce(new Error('disk gone'))],
    ['the document is unreadable', () => asyncMock.getItem.mockResolvedValueOnce('not json')],
  ])('counts the read-back as finished with the defaults when %s', async (_case, breakRead) => {
    // Must come before the store is built, or its read would already have gone to the working
    // storage.
    breakRead();
    const store = makeCounterStore('counter');
    await whenRestored(store);
    expect(store.persist.hasHydrated()).toBe(true);
    expect(store.getState()).toMatchObject({ count: 0, label: 'fresh' });

    // The next change writes a sound document over the unreadable one.
    await store.getState().bump();
    // The count goes from the default 0 to 1, and version 0 is what persist writes when the
    // options name none.
    expect(JSON.parse((await AsyncStorage.getItem('counter'))!)).toEqual({
      state: { count: 1, label: 'fresh' },
      version: 0,
    });
  });
});
