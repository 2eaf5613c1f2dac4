/*
 * When `restored` turns true, the hook looks up the case and its agreed option, fetches the case's
 * messages, and hands the option's title and description with a history built from those messages
 * to the AI service. The answer, or the fixed fallback after an error, lands in `closing`, and
 * `preparing` falls once the run has settled. The agreed option given to the screen is worked out
 * separately on each render from the subscribed store values.
 */
import { useEffect, useRef, useState } from 'react';

import { messagesApi } from '@/api';
import type { Compromise } from '@/api/types';
import { aiService, type ClosingMessage } from '@/services/ai-service';
import { useAuthStore } from '@/stores/auth-store';
import { useMediationStore } from '@/stores/mediation-store';
import { idText } from '@/utils/ids';

import { closingHistory, findAgreedOption, OWN_CLOSING_MESSAGE } from './success-closing';
import { useCaseRecord, useShownCase } from '../shared/use-shown-case';

export interface ClosingStep {
  /** The option both picked, known only on the device whose pick resolved the case. */
  agreedOption: Compromise | null;
  closing: ClosingMessage | null;
  preparing: boolean;
}

/**
 * Asks the AI once for a closing message about the agreed option. Without an
 * agreed option nothing is asked; a failure gives the screen's own message.
 */
export function useClosingMessage(): ClosingStep {
  const { restored, caseKey } = useShownCase();
  const caseRecord = useCaseRecord(caseKey);
  const options = useMediationStore((state) => state.getCaseCompromises(caseKey));
  const [closing, setClosing] = useState<ClosingMessage | null>(null);
  const [preparing, setPreparing] = useState(true);
  // A ref outlives changes of the dependencies and causes no render, so a later run of the effect
  // cannot send a second request.
  const ran = useRef(false);

  useEffect(() => {
    if (!restored || ran.current) return;
    ran.current = true;
    let live = true;
    const run = async () => {
      const { getCaseById, getCaseCompromises } = useMediationStore.getState();
      const current = caseKey === '' ? undefined : getCaseById(caseKey);
      if (!current) return;
      const agreed = findAgreedOption(current, getCaseCompromises(caseKey));
      if (!agreed) return;
      try {
        const messages = await messagesApi.list(idText(current.id));
        const myId = idText(useAuthStore.getState().user?.id);
        const answer = await aiService.generateClosingMessage(
          agreed.title,
          agreed.description,
          closingHistory(messages, myId),
        );
        if (live) setClosing(answer);
      } catch (error) {
        console.error('Failed to generate closing message:', error);
        if (live) setClosing(OWN_CLOSING_MESSAGE);
      }
    };
    // The early returns inside `run` end here too, so a case without an agreed option stops
    // preparing with `closing` still null.
    void run().finally(() => {
      if (live) setPreparing(false);
    });
    return () => {
      live = false;
    };
  }, [restored, caseKey]);

  return { agreedOption: findAgreedOption(caseRecord, options), closing, preparing };
}
