/**
 * Each hue in the shade that keeps text at 4.5 : 1 or more on white (and on the
 * light-grey panel where it is used there), so every label meets WCAG AA.
 */
export const colors = {
  /** Primary: white text on it is 5.75 : 1. */
  blue: '#1565C0',
  /** 4.95 : 1 on white. */
  amber: '#946800',
  /** 5.07 : 1 on white. */
  orange: '#BF4800',
  /** 5.62 : 1 on white, 4.85 : 1 on panel. */
  red: '#C62828',
  /** 6.2 : 1 on white, 5.34 : 1 on panel. */
  grey: '#616161',
  /** The lightest grey that still reads 4.6 : 1 on white. */
  lightGrey: '#757575',
  introGrey: '#616161',
  /** Light-grey panel behind dark text (the category column, the search pill). */
  panel: '#EEEEEE',
  divider: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
  /** Translucent dark box behind white text over any picture: white on it is 5.7 : 1 or more. */
  scrim: 'rgba(0, 0, 0, 0.6)',
} as const;
