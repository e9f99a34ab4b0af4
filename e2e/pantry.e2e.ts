/*
 * Checks the search by ingredients in a real browser, from choosing them to ranked results and the
 * shopping list. The tests reach the results by way of the search page, by a direct link or from a
 * text search that found nothing. Each closes its context in a finally block, so a failed check
 * does not leave it open. The first test also plants a fault in the recipe server, which outlives
 * the page, and so resets the server there too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { type ColorScheme, harnessForFile, openPhone, recipeFault, resetRecipeServer, shoot, storageKey } from './harness';
import { at, axeViolations, openSearch, openSplash, selectTab } from './screens';

const WAIT = { timeout: 15000 };

const h = harnessForFile();

/**
 * Counts only the heading on show, so one that stays hidden in the document cannot satisfy a wait.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const results = (page: Page) => page.locator('[data-testid="pantry-result"]').filter({ visible: true });

/** Each result's 用到 line, in the order shown. */
async function usesLines(page: Page): Promise<string[]> {
  // Does not wait: it gives the lines present at this moment, or an empty array, so callers first
  // wait for the results to settle.
  return results(page).getByText(/^用到：/).allTextContents();
}

/** From the search page to 我有食材, with 西红柿 typed (a name of 番茄) and 鸡蛋, 土豆 tapped. */
async function chooseThree(page: Page): Promise<void> {
  // Needs the search page open. The order of choosing matters, because the results page names the
  // ingredients in it: 西红柿、鸡蛋、土豆.
  await page.getByRole('button', { name: '按食材找菜' }).click();
  await page.waitForURL(at.pantry, WAIT);
  await heading(page, '我有食材').waitFor(WAIT);
  const field = page.getByLabel('输入食材，如 番茄');
  await field.fill('西红柿');
  await field.press('Enter');
  await page.getByRole('button', { name: '去掉 西红柿' }).waitFor(WAIT);
  await page.getByRole('button', { name: '添加 鸡蛋' }).click();
  await page.getByRole('button', { name: '添加 土豆' }).click();
  await page.getByRole('button', { name: '去掉 土豆' }).waitFor(WAIT);
}

