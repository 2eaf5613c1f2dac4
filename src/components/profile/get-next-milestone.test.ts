/*
 * Pins how the nearest milestone is chosen and how its remaining days are counted, with the clock
 * frozen at 15 June 2025, 10:30 local time. Most cases send a single milestone through the days
 * helper and compare one number; the later ones build whole lists or move the clock. Dates are
 * built from local parts, so the expected counts hold in whatever time zone the run uses.
 */
import { getNextMilestone } from './get-next-milestone';

// Today is 15 June 2025 in the device's own zone, whatever zone the run uses.
const TODAY = () => new Date(2025, 5, 15, 10, 30);

type Item = { id: string; title: unknown; date: unknown; isRecurring: unknown };
/**
 * The fields are typed unknown so that malformed dates and titles can be passed in. Recurring is
 * the default; one-off cases pass false.
 */
const milestone = (date: unknown, isRecurring = true, title: unknown = `an ${String(date)}`): Item => ({
  id: String(date),
  title,
  date,
  isRecurring,
});
/**
 * Gives null when no milestone is ahead, which keeps that outcome distinct from 0, meaning today.
 */
const days = (...milestones: unknown[]) => getNextMilestone({ milestones })?.daysRemaining ?? null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(TODAY());
});
afterEach(() => jest.useRealTimers());

describe('getNextMilestone', () => {
  it.each<[string, unknown]>([
    ['no profile', null],
    ['no milestones', {}],
    ['an empty list', { milestones: [] }],
    ['a list that is no list', { milestones: { 0: milestone('2025-06-20') } }],
  ])('gives null for %s', (_case, profile) => {
    expect(getNextMilestone(profile as never)).toBeNull();
  });

  // Yesterday's recurring day moves to 14 June 2026, 365 - 1 = 364 days away. 30 February 2026
  // overflows to 2 March 2026, which is 260 days away, and month 13 of 2025 becomes 1 January
  // 2026, 200 days away.
  it.each<[string, Item, number | null]>([
    ['recurring, today', milestone('2019-06-15'), 0],
    ['recurring, tomorrow', milestone('2019-06-16'), 1],
    ['recurring, yesterday: next year', milestone('2019-06-14'), 364],
    ['recurring, stored years ahead: its next anniversary', milestone('2031-06-20'), 5],
    ['once, in the past', milestone('2025-06-14', false), null],
    ['once, today', milestone('2025-06-15', false), 0],
    ['once, far ahead: its own day', milestone('2027-06-15', false), 730],
    ['once, 30 February carried into March', milestone('2026-02-30', false), 260],
    ['once, month 13 carried into January', milestone('2025-13-01', false), 200],
    ['recurring 29 February in a year without it: 1 March', milestone('2024-02-29'), 259],
    ['a date-time without offset: its local day', milestone('2025-06-20T23:30:00', false), 5],
    // 09:30 UTC on 21 June: the 21st from UTC-10 to UTC+14, though the text itself says the 20th.
    ['a date-time with an offset: the local day of that instant', milestone('2025-06-20T23:30:00-10:00', false), 6],
    ['a word', milestone('bir gün'), null],
    ['a number', milestone(20250620), null],
    ['null', milestone(null), null],
    ['a date-time that names no instant', milestone('2025-02-31T25:00:00Z', false), null],
  ])('%s', (_case, item, expected) => {
    expect(days(item)).toBe(expected);
  });

  // From 10 January 2028 the 29th of February is 21 + 29 = 50 days off. From 5 March 2028 it has
  // passed, and 2029 has no such day, so 1 March 2029 counts: 365 - 4 = 361.
  it.each<[string, Date, string, number]>([
    ['ahead in a leap year', new Date(2028, 0, 10, 8), '2024-02-29', 50],
    ['passed in a leap year: 1 March of the next', new Date(2028, 2, 5, 8), '2024-02-29', 361],
  ])('recurring 29 February, %s', (_case, now, date, expected) => {
    jest.setSystemTime(now);
    expect(days(milestone(date))).toBe(expected);
  });

  it('counts whole days across a daylight-saving change', () => {
    // 19 calendar days; where the clocks go forward in between, 18 days and 23 hours.
    jest.setSystemTime(new Date(2025, 2, 1, 12));
    expect(days(milestone('2025-03-20', false))).toBe(19);
    // The autumn counterpart: where the clocks go back in between, the span is 21 days and one
    // hour, which still has to round to 21.
    jest.setSystemTime(new Date(2025, 9, 20, 12));
    expect(days(milestone('2025-11-10', false))).toBe(21);
  });

  // Both 25 June entries are 10 days away, one of them through its yearly return, so the list
  // order decides. The past one-off is passed over, and 1 July is 16 days off.
  it('picks the nearest ahead, the earlier of a tie, and passes the title on as stored', () => {
    expect(
      getNextMilestone({
        milestones: [
          milestone('2025-06-14', false, 'geçti'),
          milestone('2020-07-01', true, 'ilk buluşma'),
          milestone('2025-06-25', false, 'yıldönümü'),
          milestone('2018-06-25', true, 'nişan'),
        ],
      }),
    ).toEqual({ title: 'yıldönümü', daysRemaining: 10 });
  });

  it('skips items that are no records and gives a title that is no text as ""', () => {
    expect(getNextMilestone({ milestones: [null, 'x', 7, milestone('2025-06-16', true, 42)] })).toEqual({
      title: '',
      daysRemaining: 1,
    });
  });

  it('reads the clock at each call', () => {
    const profile = { milestones: [milestone('2020-06-20')] };
    expect(getNextMilestone(profile)?.daysRemaining).toBe(5);
    // Five minutes into 21 June the same profile's day has just passed, so the count jumps to 20
    // June 2026, 364 days ahead.
    jest.setSystemTime(new Date(2025, 5, 21, 0, 5));
    expect(getNextMilestone(profile)?.daysRemaining).toBe(364);
  });
});
