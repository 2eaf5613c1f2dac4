import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { goHome, HOME_PATH } from '@/components/shell/go-home';

export interface LeaveLatch {
  /** Replaces the screen with `path` after `delayMs`, unless a leaving was scheduled before. */
  schedule: (path: Href, delayMs: number) => void;
  /** Whether a leaving has been scheduled. */
  isLatched: () => boolean;
}

/**
 * A screen that may leave for several reasons leaves once: the first scheduled
 * leaving wins, and one still pending is dropped when the screen goes away.
 */
export function useLeaveLatch(): LeaveLatch {
  const latched = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const schedule = useCallback((path: Href, delayMs: number) => {
    if (latched.current) return;
    latched.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (path === HOME_PATH) goHome();
      else router.replace(path);
    }, delayMs);
  }, []);

  const isLatched = useCallback(() => latched.current, []);

  return { schedule, isLatched };
}
