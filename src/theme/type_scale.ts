import { Platform, type TextStyle } from 'react-native';

// The material type scale the controls and bars are drawn in. Android names its
// medium weight as a family of its own; elsewhere the weight picks it.
const regular = Platform.select({ web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', ios: 'System', default: 'sans-serif' });
const medium = Platform.select({ web: regular, ios: 'System', default: 'sans-serif-medium' });

type Type = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing' | 'fontWeight'>;

export const typeScale = {
  /** Dialog titles. */
  headlineSmall: { fontFamily: regular, fontSize: 24, lineHeight: 32, letterSpacing: 0, fontWeight: '400' },
  /** App bar titles. */
  titleLarge: { fontFamily: regular, fontSize: 22, lineHeight: 28, letterSpacing: 0, fontWeight: '400' },
  /** Text typed into a field. */
  bodyLarge: { fontFamily: regular, fontSize: 16, lineHeight: 24, letterSpacing: 0.15, fontWeight: '400' },
  /** Button and chip labels. */
  labelLarge: { fontFamily: medium, fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' },
  /** A field's label once it has moved up onto the outline. */
  bodySmall: { fontFamily: regular, fontSize: 12, lineHeight: 16, letterSpacing: 0.4, fontWeight: '400' },
} as const satisfies Record<string, Type>;

/**
 * The content's own text, in the system font (recipe pages, lists, the category
 * tab): its sizes and the line heights of its paragraphs.
 */
export const textSize = {
  small: 12,
  note: 13,
  body: 14,
  item: 15,
  large: 16,
  /** An ingredient row's name and amount: read from across the kitchen. */
  ingredient: 17,
  title: 22,
} as const;

export const lineHeight = {
  note: 18,
  body: 20,
} as const;
