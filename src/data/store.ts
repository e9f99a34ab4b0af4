import { getPreferences } from '@/platform/preferences';

import { type StoreEntry } from './store_schema';

// The only way to the preference store (lint keeps it so). Every call is
// synchronous, as the store is: a read, a change and a write made in one call
// cannot interleave with another update, so no update is lost.

/** The text stored under `entry`; undefined when there is none. Throws when the store fails. */
export function readStoredText(entry: StoreEntry): string | undefined {
  return getPreferences().getString(entry.key);
}

/**
 * The value stored under `entry`; undefined when there is none. Throws a
 * DecodeError when the text is not one, or the store's own error.
 */
export function readStored<T>(entry: StoreEntry<string, T>): T | undefined {
  const text = readStoredText(entry);
  return text === undefined ? undefined : entry.decode(text);
}

/** Writes `value` under `entry`; throws when the store refuses, leaving the previous value. */
export function writeStored<T>(entry: StoreEntry<string, T>, value: T): void {
  getPreferences().setString(entry.key, entry.encode(value));
}

/** Puts `text` under `entry` as it stands, e.g. to keep an unreadable value aside. */
export function writeStoredText(entry: StoreEntry, text: string): void {
  getPreferences().setString(entry.key, text);
}

/** Removes `entry`'s key; throws when the store fails. */
export function removeStored(entry: StoreEntry): void {
  getPreferences().remove(entry.key);
}

/**
 * The store in use, as an identity only: what a module holds beside the store for
 * this run (a choice the store refused) belongs to that store and is gone when a
 * test or tool puts in another.
 */
export function storeInUse(): object {
  return getPreferences();
}
