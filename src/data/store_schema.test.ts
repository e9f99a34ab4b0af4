import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Detail } from './detail';
import { PRIVACY_POLICY_VERSION, PrivacyConsent } from './privacy_consent_record';
import { storeSchema } from './store_schema';
import { storeKeys } from './store_keys';

const SRC = join(__dirname, '..');

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the store schema', () => {
  const keys = Object.values(storeSchema).map((e) => e.key);

  it('lists every stored key once', () => {
    expect(keys).toEqual(['my_favorite', 'my_history', 'my_favorite_unreadable', 'my_history_unreadable', 'search_history', 'privacy_consent', 'shopping_list', 'pantry_ingredients', 'cook_read_aloud', 'meal_plan', 'search_history_unreadable']);
    expect(new Set(keys).size).toBe(keys.length);
    // Every key of the keys' table has its entry, in the same order.
    expect(Object.values(storeKeys)).toEqual(keys);
  });

  it('spells its keys in the keys\' table alone, in no other app module', () => {
    const spelt = appSources(SRC)
      .filter((path) => !path.endsWith('store_keys.ts'))
      .flatMap((path) => {
        const text = readFileSync(path, 'utf8');
        return keys.filter((k) => [`'${k}'`, `"${k}"`, `\`${k}\``].some((q) => text.includes(q))).map((k) => `${relative(SRC, path)}: ${k}`);
      });
    expect(spelt).toEqual([]);
  });

  it('reads back what it writes', () => {
    const detail = Detail.fromJson({ id: '1', title: '红烧肉', stepList: [{ stepitem: '0', msgdesc: '切' }] });
    const consent = new PrivacyConsent('agreed', PRIVACY_POLICY_VERSION, 1);
    const { favorites, history, recentSearches, privacyConsent } = storeSchema;
    expect(favorites.decode(favorites.encode([detail]))).toEqual([detail]);
    expect(history.decode(history.encode([]))).toEqual([]);
    expect(recentSearches.decode(recentSearches.encode(['鸡蛋', '豆腐']))).toEqual(['鸡蛋', '豆腐']);
    expect(privacyConsent.decode(privacyConsent.encode(consent))).toEqual(consent);
  });

  it('reads a stored flag as true or false, and nothing else', () => {
    const flag = storeSchema.cookReadAloud;
    expect([true, false].map((on) => flag.decode(flag.encode(on)))).toEqual([true, false]);
    expect(() => flag.decode('"true"')).toThrow('top level: expected true or false, got string');
    expect(() => flag.decode('1')).toThrow('expected true or false, got number');
  });

  it('keeps unreadable texts as texts, and names an element that is not one', () => {
    const kept = storeSchema.favoritesUnreadable;
    expect(kept.decode(kept.encode(['{', '[1,2]']))).toEqual(['{', '[1,2]']);
    expect(() => kept.decode('["{", 3]')).toThrow('[1]: expected string, got number');
    expect(() => kept.decode('"{"')).toThrow('top level: expected array, got string');
  });
});
