import { log, logError } from '@/platform/log';

import { type Detail } from './detail';
import { DecodeError } from './json_read';
import { rememberWritten, SavedListIndex, savedListIndex, textWithAppended } from './saved_list_index';
import { readStored, readStoredText, removeStored, writeStored, writeStoredText } from './store';
import { putBackStoredText } from './stored_change';
import { Constants, encodeSavedList, type SavedListKey, savedListEntry, unreadableListEntry } from './store_schema';

export { decodeSavedList, encodeSavedList, type SavedListKey } from './store_schema';

// Each operation reads, changes and writes in one synchronous step, so updates
// of a key take effect in the order they were started, each seeing what the one
// before it wrote. They still answer with promises: callers start them and go on.

/** The list under `key`, oldest first; rejects when the stored text does not decode. */
export async function readSavedList(key: SavedListKey): Promise<Detail[]> {
  return [...savedListIndex(key).list];
}

/** The entry with `id` in the list under `key`, or null; throws when the stored text does not decode. */
export function findSavedRecipe(key: SavedListKey, id: string): Detail | null {
  return savedListIndex(key).find(id);
}

/**
 * Adds `detail` to the list under `key` unless an entry has its id, or removes
 * every entry with its id. Stored text that does not decode is left as it is
 * and nothing is written. Resolves to whether the stored list now stands as
 * asked (written now, or the detail already there); false when nothing could
 * be read or written. Failures are logged here and never reject.
 */
export async function handleDetails(detail: Detail | null, add: boolean, key: SavedListKey): Promise<boolean> {
  let index: SavedListIndex;
  try {
    index = savedListIndex(key);
  } catch (e) {
    logError(`saved list "${key}" is unreadable, left unchanged`, e);
    return false;
  }
  // Without a detail there is nothing to add or take out.
  if (detail === null) return false;
  let change: SavedListChange;
  if (add) {
    if (index.has(detail.id)) return true;
    if (key === Constants.myHistoryKey) {
      const bounded = withAppendedInBound(index, detail, HISTORY_BOUND);
      if (bounded === null) {
        log(`"${key}": ${detail.id ?? ''} alone is longer than the history may be, not recorded`);
        return false;
      }
      change = bounded;
    } else {
      change = withAppended(index, detail);
    }
  } else {
    // Written back also when nothing was removed.
    change = withoutRecipe(index, detail.id);
  }
  try {
    writeSavedList(key, change);
  } catch (e) {
    logError(`saving list "${key}" failed`, e);
    return false;
  }
  return true;
}

/** A list's new text, its length, and the index of it, made once the text is written. */
type SavedListChange = { text: string; size: number; index: () => SavedListIndex };

function withAppended(index: SavedListIndex, detail: Detail): SavedListChange {
  const text = textWithAppended(index, detail);
  return { text, size: index.size + 1, index: () => index.withAppended(text, detail) };
}

/**
 * How much the history keeps. The stored list is one text in the preference
 * store, which in a browser is the origin's localStorage: Chromium refuses any
 * write past 10 MiB (5,242,880 UTF-16 units, keys included), which an unbounded
 * history met at about 3,850 recipes, and nothing more was recorded. A recipe's
 * entry measured 975 to 1,747 units (median 1,345) over the 757 recipes of the
 * sample server, so 1,000 entries take some 1.35 M units; the text bound of
 * 1.5 M (29 % of the quota) holds even if real recipes run longer, and leaves
 * the rest to the favourites, which are never dropped, and the other values.
 * Phones keep the same bound. The oldest entries give way first.
 */
export const HISTORY_BOUND = { entries: 1000, chars: 1_500_000 } as const;

/** Room for one more entry of the largest measured size, under the text bound. */
const ENTRY_ROOM = 2_000;

/** Whether a history of `size` entries in a text of `length` units is at its bound, so older entries have given way. */
export function historyAtBound(size: number, length: number): boolean {
  return size >= HISTORY_BOUND.entries || length + ENTRY_ROOM > HISTORY_BOUND.chars;
}

/**
 * The index's list with `detail` appended and, past the bound, its oldest
 * entries dropped until it fits; null when `detail` alone does not fit.
 */
function withAppendedInBound(index: SavedListIndex, detail: Detail, bound: { entries: number; chars: number }): SavedListChange | null {
  const plain = withAppended(index, detail);
  if (plain.size <= bound.entries && plain.text.length <= bound.chars) return plain;
  if (JSON.stringify(detail.toJson()).length + 2 > bound.chars) return null;
  // The new text is the app's compact writing of every entry and then the new one, so
  // the oldest go by cutting their texts, each with its comma, from its front: only
  // the entries that go are written out to measure them, however long the list.
  let size = plain.size;
  let length = plain.text.length;
  let cut = 0;
  let dropped = 0;
  while (dropped < index.size && (size > bound.entries || length > bound.chars)) {
    const gone = index.entryText(dropped).length + 1;
    cut += gone;
    length -= gone;
    size--;
    dropped++;
  }
  const text = `[${plain.text.slice(1 + cut)}`;
  log(`"${Constants.myHistoryKey}": the ${dropped} oldest gave way to the bound of ${bound.entries} entries, ${bound.chars} characters`);
  return { text, size, index: () => index.withOldestDropped(dropped, text, detail) };
}

