import * as fc from 'fast-check';

import { DecodeError } from './json_read';
import {
  decodeShoppingList,
  encodeShoppingList,
  MAX_SHOPPING_LINES,
  MAX_NAME_LENGTH,
  MAX_SHOPPING_RECIPES,
  overlongNames,
  type RecipeItem,
  type ShoppingLine,
  ShoppingLineChanged,
  ShoppingList,
  ShoppingListFull,
  shoppingListText,
  ShoppingRecipe,
  withChecked,
  withEditedLine,
  withoutChecked,
  withoutLine,
  withoutRecipe,
  withRecipe,
} from './shopping_list_record';

/** An edit of the line `name` as the list shows it now. */
const edit = (list: ShoppingList, name: string, newName: string, amount: string) => withEditedLine(list, lineOf(list, name), newName, amount);
const lineOf = (list: ShoppingList, name: string): ShoppingLine => {
  const line = list.lines.find((l) => l.name === name);
  if (line === undefined) throw new Error(`no line "${name}"`);
  return line;
};

const tomatoEggs = new ShoppingRecipe('101', '番茄炒蛋', 3);
const tomatoSoup = new ShoppingRecipe('202', '番茄蛋汤', 4);
const tomatoEggItems: RecipeItem[] = [
  { name: '番茄', amount: '3个' },
  { name: '鸡蛋', amount: '4.5个' },
  { name: '盐', amount: '适量' },
  { name: '白糖', amount: '1.5勺' },
];
const tomatoSoupItems: RecipeItem[] = [
  { name: ' 番茄 ', amount: '2个' },
  { name: '鸡蛋', amount: '2个' },
  { name: '盐', amount: '适量' },
  { name: '白糖', amount: '5克' },
  { name: '香油', amount: '少许' },
];

/** Each line as "name amount [sources] ✓". */
function shown(list: ShoppingList): string[] {
  return list.shownLines.map((l) => `${l.name} ${l.amount} [${list.sourcesOf(l).join('，')}]${l.checked ? ' ✓' : ''}`);
}

const both = () => withRecipe(withRecipe(ShoppingList.empty, tomatoEggs, tomatoEggItems), tomatoSoup, tomatoSoupItems);

