import * as fc from 'fast-check';

import { memoryStore, setPreferenceStore, type PreferenceStore } from '@/platform/preferences';

import { savedDetail as detail } from '../../test/details';
import { freshStoreEachTest } from '../../test/store';

import { Constants } from './store_schema';
import { Detail, StepList } from './detail';
import { DecodeError } from './json_read';
import {
  clearAllData,
  clearSavedList,
  decodeSavedList,
  encodeSavedList,
  handleDetails,
  handleIsFavorite,
  HISTORY_BOUND,
  readSavedList,
  removeSavedRecipe,
  savedListState,
  type SavedListKey,
  startSavedListAnew,
  undoSavedChange,
} from './saved_recipes';

const FAV = Constants.myFavoriteKey;
const HIST = Constants.myHistoryKey;

const { store, log, lines } = freshStoreEachTest();

const ids = async (key: SavedListKey) => (await readSavedList(key)).map((d) => d.id);

describe('the keys', () => {
  it('are the two fixed texts', () => {
    expect([Constants.myFavoriteKey, Constants.myHistoryKey]).toEqual(['my_favorite', 'my_history']);
  });
});

describe('reading a list', () => {
  it.each([
    ['a missing key', undefined],
    ['an empty text', ''],
    ['"[]"', '[]'],
  ])('%s reads as an empty list', async (_name, text) => {
    if (text !== undefined) store.setString(FAV, text);
    await expect(readSavedList(FAV)).resolves.toEqual([]);
  });

  it('reads any valid JSON of the stored shape, not only what this app writes', async () => {
    store.setString(HIST, ' [ {"title":"b","id":"2"} ,\n{"id":"1","catList":null} ] ');
    expect(await ids(HIST)).toEqual(['2', '1']);
  });
});

describe('handleDetails', () => {
  it('stores the first favourite as a compact array of one object, non-ASCII as itself', async () => {
    await handleDetails(detail('7', '红烧肉'), true, FAV);
    expect(store.getString(FAV)).toBe(
      '[{"id":"7","title":"红烧肉","images":null,"thumb":null,"viewcount":null,"likecount":null,"created":null,' +
        '"sintro":null,"stips":null,"zb_datetime":null,"zz_datetime":null,"yc_number":null,' +
        '"stepList":[{"stepitem":"0","images":null,"msgdesc":"切"}]}]',
    );
    expect(lines()).toEqual(['data:1']);
  });

  it('opening A, B, A, C keeps A, B, C and the earliest content of A', async () => {
    await handleDetails(detail('A', 'first'), true, HIST);
    await handleDetails(detail('B'), true, HIST);
    await handleDetails(detail('A', 'changed on the server'), true, HIST);
    await handleDetails(detail('C'), true, HIST);
    const list = await readSavedList(HIST);
    expect(list.map((d) => d.id)).toEqual(['A', 'B', 'C']);
    expect(list[0]?.title).toBe('first');
    // The repeat wrote nothing, so it printed nothing.
    expect(lines()).toEqual(['data:1', 'data:2', 'data:3']);
  });

  it('unmarking B of A, B, C leaves A, C; removing every entry with that id', async () => {
    store.setString(FAV, encodeSavedList([detail('A'), detail('B'), detail('C'), detail('B', 'dup')]));
    await handleDetails(detail('B'), false, FAV);
    expect(await ids(FAV)).toEqual(['A', 'C']);
    expect(lines()).toEqual(['data:2']);
  });

  it('unmarking the only favourite stores "[]", and a removal writes even when nothing matched', async () => {
    await handleDetails(detail('A'), true, FAV);
    await handleDetails(detail('A'), false, FAV);
    expect(store.getString(FAV)).toBe('[]');
    await expect(handleIsFavorite(detail('A'))).resolves.toBe(false);
    await handleDetails(detail('Z'), false, HIST);
    expect(store.getString(HIST)).toBe('[]');
    expect(lines()).toEqual(['data:1', 'data:0', 'data:0']);
  });

  it.each([
    ['adding a new recipe', true, encodeSavedList([detail('B')]), true],
    ['adding a recipe already there (nothing to write)', true, encodeSavedList([detail('A')]), true],
    ['removing a recipe', true, encodeSavedList([detail('A')]), false],
    ['removing a recipe that is not there', true, '[]', false],
    ['adding to an unreadable list', false, 'hello', true],
    ['removing from an unreadable list', false, 'hello', false],
  ])('resolves to whether the list stands as asked: %s gives %p', async (_name, expected, text, add) => {
    store.setString(FAV, text);
    await expect(handleDetails(detail('A'), add, FAV)).resolves.toBe(expected);
  });

  it('does nothing without a detail', async () => {
    await expect(handleDetails(null, true, HIST)).resolves.toBe(false);
    await expect(handleDetails(null, false, HIST)).resolves.toBe(false);
    expect(store.getString(HIST)).toBeUndefined();
    expect(lines()).toEqual([]);
  });

  it('keeps the stored content of a detail with steps, tags and ingredients', async () => {
    const full = Detail.fromJson({
      id: '1',
      catList: [{ tags_id: '61', catename: '家常' }],
      foodList: [],
      stepList: [{ stepitem: '0', images: 'http://x/0.jpg', msgdesc: 'a' }],
    });
    await handleDetails(full, true, FAV);
    expect(await readSavedList(FAV)).toEqual([full]);
    expect((await readSavedList(FAV))[0]?.stepList?.[0]).toEqual(new StepList('0', 'http://x/0.jpg', 'a'));
  });
});

