import { isRecord } from '@/utils/is-record';

import { localDay, readMilestoneDay, startOfLocalDay } from './milestone-day';
import { recordsOf, textOf } from './profile-values';

const MS_PER_DAY = 86_400_000;

export interface NextMilestone {
  title: string;
  /** Whole days from today, 0 on the day itself. */
  daysRemaining: number;
}

/** The next day a milestone falls on, seen from `today` (local midnight). */
function dueDay(day: Date, isRecurring: boolean, today: Date): Date {
  if (!isRecurring) return day;
  // A recurring day ignores its stored year; 29 February becomes 1 March in other years.
  const thisYear = localDay(today.getFullYear(), day.getMonth(), day.getDate());
  if (thisYear.getTime() >= today.getTime()) return thisYear;
  // Only the year moves on, so a 29 February that became 1 March stays on 1 March.
  return localDay(thisYear.getFullYear() + 1, thisYear.getMonth(), thisYear.getDate());
}

/**
 * The nearest milestone of a profile that is still ahead, with its whole days remaining, or null.
 * On a tie the milestone earlier in the list wins. Counts from the day of `now`, the clock's by default.
 */
export function getNextMilestone(
  profile: { milestones?: unknown } | null | undefined,
  now: Date = new Date(),
): NextMilestone | null {
  if (!isRecord(profile)) return null;
  const today = startOfLocalDay(now);
  let best: NextMilestone | null = null;

  for (const milestone of recordsOf(profile.milestones)) {
    const day = readMilestoneDay(milestone.date);
    if (!day) continue;
    const due = dueDay(day, milestone.isRecurring === true, today);
    // Rounding absorbs the hour a daylight-saving change adds or takes away.
    const daysRemaining = Math.round((due.getTime() - today.getTime()) / MS_PER_DAY);
    if (daysRemaining >= 0 && (best === null || daysRemaining < best.daysRemaining)) {
      best = { title: textOf(milestone.title), daysRemaining };
    }
  }
  return best;
}
