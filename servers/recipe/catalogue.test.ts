import { detailRecord, findRecipes, listEntry, RECIPES, recipeById, TAGS, tagCounts } from './catalogue';
import { TAG_GROUPS } from './tags';

describe('catalogue', () => {
  it('holds at least 300 recipes with distinct decimal ids and distinct titles', () => {
    expect(RECIPES.length).toBeGreaterThanOrEqual(300);
    expect(new Set(RECIPES.map((r) => r.id)).size).toBe(RECIPES.length);
    expect(new Set(RECIPES.map((r) => r.title)).size).toBe(RECIPES.length);
    for (const r of RECIPES) expect(r.id).toMatch(/^[1-9][0-9]*$/);
  });

  it('gives every recipe 1–4 distinct known tags, 3 or more ingredients and 3 or more steps', () => {
    const tagIds = new Set(TAGS.map((t) => t.tagsId));
    for (const r of RECIPES) {
      expect(r.tags.length).toBeGreaterThanOrEqual(1);
      expect(r.tags.length).toBeLessThanOrEqual(4);
      expect(new Set(r.tags.map((t) => t.tagsId)).size).toBe(r.tags.length);
      for (const t of r.tags) expect(tagIds.has(t.tagsId)).toBe(true);
      expect(r.foods.length).toBeGreaterThanOrEqual(3);
      expect(new Set(r.foods.map((f) => f.foodname)).size).toBe(r.foods.length);
      expect(r.steps.length).toBeGreaterThanOrEqual(3);
      for (const s of r.steps) expect(s).not.toMatch(/[{}]/);
    }
  });

  it('writes times, diners, counts and creation times in the text forms the app shows', () => {
    for (const r of RECIPES) {
      expect(r.zbDatetime).toMatch(/^([1-9][0-9]*分钟|[1-9][0-9]*小时([1-9][0-9]*分钟)?)$/);
      expect(r.zzDatetime).toMatch(/^([1-9][0-9]*分钟|[1-9][0-9]*小时([1-9][0-9]*分钟)?)$/);
      expect(r.ycNumber).toMatch(/^[1-9][0-9]*人$/);
      expect(r.viewcount).toMatch(/^(0|[1-9][0-9]*)$/);
      expect(r.likecount).toMatch(/^(0|[1-9][0-9]*)$/);
      expect(Number(r.likecount)).toBeLessThanOrEqual(Number(r.viewcount));
      expect(r.created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(r.sintro.length).toBeGreaterThan(5);
      expect(r.stips.length).toBeGreaterThan(5);
    }
    expect(new Set(RECIPES.map((r) => r.created)).size).toBe(RECIPES.length);
  });

  it('is the same on every build', () => {
    let again: typeof RECIPES = [];
    jest.isolateModules(() => {
      again = (jest.requireActual('./catalogue') as { RECIPES: typeof RECIPES }).RECIPES;
    });
    expect(again).not.toBe(RECIPES);
    expect(JSON.stringify(again)).toBe(JSON.stringify(RECIPES));
  });

  it('numbers tags from 1 in the order of the groups, each name once', () => {
    const names = TAG_GROUPS.flatMap((g) => g.sections.flatMap((s) => s.tags));
    expect(TAGS.map((t) => t.catename)).toEqual(names);
    expect(TAGS.map((t) => t.tagsId)).toEqual(names.map((_, i) => String(i + 1)));
  });

  it('gives every tag at least one recipe and most tags a second page of 20', () => {
    const counts = [...tagCounts().values()];
    expect(Math.min(...counts)).toBeGreaterThan(0);
    expect(counts.filter((n) => n > 20).length / counts.length).toBeGreaterThan(0.8);
  });
});

describe('findRecipes', () => {
  it('returns everything newest first when tag and keyword are empty', () => {
    const all = findRecipes('', '');
    expect(all).toHaveLength(RECIPES.length);
    for (let i = 1; i < all.length; i++) expect(all[i - 1]!.created > all[i]!.created).toBe(true);
  });

  it('filters by tag id exactly', () => {
    const tag = TAGS[0]!;
    const found = findRecipes(tag.tagsId, '');
    expect(found.length).toBe(tagCounts().get(tag.tagsId));
    for (const r of found) expect(r.tags.map((t) => t.tagsId)).toContain(tag.tagsId);
    expect(findRecipes('9999', '')).toEqual([]);
    // "1" must not match tag "11" by prefix.
    for (const r of findRecipes('1', '')) expect(r.tags.some((t) => t.tagsId === '1')).toBe(true);
  });

  it.each([['番茄'], ['排骨'], ['M&M'], ['100%'], ['🍓'], ['#快手早餐#']])(
    'matches %s in a title or an ingredient name',
    (keyword) => {
      const found = findRecipes('', keyword);
      expect(found.length).toBeGreaterThan(0);
      for (const r of found) {
        expect(r.title.includes(keyword) || r.foods.some((f) => f.foodname.includes(keyword))).toBe(true);
      }
      const missed = RECIPES.filter((r) => !found.includes(r));
      for (const r of missed) expect(r.title.includes(keyword)).toBe(false);
    },
  );

  it.each([
    ['番茄', '西红柿'],
    ['土豆', '马铃薯'],
  ])('lists %s as %s where the title does not name it, so each name finds recipes the other misses', (name, other) => {
    const byName = findRecipes('', name);
    const byOther = findRecipes('', other);
    expect(byOther.length).toBeGreaterThan(0);
    expect(byOther.filter((r) => byName.includes(r))).toEqual([]);
    for (const r of RECIPES) {
      if (r.foods.some((f) => f.foodname === name)) expect(r.title).toContain(name);
    }
  });

  it('finds a recipe by an ingredient that is not in its title', () => {
    const r = RECIPES.find((x) => x.foods.some((f) => f.recipetype === '辅料' && !x.title.includes(f.foodname)))!;
    const food = r.foods.find((f) => f.recipetype === '辅料' && !r.title.includes(f.foodname))!;
    expect(findRecipes('', food.foodname)).toContain(r);
  });

  it.each([[' '], ['a=b'], ['不存在的菜']])('finds nothing for %j', (keyword) => {
    expect(findRecipes('', keyword)).toEqual([]);
  });
});

describe('reply records', () => {
  const r = recipeById('215')!;

  it('writes a list entry with exactly the seven keys, all strings', () => {
    const entry = listEntry(r, 'http://h:1');
    expect(Object.keys(entry)).toEqual(['id', 'title', 'thumb', 'viewcount', 'likecount', 'created', 'sintro']);
    for (const v of Object.values(entry)) expect(typeof v).toBe('string');
    expect(entry.thumb).toBe('http://h:1/img/thumb/215.jpg');
  });

  it('writes a detail with the twelve scalar keys and the three lists, step numbers from "0"', () => {
    const d = detailRecord(r, 'http://h:1');
    expect(Object.keys(d)).toEqual([
      'id', 'title', 'images', 'thumb', 'viewcount', 'likecount', 'created', 'sintro', 'stips',
      'zb_datetime', 'zz_datetime', 'yc_number', 'catList', 'stepList', 'foodList',
    ]);
    const steps = d.stepList as Record<string, string>[];
    expect(steps.map((s) => s.stepitem)).toEqual(r.steps.map((_, i) => String(i)));
    expect(steps[0]!.images).toBe('http://h:1/img/step/215/1.jpg');
    for (const s of steps) expect(Object.keys(s)).toEqual(['stepitem', 'images', 'msgdesc']);
    for (const f of d.foodList as Record<string, string>[]) expect(Object.keys(f)).toEqual(['foodId', 'foodname', 'amount', 'recipetype']);
    for (const c of d.catList as Record<string, string>[]) expect(Object.keys(c)).toEqual(['tags_id', 'catename']);
    const strings = JSON.stringify(d, (_k, v: unknown) => (typeof v === 'number' || typeof v === 'boolean' ? 'NOT-A-STRING' : v));
    expect(strings).not.toContain('NOT-A-STRING');
  });
});
