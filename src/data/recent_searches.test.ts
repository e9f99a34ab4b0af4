import * as fc from 'fast-check';

import { getPreferences, memoryStore, setPreferenceStore } from '@/platform/preferences';

import { DecodeError } from './json_read';
import {
  addRecentSearch,
  clearRecentSearches,
  decodeRecentSearches,
  MAX_RECENT_SEARCHES,
  readRecentSearches,
  searchHistoryKey,
} from './recent_searches';

let log: jest.SpyInstance;
beforeEach(() => {
  setPreferenceStore(memoryStore());
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const stored = async () => getPreferences().getString(searchHistoryKey);

async function searchAll(keywords: readonly string[]): Promise<string[]> {
  let last: string[] = [];
  for (const k of keywords) last = await addRecentSearch(k);
  return last;
}

describe('recent searches', () => {
  it.each([
    ['newest first', ['番茄', '鸡蛋', '豆腐'], ['豆腐', '鸡蛋', '番茄']],
    ['a repeated keyword moves to the front, once', ['番茄', '鸡蛋', '番茄'], ['番茄', '鸡蛋']],
    ['keywords are kept as typed', [' ', '番茄 ', '番茄', 'a&b=c#d+e%f', '🍓'], ['🍓', 'a&b=c#d+e%f', '番茄', '番茄 ', ' ']],
    [
      'only the last ten are kept',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
      ['12', '11', '10', '9', '8', '7', '6', '5', '4', '3'],
    ],
    [
      'a keyword pushed out can come back',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '1'],
      ['1', '11', '10', '9', '8', '7', '6', '5', '4', '3'],
    ],
  ])('%s', async (_name, keywords, expected) => {
    expect(await searchAll(keywords)).toEqual(expected);
    expect(await readRecentSearches()).toEqual(expected);
    expect(await stored()).toBe(JSON.stringify(expected));
  });

  it('clearing forgets them all, and the next search starts a new list', async () => {
    await searchAll(['番茄', '鸡蛋']);
    await clearRecentSearches();
    expect(await stored()).toBeUndefined();
    expect(await readRecentSearches()).toEqual([]);
    expect(await addRecentSearch('豆腐')).toEqual(['豆腐']);
  });

  it('nothing stored reads as none, without a console line', async () => {
    expect(await readRecentSearches()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', '["番茄", '],
    ['an object', '{"0": "番茄"}'],
    ['a number in the array', '["番茄", 7]'],
    ['null in the array', '[null]'],
    ['an empty text', ''],
  ])('%s is ignored with one console line and replaced by the next search', async (_name, text) => {
    getPreferences().setString(searchHistoryKey, text);
    expect(await readRecentSearches()).toEqual([]);
    expect(await readRecentSearches()).toEqual([]);
    expect(await addRecentSearch('鸡蛋')).toEqual(['鸡蛋']);
    expect(await stored()).toBe('["鸡蛋"]');
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).toContain(searchHistoryKey);
  });

  it('a store that fails rejects, so the caller can report it', async () => {
    setPreferenceStore({
      getString: () => {
        throw new Error('disk gone');
      },
      setString: () => {},
      remove: () => {
        throw new Error('disk gone');
      },
    });
    await expect(readRecentSearches()).rejects.toThrow('disk gone');
    await expect(addRecentSearch('番茄')).rejects.toThrow('disk gone');
    await expect(clearRecentSearches()).rejects.toThrow('disk gone');
  });
});

describe('decodeRecentSearches', () => {
  it('gives back any array of texts, cut to the cap', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ unit: 'grapheme' }), { maxLength: 15 }), (list) => {
        expect(decodeRecentSearches(JSON.stringify(list))).toEqual(list.slice(0, MAX_RECENT_SEARCHES));
      }),
    );
  });

  it('refuses any JSON that is not an array of texts', () => {
    const notText = fc.oneof(fc.integer(), fc.boolean(), fc.constant(null), fc.dictionary(fc.string(), fc.string()));
    const bad = fc.oneof(
      fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.dictionary(fc.string(), fc.string())),
      fc
        .tuple(fc.array(fc.string(), { maxLength: 5 }), notText, fc.array(fc.string(), { maxLength: 3 }))
        .map(([before, odd, rest]) => [...before, odd, ...rest]),
    );
    fc.assert(
      fc.property(bad, (value) => {
        expect(() => decodeRecentSearches(JSON.stringify(value))).toThrow(DecodeError);
      }),
    );
  });
});
