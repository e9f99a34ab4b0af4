import { logError } from '@/platform/log';
import { getPreferences, type OutsideChange, type PreferenceStore } from '@/platform/preferences';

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
  writeStoredText(entry, entry.encode(value));
}

/** Puts `text` under `entry` as it stands, e.g. to keep an unreadable value aside. */
export function writeStoredText(entry: StoreEntry, text: string): void {
  getPreferences().setString(entry.key, text);
  tellChanged(entry.key);
}

/** Removes `entry`'s key; throws when the store fails. */
export function removeStored(entry: StoreEntry): void {
  getPreferences().remove(entry.key);
  tellChanged(entry.key);
}

// "The store changed under you": every write made here, and every change another
// tab of the web app made, is told to the subscribers of its key, which read the
// store again. A phone has one process, so its own writes are all there is.
const subscribers = new Map<string, Set<() => void>>();
let outside: { store: PreferenceStore; stop: () => void } | undefined;

/**
 * Calls `onChange` after each change of the values under `entries`, made here
 * or by another tab; returns the unsubscribe. `onChange` reads the store again:
 * it is told that something changed, not what.
 */
export function subscribeStored(entries: readonly StoreEntry[], onChange: () => void): () => void {
  watchOutside();
  const keys = [...new Set(entries.map((e) => e.key))];
  // Its own function each time, so one listener subscribed twice is told twice and unsubscribed once.
  const call = () => onChange();
  for (const key of keys) {
    let set = subscribers.get(key);
    if (set === undefined) subscribers.set(key, (set = new Set()));
    set.add(call);
  }
  return () => {
    for (const key of keys) subscribers.get(key)?.delete(call);
  };
}

/** Follows the outside changes of the store in use, once per store (tests put in others). */
function watchOutside(): void {
  const store = getPreferences();
  if (outside?.store === store) return;
  outside?.stop();
  outside = { store, stop: store.watchOutside?.(tellChanged) ?? (() => {}) };
}

function tellChanged(key: OutsideChange): void {
  const told = new Set<() => void>();
  for (const [k, set] of subscribers) {
    if (key !== null && k !== key) continue;
    for (const call of [...set]) {
      if (told.has(call)) continue;
      told.add(call);
      try {
        call();
      } catch (e) {
        // A subscriber's failure is its own: the write stands and the others are still told.
        logError(`a subscriber to "${k}" failed`, e);
      }
    }
  }
}

/**
 * The store in use, as an identity only: what a module holds beside the store for
 * this run (a choice the store refused) belongs to that store and is gone when a
 * test or tool puts in another.
 */
export function storeInUse(): object {
  return getPreferences();
}
