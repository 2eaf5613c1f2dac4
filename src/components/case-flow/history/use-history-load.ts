import { useCallback, useEffect, useState } from 'react';

import { casesApi } from '@/api';
import type { MediationCase } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { useMountedRef } from '@/hooks/use-mounted-ref';

export const HISTORY_LOAD_ERROR = 'Geçmiş yüklenemedi';

export interface HistoryLoad {
  cases: MediationCase[];
  /** A load that shows the skeleton is running (also before the first one ends). */
  loading: boolean;
  /** A pull-to-refresh load is running. */
  refreshing: boolean;
  loadError: string | null;
  /** Loads again in place of the whole screen. */
  retry: () => void;
  /** Loads again under the pull indicator. */
  refresh: () => void;
}

/** The archive's own list of resolved cases, read once when the tab is first shown. */
export function useHistoryLoad(): HistoryLoad {
  const [cases, setCases] = useState<MediationCase[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const mountedRef = useMountedRef();

  // Reads the list and settles every flag; the caller raises the one it shows.
  const read = useCallback(async () => {
    try {
      const answer = await casesApi.listResolved();
      if (!mountedRef.current) return;
      setCases(Array.isArray(answer) ? answer : []);
      setLoadError(null);
    } catch (error) {
      console.error('Failed to load history:', error);
      if (!mountedRef.current) return;
      setLoadError(HISTORY_LOAD_ERROR);
      showToast.error(HISTORY_LOAD_ERROR);
    } finally {
      if (mountedRef.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [mountedRef]);

  useEffect(() => {
    // The skeleton is already up (`loading` starts raised); the states change when the answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void read();
  }, [read]);

  const retry = useCallback(() => {
    setLoading(true);
    void read();
  }, [read]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void read();
  }, [read]);

  return { cases, loading, refreshing, loadError, retry, refresh };
}
