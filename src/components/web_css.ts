// Class rules for parts the browser draws as plain elements (no react-native-web
// View or Text, whose every mount resolves its styles anew): added to the page once.

/** What react-native-web gives every View: a flex column that keeps its size. */
export const VIEW_RULES =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0';

/** What react-native-web gives every Text that stands alone, in its system font. */
export const TEXT_RULES =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word';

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
