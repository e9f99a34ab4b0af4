import createIconSet from '@expo/vector-icons/createIconSet';
import { type ComponentProps } from 'react';

import { logError } from '../platform/log';
import { ICON_GLYPHS, type IconName } from './icon_names';

export type { IconName } from './icon_names';

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'material';

// The MaterialIcons font under the set's own family name, with a glyph table of the app's icons only.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
const MaterialIcons = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, font);

type IconProps = ComponentProps<typeof MaterialIcons>;

/** A material icon, limited to the glyphs the web build's font keeps. */
export function Icon(props: IconProps) {
  return <MaterialIcons {...props} />;
}

/** The character an icon is drawn as in the icon font, for parts that draw it as plain text. */
export function iconGlyph(name: IconName): string {
  return String.fromCodePoint(ICON_GLYPHS[name]);
}

let fontAsked = false;

/**
 * Registers the icon font, once, for parts that draw glyphs as plain text; the browser
 * redraws such text by itself when the font arrives. `Icon` does this on its own.
 */
export function loadIconFont(): void {
  if (fontAsked) return;
  fontAsked = true;
  MaterialIcons.loadFont().catch((e: unknown) => {
    fontAsked = false;
    logError('loading the icon font failed', e);
  });
}
