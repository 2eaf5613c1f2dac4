/*
 * Checks the pure functions behind the home tab: how cases are split and counted, how agreements
 * get their dates, where the scores come from and how a user id becomes text. A fixed clock is
 * passed in wherever ages matter, so the expected labels do not depend on the day of the run.
 */
import type { MediationCase, ProfileStats } from '@/api/types';

import { myIdOf, scoresOf, summarizeDashboard } from './dashboard-summary';

const NOW = Date.parse('2025-03-10T12:00:00.000Z');
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Counts back from the fixed clock, so daysAgo(2) is noon UTC on 8 March 2025.
 */
const daysAgo = (n: number) => new Date(NOW - n * DAY).toISOString();

let nextId = 1;
/**
 * Gives each case its own id from the shared counter; extra is spread last, so it can override any
 * default, the status included.
 */
const caseOf = (status: MediationCase['status'], extra: Partial<MediationCase> = {}): MediationCase => ({
  id: nextId++,
  title: `Konu ${nextId}`,
  description: '',
  status,
  created_by: 7,
  ...extra,
});

/**
 * Includes a fraction and a zero, the values that rounding or a truthiness test would change.
 */
const stats: ProfileStats = {
  empathy_score: 81,
  calm_score: 7.5,
  solution_score: 0,
  total_cases: 3,
  resolved_cases: 1,
  active_cases: 2,
  success_rate: 33,
};

describe('summarizeDashboard', () => {
  it('lists every unresolved case as open but counts only "active" ones', () => {
    const cases = [caseOf('awaiting'), caseOf('active'), caseOf('analyzing'), caseOf('resolved'), caseOf('active')];
    const summary = summarizeDashboard(cases, null, null, NOW);
    // The order matters here as well: the open cases must come out as they went in.
    expect(summary.openCases.map((c) => c.status)).toEqual(['awaiting', 'active', 'analyzing', 'active']);
    expect(summary).toMatchObject({ activeCount: 2, resolvedCount: 1, empty: false });
  });

  // A has two times and the first one wins, 40 days rather than 1. B skips null and the unreadable
  // text and falls back to createdAt. C has no time at all and keeps its place undated. D is the
  // most recent but fourth in the list, so it is cut.
  it('takes the first three resolved cases in list order, dated by the first readable time', () => {
    const cases = [
      caseOf('resolved', { title: 'A', resolvedAt: daysAgo(40), resolved_at: daysAgo(1) }),
      caseOf('active'),
      caseOf('resolved', { title: 'B', resolvedAt: null, resolved_at: 'bozuk', createdAt: daysAgo(2) }),
      caseOf('resolved', { title: 'C' }),
      caseOf('resolved', { title: 'D', resolvedAt: daysAgo(0) }),
    ];
    const { recentAgreements } = summarizeDashboard(cases, null, null, NOW);
    expect(recentAgreements.map(({ title, date }) => [title, date])).toEqual([
      ['A', '1 ay önce'],
      ['B', '2 gün önce'],
      ['C', undefined],
    ]);
  });

  it('is empty only without open and resolved cases', () => {
    expect(summarizeDashboard([], null, null, NOW)).toMatchObject({
      empty: true,
      openCases: [],
      recentAgreements: [],
      activeCount: 0,
      resolvedCount: 0,
    });
    expect(summarizeDashboard([caseOf('resolved')], null, null, NOW).empty).toBe(false);
  });
});

describe('the scores', () => {
  // Only null or undefined counts as a missing empathy score. The second row has 0, which is kept,
  // and its missing calm and solution scores become 0.
  it.each([
    [
      'the statistics win over the user record',
      stats,
      { empathy_score: 10, calm_score: 10 },
      { empathy: 81, calm: 7.5, solution: 0 },
    ],
    [
      'without statistics, the user record fills the absent ones with 0',
      null,
      { empathy_score: 0, calm_score: null as unknown as number },
      { empathy: 0, calm: 0, solution: 0 },
    ],
    [
      'the user record as it is',
      undefined,
      { empathy_score: 40, calm_score: 30, solution_score: 20 },
      { empathy: 40, calm: 30, solution: 20 },
    ],
    [
      'no scores without an empathy score',
      null,
      { empathy_score: null as unknown as number, calm_score: 5 },
      undefined,
    ],
    ['no scores without a user', null, null, undefined],
  ])('%s', (_name, held, user, expected) => {
    expect(scoresOf(held, user)).toEqual(expected);
  });
});

describe('myIdOf', () => {
  // 0 and "" both mean no user here, while the number 7 and the text "7" give the same id.
  it.each([
    [{ id: 7 }, '7'],
    [{ id: '7' }, '7'],
    [{ id: 0 }, ''],
    [{ id: '' }, ''],
    [null, ''],
  ])('%p gives %p', (user, id) => {
    expect(myIdOf(user)).toBe(id);
  });
});
