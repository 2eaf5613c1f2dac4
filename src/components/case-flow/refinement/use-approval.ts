// Approving on the refinement screen: creates the case when it is new, posts the
// statement and moves on to the waiting room. One press makes one case.
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { Id } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { useMountedRef } from '@/hooks/use-mounted-ref';
import type { EmotionAnalysis } from '@/services/ai-service';
import { useMediationStore } from '@/stores/mediation-store';

export interface ApprovalInput {
  isNewCase: boolean;
  /** The route's `description`: the new case's opening text. */
  description: string;
  caseId?: string;
  /** The writer's own words, sent as `content`. */
  writerText: string;
  /** The wording that goes out as `refined_content`. */
  chosenText: string;
  analysis: EmotionAnalysis | null;
}

export const APPROVAL_TEXTS = {
  openFailed: 'Konu başlatılamadı. Lütfen tekrar deneyin.',
  sendFailed: 'Mesaj gönderilemedi. Lütfen tekrar deneyin.',
  noCase: 'Vaka bulunamadı',
} as const;

function goToWaitingRoom() {
  if (router.canDismiss()) router.dismissAll();
  router.push('/waiting');
}

export function useApproval(): { approve: (input: ApprovalInput) => Promise<void>; sending: boolean } {
  const createCase = useMediationStore((state) => state.createCase);
  const addUserMessage = useMediationStore((state) => state.addUserMessage);
  const setActiveCaseId = useMediationStore((state) => state.setActiveCaseId);

  // The store's busy flag is shared, and another screen's action can lower it
  // mid-request: this latch alone says whether our own request is under way.
  const inFlight = useRef(false);
  const [sending, setSending] = useState(false);
  // A case made by an earlier press whose statement failed: a retry only posts the statement.
  const createdId = useRef<Id | null>(null);
  const mountedRef = useMountedRef();

  const approve = useCallback(
    async ({ isNewCase, description, caseId, writerText, chosenText, analysis }: ApprovalInput) => {
      if (inFlight.current) return;
      const opening = isNewCase && description.trim() !== '';
      if (!opening && !caseId) {
        showToast.error(APPROVAL_TEXTS.noCase);
        return;
      }
      // Nothing under review: the partner's statement is never sent as the answer.
      if (writerText.trim() === '') return;

      inFlight.current = true;
      setSending(true);
      try {
        let target: Id;
        if (opening) {
          try {
            target = createdId.current ?? (await createCase('', description));
            createdId.current = target;
            await addUserMessage(target, writerText, chosenText, analysis);
          } catch (error) {
            console.error('Failed to create case or send message:', error);
            showToast.error(APPROVAL_TEXTS.openFailed);
            return;
          }
        } else {
          target = caseId as string;
          try {
            await addUserMessage(target, writerText, chosenText, analysis);
          } catch (error) {
            console.error('Failed to send message:', error);
            showToast.error(APPROVAL_TEXTS.sendFailed);
            return;
          }
        }
        setActiveCaseId(target);
        goToWaitingRoom();
      } finally {
        inFlight.current = false;
        if (mountedRef.current) setSending(false);
      }
    },
    [createCase, addUserMessage, setActiveCaseId, mountedRef],
  );

  return { approve, sending };
}
