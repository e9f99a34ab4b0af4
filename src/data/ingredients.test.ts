import { AssetError, packagedSource, setAssetSource } from '@/platform/assets';

import { AISLES, IngredientEntry, IngredientTable, loadIngredientTable } from './ingredients';
import { DecodeError } from './json_read';

describe('the packaged ingredient table', () => {
  let table: IngredientTable;
  beforeAll(async () => {
    setAssetSource(packagedSource);
    table = await loadIngredientTable();
  });

  it('holds at least sixty ingredients, each in one of the aisles, and writes back as read', () => {
    expect(table.entries.length).toBeGreaterThanOrEqual(60);
    for (const e of table.entries) expect(AISLES).toContain(e.aisle);
    expect(IngredientTable.fromJson(table.toJson()).toJson()).toEqual(table.toJson());
  });

  it.each([
    ['番茄', '西红柿'],
    ['土豆', '马铃薯', '洋芋'],
    ['鸡蛋', '鸡子'],
    ['青椒', '菜椒'],
    ['香菜', '芫荽'],
    ['红薯', '地瓜', '番薯'],
    ['玉米', '苞米'],
    ['包菜', '卷心菜', '圆白菜', '甘蓝'],
  ])('searches %s under all its names', (name, ...others) => {
    for (const word of [name, ...others]) {
      const names = table.find(word)?.searchNames ?? [];
      expect(names[0]).toBe(name);
      expect(names).toEqual(expect.arrayContaining(others));
    }
  });

  it.each<[string, string | null]>([
    ['西红柿', '番茄'],
    ['番茄（切块）', '番茄'],
    [' 马铃薯 ', '土豆'],
    ['小葱段', '葱'],
    ['葱花', '葱'],
    ['姜片', '姜'],
    ['牛肉末', '牛肉'],
    ['牛里脊', '牛肉'],
    ['肉', '猪肉'],
    ['五花肉', '猪肉'],
    ['蛋液', '鸡蛋'],
    ['咸鸭蛋', '鸭蛋'],
    ['玉米淀粉', '淀粉'],
    ['小米辣', '辣椒'],
    ['番茄酱', '番茄酱'],
    ['生抽', '酱油'],
    // One character matches only on its own.
    ['鸭肉丁', '鸭肉'],
    ['驴肉', null],
    ['鹅蛋', null],
    ['', null],
  ])('reads the food %j as %s', (food, name) => {
    expect(table.match(food)?.name ?? null).toBe(name);
  });

  it('names the staples and the aisles the shopping list sorts by', () => {
    expect(['盐', '白砂糖', '食用油', '老抽', '陈醋', '清水'].map((f) => table.isStaple(f))).toEqual([true, true, true, true, true, true]);
    expect(['葱', '姜', '番茄', '蚝油'].map((f) => table.isStaple(f))).toEqual([false, false, false, false]);
    expect(['西红柿', '五花肉', '虾仁', '千张', '挂面', '生抽', '驴肉'].map((f) => table.aisleOf(f))).toEqual([
      '蔬菜水果', '肉禽蛋', '水产', '豆制品', '米面粮油', '调味品', '其他',
    ]);
  });

  it('does not take a form for a word the user types', () => {
    expect(table.find('葱花')).toBeNull();
    expect(table.find('肉')).toBeNull();
  });
});

describe('reading an ingredient table', () => {
  afterAll(() => setAssetSource(packagedSource));

  it.each<[string, unknown, string]>([
    ['a missing aisle', [{ name: '番茄' }], '[0].aisle'],
    ['an unknown aisle', [{ name: '番茄', aisle: '超市' }], '[0].aisle'],
    ['a staple flag that is text', [{ name: '盐', aisle: '调味品', staple: 'yes' }], '[0].staple'],
    ['an other name that is a number', [{ name: '番茄', also: [1], aisle: '蔬菜水果' }], '[0].also[0]'],
    ['an empty name', [{ name: ' ', aisle: '其他' }], '[0].name'],
    ['a name given to two ingredients', [{ name: '番茄', aisle: '蔬菜水果' }, { name: '西红柿', also: ['番茄'], aisle: '蔬菜水果' }], '[1]'],
  ])('fails on %s, naming where', (_, json, path) => {
    let error: unknown;
    try {
      IngredientTable.fromJson(json as unknown[]);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
  });

  it('keeps an entry as written', () => {
    const json = { name: '盐', also: ['食盐'], forms: ['精盐'], aisle: '调味品', staple: true };
    expect(IngredientEntry.fromJson(json).toJson()).toEqual(json);
  });

  it('fails loudly when the file is missing', async () => {
    setAssetSource(async (path) => {
      throw new AssetError(path);
    });
    await expect(loadIngredientTable()).rejects.toBeInstanceOf(AssetError);
  });
});
