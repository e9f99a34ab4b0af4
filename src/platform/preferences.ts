import { createMMKV } from 'react-native-mmkv';

import { watchOutsideChanges } from './outside_changes';
import { type OutsideChange } from './outside_changes_types';

export { type OutsideChange } from './outside_changes_types';

/** The text key-value store the app keeps its lists in. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
  /**
   * Calls `onChange` with each key another process changed (another tab of the
   * web app); returns the call that stops it. A store no one else writes has none.
   */
  watchOutside?(onChange: (key: OutsideChange) => void): () => void;
}

const STORE_ID = 'preferences';

function mmkvStore(): PreferenceStore {
  const mmkv = createMMKV({ id: STORE_ID });
  return {
    getString: (key) => mmkv.getString(key),
    setString: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
    watchOutside: (onChange) => watchOutsideChanges(STORE_ID, onChange),
  };
}

/** An in-memory store for tests and tools; the two last calls play another tab's write and clear. */
export type MemoryStore = PreferenceStore & {
  changeFromOutside(key: string, value: string | undefined): void;
  clearFromOutside(): void;
};

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  const watchers = new Set<(key: OutsideChange) => void>();
  return {
    getString: (key) => values.get(key),
    setString: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
    watchOutside: (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    changeFromOutside: (key, value) => {
      if (value === undefined) values.delete(key);
      else values.set(key, value);
      for (const w of [...watchers]) w(key);
    },
    clearFromOutside: () => {
      values.clear();
      for (const w of [...watchers]) w(null);
    },
  };
}

let store: PreferenceStore | undefined;
let factory: () => PreferenceStore = mmkvStore;

/** Obtains the store once per run; later calls yield the same store. Synchronous, as MMKV and localStorage are. */
export function getPreferences(): PreferenceStore {
  store ??= factory();
  return store;
}

export function setPreferenceStore(next: PreferenceStore): void {
  store = next;
}

export function setPreferenceFactory(next: () => PreferenceStore): void {
  factory = next;
  store = undefined;
}
