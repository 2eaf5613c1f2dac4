import { useEffect, useState } from 'react';

import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';

/**
 * Whether the mediation store has read back its cases and active case. A screen
 * opened by a reload must not take "not read yet" for "no active case".
 */
export function useMediationRestored(): boolean {
  const [restored, setRestored] = useState(() => useMediationStore.persist.hasHydrated());
  useEffect(() => {
    if (restored) return;
    let live = true;
    void whenRestored(useMediationStore).then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, [restored]);
  return restored;
}
