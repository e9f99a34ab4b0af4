/*
 * Checks how a shopping list is split into aisles and a kept-at-home group, how ticks and the
 * user's choices survive later edits, and how a menu's entries are added without doubling. The
 * cases build a list step by step from the empty one, and give the same name table to the edits
 * and to the sectioning, because the user's word is looked up by canonical name. The last suite
 * puts the packaged table in place of the small one.
 */
import { loadIngredientTable } from './ingredients';
import { MealPlan, withPlanned } from './meal_plan_record';
import { withPlanEntries } from './plan_shopping';
import { type Aisle, type IngredientNames, shoppingSections } from './shopping_sections';
import { ShoppingList, ShoppingRecipe, withChecked, withKeptAtHome, withOwnLine, withoutLine, withRecipe } from './shopping_list_record';

/** A small ingredient table: name → [canonical, aisle, staple]. */
const TABLE: Record<string, [string, Aisle, boolean]> = {
  番茄: ['番茄', '蔬菜水果', false],
  西红柿: ['番茄', '蔬菜水果', false],
  葱: ['葱', '蔬菜水果', false],
  葱花: ['葱', '蔬菜水果', false],
  鸡蛋: ['鸡蛋', '肉禽蛋', false],
  虾仁: ['虾仁', '水产', false],
  豆腐: ['豆腐', '豆制品', false],
  面粉: ['面粉', '米面粮油', false],
  蚝油: ['蚝油', '调味品', false],
  盐: ['盐', '调味品', true],
  生抽: ['生抽', '调味品', true],
  食用油: ['食用油', '米面粮油', true],
};
/**
 * A name outside the table is its own ingredient, in 其他 and no staple, which is how 咖喱块 ends up in
 * the last aisle below.
 */
const names: IngredientNames = {
  canonical: (n) => TABLE[n]?.[0] ?? n,
  aisleOf: (n) => TABLE[n]?.[1] ?? '其他',
  isStaple: (n) => TABLE[n]?.[2] ?? false,
};

const item = (name: string) => ({ name, amount: '1份' });
const listOf = (...foods: string[]) => withRecipe(ShoppingList.empty, new ShoppingRecipe('1', '杂烩', 2), foods.map(item), names);
/**
 * Flattens the sections to short strings, with ✓ after a ticked line, so an expected value shows
 * order and ticks at once; the bought count is left out.
 */
const view = (list: ShoppingList) => {
  const s = shoppingSections(list, names);
  return { aisles: s.aisles.map((a) => `${a.aisle}: ${a.lines.map((l) => `${l.name}${l.checked ? '✓' : ''}`).join(' ')}`), home: s.home.map((l) => l.name), toBuy: s.toBuy };
};

describe('the list in market order', () => {
  it('puts each line in its aisle, the aisles in market order and unknown ones last, staples folded apart and not counted', () => {
    // The ten foods are given out of market order. Three are staples and go home; the other seven
    // fall one to an aisle, hence toBuy 7.
    expect(view(listOf('蚝油', '咖喱块', '盐', '豆腐', '面粉', '虾仁', '鸡蛋', '番茄', '生抽', '食用油'))).toEqual({
      aisles: ['蔬菜水果: 番茄', '肉禽蛋: 鸡蛋', '水产: 虾仁', '豆制品: 豆腐', '米面粮油: 面粉', '调味品: 蚝油', '其他: 咖喱块'],
      home: ['盐', '生抽', '食用油'],
      toBuy: 7,
    });
  });

  it('puts ticked lines at the end of their own section', () => {
    // 番茄 is added first, so only the tick can explain its standing behind 葱.
    const list = withChecked(listOf('番茄', '葱', '鸡蛋'), '番茄', true);
    expect(view(list).aisles).toEqual(['蔬菜水果: 葱 番茄✓', '肉禽蛋: 鸡蛋']);
  });

  // The starting list has two lines to buy, as 盐 is at home by the table. Taking 盐 out makes 3,
  // moving 葱 in makes 1. The second case says 葱花 while the line says 葱, so the word must be kept
  // under the canonical name.
  it.each<[string, (l: ShoppingList) => ShoppingList, string[], number]>([
    ['a staple taken out of 家里常备', (l) => withKeptAtHome(l, '盐', false, names), [], 3],
    ['葱 moved in, as the user says so', (l) => withKeptAtHome(l, '葱花', true, names), ['葱', '盐'], 1],
  ])('remembers the user\'s word per ingredient: %s', (_, change, home, toBuy) => {
    let list = change(listOf('葱', '番茄', '盐'));
    expect(view(list)).toMatchObject({ home, toBuy });
    // The word outlives the line: removed and added again by a recipe, it stands where the user put it.
    list = withoutLine(withoutLine(list, '葱'), '盐');
    // For 盐 the table alone would answer home again, so the user's "no" has to be stored as false,
    // not merely cleared.
    list = withRecipe(list, new ShoppingRecipe('2', '葱油拌面', 1), [item('葱'), item('盐')], names);
    expect(view(list).home).toEqual(home);
  });

  it('takes a staple written in by hand as to be bought, unless the user has said otherwise of it', () => {
    expect(view(withOwnLine(listOf('番茄'), '生抽', '1瓶', names))).toMatchObject({ home: [], toBuy: 2 });
    // The word is given before any 生抽 line exists, and adding the line by hand afterwards must not
    // overrule it.
    const kept = withKeptAtHome(listOf('番茄'), '生抽', true, names);
    expect(view(withOwnLine(kept, '生抽', '1瓶', names)).home).toEqual(['生抽']);
  });

  it('merges a line added by hand with the same ingredient under another name, unticking it', () => {
    let list = withChecked(listOf('西红柿'), '西红柿', true);
    // The table has no entry for the name with spaces around it, so the merge works only if the
    // name is trimmed before the lookup. The line keeps its first name, and 份 and 个 cannot be
    // summed, so the amounts are joined with a plus.
    list = withOwnLine(list, ' 番茄 ', '2个', names);
    expect(list.lines.map((l) => [l.name, l.amount, l.checked, list.sourcesOf(l)])).toEqual([['西红柿', '1份 + 2个', false, ['杂烩', '自己添加']]]);
    list = withOwnLine(list, '葱', '', names);
    expect(list.lines.map((l) => l.name)).toEqual(['西红柿', '葱']);
  });
});

