import { logError } from '@/platform/log';

import { readStoredText, removeStored, writeStored } from './store';
import { MAX_RECENT_SEARCHES, storeSchema } from './store_schema';

export { decodeRecentSearches, MAX_RECENT_SEARCHES, searchHistoryKey } from './store_schema';

const entry = storeSchema.recentSearches;

/** `keyword` in front, without an earlier copy of it, cut to the cap. */
export function withRecentSearch(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, MAX_RECENT_SEARCHES);
}

// The last unreadable value that was reported, so opening the page and then
// searching logs it once, not twice.
let reportedText: string | undefined;

/** The stored keywords; a value that does not decode reads as none, with one console line per value. */
function storedList(): string[] {
  const text = readStoredText(entry);
  if (text === undefined) return [];
  try {
    return entry.decode(text);
  } catch (e) {
    if (text !== reportedText) {
      reportedText = text;
      logError(`"${entry.key}" is unreadable, ignored until the next search replaces it`, e);
    }
    return [];
  }
}

/** The recent keywords, newest first. Rejects when the store fails. */
export async function readRecentSearches(): Promise<string[]> {
  return storedList();
}

/** Moves `keyword` to the front of the stored list and yields the new list. Rejects when the store fails. */
export async function addRecentSearch(keyword: string): Promise<string[]> {
  const next = withRecentSearch(storedList(), keyword);
  writeStored(entry, next);
  return next;
}

/** Forgets every recent keyword. Rejects when the store fails. */
export async function clearRecentSearches(): Promise<void> {
  removeStored(entry);
}
