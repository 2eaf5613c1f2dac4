/*
 * Checks that goHome uses dismissTo when the stack can be dismissed and replace when it cannot.
 */
import { router } from 'expo-router';

import { goHome } from './go-home';

afterEach(() => jest.restoreAllMocks());

it.each([
  [true, 'dismissTo'],
  [false, 'replace'],
] as const)('with something below in the stack: %p, it uses %s', (below, used) => {
  jest.spyOn(router, 'canDismiss').mockReturnValue(below);
  const dismissTo = jest.spyOn(router, 'dismissTo').mockImplementation(() => undefined);
  const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  goHome();
  // Comparing the full call list proves a single call with the tabs path as its only argument.
  expect((used === 'dismissTo' ? dismissTo : replace).mock.calls).toEqual([['/(tabs)']]);
  expect(used === 'dismissTo' ? replace : dismissTo).not.toHaveBeenCalled();
});
