import { manualClock, setClock, systemClock } from '@/platform/clock';

import { freshStoreEachTest } from '../../test/store';
import { changeMealPlan, readMealPlan, undoMealPlanChange } from './meal_plan';
import { encodeMealPlan, MealPlan, withoutEntry, withPlanned } from './meal_plan_record';
import { storeSchema } from './store_schema';

const KEY = storeSchema.mealPlan.key;
const recipe = { recipeId: '1', title: '番茄炒蛋', thumb: null, servings: 2, written: 2, foods: [{ name: '番茄', amount: '2个' }] };
const { store, log } = freshStoreEachTest();

beforeEach(() => setClock(manualClock(new Date(2027, 0, 5, 9).getTime())));
afterAll(() => setClock(systemClock));

describe('the stored menu', () => {
  it('drops days more than a week past on the next change, and nothing else', () => {
    store.setString(KEY, encodeMealPlan(withPlanned(withPlanned(MealPlan.empty, recipe, '2026-12-28', '午餐', 1), recipe, '2026-12-29', '午餐', 2)));
    const change = changeMealPlan((p) => withPlanned(p, recipe, '2027-01-05', '晚餐', 3));
    expect(change.result).toBe('saved');
    expect(readMealPlan()).toMatchObject({ ok: true, plan: { entries: [{ day: '2026-12-29' }, { day: '2027-01-05' }] } });
  });

  it('puts back the text a removal replaced, byte for byte, unless the menu changed since', () => {
    // Spaced as no writer of ours spaces it: the undo gives back these very bytes.
    const text = JSON.stringify(withPlanned(MealPlan.empty, recipe, '2027-01-05', '午餐', 1).toJson(), null, 1);
    store.setString(KEY, text);
    const id = (readMealPlan() as { plan: MealPlan }).plan.entries[0]!.id;
    const removed = changeMealPlan((p) => withoutEntry(p, id));
    if (removed.result !== 'saved') throw new Error(removed.result);
    expect(undoMealPlanChange(removed)).toBe(true);
    expect(store.getString(KEY)).toBe(text);
    const again = changeMealPlan((p) => withoutEntry(p, id));
    if (again.result !== 'saved') throw new Error(again.result);
    changeMealPlan((p) => withPlanned(p, recipe, '2027-01-06', '早餐', 9));
    expect(undoMealPlanChange(again)).toBe(false);
    expect(log).toHaveBeenLastCalledWith(expect.stringContaining('"meal_plan" changed since, not put back'));
  });

  it('reports an unreadable menu, keeps it and writes nothing over it', () => {
    store.setString(KEY, '{"entries":[{"id":1}]}');
    expect(readMealPlan().ok).toBe(false);
    expect(changeMealPlan((p) => withPlanned(p, recipe, '2027-01-05', '晚餐', 3))).toEqual({ result: 'unreadable' });
    expect(store.getString(KEY)).toBe('{"entries":[{"id":1}]}');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"meal_plan" is unreadable, left as stored'));
  });
});
