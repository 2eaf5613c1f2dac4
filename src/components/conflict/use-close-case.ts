import { useCallback, useEffect, useRef, useState } from 'react';

import { casesApi } from '@/api';
import { showToast } from '@/services/toast-service';
import { S } from '@/constants/strings';

export interface UseCloseCaseOptions {
  caseId: string;
  onDismiss: () => void;
  onClosed: () => void;
}

/**
 * Closes a case on the server once per confirmation. After a success the flag stays busy:
 * the holder leaves its screen, and nothing may send the request again meanwhile.
 */
export function useCloseCase({ caseId, onDismiss, onClosed }: UseCloseCaseOptions) {
  const [busy, setBusy] = useState(false);
  // Two presses inside one render both see the state as idle; the ref does not.
  const busyRef = useRef(false);
  // The request may outlive the holder's render: always call the latest reactions.
  const reactions = useRef({ onDismiss, onClosed });
  useEffect(() => {
    reactions.current = { onDismiss, onClosed };
  }, [onDismiss, onClosed]);

  const kapat = useCallback(async () => {
    if (!caseId || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let status: unknown;
    try {
      const answer: { status?: unknown } | null | undefined = await casesApi.close(caseId);
      status = answer?.status;
    } catch (error) {
      console.warn('Konu kapatılamadı:', error);
      showToast.error(S.closeCaseFailed);
      busyRef.current = false;
      setBusy(false);
      return;
    }
    showToast.success(status === 'resolved' ? S.closeCaseAlreadyResolved : S.closeCaseDone);
    reactions.current.onDismiss();
    reactions.current.onClosed();
  }, [caseId]);

  return { busy, kapat };
}
