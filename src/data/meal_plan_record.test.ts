import { DecodeError } from './json_read';
import {
  decodeMealPlan,
  encodeMealPlan,
  MAX_PLAN_ENTRIES,
  MealPlan,
  MealPlanFull,
  type PlanRecipe,
  shownDays,
  withMoved,
  withoutEntry,
  withoutOldDays,
  withPlanned,
  withServings,
} from './meal_plan_record';

const TODAY = '2027-01-05';
const eggs: PlanRecipe = { recipeId: '101', title: '番茄炒蛋', thumb: 'http://x/1.jpg', servings: 3, written: 2, foods: [{ name: '番茄', amount: '2个' }] };
const soup: PlanRecipe = { recipeId: '202', title: '紫菜汤', thumb: null, servings: null, written: null, foods: [] };

const plan = (...at: [PlanRecipe, string, '早餐' | '午餐' | '晚餐' | '夜宵'][]) =>
  at.reduce((p, [r, day, meal], i) => withPlanned(p, r, day, meal, 1000 + i), MealPlan.empty);

describe('the menu', () => {
  it('plans a recipe twice as two entries, moves one to the end of its new meal, changes servings and removes', () => {
    let p = plan([eggs, TODAY, '午餐'], [soup, TODAY, '午餐'], [eggs, '2027-01-06', '晚餐']);
    expect(new Set(p.entries.map((e) => e.id)).size).toBe(3);
    const [first, second, third] = p.entries;
    p = withMoved(p, first!.id, '2027-01-06', '晚餐');
    expect(p.at('2027-01-06', '晚餐').map((e) => e.id)).toEqual([third!.id, first!.id]);
    expect(p.at(TODAY, '午餐').map((e) => e.title)).toEqual(['紫菜汤']);
    p = withServings(p, first!.id, 5);
    expect(p.entry(first!.id)?.servings).toBe(5);
    // A recipe that names no servings keeps none.
    expect(withServings(p, second!.id, 4)).toEqual(p);
    p = withoutEntry(p, second!.id);
    expect(p.entries).toHaveLength(2);
    expect(decodeMealPlan(encodeMealPlan(p))).toEqual(p);
    expect(decodeMealPlan('')).toEqual(MealPlan.empty);
  });

  it.each<[string, number, boolean]>([
    ['today', 0, true],
    ['a week ago', -7, true],
    ['eight days ago', -8, false],
    ['next month', 30, true],
  ])('a day %s is %s kept', (_, offset, kept) => {
    const day = new Date(2027, 0, 5 + offset, 12);
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const p = plan([eggs, text, '早餐']);
    expect(withoutOldDays(p, TODAY).entries).toHaveLength(kept ? 1 : 0);
  });

  it('holds at most 200 entries: the next is refused, and a longer stored menu does not read', () => {
    let p = MealPlan.empty;
    for (let i = 0; i < MAX_PLAN_ENTRIES; i++) p = withPlanned(p, soup, TODAY, '夜宵', 7);
    expect(p.entries).toHaveLength(MAX_PLAN_ENTRIES);
    expect(new Set(p.entries.map((e) => e.id)).size).toBe(MAX_PLAN_ENTRIES);
    expect(() => withPlanned(p, soup, TODAY, '夜宵', 8)).toThrow(MealPlanFull);
    const over = JSON.parse(encodeMealPlan(p)) as { entries: { id: string }[] };
    over.entries.push({ ...over.entries[0]!, id: 'one-more' });
    expect(() => decodeMealPlan(JSON.stringify(over))).toThrow(`more than ${MAX_PLAN_ENTRIES}`);
  });

  const good = JSON.parse(encodeMealPlan(plan([eggs, TODAY, '午餐']))) as { entries: Record<string, unknown>[] };
  const withField = (field: string, value: unknown) => JSON.stringify({ entries: [{ ...good.entries[0], [field]: value }] });
  it.each<[string, string]>([
    ['not JSON', '菜单'],
    ['an array', '[]'],
    ['no entries', '{}'],
    ['a meal not of the four', withField('meal', '下午茶')],
    ['a date that does not exist', withField('day', '2027-02-30')],
    ['servings of text', withField('servings', '3')],
    ['an entry twice', JSON.stringify({ entries: [good.entries[0], good.entries[0]] })],
  ])('rejects %s', (_, text) => {
    expect(() => decodeMealPlan(text)).toThrow(DecodeError);
  });

  it('shows the coming week and any later day planned', () => {
    const days = shownDays(plan([eggs, '2027-01-20', '早餐'], [eggs, '2027-01-01', '早餐']), TODAY);
    expect(days).toEqual(['2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10', '2027-01-11', '2027-01-20']);
  });
});
