/*
 * Runs the browser version of the credential store against the tab's session storage, then against
 * a blocked one, where the same three calls must still round-trip through the in-memory map.
 */
import { secureStorage } from './secure-storage';

afterEach(() => {
  // Restoring comes first: while the getter is still mocked to throw, the clear below would throw
  // too.
  jest.restoreAllMocks();
  window.sessionStorage.clear();
});

it('keeps the token in the tab’s own storage, not in the storage every later visit reads', async () => {
  await secureStorage.setItem('auth_token', 'tok-1');
  expect(window.sessionStorage.getItem('auth_token')).toBe('tok-1');
  expect(window.localStorage.getItem('auth_token')).toBeNull();
  await expect(secureStorage.getItem('auth_token')).resolves.toBe('tok-1');
  await secureStorage.removeItem('auth_token');
  await expect(secureStorage.getItem('auth_token')).resolves.toBeNull();
});

it('falls back to memory when the browser blocks its storage', async () => {
  // The getter itself is mocked because the store reads window.sessionStorage anew on every call.
  jest.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
    throw new Error('blocked');
  });
  await secureStorage.setItem('auth_token', 'tok-2');
  await expect(secureStorage.getItem('auth_token')).resolves.toBe('tok-2');
  await secureStorage.removeItem('auth_token');
  await expect(secureStorage.getItem('auth_token')).resolves.toBeNull();
});
