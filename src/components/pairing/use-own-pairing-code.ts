import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/use-mounted-ref';
import { useAuthStore } from '@/stores/auth-store';

/**
 * The own code shown on the pairing screen: the store's code when the screen opens,
 * else one asked of the server. Later changes of the store's code don't replace it,
 * except that a code the server has dropped is renewed once.
 */
export function useOwnPairingCode(): string {
  const relationshipCode = useAuthStore((state) => state.relationshipCode);
  const partner = useAuthStore((state) => state.partner);
  const generatePairingCode = useAuthStore((state) => state.generatePairingCode);

  // A user who is already paired leaves at once, and without the joined toast: for them it stays empty.
  const [ownCode, setOwnCode] = useState(() => {
    const { partner: heldPartner, relationshipCode: heldCode } = useAuthStore.getState();
    return heldPartner ? '' : (heldCode ?? '');
  });
  const mountedRef = useMountedRef();

  const requestOwnCode = useCallback(() => {
    generatePairingCode()
      .then((code) => {
        if (mountedRef.current) setOwnCode(code);
      })
      // The store's text reaches the user through the error watch.
      .catch(() => undefined);
  }, [generatePairingCode, mountedRef]);

  useEffect(() => {
    if (!useAuthStore.getState().relationshipCode) requestOwnCode();
  }, [requestOwnCode]);

  // A status answer without any relationship clears the store's code: the code on screen is
  // then gone on the server too. Ask once for a new one rather than wait on a dead code.
  const previousCode = useRef(relationshipCode);
  const renewalAsked = useRef(false);
  useEffect(() => {
    const before = previousCode.current;
    previousCode.current = relationshipCode;
    if (!before || relationshipCode || partner || renewalAsked.current) return;
    // A session that ended clears the code too; there is nothing to renew then.
    if (!useAuthStore.getState().token) return;
    renewalAsked.current = true;
    requestOwnCode();
  }, [relationshipCode, partner, requestOwnCode]);

  return ownCode;
}
