// The one scale of room around and between parts, and the few fixed sizes the
// content's parts are drawn in; phones and the browser read the same numbers.

/** Padding, margins and gaps. */
export const space = {
  hair: 2,
  xs: 4,
  s: 6,
  m: 8,
  ml: 10,
  l: 12,
  xl: 16,
} as const;

/** Boxes with a size of their own: controls, marks, chips. */
export const size = {
  /** The line between two rows. */
  divider: 1,
  /** The selected category's stripe; a heading bar's is `space.xs`. */
  mark: 3,
  chipBorder: 1,
  chipHeight: 30,
  chipWidth: 80,
  /** A round stepper button: a finger's 48. */
  step: 48,
  /** A round button over a picture, and the recipe's top bar's controls; a heading bar's least height. */
  control: 48,
  /** The least width of one of the recipe's facts: three to a line from 320 px. */
  factWidth: 96,
  /** The least width of a heading bar's text before its control goes below it. */
  headingWidth: 96,
  /** The servings' text between its two buttons. */
  stepValue: 48,
  /** A category row. */
  row: 50,
} as const;

/** Corner radii. */
export const radius = {
  chip: 4,
} as const;

/** The icons drawn inside the content, by where they stand. */
export const iconSize = {
  count: 14,
  step: 20,
  bar: 22,
  overlay: 24,
  fact: 26,
} as const;
