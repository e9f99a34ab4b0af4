import { logError } from '@/platform/log';
import { errorText } from '@/platform/platform_exception';

import { loadIngredientTable } from './ingredients';
import { type IngredientNames, plainNames } from './shopping_sections';
import { readStored, removeStored } from './store';
import { changeStoredValue, putBackStoredText, type StoredTexts } from './stored_change';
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
 * What became of a change: stored (with the texts before and after it, for an
 * undo), or refused because the stored list is unreadable, full, changed since
 * the user saw it, or the store failed.
 */
export type ShoppingListChange =
  | ({ result: 'saved'; list: ShoppingList } & StoredTexts)
  | { result: 'unreadable' | 'full' | 'changed' | 'failed' };

/**
 * Reads the list as the store holds it at this moment, applies `change` and
 * writes the result, in one step. Nothing is written when the stored list does
 * not decode or the change would pass the list's bounds. Stored-data and store
 * failures are logged here, never thrown.
 */
export function changeShoppingList(change: (list: ShoppingList) => ShoppingList): ShoppingListChange {
  const done = changeStoredValue(
    entry,
    () => {
      const read = readShoppingList();
      return read.ok ? read.list : undefined;
    },
    change,
    (e) => (e instanceof ShoppingListFull ? 'full' : e instanceof ShoppingLineChanged ? 'changed' : null),
  );
  if (done.result !== 'saved') return done;
  const { value: list, ...texts } = done;
  return { ...texts, list };
}

/**
 * Puts back the text a change replaced, byte for byte, when the store still
 * holds what the change left; false (logged) when it has changed since or the
 * store refuses.
 */
export function undoShoppingChange(change: StoredTexts): boolean {
  return putBackStoredText(entry, change);
}

/** Removes the stored list, readable or not; only on the user's explicit word. Throws when the store fails. */
export function discardShoppingList(): void {
  removeStored(entry);
}

let loaded: IngredientNames | null = null;

/** The ingredient table the list merges and sorts by; without it (logged), names as written. */
export async function shoppingNames(): Promise<IngredientNames> {
  try {
    loaded = await loadIngredientTable();
    return loaded;
  } catch (e) {
    logError('the ingredient table did not load; the shopping list takes names as written', e);
    return plainNames;
  }
}

/** The table once read in this run, so a page opened again draws at once; null before. */
export function shoppingNamesRead(): IngredientNames | null {
  return loaded;
}
