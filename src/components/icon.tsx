import createIconSet from '@expo/vector-icons/createIconSet';

import { logError } from '../platform/log';
import { ICON_FONT_FAMILY, ICON_GLYPHS, iconGlyph } from './icon_names';
import { type IconApi, type IconProps } from './icon_types';

export type { IconName } from './icon_names';
export { ICON_FONT_FAMILY, iconGlyph };

// The MaterialIcons font under the set's own family name, with a glyph table of the app's icons only.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
const MaterialIcons = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, font);

/** A material icon, limited to the glyphs the web build's font keeps. */
export function Icon(props: IconProps) {
  return <MaterialIcons {...props} />;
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

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ Icon, iconGlyph, loadIconFont, ICON_FONT_FAMILY }) satisfies IconApi;
