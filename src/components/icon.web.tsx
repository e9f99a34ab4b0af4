import { glyphIcon } from './glyph_icon';
import { ICON_FONT_URI as fontUri } from './icon_font.web';
import { ICON_FONT_FAMILY, iconGlyph } from './icon_names';
import { type IconApi } from './icon_types';

export type { IconName } from './icon_names';
export { ICON_FONT_FAMILY, iconGlyph };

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

/** A material icon, limited to the glyphs the web build's font keeps; drawing one declares the font. */
export const Icon = glyphIcon(ICON_FONT_FAMILY, loadIconFont);

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ Icon, iconGlyph, loadIconFont, ICON_FONT_FAMILY }) satisfies IconApi;
