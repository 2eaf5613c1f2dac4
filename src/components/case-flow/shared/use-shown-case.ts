// The case a flow screen without a route parameter works on: the store's
// active case when the screen is first drawn, once the store has read its
// cases back. The screen keeps to that case while it lives, whatever becomes
// active meanwhile, and holds it in the store, so that no background load
// moves the active case away from it or drops its lists.
import { useEffect, useState } from 'react';

import type { MediationCase } from '@/api/types';
import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';
import { idText } from '@/utils/ids';

export interface ShownCase {
  /** False until the store has read back its cases: a reload must not take "not read yet" for "no case". */
  restored: boolean;
  /** The case id as text; the empty text when no case was active. */
  caseKey: string;
}

const activeKeyNow = () => idText(useMediationStore.getState().activeCaseId);

export function useShownCase(): ShownCase {
  const [caseKey, setCaseKey] = useState<string | null>(() =>
    useMediationStore.persist.hasHydrated() ? activeKeyNow() : null,
  );

  useEffect(() => {
    if (caseKey !== null) return;
    let live = true;
    void whenRestored(useMediationStore).then(() => {
      if (live) setCaseKey(activeKeyNow());
    });
    return () => {
      live = false;
    };
  }, [caseKey]);

  useEffect(() => {
    if (!caseKey) return;
    return useMediationStore.getState().holdCase(caseKey);
  }, [caseKey]);

  return { restored: caseKey !== null, caseKey: caseKey ?? '' };
}

/** The shown case's record in the store; null without a case, or once the store no longer holds it. */
export function useCaseRecord(caseKey: string): MediationCase | null {
  return useMediationStore((state) => (caseKey === '' ? null : (state.getCaseById(caseKey) ?? null)));
}
