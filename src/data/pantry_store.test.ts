import { freshStoreEachTest } from '../../test/store';
import { readPantryWords, savePantryWords } from './pantry_store';
import { storeSchema } from './store_schema';

const KEY = storeSchema.pantryIngredients.key;
const { store, lines } = freshStoreEachTest();

describe('the kept ingredients', () => {
  it('reads back what was saved, and none before', () => {
    expect(readPantryWords()).toEqual([]);
    expect(savePantryWords(['番茄', '鸡蛋'])).toBe(true);
    expect(store.getString(KEY)).toBe('["番茄","鸡蛋"]');
    expect(readPantryWords()).toEqual(['番茄', '鸡蛋']);
  });

  it('leaves out words that cannot be ingredients, and keeps six', () => {
    store.setString(KEY, JSON.stringify(['', '番茄', 'x'.repeat(40), 'a', 'b', 'c', 'd', 'e', 'f']));
    expect(readPantryWords()).toEqual(['番茄', 'a', 'b', 'c', 'd', 'e']);
  });

  it('reads an unreadable value as none, says so once, and leaves it as stored', () => {
    store.setString(KEY, '{"番茄":1}');
    expect(readPantryWords()).toEqual([]);
    expect(readPantryWords()).toEqual([]);
    expect(lines().filter((l) => l.includes(KEY))).toHaveLength(1);
    expect(store.getString(KEY)).toBe('{"番茄":1}');
  });
});
