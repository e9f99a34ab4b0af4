import { type CSSProperties, useLayoutEffect } from 'react';

import { iconGlyph, loadIconFont } from './icon';
import { type IconName } from './icon_names';

/**
 * An icon as a plain element in the browser: its glyph in a text hidden from readers,
 * in `className` (TEXT_RULES, ICON_RULES, its size and colour). Drawing one declares
 * the icon font before the frame is painted.
 */
export function PlainIcon({ name, className, style }: { name: IconName; className: string; style?: CSSProperties }) {
  useLayoutEffect(loadIconFont, []);
  return (
    <div dir="auto" aria-hidden className={className} style={style}>
      {iconGlyph(name)}
    </div>
  );
}
