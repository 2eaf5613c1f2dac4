// Protected credential storage (Android keystore, iOS keychain) for the session token.
import * as SecureStore from 'expo-secure-store';

export async function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

/** The same three operations as one record, for storage adapters that want an object. */
export const secureStorage = { getItem, setItem, removeItem };
