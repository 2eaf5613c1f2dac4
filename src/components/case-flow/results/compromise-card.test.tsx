/*
 * Renders the compromise card from one base set of props, with overrides per test, and checks what
 * a user would see or hear: the difficulty meter, the benefit columns and the accept button.
 * Elements are found by their Turkish labels, by role or by test id, so a changed wording or id
 * fails here. Looks such as the border and the opacity are read from the flattened style, because
 * the card passes its style as an array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/constants/theme';

import { ACCEPTED_TITLE, CompromiseCard, type CompromiseCardProps } from './compromise-card';

/**
 * Both benefit lists are filled, so a test removes a side instead of adding one. This onAccept is
 * shared by the tests; those that count presses pass a new mock.
 */
const props: CompromiseCardProps = {
  index: 0,
  title: 'Hafta içi sırayla',
  description: 'Bulaşıkları günlere bölün.',
  difficulty: 'easy',
  userBenefits: ['Akşamların boş kalır'],
  partnerBenefits: ['Yük paylaşılır'],
  onAccept: jest.fn(),
};

const draw = (extra: Partial<CompromiseCardProps> = {}) => render(<CompromiseCard {...props} {...extra} />);
/**
 * Looks the card up by the base index 0, so it finds nothing once a test overrides the index.
 */
const cardStyle = () => StyleSheet.flatten(screen.getByTestId(`compromise-card-${props.index}`).props.style);

describe('the difficulty meter', () => {
  // The last row is a value outside the lookup tables: its text comes through unchanged and no bar
  // lights, which leaves 3 - 0 = 3 plain bars.
  it.each([
    ['easy', 'Kolay', 1],
    ['medium', 'Orta', 2],
    ['hard', 'Zorlayıcı', 3],
    ['very hard', 'very hard', 0],
  ])('%s reads "%s" with %i lit bars', (difficulty, label, lit) => {
    draw({ difficulty });
    expect(screen.getByLabelText(`Zorluk: ${label}`)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryAllByTestId('difficulty-bar-lit')).toHaveLength(lit);
    // A string test id matches exactly, so the lit bars, whose id only starts the same way, are
    // not counted here.
    expect(screen.queryAllByTestId('difficulty-bar')).toHaveLength(3 - lit);
  });

  it.each([[undefined], [''], [null]])('is left out for the difficulty %p', (difficulty) => {
    draw({ difficulty });
    expect(screen.queryByLabelText(/^Zorluk: /)).toBeNull();
    // Proves that the card itself was drawn, so the missing meter is not just an empty render.
    expect(screen.getByLabelText('1. seçenek')).toBeTruthy();
  });
});

describe('the benefits', () => {
  it.each<[string, Partial<CompromiseCardProps>, string[], boolean]>([
    ['both sides', {}, ['Senin için', 'Partnerin için'], true],
    ['only mine', { partnerBenefits: [] }, ['Senin için'], false],
    ["only the partner's", { userBenefits: undefined }, ['Partnerin için'], false],
  ])('%s', (_, extra, heads, divider) => {
    draw(extra);
    for (const head of heads) expect(screen.getByText(head)).toBeTruthy();
    // The loop above only proves that the expected heads are there; this count also catches a head
    // that should be missing.
    expect(screen.queryAllByText(/^(Senin|Partnerin) için$/)).toHaveLength(heads.length);
    expect(screen.queryByTestId('benefits-divider') !== null).toBe(divider);
  });

  it('has no block when both lists are empty or missing', () => {
    draw({ userBenefits: [], partnerBenefits: null });
    expect(screen.queryByTestId('benefits-block')).toBeNull();
  });
});

describe('picking', () => {
  it('accepts with a press', () => {
    const onAccept = jest.fn();
    draw({ onAccept });
    fireEvent.press(screen.getByRole('button', { name: 'Bunu Kabul Et' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('disabled and not selected: still "Bunu Kabul Et", and a press does nothing', () => {
    const onAccept = jest.fn();
    draw({ onAccept, disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Bunu Kabul Et' }));
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('selected: a check in the badge, "Seçildi ✓" and the primary border', () => {
    draw({ index: 1, selected: true, disabled: true });
    expect(screen.getByLabelText('2. seçenek')).toBeTruthy();
    expect(screen.getByTestId('rank-check')).toBeTruthy();
    // With index 1 the rank is 2, and the check takes the place of that number while the spoken
    // label keeps it.
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.getByRole('button', { name: ACCEPTED_TITLE })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('compromise-card-1').props.style).borderColor).toBe(
      Palette.primary[400],
    );
  });

  it('dimmed: the whole card at 0.6', () => {
    draw({ dimmed: true });
    expect(cardStyle().opacity).toBe(0.6);
    expect(screen.getByText('1')).toBeTruthy();
  });
});
