/*
 * Pins the rules the design tokens must keep, so that an edit to one value cannot quietly break
 * another. The colour checks turn hex strings into luminances and contrast ratios, and the ratios
 * of the listed text and background pairs are worked out once, then both tested and printed. The
 * remaining checks cover the order of the size scales, the arithmetic of the touch-area helpers
 * and the lookup of shadow records. The tests share only constants and do not depend on their
 * order.
 */
import {
  BorderRadius,
  Brand,
  Colors,
  FontSize,
  FontWeight,
  Fonts,
  Gradients,
  HitSlop,
  LineHeight,
  MinTouchTarget,
  Palette,
  shadow,
  Spacing,
  TabBar,
  touchBand,
  verticalHitSlop,
} from './theme';
import { FontFamily } from './typography';

const SCALES = ['primary', 'plum', 'stone', 'emerald', 'amber', 'blue', 'red'] as const;
const STEPS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
/**
 * Upper-case digits and the six-digit form only: "#fff" or "#f5f2ec" does not match.
 */
const HEX = /^#[0-9A-F]{6}$/;
/**
 * Takes no blanks after the commas. Groups 1 to 3 are the channels and group 4 the whole opacity,
 * such as "0.92"; group 5 is only its fraction and is not used.
 */
const RGBA = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0(\.\d+)?|1)\)$/;

