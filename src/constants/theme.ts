// Design tokens. Fixed at build time: there is no dark theme and nothing changes them at run time.
// Sizes are density-independent points.

const scale = <T extends Record<ScaleStep, string>>(steps: T) => steps;
export type ScaleStep = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const Palette = {
  /** Sage green: brand and accent. */
  primary: scale({
    50: '#F0F5F3',
    100: '#D9E8E2',
    200: '#B3D1C5',
    300: '#8DBAA8',
    400: '#708D81',
    500: '#5A7A6E',
    600: '#4A665C',
    700: '#3A524A',
    800: '#2A3E38',
    900: '#1A2A26',
  }),
  /** Muted plum: the partner's colour. */
  plum: scale({
    50: '#F7F3F5',
    100: '#EDE3E8',
    200: '#DCC8D3',
    300: '#C3A4B4',
    400: '#A47F94',
    500: '#85607A',
    600: '#6A4A5E',
    700: '#563B4C',
    800: '#422D3A',
    900: '#2E1F28',
  }),
  /** Warm grey: text, borders, neutral surfaces. */
  stone: scale({
    50: '#FAFAF9',
    100: '#F5F5F4',
    200: '#E7E5E4',
    300: '#D6D3D1',
    400: '#A8A29E',
    500: '#78716C',
    600: '#57534E',
    700: '#44403C',
    800: '#292524',
    900: '#1C1917',
  }),
  /** Success, low tension, good moods. */
  emerald: scale({
    50: '#ECFDF5',
    100: '#D1FAE5',
    200: '#A7F3D0',
    300: '#6EE7B7',
    400: '#34D399',
    500: '#10B981',
    600: '#059669',
    700: '#047857',
    800: '#065F46',
    900: '#064E3B',
  }),
  /** Warning, medium tension. */
  amber: scale({
    50: '#FFFBEB',
    100: '#FEF3C7',
    200: '#FDE68A',
    300: '#FCD34D',
    400: '#FBBF24',
    500: '#F59E0B',
    600: '#D97706',
    700: '#B45309',
    800: '#92400E',
    900: '#78350F',
  }),
  /** Sadness in the emotion reading, a few profile options. */
  blue: scale({
    50: '#EFF6FF',
    100: '#DBEAFE',
    200: '#BFDBFE',
    300: '#93C5FD',
    400: '#60A5FA',
    500: '#3B82F6',
    600: '#2563EB',
    700: '#1D4ED8',
    800: '#1E40AF',
    900: '#1E3A8A',
  }),
  /** Errors, destructive actions, anger, high tension. */
  red: scale({
    50: '#FEF2F2',
    100: '#FEE2E2',
    200: '#FECACA',
    300: '#FCA5A5',
    400: '#F87171',
    500: '#EF4444',
    600: '#DC2626',
    700: '#B91C1C',
    800: '#991B1B',
    900: '#7F1D1D',
  }),
  white: '#FFFFFF',
  black: '#000000',
  /** The warm off-white behind every screen. */
  background: '#F5F2EC',
  success: '#10B981',
} as const;

export const Brand = {
  sage: '#75A890',
  teal: '#81C3BF',
  tealLight: '#CBE4E4',
  tealMuted: '#7BA2A2',
} as const;

export const Colors = {
  text: Palette.stone[900],
  /** Secondary text on cards, sheets and dialogs. */
  textSecondary: Palette.stone[500],
  textTertiary: Palette.stone[400],
  /** Secondary text lying directly on the screen background. */
  textOnGround: Palette.stone[600],
  background: Palette.background,
  surface: Palette.white,
  surfaceSecondary: Palette.stone[50],
  primary: Palette.primary[400],
  primaryText: Palette.primary[700],
  primaryLight: Palette.primary[50],
  border: Palette.stone[200],
  borderLight: Palette.stone[100],
  icon: Palette.stone[500],
  tabIconDefault: Palette.stone[400],
  tabIconSelected: Palette.primary[400],
  successLight: Palette.emerald[50],
  warningLight: Palette.amber[50],
  error: Palette.red[500],
  errorLight: Palette.red[50],
  overlay: 'rgba(0,0,0,0.4)',
  tint: Palette.primary[400],
  success: Palette.emerald[500],
  warning: Palette.amber[500],
  onGradientSurface: 'rgba(255,255,255,0.18)',
  onGradientBorder: 'rgba(255,255,255,0.28)',
  busyOverlay: 'rgba(26,42,38,0.55)',
} as const;

