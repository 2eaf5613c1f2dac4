/*
 * Renders StatsSection and reads back the texts on screen. Two inputs are tested apart: the score
 * props and showLoading drive the three cards, while stats alone decides whether the summary
 * appears and what it says. Values of the wrong type are passed on purpose, to pin the fallback to
 * 0.
 */
import { screen, within } from '@testing-library/react-native';

import type { ProfileStats } from '@/api/types';

import { renderCard } from './profile-test-utils';
import { StatsSection } from './stats-section';

/**
 * The three counts differ, so a number found in the summary can belong to one of them alone; 66.5
 * lies on the rounding boundary.
 */
const STATS: ProfileStats = {
  empathy_score: 70,
  calm_score: 60,
  solution_score: 50,
  total_cases: 12,
  resolved_cases: 8,
  active_cases: 3,
  success_rate: 66.5,
};

/**
 * Takes texts made wholly of the loading mark or of digits and dots, in screen order, so index 0
 * is the empathy card. Summary counts such as 12 would match too, so the tests that use it render
 * with stats null.
 */
const shownScores = () => screen.getAllByText(/^(…|[\d.]+)$/).map((node) => node.props.children);

describe('StatsSection', () => {
  it('heads the section PUANLARIM and labels the three cards', async () => {
    await renderCard(
      <StatsSection empathyScore={1} calmScore={2} solutionScore={3} showLoading={false} stats={null} />,
    );
    expect(screen.getByRole('header', { name: 'PUANLARIM' })).toBeTruthy();
    for (const label of ['Empati Puanı', 'Sakin Kalma', 'Çözüm Odaklı']) expect(screen.getByText(label)).toBeTruthy();
    expect(shownScores()).toEqual(['1', '2', '3']);
  });

  it.each<[string, unknown, string]>([
    ['a whole number without decimals', 80, '80'],
    ['a fraction with its decimals', 72.5, '72.5'],
    ['0 as 0', 0, '0'],
    ['an absent score as 0', undefined, '0'],
    ['a score that is no number as 0', '85', '0'],
    ['NaN as 0', NaN, '0'],
  ])('shows %s', async (_case, score, expected) => {
    // The cast lets through values the prop type forbids, such as undefined.
    await renderCard(
      <StatsSection empathyScore={score as number} calmScore={1} solutionScore={1} showLoading={false} stats={null} />,
    );
    expect(shownScores()[0]).toBe(expected);
  });

  it('shows the loading mark on each card while loading; the summary follows the statistics alone', async () => {
    const { rerender } = await renderCard(
      <StatsSection empathyScore={70} calmScore={60} solutionScore={50} showLoading stats={null} />,
    );
    expect(shownScores()).toEqual(['…', '…', '…']);
    expect(screen.queryByTestId('stats-summary')).toBeNull();

    // Of the props, stats alone changes here, so the summary's appearance cannot come from the
    // loading state.
    rerender(<StatsSection empathyScore={70} calmScore={60} solutionScore={50} showLoading stats={STATS} />);
    expect(screen.getAllByText('…')).toHaveLength(3);
    expect(screen.getByTestId('stats-summary')).toBeTruthy();
  });

  it('sums up the cases under the cards, without the active count', async () => {
    await renderCard(
      <StatsSection empathyScore={70} calmScore={60} solutionScore={50} showLoading={false} stats={STATS} />,
    );
    const summary = within(screen.getByTestId('stats-summary'));
    expect(summary.getByText('12')).toBeTruthy();
    expect(summary.getByText('Toplam vaka')).toBeTruthy();
    expect(summary.getByText('8')).toBeTruthy();
    expect(summary.getByText('Çözülen')).toBeTruthy();
    expect(summary.getByText('%67')).toBeTruthy();
    expect(summary.getByText('Başarı oranı')).toBeTruthy();
    expect(summary.queryByText('3')).toBeNull();
  });

  // A half rounds up, so 99.5 already reads %100, while 66.4 stays at %66. The text '50' is not
  // converted but counts as no number.
  it.each<[unknown, string]>([
    [0, '%0'],
    [99.5, '%100'],
    [66.4, '%66'],
    [66.5, '%67'],
    [undefined, '%0'],
    ['50', '%0'],
  ])('writes a success rate of %j as %s', async (rate, expected) => {
    await renderCard(<StatsSection showLoading={false} stats={{ ...STATS, success_rate: rate as number }} />);
    expect(within(screen.getByTestId('stats-summary')).getByText(expected)).toBeTruthy();
  });

  it('counts missing case numbers as 0', async () => {
    const partial = { success_rate: 40 } as unknown as ProfileStats;
    await renderCard(<StatsSection showLoading={false} stats={partial} />);
    // The two zeros are the total and the resolved count. The rate reads %40 and is no exact match
    // for '0', and within keeps out the cards, whose absent scores also show 0.
    expect(within(screen.getByTestId('stats-summary')).getAllByText('0')).toHaveLength(2);
  });
});
