import { useEffect, useState } from 'react';

/** How long the partner tab waits for a partner before it says none was found. */
export const PARTNER_NOT_FOUND_DELAY_MS = 4000;

/**
 * True once no partner has been held for 4000 ms. Each time the partner goes
 * (or is missing at first) the flag is cleared and the wait starts again; a
 * partner that arrives meanwhile cancels it.
 */
export function usePartnerNotFound(hasPartner: boolean): boolean {
  const [notFound, setNotFound] = useState(false);
  const [heldBefore, setHeldBefore] = useState(hasPartner);
  if (heldBefore !== hasPartner) {
    setHeldBefore(hasPartner);
    setNotFound(false);
  }
  useEffect(() => {
    if (hasPartner) return;
    const timer = setTimeout(() => setNotFound(true), PARTNER_NOT_FOUND_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hasPartner]);
  return notFound && !hasPartner;
}
