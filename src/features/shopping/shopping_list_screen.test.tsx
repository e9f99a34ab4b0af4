import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type ShareContent, type Sharer, setSharer } from '@/platform/share';

import { renderInApp } from '../../../test/render';
import { freshStoreEachTest } from '../../../test/store';
import { readShoppingList } from '../../data/shopping_list';
import { encodeShoppingList, ShoppingList, ShoppingRecipe, withRecipe } from '../../data/shopping_list_record';
import { storeSchema } from '../../data/store_schema';
import { CHANGE_FAILED, SHARE_MESSAGES, ShoppingListScreen } from './shopping_list_screen';

const KEY = storeSchema.shoppingList.key;

const seeded = withRecipe(
  withRecipe(ShoppingList.empty, new ShoppingRecipe('1', '番茄炒蛋', 3), [
    { name: '番茄', amount: '3个' },
    { name: '鸡蛋', amount: '4.5个' },
    { name: '盐', amount: '适量' },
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
}

/** Each line as shown: its accessible name, ticked or not. */
const lines = () =>
  screen.getAllByRole('checkbox').map((c) => `${c.props.accessibilityLabel as string}${c.props.accessibilityState?.checked === true ? ' ✓' : ''}`);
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
  it('shows the merged lines with the recipes they come from, and the recipes at their servings', async () => {
    await open();
    expect(lines()).toEqual(['番茄 5个', '鸡蛋 4.5个', '盐 适量', '香油 少许']);
    const tomato = screen.getAllByTestId('shopping-line')[0]!;
    expect(within(tomato).getByText('来自：番茄炒蛋、番茄蛋汤')).toBeTruthy();
    expect(screen.getAllByTestId('shopping-recipe').map((r) => within(r).getAllByText(/.+/)[0]!.props.children as string)).toEqual([
      '番茄炒蛋 · 3人份',
      '番茄蛋汤 · 4人份',
    ]);
    expect(screen.getByText('待买 4 样')).toBeTruthy();
  });

  it('ticks a line off to the end of the list, stored; "清除已购" removes the ticked ones', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '番茄 5个' })));
    expect(lines()).toEqual(['鸡蛋 4.5个', '盐 适量', '香油 少许', '番茄 5个 ✓']);
    expect(stored().lines.find((l) => l.name === '番茄')?.checked).toBe(true);
    expect(screen.getByText('待买 3 样，已买 1 样')).toBeTruthy();
    await press('清除已购');
    expect(lines()).toEqual(['鸡蛋 4.5个', '盐 适量', '香油 少许']);
    expect(stored().lines.map((l) => l.name)).toEqual(['鸡蛋', '盐', '香油']);
    expect(screen.getByRole('button', { name: '清除已购' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('removes a line, and a recipe with its amounts', async () => {
    await open();
    await press('删除 盐');
    expect(lines()).toEqual(['番茄 5个', '鸡蛋 4.5个', '香油 少许']);
    await press('去掉 番茄蛋汤');
    expect(lines()).toEqual(['番茄 3个', '鸡蛋 4.5个']);
    expect(stored().recipes.map((r) => r.title)).toEqual(['番茄炒蛋']);
  });

  it('edits a line to what the user writes', async () => {
    await open();
    await press('修改 鸡蛋');
    fireEvent.changeText(screen.getByLabelText('用量'), '6个');
    await press('保存');
    expect(lines()).toEqual(['番茄 5个', '鸡蛋 6个', '盐 适量', '香油 少许']);
    expect(within(screen.getAllByTestId('shopping-line')[1]!).getByText('来自：自己修改')).toBeTruthy();
    expect(stored().lines[1]?.amount).toBe('6个');
  });

  it("redraws on another tab's change, and an edit begun before it overwrites nothing the user did not see", async () => {
    await open();
    await press('修改 鸡蛋');
    // Meanwhile another tab adds the first recipe again at more servings.
    const more = withRecipe(seeded, new ShoppingRecipe('1', '番茄炒蛋', 6), [{ name: '鸡蛋', amount: '9个' }]);
    act(() => store.changeFromOutside(KEY, encodeShoppingList(more)));
    expect(screen.getAllByTestId('shopping-line').length).toBe(3);
    fireEvent.changeText(screen.getByLabelText('用量'), '6个');
    await press('保存');
    expect(await screen.findByText(CHANGE_FAILED.changed)).toBeOnTheScreen();
    expect(store.getString(KEY)).toBe(encodeShoppingList(more));
    expect(lines()).toEqual(['番茄 2个', '香油 少许', '鸡蛋 9个']);
  });

  it('shares the list as plain text, those to buy first', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '番茄 5个' })));
    share('shared');
    await press('分享');
    expect(shared).toEqual([{ title: '买菜清单', text: '鸡蛋 4.5个\n盐 适量\n香油 少许\n番茄 5个（已买）' }]);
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