describe('undecodable stored text', () => {
  const bad = [
    ['a plain word', 'hello'],
    ['an object', '{"id":"1"}'],
    ['an array of numbers', '[1]'],
    ['an entry with a numeric id', '[{"id":5}]'],
    ['cut-off JSON', '[{"id":"1"}'],
    ['only spaces', '   '],
  ];

  it.each(bad)('%s is left byte for byte by adds and removals, logged once each', async (_name, text) => {
    store.setString(HIST, text);
    store.setString(FAV, '[]');
    await handleDetails(detail('A'), true, HIST);
    await handleDetails(detail('A'), false, HIST);
    expect(store.getString(HIST)).toBe(text);
    expect(store.getString(FAV)).toBe('[]');
    expect(log).toHaveBeenCalledTimes(2);
    expect(lines().every((l) => l.includes('my_history') && !l.startsWith('data:'))).toBe(true);
    await expect(readSavedList(HIST)).rejects.toBeInstanceOf(DecodeError);
  });

  it.each(bad)('%s under the favourites leaves the flag unchanged', async (_name, text) => {
    store.setString(FAV, text);
    await expect(handleIsFavorite(detail('A'))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('handleIsFavorite', () => {
  it.each([
    ['nothing stored', undefined, undefined],
    ['an empty text', undefined, ''],
    ['an empty list', false, '[]'],
    ['a list with the id', true, encodeSavedList([detail('B'), detail('A', 'other content')])],
    ['a list without it', false, encodeSavedList([detail('B')])],
  ])('%s gives %p', async (_name, expected, text) => {
    if (text !== undefined) store.setString(FAV, text);
    store.setString(HIST, encodeSavedList([detail('A')]));
    await expect(handleIsFavorite(detail('A'))).resolves.toBe(expected);
  });
});

describe('clearAllData', () => {
  it('removes only its own key, also when the list is already empty', async () => {
    store.setString(FAV, encodeSavedList([detail('A')]));
    store.setString(HIST, encodeSavedList([detail('B')]));
    await clearAllData(FAV);
    expect(store.getString(FAV)).toBeUndefined();
    expect(await ids(HIST)).toEqual(['B']);
    await clearAllData(FAV);
    expect(store.getString(FAV)).toBeUndefined();
  });
});

/** A store that fails the writes the test asks it to fail. */
function flakyStore(): PreferenceStore & { failWrites: number; failRemoves: number } {
  const inner = memoryStore();
  const flaky = {
    failWrites: 0,
    failRemoves: 0,
    getString: (key: string) => inner.getString(key),
    setString: (key: string, value: string) => {
      if (flaky.failWrites > 0) {
        flaky.failWrites -= 1;
        throw new Error('disk full');
      }
      inner.setString(key, value);
    },
    remove: (key: string) => {
      if (flaky.failRemoves > 0) {
        flaky.failRemoves -= 1;
        throw new Error('locked');
      }
      inner.remove(key);
    },
  };
  return flaky;
}

describe('store failures', () => {
  it('a failed write leaves the previous value, is logged, and does not block the next update', async () => {
    const flaky = flakyStore();
    setPreferenceStore(flaky);
    await handleDetails(detail('A'), true, FAV);
    const before = flaky.getString(FAV);
    flaky.failWrites = 1;
    const failing = handleDetails(detail('B'), true, FAV);
    const next = handleDetails(detail('C'), true, FAV);
    await expect(failing).resolves.toBe(false);
    await next;
    expect(before).toBe(encodeSavedList([detail('A')]));
    expect(await ids(FAV)).toEqual(['A', 'C']);
    expect(lines()).toEqual(['data:1', 'saving list "my_favorite" failed: disk full', 'data:2']);
  });

  it('a failed clearing rejects, keeps the list and does not block the next update', async () => {
    const flaky = flakyStore();
    setPreferenceStore(flaky);
    await handleDetails(detail('A'), true, HIST);
    flaky.failRemoves = 1;
    const clearing = clearAllData(HIST);
    const adding = handleDetails(detail('B'), true, HIST);
    await expect(clearing).rejects.toThrow('locked');
    await adding;
    expect(await ids(HIST)).toEqual(['A', 'B']);
  });
});

describe('updates started together', () => {
  type Command =
    | { op: 'add' | 'remove'; key: SavedListKey; id: string; version: number }
    | { op: 'clear'; key: SavedListKey }
    | { op: 'isFavorite'; id: string };

  const key = fc.constantFrom(FAV, HIST);
  const id = fc.constantFrom('a', 'b', 'c', 'd');
  const command: fc.Arbitrary<Command> = fc.oneof(
    { weight: 6, arbitrary: fc.record({ op: fc.constantFrom('add' as const, 'remove' as const), key, id, version: fc.nat(3) }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('clear' as const), key }) },
    { weight: 2, arbitrary: fc.record({ op: fc.constant('isFavorite' as const), id }) },
  );

  it('end in the state of running them one by one, each read seeing the writes before it', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(command, { maxLength: 30 }), async (commands) => {
        setPreferenceStore(memoryStore());
        // The model: lists as [id, version] in order, or undefined when the key is missing.
        const model = new Map<string, [string, number][] | undefined>();
        const expectedReads: (boolean | undefined)[] = [];
        for (const c of commands) {
          if (c.op === 'clear') {
            model.set(c.key, undefined);
          } else if (c.op === 'isFavorite') {
            const fav = model.get(FAV);
            expectedReads.push(fav === undefined ? undefined : fav.some(([i]) => i === c.id));
          } else {
            const list = model.get(c.key) ?? [];
            if (c.op === 'remove') model.set(c.key, list.filter(([i]) => i !== c.id));
            else if (!list.some(([i]) => i === c.id)) model.set(c.key, [...list, [c.id, c.version]]);
          }
        }

        const reads: Promise<boolean | undefined>[] = [];
        const all: Promise<unknown>[] = [];
        for (const c of commands) {
          if (c.op === 'clear') all.push(clearAllData(c.key));
          else if (c.op === 'isFavorite') reads.push(handleIsFavorite(detail(c.id)));
          else all.push(handleDetails(detail(c.id, `v${c.version}`), c.op === 'add', c.key));
        }
        await Promise.all(all);
        expect(await Promise.all(reads)).toEqual(expectedReads);

        for (const k of [FAV, HIST]) {
          const expected = model.get(k);
          const list = await readSavedList(k);
          expect(list.map((d) => [d.id, Number(d.title?.slice(1))])).toEqual(expected ?? []);
        }
      }),
    );
  });

  it('updates of one key take effect one after another, in start order, past failed writes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.record({ key, fails: fc.boolean() }), { maxLength: 12 }), async (tasks) => {
        const flaky = flakyStore();
        setPreferenceStore(flaky);
        const order: string[] = [];
        const write = flaky.setString;
        flaky.setString = (k, value) => {
          write(k, value);
          order.push(`${k}:${(decodeSavedList(value).at(-1)?.id ?? '')}`);
        };
        const started = tasks.map((t, i) => {
          // The write of this update, and only that one, is refused.
          flaky.failWrites = t.fails ? 1 : 0;
          return handleDetails(detail(String(i)), true, t.key);
        });
        const results = await Promise.all(started);
        for (const k of [FAV, HIST]) {
          const mine = tasks.map((t, i) => [t, i] as const).filter(([t]) => t.key === k && !t.fails);
          expect(order.filter((o) => o.startsWith(`${k}:`))).toEqual(mine.map(([, i]) => `${k}:${i}`));
          expect(await ids(k)).toEqual(mine.map(([, i]) => String(i)));
        }
        expect(results).toEqual(tasks.map((t) => !t.fails));
      }),
    );
  });
});

