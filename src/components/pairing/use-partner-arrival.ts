import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { PartnerInfo } from '@/api/types';
import { showToast } from '@/services/toast-service';

import { partnerJoinedText } from './pairing-texts';

/**
 * Once a partner is known the screen announces them and replaces itself with the home
 * tab, at most once. A user who was paired before the own code was shown leaves without
 * the toast.
 */
export function usePartnerArrival(partner: PartnerInfo | null, ownCode: string, isLoading: boolean): void {
  const leaving = useRef(false);
  const joinedToastShown = useRef(false);

  useEffect(() => {
    // Runs before the replace below, which marks the screen as leaving.
    if (!partner || ownCode === '' || isLoading || leaving.current || joinedToastShown.current) return;
    joinedToastShown.current = true;
    showToast.success(partnerJoinedText(partner.name));
  }, [partner, ownCode, isLoading]);

  useEffect(() => {
    if (!partner || leaving.current) return;
    leaving.current = true;
    router.replace('/(tabs)');
  }, [partner]);
}
