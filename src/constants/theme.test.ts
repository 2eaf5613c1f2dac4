/*
 * Pins the design tokens to literal values and checks the helpers that compute touch areas and
 * shadows. Colours are repeated here as plain strings, while `theme.ts` derives many of them from
 * `Palette`, so changing one palette step can fail the scale table, the role colours and the
 * gradients together. The touch cases follow `verticalHitSlop` into `touchBand`, which builds its
 * margins from the former's result. The shadow cases cover both the values and the sharing of
 * frozen records.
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

/**
 * Must stay ascending: JavaScript lists integer-like keys in numeric order whatever their order in
 * the source, and the key check below compares against this list.
 */
const STEPS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

// One row per step: primary, plum, stone, emerald, amber, blue, red.
const SCALES = [
  [50, '#F0F5F3', '#F7F3F5', '#FAFAF9', '#ECFDF5', '#FFFBEB', '#EFF6FF', '#FEF2F2'],
  [100, '#D9E8E2', '#EDE3E8', '#F5F5F4', '#D1FAE5', '#FEF3C7', '#DBEAFE', '#FEE2E2'],
  [200, '#B3D1C5', '#DCC8D3', '#E7E5E4', '#A7F3D0', '#FDE68A', '#BFDBFE', '#FECACA'],
  [300, '#8DBAA8', '#C3A4B4', '#D6D3D1', '#6EE7B7', '#FCD34D', '#93C5FD', '#FCA5A5'],
  [400, '#708D81', '#A47F94', '#A8A29E', '#34D399', '#FBBF24', '#60A5FA', '#F87171'],
  [500, '#5A7A6E', '#85607A', '#78716C', '#10B981', '#F59E0B', '#3B82F6', '#EF4444'],
  [600, '#4A665C', '#6A4A5E', '#57534E', '#059669', '#D97706', '#2563EB', '#DC2626'],
  [700, '#3A524A', '#563B4C', '#44403C', '#047857', '#B45309', '#1D4ED8', '#B91C1C'],
  [800, '#2A3E38', '#422D3A', '#292524', '#065F46', '#92400E', '#1E40AF', '#991B1B'],
  [900, '#1A2A26', '#2E1F28', '#1C1917', '#064E3B', '#78350F', '#1E3A8A', '#7F1D1D'],
] as const;

describe('Palette', () => {
  // Each row is spread over the parameters by position, so the column order in `SCALES` must match
  // the parameter list. Comparing one object shows every scale that differs at a step in a single
  // diff.
  it.each(SCALES)('step %i of every scale', (step, primary, plum, stone, emerald, amber, blue, red) => {
    expect({
      primary: Palette.primary[step],
      plum: Palette.plum[step],
      stone: Palette.stone[step],
      emerald: Palette.emerald[step],
      amber: Palette.amber[step],
      blue: Palette.blue[step],
      red: Palette.red[step],
    }).toEqual({ primary, plum, stone, emerald, amber, blue, red });
  });

  it('has exactly the ten steps in each scale and the four single colours', () => {
    for (const name of ['primary', 'plum', 'stone', 'emerald', 'amber', 'blue', 'red'] as const) {
      // `Object.keys` returns strings, so "50" becomes 50 before the comparison. An extra or
      // missing step changes the list and fails.
      expect(Object.keys(Palette[name]).map(Number)).toEqual([...STEPS]);
    }
    expect([Palette.white, Palette.black, Palette.background, Palette.success]).toEqual([
      '#FFFFFF',
      '#000000',
      '#F5F2EC',
      '#10B981',
    ]);
  });
});

it('Brand accents', () => {
  expect(Brand).toEqual({ sage: '#75A890', teal: '#81C3BF', tealLight: '#CBE4E4', tealMuted: '#7BA2A2' });
});

it.each([
  ['text', '#1C1917'],
  ['textSecondary', '#78716C'],
  ['textTertiary', '#A8A29E'],
  ['textOnGround', '#57534E'],
  ['background', '#F5F2EC'],
  ['surface', '#FFFFFF'],
  ['surfaceSecondary', '#FAFAF9'],
  ['primary', '#708D81'],
  ['primaryText', '#3A524A'],
  ['primaryLight', '#F0F5F3'],
  ['border', '#E7E5E4'],
  ['borderLight', '#F5F5F4'],
  ['icon', '#78716C'],
  ['tabIconDefault', '#A8A29E'],
  ['tabIconSelected', '#708D81'],
  ['successLight', '#ECFDF5'],
  ['warningLight', '#FFFBEB'],
  ['error', '#EF4444'],
  ['errorLight', '#FEF2F2'],
  ['overlay', 'rgba(0,0,0,0.4)'],
  ['tint', '#708D81'],
  ['success', '#10B981'],
  ['warning', '#F59E0B'],
  ['onGradientSurface', 'rgba(255,255,255,0.18)'],
  ['onGradientBorder', 'rgba(255,255,255,0.28)'],
  ['busyOverlay', 'rgba(26,42,38,0.55)'],
] as const)('Colors.%s is %s', (name, value) => {
  // An exact string comparison: lower-case hex digits or blanks inside `rgba(...)` fail even
  // though the colour is the same. `textOnGround` comes from stone 600, so altering that step to
  // anything but #57534E shows up here too.
  expect(Colors[name]).toBe(value);
});