/** The index's list with every entry of `id` taken out. */
function withoutRecipe(index: SavedListIndex, id: string | null): SavedListChange {
  return withoutRecipes(index, new Set([id]));
}

/** The index's list with every entry of these ids taken out. */
function withoutRecipes(index: SavedListIndex, ids: ReadonlySet<string | null>): SavedListChange {
  const kept = index.list.filter((d) => !ids.has(d.id));
  const text = encodeSavedList(kept);
  return { text, size: kept.length, index: () => SavedListIndex.of(text, kept, true) };
}

/**
 * Writes the change under `key`, then keeps the index in step: nothing but the
 * new text is made before the write. Throws when the store refuses.
 */
function writeSavedList(key: SavedListKey, change: SavedListChange): void {
  writeStoredText(savedListEntry(key), change.text);
  log('data:' + change.size);
  rememberWritten(key, change.index());
}

/**
 * Whether the favourites hold `detail`'s id; undefined (leave the flag as it
 * is) when nothing is stored or the stored text does not decode.
 */
export async function handleIsFavorite(detail: Detail): Promise<boolean | undefined> {
  const key = Constants.myFavoriteKey;
  try {
    const index = savedListIndex(key);
    if (index.text === '') return undefined;
    return index.has(detail.id);
  } catch (e) {
    logError(`saved list "${key}" is unreadable`, e);
    return undefined;
  }
}

/** Removes the list under `key`; the other list is not touched. Rejects when the store fails. */
export async function clearAllData(key: SavedListKey): Promise<void> {
  removeStored(savedListEntry(key));
}

/**
 * A saved list as the store holds it: its recipes (and, for the history, whether
 * it is at its bound, so the oldest have given way), or word that its text
 * cannot be read (and is left as it is).
 */
export type SavedListState = { readable: true; list: Detail[]; atBound: boolean } | { readable: false; error: DecodeError };

/** Reads the list under `key`; text that does not decode is reported, not thrown. Throws when the store itself fails. */
export function savedListState(key: SavedListKey): SavedListState {
  try {
    const index = savedListIndex(key);
    const atBound = key === Constants.myHistoryKey && historyAtBound(index.size, index.text.length);
    return { readable: true, list: [...index.list], atBound };
  } catch (e) {
    if (e instanceof DecodeError) return { readable: false, error: e };
    throw e;
  }
}

/** Whether the list under `key` reads, without reading its entries; throws when the store itself fails. */
export function isSavedListReadable(key: SavedListKey): boolean {
  try {
    savedListIndex(key);
    return true;
  } catch (e) {
    if (e instanceof DecodeError) return false;
    throw e;
  }
}

/** `savedListState` for a screen's load; an unreadable list is logged once per read. */
export async function readSavedListState(key: SavedListKey): Promise<SavedListState> {
  const state = savedListState(key);
  if (!state.readable) logError(`saved list "${key}" is unreadable, left as stored`, state.error);
  return state;
}

/** A change the user may take back: the stored text before it, and after it (undefined: the key is gone). */
export type SavedChange = { key: SavedListKey; before: string; after: string | undefined };

/**
 * Clears the recipes `shown` (their ids) from the list under `key`, keeping what
 * it held for an undo; null when nothing was stored. What the store holds now
 * is read first, so an entry another tab added since the page was drawn stays;
 * the key is removed when nothing else is left. Throws a DecodeError when the
 * list cannot be read, or the store's error.
 */
export function clearSavedList(key: SavedListKey, shown: readonly (string | null)[]): SavedChange | null {
  const entry = savedListEntry(key);
  const before = readStoredText(entry);
  if (before === undefined) return null;
  const change = withoutRecipes(savedListIndex(key), new Set(shown));
  if (change.size === 0) {
    removeStored(entry);
    return { key, before, after: undefined };
  }
  writeSavedList(key, change);
  log(`saved list "${key}": ${change.size} added elsewhere since the page was drawn, kept`);
  return { key, before, after: change.text };
}

/** Takes every entry with `id` out of the list under `key`; throws a DecodeError when the list cannot be read, or the store's error. */
export function removeSavedRecipe(key: SavedListKey, id: string | null): SavedChange {
  const index = savedListIndex(key);
  const change = withoutRecipe(index, id);
  writeSavedList(key, change);
  return { key, before: index.text, after: change.text };
}

/**
 * Puts back the text `change` replaced, byte for byte, when the list still holds
 * what the change left; false (logged) when it has changed since or the store refuses.
 */
export function undoSavedChange(change: SavedChange): boolean {
  return putBackStoredText(savedListEntry(change.key), change, `saved list "${change.key}"`);
}

/**
 * Starts an unreadable list anew: its text is added to the texts kept aside
 * under the list's unreadable key, then the list is removed. Throws (and
 * changes nothing) when the kept texts cannot be read or the store refuses, so
 * no text is ever lost.
 */
export function startSavedListAnew(key: SavedListKey): void {
  const entry = savedListEntry(key);
  const text = readStoredText(entry);
  if (text === undefined) return;
  const kept = unreadableListEntry(key);
  const texts = readStored(kept) ?? [];
  writeStored(kept, [...texts, text]);
  removeStored(entry);
  log(`saved list "${key}" started anew; its unreadable text is kept under "${kept.key}"`);
}
