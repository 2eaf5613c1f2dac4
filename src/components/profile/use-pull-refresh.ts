import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The pull indicator's flag: raised while `load` runs after a pull, lowered
 * when it has ended, whatever the outcome.
 */
export function usePullRefresh(load: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } catch {
      // The load reports its own failure; the indicator only has to stop.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);

  return { refreshing, onRefresh };
}
