// In-memory protected storage: the automatic mock returns undefined for everything.
const store = new Map<string, string>();

export const isAvailableAsync = jest.fn(async () => true);
export const getItemAsync = jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null));
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  store.set(key, String(value));
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  store.delete(key);
});
export const getItem = (key: string) => (store.has(key) ? store.get(key)! : null);
export const setItem = (key: string, value: string) => {
  store.set(key, String(value));
};
export const AFTER_FIRST_UNLOCK = 0;
export const WHEN_UNLOCKED = 1;

/** Test helper: forget every stored value. */
export function __reset() {
  store.clear();
}
