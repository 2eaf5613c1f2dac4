import { useEffect, useState } from 'react';

import { casesApi, compromisesApi, messagesApi } from '@/api';
import type { CaseMessage, Compromise, MediationCase } from '@/api/types';
import { showToast } from '@/services/toast-service';

import { DETAIL_TEXTS, pickAgreedOption } from './resolved-detail';

export interface ResolvedDetail {
  caseRecord: MediationCase | null;
  statements: CaseMessage[];
  agreedOption: Compromise | null;
  loading: boolean;
}

const EMPTY: ResolvedDetail = { caseRecord: null, statements: [], agreedOption: null, loading: true };

/**
 * Reads one resolved case, its statements and its options from the server.
 * Another case id starts again from nothing, so no earlier case shows through.
 */
export function useResolvedDetail(caseId: string | undefined): ResolvedDetail {
  const [detail, setDetail] = useState<ResolvedDetail & { caseId: string | undefined }>({ ...EMPTY, caseId });
  if (detail.caseId !== caseId) setDetail({ ...EMPTY, caseId });

  useEffect(() => {
    if (!caseId) return;
    let live = true;
    Promise.all([
      casesApi.get(caseId),
      messagesApi.list(caseId),
      // Without options the agreement comes from the common ground, or there is none.
      compromisesApi.list(caseId).catch(() => [] as Compromise[]),
    ]).then(
      ([caseRecord, messages, options]) => {
        if (!live) return;
        setDetail((before) => ({
          caseId,
          caseRecord,
          statements: messages.filter((message) => message.type === 'user'),
          agreedOption: options.length > 0 ? pickAgreedOption(caseRecord, options) : before.agreedOption,
          loading: false,
        }));
      },
      (error: unknown) => {
        if (!live) return;
        console.error('Failed to load resolved detail:', error);
        showToast.error(DETAIL_TEXTS.loadFailed);
        setDetail((before) => ({ ...before, loading: false }));
      },
    );
    return () => {
      live = false;
    };
  }, [caseId]);

  // Without a case id nothing is read; the screen says the record cannot be opened.
  return {
    caseRecord: detail.caseRecord,
    statements: detail.statements,
    agreedOption: detail.agreedOption,
    loading: caseId ? detail.loading : false,
  };
}
