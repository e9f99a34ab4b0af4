/**
 * @jest-environment node
 */
import type * as MmkvWeb from 'react-native-mmkv/lib/createMMKV/createMMKV.web';

import { type OutsideChange } from './outside_changes_types';
import { localStorageKeyPrefix, watchOutsideChanges } from './outside_changes.web';

type Listener = (e: { key: string | null; storageArea: Storage | null }) => void;

/** A browser's localStorage and the `storage` events another tab's writes send here. */
function fakeBrowser() {
  const items = new Map<string, string>();
  const storage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
    key: (i: number) => [...items.keys()][i] ?? null,
    get length() {
      return items.size;
    },
  } as Storage;
  const listeners = new Set<Listener>();
  const win = {
    localStorage: storage,
    document: { createElement: () => ({}) },
    addEventListener: (type: string, l: Listener) => {
      expect(type).toBe('storage');
      listeners.add(l);
    },
    removeEventListener: (type: string, l: Listener) => {
      expect(type).toBe('storage');
      listeners.delete(l);
    },
  };
  const fire = (key: string | null, area: Storage | null = storage) => {
    for (const l of [...listeners]) l({ key, storageArea: area });
  };
  return { items, storage, win, fire, listeners };
}

let browser: ReturnType<typeof fakeBrowser>;
beforeEach(() => {
  browser = fakeBrowser();
  Object.defineProperty(globalThis, 'window', { value: browser.win, configurable: true });
  Object.defineProperty(globalThis, 'localStorage', { value: browser.storage, configurable: true });
});
afterEach(() => {
  delete (globalThis as { window?: Window }).window;
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

it("names keys as react-native-mmkv's web side stores them, so another tab's write is recognised", () => {
  // The library's own web store, as the app builds it: if its next version names keys otherwise, this fails.
  const { createMMKV } = jest.requireActual<typeof MmkvWeb>('react-native-mmkv/lib/createMMKV/createMMKV.web');
  createMMKV({ id: 'preferences' }).set('my_history', '[]');
  expect([...browser.items.keys()]).toEqual([`${localStorageKeyPrefix('preferences')}my_history`]);
});

it("tells each of the store's keys another tab changed, a clear as null, and nothing of other stores or session storage", () => {
  const heard: OutsideChange[] = [];
  const stop = watchOutsideChanges('preferences', (key) => heard.push(key));
  browser.fire('preferences\\my_favorite');
  browser.fire('other\\my_favorite');
  browser.fire('my_favorite');
  browser.fire('preferences\\shopping_list', {} as Storage);
  browser.fire(null);
  expect(heard).toEqual(['my_favorite', null]);
  stop();
  expect(browser.listeners.size).toBe(0);
});
