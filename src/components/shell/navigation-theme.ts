import { DefaultTheme, type Theme } from 'expo-router';

import { Palette } from '@/constants/theme';

/** The light theme with the app's background, card, text, border and primary colours. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: Palette.background,
    card: Palette.white,
    text: Palette.stone[900],
    border: Palette.stone[200],
    primary: Palette.primary[400],
  },
};
