// Every key the app keeps a value under, in one table: no other module spells a
// key (a test checks). The store schema (`store_schema.ts`) gives each its type
// and its reading and writing. Kept apart from it, with the one entry the start
// page reads, so the start page and the links need none of the records the
// other entries are written from.
//
// Plain data only, with no platform imports, so tools outside the app (the
// browser suite, the bench) can read and seed stored values.
import { decodePrivacyConsent, type PrivacyConsent } from './privacy_consent_record';

/** One stored value. `decode` throws a DecodeError when the text is not a `T`. */
export interface StoreEntry<K extends string = string, T = unknown> {
  readonly key: K;
  decode(text: string): T;
  encode(value: T): string;
}

export function storeEntry<K extends string, T>(key: K, decode: (text: string) => T, encode: (value: T) => string): StoreEntry<K, T> {
  return { key, decode, encode };
}

export const storeKeys = {
  favorites: 'my_favorite',
  history: 'my_history',
  favoritesUnreadable: 'my_favorite_unreadable',
  historyUnreadable: 'my_history_unreadable',
  recentSearches: 'search_history',
  privacyConsent: 'privacy_consent',
  shoppingList: 'shopping_list',
  pantryIngredients: 'pantry_ingredients',
  cookReadAloud: 'cook_read_aloud',
  mealPlan: 'meal_plan',
  recentSearchesUnreadable: 'search_history_unreadable',
} as const;

/** The answer to the privacy notice, with its policy version and time. */
export const privacyConsentEntry = storeEntry(storeKeys.privacyConsent, decodePrivacyConsent, (c: PrivacyConsent) => JSON.stringify(c.toJson()));

/** Preference keys of the two stored recipe lists. */
export const Constants = {
  myFavoriteKey: storeKeys.favorites,
  myHistoryKey: storeKeys.history,
} as const;

/** The key of either saved recipe list. */
export type SavedListKey = typeof Constants.myFavoriteKey | typeof Constants.myHistoryKey;

export const searchHistoryKey = storeKeys.recentSearches;
export const privacyConsentKey = storeKeys.privacyConsent;
