import { type ComponentType } from 'react';
import { type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { type IconName } from './icon_names';

/** What the app hands an icon: one of its own names, a size and a colour, and a text's other props. */
export type IconProps = Omit<TextProps, 'style' | 'children'> & {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

/** What icon.tsx and its .web twin both export; each side `satisfies` it. */
export type IconApi = {
  Icon: ComponentType<IconProps>;
  /** The character an icon is drawn as in the icon font. */
  iconGlyph: (name: IconName) => string;
  /** Registers the icon font, once. */
  loadIconFont: () => void;
  /** The family the icon font is registered under. */
  ICON_FONT_FAMILY: string;
};