/** WCAG relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  // `at` is the index of a channel's first hex digit, counted past the "#": 1 for red, 3 for
  // green, 5 for blue.
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB gamma curve, which is a straight line near black and a power above it.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps the divisor above zero. White against black gives 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

describe('Palette', () => {
  it.each(SCALES)('%s runs from light to dark over the ten steps', (name) => {
    const scale: Record<number, string> = Palette[name];
    // Integer-like keys are listed in ascending order however they were written, so this checks
    // which steps exist, not their order in the source.
    expect(Object.keys(scale).map(Number)).toEqual(STEPS);
    for (const step of STEPS) expect(scale[step]).toMatch(HEX);
    const lights = STEPS.map((step) => luminance(scale[step]));
    // Strictly darker at each step: two equal neighbours fail.
    for (let i = 1; i < lights.length; i += 1) expect(lights[i]).toBeLessThan(lights[i - 1]);
  });

  it('the single colours, the brand accents and the gradients are colours', () => {
    const singles = [Palette.white, Palette.black, Palette.background, Palette.success, ...Object.values(Brand)];
    for (const colour of singles) expect(colour).toMatch(HEX);
    for (const [start, end] of Object.values(Gradients)) {
      for (const colour of [start, end]) expect(HEX.test(colour) || RGBA.test(colour)).toBe(true);
    }
  });

  it('a scrim fades one colour in: only its opacity changes', () => {
    for (const [start, end] of [Gradients.scrim, Gradients.plumScrim]) {
      // A string that does not match leaves the opacity undefined, which becomes NaN below and
      // fails the comparison.
      const [, r1, g1, b1, a1] = RGBA.exec(start) ?? [];
      const [, r2, g2, b2, a2] = RGBA.exec(end) ?? [];
      // With equal channels at both ends the blend changes only how much shows through and brings
      // in no other tint.
      expect([r1, g1, b1]).toEqual([r2, g2, b2]);
      expect(Number(a1)).toBeLessThan(Number(a2));
    }
  });
});

describe('Colors', () => {
  it('every entry is a "#RRGGBB" or an "rgba(…)" colour', () => {
    for (const colour of Object.values(Colors)) expect(HEX.test(colour) || RGBA.test(colour)).toBe(true);
  });

  it('secondary text lying on the screen background is darker than on a card', () => {
    // The screen background is darker than a white card, so the same grey would have less contrast
    // there; the darker step makes up for it.
    expect(luminance(Colors.textOnGround)).toBeLessThan(luminance(Colors.textSecondary));
  });
});

// The text and background pairs the kit draws, with the least contrast each must keep:
// 4.5 (WCAG AA for body text) wherever it holds today; the pairs below it are named
// with the floor they do keep, so a change that makes them worse still fails.
const PAIRS: [string, string, string, number][] = [
  ['text on a card', Colors.text, Colors.surface, 4.5],
  ['text on the background', Colors.text, Colors.background, 4.5],
  ['secondary text on a card', Colors.textSecondary, Colors.surface, 4.5],
  ['secondary text on the ground', Colors.textOnGround, Colors.background, 4.5],
  ['secondary text in a field', Colors.textSecondary, Colors.surfaceSecondary, 4.5],
  ['secondary text on a sage card', Colors.textSecondary, Palette.primary[50], 4],
  ['secondary text on a plum card', Colors.textSecondary, Palette.plum[50], 4],
  ['a field hint (placeholder)', Colors.textTertiary, Colors.surfaceSecondary, 2.4],
  ['a field error', Colors.error, Colors.surface, 3.5],
  ['primary button title', Palette.white, Palette.primary[500], 4.5],
  ['secondary and link button title', Colors.primaryText, Colors.primaryLight, 4.5],
  ['ghost button title on the ground', Palette.stone[600], Colors.background, 4.5],
  ['danger button title', Palette.white, Palette.red[600], 4.5],
  ['danger outline button title', Palette.red[700], Colors.surface, 4.5],
  ['badge default', Colors.textSecondary, Colors.surfaceSecondary, 4.5],
  ['badge success', Palette.emerald[700], Colors.successLight, 4.5],
  ['badge warning', Palette.amber[700], Colors.warningLight, 4.5],
  ['badge info', Palette.primary[700], Palette.primary[50], 4.5],
  ['badge error', Palette.red[600], Palette.red[100], 3.5],
  ['toast title', Palette.stone[900], Palette.white, 4.5],
  ['toast message', Palette.stone[500], Palette.white, 4.5],
];

describe('contrast of the pairs the kit draws', () => {
  // Worked out while the `describe` body runs, because `it.each` needs its rows before any test
  // starts.
  const figures = PAIRS.map(([name, text, ground, floor]) => ({ name, ratio: contrast(text, ground), floor }));

  // Prints the whole table after the tests, whether they passed or not, so every ratio can be
  // compared with its floor.
  afterAll(() => {
    const lines = figures.map(
      ({ name, ratio, floor }) => `${ratio.toFixed(2).padStart(6)}:1  (at least ${floor})  ${name}`,
    );
    console.log(`Contrast ratios:\n${lines.join('\n')}`);
  });

  it.each(figures)('$name keeps at least $floor:1', ({ ratio, floor }) => {
    // Compares the unrounded ratio: 4.496 is printed as 4.50 but still fails a floor of 4.5.
    expect(ratio).toBeGreaterThanOrEqual(floor);
  });

  it('computes WCAG ratios: black on white is 21, a colour on itself 1', () => {
    // Close to, not equal, because the weighted sum may carry a rounding error; a colour on itself
    // divides a number by itself and is exactly 1.
    expect(contrast(Palette.black, Palette.white)).toBeCloseTo(21, 5);
    expect(contrast(Palette.white, Palette.black)).toBeCloseTo(21, 5);
    expect(contrast(Colors.text, Colors.text)).toBe(1);
  });
});

describe('metric scales', () => {
  it.each([
    ['Spacing', Spacing],
    ['BorderRadius', BorderRadius],
    ['FontSize', FontSize],
    ['LineHeight', LineHeight],
  ] as const)('%s grows from its first step to its last', (_, scale) => {
    // Keys such as 'xs' and '2xl' are not integer-like, so the values come in the order theme.ts
    // writes them, and that order is what is checked.
    const values: number[] = Object.values(scale);
    for (let i = 1; i < values.length; i += 1) expect(values[i]).toBeGreaterThan(values[i - 1]);
  });

  it('spacing keeps to a four-point grid', () => {
    for (const value of Object.values(Spacing)) expect(value % 4).toBe(0);
  });

  it('weights are the numeric font weights, rising', () => {
    const weights = Object.values(FontWeight).map(Number);
    expect(weights.every((w) => w % 100 === 0 && w >= 100 && w <= 900)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...weights].sort((a, b) => a - b)).toEqual(weights);
  });

  it('the sans and serif faces are faces of the type scale', () => {
    const faces: string[] = [...Object.values(FontFamily.body), ...Object.values(FontFamily.display)];
    expect(faces).toEqual(expect.arrayContaining([Fonts.sans, Fonts.serif]));
  });

  it('the tab bar leaves room for itself, its margin and the button over it', () => {
    // With the present values the sum is 64 + 16 + 26 = 106, which leaves 24 points spare in the
    // clearance of 130.
    expect(TabBar.clearance).toBeGreaterThanOrEqual(TabBar.height + TabBar.margin + TabBar.fabOverhang);
  });
});

describe('touch targets', () => {
  it('MinTouchTarget is 44 and HitSlop extends by 8 with the sm, md and lg presets', () => {
    expect(MinTouchTarget).toBe(44);
    const all = (n: number) => ({ top: n, bottom: n, left: n, right: n });
    // A partial match, since `HitSlop` also carries its presets beside the four sides.
    expect(HitSlop).toMatchObject(all(8));
    expect([HitSlop.sm, HitSlop.md, HitSlop.lg]).toEqual([all(8), all(12), all(16)]);
  });

  // The extension is half of what is missing to 44: (44 - 36) / 2 = 4, and 0.5 for a height of 43.
  // From 44 up it is held at 0, so a taller control is not shrunk.
  it.each([
    [36, 4],
    [28, 8],
    [24, 10],
    [43, 0.5],
    [44, 0],
    [50, 0],
  ])('verticalHitSlop(%d) extends %d above and below, none sideways', (height, extra) => {
    expect(verticalHitSlop(height)).toEqual({ top: extra, bottom: extra, left: 0, right: 0 });
  });

  // For 18 and 12 the overhang is (44 - 18) / 2 = 13, so the top margin is 12 - 13 = -1 and the
  // bottom one -13. The control then takes up 44 - 1 - 13 = 30 points, its height plus the gap.
  it.each([
    [18, 12, { minHeight: 44, marginTop: -1, marginBottom: -13 }],
    [17, 8, { minHeight: 44, marginTop: -5.5, marginBottom: -13.5 }],
  ])('touchBand(%d, %d) centres the line in a 44-point band and takes its overhang back', (height, gap, layout) => {
    expect(touchBand(height, gap)).toEqual({ justifyContent: 'center', ...layout });
  });
});

describe('shadow', () => {
  it.each([
    ['xs', 1, 3, 0.05, 1],
    ['sm', 3, 10, 0.07, 3],
    ['md', 8, 20, 0.1, 6],
    ['lg', 14, 32, 0.13, 12],
    ['xl', 22, 48, 0.17, 20],
  ] as const)(
    'level %s: offset %d, blur %d, opacity %d, elevation %d, straight down in primary 900',
    (level, y, blur, opacity, elevation) => {
      // The colour is written out here, so a change to primary 900 in the palette also fails this
      // test.
      expect(shadow(level)).toEqual({
        shadowColor: '#1A2A26',
        shadowOffset: { width: 0, height: y },
        shadowRadius: blur,
        shadowOpacity: opacity,
        elevation,
      });
    },
  );

  // 'toString' and '__proto__' exist on the prototype of any plain object, so a bare index lookup
  // would return something for them; the own-property check in `shadow` does not.
  it.each(['none', '2xl', '', 'toString', '__proto__'])('gives nothing for %j', (level) => {
    expect(shadow(level)).toBeUndefined();
  });

  it('hands out the same record every time, which callers cannot change', () => {
    // The records are built once when the module loads and are shared by the callers, so identity
    // holds and a write to one would reach them all.
    expect(shadow('md')).toBe(shadow('md'));
    expect(Object.isFrozen(shadow('md'))).toBe(true);
  });
});
