// The partner's typing flag, which the store keeps until told otherwise: a
// typing signal counts for 8000 ms, so a lost "stopped" signal never leaves
// "yazıyor" on screen.
import { useEffect } from 'react';

import { useMediationStore } from '@/stores/mediation-store';

export const TYPING_EXPIRY_MS = 8000;

export function usePartnerTyping(): boolean {
  const partnerTyping = useMediationStore((state) => state.partnerTyping);
  const partnerTypingAt = useMediationStore((state) => state.partnerTypingAt);
  const setPartnerTyping = useMediationStore((state) => state.setPartnerTyping);

  useEffect(() => {
    if (!partnerTyping || partnerTypingAt === null || partnerTypingAt === undefined) return;
    const left = Math.max(TYPING_EXPIRY_MS - (Date.now() - partnerTypingAt), 0);
    const timer = setTimeout(() => setPartnerTyping(false), left);
    return () => clearTimeout(timer);
  }, [partnerTyping, partnerTypingAt, setPartnerTyping]);

  return partnerTyping;
}
