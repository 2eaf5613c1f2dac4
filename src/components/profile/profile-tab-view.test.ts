/*
 * Checks the helpers behind the profile tab by value, without rendering anything: the fallback
 * name, the order in which a score is looked up, and the reduction of stored entries to id and
 * label. The first two run from tables of cases.
 */
import { displayName, manualEntries, profileScores } from './profile-tab-view';

describe('displayName', () => {
  it.each([
    [{ name: 'Ayşe' }, 'Ayşe'],
    [{ name: '' }, 'Kullanıcı'],
    [null, 'Kullanıcı'],
  ])('%j is shown as %j', (user, shown) => {
    expect(displayName(user)).toBe(shown);
  });
});

describe('profileScores', () => {
  const user = { empathy_score: 80, calm_score: 70, solution_score: 60 };
  // The held 0 is what tells ?? from ||: with || the empathy score would fall through to the
  // user's 80.
  const held = { empathy_score: 0, calm_score: 12.5, solution_score: 3 };

  it.each([
    ['held statistics, a held 0 included', held, user, { empathyScore: 0, calmScore: 12.5, solutionScore: 3 }],
    ['no statistics: the user record', null, user, { empathyScore: 80, calmScore: 70, solutionScore: 60 }],
    ['a field absent from both: 0', null, { empathy_score: 5 }, { empathyScore: 5, calmScore: 0, solutionScore: 0 }],
    ['nothing at all: 0', null, null, { empathyScore: 0, calmScore: 0, solutionScore: 0 }],
    [
      'a statistic absent: that field of the user',
      { calm_score: 1 },
      user,
      { empathyScore: 80, calmScore: 1, solutionScore: 60 },
    ],
  ])('%s', (_case, stats, account, scores) => {
    expect(profileScores(stats, account)).toEqual(scores);
  });
});

describe('manualEntries', () => {
  // The ids run 2 then 1, so sorting by id would fail, and so would an entry that still carried
  // isPrivate.
  it('pairs each id with the chosen field, in stored order, private fears included', () => {
    expect(
      manualEntries(
        [
          { id: '2', label: 'Karanlık', isPrivate: true },
          { id: '1', label: 'Yükseklik', isPrivate: false },
        ],
        'label',
      ),
    ).toEqual([
      { id: '2', label: 'Karanlık' },
      { id: '1', label: 'Yükseklik' },
    ]);
  });
});
