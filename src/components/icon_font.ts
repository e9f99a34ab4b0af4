import { type IconFontApi } from './icon_font_types';

/** Phones install the font with the app. */
export function prefetchIconFont(): void {}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ prefetchIconFont }) satisfies IconFontApi;
