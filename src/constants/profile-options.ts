// Option tables of the relationship profile, shared by the onboarding prompt and the profile tab.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { S } from './strings';
import { BorderRadius, Palette } from './theme';

export { turkishUpper as toUpperTr } from '@/utils/turkish';

/**
 * The glyph names that the Ionicons `name` prop accepts, so a misspelt icon in a table typed with
 * it fails the type check. The import is type-only and is erased, so it does not load the icon
 * library at run time.
 */
export type LineIconName = ComponentProps<typeof Ionicons>['name'];

/** The love-language codes a profile stores. */
export type LoveLanguage = 'words' | 'time' | 'gifts' | 'acts' | 'touch';

/**
 * Written by hand, unlike the row types further down, which are derived from their tables. The
 * table is annotated with this interface, so the `value` of a row reads as the whole
 * `LoveLanguage` union. A code added to that union without a row still passes the type check, so
 * add both together.
 */
export interface LoveLanguageOption {
  /** The code stored as `loveLanguage`. */
  readonly value: LoveLanguage;
  /**
   * Taken from `S`, so the wording is changed in strings.ts and not in the row.
   */
  readonly label: string;
  /**
   * Turkish text written in the row itself, not in `S`.
   */
  readonly description: string;
  /**
   * Must be a real Ionicons glyph name; the rows all use the outline style.
   */
  readonly icon: LineIconName;
}

/** The five love languages, in the order every screen lists them. */
export const LOVE_LANGUAGE_OPTIONS: readonly LoveLanguageOption[] = Object.freeze([
  Object.freeze({
    value: 'words',
    label: S.loveLanguageWords,
    description: 'Güzel sözler ve takdir',
    icon: 'sparkles-outline',
  }),
  Object.freeze({
    value: 'time',
    label: S.loveLanguageTime,
    description: 'Birlikte geçirilen vakit',
    icon: 'time-outline',
  }),
  Object.freeze({ value: 'gifts', label: S.loveLanguageGifts, description: 'Hediyeleşme', icon: 'gift-outline' }),
  Object.freeze({
    value: 'acts',
    label: S.loveLanguageActs,
    description: 'Yardımseverlik',
    icon: 'checkmark-circle-outline',
  }),
  Object.freeze({ value: 'touch', label: S.loveLanguageTouch, description: 'Fiziksel temas', icon: 'heart-outline' }),
] satisfies LoveLanguageOption[]);

// The code types below come from the tables themselves.

export const ATTACHMENT_OPTIONS = Object.freeze([
  Object.freeze({
    value: 'secure',
    label: S.attachmentSecure,
    shortLabel: 'Güvenli',
    description: 'Yakınlık ve bağımsızlık dengesi',
    color: Palette.emerald[500],
  }),
  Object.freeze({
    value: 'anxious',
    label: S.attachmentAnxious,
    shortLabel: 'Kaygılı',
    description: 'Yakınlık arzusu ve endişe',
    color: Palette.amber[500],
  }),
  Object.freeze({
    value: 'avoidant',
    label: S.attachmentAvoidant,
    shortLabel: 'Kaçıngan',
    description: 'Bağımsızlık ve mesafe',
    color: Palette.blue[500],
  }),
  Object.freeze({
    value: 'disorganized',
    label: S.attachmentDisorganized,
    shortLabel: 'Düzensiz',
    description: 'Kararsız ve tutarsız',
    color: Palette.red[400],
  }),
] as const);

/**
 * Union of the row types, got by indexing the table's tuple type with `number`. Its `value` is one
 * of the four literal codes, so comparing it with 'secure' narrows to that row.
 */
export type AttachmentOption = (typeof ATTACHMENT_OPTIONS)[number];

/**
 * `satisfies` checks each icon name but leaves the inferred type alone. An annotation in its place
 * would widen `value` to whatever the annotation says, and `MoodCode` would lose its literals.
 * `Object.freeze` is shallow, so each row is frozen as well as the array.
 */
