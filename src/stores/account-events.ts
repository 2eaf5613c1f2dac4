// Tells the stores that hold one account's data when that account is gone or
// another one takes its place, without the auth store importing them.

/** Why the signed-in account ended on this device. */
export type AccountEndReason =
  /** `logout`, also the sign-out that an expired session (HTTP 401) starts. */
  | 'signed-out'
  /** The server deleted the account. */
  | 'deleted'
  /** The stored session was refused (401 or 403) when the app started. */
  | 'rejected';

export type AccountChange =
  /** The session held on this device ended; `userId` is its user's id as text, null when none was held. */
  | { kind: 'ended'; reason: AccountEndReason; userId: string | null }
  /**
   * An account signed in (sign-in, registration, or a session confirmed by the
   * server at start) that is not the last one known on this device.
   * `previousUserId` is null when no account was known before (first use, or
   * the session document could not be read back).
   */
  | { kind: 'changed'; userId: string; previousUserId: string | null }
  /** The last account known on this device signed in again (or was confirmed at start). */
  | { kind: 'same'; userId: string };

export type AccountChangeListener = (change: AccountChange) => void;

const listeners = new Set<AccountChangeListener>();

/**
 * Watch the signed-in account. The contract, for the stores that keep data of
 * one account (mediation, statistics, partner profile, relationship profile,
 * onboarding):
 * - Signals arrive after the auth store has written the change, so
 *   `useAuthStore.getState()` already shows the new session inside the listener.
 * - `ended` comes once per session that ends; `changed` or `same` comes once
 *   per sign-in. A sign-out followed by a sign-in of another account gives
 *   `ended`, then `changed`.
 * - A store applies its reset only after its own read-back has finished
 *   (`whenRestored` of persist-storage), so that a late read-back cannot bring
 *   the old account's data back.
 * - Listeners are called synchronously, in the order they subscribed; one that
 *   throws is logged and skipped, the others still run.
 * Returns a function that removes the listener.
 */
export function onAccountChange(listener: AccountChangeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Sent by the auth store only. */
export function emitAccountChange(change: AccountChange): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch (error) {
      console.warn('Account change listener error:', error);
    }
  }
}
