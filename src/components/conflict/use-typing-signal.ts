import { useCallback, useEffect, useRef } from 'react';

/** Least time between two "typing" signals within one run of typing. */
export const TYPING_THROTTLE_MS = 3000;
/** Time after the last key at which typing counts as stopped. */
export const TYPING_IDLE_MS = 2000;

/**
 * The typing signal of the composer: true at the first key and again on the first key at least
 * 3000 ms after the previous true, false 2000 ms after the last key, on blanking, on `stopTyping`
 * and when the composer goes away, and false only after a true.
 */
export function useTypingSignal(onTyping?: (isTyping: boolean) => void) {
  const listener = useRef(onTyping);
  useEffect(() => {
    listener.current = onTyping;
  });

  const typing = useRef(false);
  const lastTrueAt = useRef(0);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTyping = useCallback(() => {
    if (idleTimer.current !== null) {
      clearTimeout(idleTimer.current);
      idleTimer.current = null;
    }
    if (!typing.current) return;
    typing.current = false;
    lastTrueAt.current = 0;
    listener.current?.(false);
  }, []);

  const textChanged = useCallback(
    (text: string) => {
      const send = listener.current;
      if (!send) return;
      if (text.trim() === '') {
        stopTyping();
        return;
      }
      const now = Date.now();
      if (!typing.current || now - lastTrueAt.current >= TYPING_THROTTLE_MS) {
        typing.current = true;
        lastTrueAt.current = now;
        send(true);
      }
      if (idleTimer.current !== null) clearTimeout(idleTimer.current);
      idleTimer.current = setTimeout(stopTyping, TYPING_IDLE_MS);
    },
    [stopTyping],
  );

  // Leaving the conversation mid-word must not leave the partner's "typing" bubble up.
  useEffect(() => stopTyping, [stopTyping]);

  return { textChanged, stopTyping };
}
