// Answer mode of the input screen: the case becomes the active one and its
// messages are read once per case, for the partner's statement and the read mark.
import { useEffect, useState } from 'react';

import { messagesApi } from '@/api';
import type { CaseMessage } from '@/api/types';
import { useMediationStore } from '@/stores/mediation-store';

export function useAnswerMessages(caseId: string | undefined): CaseMessage[] {
  const setActiveCaseId = useMediationStore((state) => state.setActiveCaseId);
  const [loaded, setLoaded] = useState<{ caseId: string; messages: CaseMessage[] } | null>(null);

  useEffect(() => {
    if (!caseId) return;
    let live = true;
    setActiveCaseId(caseId);
    messagesApi
      .list(caseId)
      .then((messages) => {
        if (live) setLoaded({ caseId, messages });
      })
      .catch((error: unknown) => {
        console.error('Failed to load messages:', error);
      });
    return () => {
      live = false;
    };
  }, [caseId, setActiveCaseId]);

  // A list of the previous case never stands in for this one's.
  return loaded && loaded.caseId === caseId ? loaded.messages : NO_MESSAGES;
}

const NO_MESSAGES: CaseMessage[] = [];