describe('changes the user can take back', () => {
  // Spaces and escapes the app itself would not write: the undo must give back these very bytes.
  const odd = (...ds: Detail[]) => `[ ${ds.map((d) => JSON.stringify(d.toJson())).join(' ,\n')} ]`;

  it('clearing keeps the text, and the undo puts it back byte for byte; nothing stored gives no change', () => {
    const text = odd(detail('1'), detail('2', '\u7ea2\u70e7\\u8089'));
    store.setString(FAV, text);
    store.setString(HIST, '[]');
    const change = clearSavedList(FAV, ['1', '2']);
    expect(store.getString(FAV)).toBeUndefined();
    expect(store.getString(HIST)).toBe('[]');
    expect(undoSavedChange(change!)).toBe(true);
    expect(store.getString(FAV)).toBe(text);
    store.remove(FAV);
    expect(clearSavedList(FAV, [])).toBeNull();
  });

  it('clearing takes out only the recipes the page showed: one another tab added since stays, and the undo still fits', () => {
    // The page was drawn with 1, 2, 3; another tab then added 4.
    const text = encodeSavedList([detail('1'), detail('2'), detail('3'), detail('4')]);
    store.setString(HIST, text);
    const change = clearSavedList(HIST, ['1', '2', '3']);
    expect(decodeSavedList(store.getString(HIST)!).map((d) => d.id)).toEqual(['4']);
    expect(undoSavedChange(change!)).toBe(true);
    expect(store.getString(HIST)).toBe(text);
  });

  it('removing one recipe takes out every entry with its id, and the undo puts the old text back byte for byte', () => {
    const text = odd(detail('1'), detail('2'), detail('1', '又一个'));
    store.setString(FAV, text);
    const change = removeSavedRecipe(FAV, '1');
    expect(decodeSavedList(store.getString(FAV)!).map((d) => d.id)).toEqual(['2']);
    expect(lines()).toEqual(['data:1']);
    expect(undoSavedChange(change)).toBe(true);
    expect(store.getString(FAV)).toBe(text);
  });

  it('removing one recipe keeps the list index in step: the next read decodes nothing', async () => {
    store.setString(FAV, encodeSavedList([detail('1'), detail('2'), detail('3')]));
    await readSavedList(FAV);
    const decode = jest.spyOn(Detail, 'fromJson');
    try {
      removeSavedRecipe(FAV, '2');
      expect(await ids(FAV)).toEqual(['1', '3']);
      expect(decode).not.toHaveBeenCalled();
    } finally {
      decode.mockRestore();
    }
  });

  it('an undo after the list has changed again puts nothing back', () => {
    store.setString(FAV, encodeSavedList([detail('1'), detail('2')]));
    const change = removeSavedRecipe(FAV, '1');
    const now = encodeSavedList([detail('2'), detail('3')]);
    store.setString(FAV, now);
    expect(undoSavedChange(change)).toBe(false);
    expect(store.getString(FAV)).toBe(now);
    expect(lines()).toContain('saved list "my_favorite" changed since, not put back');
  });

  it('removing from an unreadable list throws and writes nothing', () => {
    store.setString(FAV, '{}');
    expect(() => removeSavedRecipe(FAV, '1')).toThrow(DecodeError);
    expect(store.getString(FAV)).toBe('{}');
  });
});

