// Option tables of the relationship profile, shared by the onboarding prompt and the profile tab.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { LoveLanguage } from '@/stores/relationship-profile-store';

import { S } from './strings';

export type LineIconName = ComponentProps<typeof Ionicons>['name'];

export interface LoveLanguageOption {
  /** The code stored as `loveLanguage`. */
  readonly value: LoveLanguage;
  readonly label: string;
  readonly description: string;
  readonly icon: LineIconName;
}

/** The five love languages, in the order every screen lists them. */
export const LOVE_LANGUAGE_OPTIONS: readonly LoveLanguageOption[] = Object.freeze([
  Object.freeze({ value: 'words', label: S.loveLanguageWords, description: 'Güzel sözler ve takdir', icon: 'sparkles-outline' }),
  Object.freeze({ value: 'time', label: S.loveLanguageTime, description: 'Birlikte geçirilen vakit', icon: 'time-outline' }),
  Object.freeze({ value: 'gifts', label: S.loveLanguageGifts, description: 'Hediyeleşme', icon: 'gift-outline' }),
  Object.freeze({ value: 'acts', label: S.loveLanguageActs, description: 'Yardımseverlik', icon: 'checkmark-circle-outline' }),
  Object.freeze({ value: 'touch', label: S.loveLanguageTouch, description: 'Fiziksel temas', icon: 'heart-outline' }),
] satisfies LoveLanguageOption[]);
