/*
 * Pins which entry a given instant picks, through fixed UTC times around day and cycle boundaries,
 * and then the form of the texts themselves.
 */
import { DAILY_INSIGHTS, getDailyInsight } from './daily-insights';

const at = (iso: string) => new Date(iso);

describe('getDailyInsight', () => {
  it.each([
    ['the epoch day', '1970-01-01T00:00:00.000Z', 0],
    ['day 13', '1970-01-14T12:00:00.000Z', 13],
    ['day 14 starts over', '1970-01-15T00:00:00.000Z', 0],
    ['day 15', '1970-01-16T00:00:00.000Z', 1],
    // 2025-03-10 is day 20157, 20157 mod 14 = 11.
    ['a late UTC hour of a day', '2025-03-10T23:59:59.999Z', 11],
    ['the next UTC midnight', '2025-03-11T00:00:00.000Z', 12],
    ['a day before the epoch', '1969-12-31T12:00:00.000Z', 13],
  ])('%s gives entry %p', (_name, iso, index) => {
    // Half a day before the epoch floors to day -1; -1 % 14 is -1, and adding 14 before the second
    // remainder gives 13 instead of a negative index.
    expect(getDailyInsight(at(iso))).toBe(DAILY_INSIGHTS[index]);
  });

  it('changes at 00:00 UTC, whatever the local midnight, and the last entry is followed by the first', () => {
    // Day 20159 mod 14 = 13.
    expect(getDailyInsight(at('2025-03-12T23:59:59.000Z'))).toBe(DAILY_INSIGHTS[13]);
    expect(getDailyInsight(at('2025-03-13T00:00:00.000Z'))).toBe(DAILY_INSIGHTS[0]);
  });
});

describe('the advice texts', () => {
  it('are short (68 to 97 characters), distinct, and four of them quote a phrase', () => {
    for (const text of DAILY_INSIGHTS) {
      // Spreading counts code points, not UTF-16 units.
      expect([...text].length).toBeGreaterThanOrEqual(68);
      expect([...text].length).toBeLessThanOrEqual(97);
    }
    // Distinct texts also keep the toBe checks above exact, since equal strings at two positions
    // would pass for each other.
    expect(new Set(DAILY_INSIGHTS).size).toBe(DAILY_INSIGHTS.length);
    expect(DAILY_INSIGHTS.filter((text) => /"[^"]+"/.test(text))).toHaveLength(4);
  });
});
