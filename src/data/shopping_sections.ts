// The shopping list as it is walked in a market: a section per aisle, in the
// order a shop walk takes them, and the things a kitchen keeps (家里常备)
// folded apart. Plain data only.

import { type Aisle, AISLES } from './aisles';
import { type IngredientTable } from './ingredients';
import { type ShoppingLine, type ShoppingList } from './shopping_list_record';

export { type Aisle, AISLES };

/** What the list asks of the packaged ingredient table, so tests and its absence can stand in. */
export type IngredientNames = Pick<IngredientTable, 'canonical' | 'aisleOf' | 'isStaple'>;

/** Kept in a kitchen unless the user says otherwise. */
const STAPLES = new Set(['盐', '糖', '白糖', '食用油', '油', '酱油', '生抽', '老抽', '醋', '料酒', '味精', '鸡精', '胡椒粉', '淀粉']);

/** Without the ingredient table (it did not load): names as written, each its own ingredient, in 其他. */
export const plainNames: IngredientNames = {
  canonical: (name) => name.trim(),
  aisleOf: () => '其他',
  isStaple: (name) => STAPLES.has(name.trim()),
};

export type ShoppingSection = { aisle: Aisle; lines: ShoppingLine[] };

export type ShoppingSections = {
  /** Non-empty aisles in market order; ticked lines at the end of each. */
  aisles: ShoppingSection[];
  /** 家里常备, by the user's word or the table's. */
  home: ShoppingLine[];
  /** "待买 N 样": unticked lines outside 家里常备. */
  toBuy: number;
  bought: number;
};

/** Whether the line is kept at home: the user's word for its ingredient, else the table's. */
export function keptAtHome(list: ShoppingList, line: ShoppingLine, names: IngredientNames): boolean {
  return list.home.get(names.canonical(line.name)) ?? names.isStaple(line.name);
}

export function shoppingSections(list: ShoppingList, names: IngredientNames): ShoppingSections {
  const byAisle = new Map<Aisle, ShoppingLine[]>(AISLES.map((a) => [a, []]));
  const home: ShoppingLine[] = [];
  let toBuy = 0;
  let bought = 0;
  for (const line of list.shownLines) {
    if (line.checked) bought++;
    if (keptAtHome(list, line, names)) {
      home.push(line);
      continue;
    }
    if (!line.checked) toBuy++;
    byAisle.get(names.aisleOf(line.name))!.push(line);
  }
  return {
    aisles: AISLES.flatMap((aisle) => {
      const lines = byAisle.get(aisle)!;
      return lines.length === 0 ? [] : [{ aisle, lines }];
    }),
    home,
    toBuy,
    bought,
  };
}
