import { router } from 'expo-router';

export const HOME_PATH = '/(tabs)';

/**
 * Leaves for the home tab in place of the current screen. When the tabs lie
 * below in the stack the screens above them are closed: a replace would put a
 * second set of tabs on top of the first.
 */
export function goHome(): void {
  if (router.canDismiss()) router.dismissTo(HOME_PATH);
  else router.replace(HOME_PATH);
}
