import { useEffect, useRef } from 'react';

import { showToast } from '@/services/toast-service';

/**
 * The error watch of a screen: a store's error text, once it is set (also when the
 * screen opens with one), goes out as an error toast and is cleared; `afterShown`
 * runs right after, for a notice that must follow the error.
 */
export function useErrorToast(error: string | null | undefined, clearError: () => void, afterShown?: () => void): void {
  const after = useRef(afterShown);
  useEffect(() => {
    after.current = afterShown;
  });
  useEffect(() => {
    if (!error) return;
    showToast.error(error);
    clearError();
    after.current?.();
  }, [error, clearError]);
}
