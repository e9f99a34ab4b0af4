import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type ShareContent, type Sharer, setSharer } from '@/platform/share';

import { renderInApp } from '../../../test/render';
import { freshStoreEachTest } from '../../../test/store';
import { readShoppingList } from '../../data/shopping_list';
import { encodeShoppingList, ShoppingList, ShoppingRecipe, withRecipe } from '../../data/shopping_list_record';
import { storeSchema } from '../../data/store_schema';
import { UNDO_TEXT } from '../../components/action_toast';
import { CHANGE_FAILED, SHARE_MESSAGES, ShoppingListScreen } from './shopping_list_screen';

const KEY = storeSchema.shoppingList.key;

const seeded = withRecipe(
  withRecipe(ShoppingList.empty, new ShoppingRecipe('1', '番茄炒蛋', 3), [
    { name: '番茄', amount: '3个' },
    { name: '鸡蛋', amount: '4.5个' },
    { name: '盐', amount: '适量' },
    { name: '葱', amount: '1根' },
  ]),
  new ShoppingRecipe('2', '番茄蛋汤', 4),
  [
    { name: '番茄', amount: '2个' },
    { name: '香油', amount: '少许' },
  ],
);

const { store } = freshStoreEachTest();
let shared: ShareContent[];

function share(outcome: Awaited<ReturnType<Sharer>> | Error): void {
  setSharer((content) => {
    shared.push(content);
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  });
}

async function open(stored: string | null = encodeShoppingList(seeded)) {
  if (stored !== null) store.setString(KEY, stored);
  await renderInApp(<ShoppingListScreen />);
  await act(async () => {});
  if (stored !== null && readShoppingList().ok) await screen.findByTestId('shopping-list');
}

/** Each line as shown: its accessible name, ticked or not. */
const lines = () =>
  screen.getAllByRole('checkbox').map((c) => `${c.props.accessibilityLabel as string}${c.props.accessibilityState?.checked === true ? ' ✓' : ''}`);
/** Headings and lines in the order drawn. */
const drawn = () =>
  screen
    .getAllByText(/.+/)
    .map((t) => t.props.children as unknown)
    .filter((t): t is string => typeof t === 'string' && /^(蔬菜水果|肉禽蛋|水产|豆制品|米面粮油|调味品|其他|家里常备 \d+ 样)$/.test(t));
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const stored = () => {
  const read = readShoppingList();
  if (!read.ok) throw new Error('unreadable');
  return read.list;
};

beforeEach(() => {
  shared = [];
});

