import { useEffect } from 'react';

import type { PartnerInfo } from '@/api/types';

export const STATUS_POLL_MS = 3000;

/**
 * Reads the pairing status at once and then every 3000 ms while a code is held and no
 * partner is known. Answers are not awaited: a slow one must not stretch the period.
 * Any change of the code or the partner restarts the timer, or ends it.
 */
export function usePairingStatusPoll(
  relationshipCode: string | null,
  partner: PartnerInfo | null,
  checkStatus: () => Promise<void>,
): void {
  useEffect(() => {
    if (!relationshipCode || partner) return;
    const check = () => {
      void checkStatus().catch(() => undefined);
    };
    check();
    const timer = setInterval(check, STATUS_POLL_MS);
    return () => clearInterval(timer);
  }, [relationshipCode, partner, checkStatus]);
}
