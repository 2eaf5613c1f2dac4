/*
 * Checks the phase banner's countdown, dots, texts and heat meter, above all at the values where
 * its look changes. Fake timers hold the clock at one fixed moment before each render, so a start
 * time given as "seconds ago" leads to an exact remaining time. Advancing the timers inside act
 * then moves the clock and the banner together. Helpers flatten the styles, so the tables can
 * compare final colours, faces and sizes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Palette } from '@/constants/theme';
import type { PhaseState } from '@/stores/mediation-reducers';

import { PhaseBanner, type PhaseBannerProps } from './phase-banner';

// Icon fonts count as loaded, so no icon updates itself after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const NOW = Date.parse('2026-03-01T10:00:00Z');
/**
 * Counts back from the fixed clock: 570 seconds give 09:50:30 UTC.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

/**
 * Heat is 0 here, so no meter is drawn unless a test asks for one.
 */
const phase = (extra: Partial<PhaseState> = {}): PhaseState => ({
  phaseNumber: 1,
  messagesRemaining: 6,
  timeRemaining: null,
  heatScore: 0,
  phaseMaxMessages: 8,
  phaseMessageCount: 2,
  ...extra,
});

const show = (props: Partial<PhaseBannerProps> = {}) => render(<PhaseBanner phaseState={phase()} {...props} />);
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * The dots are hidden from assistive technology, and the query skips such elements unless told
 * otherwise.
 */
const dotStyle = (n: number) =>
  StyleSheet.flatten(screen.getByTestId(`phase-dot-${n}`, { includeHiddenElements: true }).props.style);

