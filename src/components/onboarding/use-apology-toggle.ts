import { useCallback } from 'react';

import { useRelationshipProfileStore } from '@/stores/relationship-profile-store';

import { chipToggle } from './apology-chips';

/** A tap on a soothing preset: adds it to the apology preferences, or removes it when chosen. */
export function useApologyToggle(): (method: string) => void {
  const addApologyPreference = useRelationshipProfileStore((state) => state.addApologyPreference);
  const removeApologyPreference = useRelationshipProfileStore((state) => state.removeApologyPreference);
  return useCallback(
    (method: string) => {
      // Read at the tap, not at the last render: two quick taps must see each other.
      const toggle = chipToggle(useRelationshipProfileStore.getState().apologyPreferences, method);
      if (toggle.kind === 'remove') removeApologyPreference(toggle.id);
      else if (toggle.kind === 'add') addApologyPreference(toggle.preference);
    },
    [addApologyPreference, removeApologyPreference],
  );
}
