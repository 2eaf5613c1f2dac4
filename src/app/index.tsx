/*
 * Picks the screen the app starts on from the onboarding flags, the signed-in and paired state and
 * the love language, then hands this route over to it.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';

import { BrandSplash } from '@/components/shell/brand-splash';
import { startGateTarget } from '@/components/shell/guard-rules';
import { useAuthStore, useOnboardingStore, useRelationshipProfileStore } from '@/stores';

/** The start gate: replaces itself with the first screen that applies, showing the splash meanwhile. */
export default function Index() {
  const introSeen = useOnboardingStore((state) => state.introSeen);
  const profilePromptSeen = useOnboardingStore((state) => state.profilePromptSeen);
  const loveLanguage = useRelationshipProfileStore((state) => state.loveLanguage);

  useEffect(() => {
    // Read at run time and not subscribed: a login change alone does not rerun the effect.
    const { isLoggedIn, isPaired } = useAuthStore.getState();
    router.replace(
      startGateTarget({ introSeen, loggedIn: isLoggedIn(), paired: isPaired(), loveLanguage, profilePromptSeen }),
    );
  }, [introSeen, profilePromptSeen, loveLanguage]);

  return <BrandSplash />;
}