describe('the shopping list', () => {
  it('merges lines of the same name across recipes, keeping units that do not add apart', () => {
    expect(shown(both())).toEqual([
      '番茄 5个 [番茄炒蛋，番茄蛋汤]',
      '鸡蛋 6.5个 [番茄炒蛋，番茄蛋汤]',
      '盐 适量 [番茄炒蛋，番茄蛋汤]',
      '白糖 1.5勺 + 5克 [番茄炒蛋，番茄蛋汤]',
      '香油 少许 [番茄蛋汤]',
    ]);
    expect(both().recipes).toEqual([tomatoEggs, tomatoSoup]);
  });

  it('adding a recipe again replaces its earlier amounts, at the new servings', () => {
    const again = withRecipe(both(), new ShoppingRecipe('101', '番茄炒蛋', 2), [{ name: '番茄', amount: '2个' }]);
    expect(shown(again)).toEqual([
      '番茄 4个 [番茄蛋汤，番茄炒蛋]',
      '鸡蛋 2个 [番茄蛋汤]',
      '盐 适量 [番茄蛋汤]',
      '白糖 5克 [番茄蛋汤]',
      '香油 少许 [番茄蛋汤]',
    ]);
    expect(again.recipes.map((r) => [r.id, r.servings])).toEqual([
      ['202', 4],
      ['101', 2],
    ]);
  });

  it('ticked lines go to the end; more to buy unticks a line; "清除已购" removes the ticked ones', () => {
    let list = withChecked(withChecked(both(), '番茄', true), '香油', true);
    expect(shown(list)).toEqual([
      '鸡蛋 6.5个 [番茄炒蛋，番茄蛋汤]',
      '盐 适量 [番茄炒蛋，番茄蛋汤]',
      '白糖 1.5勺 + 5克 [番茄炒蛋，番茄蛋汤]',
      '番茄 5个 [番茄炒蛋，番茄蛋汤] ✓',
      '香油 少许 [番茄蛋汤] ✓',
    ]);
    list = withRecipe(list, new ShoppingRecipe('303', '番茄面', null), [{ name: '番茄', amount: '1个' }]);
    expect(list.lines.find((l) => l.name === '番茄')?.checked).toBe(false);
    list = withoutChecked(list);
    expect(list.lines.map((l) => l.name)).toEqual(['番茄', '鸡蛋', '盐', '白糖']);
    // 番茄蛋汤 still gives 番茄, 鸡蛋, 盐 and 白糖.
    expect(list.recipes.map((r) => r.id)).toEqual(['101', '202', '303']);
  });

  it('removing a recipe takes away its amounts and the lines only it gave', () => {
    const list = withoutRecipe(both(), '202');
    expect(shown(list)).toEqual(['番茄 3个 [番茄炒蛋]', '鸡蛋 4.5个 [番茄炒蛋]', '盐 适量 [番茄炒蛋]', '白糖 1.5勺 [番茄炒蛋]']);
    expect(list.recipes).toEqual([tomatoEggs]);
    expect(withoutRecipe(list, '101')).toEqual(ShoppingList.empty);
  });

  it('removing a line forgets recipes nothing else draws on', () => {
    const one = withRecipe(ShoppingList.empty, tomatoSoup, [{ name: '香油', amount: '少许' }]);
    expect(withoutLine(one, '香油')).toEqual(ShoppingList.empty);
    expect(withoutLine(both(), '香油').recipes).toHaveLength(2);
  });

  it('an edited line holds what the user wrote; a name another line has joins that line', () => {
    let list = edit(both(), '番茄', ' 西红柿 ', ' 6个 ');
    expect(shown(list)[0]).toBe('西红柿 6个 [自己修改]');
    // What the user wrote stays when the recipes go.
    expect(shown(withoutRecipe(withoutRecipe(list, '101'), '202'))).toEqual(['西红柿 6个 [自己修改]']);
    list = edit(list, '香油', '西红柿', '1个');
    expect(shown(list).filter((l) => l.startsWith('西红柿'))).toEqual(['西红柿 7个 [自己修改]']);
    expect(list.lines.some((l) => l.name === '香油')).toBe(false);
    // A merged amount written back keeps its parts, which still add up with what comes later.
    list = edit(list, '白糖', '白糖', '1.5勺 + 10克');
    list = withRecipe(list, new ShoppingRecipe('303', '糖醋排骨', 2), [{ name: '白糖', amount: '20克' }]);
    expect(list.lines.find((l) => l.name === '白糖')?.amount).toBe('1.5勺 + 30克');
    expect(edit(list, '盐', '盐', '').lines.find((l) => l.name === '盐')?.amount).toBe('');
    // An empty name changes nothing.
    expect(edit(list, '盐', '  ', '1克')).toBe(list);
  });

  it('an edit made on a line that has changed since, or gone, is refused: nothing the user did not see is dropped', () => {
    const twoServings = withRecipe(ShoppingList.empty, tomatoEggs, [{ name: '面粉', amount: '200克' }]);
    const seen = lineOf(twoServings, '面粉');
    // Meanwhile the recipe is added again at twice the servings.
    const fourServings = withRecipe(twoServings, tomatoEggs, [{ name: '面粉', amount: '400克' }]);
    expect(() => withEditedLine(fourServings, seen, '面粉', '250克')).toThrow(ShoppingLineChanged);
    expect(() => withEditedLine(withChecked(twoServings, '面粉', true), seen, '面粉', '250克')).toThrow(ShoppingLineChanged);
    expect(() => withEditedLine(withoutLine(twoServings, '面粉'), seen, '面粉', '250克')).toThrow(ShoppingLineChanged);
    expect(shown(withEditedLine(twoServings, seen, '面粉', '250克'))).toEqual(['面粉 250克 [自己修改]']);
  });

  it('skips ingredients without a name and adds nothing for a recipe without any', () => {
    const list = withRecipe(ShoppingList.empty, tomatoEggs, [
      { name: '  ', amount: '3个' },
      { name: '葱', amount: '' },
    ]);
    expect(shown(list)).toEqual(['葱  [番茄炒蛋]']);
    expect(withRecipe(list, tomatoSoup, [{ name: '', amount: '1个' }])).toBe(list);
  });

  it('refuses, unchanged, a recipe that would pass the bounds', () => {
    const many = (n: number, prefix: string): RecipeItem[] => Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i}`, amount: '1个' }));
    const full = withRecipe(ShoppingList.empty, tomatoEggs, many(MAX_SHOPPING_LINES, '料'));
    expect(full.lines).toHaveLength(MAX_SHOPPING_LINES);
    expect(() => withRecipe(full, tomatoSoup, many(1, '新'))).toThrow(ShoppingListFull);
    // Ingredients already on the list still fit.
    expect(withRecipe(full, tomatoSoup, many(3, '料')).lines).toHaveLength(MAX_SHOPPING_LINES);

    let list = ShoppingList.empty;
    for (let i = 0; i < MAX_SHOPPING_RECIPES; i++) list = withRecipe(list, new ShoppingRecipe(`r${i}`, `菜${i}`, 2), [{ name: '盐', amount: '1克' }]);
    expect(() => withRecipe(list, new ShoppingRecipe('one-more', '菜', 2), [{ name: '盐', amount: '1克' }])).toThrow(ShoppingListFull);
    // Adding a recipe already there again is no new recipe.
    expect(withRecipe(list, new ShoppingRecipe('r0', '菜0', 4), [{ name: '盐', amount: '2克' }]).recipes).toHaveLength(MAX_SHOPPING_RECIPES);
  });

  it('cuts overlong titles and amounts so what is stored reads back', () => {
    const long = 'x'.repeat(500);
    const list = withRecipe(ShoppingList.empty, new ShoppingRecipe(long, long, 2), [{ name: '葱', amount: long }]);
    expect(decodeShoppingList(encodeShoppingList(list))).toEqual(list);
  });

  it('merges on the whole name: long names that start alike stay apart, and one too long to keep whole is left off', () => {
    const start = '特级有机散养农家土鸡蛋（产自山区，每枚约五十克，冷藏保存，开封后请尽快食用，批次';
    expect(start.length).toBeGreaterThanOrEqual(40);
    const names = ['甲', '乙', '丙', '丁', '戊'].map((end) => `${start}${end}`);
    const list = withRecipe(ShoppingList.empty, tomatoEggs, names.map((name) => ({ name, amount: '1个' })));
    expect(list.lines.map((l) => l.name)).toEqual(names);
    expect(decodeShoppingList(encodeShoppingList(list))).toEqual(list);
    const tooLong = '料'.repeat(MAX_NAME_LENGTH + 1);
    expect(overlongNames([{ name: tooLong, amount: '' }, { name: '葱', amount: '' }])).toEqual([tooLong]);
    expect(withRecipe(list, tomatoSoup, [{ name: tooLong, amount: '1个' }])).toBe(list);
  });

  it('shares as plain text, one line per item, those to buy first', () => {
    expect(shoppingListText(withChecked(both(), '番茄', true))).toBe(
      ['鸡蛋 6.5个', '盐 适量', '白糖 1.5勺 + 5克', '香油 少许', '番茄 5个（已买）'].join('\n'),
    );
    expect(shoppingListText(withRecipe(ShoppingList.empty, tomatoEggs, [{ name: '葱', amount: '' }]))).toBe('葱');
  });
});

describe('the stored form', () => {
  it('reads back what it writes; the empty text is the empty list', () => {
    const list = withChecked(edit(both(), '盐', '盐', '5克'), '鸡蛋', true);
    expect(decodeShoppingList(encodeShoppingList(list))).toEqual(list);
    expect(decodeShoppingList('')).toEqual(ShoppingList.empty);
    expect(JSON.parse(encodeShoppingList(withRecipe(ShoppingList.empty, tomatoEggs, [{ name: '葱', amount: '2根' }])))).toEqual({
      recipes: [{ id: '101', title: '番茄炒蛋', servings: 3 }],
      lines: [{ name: '葱', checked: false, parts: [{ recipe_id: '101', amount: '2根' }] }],
    });
  });

  const good = JSON.parse(encodeShoppingList(both())) as { recipes: unknown[]; lines: { name: string; parts: { recipe_id: unknown }[] }[] };
  it.each<[string, string]>([
    ['not JSON', '番茄'],
    ['an array', '[]'],
    ['no lines', JSON.stringify({ recipes: [] })],
    ['a line without a name', JSON.stringify({ recipes: [], lines: [{ checked: false, parts: [] }] })],
    ['a checked flag of text', JSON.stringify({ recipes: [], lines: [{ name: '葱', checked: 'no', parts: [] }] })],
    ['a name twice', JSON.stringify({ recipes: [], lines: [{ name: '葱', checked: false, parts: [] }, { name: '葱', checked: true, parts: [] }] })],
    ['a part of an unknown recipe', JSON.stringify({ ...good, lines: [{ name: '葱', checked: false, parts: [{ recipe_id: '999', amount: '1根' }] }] })],
    ['a recipe twice', JSON.stringify({ ...good, recipes: [...good.recipes, good.recipes[0]] })],
    ['servings of text', JSON.stringify({ recipes: [{ id: '1', title: 't', servings: '2' }], lines: [] })],
    ['too many lines', JSON.stringify({ recipes: [], lines: Array.from({ length: MAX_SHOPPING_LINES + 1 }, (_, i) => ({ name: `料${i}`, checked: false, parts: [] })) })],
  ])('rejects %s', (_, text) => {
    expect(() => decodeShoppingList(text)).toThrow(DecodeError);
  });

  it('any sequence of changes stores a list that reads back equal and stays within bounds', () => {
    const recipe = fc.constantFrom(tomatoEggs, tomatoSoup, new ShoppingRecipe('303', '凉拌黄瓜', null));
    const item = fc.record({ name: fc.constantFrom('番茄', '鸡蛋', '盐', '黄瓜', ' 蒜 ', ''), amount: fc.constantFrom('1个', '2瓣', '适量', '100克', '半斤', '') });
    const name = fc.constantFrom('番茄', '鸡蛋', '盐', '黄瓜', '蒜', '没有');
    const change = fc.oneof(
      fc.tuple(recipe, fc.array(item, { maxLength: 6 })).map(([r, items]) => (l: ShoppingList) => withRecipe(l, r, items)),
      fc.tuple(name, fc.boolean()).map(([n, c]) => (l: ShoppingList) => withChecked(l, n, c)),
      name.map((n) => (l: ShoppingList) => withoutLine(l, n)),
      recipe.map((r) => (l: ShoppingList) => withoutRecipe(l, r.id)),
      fc
        .tuple(name, name, fc.string({ maxLength: 80 }))
        .map(([n, m, a]) => (l: ShoppingList) => (l.lines.some((x) => x.name === n) ? edit(l, n, m, a) : l)),
      fc.constant((l: ShoppingList) => withoutChecked(l)),
    );
    fc.assert(
      fc.property(fc.array(change, { maxLength: 12 }), (changes) => {
        let list = ShoppingList.empty;
        for (const c of changes) {
          list = c(list);
          expect(decodeShoppingList(encodeShoppingList(list))).toEqual(list);
        }
        // Every recipe kept still gives a line something.
        for (const r of list.recipes) expect(list.lines.some((l) => l.parts.some((p) => p.recipeId === r.id))).toBe(true);
      }),
    );
  });
});
