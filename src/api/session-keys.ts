// The two device-storage keys of a session: the token lives in protected
// storage, the signed-in user as JSON in plain key-value storage.
import { getItem } from '@/platform/secure-storage';

export const AUTH_TOKEN_KEY = 'auth_token';
export const USER_KEY = 'user';

/** The stored session token; an absent or empty value counts as none. */
export async function readStoredToken(): Promise<string | null> {
  const token = await getItem(AUTH_TOKEN_KEY);
  return token ? token : null;
}