describe('按食材找菜', () => {
  it('finds recipes for three ingredients, one under another name: ranked, a failed name said and retried, what is missing put on the list', async () => {
    const { page, consoleLines } = await openPhone(h.browser);
    try {
      await openSearch(page);
      await chooseThree(page);
      await shoot(page, 'pantry-01-choose-light');

      // One of the names of 西红柿 fails; the others' results still show.
      await recipeFault('html', 1, undefined, '西红柿');
      // The fault has to be in place by now, since this click starts the searches.
      await page.getByRole('button', { name: '找菜' }).click();
      await page.waitForURL(at.pantryResults, WAIT);
      await heading(page, '按食材找菜').waitFor(WAIT);
      await page.getByText('我有：西红柿、鸡蛋、土豆', { exact: true }).waitFor(WAIT);
      const failed = page.getByText('西红柿 没有搜到，可重试');
      await failed.waitFor(WAIT);
      // Waits for the searching mark to go, so that the count taken below is not of a list still
      // filling up.
      await page.getByTestId('pantry-searching').waitFor({ state: 'detached', ...WAIT });
      await results(page).first().waitFor(WAIT);
      // A 用到 line joins its names with 、, so a line containing one uses at least two ingredients.
      const twoUses = async () => (await usesLines(page)).filter((u) => u.includes('、')).length;
      const before = await twoUses();
      // 罗宋汤 lists 西红柿 and 马铃薯: found under both names only once 西红柿 answers.
      const borscht = results(page).filter({ hasText: '罗宋汤' });
      // Confirms that the pair is absent before the retry, so its appearance afterwards can be put
      // down to the retry.
      assert.equal(await borscht.getByText('用到：西红柿、土豆', { exact: true }).count(), 0);

      await page.getByRole('button', { name: '重试 西红柿' }).click();
      await failed.waitFor({ state: 'detached', ...WAIT });
      // The recipe's 马铃薯 is reported as 土豆, the name the user chose.
      await borscht.getByText('用到：西红柿、土豆', { exact: true }).waitFor(WAIT);
      // The retry may lift just one recipe, 罗宋汤, from one ingredient to two or more.
      assert.equal(await twoUses(), before + 1);

      // Ranked by how many of the three each uses, once the first ten's ingredients are in.
      await page.waitForFunction(() => !Array.from(document.querySelectorAll('[data-testid="pantry-result"]')).some((e) => e.textContent?.includes('还缺：…')), undefined, WAIT);
      const uses = await usesLines(page);
      // Drops the three-character label and counts the names: 用到：西红柿、土豆 gives 2.
      const counts = uses.map((u) => u.slice('用到：'.length).split('、').length);
      // Without this, a list where every recipe uses one ingredient would pass the order check
      // below.
      assert.ok(counts[0]! >= 2, `the first result uses two or more: ${uses.join(' / ')}`);
      // Compares with a sorted copy, since sort changes its array in place. Only the counts are
      // compared, so ties may stand in any order.
      assert.deepEqual(counts, [...counts].sort((a, b) => b - a));

      // The first result's missing ingredients, staples never among them, go on the shopping list.
      const first = results(page).first();
      const missingLine = first.getByTestId('pantry-missing');
      await missingLine.waitFor(WAIT);
      const missing = ((await missingLine.textContent()) ?? '').slice('还缺：'.length).split('、');
      for (const staple of ['盐', '白糖', '食用油', '生抽', '老抽', '醋', '料酒']) assert.ok(!missing.includes(staple), `${staple} is a staple: ${missing.join('、')}`);
      await shoot(page, 'pantry-02-results-light');
      await first.getByRole('button', { name: /^把缺的加入买菜清单/ }).click();
      await page.getByText('已加入买菜清单').waitFor(WAIT);

      // Three steps back: from the results to the choice, to the search page, to home.
      for (let i = 0; i < 3; i++) await page.goBack();
      await page.waitForURL(at.home, WAIT);
      await selectTab(page, '我的');
      await page.getByRole('button', { name: '买菜清单' }).click();
      await page.waitForURL(at.shopping, WAIT);
      const lines = page.locator('[data-testid="shopping-line"] [role="checkbox"]');
      await lines.first().waitFor(WAIT);
      // The name is the part of the label before the first space; whatever follows it is left out
      // of the comparison.
      const names = (await lines.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))).map((l) => l.split(' ')[0]);
      // The list may sort its lines by aisle.
      assert.deepEqual([...names].sort(), [...missing].sort());

      assert.deepEqual(consoleLines.filter((l) => l.startsWith('pageerror')), []);
      assert.ok(consoleLines.some((l) => l.includes('"西红柿"')), 'the failed search is logged');
    } finally {
      // Done even when a check failed, so that a fault still pending does not reach a later test.
      await resetRecipeServer();
      await page.context().close();
    }
  });

  it('keeps the chosen ingredients for the next visit, and opens /pantry and /pantry?i= links', async () => {
    const { page } = await openPhone(h.browser);
    try {
      await page.addInitScript(
        ([key, value]) => {
          // The init script runs on every load, the reload included. Seeding only when the key is
          // absent keeps it from bringing back the 豆腐 removed below.
          if (localStorage.getItem(key!) === null) localStorage.setItem(key!, value!);
        },
        [storageKey('pantry_ingredients'), JSON.stringify(['番茄', '豆腐'])],
      );
      await openSplash(page, '/pantry');
      await page.getByRole('button', { name: '跳过', exact: true }).click();
      await page.waitForURL(at.pantry, WAIT);
      await page.getByRole('button', { name: '去掉 豆腐' }).click();
      await page.getByRole('button', { name: '添加 豆腐' }).waitFor(WAIT);
      await page.reload();
      await page.getByRole('button', { name: '跳过', exact: true }).click();
      // This wait shows that the stored choice has been drawn; the count on the next line does not
      // wait and would be zero on a blank page too.
      await page.getByRole('button', { name: '去掉 番茄' }).waitFor(WAIT);
      assert.equal(await page.getByRole('button', { name: '去掉 豆腐' }).count(), 0);

      // The link carries 番茄 and 鸡蛋 percent-encoded. Storage holds only 番茄 by now, so seeing both
      // shows that the link's list is the one used.
      await openSplash(page, '/pantry?i=%E7%95%AA%E8%8C%84,%E9%B8%A1%E8%9B%8B');
      await page.getByRole('button', { name: '跳过', exact: true }).click();
      await page.getByText('我有：番茄、鸡蛋', { exact: true }).waitFor(WAIT);
      await results(page).first().waitFor(WAIT);
    } finally {
      await page.context().close();
    }
  });

  it('links an empty search of several words to the same results', async () => {
    const { page } = await openPhone(h.browser);
    try {
      await openSearch(page);
      // Searched as one phrase this finds nothing; the link offered then splits it at the space
      // into two ingredients.
      await page.getByPlaceholder('菜名、食谱').fill('番茄 鸡蛋');
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await page.waitForURL(at.results, WAIT);
      await page.getByText('暂无记录').waitFor(WAIT);
      await page.getByRole('link', { name: '按食材找：番茄、鸡蛋' }).click();
      await page.waitForURL(at.pantryResults, WAIT);
      await results(page).first().waitFor(WAIT);
    } finally {
      await page.context().close();
    }
  });

  for (const colorScheme of ['light', 'dark'] as ColorScheme[]) {
    it(`has no accessibility violations on either page, and reflows at 320 px (${colorScheme})`, async () => {
      const { page } = await openPhone(h.browser, { colorScheme });
      try {
        await openSearch(page);
        await chooseThree(page);
        assert.deepEqual(await axeViolations(page), []);
        // Only the dark pictures are taken here, as the first test takes the light ones.
        if (colorScheme === 'dark') await shoot(page, 'pantry-01-choose-dark');
        await page.getByRole('button', { name: '找菜' }).click();
        await page.waitForURL(at.pantryResults, WAIT);
        // The missing line appears once a recipe's ingredients are known, so the accessibility
        // check runs on a filled-in result.
        await results(page).first().getByTestId('pantry-missing').waitFor(WAIT);
        assert.deepEqual(await axeViolations(page), []);
        if (colorScheme === 'dark') await shoot(page, 'pantry-02-results-dark');
        // The wait below tests innerWidth as well, so it cannot pass on the layout of the old
        // width.
        await page.setViewportSize({ width: 320, height: 640 });
        // The app lays itself out again for the new width; nothing is left wider than the window.
        await page.waitForFunction(() => innerWidth === 320 && document.documentElement.scrollWidth <= document.documentElement.clientWidth, undefined, WAIT);
        await page.getByRole('button', { name: /^把缺的加入买菜清单/ }).first().waitFor(WAIT);
      } finally {
        await page.context().close();
      }
    });
  }
});
