// Every value the app keeps on the device, in one table: its key (from
// `store_keys.ts`), the type of what it holds and how its text is read and
// written. To add a value, add its key to `storeKeys`, an entry here, and read
// and write it with `./store`.
//
// Plain data only, with no platform imports, so tools outside the app (the
// browser suite, the bench) can read and seed stored values.
import { Detail } from './detail';
import { DecodeError, decodeEach, jsonTypeName, parseJson, requireArray, requireTexts } from './json_read';
import { decodeMealPlan, encodeMealPlan } from './meal_plan_record';
import { decodeShoppingList, encodeShoppingList } from './shopping_list_record';
import { keywordProblem } from './search_keyword';
import { privacyConsentEntry, type SavedListKey, type StoreEntry, storeEntry as entry, storeKeys } from './store_keys';

export { Constants, privacyConsentKey, type SavedListKey, searchHistoryKey, type StoreEntry } from './store_keys';

/** Stored text as details, oldest first; the empty text is the empty list. */
export function decodeSavedList(text: string): Detail[] {
  if (text === '') return [];
  return decodeSavedItems(parseSavedList(text));
}

/** The elements of a stored list's text, not yet read as details. */
export function parseSavedList(text: string): readonly unknown[] {
  return requireArray(parseJson(text));
}

/** Parsed elements of a stored list as details, in order. */
export function decodeSavedItems(items: readonly unknown[]): Detail[] {
  return decodeEach(items, '', Detail.fromJson);
}

/** Compact JSON, keys in field order, non-ASCII as itself. */
export function encodeSavedList(details: readonly Detail[]): string {
  return JSON.stringify(details.map((d) => d.toJson()));
}

/** How many keywords the search page keeps. */
export const MAX_RECENT_SEARCHES = 10;

/**
 * Stored text as keywords, at most the cap, and the entries left out because
 * they are not texts (so one odd entry costs only itself). Throws a DecodeError
 * when the text is not a JSON array.
 */
export function splitRecentSearches(text: string): { keywords: string[]; dropped: string[] } {
  const keywords: string[] = [];
  const dropped: string[] = [];
  requireArray(parseJson(text)).forEach((item, i) => {
    // A keyword no search can use (too long, or not text a link can carry) costs only itself too.
    if (typeof item === 'string' && keywordProblem(item) === null) keywords.push(item);
    else dropped.push(`[${i}] ${typeof item === 'string' ? keywordProblem(item)! : jsonTypeName(item)}`);
  });
  return { keywords: keywords.slice(0, MAX_RECENT_SEARCHES), dropped };
}

/** The keywords of `splitRecentSearches`. */
export function decodeRecentSearches(text: string): string[] {
  return splitRecentSearches(text).keywords;
}

/** A stored true or false; throws a DecodeError for anything else. */
export function decodeFlag(text: string): boolean {
  const value = parseJson(text);
  if (typeof value !== 'boolean') throw new DecodeError('', `expected true or false, got ${jsonTypeName(value)}`);
  return value;
}

const savedList = <K extends string>(key: K) => entry(key, decodeSavedList, encodeSavedList);

/** Texts kept as they were, oldest first; throws a DecodeError when it is not an array of texts. */
export function decodeKeptTexts(text: string): string[] {
  return requireTexts(requireArray(parseJson(text)));
}

const keptTexts = <K extends string>(key: K) => entry(key, decodeKeptTexts, (texts: readonly string[]) => JSON.stringify(texts));

export const storeSchema = {
  /** The favourites: a JSON array of `Detail` objects, oldest first. */
  favorites: savedList(storeKeys.favorites),
  /** Every recipe whose detail was fetched: a JSON array of `Detail` objects, oldest first. */
  history: savedList(storeKeys.history),
  /** Unreadable texts once stored as the favourites, moved aside when the user started the list anew: a JSON array of texts. */
  favoritesUnreadable: keptTexts(storeKeys.favoritesUnreadable),
  /** The same for the history. */
  historyUnreadable: keptTexts(storeKeys.historyUnreadable),
  /** The recent search keywords: a JSON array of texts, newest first. */
  recentSearches: entry(storeKeys.recentSearches, decodeRecentSearches, (keywords: readonly string[]) => JSON.stringify(keywords)),
  /** The answer to the privacy notice, with its policy version and time. */
  privacyConsent: privacyConsentEntry,
  /** The shopping list: a JSON object of the recipes added and the merged lines. */
  shoppingList: entry(storeKeys.shoppingList, decodeShoppingList, encodeShoppingList),
  /** The ingredients last chosen on 我有食材: a JSON array of texts, in the order chosen. */
  pantryIngredients: keptTexts(storeKeys.pantryIngredients),
  /** Whether cook mode reads its steps aloud: the JSON text true or false. */
  cookReadAloud: entry(storeKeys.cookReadAloud, decodeFlag, (on: boolean) => JSON.stringify(on)),
  /** The week's menu: a JSON object of the planned recipes, each with its day, meal, servings and ingredients. */
  mealPlan: entry(storeKeys.mealPlan, decodeMealPlan, encodeMealPlan),
  /** Unreadable texts once stored as the recent keywords, moved aside by the next search: a JSON array of texts. */
  recentSearchesUnreadable: keptTexts(storeKeys.recentSearchesUnreadable),
} as const;

const savedLists: Record<SavedListKey, StoreEntry<SavedListKey, Detail[]>> = {
  [storeSchema.favorites.key]: storeSchema.favorites,
  [storeSchema.history.key]: storeSchema.history,
};

export function savedListEntry(key: SavedListKey): StoreEntry<SavedListKey, Detail[]> {
  return savedLists[key];
}

const unreadableLists: Record<SavedListKey, StoreEntry<string, string[]>> = {
  [storeSchema.favorites.key]: storeSchema.favoritesUnreadable,
  [storeSchema.history.key]: storeSchema.historyUnreadable,
};

/** Where a saved list's unreadable text is kept when the user starts the list anew. */
export function unreadableListEntry(key: SavedListKey): StoreEntry<string, string[]> {
  return unreadableLists[key];
}
