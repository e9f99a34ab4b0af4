import { FoodList } from './detail';
import { IngredientTable } from './ingredients';
import {
  cleanPantryWords,
  hasPantryWord,
  MAX_PANTRY_NAMES,
  missingFoods,
  type PantryHit,
  pantrySearches,
  rankPantryResults,
  searchPantryWords,
  withListedUses,
} from './pantry';
import { RecordItem } from './record_item';

const table = IngredientTable.fromJson([
  { name: '番茄', also: ['西红柿'], aisle: '蔬菜水果' },
  { name: '鸡蛋', also: ['鸡子'], forms: ['蛋', '蛋液'], aisle: '肉禽蛋' },
  { name: '土豆', also: ['马铃薯', '洋芋'], aisle: '蔬菜水果' },
  { name: '包菜', also: ['卷心菜', '圆白菜', '甘蓝'], aisle: '蔬菜水果' },
  { name: '葱', forms: ['葱花', '小葱'], aisle: '蔬菜水果' },
  { name: '姜', forms: ['姜片'], aisle: '蔬菜水果' },
  { name: '盐', aisle: '调味品', staple: true },
  { name: '油', also: ['食用油'], aisle: '米面粮油', staple: true },
  { name: '酱油', forms: ['生抽'], aisle: '调味品', staple: true },
]);

const recipe = (id: string) => new RecordItem(id, `菜${id}`, null, null, null, null, null);
const hit = (ingredient: number, ...ids: string[]): PantryHit => ({ ingredient, records: ids.map(recipe) });
const ranked = (hits: PantryHit[]) => rankPantryResults(hits).map((r) => `${r.item.id}:${r.uses.join('')}`);
const food = (foodname: string, amount = '') => new FoodList(null, foodname, amount, null);

describe('pantrySearches', () => {
  it.each<[string, string[], string[]]>([
    ['one known ingredient, under each of its names', ['西红柿'], ['0番茄', '0西红柿']],
    ['an unknown word, as given', ['牛油果'], ['0牛油果']],
    ['every first name before any second', ['番茄', '土豆', '牛油果'], ['0番茄', '1土豆', '2牛油果', '0西红柿', '1马铃薯', '1洋芋']],
    ['nothing for nothing', [], []],
  ])('%s', (_, words, searches) => {
    expect(pantrySearches(words, table).map((s) => `${s.ingredient}${s.name}`)).toEqual(searches);
  });

  it('asks for at most twelve names, leaving no ingredient out', () => {
    const words = ['包菜', '土豆', '番茄', '鸡蛋', '萝卜', '白菜'];
    const searches = pantrySearches(words, table);
    expect(searches).toHaveLength(MAX_PANTRY_NAMES);
    expect(new Set(searches.map((s) => s.ingredient))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  });
});

describe('rankPantryResults', () => {
  it.each<[string, PantryHit[], string[]]>([
    ['one ingredient: the server order', [hit(0, 'a', 'b', 'c')], ['a:0', 'b:0', 'c:0']],
    ['none found', [hit(0), hit(1)], []],
    ['more ingredients first, then the order first seen', [hit(0, 'a', 'b'), hit(1, 'c', 'b'), hit(2, 'c', 'd')], ['b:01', 'c:12', 'a:0', 'd:2']],
    ['two names of one ingredient count once', [hit(0, 'a'), hit(1, 'b'), hit(0, 'a'), hit(1, 'a')], ['a:01', 'b:1']],
    ['found twice under one name counts once', [hit(0, 'a', 'a'), hit(1, 'b')], ['a:0', 'b:1']],
  ])('%s', (_, hits, out) => {
    expect(ranked(hits)).toEqual(out);
  });

  it('keeps recipes without an id apart', () => {
    const blank = new RecordItem(null, null, null, null, null, null, null);
    expect(rankPantryResults([{ ingredient: 0, records: [blank, blank] }])).toHaveLength(2);
  });
});

describe('withListedUses', () => {
  const words = ['番茄', '鸡蛋', '葱'];
  const results = rankPantryResults([hit(0, 'a', 'b', 'c'), hit(1, 'd')]);
  const listed: Record<string, string[]> = { b: ['西红柿', '蛋液'], c: ['葱花', '鸡蛋'], d: ['鸡蛋'] };
  const foodsOf = (id: string) => (listed[id] === undefined ? null : listed[id]!.map((f) => food(f)));
  const shown = (rs: readonly { item: RecordItem; uses: readonly number[] }[]) => rs.map((r) => `${r.item.id}:${r.uses.join('')}`);

  it.each<[string, number, string[]]>([
    ['adds what a recipe lists to what it was found under, and ranks the first again', 10, ['c:012', 'b:01', 'a:0', 'd:1']],
    ['leaves the rest as ranked', 2, ['b:01', 'a:0', 'c:0', 'd:1']],
    ['changes nothing without details', 0, ['a:0', 'b:0', 'c:0', 'd:1']],
  ])('%s', (_, first, out) => {
    expect(shown(withListedUses(results, foodsOf, words, table, first))).toEqual(out);
  });
});

describe('missingFoods', () => {
  it.each<[string, string[], string[], string[]]>([
    ['what the user lacks, in the recipe order', ['番茄'], ['番茄', '鸡蛋', '葱'], ['鸡蛋', '葱']],
    ['a staple never', ['番茄'], ['番茄', '盐', '食用油', '生抽（适量）'], []],
    ['a synonym or form of what the user has', ['西红柿', '鸡子'], ['番茄', '蛋液', '姜片'], ['姜片']],
    ['one ingredient once', [], ['葱花', '小葱', '葱'], ['葱花']],
    ['an unknown word by itself and inside a longer name', ['牛油果'], ['牛油果', '熟牛油果', '牛奶'], ['牛奶']],
    ['a one-character unknown word only on its own', ['虾'], ['虾', '虾仁'], ['虾仁']],
    ['nothing for a recipe without foods', ['番茄'], [], []],
  ])('%s', (_, words, foods, missing) => {
    expect(missingFoods(foods.map((f) => food(f)), words, table).map((f) => f.foodname)).toEqual(missing);
  });

  it('keeps each missing food whole, with its amount', () => {
    expect(missingFoods([food('姜', '3片')], [], table)).toEqual([food('姜', '3片')]);
  });
});

describe('the words the user gives', () => {
  it.each<[string, string[], string[]]>([
    ['trimmed and each ingredient once', [' 番茄 ', '西红柿', '鸡蛋', '鸡子'], ['番茄', '鸡蛋']],
    ['without blanks, over-long or odd words', ['', '  ', '一二三四五六七八九十十一十二十三', 'a\u0000b', '葱'], ['葱']],
    ['at most six', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['a', 'b', 'c', 'd', 'e', 'f']],
  ])('%s', (_, words, out) => {
    expect(cleanPantryWords(words, table)).toEqual(out);
  });

  it('knows an ingredient already chosen under another name', () => {
    expect(hasPantryWord(['番茄'], '西红柿', table)).toBe(true);
    expect(hasPantryWord(['番茄'], '鸡蛋', table)).toBe(false);
  });

  it.each<[string, string[] | null]>([
    ['番茄 鸡蛋', ['番茄', '鸡蛋']],
    ['番茄、鸡蛋、土豆', ['番茄', '鸡蛋', '土豆']],
    ['番茄\u3000鸡蛋', ['番茄', '鸡蛋']],
    ['番茄', null],
    [' 番茄 ', null],
    ['番茄 西红柿', null],
    ['', null],
  ])('reads the search %j as ingredients %j', (keyword, words) => {
    expect(searchPantryWords(keyword, table)).toEqual(words);
  });
});
