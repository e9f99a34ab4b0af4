/*
 * Runs the store's subscriptions against an in-memory preference store: who is told after a write,
 * a removal or an outside change, and what happens when a listener throws or a write is refused.
 * Each test installs its store before subscribing, because subscribing is what hooks up the
 * outside changes of the store then in use. The subscribers live in a module-level map that
 * outlasts a test, so each test stops its own.
 */
import { memoryStore, setPreferenceStore } from '@/platform/preferences';

import { quietConsoleEachTest } from '../../test/console';
import { readStoredText, removeStored, subscribeStored, writeStored, writeStoredText } from './store';
import { storeSchema } from './store_schema';

const { lines } = quietConsoleEachTest();
const { history, favorites, shoppingList } = storeSchema;

describe('the store tells what changed under a view', () => {
  it.each<[string, (store: ReturnType<typeof memoryStore>) => void, string[]]>([
    ['a write here', () => writeStoredText(history, '[]'), ['history']],
    ['a typed write here', () => writeStored(favorites, []), ['favorites']],
    ['a removal here', () => removeStored(history), ['history']],
    ["another tab's write", (s) => s.changeFromOutside(history.key, '[]'), ['history']],
    ["another tab's write of a key no one follows", (s) => s.changeFromOutside('elsewhere', 'x'), []],
    ['the storage cleared in another tab', (s) => s.clearFromOutside(), ['history', 'favorites', 'shopping']],
  ])('%s reaches the subscribers of that key only', (_, change, told) => {
    const store = memoryStore();
    setPreferenceStore(store);
    const heard: string[] = [];
    const stops = [
      subscribeStored([history], () => heard.push('history')),
      subscribeStored([favorites], () => heard.push('favorites')),
      subscribeStored([shoppingList], () => heard.push('shopping')),
    ];
    change(store);
    expect(heard).toEqual(told);
    stops.forEach((stop) => stop());
    // The same change once more, now with nobody subscribed: the record of who heard must not
    // grow.
    change(store);
    expect(heard).toEqual(told);
  });

  it('a view subscribed to two keys is told once per change, and reads what is left', () => {
    const store = memoryStore({ [history.key]: '[]', [favorites.key]: '[]' });
    setPreferenceStore(store);
    const read: (string | undefined)[] = [];
    // History is named twice and favorites once, yet clearing the store, which touches both keys,
    // calls the listener once. It reads the store itself, so it finds undefined after the
    // clearing.
    const stop = subscribeStored([history, favorites, history], () => read.push(readStoredText(history)));
    store.clearFromOutside();
    writeStoredText(history, '[1]');
    expect(read).toEqual([undefined, '[1]']);
    stop();
  });

  it('a subscriber that fails is logged; the write stands and the others are still told', () => {
    setPreferenceStore(memoryStore());
    let told = 0;
    // The failing listener subscribes first, so the count of the second shows that the round went
    // on after the throw.
    const stops = [
      subscribeStored([history], () => {
        throw new Error('boom');
      }),
      subscribeStored([history], () => told++),
    ];
    writeStoredText(history, '[]');
    expect(readStoredText(history)).toBe('[]');
    expect(told).toBe(1);
    expect(lines().join('\n')).toContain('boom');
    stops.forEach((stop) => stop());
  });

  it('a refused write tells no one', () => {
    const store = memoryStore();
    // Only setString is replaced. Its error leaves writeStoredText before the subscribers are
    // told, and reaches the caller.
    setPreferenceStore({
      ...store,
      setString: () => {
        throw new Error('QuotaExceededError');
      },
    });
    let told = 0;
    const stop = subscribeStored([history], () => told++);
    expect(() => writeStoredText(history, '[]')).toThrow('QuotaExceededError');
    expect(told).toBe(0);
    stop();
  });
});