export const MOOD_OPTIONS = Object.freeze([
  Object.freeze({ value: 'great', label: S.moodGreat, icon: 'sunny-outline', color: Palette.emerald[500] }),
  Object.freeze({ value: 'good', label: S.moodGood, icon: 'happy-outline', color: Palette.primary[400] }),
  Object.freeze({ value: 'neutral', label: S.moodNeutral, icon: 'cloud-outline', color: Palette.stone[400] }),
  Object.freeze({ value: 'tired', label: S.moodTired, icon: 'moon-outline', color: Palette.blue[400] }),
  Object.freeze({ value: 'stressed', label: S.moodStressed, icon: 'flash-outline', color: Palette.amber[500] }),
  Object.freeze({ value: 'upset', label: S.moodUpset, icon: 'rainy-outline', color: Palette.red[400] }),
] as const satisfies readonly { icon: LineIconName }[]);

/**
 * Follows the table: a new row joins this union without an edit here.
 */
export type MoodOption = (typeof MOOD_OPTIONS)[number];
/**
 * The literal codes 'great' to 'upset'. Renaming a `value` in the table changes this type too, so
 * code that still compares with the old code stops compiling.
 */
export type MoodCode = MoodOption['value'];

/**
 * 'park' and 'other' share the location icon, so identify a place type by its `value`, not by its
 * icon.
 */
export const PLACE_TYPE_OPTIONS = Object.freeze([
  Object.freeze({ value: 'restaurant', label: S.placeRestaurant, icon: 'restaurant-outline' }),
  Object.freeze({ value: 'cafe', label: S.placeCafe, icon: 'cafe-outline' }),
  Object.freeze({ value: 'park', label: S.placePark, icon: 'location-outline' }),
  Object.freeze({ value: 'activity', label: S.placeActivity, icon: 'star-outline' }),
  Object.freeze({ value: 'other', label: S.placeOther, icon: 'location-outline' }),
] as const satisfies readonly { icon: LineIconName }[]);

/**
 * Narrow on `value` to reach one row; narrowing on the icon 'location-outline' still leaves both
 * 'park' and 'other'.
 */
export type PlaceTypeOption = (typeof PLACE_TYPE_OPTIONS)[number];

/**
 * These rows carry no icon, so there is no `satisfies` check as in the tables above. Codes of two
 * words are written with an underscore, such as 'first_date', and must be matched in that form.
 */
export const MILESTONE_TYPE_OPTIONS = Object.freeze([
  Object.freeze({ value: 'anniversary', label: S.milestoneAnniversary }),
  Object.freeze({ value: 'first_date', label: S.milestoneFirstDate }),
  Object.freeze({ value: 'first_kiss', label: S.milestoneFirstKiss }),
  Object.freeze({ value: 'engagement', label: S.milestoneEngagement }),
  Object.freeze({ value: 'wedding', label: S.milestoneWedding }),
  Object.freeze({ value: 'custom', label: S.milestoneCustom }),
] as const);

/**
 * Union of the milestone rows, with `value` kept as literal codes; 'custom' is an ordinary member
 * and needs no separate case in the type.
 */
export type MilestoneTypeOption = (typeof MILESTONE_TYPE_OPTIONS)[number];

/** Texts of a hobby's `category`; the hobby sheet chooses the order it offers them in. */
export const CATEGORY_LABELS = Object.freeze({
  indoor: 'Ev İçi',
  outdoor: 'Dışarı',
  creative: 'Yaratıcı',
  active: 'Aktif',
  relaxing: 'Rahatlatıcı',
} as const);

/** Texts of a wish's `priority`. */
export const PRIORITY_LABELS = Object.freeze({
  high: 'Yüksek',
  medium: 'Orta',
  low: 'Düşük',
} as const);

/** Texts of an apology preference's `effectiveness`. */
export const EFFECTIVENESS_LABELS = Object.freeze({
  high: 'Çok Etkili',
  medium: 'Orta',
  low: 'Az Etkili',
} as const);

/** Corners of every profile card and panel. */
export const CARD_RADIUS = BorderRadius['4xl'];
/** Corners of the small icon tiles inside the profile cards. */
export const TILE_RADIUS = BorderRadius.xl;
