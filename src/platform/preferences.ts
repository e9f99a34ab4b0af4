import { createMMKV } from 'react-native-mmkv';

/** The text key-value store the app keeps its lists in. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

function mmkvStore(): PreferenceStore {
  const mmkv = createMMKV({ id: 'preferences' });
  return {
    getString: (key) => mmkv.getString(key),
    setString: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
  };
}

/** An in-memory store for tests and tools. */
export function memoryStore(initial: Record<string, string> = {}): PreferenceStore {
  const values = new Map(Object.entries(initial));
  return {
    getString: (key) => values.get(key),
    setString: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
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
