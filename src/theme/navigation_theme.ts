import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { type AppColors, palettes, type Scheme } from './palette';

function navigationTheme(base: Theme, c: AppColors): Theme {
  return {
    ...base,
    colors: { ...base.colors, primary: c.primary, background: c.background, card: c.surface, text: c.textPrimary, border: c.divider, notification: c.red },
  };
}

/** What the navigators paint behind and between pages (a page in transit, an empty stack). */
export const navigationThemes: Readonly<Record<Scheme, Theme>> = {
  light: navigationTheme(DefaultTheme, palettes.light),
  dark: navigationTheme(DarkTheme, palettes.dark),
};
