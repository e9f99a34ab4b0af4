import { log, logError } from '@/platform/log';

import { type Detail } from './detail';
import { readStored, readStoredText, removeStored, writeStored } from './store';
import { Constants, decodeSavedList, type SavedListKey, savedListEntry } from './store_schema';

export { decodeSavedList, encodeSavedList, type SavedListKey } from './store_schema';

// Each operation reads, changes and writes in one synchronous step, so updates
// of a key take effect in the order they were started, each seeing what the one
// before it wrote. They still answer with promises: callers start them and go on.

/** The list under `key`, oldest first; rejects when the stored text does not decode. */
export async function readSavedList(key: SavedListKey): Promise<Detail[]> {
  return readStored(savedListEntry(key)) ?? [];
}

/**
 * Adds `detail` to the list under `key` unless an entry has its id, or removes
 * every entry with its id. Stored text that does not decode is left as it is
 * and nothing is written. Resolves to whether the stored list now stands as
 * asked (written now, or the detail already there); false when nothing could
 * be read or written. Failures are logged here and never reject.
 */
export async function handleDetails(detail: Detail | null, add: boolean, key: SavedListKey): Promise<boolean> {
  const entry = savedListEntry(key);
  let list: Detail[];
  try {
    list = readStored(entry) ?? [];
  } catch (e) {
    logError(`saved list "${key}" is unreadable, left unchanged`, e);
    return false;
  }
  // Without a detail there is nothing to add or take out.
  if (detail === null) return false;
  let next: Detail[];
  if (add) {
    if (list.some((d) => d.id === detail.id)) return true;
    next = list;
    next.push(detail);
  } else {
    // Written back also when nothing was removed.
    next = list.filter((d) => d.id !== detail.id);
  }
  try {
    writeStored(entry, next);
  } catch (e) {
    logError(`saving list "${key}" failed`, e);
    return false;
  }
  log('data:' + next.length);
  return true;
}

/**
 * Whether the favourites hold `detail`'s id; undefined (leave the flag as it
 * is) when nothing is stored or the stored text does not decode.
 */
export async function handleIsFavorite(detail: Detail): Promise<boolean | undefined> {
  const entry = savedListEntry(Constants.myFavoriteKey);
  try {
    const text = readStoredText(entry) ?? '';
    if (text === '') return undefined;
    return decodeSavedList(text).some((d) => d.id === detail.id);
  } catch (e) {
    logError(`saved list "${entry.key}" is unreadable`, e);
    return undefined;
  }
}

/** Removes the list under `key`; the other list is not touched. Rejects when the store fails. */
export async function clearAllData(key: SavedListKey): Promise<void> {
  removeStored(savedListEntry(key));
}
