import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryStore, setPreferenceStore } from '@/platform/preferences';

import { renderInApp } from '../../../test/render';
import { Detail } from '../../data/detail';
import { readShoppingList } from '../../data/shopping_list';
import { ADD_MESSAGES } from '../shopping/add_to_shopping_list';
import { FoodPage, servingsParam } from './food_page';

const detail = Detail.fromJson({
  id: '7',
  title: '土豆烧牛肉',
  yc_number: '2人',
  foodList: [
    { foodId: '1', foodname: '牛肉', amount: '300克', recipetype: '主料' },
    { foodId: '2', foodname: '土豆', amount: '2个', recipetype: '辅料' },
    { foodId: '3', foodname: '盐', amount: '适量', recipetype: '调料' },
  ],
});

beforeEach(() => setPreferenceStore(memoryStore()));

describe("cook mode's ingredient page", () => {
  it('shows the amounts at the servings chosen on the recipe page', async () => {
    await renderInApp(<FoodPage detail={detail} servings={4} />);
    expect(screen.getByText('4人份')).toBeTruthy();
    for (const text of ['600克', '4个', '适量']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows them as written without a choice', async () => {
    await renderInApp(<FoodPage detail={detail} servings={null} />);
    expect(screen.getByText('2人份')).toBeTruthy();
    for (const text of ['300克', '2个', '适量']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('adds the ingredients to the shopping list at those servings', async () => {
    await renderInApp(<FoodPage detail={detail} servings={3} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加入买菜清单' })));
    expect(await screen.findByText(ADD_MESSAGES.saved)).toBeOnTheScreen();
    const read = readShoppingList();
    expect(read.ok && read.list.lines.map((l) => `${l.name} ${l.amount}`)).toEqual(['牛肉 450克', '土豆 3个', '盐 适量']);
    expect(read.ok && read.list.recipes[0]?.servings).toBe(3);
  });

  it.each<[unknown, number | null]>([
    [3, 3],
    [20, 20],
    [undefined, null],
    ['3', null],
    [0, null],
    [21, null],
    [2.5, null],
  ])('reads the servings param %p as %p', (value, expected) => {
    expect(servingsParam(value)).toBe(expected);
  });
});
