import * as fc from 'fast-check';

import { memoryStore, setPreferenceStore } from '@/platform/preferences';

import { savedDetail as detail } from '../../test/details';
import { freshStoreEachTest } from '../../test/store';

import { Detail } from './detail';
import { readSavedListsWhenIdle } from './saved_list_index';
import { findSavedRecipe, handleDetails, handleIsFavorite, readSavedList } from './saved_recipes';
import { Constants, decodeSavedList, encodeSavedList } from './store_schema';

const FAV = Constants.myFavoriteKey;
const HIST = Constants.myHistoryKey;

const { store } = freshStoreEachTest();

afterEach(() => jest.restoreAllMocks());

describe('opening a recipe against long stored lists', () => {
  const stored = (n: number, from = 0) => encodeSavedList(Array.from({ length: n }, (_, i) => detail(String(from + i))));

  it('decodes each list once, not on every open', async () => {
    store.setString(HIST, stored(500));
    store.setString(FAV, stored(50, 1000));
    const decode = jest.spyOn(Detail, 'fromJson');
    // What the detail page does on an open: the stored copy, the favourite flag, the history entry.
    const open = async (d: Detail) => {
      findSavedRecipe(FAV, d.id!);
      findSavedRecipe(HIST, d.id!);
      await handleIsFavorite(d);
      await handleDetails(d, true, HIST);
    };
    const opened = ['3', '1002', '9000', '9001', '3'].map((i) => detail(i));
    decode.mockClear();
    await open(opened[0]!);
    expect(decode.mock.calls.length).toBe(550);
    decode.mockClear();
    for (const d of opened) await open(d);
    expect(decode.mock.calls.length).toBe(0);
    expect((await readSavedList(HIST)).map((d) => d.id).slice(-4)).toEqual(['499', '1002', '9000', '9001']);
  });

  it('reads both lists at an idle moment, so the first open decodes nothing; a cancelled read does not run', () => {
    store.setString(HIST, stored(20));
    store.setString(FAV, 'plain word');
    const idle: (() => void)[] = [];
    const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    const was = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };
    g.requestIdleCallback = (fn: () => void) => idle.push(fn) - 1;
    g.cancelIdleCallback = (i: number) => void (idle[i] = () => {});
    try {
      readSavedListsWhenIdle()();
      readSavedListsWhenIdle();
      const decode = jest.spyOn(Detail, 'fromJson');
      idle[0]!();
      expect(decode).not.toHaveBeenCalled();
      // An unreadable list is left for its readers to report.
      expect(() => idle[1]!()).not.toThrow();
      expect(decode).toHaveBeenCalledTimes(20);
      decode.mockClear();
      expect(findSavedRecipe(HIST, '3')?.id).toBe('3');
      expect(decode).not.toHaveBeenCalled();
    } finally {
      g.requestIdleCallback = was.request;
      g.cancelIdleCallback = was.cancel;
    }
  });

  it('finds the stored copy by id, its first entry, or null', () => {
    store.setString(FAV, encodeSavedList([detail('1', 'old'), detail('2'), detail('1', 'new')]));
    expect(findSavedRecipe(FAV, '1')?.title).toBe('old');
    expect(findSavedRecipe(FAV, '3')).toBeNull();
    expect(findSavedRecipe(HIST, '1')).toBeNull();
  });

  it('throws for an unreadable list, and reads it again once repaired', () => {
    store.setString(HIST, 'plain word');
    expect(() => findSavedRecipe(HIST, '1')).toThrow();
    store.setString(HIST, stored(2));
    expect(findSavedRecipe(HIST, '1')?.id).toBe('1');
  });
});

describe('the index follows the store, whoever writes it', () => {
  type Step =
    | { op: 'add' | 'remove'; key: typeof FAV | typeof HIST; id: string; version: number }
    | { op: 'foreign'; key: typeof FAV | typeof HIST; ids: string[]; spaced: boolean }
    | { op: 'drop'; key: typeof FAV | typeof HIST };

  const key = fc.constantFrom(FAV, HIST);
  const id = fc.constantFrom('a', 'b', 'c', 'd', 'e');
  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 6, arbitrary: fc.record({ op: fc.constantFrom('add' as const, 'remove' as const), key, id, version: fc.nat(3) }) },
    // Another tab of the web app, or text this app did not write (spaces and line breaks).
    { weight: 2, arbitrary: fc.record({ op: fc.constant('foreign' as const), key, ids: fc.array(id, { maxLength: 4 }), spaced: fc.boolean() }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('drop' as const), key }) },
  );

  /** What the store held before the index: decode the whole text, change it, write it all. */
  function modelText(text: string | undefined, s: Extract<Step, { op: 'add' | 'remove' }>): string | undefined {
    const list = decodeSavedList(text ?? '');
    if (s.op === 'remove') return encodeSavedList(list.filter((d) => d.id !== s.id));
    if (list.some((d) => d.id === s.id)) return text;
    return encodeSavedList([...list, detail(s.id, `v${s.version}`)]);
  }

  it('leaves exactly the text decoding whole lists would, and loses no update', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const live = memoryStore();
        setPreferenceStore(live);
        const model = new Map<string, string | undefined>();
        for (const s of steps) {
          if (s.op === 'foreign') {
            const json = JSON.stringify(s.ids.map((i) => detail(i, 'foreign').toJson()), null, s.spaced ? 1 : undefined);
            live.setString(s.key, json);
            model.set(s.key, json);
          } else if (s.op === 'drop') {
            live.remove(s.key);
            model.set(s.key, undefined);
          } else {
            model.set(s.key, modelText(model.get(s.key), s));
            await handleDetails(detail(s.id, `v${s.version}`), s.op === 'add', s.key);
          }
          expect(live.getString(s.key)).toBe(model.get(s.key));
          const fav = model.get(FAV);
          const probe = detail('a');
          await expect(handleIsFavorite(probe)).resolves.toBe(fav === undefined ? undefined : decodeSavedList(fav).some((d) => d.id === 'a'));
        }
      }),
    );
  });
});
