/**
 * Every MaterialIcons glyph the app draws. The web build ships a font cut down
 * to exactly these (scripts/subset_icons.ts), so an icon missing here would be
 * drawn as a blank box: `Icon` accepts only these names.
 */
export const ICON_NAMES = [
  'add',
  'add-shopping-cart',
  'alarm-on',
  'arrow-back',
  'calendar-view-day',
  'check-box',
  'check-box-outline-blank',
  'chevron-right',
  'delete-outline',
  'description',
  'edit',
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
  'remove',
  'restaurant',
  'search',
  'shopping-basket',
  'share',
  'system-update',
  'thumb-up',
  'timer',
  'visibility',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
