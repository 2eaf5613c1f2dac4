import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showToast } from '@/services/toast-service';
import { useAuthStore } from '@/stores/auth-store';

import { canDelete, confirmationToSend, deletionErrorText, DELETION_TEXTS } from './account-deletion';

/**
 * The deletion's submit flow: one request at a time; a refusal leaves its line on the
 * screen; a deletion the server made shows the toast and replaces the screen with sign-in.
 */
export function useAccountDeletion() {
  const deleteAccount = useAuthStore((state) => state.deleteAccount);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Two taps within one frame must not send two requests.
  const inFlight = useRef(false);

  const remove = useCallback(
    async (password: string, confirmation: string) => {
      if (inFlight.current || !canDelete({ password, confirmation, loading: false })) return;
      inFlight.current = true;
      setLoading(true);
      setErrorText(null);
      try {
        await deleteAccount(password, confirmationToSend(confirmation));
      } catch (error) {
        inFlight.current = false;
        setErrorText(deletionErrorText(error));
        setLoading(false);
        return;
      }
      // Stays busy until the screen has gone; after a back press this replaces whatever is in front.
      showToast.success(DELETION_TEXTS.done);
      router.replace('/login');
    },
    [deleteAccount],
  );

  const clearErrorText = useCallback(() => setErrorText(null), []);

  return { loading, errorText, remove, clearErrorText };
}
