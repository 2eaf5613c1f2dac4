// The browser has no protected credential storage (expo-secure-store is not
// available on web). sessionStorage is the narrowest place it offers: the
// token survives a reload but stays with its tab and is gone when the tab is
// closed, instead of lingering in localStorage for every later visit.
const memory = new Map<string, string>();

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    // Some browsers throw on access when storage is blocked.
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  const storage = browserStorage();
  return storage ? storage.getItem(key) : (memory.get(key) ?? null);
}

export async function setItem(key: string, value: string): Promise<void> {
  const storage = browserStorage();
  if (storage) storage.setItem(key, value);
  else memory.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  const storage = browserStorage();
  if (storage) storage.removeItem(key);
  else memory.delete(key);
}

/** The same three operations as one record, for storage adapters that want an object. */
export const secureStorage = { getItem, setItem, removeItem };
