import * as fc from 'fast-check';

import { getPreferences, setPreferenceStore } from '@/platform/preferences';

import { freshStoreEachTest } from '../../test/store';

import { DecodeError } from './json_read';
import {
  addRecentSearch,
  clearRecentSearches,
  decodeRecentSearches,
  MAX_RECENT_SEARCHES,
  readRecentSearches,
  searchHistoryKey,
} from './recent_searches';
import { storeSchema } from './store_schema';

const { log } = freshStoreEachTest();

const stored = async () => getPreferences().getString(searchHistoryKey);

async function searchAll(keywords: readonly string[]): Promise<string[]> {
  let last: string[] = [];
  for (const k of keywords) last = (await addRecentSearch(k)).keywords;
  return last;
}

describe('recent searches', () => {
  it.each([
    ['newest first', ['番茄', '鸡蛋', '豆腐'], ['豆腐', '鸡蛋', '番茄']],
    ['a repeated keyword moves to the front, once', ['番茄', '鸡蛋', '番茄'], ['番茄', '鸡蛋']],
    ['keywords are kept as typed, but one of only spaces is not kept', [' ', '番茄 ', '番茄', 'a&b=c#d+e%f', '🍓', '　'], ['🍓', 'a&b=c#d+e%f', '番茄', '番茄 ']],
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
    expect(await addRecentSearch('豆腐')).toEqual({ keywords: ['豆腐'], setAside: false });
  });

  it('nothing stored reads as none, without a console line', async () => {
    expect(await readRecentSearches()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  const keptAside = () => getPreferences().getString(storeSchema.recentSearchesUnreadable.key);

  it.each<[string, string, string[], string | null]>([
    ['text that is not JSON', '["番茄", ', [], null],
    ['an object', '{"0": "番茄"}', [], null],
    ['a text', '"番茄"', [], null],
    ['a number', '7', [], null],
    ['null', 'null', [], null],
    ['a number between two keywords', '["鸡蛋",1,"豆腐"]', ['鸡蛋', '豆腐'], '[1] number'],
    ['a number after a keyword', '["番茄", 7]', ['番茄'], '[1] number'],
    ['only null', '[null]', [], '[0] null'],
    ['an object, a keyword and a list', '[{"k":"v"},"鸡蛋",[]]', ['鸡蛋'], '[0] object, [2] array'],
    ['a keyword no search can use', JSON.stringify(['鸡蛋', '鸡'.repeat(2000)]), ['鸡蛋'], '[1] keyword longer than 100'],
  ])('%s: what reads is shown, one console line says so, and the next search keeps the text aside before it writes', async (_name, text, kept, named) => {
    getPreferences().setString(searchHistoryKey, text);
    expect(await readRecentSearches()).toEqual(kept);
    expect(await readRecentSearches()).toEqual(kept);
    const after = ['番茄', ...kept.filter((k) => k !== '番茄')];
    expect(await addRecentSearch('番茄')).toEqual({ keywords: after, setAside: true });
    expect(await stored()).toBe(JSON.stringify(after));
    expect(JSON.parse(keptAside()!)).toEqual([text]);
    // Once written anew, the list reads whole: the next search sets nothing more aside.
    expect(await addRecentSearch('豆腐')).toEqual({ keywords: ['豆腐', ...after.filter((k) => k !== '豆腐')], setAside: false });
    expect(JSON.parse(keptAside()!)).toEqual([text]);
    const first = String(log.mock.calls[0]![0]);
    expect(first).toContain(searchHistoryKey);
    if (named !== null) expect(first).toContain(named);
    expect(log.mock.calls.filter((c) => String(c[0]).includes('is unreadable') || String(c[0]).includes('left out'))).toHaveLength(1);
  });

  it('the empty text is the empty list, with nothing to keep aside', async () => {
    getPreferences().setString(searchHistoryKey, '');
    expect(await readRecentSearches()).toEqual([]);
    expect(await addRecentSearch('鸡蛋')).toEqual({ keywords: ['鸡蛋'], setAside: false });
    expect(keptAside()).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('when the kept texts cannot be read either, nothing is overwritten', async () => {
    getPreferences().setString(searchHistoryKey, '{');
    getPreferences().setString(storeSchema.recentSearchesUnreadable.key, '[1]');
    await expect(addRecentSearch('鸡蛋')).rejects.toThrow(DecodeError);
    expect(await stored()).toBe('{');
    expect(keptAside()).toBe('[1]');
  });

  it.each([' ', '   ', '\t', '　', ' \n '])('a keyword of only spaces (%j) is not stored', async (keyword) => {
    expect((await addRecentSearch(keyword)).keywords).toEqual([]);
    expect(await stored()).toBeUndefined();
    await searchAll(['番茄', '鸡蛋']);
    expect((await addRecentSearch(keyword)).keywords).toEqual(['鸡蛋', '番茄']);
    expect(await stored()).toBe('["鸡蛋","番茄"]');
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

  it('refuses any JSON that is not an array', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.dictionary(fc.string(), fc.string())), (value) => {
        expect(() => decodeRecentSearches(JSON.stringify(value))).toThrow(DecodeError);
      }),
    );
  });

  it('keeps the texts of an array with other entries, in order, cut to the cap', () => {
    const notText = fc.oneof(fc.integer(), fc.boolean(), fc.constant(null), fc.dictionary(fc.string(), fc.string()));
    const entry = fc.oneof(fc.string().map((text) => ({ text })), notText.map((odd) => ({ odd })));
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 15 }), (entries) => {
        const value = entries.map((e) => ('text' in e ? e.text : e.odd));
        const texts = entries.flatMap((e) => ('text' in e ? [e.text] : []));
        expect(decodeRecentSearches(JSON.stringify(value))).toEqual(texts.slice(0, MAX_RECENT_SEARCHES));
      }),
    );
  });
});
