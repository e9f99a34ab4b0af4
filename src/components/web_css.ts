// Class rules for parts the browser draws as plain elements (no react-native-web
// View or Text, whose every mount resolves its styles anew): added to the page once.
import { type AppColors, palettes, type Scheme } from '../theme/palette';
import { ICON_FONT_FAMILY } from './icon_names';

/** What react-native-web gives every View: a flex column that keeps its size. */
export const VIEW_RULES =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0';

/** What react-native-web gives every Text that stands alone, in its system font. */
export const TEXT_RULES =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word';

/**
 * A native button drawn as react-native-web draws a pressable (with VIEW_RULES after
 * it, which clear the browser's own border, padding and fill): its pointer and touch
 * handling. The browser's focus ring stays.
 */
export const BUTTON_RULES = 'cursor:pointer;touch-action:manipulation';

/** An icon's glyph in a text (with TEXT_RULES before it), as the icon set draws it; size and colour are the part's own. */
export const ICON_RULES = `font-family:${ICON_FONT_FAMILY};font-weight:normal;font-style:normal;user-select:none`;

/**
 * A part's colour rules for both appearances: `rules` names its classes after the
 * scheme, so the part follows the appearance by switching one class.
 */
export function inBothSchemes(rules: (scheme: Scheme, c: AppColors) => string): string {
  return rules('light', palettes.light) + rules('dark', palettes.dark);
}

const added = new Set<string>();

/** Adds `css` to the document under `id` the first time it is asked for; a second ask does nothing. */
export function addStyleRules(id: string, css: () => string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css();
  document.head.appendChild(sheet);
}
