// The start-up guard's three tasks: wait for the restored stores, check the
// stored session, start the push-notice service. They run side by side and
// fail towards nobody.
import { notificationService } from '@/services/notification-service';
import { websocketService } from '@/services/websocket-service';
import { onAccountChange } from '@/stores/account-events';
import { useAuthStore } from '@/stores/auth-store';
import { useOnboardingStore } from '@/stores/onboarding-store';
import { whenRestored, type RestorableStore } from '@/stores/persist-storage';
import { useRelationshipProfileStore } from '@/stores/relationship-profile-store';

/**
 * Settles once the store has read its document back: at once when it already
 * has, else when the read-back finishes. Never rejects; a document that could
 * not be read counts as read back, so the app starts with that store's defaults.
 */
export function waitUntilRestored(store: RestorableStore): Promise<void> {
  return whenRestored(store);
}

export interface StartupHooks {
  /** False once the guard has gone away; late results then do nothing. */
  isMounted: () => boolean;
  /** The session, onboarding and relationship-profile stores have been read back. */
  onRestored: () => void;
  /** The server refused the stored session (401 or 403) while it was being checked. */
  onSessionRejected: () => void;
}

async function restoreWait({ isMounted, onRestored }: StartupHooks): Promise<void> {
  await Promise.all([
    waitUntilRestored(useAuthStore),
    waitUntilRestored(useOnboardingStore),
    waitUntilRestored(useRelationshipProfileStore),
  ]);
  if (isMounted()) onRestored();
}

async function sessionCheck({ isMounted, onSessionRejected }: StartupHooks): Promise<void> {
  // A session can only end during the check when the server refused it: either
  // the check itself says so, or the sign-out its 401 starts gets there first.
  let rejected = false;
  const stopWatching = onAccountChange((change) => {
    if (change.kind === 'ended') rejected = true;
  });
  try {
    await useAuthStore.getState().initialize();
  } finally {
    stopWatching();
  }
  if (!isMounted()) return;
  if (rejected) onSessionRejected();
  if (!useAuthStore.getState().token) return;
  notificationService.registerDeviceToken().catch(() => undefined);
  await websocketService.connect();
}

/** Starts the three tasks without waiting for any of them. */
export function startStartupTasks(hooks: StartupHooks): void {
  void restoreWait(hooks);
  sessionCheck(hooks).catch(() => undefined);
  notificationService.initialize().catch(() => undefined);
}
