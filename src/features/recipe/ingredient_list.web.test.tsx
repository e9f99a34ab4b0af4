/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { setSystemScheme } from '../../../test/appearance';
import { domRootPerTest } from '../../../test/dom_root';
import { FoodList } from '../../data/detail';
import { scaleFoods } from '../../data/servings';

import { IngredientList } from './ingredient_list';

// The browser's side of the parts: plain elements and native buttons in class rules.
jest.mock('../../components/parts', () => jest.requireActual('../../components/parts.web'));

const dom = domRootPerTest();

afterEach(() => setSystemScheme('light'));

const food = (name: string, amount: string | null, group: string | null) => new FoodList(null, name, amount, group);

function draw(foods: FoodList[], servings: number, written = 2) {
  const host = dom.draw(<IngredientList foods={scaleFoods(foods, written, servings)} />);
  const list = host.firstElementChild as HTMLElement;
  return {
    list,
    headings: () => Array.from(list.querySelectorAll('[role="heading"]')).map((h) => h.textContent),
    rows: () => Array.from(list.querySelectorAll<HTMLElement>('[data-testid="food-cell"]')).map((c) => Array.from(c.children).map((t) => t.textContent).join(' | ')),
  };
}

describe('the ingredient list in the browser', () => {
  const grouped = [food('五花肉', '600克', '主料'), food('盐', '适量', '调料'), food('土豆', '1个', '辅料'), food('葱', null, '调料')];

  it.each([
    ['as written', 2, ['五花肉 | 600克', '土豆 | 1个', '盐 | 适量', '葱']],
    ['at other servings, those without a number as written', 1, ['五花肉 | 300克', '土豆 | 半个', '盐 | 适量', '葱']],
    ['for three from a recipe for two', 3, ['五花肉 | 900克', '土豆 | 1个半', '盐 | 适量', '葱']],
  ])('shows each ingredient %s, name then amount on its row, under its group heading in 主料, 辅料, 调料 order', (_case, servings, rows) => {
    const { headings, rows: drawn } = draw(grouped, servings);
    expect(headings()).toEqual(['主料', '辅料', '调料']);
    expect(drawn()).toEqual(rows);
  });

  it('keeps the recipe order in one list without headings when an ingredient names no group', () => {
    const { headings, rows } = draw([food('鸡蛋', '2个', '主料'), food('糖', '1勺', '')], 2);
    expect(headings()).toEqual([]);
    expect(rows()).toEqual(['鸡蛋 | 2个', '糖 | 1勺']);
  });

  it('draws in the classes of the appearance the system has, and follows a change', () => {
    const { list } = draw(grouped, 2);
    const name = () => list.querySelector('[data-testid="food-cell"]')!.firstElementChild!.className;
    expect(name()).toContain('il-name-light');
    act(() => setSystemScheme('dark'));
    expect(name()).toContain('il-name-dark');
    expect(name()).not.toContain('il-name-light');
  });
});
