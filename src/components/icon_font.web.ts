import { type IconFontApi } from './icon_font_types';

// The web export gives a packaged file's address; the font is cut to the app's glyphs.
export const ICON_FONT_URI = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as string;

let asked = false;

/**
 * A prefetch hint: the browser fetches the font at its lowest priority and keeps it,
 * so the first icon drawn later finds it in hand instead of drawing blank meanwhile.
 */
export function prefetchIconFont(): void {
  if (asked || typeof document === 'undefined') return;
  asked = true;
  const hint = document.createElement('link');
  hint.rel = 'prefetch';
  hint.as = 'font';
  hint.type = 'font/ttf';
  // Fonts are fetched in CORS mode; the hint matches, so its copy is the one used.
  hint.crossOrigin = 'anonymous';
  hint.href = ICON_FONT_URI;
  document.head.appendChild(hint);
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ prefetchIconFont }) satisfies IconFontApi;
