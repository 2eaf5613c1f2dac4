// The case a flow screen works on: the one its `caseId` parameter names, else
// the store's active case when the screen is first drawn, once the store has
// read its cases back. A named case becomes the active one. The screen keeps
// to that case while it lives, whatever becomes active meanwhile, and holds it
// in the store, so that no background load moves the active case away from it
// or drops its lists.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import type { MediationCase } from '@/api/types';
import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';
import { idText } from '@/utils/ids';

export interface ShownCase {
  /** False until the store has read back its cases: a reload must not take "not read yet" for "no case". */
  restored: boolean;
  /** The case id as text; the empty text when no case was named or active. */
  caseKey: string;
}

const activeKeyNow = () => idText(useMediationStore.getState().activeCaseId);
const holdsCase = (key: string) => useMediationStore.getState().getCaseById(key) !== undefined;

/** The key at first draw, or null while the store still has to be read (or the named case fetched). */
function keyAtStart(named: string): string | null {
  if (!useMediationStore.persist.hasHydrated()) return null;
  if (named === '') return activeKeyNow();
  return holdsCase(named) ? named : null;
}

export function useShownCase(): ShownCase {
  const { caseId } = useLocalSearchParams<{ caseId?: string }>();
  const named = typeof caseId === 'string' ? caseId : '';
  const [caseKey, setCaseKey] = useState<string | null>(() => keyAtStart(named));

  useEffect(() => {
    if (caseKey !== null) return;
    let live = true;
    void whenRestored(useMediationStore).then(async () => {
      if (named !== '' && !holdsCase(named)) await useMediationStore.getState().loadCase(named);
      if (live) setCaseKey(named === '' ? activeKeyNow() : named);
    });
    return () => {
      live = false;
    };
  }, [caseKey, named]);

  useEffect(() => {
    if (!caseKey || caseKey !== named || activeKeyNow() === caseKey) return;
    const state = useMediationStore.getState();
    const record = state.getCaseById(caseKey);
    if (record) state.setActiveCase(record);
  }, [caseKey, named]);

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
