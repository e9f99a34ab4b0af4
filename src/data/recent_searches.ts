import { log, logError } from '@/platform/log';

import { readStoredText, removeStored, writeStored } from './store';
import { MAX_RECENT_SEARCHES, splitRecentSearches, storeSchema } from './store_schema';

export { decodeRecentSearches, MAX_RECENT_SEARCHES, searchHistoryKey } from './store_schema';

const entry = storeSchema.recentSearches;

/** `keyword` in front, without an earlier copy of it, cut to the cap. */
export function withRecentSearch(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, MAX_RECENT_SEARCHES);
}

// The last stored value reported as unreadable or as holding odd entries, so
// opening the page and then searching logs it once, not twice.
let reportedText: string | undefined;

function reportOnce(text: string, line: () => void): void {
  if (text === reportedText) return;
  reportedText = text;
  line();
}

/**
 * The stored keywords. Entries that are not texts are left out, with one
 * console line per stored value; a value that is not an array reads as none.
 */
function storedList(): string[] {
  const text = readStoredText(entry);
  if (text === undefined) return [];
  try {
    const { keywords, dropped } = splitRecentSearches(text);
    if (dropped.length > 0) {
      const what = `${dropped.length} entries that are not texts (${dropped.join(', ')})`;
      reportOnce(text, () => log(`"${entry.key}": left out ${what} until the next search writes the list again`));
    }
    return keywords;
  } catch (e) {
    reportOnce(text, () => logError(`"${entry.key}" is unreadable, ignored until the next search replaces it`, e));
    return [];
  }
}

/** The recent keywords, newest first. Rejects when the store fails. */
export async function readRecentSearches(): Promise<string[]> {
  return storedList();
}

/**
 * Moves `keyword` to the front of the stored list and yields the new list; a
 * keyword of only spaces changes nothing. Rejects when the store fails.
 */
export async function addRecentSearch(keyword: string): Promise<string[]> {
  const list = storedList();
  // A keyword of only spaces finds what it finds, but is not worth keeping.
  if (keyword.trim() === '') return list;
  const next = withRecentSearch(list, keyword);
  writeStored(entry, next);
  return next;
}

/** Forgets every recent keyword. Rejects when the store fails. */
export async function clearRecentSearches(): Promise<void> {
  removeStored(entry);
}
