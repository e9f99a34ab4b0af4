import { useLayoutEffect } from 'react';

import { iconGlyph, loadIconFont } from './icon';
import { type IconName } from './icon_names';

/**
 * An icon as a plain element in the browser: its glyph in a text hidden from readers,
 * in `className` (TEXT_RULES, ICON_RULES, its size and colour). Drawing one declares
 * the icon font before the frame is painted.
 */
export function PlainIcon({ name, className }: { name: IconName; className: string }) {
  useLayoutEffect(loadIconFont, []);
  return (
    <div dir="auto" aria-hidden className={className}>
      {iconGlyph(name)}
    </div>
  );
}
