// What the home tab shows, worked out from the stores on every draw. Nothing is
// sorted: every list keeps the order of the case list.
import type { Id, MediationCase, ProfileStats, UserAccount } from '@/api/types';
import { idText } from '@/utils/ids';

import { apiDate, gecenSure } from './time-labels';

const RECENT_AGREEMENTS = 3;

export interface RecentAgreement {
  id: Id;
  title: string;
  /** Absent when the case holds no readable time. */
  date?: string;
}

export interface Scores {
  empathy: number;
  calm: number;
  solution: number;
}

export interface DashboardSummary {
  openCases: MediationCase[];
  resolvedCount: number;
  /** Only cases whose status is exactly "active"; "analyzing" and "awaiting" are open but not counted. */
  activeCount: number;
  recentAgreements: RecentAgreement[];
  empty: boolean;
  scores?: Scores;
}

type ScoreFields = Pick<UserAccount, 'empathy_score' | 'calm_score' | 'solution_score'>;

/** The user's id as text; "" without a user or with an id of "" or 0. */
export function myIdOf(user: Pick<UserAccount, 'id'> | null | undefined): string {
  const id = idText(user?.id);
  return id === '0' ? '' : id;
}

/** The stored statistics, else the user record's scores when it has an empathy score. */
export function scoresOf(
  stats: ProfileStats | null | undefined,
  user: ScoreFields | null | undefined,
): Scores | undefined {
  if (stats) return { empathy: stats.empathy_score, calm: stats.calm_score, solution: stats.solution_score };
  if (!user || user.empathy_score === undefined || user.empathy_score === null) return undefined;
  return { empathy: user.empathy_score, calm: user.calm_score ?? 0, solution: user.solution_score ?? 0 };
}

export function summarizeDashboard(
  cases: MediationCase[],
  stats: ProfileStats | null | undefined,
  user: ScoreFields | null | undefined,
  now: number = Date.now(),
): DashboardSummary {
  const openCases = cases.filter((caseRecord) => caseRecord.status !== 'resolved');
  const resolved = cases.filter((caseRecord) => caseRecord.status === 'resolved');
  const recentAgreements = resolved.slice(0, RECENT_AGREEMENTS).map((caseRecord) => {
    const date = gecenSure(
      apiDate(caseRecord.resolvedAt, caseRecord.resolved_at, caseRecord.createdAt, caseRecord.created_at),
      now,
    );
    return { id: caseRecord.id, title: caseRecord.title, ...(date !== undefined && { date }) };
  });
  return {
    openCases,
    resolvedCount: resolved.length,
    activeCount: cases.filter((caseRecord) => caseRecord.status === 'active').length,
    recentAgreements,
    empty: openCases.length === 0 && resolved.length === 0,
    scores: scoresOf(stats, user),
  };
}
