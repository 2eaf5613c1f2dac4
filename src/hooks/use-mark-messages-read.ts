// Tells the server the user has read the partner's statements while a screen
// showing them is in front, and keeps the read times it confirms so the same
// statements are not reported again. Only a focused screen of an app in the
// foreground reports: otherwise the writer would see "Okudu" for a statement
// nobody saw. What arrived meanwhile is reported on the way back.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { messagesApi } from '@/api';
import type { CaseMessage } from '@/api/types';
import { useMediationStore } from '@/stores/mediation-store';
import { hasUnreadPartnerMessage } from '@/utils/conversation-messages';

import { useMountedRef } from './use-mounted-ref';

export interface MarkMessagesReadInput {
  /** Without a case id nothing is reported. */
  caseId: string | null | undefined;
  messages: readonly CaseMessage[];
  userId: string;
}

function inForeground(state: AppStateStatus | unknown): boolean {
  return state !== 'background' && state !== 'inactive';
}

export function useMarkMessagesRead({ caseId, messages, userId }: MarkMessagesReadInput): void {
  const isFocused = useIsFocused();
  const latest = useRef({ caseId, messages, userId, isFocused });
  useEffect(() => {
    latest.current = { caseId, messages, userId, isFocused };
  });
  const foreground = useRef(inForeground(AppState.currentState));
  const inFlight = useRef(false);
  // A check that found a mark under way: the statement it came for may have been stored after the
  // server read the list, so it runs again once the mark has ended.
  const checkAgain = useRef(false);
  const mounted = useMountedRef();

  const check = useCallback(() => {
    const { caseId: id, messages: list, userId: user, isFocused: focused } = latest.current;
    if (!id) return;
    if (inFlight.current) {
      checkAgain.current = true;
      return;
    }
    if (!focused || !foreground.current) return;
    const receipts = useMediationStore.getState().readReceipts;
    if (!hasUnreadPartnerMessage(list, user, receipts)) return;
    inFlight.current = true;
    void (async () => {
      try {
        const answer = await messagesApi.markRead(id);
        const ids = answer?.message_ids;
        // The device's time: the writer's bubble only needs to know it was read.
        if (Array.isArray(ids) && ids.length > 0) {
          useMediationStore.getState().applyReadReceipts(ids, new Date().toISOString());
        }
      } finally {
        inFlight.current = false;
        const again = checkAgain.current;
        checkAgain.current = false;
        // Gone, the screen reports nothing more: it is no longer in front.
        if (again && mounted.current) check();
      }
    })();
  }, [mounted]);

  useEffect(() => {
    if (isFocused) check();
  }, [isFocused, caseId, userId, check]);

  useEffect(() => {
    check();
  }, [messages, check]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      foreground.current = inForeground(next);
      if (next === 'active') check();
    });
    return () => subscription.remove();
  }, [check]);
}
