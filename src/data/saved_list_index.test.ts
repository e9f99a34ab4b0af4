import * as fc from 'fast-check';

import { memoryStore, setPreferenceStore } from '@/platform/preferences';

import { savedDetail as detail } from '../../test/details';
import { freshStoreEachTest } from '../../test/store';

import { Detail } from './detail';
import { readSavedListsWhenIdle, SavedListIndex } from './saved_list_index';
import { findSavedRecipe, handleDetails, handleIsFavorite, isSavedListReadable, readSavedList } from './saved_recipes';
import { Constants, decodeSavedList, encodeSavedList } from './store_schema';

const FAV = Constants.myFavoriteKey;
const HIST = Constants.myHistoryKey;

const { store } = freshStoreEachTest();

afterEach(() => jest.restoreAllMocks());

describe('opening a recipe against long stored lists', () => {
  const stored = (n: number, from = 0) => encodeSavedList(Array.from({ length: n }, (_, i) => detail(String(from + i))));

  it('reads each list once, not on every open, and decodes only the entries asked for, once', async () => {
    store.setString(HIST, stored(500));
    store.setString(FAV, stored(50, 1000));
    const parse = jest.spyOn(JSON, 'parse');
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
    expect(parse).toHaveBeenCalledTimes(2);
    // Only the stored copy of "3" is made a record.
    expect(decode.mock.calls.map(([json]) => json.id)).toEqual(['3']);
    parse.mockClear();
    decode.mockClear();
    for (const d of opened) await open(d);
    expect(parse).not.toHaveBeenCalled();
    expect(decode.mock.calls.map(([json]) => json.id)).toEqual(['1002']);
    const tapped = detail('9002');
    decode.mockClear();
    // A tap on 收藏: the favourites' check and the addition make no record of the others.
    expect(isSavedListReadable(FAV)).toBe(true);
    await expect(handleDetails(tapped, true, FAV)).resolves.toBe(true);
    expect(decode).not.toHaveBeenCalled();
    const history = await readSavedList(HIST);
    expect(history.map((d) => d.id).slice(-4)).toEqual(['499', '1002', '9000', '9001']);
    // The 500 stored entries less the one already read; the three added were records already.
    expect(decode).toHaveBeenCalledTimes(499);
    expect(history).toEqual(decodeSavedList(store.getString(HIST)!));
    expect(findSavedRecipe(HIST, '3')).toBe(history[3]);
  });

  it('reads both lists at an idle moment, so the first open parses nothing and decodes its one entry; a cancelled read does not run', () => {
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
      const parse = jest.spyOn(JSON, 'parse');
      const decode = jest.spyOn(Detail, 'fromJson');
      idle[0]!();
      expect(parse).not.toHaveBeenCalled();
      // An unreadable list is left for its readers to report.
      expect(() => idle[1]!()).not.toThrow();
      expect(parse).toHaveBeenCalledTimes(2);
      expect(decode).not.toHaveBeenCalled();
      parse.mockClear();
      expect(findSavedRecipe(HIST, '3')?.id).toBe('3');
      expect(parse).not.toHaveBeenCalled();
      expect(decode).toHaveBeenCalledTimes(1);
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

describe('an addition writes first and keeps its index after', () => {
  it.each([
    ['written', false],
    ['refused', true],
  ])('makes the new index only once the text is %s', async (_, refuse) => {
    const inner = memoryStore({ [FAV]: encodeSavedList([detail('1'), detail('2')]) });
    const made = jest.spyOn(SavedListIndex.prototype, 'withAppended');
    const madeAtWrite: number[] = [];
    setPreferenceStore({
      ...inner,
      setString: (k, v) => {
        madeAtWrite.push(made.mock.calls.length);
        if (refuse) throw new Error('disk full');
        inner.setString(k, v);
      },
    });
    const added = detail('3');
    await expect(handleDetails(added, true, FAV)).resolves.toBe(!refuse);
    expect(madeAtWrite).toEqual([0]);
    expect(made).toHaveBeenCalledTimes(refuse ? 0 : 1);
    expect(findSavedRecipe(FAV, '3')).toBe(refuse ? null : added);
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
          // Entries read one by one, or all at once, are what decoding the stored text gives.
          const list = decodeSavedList(live.getString(s.key) ?? '');
          expect(findSavedRecipe(s.key, 'a')).toEqual(list.find((d) => d.id === 'a') ?? null);
          await expect(readSavedList(s.key)).resolves.toEqual(list);
        }
      }),
    );
  });
});
