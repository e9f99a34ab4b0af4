import { FoodList } from './detail';
import { readServings, scaleFoods, shoppingItems } from './servings';

describe('readServings', () => {
  it.each<[string | null, number | null]>([
    ['2人', 2],
    ['两人', 2],
    ['4', 4],
    ['3-4人', 3],
    ['20人', 20],
    ['21人', null],
    ['0人', null],
    ['半人', null],
    ['若干', null],
    ['', null],
    [null, null],
  ])('%s → %s', (text, expected) => {
    expect(readServings(text)).toBe(expected);
  });
});

describe('scaleFoods', () => {
  const foods = [new FoodList('1', '五花肉', '200克', '主料'), new FoodList('2', '盐', '适量', '调料'), new FoodList('3', '葱', null, '调料')];

  it('scales every amount with a number to the servings chosen, and marks the rest', () => {
    expect(scaleFoods(foods, 2, 3).map((f) => [f.food.foodname, f.amount.text, f.amount.scaled])).toEqual([
      ['五花肉', '300克', true],
      ['盐', '适量', false],
      ['葱', '', false],
    ]);
    expect(shoppingItems(scaleFoods(foods, 2, 3))).toEqual([
      { name: '五花肉', amount: '300克' },
      { name: '盐', amount: '适量' },
      { name: '葱', amount: '' },
    ]);
  });

  it('keeps the amounts as written for a recipe without servings', () => {
    expect(scaleFoods(foods, null, 7).map((f) => f.amount.text)).toEqual(['200克', '适量', '']);
  });
});
