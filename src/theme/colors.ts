import { lightColors } from './palette';

/**
 * The light shades by hue, as screens named them before the dark appearance.
 * @deprecated Use `useAppColors()` or `makeStyles()`: they follow the system's appearance.
 */
export const colors = {
  blue: lightColors.primary,
  amber: lightColors.amber,
  orange: lightColors.orange,
  red: lightColors.red,
  grey: lightColors.textSecondary,
  lightGrey: lightColors.textTertiary,
  introGrey: lightColors.textSecondary,
  panel: lightColors.panel,
  divider: lightColors.divider,
  white: lightColors.background,
  black: lightColors.textPrimary,
  scrim: lightColors.scrim,
} as const;
