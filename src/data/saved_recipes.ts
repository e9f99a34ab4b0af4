import { getPreferences, type PreferenceStore } from '@/platform/preferences';
import { errorText } from '@/platform/platform_exception';

import { Constants } from './store_schema';
import { Detail } from './detail';
import { decodeEach, parseJson, requireArray } from './json_read';

// One chain per key: every read, update and clearing of a key runs after the
// ones started before it, so two fast taps never lose a write.
const tails = new Map<string, Promise<void>>();

function noop(): void {}

/** Runs `task` after every task started earlier on `key` has settled. */
export function serialise<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(task);
  // The tail never rejects, so a failed task does not block the ones after it.
  const tail = result.then(noop, noop);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}

/** Missing key and empty text both read as the empty text. */
function storedText(store: PreferenceStore, key: string): string {
  return store.getString(key) ?? '';
}

/** Stored text as details; throws a DecodeError when it is not an array of detail objects. */
export function decodeSavedList(text: string): Detail[] {
  if (text === '') return [];
  return decodeEach(requireArray(parseJson(text)), '', Detail.fromJson);
}

export function encodeSavedList(details: readonly Detail[]): string {
  return JSON.stringify(details.map((d) => d.toJson()));
}

/** The list under `key`, oldest first; rejects when the stored text does not decode. */
export function readSavedList(key: string): Promise<Detail[]> {
  return serialise(key, async () => decodeSavedList(storedText(await getPreferences(), key)));
}

/**
 * Adds `detail` to the list under `key` unless an entry has its id, or removes
 * every entry with its id. Stored text that does not decode is left as it is
 * and nothing is written. Resolves to whether the stored list now stands as
 * asked (written now, or the detail already there); false when nothing could
 * be read or written. Failures are logged here and never reject.
 */
export function handleDetails(detail: Detail | null, add: boolean, key: string): Promise<boolean> {
  return serialise(key, async () => {
    let store: PreferenceStore;
    let list: Detail[];
    try {
      store = await getPreferences();
      list = decodeSavedList(storedText(store, key));
    } catch (e) {
      console.log(`saved list "${key}" is unreadable, left unchanged: ${errorText(e)}`);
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
      store.setString(key, encodeSavedList(next));
    } catch (e) {
      console.log(`saving list "${key}" failed: ${errorText(e)}`);
      return false;
    }
    console.log('data:' + next.length);
    return true;
  });
}

/**
 * Whether the favourites hold `detail`'s id; undefined (leave the flag as it
 * is) when nothing is stored or the stored text does not decode.
 */
export function handleIsFavorite(detail: Detail): Promise<boolean | undefined> {
  const key = Constants.myFavoriteKey;
  return serialise(key, async () => {
    try {
      const text = storedText(await getPreferences(), key);
      if (text === '') return undefined;
      return decodeSavedList(text).some((d) => d.id === detail.id);
    } catch (e) {
      console.log(`saved list "${key}" is unreadable: ${errorText(e)}`);
      return undefined;
    }
  });
}

/** Removes the list under `key`; the other list is not touched. Rejects when the store fails. */
export function clearAllData(key: string): Promise<void> {
  return serialise(key, async () => {
    (await getPreferences()).remove(key);
  });
}
