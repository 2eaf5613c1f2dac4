// The countdown to the next special day for the day it is shown on. It is computed again when the
// profile changes and when the local day turns: a tab left open past midnight would otherwise
// count a day too many, or still show a day that has gone as today's.
import { useEffect, useMemo, useState } from 'react';

import { getNextMilestone, type NextMilestone } from './get-next-milestone';
import { localDay, startOfLocalDay } from './milestone-day';

/** Local midnight of the current day, in milliseconds, renewed when the day turns. */
function useLocalDay(): number {
  const [day, setDay] = useState(() => startOfLocalDay(new Date()).getTime());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const untilTomorrow = () => {
      const now = new Date();
      const tomorrow = localDay(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      timer = setTimeout(() => {
        setDay(startOfLocalDay(new Date()).getTime());
        untilTomorrow();
      }, tomorrow.getTime() - now.getTime());
    };
    untilTomorrow();
    return () => clearTimeout(timer);
  }, []);
  return day;
}

/** `getNextMilestone` of a profile's `milestones` list, for the current day. */
export function useNextMilestone(milestones: unknown): NextMilestone | null {
  const day = useLocalDay();
  return useMemo(() => getNextMilestone({ milestones }, new Date(day)), [milestones, day]);
}
