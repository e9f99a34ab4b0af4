/**
 * Every MaterialIcons glyph the app draws. The web build ships a font cut down
 * to exactly these (scripts/subset_icons.ts), so an icon missing here would be
 * drawn as a blank box: `Icon` accepts only these names.
 */
export const ICON_NAMES = [
  'alarm-on',
  'arrow-back',
  'calendar-view-day',
  'chevron-right',
  'description',
  'favorite',
  'favorite-border',
  'feedback',
  'hd',
  'history',
  'home',
  'info-outline',
  'local-movies',
  'person-outline',
  'poll',
  'privacy-tip',
  'restaurant',
  'search',
  'system-update',
  'thumb-up',
  'timer',
  'visibility',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
