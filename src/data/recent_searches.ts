import { log, logError } from '@/platform/log';

import { readStored, readStoredText, removeStored, writeStored } from './store';
import { MAX_RECENT_SEARCHES, splitRecentSearches, storeSchema } from './store_schema';

export { decodeRecentSearches, MAX_RECENT_SEARCHES, searchHistoryKey } from './store_schema';

const entry = storeSchema.recentSearches;
const keptAside = storeSchema.recentSearchesUnreadable;

/** `keyword` in front, without an earlier copy of it, cut to the cap. */
export function withRecentSearch(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, MAX_RECENT_SEARCHES);
}

// The last stored value reported as unreadable, so opening the page and then
// searching logs it once, not twice.
let reportedText: string | undefined;

function reportOnce(text: string, line: () => void): void {
  if (text === reportedText) return;
  reportedText = text;
  line();
}

/** The stored keywords, and the stored text when it is not wholly a list of them (so a write would lose some). */
type Stored = { keywords: string[]; unreadable: string | null };

/**
 * The stored keywords. A value that is not an array reads as none, one with
 * entries that are not texts as its texts; either is reported once per value.
 */
function storedList(): Stored {
  const text = readStoredText(entry);
  // The empty text is the empty list, as for the other stored lists.
  if (text === undefined || text === '') return { keywords: [], unreadable: null };
  try {
    const { keywords, dropped } = splitRecentSearches(text);
    if (dropped.length === 0) return { keywords, unreadable: null };
    const what = `${dropped.length} entries that are not texts (${dropped.join(', ')})`;
    reportOnce(text, () => log(`"${entry.key}": left out ${what}; the next search keeps the text under "${keptAside.key}"`));
    return { keywords, unreadable: text };
  } catch (e) {
    reportOnce(text, () => logError(`"${entry.key}" is unreadable; the next search keeps it under "${keptAside.key}" and starts anew`, e));
    return { keywords: [], unreadable: text };
  }
}

/** The recent keywords, newest first. Rejects when the store fails. */
export async function readRecentSearches(): Promise<string[]> {
  return storedList().keywords;
}

/** The keywords now stored, and whether an unreadable list was set aside to make room for them. */
export type RecentSearchesAdded = { keywords: string[]; setAside: boolean };

/**
 * Moves `keyword` to the front of the stored list; a keyword of only spaces
 * changes nothing. A stored value that is not wholly a list of keywords is
 * first added, as it is, to the texts kept aside, and the list starts from
 * what could be read. Rejects when the store fails, having lost nothing.
 */
export async function addRecentSearch(keyword: string): Promise<RecentSearchesAdded> {
  const { keywords, unreadable } = storedList();
  // A keyword of only spaces finds what it finds, but is not worth keeping.
  if (keyword.trim() === '') return { keywords, setAside: false };
  if (unreadable !== null) {
    // Kept texts that cannot be read throw here, and nothing is overwritten.
    writeStored(keptAside, [...(readStored(keptAside) ?? []), unreadable]);
    log(`"${entry.key}" started anew; its unreadable text is kept under "${keptAside.key}"`);
  }
  const next = withRecentSearch(keywords, keyword);
  writeStored(entry, next);
  return { keywords: next, setAside: unreadable !== null };
}

/** Forgets every recent keyword. Rejects when the store fails. */
export async function clearRecentSearches(): Promise<void> {
  removeStored(entry);
}
