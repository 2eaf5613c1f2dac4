// The home tab's one refresh: the case list, then the active case, then (not
// awaited) the statistics. It runs on focus, on each return to the foreground
// and on each push notice; the last two keep listening while another screen
// is in front, so the stores stay current underneath it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useMountedRef } from '@/hooks/use-mounted-ref';
import { notificationService } from '@/services/notification-service';
import { useMediationStore } from '@/stores/mediation-store';
import { useProfileStore } from '@/stores/profile-store';

export const REFRESH_FAILED_TEXT = 'Konular yüklenemedi. Bağlantını kontrol edip tekrar dene.';

export function useDashboardRefresh(): { banner: string; refresh: () => Promise<void> } {
  const loadCases = useMediationStore((state) => state.loadCases);
  const loadActiveCase = useMediationStore((state) => state.loadActiveCase);
  const fetchStats = useProfileStore((state) => state.fetchStats);
  const [banner, setBanner] = useState('');
  const mountedRef = useMountedRef();

  const refresh = useCallback(async () => {
    // Each loader says how its own run went: the store's error text is shared
    // with every other action and may have been cleared or set meanwhile.
    const loaded = (await loadCases()) && (await loadActiveCase());
    if (loaded) void fetchStats();
    if (mountedRef.current) setBanner(loaded ? '' : REFRESH_FAILED_TEXT);
  }, [loadCases, loadActiveCase, fetchStats, mountedRef]);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  useEffect(() => {
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') void refresh();
    });
    const stopListening = notificationService.onNotification(() => {
      void refresh();
    });
    return () => {
      appState.remove();
      stopListening();
    };
  }, [refresh]);

  return { banner, refresh };
}
