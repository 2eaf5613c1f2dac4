/*
 * Checks that the browser's font gate opens on the first render whether the faces are pending or
 * have failed, and that a rerender starts no second load.
 */
import { renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { useFontGate } from './font-gate';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const load = loadAsync as jest.MockedFunction<typeof loadAsync>;

/**
 * Kept outside the render callback: the gate's effect depends on this object's identity, so a
 * fresh one per render would load again.
 */
const FACES = { Figtree_400Regular: 1, Fraunces_700Bold: 2 };

beforeEach(() => load.mockReset());

it.each<[string, () => Promise<void>]>([
  ['are still loading', () => new Promise<void>(() => undefined)],
  ['have failed', () => Promise.reject(new Error('offline'))],
])('lets the screens draw at once while the faces %s, and asks for them once', async (_, outcome) => {
  load.mockImplementation(outcome);
  const { result, rerender } = renderHook(() => useFontGate(FACES));
  expect(result.current).toBe(true);
  rerender({});
  await Promise.resolve();
  expect(result.current).toBe(true);
  expect(load).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledWith(FACES);
});
