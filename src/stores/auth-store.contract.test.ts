// The session store against the running stand-in backend: registration,
// pairing of two accounts, sign-out and sign-in, and a rejected session at start.
import * as SecureStore from 'expo-secure-store';

import { apiClient } from '@/api/client';

import { onAccountChange, type AccountChange } from './account-events';
import { useAuthStore } from './auth-store';

// The push and channel services have contract tests of their own; here they
// only have to be there.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

const store = () => useAuthStore.getState();
const ayse = { name: 'Ayşe', email: 'ayse@example.com', password: 'parola-ayse-1' };
const mehmet = { name: 'Mehmet', email: 'mehmet@example.com', password: 'parola-mehmet-1' };

let changes: AccountChange[] = [];
const stopWatching = onAccountChange((change) => changes.push(change));

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await apiClient.post('/__test__/reset');
  await store().initialize();
});

afterAll(() => {
  stopWatching();
  jest.restoreAllMocks();
});

it('pairs two accounts through the store, then signs out and in again', async () => {
  await store().register(ayse.name, ayse.email, ayse.password);
  expect(store().isLoggedIn()).toBe(true);
  expect(await SecureStore.getItemAsync('auth_token')).toBe(store().token);
  const ayseId = store().user!.id;

  const code = await store().generatePairingCode();
  expect(code).toMatch(/^TVL-[A-Z0-9]{6}$/);
  await store().checkRelationshipStatus();
  expect(store()).toMatchObject({ relationshipCode: code, partner: null });
  await store().logout();
  expect(store().isLoggedIn()).toBe(false);
  expect(await SecureStore.getItemAsync('auth_token')).toBeNull();

  await store().register(mehmet.name, mehmet.email, mehmet.password);
  await store().connectWithCode(code);
  expect(store().isPaired()).toBe(true);
  expect(store().partner).toMatchObject({ name: 'Ayşe', status: 'offline' });
  expect(String(store().partner!.id)).toBe(String(ayseId));
  expect(store().relationshipCode).toBe(code);
  expect(store().connectedAt).toEqual(expect.any(String));
  const mehmetId = store().user!.id;
  await store().logout();

  // The side that made the code learns of its partner at sign-in.
  await store().login(ayse.email, ayse.password);
  expect(store().partner).toMatchObject({ name: 'Mehmet', status: 'offline' });
  expect(String(store().partner!.id)).toBe(String(mehmetId));
  expect(store().connectedAt).toEqual(expect.any(String));

  expect(changes.map((c) => c.kind)).toEqual(['changed', 'ended', 'changed', 'ended', 'changed']);
});

it('stores the server text of a refused sign-in', async () => {
  await store().logout();
  await expect(store().login(ayse.email, 'yanlış-parola')).rejects.toMatchObject({ status: 422 });
  expect(store().error).toEqual(expect.any(String));
  expect(store().error).not.toBe('');
  expect(store().isLoading).toBe(false);
});

it('ends at start a session the server no longer knows', async () => {
  await store().login(ayse.email, ayse.password);
  const oldToken = store().token!;
  await store().logout();

  // As if the app had been killed before the sign-out reached the device.
  await SecureStore.setItemAsync('auth_token', oldToken);
  useAuthStore.setState({ token: oldToken });
  await store().initialize();
  expect(store()).toMatchObject({ user: null, token: null });
  expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  // Joins the sign-out that the 401 started, so that nothing runs past the test.
  await store().logout();
  expect(changes.at(-1)).toEqual({ kind: 'ended', reason: 'rejected', userId: null });
});