// Fakes the clock as well as the timers; with the real time, the remaining seconds would differ on
// each run.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('PhaseBanner', () => {
  // After the title come the seconds elapsed, the length in minutes, then the text, face and
  // colour due. An undefined length counts as 10 minutes, so 570 seconds in leaves 30. A null
  // length counts as 0 and is over at once. Exactly 60 seconds is still quiet; 59 is the first red
  // value.
  it.each<[string, number, number | null | undefined, string, string, string]>([
    [
      '9 min 30 s into a phase of no stated length',
      9 * 60 + 30,
      undefined,
      '0:30',
      'Figtree_600SemiBold',
      Palette.red[600],
    ],
    ['11 minutes into it', 11 * 60, undefined, 'Acele yok', 'Figtree_500Medium', Colors.textSecondary],
    ['60 seconds before the end', 9 * 60, undefined, '1:00', 'Figtree_500Medium', Colors.textSecondary],
    ['59 seconds before the end', 9 * 60 + 1, undefined, '0:59', 'Figtree_600SemiBold', Palette.red[600]],
    ['the start of a 75-minute phase', 0, 75, '75:00', 'Figtree_500Medium', Colors.textSecondary],
    ['the start of a phase with an empty length', 0, null, 'Acele yok', 'Figtree_500Medium', Colors.textSecondary],
  ])('%s shows %s', (_, elapsed, minutes, text, face, color) => {
    show({ phaseStartedAt: ago(elapsed), phaseDurationMinutes: minutes });
    expect(styleOf(text)).toMatchObject({ fontFamily: face, color });
  });

  it('counts down into the red last minute and stays at "Acele yok"', () => {
    // 539 of 600 seconds are gone, which leaves 61. Two more give 59, a further 59 reach zero, and
    // the last ten show that it does not go below.
    show({ phaseStartedAt: ago(9 * 60 - 1) });
    expect(screen.getByText('1:01')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(styleOf('0:59').color).toBe(Palette.red[600]);
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('Acele yok')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('Acele yok')).toBeTruthy();
  });

  it('restarts the countdown when a new phase starts', () => {
    const { rerender } = show({ phaseStartedAt: ago(11 * 60) });
    expect(screen.getByText('Acele yok')).toBeTruthy();
    // The start time moves to the present while the component stays mounted, so the countdown must
    // drop its finished state and begin again from 600 seconds.
    rerender(<PhaseBanner phaseState={phase({ phaseNumber: 2 })} phaseStartedAt={ago(0)} />);
    expect(screen.getByText('10:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('9:59')).toBeTruthy();
  });

  // Both cases must end without a countdown; an unreadable date must not reach the screen as NaN.
  it.each<[string, string | null | undefined]>([
    ['no start time', undefined],
    ['a start time that cannot be read', 'dün'],
  ])('with %s shows the phase and the budget but no countdown', (_, startedAt) => {
    show({ phaseStartedAt: startedAt });
    expect(screen.getByText('Faz 1/3')).toBeTruthy();
    expect(screen.getByText('6 mesaj kaldı')).toBeTruthy();
    expect(screen.queryByTestId('phase-countdown')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('shows nothing without a phase state, even with a start time', () => {
    show({ phaseState: null, phaseStartedAt: ago(0) });
    expect(screen.toJSON()).toBeNull();
  });

  // Each pair is a dot's size and colour, from the left. Phase 4 lies past the last dot: all three
  // are drawn as done, none is larger, and the text still gives the number as it came.
  it.each<[number, [number, string][], string]>([
    [
      1,
      [
        [10, Palette.primary[600]],
        [8, Palette.stone[300]],
        [8, Palette.stone[300]],
      ],
      'Faz 1/3',
    ],
    [
      2,
      [
        [8, Palette.primary[400]],
        [10, Palette.primary[600]],
        [8, Palette.stone[300]],
      ],
      'Faz 2/3',
    ],
    [
      4,
      [
        [8, Palette.primary[400]],
        [8, Palette.primary[400]],
        [8, Palette.primary[400]],
      ],
      'Faz 4/3',
    ],
  ])('phase %d draws its dots and reads its number', (phaseNumber, dots, text) => {
    show({ phaseState: phase({ phaseNumber }) });
    // The index starts at 0, the dots' test IDs at 1.
    dots.forEach(([size, color], index) =>
      expect(dotStyle(index + 1)).toMatchObject({ width: size, height: size, backgroundColor: color }),
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('hides the dots from assistive technology', () => {
    show();
    // Without the option for hidden elements the query sees what a screen reader would, so null is
    // the wanted result.
    expect(screen.queryByTestId('phase-dot-1')).toBeNull();
    expect(screen.getByTestId('phase-dot-1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Faz 1/3')).toBeTruthy();
  });

  // The scores sit on both sides of the limits 4 and 7. At 12 the bar stops at 100%, while the
  // label and the reported value keep 12.
  it.each<[number, string, string, string]>([
    [3.9, 'Düşük', Palette.emerald[500], '39%'],
    [4, 'Orta', Palette.amber[500], '40%'],
    [6.9, 'Orta', Palette.amber[500], '69%'],
    [7, 'Yüksek', Palette.red[500], '70%'],
    [10, 'Yüksek', Palette.red[500], '100%'],
    [12, 'Yüksek', Palette.red[500], '100%'],
  ])('heat %d reads %s', (heatScore, level, color, width) => {
    show({ phaseState: phase({ heatScore }) });
    const meter = screen.getByRole('progressbar');
    expect(meter.props.accessibilityLabel).toBe(`Gerginlik: ${level}, 10 üzerinden ${heatScore}`);
    expect(meter.props.accessibilityValue).toEqual({ min: 0, max: 10, now: heatScore });
    expect(StyleSheet.flatten(screen.getByTestId('heat-fill').props.style)).toMatchObject({
      width,
      backgroundColor: color,
    });
  });

  // The type wants a number, hence the cast. Undefined is not greater than 0, so it takes the same
  // path as 0.
  it.each([0, undefined])('heat %s draws no meter', (heatScore) => {
    show({ phaseState: phase({ heatScore: heatScore as number }) });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
