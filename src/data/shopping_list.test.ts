import { setPreferenceStore, type PreferenceStore } from '@/platform/preferences';

import { freshStoreEachTest } from '../../test/store';

import { changeShoppingList, discardShoppingList, readShoppingList } from './shopping_list';
import { MAX_SHOPPING_LINES, ShoppingList, ShoppingRecipe, withChecked, withRecipe } from './shopping_list_record';
import { storeSchema } from './store_schema';

const KEY = storeSchema.shoppingList.key;
const recipe = new ShoppingRecipe('101', '番茄炒蛋', 3);
const add = (l: ShoppingList) => withRecipe(l, recipe, [{ name: '番茄', amount: '3个' }]);

const { store, log } = freshStoreEachTest();

describe('the stored shopping list', () => {
  it('is empty before anything is added, and reads back what a change stored', () => {
    expect(readShoppingList()).toEqual({ ok: true, list: ShoppingList.empty });
    const changed = changeShoppingList(add);
    expect(changed.result).toBe('saved');
    expect(store.getString(KEY)).toBe(
      '{"recipes":[{"id":"101","title":"番茄炒蛋","servings":3}],"lines":[{"name":"番茄","checked":false,"parts":[{"recipe_id":"101","amount":"3个"}]}]}',
    );
    const ticked = changeShoppingList((l) => withChecked(l, '番茄', true));
    expect(ticked).toMatchObject({ result: 'saved', list: withChecked(add(ShoppingList.empty), '番茄', true) });
    expect(readShoppingList()).toEqual({ ok: true, list: withChecked(add(ShoppingList.empty), '番茄', true) });
  });

  it('reports an unreadable list and never writes over it', () => {
    store.setString(KEY, '{"lines": "番茄"}');
    const read = readShoppingList();
    expect(read.ok).toBe(false);
    expect(changeShoppingList(add)).toEqual({ result: 'unreadable' });
    expect(store.getString(KEY)).toBe('{"lines": "番茄"}');
    expect(log.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([
      expect.stringContaining('"shopping_list" is unreadable, left as stored'),
      expect.stringContaining('"shopping_list" is unreadable, left as stored'),
    ]);
    // Only on the user's word is it removed.
    discardShoppingList();
    expect(readShoppingList()).toEqual({ ok: true, list: ShoppingList.empty });
  });

  it('refuses a change past the bounds and keeps what was stored', () => {
    const items = Array.from({ length: MAX_SHOPPING_LINES }, (_, i) => ({ name: `料${i}`, amount: '1个' }));
    expect(changeShoppingList((l) => withRecipe(l, new ShoppingRecipe('1', '大菜', 2), items)).result).toBe('saved');
    const before = store.getString(KEY);
    expect(changeShoppingList(add)).toEqual({ result: 'full' });
    expect(store.getString(KEY)).toBe(before);
  });

  it('says so when the store refuses the write, and the old list stays', () => {
    changeShoppingList(add);
    const before = store.getString(KEY);
    const failing: PreferenceStore = { ...store, setString: () => { throw new Error('disk full'); } };
    setPreferenceStore(failing);
    expect(changeShoppingList((l) => withChecked(l, '番茄', true))).toEqual({ result: 'failed' });
    expect(store.getString(KEY)).toBe(before);
    expect(log).toHaveBeenLastCalledWith(expect.stringContaining('disk full'));
  });
});
