// What the profile tab derives from its stores at each rendering.
import type { ProfileStats, UserAccount } from '@/api/types';
import { idText } from '@/utils/ids';

import type { ManualEntry } from './happiness-manual';
import { recordsOf, textOf } from './profile-values';

export const DEFAULT_USER_NAME = 'Kullanıcı';

export function displayName(user: Pick<UserAccount, 'name'> | null | undefined): string {
  const name = textOf(user?.name);
  return name !== '' ? name : DEFAULT_USER_NAME;
}

export interface ProfileScores {
  empathyScore: number;
  calmScore: number;
  solutionScore: number;
}

type ScoreField = 'empathy_score' | 'calm_score' | 'solution_score';

/** A held statistic first, then the user record's, then 0; only an absent value falls through, so a held 0 stays 0. */
export function profileScores(
  stats: Partial<Pick<ProfileStats, ScoreField>> | null | undefined,
  user: Partial<Pick<UserAccount, ScoreField>> | null | undefined,
): ProfileScores {
  const score = (field: ScoreField) => stats?.[field] ?? user?.[field] ?? 0;
  return {
    empathyScore: score('empathy_score'),
    calmScore: score('calm_score'),
    solutionScore: score('solution_score'),
  };
}

/** The entries of one list of the happiness manual, in stored order, labelled by the given field. */
export function manualEntries(list: unknown, field: string): ManualEntry[] {
  return recordsOf(list).map((item) => ({ id: idText(item.id), label: textOf(item[field]) }));
}