describe('an unreadable saved list', () => {
  const corrupt = ['[{"id":"1","title":"红', '{}', '[1,2,3]', 'null', '"text"', '[{"id":1}]', '[[]]', 'not json', '[{"id":"1"},]', '{"Record":[]}', '[null]', '[{"id":"1","stepList":{}}]'];

  it.each(corrupt)('%j is reported unreadable, left as stored, and neither adding nor the flag touches it', async (text) => {
    store.setString(FAV, text);
    const state = savedListState(FAV);
    expect(state.readable).toBe(false);
    expect(await handleDetails(detail('9'), true, FAV)).toBe(false);
    expect(await handleIsFavorite(detail('9'))).toBeUndefined();
    expect(store.getString(FAV)).toBe(text);
  });

  it('starting anew keeps each unreadable text aside, oldest first, and leaves an empty list', () => {
    store.setString(FAV, '[1,2,3]');
    startSavedListAnew(FAV);
    expect(store.getString(FAV)).toBeUndefined();
    expect(savedListState(FAV)).toEqual({ readable: true, list: [], atBound: false });
    store.setString(FAV, '{');
    startSavedListAnew(FAV);
    expect(JSON.parse(store.getString('my_favorite_unreadable')!)).toEqual(['[1,2,3]', '{']);
    expect(store.getString(HIST)).toBeUndefined();
  });

  it('when the kept texts cannot be read either, starting anew throws and changes nothing', () => {
    store.setString(FAV, '{}');
    store.setString('my_favorite_unreadable', 'broken');
    expect(() => startSavedListAnew(FAV)).toThrow(DecodeError);
    expect(store.getString(FAV)).toBe('{}');
    expect(store.getString('my_favorite_unreadable')).toBe('broken');
  });
});

