import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getHttpTransport, type HttpResponse, setHttpTransport } from '@/platform/http';
import { memoryStore, type PreferenceStore, setPreferenceStore } from '@/platform/preferences';
import { encodeUtf8 } from '@/platform/utf8';

import { renderInApp } from '../../../test/render';
import { planToday, readMealPlan } from '../../data/meal_plan';
import { addDays } from '../../data/plan_days';
import { readShoppingList } from '../../data/shopping_list';
import { storeSchema } from '../../data/store_schema';
import { ADD_MESSAGES } from '../shopping/add_to_shopping_list';
import { RecipeDetailScreen } from './recipe_detail_screen';

type Food = { foodId: string; foodname: string; amount: string | null; recipetype: string | null };

const FOODS: Food[] = [
  { foodId: '1', foodname: '五花肉', amount: '200克', recipetype: '主料' },
  { foodId: '2', foodname: '盐', amount: '适量', recipetype: '调料' },
  { foodId: '3', foodname: '土豆', amount: '1个', recipetype: '辅料' },
  { foodId: '4', foodname: '生抽', amount: '2勺', recipetype: '调料' },
  { foodId: '5', foodname: '蒜', amount: '4瓣', recipetype: '辅料' },
];

function record(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '42',
    title: '红烧肉',
    yc_number: '2人',
    stips: '肉要先焯水。',
    foodList: FOODS,
    stepList: [{ stepitem: '0', images: '', msgdesc: '切块' }],
    ...over,
  };
}

const previousTransport = getHttpTransport();
let store: PreferenceStore;
let log: jest.SpyInstance;

async function open(served: Record<string, unknown>) {
  setHttpTransport(
    (): Promise<HttpResponse> => Promise.resolve({ status: 200, body: encodeUtf8(JSON.stringify({ Record: served, status: 'ok' })) }),
  );
  const item = { id: String(served.id), title: null, thumb: null, viewcount: null, likecount: null, created: null, sintro: null };
  const app = await renderInApp(<RecipeDetailScreen route={{ params: { item } }} />);
  await act(async () => {});
  return app;
}

beforeEach(() => {
  store = memoryStore();
  setPreferenceStore(store);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setHttpTransport(previousTransport);
  log.mockRestore();
});

