import { log, logError } from '@/platform/log';
import { errorText } from '@/platform/platform_exception';

import { readStored, removeStored, writeStored } from './store';
import { storeSchema } from './store_schema';
import { ShoppingLineChanged, ShoppingList, ShoppingListFull } from './shopping_list_record';

const entry = storeSchema.shoppingList;

/** What a view of the shopping list follows in the store (`useStoreChanges`). */
export const shoppingListEntries = [entry] as const;

/** The stored list, or why there is none to show. */
export type ShoppingListRead = { ok: true; list: ShoppingList } | { ok: false; error: string };

/** The stored list; an empty one when nothing is stored. An unreadable value is reported, never replaced. */
export function readShoppingList(): ShoppingListRead {
  try {
    return { ok: true, list: readStored(entry) ?? ShoppingList.empty };
  } catch (e) {
    logError(`"${entry.key}" is unreadable, left as stored`, e);
    return { ok: false, error: errorText(e) };
  }
}

/**
 * What became of a change: stored, or refused because the stored list is
 * unreadable, full, changed since the user saw it, or the store failed.
 */
export type ShoppingListChange = { result: 'saved'; list: ShoppingList } | { result: 'unreadable' | 'full' | 'changed' | 'failed' };

/**
 * Reads the list, applies `change` and writes the result, in one step. Nothing
 * is written when the stored list does not decode or the change would pass
 * the list's bounds. Stored-data and store failures are logged here, never thrown.
 */
export function changeShoppingList(change: (list: ShoppingList) => ShoppingList): ShoppingListChange {
  const read = readShoppingList();
  if (!read.ok) return { result: 'unreadable' };
  let next: ShoppingList;
  try {
    next = change(read.list);
  } catch (e) {
    if (!(e instanceof ShoppingListFull) && !(e instanceof ShoppingLineChanged)) throw e;
    log(`"${entry.key}" not changed: ${e.message}`);
    return { result: e instanceof ShoppingListFull ? 'full' : 'changed' };
  }
  if (next === read.list) return { result: 'saved', list: next };
  try {
    writeStored(entry, next);
  } catch (e) {
    logError(`saving "${entry.key}" failed`, e);
    return { result: 'failed' };
  }
  return { result: 'saved', list: next };
}

/** Removes the stored list, readable or not; only on the user's explicit word. Throws when the store fails. */
export function discardShoppingList(): void {
  removeStored(entry);
}
