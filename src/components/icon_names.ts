/**
 * Every MaterialIcons glyph the app draws, with its code point in the font. The
 * web build ships a font cut down to exactly these (scripts/subset_icons.ts), so an
 * icon missing here would be drawn as a blank box: `Icon` accepts only these names.
 * The set's own table of some two thousand glyphs stays out of every bundle.
 */
export const ICON_GLYPHS = {
  add: 0xe145,
  'add-shopping-cart': 0xe854,
  'alarm-on': 0xe858,
  'arrow-back': 0xe5c4,
  'calendar-view-day': 0xe936,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'delete-outline': 0xe92e,
  description: 0xe873,
  edit: 0xe3c9,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  feedback: 0xe87f,
  hd: 0xe052,
  history: 0xe889,
  home: 0xe88a,
  'info-outline': 0xe88f,
  kitchen: 0xeb47,
  'local-movies': 0xe54d,
  'person-outline': 0xe7ff,
  poll: 0xe801,
  'privacy-tip': 0xf0dc,
  remove: 0xe15b,
  restaurant: 0xe56c,
  search: 0xe8b6,
  'shopping-basket': 0xe8cb,
  share: 0xe80d,
  'system-update': 0xe62a,
  'thumb-up': 0xe8dc,
  timer: 0xe425,
  visibility: 0xe8f4,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

export const ICON_NAMES = Object.keys(ICON_GLYPHS) as IconName[];

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'material';

/** The character an icon is drawn as in the icon font, for parts that draw it as plain text. */
export function iconGlyph(name: IconName): string {
  return String.fromCodePoint(ICON_GLYPHS[name]);
}