it('Colors has no entry beyond the table', () => {
  // The table checks only names it lists, so this count catches an added one. A new colour needs a
  // row above and a higher number here.
  expect(Object.keys(Colors)).toHaveLength(26);
});

it.each([
  ['brand', '#5A7A6E', '#3A524A'],
  ['brandSoft', '#E4EFE9', '#CFE2D8'],
  ['plum', '#85607A', '#563B4C'],
  ['voices', '#5A7A6E', '#85607A'],
  ['sheen', 'rgba(255,255,255,0.9)', 'rgba(255,255,255,0)'],
  ['scrim', 'rgba(245,242,236,0)', 'rgba(245,242,236,0.92)'],
  ['plumScrim', 'rgba(86,59,76,0)', 'rgba(86,59,76,0.92)'],
] as const)('Gradients.%s runs from %s to %s', (name, start, end) => {
  // Order matters, start before end. The scrims fade from alpha 0 to 0.92 of one colour:
  // 245,242,236 is the background #F5F2EC and 86,59,76 is plum 700. Both are literals in
  // `theme.ts`, so they do not follow a palette change.
  expect(Gradients[name]).toEqual([start, end]);
});

it('metric scales', () => {
  expect(Fonts).toEqual({ sans: 'Figtree_400Regular', serif: 'Fraunces_600SemiBold', mono: 'monospace' });
  expect(Spacing).toEqual({ xs: 4, sm: 8, md: 12, lg: 16, xl: 20, '2xl': 24, '3xl': 32, '4xl': 40, '5xl': 48, '6xl': 64 });
  expect(BorderRadius).toEqual({ sm: 6, md: 8, lg: 12, xl: 16, '2xl': 20, '3xl': 24, '4xl': 32, full: 9999 });
  expect(FontSize).toEqual({ xs: 12, sm: 14, md: 16, lg: 18, xl: 20, '2xl': 24, '3xl': 30, '4xl': 36 });
  expect(FontWeight).toEqual({ normal: '400', medium: '500', semibold: '600', bold: '700' });
  expect(LineHeight).toEqual({ tight: 1.2, normal: 1.5, relaxed: 1.625 });
  // Bar, margin and overhang add up to 64 + 16 + 26 = 106, so a clearance of 130 leaves 24 points
  // to spare.
  expect(TabBar).toEqual({ height: 64, margin: 16, fabOverhang: 26, clearance: 130 });
});

describe('touch targets', () => {
  it('MinTouchTarget is 44 and HitSlop extends by 8 with the sm, md and lg presets', () => {
    expect(MinTouchTarget).toBe(44);
    const all = (n: number) => ({ top: n, bottom: n, left: n, right: n });
    // `HitSlop` is itself an inset record and also carries the presets, so `toEqual` would fail on
    // the extra keys; `toMatchObject` looks at the four sides only.
    expect(HitSlop).toMatchObject(all(8));
    expect([HitSlop.sm, HitSlop.md, HitSlop.lg]).toEqual([all(8), all(12), all(16)]);
  });

  // Half the shortfall to 44 goes on each side: 36 gives (44 - 36) / 2 = 4, and 43 gives 0.5
  // without rounding. From 44 up the result stays 0, so a tall control never gets a negative
  // inset.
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

  // For height 18 the overhang is (44 - 18) / 2 = 13, so the margins are 12 - 13 = -1 and -13. The
  // band then takes up 44 - 1 - 13 = 30 points, the same as the line plus its gap.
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
  ] as const)('level %s: offset %d, blur %d, opacity %d, elevation %d, straight down in primary 900', (level, y, blur, opacity, elevation) => {
    expect(shadow(level)).toEqual({
      shadowColor: '#1A2A26',
      shadowOffset: { width: 0, height: y },
      shadowRadius: blur,
      shadowOpacity: opacity,
      elevation,
    });
  });

  // "toString" and "__proto__" are reachable through the prototype of a plain object. A bare index
  // or `in` would find them, which is why `shadow` asks for an own property.
  it.each(['none', '2xl', '', 'toString', '__proto__'])('gives nothing for %j', (level) => {
    expect(shadow(level)).toBeUndefined();
  });

  it('hands out the same record every time, which callers cannot change', () => {
    expect(shadow('md')).toBe(shadow('md'));
    // Callers share one record per level, so a write would reach every user of it. `isFrozen`
    // looks at the outer record only; `makeShadow` freezes the nested `shadowOffset` separately.
    expect(Object.isFrozen(shadow('md'))).toBe(true);
  });
});
