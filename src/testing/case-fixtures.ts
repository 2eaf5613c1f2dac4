// The couple and the records the case tests build on: Ayşe (7) and Ali (9)
// disagreeing about the dishes in case 41. Each `extra` overrides any field.
import type { CaseMessage, Compromise, MediationCase } from '@/api/types';

export const ME = { id: 7, name: 'Ayşe', avatar: null, empathy_score: 50 };
export const PARTNER = { id: 9, name: 'Ali', avatar: null, status: 'offline' };

export const caseFixture = (extra: Partial<MediationCase> = {}): MediationCase => ({
  id: 41,
  title: 'Bulaşıklar',
  description: 'Kim yıkayacak',
  status: 'active',
  created_by: 7,
  ...extra,
});

/** A statement of `sender` (the partner unless named). */
export const statementFixture = (
  id: number | string,
  sender: number | string | null = 9,
  extra: Partial<CaseMessage> = {},
): CaseMessage => ({
  id,
  type: 'user',
  sender_id: sender,
  content: `yazı ${id}`,
  ...extra,
});

export const optionFixture = (id: number | string, extra: Partial<Compromise> = {}): Compromise => ({
  id,
  title: `Seçenek ${id}`,
  description: 'Açıklama',
  difficulty: 'easy',
  userBenefits: ['a'],
  partnerBenefits: ['b'],
  ...extra,
});

/** A resolved case of the history, with no description. */
export const resolvedCaseFixture = (id: number, title: string, extra: Partial<MediationCase> = {}): MediationCase =>
  caseFixture({ id, title, description: '', status: 'resolved', ...extra });

/** The mediation store's fields for `record` as the active case, with `options` as its compromises when given. */
export const activeCaseState = (
  record: MediationCase | null,
  options?: Compromise[],
  caseId: number | string = 41,
) => ({
  cases: record ? [record] : [],
  activeCaseId: record ? record.id : null,
  compromises: options ? { [String(caseId)]: options } : {},
});