describe('the shopping list page', () => {
  it('shows the lines by aisle in market order, staples folded under 家里常备 and not counted, and the recipes at their servings', async () => {
    await open();
    expect(drawn()).toEqual(['蔬菜水果', '肉禽蛋', '家里常备 2 样']);
    expect(lines()).toEqual(['番茄 5个', '葱 1根', '鸡蛋 4.5个']);
    const tomato = screen.getAllByTestId('shopping-line')[0]!;
    expect(within(tomato).getByText('来自：番茄炒蛋、番茄蛋汤')).toBeTruthy();
    expect(screen.getAllByTestId('shopping-recipe').map((r) => within(r).getAllByText(/.+/)[0]!.props.children as string)).toEqual([
      '番茄炒蛋 · 3人份',
      '番茄蛋汤 · 4人份',
    ]);
    expect(screen.getByText('待买 3 样')).toBeTruthy();
    await press('家里常备 2 样');
    expect(lines()).toEqual(['番茄 5个', '葱 1根', '鸡蛋 4.5个', '盐 适量', '香油 少许']);
    expect(screen.getByRole('button', { name: '家里常备 2 样' })).toBeExpanded();
  });

  it('ticks a line off to the end of its section, stored; "清除已购" removes the ticked ones, and 撤销 puts them back byte for byte', async () => {
    await open();
    const before = store.getString(KEY);
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '番茄 5个' })));
    expect(lines()).toEqual(['葱 1根', '番茄 5个 ✓', '鸡蛋 4.5个']);
    expect(stored().lines.find((l) => l.name === '番茄')?.checked).toBe(true);
    expect(screen.getByText('待买 2 样，已买 1 样')).toBeTruthy();
    const ticked = store.getString(KEY);
    await press('清除已购');
    expect(lines()).toEqual(['葱 1根', '鸡蛋 4.5个']);
    expect(screen.getByRole('button', { name: '清除已购' }).props.accessibilityState).toMatchObject({ disabled: true });
    await press(UNDO_TEXT);
    expect(store.getString(KEY)).toBe(ticked);
    expect(lines()).toEqual(['葱 1根', '番茄 5个 ✓', '鸡蛋 4.5个']);
    expect(before).not.toBe(ticked);
  });

  it.each<[string, string, string[]]>([
    ['a line', '删除 葱', ['番茄 5个', '鸡蛋 4.5个']],
    ['a recipe\'s share', '去掉 番茄蛋汤', ['番茄 3个', '葱 1根', '鸡蛋 4.5个']],
  ])('removes %s, and 撤销 puts the stored text back byte for byte', async (_, button, left) => {
    // Spaced as no writer of ours spaces it: the undo gives back these very bytes.
    const text = JSON.stringify(seeded.toJson(), null, 2);
    await open(text);
    await press(button);
    expect(lines()).toEqual(left);
    await press(UNDO_TEXT);
    expect(store.getString(KEY)).toBe(text);
    expect(lines()).toEqual(['番茄 5个', '葱 1根', '鸡蛋 4.5个']);
  });

  it('adds a line by hand, merged with the same ingredient under another name', async () => {
    await open();
    await press('自己添加');
    fireEvent.changeText(screen.getByLabelText('名称'), '西红柿');
    fireEvent.changeText(screen.getByLabelText('用量（可不填）'), '1个');
    await press('添加');
    await press('自己添加');
    fireEvent.changeText(screen.getByLabelText('名称'), '虾仁');
    await press('添加');
    expect(drawn()).toEqual(['蔬菜水果', '肉禽蛋', '水产', '家里常备 2 样']);
    expect(lines()).toEqual(['番茄 6个', '葱 1根', '鸡蛋 4.5个', '虾仁']);
    expect(within(screen.getAllByTestId('shopping-line')[0]!).getByText('来自：番茄炒蛋、番茄蛋汤、自己添加')).toBeTruthy();
  });

  it('moves a line into 家里常备 and out again, remembered for the ingredient', async () => {
    await open();
    await press('移到家里常备 葱');
    expect(lines()).toEqual(['番茄 5个', '鸡蛋 4.5个']);
    expect(screen.getByText('待买 2 样')).toBeTruthy();
    await press('家里常备 3 样');
    await press('移出家里常备 盐');
    expect(lines()).toEqual(['番茄 5个', '鸡蛋 4.5个', '盐 适量', '葱 1根', '香油 少许']);
    expect([...stored().home]).toEqual([['葱', true], ['盐', false]]);
  });

  it('edits a line to what the user writes', async () => {
    await open();
    await press('修改 鸡蛋');
    fireEvent.changeText(screen.getByLabelText('用量'), '6个');
    await press('保存');
    expect(lines()).toEqual(['番茄 5个', '葱 1根', '鸡蛋 6个']);
    expect(within(screen.getAllByTestId('shopping-line')[2]!).getByText('来自：自己修改')).toBeTruthy();
    expect(stored().lines[1]?.amount).toBe('6个');
  });

  it("redraws on another tab's change, and an edit begun before it overwrites nothing the user did not see", async () => {
    await open();
    await press('修改 鸡蛋');
    // Meanwhile another tab adds the first recipe again at more servings.
    const more = withRecipe(seeded, new ShoppingRecipe('1', '番茄炒蛋', 6), [{ name: '鸡蛋', amount: '9个' }]);
    act(() => store.changeFromOutside(KEY, encodeShoppingList(more)));
    expect(screen.getAllByTestId('shopping-line').length).toBe(2);
    fireEvent.changeText(screen.getByLabelText('用量'), '6个');
    await press('保存');
    expect(await screen.findByText(CHANGE_FAILED.changed)).toBeOnTheScreen();
    expect(store.getString(KEY)).toBe(encodeShoppingList(more));
    expect(lines()).toEqual(['番茄 2个', '鸡蛋 9个']);
  });

  it('shares the list as plain text, those to buy first', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '番茄 5个' })));
    share('shared');
    await press('分享');
    expect(shared).toEqual([{ title: '买菜清单', text: '鸡蛋 4.5个\n盐 适量\n葱 1根\n香油 少许\n番茄 5个（已买）' }]);
    expect(screen.queryByText(SHARE_MESSAGES.copied)).toBeNull();
  });

  it.each<[string, 'copied' | Error, string]>([
    ['copied to the clipboard', 'copied', SHARE_MESSAGES.copied],
    ['not shared', new Error('no way to share'), SHARE_MESSAGES.failed],
  ])('says so when the list was %s', async (_, outcome, message) => {
    await open();
    share(outcome);
    await press('分享');
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('is empty before anything is added, and then shares nothing', async () => {
    await open(null);
    expect(screen.getByText('买菜清单是空的')).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('reports an unreadable list, keeps it, and clears it only when asked twice', async () => {
    await open('{"lines":1}');
    expect(screen.getByText('买菜清单读不出来')).toBeTruthy();
    expect(store.getString(KEY)).toBe('{"lines":1}');
    await press('清空买菜清单');
    await press('取消');
    expect(store.getString(KEY)).toBe('{"lines":1}');
    await press('清空买菜清单');
    await press('清空');
    expect(store.getString(KEY)).toBeUndefined();
    expect(screen.getByText('买菜清单是空的')).toBeTruthy();
  });
});