/**
 * The tones of a badge: default neutral, success done, warning waits for someone, info in
 * progress, error failure. The kit draws them; the vocabularies give a case status its tone.
 */
export type BadgeVariant = 'default' | 'success' | 'warning' | 'info' | 'error';

/** Start and end colour of each gradient; the component that draws one picks its direction. */
export const Gradients = {
  brand: [Palette.primary[500], Palette.primary[700]],
  brandSoft: ['#E4EFE9', '#CFE2D8'],
  plum: [Palette.plum[500], Palette.plum[700]],
  voices: ['#5A7A6E', '#85607A'],
  sheen: ['rgba(255,255,255,0.9)', 'rgba(255,255,255,0)'],
  scrim: ['rgba(245,242,236,0)', 'rgba(245,242,236,0.92)'],
  plumScrim: ['rgba(86,59,76,0)', 'rgba(86,59,76,0.92)'],
} as const;

/** Text takes its faces from the type scale (typography.ts), not from here. */
export const Fonts = {
  sans: 'Figtree_400Regular',
  serif: 'Fraunces_600SemiBold',
  mono: 'monospace',
} as const;

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  '4xl': 40,
  '5xl': 48,
  '6xl': 64,
} as const;

export const BorderRadius = {
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  '2xl': 20,
  '3xl': 24,
  '4xl': 32,
  full: 9999,
} as const;

/** Only buttons, toasts and the composer read these; other text sizes come from `Type`. */
export const FontSize = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
  '4xl': 36,
} as const;

/** Only the toast cards (system font) use a weight; kit text expresses weight through its face. */
export const FontWeight = {
  normal: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

/** Multiples of the font size. */
export const LineHeight = {
  tight: 1.2,
  normal: 1.5,
  relaxed: 1.625,
} as const;

export const TabBar = {
  height: 64,
  /** Distance from the left and right screen edges and from the bottom safe-area inset. */
  margin: 16,
  /** How far the centre button rises above the bar. */
  fabOverhang: 26,
  /** Space every tab screen leaves below its scrolling content so the floating bar covers nothing. */
  clearance: 130,
} as const;

/** Least width and height of anything that can be touched. */
export const MinTouchTarget = 44;

const insets = (n: number) => ({ top: n, bottom: n, left: n, right: n }) as const;

/** Touch-area extension: 8 on every side, with the presets `sm`, `md` and `lg`. */
export const HitSlop = {
  ...insets(8),
  sm: insets(8),
  md: insets(12),
  lg: insets(16),
} as const;

/** Top and bottom extension that brings a control of the given visible height to `MinTouchTarget`. */
export function verticalHitSlop(height: number) {
  const extra = Math.max(0, (MinTouchTarget - height) / 2);
  return { top: extra, bottom: extra, left: 0, right: 0 };
}

/**
 * Layout of a one-line control `height` high inside a full `MinTouchTarget` band, for where
 * `hitSlop` does not reach (the browser): the band's overhang is given back by negative margins,
 * so the control lies out as if it were only its line, `gapAbove` below what precedes it.
 */
export function touchBand(height: number, gapAbove = 0) {
  const { top: overhang } = verticalHitSlop(height);
  return {
    justifyContent: 'center',
    minHeight: MinTouchTarget,
    marginTop: gapAbove - overhang,
    marginBottom: -overhang,
  } as const;
}

export type ShadowLevel = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

export type ShadowStyle = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowRadius: number;
  shadowOpacity: number;
  elevation: number;
};

const SHADOW_COLOR = Palette.primary[900];

// Offset shadows where the platform draws them (web, iOS), elevation on Android.
const shadowLevels: Record<ShadowLevel, ShadowStyle> = Object.freeze({
  xs: makeShadow(1, 3, 0.05, 1),
  sm: makeShadow(3, 10, 0.07, 3),
  md: makeShadow(8, 20, 0.1, 6),
  lg: makeShadow(14, 32, 0.13, 12),
  xl: makeShadow(22, 48, 0.17, 20),
});

function makeShadow(offsetY: number, blur: number, opacity: number, elevation: number): ShadowStyle {
  return Object.freeze({
    shadowColor: SHADOW_COLOR,
    shadowOffset: Object.freeze({ width: 0, height: offsetY }),
    shadowRadius: blur,
    shadowOpacity: opacity,
    elevation,
  });
}

/** The shadow style of a level; `undefined` (no shadow) for anything else, e.g. "none". */
export function shadow(level: string): ShadowStyle | undefined {
  return Object.prototype.hasOwnProperty.call(shadowLevels, level) ? shadowLevels[level as ShadowLevel] : undefined;
}
