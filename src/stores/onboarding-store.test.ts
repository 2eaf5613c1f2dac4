/*
 * Drives stores built by createOnboardingStore against AsyncStorage and checks both what lands in
 * the stored document and what comes back from it. A store begins its read-back as it is built, so
 * a test that needs stored content writes it first, then waits for the read-back before it looks
 * at the state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { holdNextStorageRead } from '@/testing/held-storage-read';

import { createOnboardingStore, ONBOARDING_STORAGE_KEY } from './onboarding-store';
import { whenRestored } from './persist-storage';
import { settle } from '@/testing/settle';

/**
 * JSON.parse turns a missing document into null, and reading state from that throws, so a write
 * that never landed fails the test.
 */
const storedFlags = async () => JSON.parse((await AsyncStorage.getItem(ONBOARDING_STORAGE_KEY)) as string).state;

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('keeps both flags in its document and reads them back', async () => {
  const first = createOnboardingStore();
  await whenRestored(first);
  first.getState().markIntroSeen();
  first.getState().markProfilePromptSeen();
  await settle();
  expect(await storedFlags()).toEqual({ introSeen: true, profilePromptSeen: true });

  const next = createOnboardingStore();
  await whenRestored(next);
  expect(next.getState()).toMatchObject({ introSeen: true, profilePromptSeen: true });

  next.getState().resetOnboarding();
  expect(next.getState()).toMatchObject({ introSeen: false, profilePromptSeen: false });
});

it.each([
  ['an unreadable document', '{oops'],
  [
    'flags that are not true or false',
    JSON.stringify({ state: { introSeen: 'yes', profilePromptSeen: 1 }, version: 0 }),
  ],
])('starts from false with %s, and still counts as read back', async (_, text) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.setItem(ONBOARDING_STORAGE_KEY, text);

  const store = createOnboardingStore();
  await whenRestored(store);

  expect(store.persist.hasHydrated()).toBe(true);
  // 'yes' and 1 are both truthy, yet the merge takes booleans alone, so both flags stay false.
  expect(store.getState()).toMatchObject({ introSeen: false, profilePromptSeen: false });
});

it('makes the profile prompt due again after its read-back, and leaves the intro seen', async () => {
  await AsyncStorage.setItem(
    ONBOARDING_STORAGE_KEY,
    JSON.stringify({ state: { introSeen: true, profilePromptSeen: true }, version: 0 }),
  );
  const release = holdNextStorageRead();
  const store = createOnboardingStore();

  // Asked for while the read is still held: a false set right now would be overwritten by the
  // stored true once the read-back merges.
  const forgotten = store.forgetProfilePrompt();
  release();
  await forgotten;

  expect(store.getState()).toMatchObject({ introSeen: true, profilePromptSeen: false });
  await settle();
  expect(await storedFlags()).toEqual({ introSeen: true, profilePromptSeen: false });
});
