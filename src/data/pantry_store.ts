import { logError } from '@/platform/log';

import { MAX_PANTRY_INGREDIENTS, pantryWord } from './pantry';
import { readStoredText, writeStored } from './store';
import { storeSchema } from './store_schema';

const entry = storeSchema.pantryIngredients;

// The last unreadable text reported, so each page opening does not log it again.
let reported: string | undefined;

/**
 * The ingredients kept from the last visit, words that cannot be one left out.
 * An unreadable value reads as none (logged once) and stays until the next change replaces it.
 */
export function readPantryWords(): string[] {
  let text: string | undefined;
  try {
    text = readStoredText(entry);
    if (text === undefined) return [];
    return entry
      .decode(text)
      .map(pantryWord)
      .filter((w): w is string => w !== null)
      .slice(0, MAX_PANTRY_INGREDIENTS);
  } catch (e) {
    if (text !== reported) logError(`"${entry.key}" is unreadable, ignored until the next change replaces it`, e);
    reported = text;
    return [];
  }
}

/** Keeps the chosen ingredients for the next visit; false (logged) when the store refuses. */
export function savePantryWords(words: readonly string[]): boolean {
  try {
    writeStored(entry, words.slice(0, MAX_PANTRY_INGREDIENTS));
    return true;
  } catch (e) {
    logError(`saving "${entry.key}" failed`, e);
    return false;
  }
}
