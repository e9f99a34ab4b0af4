import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const colors = {
  blue: '#2196F3',
  amber: '#FFC107',
  grey: '#9E9E9E',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#9E9E9E',
  introGrey: '#757575',
} as const;

/** Light material theme with a blue primary colour; there is no dark theme. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.blue },
};
