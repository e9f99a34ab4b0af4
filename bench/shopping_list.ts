// 买菜清单 as it grows in recipes, not in lines: the page opened over a list of
// the same 20 lines, once drawn from 5 recipes and once from 100, timed from the
// tap on the mine tab's entry to the frame showing the lines, at 4× CPU. A page
// that drew every recipe's share at once would take about twice as long with 100.
import { type Browser } from 'playwright-core';

import { openPhone } from '../e2e/harness';
import * as screens from '../e2e/screens';
import { encodeShoppingList, ShoppingList, ShoppingRecipe, withRecipe } from '../src/data/shopping_list_record';
import { storeSchema } from '../src/data/store_schema';
import { slowCpu, spread, tapToFrame } from './browser_figures';
import { atMost, type Figure, median, medianRatio } from './measure';
import { storeBeforeLoad } from './stored';

const LINES = 20;
const SOURCES = 5;

/** 20 lines (names the ingredient table does not know, so none is folded as a staple), each from 5 of `recipes` recipes (5 or 100). */
export function listOf(recipes: number): ShoppingList {
  let list = ShoppingList.empty;
  for (let r = 0; r < recipes; r++) {
    // Each line from SOURCES recipes either way: with 5, each gives every line; with 100, each one line.
    const groups = recipes / SOURCES;
    const items = Array.from({ length: LINES }, (_, i) => i)
      .filter((i) => i % groups === r % groups)
      .map((i) => ({ name: `备料${String(i + 1).padStart(2, '0')}`, amount: `${(r % 3) + 1}个` }));
    list = withRecipe(list, new ShoppingRecipe(`b${r}`, `菜谱第${r + 1}道`, 2), items);
  }
  return list;
}

async function openTimed(browser: Browser, recipes: number): Promise<number> {
  const { page } = await openPhone(browser);
  try {
    await storeBeforeLoad(page, storeSchema.shoppingList.key, encodeShoppingList(listOf(recipes)));
    // Once untimed, so the later pages' chunk and the ingredient table are in.
    await screens.openFromMine(page, '买菜清单', screens.at.shopping);
    await page.locator('[data-testid="shopping-line"]').first().waitFor({ timeout: 15000 });
    await page.goBack();
    await page.locator('[data-testid="mine-entries"]').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await slowCpu(page);
    return await tapToFrame(page, page.getByRole('button', { name: '买菜清单' }).first(), '[data-testid="shopping-line"]');
  } finally {
    await page.context().close();
  }
}

/** Interleaved rounds of each size; the figure is the median of the rounds' ratios. */
export async function shoppingListFigures(browser: Browser, rounds = 9): Promise<Figure[]> {
  const few: number[] = [];
  const many: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      few.push(await openTimed(browser, 5));
      many.push(await openTimed(browser, 100));
    } else {
      many.push(await openTimed(browser, 100));
      few.push(await openTimed(browser, 5));
    }
  }
  const ms = (xs: number[]) => `${Math.round(median(xs))} ms (min–max ${spread(xs)})`;
  return [
    atMost(
      '买菜清单 opened over the same 20 lines, 4× CPU, tap → frame: from 100 recipes ÷ from 5',
      medianRatio(many, few),
      1.2,
      `median of ${rounds} interleaved rounds' ratios; 100 recipes ${ms(many)}, 5 recipes ${ms(few)}`,
    ),
  ];
}
