// Where the app opens and where the start-up guard steers a user. Pure, so the
// rules can be read and tested as tables.

/** The screens the start gate and the guard replace the current one with. */
export type StartTarget = '/onboarding' | '/login' | '/pairing' | '/(tabs)' | '/onboarding/profile';
export type GuardTarget = Exclude<StartTarget, '/onboarding'>;

export interface SessionFacts {
  loggedIn: boolean;
  paired: boolean;
  /** The chosen love language, null while none is. */
  loveLanguage: string | null;
  profilePromptSeen: boolean;
}

/**
 * The start gate "/" and the home tab "/(tabs)" share the path "/": only the
 * segments tell them apart (the gate has none, the home tab has "(tabs)").
 */
export function isStartGate(segments: readonly string[]): boolean {
  return segments.length === 0;
}

function profileDone({ loveLanguage, profilePromptSeen }: SessionFacts): boolean {
  return loveLanguage !== null || profilePromptSeen;
}

/** The first screen the start gate opens. */
export function startGateTarget(facts: SessionFacts & { introSeen: boolean }): StartTarget {
  if (!facts.introSeen) return '/onboarding';
  if (!facts.loggedIn) return '/login';
  if (!facts.paired) return '/pairing';
  return profileDone(facts) ? '/(tabs)' : '/onboarding/profile';
}

/**
 * The replace the guard makes for the current route, or null for none. The
 * gate and the onboarding group are left alone: the gate picks the first
 * screen itself, and the intro and the profile prompt are open to anyone.
 */
export function guardTarget(facts: SessionFacts & { ready: boolean; segments: readonly string[] }): GuardTarget | null {
  if (!facts.ready) return null;
  const first = facts.segments[0];
  if (isStartGate(facts.segments) || first === 'onboarding') return null;
  if (!facts.loggedIn) return first === 'login' ? null : '/login';
  if (first === 'login') return '/pairing';
  if (!facts.paired) return null;
  if (first === 'pairing') return '/(tabs)';
  return profileDone(facts) ? null : '/onboarding/profile';
}
