import createIconSet from '@expo/vector-icons/createIconSet';
import { type ComponentProps } from 'react';

import { ICON_GLYPHS } from './icon_names';

export type { IconName } from './icon_names';

// The MaterialIcons font under the set's own family name, with a glyph table of the app's icons only.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
const MaterialIcons = createIconSet(ICON_GLYPHS, 'material', font);

type IconProps = ComponentProps<typeof MaterialIcons>;

/** A material icon, limited to the glyphs the web build's font keeps. */
export function Icon(props: IconProps) {
  return <MaterialIcons {...props} />;
}
