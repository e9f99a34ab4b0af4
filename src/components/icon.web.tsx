import { Text } from 'react-native';

import { ICON_FONT_FAMILY, iconGlyph } from './icon_names';
import { type IconApi, type IconProps } from './icon_types';

export type { IconName } from './icon_names';
export { ICON_FONT_FAMILY, iconGlyph };

// The web export gives a packaged file's address; the font is cut to the app's glyphs.
const fontUri = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as string;

let declared = false;

/**
 * Declares the icon font, once, in plain CSS (so the icons need no font-loading
 * library): the browser fetches it for the first text that uses it, draws icons blank
 * (never a stand-in glyph) until it is in, and redraws them by itself then.
 */
export function loadIconFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${ICON_FONT_FAMILY};src:url(${JSON.stringify(fontUri)}) format('truetype');font-display:block}`;
  document.head.appendChild(style);
}

/** A material icon, limited to the glyphs the web build's font keeps: drawn as the icon set draws it, a glyph of the font in a text. */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  loadIconFont();
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {iconGlyph(name)}
    </Text>
  );
}

const styles = { glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } } as const;

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ Icon, iconGlyph, loadIconFont, ICON_FONT_FAMILY }) satisfies IconApi;
