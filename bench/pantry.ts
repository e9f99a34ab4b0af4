// 按食材找菜 timed in the web build at 4× CPU: three ingredients' results against
// one plain search (both from the tap to the frame that shows them), and the
// results page's first frame against the tap budget of the other pages.
import { type Browser, type Page } from 'playwright-core';

import { openPhone, storageKey } from '../e2e/harness';
import * as screens from '../e2e/screens';
import { CPU_SLOWDOWN, slowCpu, spread, tapToFrames } from './browser_figures';
import { atMost, type Figure, median } from './measure';

/** Three ingredients, one under another name: seven searches, three at a time. */
const THREE = ['西红柿', '鸡蛋', '土豆'];
const PLAIN = '番茄';

const RESULT = '[data-testid="pantry-result"]';
const SEARCHING = '[data-testid="pantry-searching"]';
const PAGE = '[data-testid="pantry-results-page"]';
const SEARCH_ROW = '[data-testid="search-results"] [data-testid="recipe-row"]';

/** The search page, with the three kept on 我有食材. */
async function openSearchPage(page: Page): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [storageKey('pantry_ingredients'), JSON.stringify(THREE)]);
  await screens.openSearch(page);
}

export async function pantryFigures(browser: Browser, rounds = 8): Promise<Figure[]> {
  const plain: number[] = [];
  const three: number[] = [];
  const firstFrame: number[] = [];
  const { page } = await openPhone(browser);
  try {
    await openSearchPage(page);
    // One untimed pass of each, so the sample server has drawn the thumbnails both show.
    for (let r = -1; r < rounds; r++) {
      await slowCpu(page, 1);
      await page.getByPlaceholder('菜名、食谱').fill(PLAIN);
      await slowCpu(page, CPU_SLOWDOWN);
      const searched = await tapToFrames(page, page.getByRole('button', { name: '搜索', exact: true }), { rows: { shown: SEARCH_ROW } });
      await page.goBack();
      await page.waitForURL(screens.at.search);

      await slowCpu(page, 1);
      await page.getByRole('button', { name: '按食材找菜' }).click();
      await page.getByRole('button', { name: '去掉 土豆' }).waitFor();
      await slowCpu(page, CPU_SLOWDOWN);
      const found = await tapToFrames(page, page.getByRole('button', { name: '找菜' }), {
        page: { shown: PAGE },
        results: { shown: RESULT, gone: SEARCHING },
      });
      await page.goBack();
      await page.goBack();
      await page.waitForURL(screens.at.search);
      if (r < 0) continue;
      plain.push(searched.rows);
      three.push(found.results);
      firstFrame.push(found.page);
    }
  } finally {
    await page.context().close();
  }
  const ratio = median(three) / median(plain);
  return [
    atMost(
      `按食材找菜: three ingredients' results ÷ one plain search, tap → frame, 4× CPU, median of ${rounds}`,
      Math.round(ratio * 100) / 100,
      1.5,
      `three ${Math.round(median(three))} ms (${spread(three)}), plain ${Math.round(median(plain))} ms (${spread(plain)}); seven searches, three at a time`,
    ),
    atMost(`tap → frame, 4× CPU, median of ${rounds}: 按食材找菜's results page, ms`, Math.round(median(firstFrame)), 100, `spread ${spread(firstFrame)}`),
  ];
}
