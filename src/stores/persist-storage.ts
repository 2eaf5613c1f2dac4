// Storage adapters for zustand's persist middleware. Each store keeps one JSON
// document under its key in plain key-value storage; the session token of the
// auth document is kept apart in protected storage and never written in plain.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { secureStorage } from '@/platform/secure-storage';
import { isRecord } from '@/utils/is-record';

/** What `setItem` and `removeItem` of our adapters give back: they settle once written, and never reject. */
export type PersistWrite = Promise<void>;

// Writes of one document run one after another, so that a quick series of
// changes lands in the order it was made (the two storages could otherwise
// finish out of order), and a failed write does not stop the next.
const writeQueues = new Map<string, Promise<void>>();

function enqueueWrite(name: string, write: () => Promise<unknown>): PersistWrite {
  const previous = writeQueues.get(name) ?? Promise.resolve();
  const next = previous.then(write).then(
    () => undefined,
    (error: unknown) => {
      console.warn(`Storage write error (${name}):`, error);
    },
  );
  writeQueues.set(name, next);
  return next;
}

async function readPlainDocument<S>(name: string): Promise<StorageValue<S> | null> {
  try {
    const text = await AsyncStorage.getItem(name);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || !isRecord(parsed.state)) throw new Error('not a stored state document');
    return parsed as StorageValue<S>;
  } catch (error) {
    // Read back as "nothing stored": the store starts from its defaults and its
    // read-back still finishes, so nothing waits for it forever.
    console.warn(`Storage read error (${name}):`, error);
    return null;
  }
}

/**
 * The plain adapter: the store's persisted fields as one JSON document in
 * AsyncStorage under the store's key.
 *
 * Its read never fails: a document that cannot be read or parsed counts as
 * none, so zustand still finishes the read-back (`persist.hasHydrated()` turns
 * true, `persist.onFinishHydration` listeners run, `whenRestored` settles) and
 * the store keeps its defaults. Keep a store's own `migrate` and `merge` from
 * throwing: the read-back only counts as finished when they return.
 *
 * Writes never reject either; a failed write is logged as a warning.
 */
export function createPlainStorage<S>(): PersistStorage<S, PersistWrite> {
  return {
    getItem: (name) => readPlainDocument<S>(name),
    setItem: (name, value) => enqueueWrite(name, () => AsyncStorage.setItem(name, JSON.stringify(value))),
    removeItem: (name) => enqueueWrite(name, () => AsyncStorage.removeItem(name)),
  };
}

/** Where the token of a document lives in protected storage. */
export function protectedTokenKey(name: string): string {
  return `${name}.token`;
}

/**
 * The adapter of a document that holds the session token in its `token` field:
 * the token goes to protected storage (under `protectedTokenKey(name)`), every
 * other field to the plain document, which never contains the token. Reading
 * joins the two again. It keeps the plain adapter's rules: reads and writes
 * never fail; a token that cannot be read comes back as null.
 */
export function createTokenProtectedStorage<S extends { token: string | null }>(): PersistStorage<S, PersistWrite> {
  return {
    async getItem(name) {
      const document = await readPlainDocument<Omit<S, 'token'>>(name);
      if (!document) return null;
      let token: string | null = null;
      try {
        token = (await secureStorage.getItem(protectedTokenKey(name))) || null;
      } catch (error) {
        console.warn(`Storage read error (${protectedTokenKey(name)}):`, error);
      }
      return { ...document, state: { ...document.state, token } as S };
    },
    setItem(name, value) {
      const { token, ...rest } = value.state;
      return enqueueWrite(name, async () => {
        if (token) await secureStorage.setItem(protectedTokenKey(name), token);
        else await secureStorage.removeItem(protectedTokenKey(name));
        await AsyncStorage.setItem(name, JSON.stringify({ ...value, state: rest }));
      });
    },
    removeItem(name) {
      return enqueueWrite(name, () =>
        Promise.all([secureStorage.removeItem(protectedTokenKey(name)), AsyncStorage.removeItem(name)]),
      );
    },
  };
}

/** The part of a persisted zustand store that tells about its read-back. */
export interface RestorableStore {
  persist: {
    hasHydrated: () => boolean;
    onFinishHydration: (listener: () => void) => () => void;
  };
}

/**
 * Settles once the store's persisted document has been read back: at once when
 * it already has been, else when the read-back finishes. With the adapters
 * above this includes a read-back whose document could not be read.
 */
export function whenRestored(store: RestorableStore): Promise<void> {
  if (store.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}