/** Each cell's name and amount, in the order shown. */
const cells = () => screen.getAllByTestId('food-cell').map((c) => within(c).getAllByText(/.+/).map((t) => t.props.children as string).join(' '));
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the ingredients on the recipe page', () => {
  it('stand under 主料, 辅料 and 调料 in that order, each with its amount', async () => {
    await open(record());
    const headings = screen.getAllByRole('header').map((h) => h.props.children as string).filter((t) => ['主料', '辅料', '调料'].includes(t));
    expect(headings).toEqual(['主料', '辅料', '调料']);
    expect(cells()).toEqual(['五花肉 200克', '土豆 1个', '蒜 4瓣', '盐 适量', '生抽 2勺']);
  });

  it.each([
    ['a code', '1'],
    ['an empty text', ''],
  ])('stay in one list as written when a group is %s', async (_, type) => {
    await open(record({ foodList: FOODS.map((f, i) => (i === 2 ? { ...f, recipetype: type } : f)) }));
    expect(screen.queryByText('主料')).toBeNull();
    expect(cells()).toEqual(['五花肉 200克', '盐 适量', '土豆 1个', '生抽 2勺', '蒜 4瓣']);
  });

  it('scale with the servings stepper; amounts without a number stay as written, with no mark', async () => {
    await open(record());
    expect(screen.getByText('2人份')).toBeTruthy();
    await press('增加用餐人数');
    expect(screen.getByText('3人份')).toBeTruthy();
    expect(cells()).toEqual(['五花肉 300克', '土豆 1个半', '蒜 6瓣', '盐 适量', '生抽 3勺']);
    await press('减少用餐人数');
    await press('减少用餐人数');
    expect(cells()).toEqual(['五花肉 100克', '土豆 半个', '蒜 2瓣', '盐 适量', '生抽 1勺']);
    // 1 is the least.
    expect(screen.getByRole('button', { name: '减少用餐人数' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('stops the stepper at 20', async () => {
    await open(record({ yc_number: '19人' }));
    await press('增加用餐人数');
    expect(screen.getByText('20人份')).toBeTruthy();
    expect(screen.getByRole('button', { name: '增加用餐人数' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(cells()[0]).toBe('五花肉 210克');
  });

  it.each([['若干'], [null], ['']])('show no stepper when the servings are %p, and the amounts as written', async (yc) => {
    await open(record({ yc_number: yc }));
    expect(screen.queryByRole('button', { name: '增加用餐人数' })).toBeNull();
    expect(cells()[0]).toBe('五花肉 200克');
  });

  it('are followed, after the steps, by "小贴士" when the recipe has tips', async () => {
    await open(record());
    expect(screen.getByText(' 小贴士')).toBeTruthy();
    expect(screen.getByText('肉要先焯水。')).toBeTruthy();
  });

  it.each([[''], ['  '], [null]])('have no "小贴士" for tips %p', async (stips) => {
    await open(record({ stips }));
    expect(screen.queryByText(' 小贴士')).toBeNull();
  });

  it('go on the shopping list at the servings chosen; adding again updates them', async () => {
    await open(record());
    await press('增加用餐人数');
    await press('加入买菜清单');
    expect(await screen.findByText(ADD_MESSAGES.saved)).toBeOnTheScreen();
    const read = readShoppingList();
    if (!read.ok) throw new Error('unreadable');
    expect(read.list.recipes.map((r) => [r.id, r.title, r.servings])).toEqual([['42', '红烧肉', 3]]);
    expect(read.list.lines.map((l) => `${l.name} ${l.amount}`)).toEqual(['五花肉 300克', '盐 适量', '土豆 1.5个', '生抽 3勺', '蒜 6瓣']);

    await press('增加用餐人数');
    await press('加入买菜清单');
    expect(await screen.findByText(ADD_MESSAGES.updated)).toBeOnTheScreen();
    const again = readShoppingList();
    expect(again.ok && again.list.lines[0]?.amount).toBe('400克');
  });

  it('are not added to an unreadable shopping list, which stays as stored', async () => {
    store.setString(storeSchema.shoppingList.key, 'not json');
    await open(record());
    await press('加入买菜清单');
    expect(await screen.findByText(ADD_MESSAGES.unreadable)).toBeOnTheScreen();
    expect(store.getString(storeSchema.shoppingList.key)).toBe('not json');
  });

  it('go on the menu for the day and meal chosen, at the servings chosen; the toast\'s 查看 opens the menu', async () => {
    const app = await open(record());
    await press('增加用餐人数');
    await press('加入菜单');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '明天' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '夜宵' })));
    await press('加入');
    const read = readMealPlan();
    if (!read.ok) throw new Error('unreadable');
    expect(read.plan.entries.map((e) => [e.recipeId, e.title, e.day, e.meal, e.servings, e.written, e.foods.length])).toEqual([
      ['42', '红烧肉', addDays(planToday(), 1), '夜宵', 3, 2, FOODS.length],
    ]);
    await press('查看');
    expect(app.navigation.getCurrentRoute()?.name).toBe('PlanPage');
  });

  it('the list\'s toast has 查看, which opens the list', async () => {
    const app = await open(record());
    await press('加入买菜清单');
    const see = await screen.findByRole('button', { name: '查看' });
    await act(async () => fireEvent.press(see));
    expect(app.navigation.getCurrentRoute()?.name).toBe('ShoppingListPage');
  });

  it('open cook mode at the servings chosen', async () => {
    const app = await open(record());
    await press('增加用餐人数');
    await press('分步做菜');
    expect(app.navigation.getCurrentRoute()).toMatchObject({ name: 'CookModePage', params: { servings: 3 } });
  });
});
