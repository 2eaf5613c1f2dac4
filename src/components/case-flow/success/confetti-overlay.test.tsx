/*
 * Checks the celebration at two levels. The dot drawing is called directly with a random source of
 * the test's choosing and a width of 390, so both ends of its ranges can be reached. The overlay
 * is rendered with a faked reduce-motion query and a captured change listener, so a test can
 * decide the setting, flip it later, and then count the dots or look for the glow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { settle } from '@/testing/settle';

import { ConfettiOverlay, DOT_COLOURS, DOT_COUNT, drawDot } from './confetti-overlay';

/** A small seeded generator, so that a run is repeatable and covers the whole range. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder stays below 2 ** 31, so the quotient lies in [0, 1), as with Math.random. Seed
    // 11 first gives the state 1401261800, returned as about 0.6525.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('the dots', () => {
  // Each dot gets its own generator from the same seed, so these dots differ only in colour, which
  // comes from the index.
  const dots = Array.from({ length: DOT_COUNT }, (_, index) => drawDot(index, seeded(11), 390));

  it('uses each of the five colours for six dots', () => {
    // Colours go round by index % 5, so 30 dots give 6 of each; a dot count that is no multiple of
    // five would break this.
    for (const colour of DOT_COLOURS) expect(dots.filter((dot) => dot.colour === colour)).toHaveLength(6);
  });

  it.each([
    ['all zero', () => 0],
    ['all just under one', () => 0.999999],
    ['seeded', seeded(3)],
  ])('stay in their ranges with random numbers %s', (_, random) => {
    for (let index = 0; index < DOT_COUNT; index += 1) {
      const dot = drawDot(index, random, 390);
      expect(dot.size).toBeGreaterThanOrEqual(6);
      // The upper bound is exclusive because the random number stays under one: 6 + 10 * 0.999999
      // is 15.99999.
      expect(dot.size).toBeLessThan(16);
      expect(dot.delay).toBeGreaterThanOrEqual(0);
      expect(dot.delay).toBeLessThan(1000);
      expect(dot.left).toBeLessThan(390);
      expect(dot.fall).toBeGreaterThanOrEqual(2500);
      expect(dot.fall).toBeLessThan(4000);
    }
  });
});

describe('the overlay', () => {
  let changed: ((enabled: boolean) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    changed = undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _: string,
      listener: (enabled: boolean) => void,
    ) => {
      // Kept so that a test can play the system's part and report a change of the setting.
      changed = listener;
      return { remove };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });
  afterEach(() => jest.restoreAllMocks());

  // The overlay is hidden from accessibility services, and so from the default queries.
  const hidden = { includeHiddenElements: true };
  const dots = () => screen.queryAllByTestId('confetti-dot', hidden);
  const glow = () => screen.queryByTestId('calm-celebration', hidden);

  it('draws nothing until the setting is known', () => {
    // A promise that never settles holds the setting in its unknown state.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise(() => undefined));
    render(<ConfettiOverlay />);
    expect(dots()).toHaveLength(0);
    expect(glow()).toBeNull();
  });

  it.each<[string, () => Promise<boolean>, number, boolean]>([
    ['reduce motion off', async () => false, DOT_COUNT, false],
    ['reduce motion on', async () => true, 0, true],
    ['a failed query', async () => Promise.reject(new Error('no')), 0, true],
  ])('%s', async (_, query, dotCount, calm) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(query);
    render(<ConfettiOverlay />);
    await act(() => settle());
    expect(dots()).toHaveLength(dotCount);
    expect(glow() !== null).toBe(calm);
  });

  it('follows a change of the setting, with new dots when it is turned off again', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const random = jest.spyOn(Math, 'random');
    render(<ConfettiOverlay />);
    await act(() => settle());
    expect(dots()).toHaveLength(DOT_COUNT);
    act(() => changed?.(true));
    expect(dots()).toHaveLength(0);
    expect(glow()).not.toBeNull();
    // The first set of dots has already drawn its numbers, so only the growth from here on counts.
    const drawsBefore = random.mock.calls.length;
    act(() => changed?.(false));
    expect(glow()).toBeNull();
    expect(dots()).toHaveLength(DOT_COUNT);
    // Size, left, delay and fall take one number each and the colour none: 30 * 4 = 120 draws,
    // which shows that the dots were mounted anew.
    expect(random.mock.calls.length - drawsBefore).toBe(DOT_COUNT * 4);
  });

  it('stops listening when it goes away', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const { unmount } = render(<ConfettiOverlay />);
    await act(() => settle());
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});
