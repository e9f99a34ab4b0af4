import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';

import { type IconName } from './icon_names';

export type { IconName } from './icon_names';

type IconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: IconName };

/** A material icon, limited to the glyphs the web build's font keeps. */
export function Icon(props: IconProps) {
  return <MaterialIcons {...props} />;
}
