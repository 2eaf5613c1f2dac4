import { router, usePathname, useSegments } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { notificationService } from '@/services/notification-service';
import { useAuthStore } from '@/stores/auth-store';
import { useOnboardingStore } from '@/stores/onboarding-store';
import { useRelationshipProfileStore } from '@/stores/relationship-profile-store';

import { BrandSplash } from './brand-splash';
import { guardTarget, isStartGate } from './guard-rules';
import { startStartupTasks } from './startup-tasks';

/**
 * Holds the screens back until the stored state is read back, runs the
 * start-up tasks once, and steers the user to sign-in, pairing or the profile
 * prompt whenever the route, the love language or the prompt flag changes.
 */
export function NavigationGuard({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  // Bumped when the server refuses the stored session: the rules then run once
  // more, since a session change alone does not run them.
  const [rejections, setRejections] = useState(0);
  const mounted = useRef(false);

  const segments = useSegments();
  const pathname = usePathname();
  const loveLanguage = useRelationshipProfileStore((state) => state.loveLanguage);
  const profilePromptSeen = useOnboardingStore((state) => state.profilePromptSeen);
  const routeKey = `${segments.join('/')}|${pathname}`;

  useEffect(() => {
    mounted.current = true;
    startStartupTasks({
      isMounted: () => mounted.current,
      onRestored: () => setReady(true),
      onSessionRejected: () => setRejections((count) => count + 1),
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    const { isLoggedIn, isPaired } = useAuthStore.getState();
    const target = guardTarget({
      ready,
      segments,
      loggedIn: isLoggedIn(),
      paired: isPaired(),
      loveLanguage,
      profilePromptSeen,
    });
    if (target) router.replace(target);
    // A tapped notice that launched the app waits until the start gate has
    // made way for the first screen; a deep link that skips the gate frees it at once.
    if (!isStartGate(segments)) notificationService.releaseLaunchNavigation();
    // `segments` is covered by `routeKey`, which changes exactly when they do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, routeKey, loveLanguage, profilePromptSeen, rejections]);

  if (!ready) return <BrandSplash />;
  return <>{children}</>;
}
