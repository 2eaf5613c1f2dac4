import { useCallback, useState } from 'react';

import { useMountedRef } from '@/hooks/use-mounted-ref';

/**
 * The pull indicator's flag: raised while `load` runs after a pull, lowered
 * when it has ended, whatever the outcome.
 */
export function usePullRefresh(load: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useMountedRef();

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } catch {
      // The load reports its own failure; the indicator only has to stop.
    } finally {
      if (mountedRef.current) setRefreshing(false);
    }
  }, [load, mountedRef]);

  return { refreshing, onRefresh };
}
