/*
 * Renders the menu screen over a fresh store and checks both what is drawn and what is stored.
 * Each case writes a plan's text under the menu's key, opens the screen and presses controls by
 * their accessible names, so those names are part of what is tested. The clock is held at one
 * morning, which fixes the seven days and their headings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { manualClock, setClock, systemClock } from '@/platform/clock';

import { renderInApp } from '../../../test/render';
import { freshStoreEachTest } from '../../../test/store';
import { UNDO_TEXT } from '../../components/action_toast';
import { readMealPlan } from '../../data/meal_plan';
import { encodeMealPlan, MealPlan, type PlanRecipe, withPlanned } from '../../data/meal_plan_record';
import { readShoppingList } from '../../data/shopping_list';
import { storeSchema } from '../../data/store_schema';
import { PlanScreen } from './plan_screen';

const KEY = storeSchema.mealPlan.key;
// A Tuesday morning.
const NOW = new Date(2027, 0, 5, 9).getTime();

/**
 * `servings` equals `written` in both recipes, so the amounts reach the shopping list unscaled.
 */
const eggs: PlanRecipe = { recipeId: '101', title: '番茄炒蛋', thumb: null, servings: 2, written: 2, foods: [{ name: '番茄', amount: '2个' }, { name: '盐', amount: '适量' }] };
const soup: PlanRecipe = { recipeId: '202', title: '番茄汤', thumb: null, servings: 3, written: 3, foods: [{ name: '西红柿', amount: '1个' }] };
/**
 * One recipe today and one tomorrow; the other five days stay empty.
 */
const seeded = withPlanned(withPlanned(MealPlan.empty, eggs, '2027-01-05', '午餐', 1), soup, '2027-01-06', '晚餐', 2);

const { store } = freshStoreEachTest();
beforeEach(() => setClock(manualClock(NOW)));
// The clock is shared by the whole module, so the real one is put back at the end.
afterAll(() => setClock(systemClock));

async function open(text: string = encodeMealPlan(seeded)) {
  // Must come before the render, because the screen reads the plan while it mounts.
  store.setString(KEY, text);
  const app = await renderInApp(<PlanScreen />);
  // Lets promises started by the render settle inside `act`, so their state updates are applied
  // before the test looks.
  await act(async () => {});
  return app;
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** Each day with its meals and recipes, as drawn. */
const days = () =>
  screen.getAllByTestId('plan-day').map((d) =>
    within(d)
      .getAllByText(/.+/)
      .map((t) => t.props.children as string)
      .filter((t) => typeof t === 'string' && !/^(改时间|删除|−|\+)$/.test(t))
      .join(' '),
  );
const plan = () => {
  const read = readMealPlan();
  if (!read.ok) throw new Error('unreadable');
  return read.plan;
};

describe('the week\'s menu', () => {
  it('shows the coming seven days with their meals and recipes', async () => {
    await open();
    expect(days()).toEqual([
      '今天 · 1月5日 周二 午餐 番茄炒蛋 2人份',
      '明天 · 1月6日 周三 晚餐 番茄汤 3人份',
      '1月7日 周四 还没有安排',
      '1月8日 周五 还没有安排',
      '1月9日 周六 还没有安排',
      '1月10日 周日 还没有安排',
      '1月11日 周一 还没有安排',
    ]);
  });

  it('moves a recipe to another day and meal, changes its servings, and removes it with 撤销', async () => {
    const text = encodeMealPlan(seeded);
    await open(text);
    await press('改时间 番茄炒蛋');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '周五' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '晚餐' })));
    await press('移动');
    // Index 3 is three days after the 5th: Friday the 8th, the day chosen in the dialog.
    expect(days()[3]).toBe('1月8日 周五 晚餐 番茄炒蛋 2人份');
    await press('增加 番茄炒蛋 的人数');
    expect(plan().entries.find((e) => e.title === '番茄炒蛋')).toMatchObject({ day: '2027-01-08', meal: '晚餐', servings: 3 });
    // The whole stored text is kept, so 撤销 has to bring back exactly what was there, including the
    // move and the third serving.
    const before = store.getString(KEY);
    await press('删除 番茄炒蛋');
    expect(days()[3]).toBe('1月8日 周五 还没有安排');
    await press(UNDO_TEXT);
    expect(store.getString(KEY)).toBe(before);
    expect(days()[3]).toBe('1月8日 周五 晚餐 番茄炒蛋 3人份');
  });

  it('opens a recipe\'s page from its title', async () => {
    const app = await open();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '番茄汤 3人份' })));
    expect(app.navigation.getCurrentRoute()).toMatchObject({ name: 'DetailPage', params: { item: { id: '202', title: '番茄汤' } } });
  });

  it('makes the shopping list from the chosen days, merged, never twice; 查看 opens it', async () => {
    const app = await open();
    // It waits for the ingredient table.
    await waitFor(() => expect(screen.getByRole('button', { name: '生成买菜清单' })).toBeEnabled());
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '明天 · 1月6日 周三' })));
    await press('生成买菜清单');
    const lines = () => {
      const read = readShoppingList();
      return read.ok ? read.list.lines.map((l) => `${l.name} ${l.amount}`) : [];
    };
    // Tomorrow was taken out, so the soup's 西红柿 is not here.
    expect(lines()).toEqual(['番茄 2个', '盐 适量']);
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '明天 · 1月6日 周三' })));
    await press('生成买菜清单');
    await press('生成买菜清单');
    // With tomorrow back in, 西红柿 1个 joins 番茄 2个 under one name: 3个. The eggs were added by the
    // first press and the soup by the second, so neither is counted again.
    expect(lines()).toEqual(['番茄 3个', '盐 适量']);
    await press('查看');
    expect(app.navigation.getCurrentRoute()?.name).toBe('ShoppingListPage');
  });

  it('reports an unreadable menu and keeps it as stored', async () => {
    // `entries` is text where a list is expected, so the JSON parses but the plan cannot be read.
    await open('{"entries":"x"}');
    expect(screen.getByText('一周菜单读不出来')).toBeTruthy();
    // Opening the page must not write: the damaged text stays until the user clears it.
    expect(store.getString(KEY)).toBe('{"entries":"x"}');
  });
});