describe('the menu\'s shopping', () => {
  // Three entries on successive days, 2027-01-05 to 07. The amounts are for `written` servings, so
  // the first entry, at 4 servings written for 2, needs double.
  const plan = [
    { recipeId: 'a', title: '番茄炒蛋', thumb: null, servings: 4, written: 2, foods: [{ name: '番茄', amount: '2个' }, { name: '盐', amount: '适量' }] },
    { recipeId: 'b', title: '西红柿汤', thumb: null, servings: 2, written: 2, foods: [{ name: '西红柿', amount: '1个' }] },
    { recipeId: 'a', title: '番茄炒蛋', thumb: null, servings: 2, written: 2, foods: [{ name: '番茄', amount: '2个' }, { name: '盐', amount: '适量' }] },
  ].reduce((p, r, i) => withPlanned(p, r, '2027-01-0' + String(5 + i), '晚餐', i), MealPlan.empty);

  it('adds each entry at its servings, merged with synonyms; the same recipe on two days counts twice', () => {
    const list = withPlanEntries(ShoppingList.empty, plan.entries, names);
    // 番茄 comes to 4 + 1 + 2 = 7个; 适量 has no number to scale or add, so it stays a single 适量.
    expect(list.lines.map((l) => `${l.name} ${l.amount}`)).toEqual(['番茄 7个', '盐 适量']);
    expect(list.recipes.map((r) => `${r.title} ${r.servings ?? ''}`)).toEqual(['番茄炒蛋 4', '西红柿汤 2', '番茄炒蛋 2']);
  });

  it.each<[string, (l: ShoppingList) => ShoppingList]>([
    ['the whole menu again', (l) => withPlanEntries(l, plan.entries, names)],
    ['one of its days again', (l) => withPlanEntries(l, plan.entries.slice(1, 2), names)],
  ])('does not double when given %s', (_, again) => {
    // The hand-added 1个 comes first, so a repeat that rebuilt the line from the menu alone would
    // show up as a changed amount.
    const once = withPlanEntries(withOwnLine(ShoppingList.empty, '番茄', '1个', names), plan.entries, names);
    const twice = again(once);
    expect(twice.lines.map((l) => `${l.name} ${l.amount}`)).toEqual(once.lines.map((l) => `${l.name} ${l.amount}`));
    expect(twice.recipes).toHaveLength(once.recipes.length);
  });
});

describe('with the packaged ingredient table', () => {
  // The staples' aisle is only a filler that fits the tuple type, as the aisle is not compared for
  // a line kept at home.
  it.each<[string, string, boolean]>([
    ['西红柿', '蔬菜水果', false],
    ['葱花', '蔬菜水果', false],
    ['鸡蛋', '肉禽蛋', false],
    ['虾仁', '水产', false],
    ['豆腐', '豆制品', false],
    ['面粉', '米面粮油', false],
    ['蚝油', '调味品', false],
    ['不知名的料', '其他', false],
    ...['盐', '糖', '食用油', '酱油', '生抽', '老抽', '醋', '料酒', '味精', '鸡精', '胡椒粉', '淀粉'].map((n): [string, string, boolean] => [n, expect.any(String) as unknown as string, true]),
  ])('%s: aisle %s, kept at home %s', async (name, aisle, staple) => {
    const table = await loadIngredientTable();
    const list = withRecipe(ShoppingList.empty, new ShoppingRecipe('1', '菜', 2), [item(name)], table);
    const s = shoppingSections(list, table);
    // The list holds one line, so home has either one entry or none.
    expect(s.home.length === 1).toBe(staple);
    if (!staple) expect(s.aisles.map((a) => a.aisle)).toEqual([aisle]);
  });
});
