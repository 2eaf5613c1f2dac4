// The waiting room's timers and listening: the 15-second clock, the one calming
// line, the 3-second poll of the messages, the case's channel, and the moves it
// makes on its own (to the conversation, or home without a case), all through
// one once-only latch.
import { useEffect, useState } from 'react';

import { messagesApi } from '@/api';
import { HOME_PATH } from '@/components/shell/go-home';
import { useMountedRef } from '@/hooks/use-mounted-ref';
import { aiService } from '@/services/ai-service';
import { websocketService } from '@/services/websocket-service';
import { useMediationStore } from '@/stores/mediation-store';

import { useLeaveLatch } from '../shared/use-leave-latch';

export const WAITING_POLL_MS = 3000;
export const WAITING_CLOCK_MS = 15_000;
export const MOVE_DELAY_MS = 1000;

export interface WaitingRoomTimers {
  clock: number;
  calmingLine: string;
  /** The move to the conversation has been scheduled. */
  leaving: boolean;
}

/**
 * `caseKey` is the active case's id as text ("" without one); `restored` says
 * whether the store has read its cases back, so that a reload does not take
 * "not read yet" for "no case".
 */
export function useWaitingRoom(caseKey: string, bothWritten: boolean, restored: boolean): WaitingRoomTimers {
  const setCaseMessages = useMediationStore((state) => state.setCaseMessages);
  const initializeWebSocket = useMediationStore((state) => state.initializeWebSocket);
  const cleanupWebSocket = useMediationStore((state) => state.cleanupWebSocket);
  const { schedule } = useLeaveLatch();

  const [clock, setClock] = useState(() => Date.now());
  const [calmingLine, setCalmingLine] = useState('');
  // The case whose conversation the screen moves on to, once both have written; never unset.
  const [movingTo, setMovingTo] = useState<string | null>(null);
  if (movingTo === null && caseKey !== '' && bothWritten) setMovingTo(caseKey);
  const leaving = movingTo !== null;
  const mountedRef = useMountedRef();

  useEffect(() => {
    const timer = setInterval(() => setClock(Date.now()), WAITING_CLOCK_MS);
    aiService
      .getCoolingMessage()
      .then((line) => {
        if (mountedRef.current && typeof line === 'string') setCalmingLine(line);
      })
      .catch(() => undefined);
    return () => clearInterval(timer);
  }, [mountedRef]);

  // No case to wait on: home, once.
  useEffect(() => {
    if (restored && caseKey === '' && movingTo === null) schedule(HOME_PATH, 0);
  }, [restored, caseKey, movingTo, schedule]);

  // Both have written: the conversation a second later, whatever the list does meanwhile.
  useEffect(() => {
    if (movingTo !== null) schedule({ pathname: '/conflict-detail', params: { caseId: movingTo } }, MOVE_DELAY_MS);
  }, [movingTo, schedule]);

  useEffect(() => {
    if (caseKey === '' || leaving || bothWritten) return;
    const timer = setInterval(() => {
      messagesApi
        .list(caseKey)
        .then((messages) => setCaseMessages(caseKey, messages))
        .catch((error: unknown) => console.log('[WAITING] Poll failed:', error));
    }, WAITING_POLL_MS);
    return () => clearInterval(timer);
  }, [caseKey, leaving, bothWritten, setCaseMessages]);

  // One hold on the channel per subscription, given up exactly once: the
  // channel service counts holders, and a second leave would end the
  // conversation's hold. A connect that finishes after we left subscribes nothing.
  useEffect(() => {
    if (caseKey === '' || leaving) return;
    let live = true;
    let subscribed = false;
    void websocketService.connect().then(() => {
      if (!live) return;
      initializeWebSocket(caseKey);
      subscribed = true;
    });
    return () => {
      live = false;
      if (subscribed) cleanupWebSocket(caseKey);
    };
  }, [caseKey, leaving, initializeWebSocket, cleanupWebSocket]);

  return { clock, calmingLine, leaving };
}
