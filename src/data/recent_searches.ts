import { getPreferences } from '@/platform/preferences';
import { errorText } from '@/platform/platform_exception';

import { DecodeError, jsonTypeName, parseJson, requireArray } from './json_read';

/** Preference key of the recent keywords: a JSON array of texts, newest first. */
export const searchHistoryKey = 'search_history';

/** How many keywords the search page keeps. */
export const MAX_RECENT_SEARCHES = 10;

/** Stored text as keywords, at most the cap; throws a DecodeError when it is not an array of texts. */
export function decodeRecentSearches(text: string): string[] {
  const items = requireArray(parseJson(text));
  return items.slice(0, MAX_RECENT_SEARCHES).map((item, i) => {
    if (typeof item !== 'string') throw new DecodeError(`[${i}]`, `expected string, got ${jsonTypeName(item)}`);
    return item;
  });
}

/** `keyword` in front, without an earlier copy of it, cut to the cap. */
export function withRecentSearch(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, MAX_RECENT_SEARCHES);
}

// The last unreadable value that was reported, so opening the page and then
// searching logs it once, not twice.
let reportedText: string | undefined;

/** The stored keywords; a value that does not decode reads as none, with one console line per value. */
function storedList(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    return decodeRecentSearches(text);
  } catch (e) {
    if (text !== reportedText) {
      reportedText = text;
      console.log(`"${searchHistoryKey}" is unreadable, ignored until the next search replaces it: ${errorText(e)}`);
    }
    return [];
  }
}

/** The recent keywords, newest first. Rejects when the store fails. */
export async function readRecentSearches(): Promise<string[]> {
  return storedList((await getPreferences()).getString(searchHistoryKey));
}

/** Moves `keyword` to the front of the stored list and yields the new list. Rejects when the store fails. */
export async function addRecentSearch(keyword: string): Promise<string[]> {
  const store = await getPreferences();
  const next = withRecentSearch(storedList(store.getString(searchHistoryKey)), keyword);
  store.setString(searchHistoryKey, JSON.stringify(next));
  return next;
}

/** Forgets every recent keyword. Rejects when the store fails. */
export async function clearRecentSearches(): Promise<void> {
  (await getPreferences()).remove(searchHistoryKey);
}