describe("the history's bound", () => {
  const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => detail(String(from + i)));
  /** A recipe whose entry is about `chars` long. */
  const long = (id: string, chars: number) => Detail.fromJson({ id, title: `菜${id}`, sintro: '介'.repeat(chars) });

  it.each([
    ["the app's own text", (ds: Detail[]) => encodeSavedList(ds)],
    ['a text with blanks between entries', (ds: Detail[]) => `[ ${ds.map((d) => JSON.stringify(d.toJson())).join(' ,\n')} ]`],
  ])('past its entries the oldest give way, one console line says so, and the favourites keep every entry (%s)', async (_, write) => {
    const full = many(HISTORY_BOUND.entries);
    store.setString(HIST, write(full));
    store.setString(FAV, encodeSavedList(full));
    expect(savedListState(HIST)).toMatchObject({ readable: true, atBound: true });
    expect(savedListState(FAV)).toMatchObject({ readable: true, atBound: false });

    expect(await handleDetails(detail('new'), true, HIST)).toBe(true);
    expect(await handleDetails(detail('new'), true, FAV)).toBe(true);
    const kept = await ids(HIST);
    expect(kept).toHaveLength(HISTORY_BOUND.entries);
    expect(kept[0]).toBe('2');
    expect(kept.at(-1)).toBe('new');
    expect(await ids(FAV)).toHaveLength(HISTORY_BOUND.entries + 1);
    // The text is the app's own compact form, the same as written whole.
    expect(store.getString(HIST)).toBe(encodeSavedList([...full.slice(1), detail('new')]));
    expect(lines().filter((l) => l.includes('gave way'))).toHaveLength(1);
  });

  it('past its characters the oldest give way until it fits; an entry too long alone is not recorded', async () => {
    const third = Math.floor(HISTORY_BOUND.chars / 3);
    store.setString(HIST, encodeSavedList([long('a', third), long('b', third), long('c', third - 1000)]));
    expect(await handleDetails(long('d', third), true, HIST)).toBe(true);
    expect(await ids(HIST)).toEqual(['b', 'c', 'd']);
    expect(store.getString(HIST)!.length).toBeLessThanOrEqual(HISTORY_BOUND.chars);

    const before = store.getString(HIST);
    expect(await handleDetails(long('huge', HISTORY_BOUND.chars), true, HIST)).toBe(false);
    expect(store.getString(HIST)).toBe(before);
  });

  it("in a store with a browser's quota, every recipe opened is recorded, however many", async () => {
    // Chromium's localStorage: 5,242,880 UTF-16 units for an origin, keys included.
    const QUOTA = 5_242_880;
    const inner = memoryStore();
    const used = new Map<string, number>();
    setPreferenceStore({
      ...inner,
      setString: (k, v) => {
        const total = [...used].reduce((sum, [key, n]) => (key === k ? sum : sum + n), 0) + k.length + v.length;
        if (total > QUOTA) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        used.set(k, k.length + v.length);
        inner.setString(k, v);
      },
    });
    // Favourites, never dropped, fill most of the quota: what is left is just over the history's bound.
    inner.setString(FAV, encodeSavedList([long('fav', Math.floor(QUOTA * 0.7))]));
    used.set(FAV, inner.getString(FAV)!.length + FAV.length);
    // Long recipes, enough to have run into the quota without the bound.
    let recorded = 0;
    for (let i = 0; i < 160; i++) if (await handleDetails(long(`h${i}`, 13_000), true, HIST)) recorded++;
    expect(recorded).toBe(160);
    expect(inner.getString(HIST)!.length).toBeLessThanOrEqual(HISTORY_BOUND.chars);
  });
});
