/*
 * Opens the app's recipe page on a fixed recipe and checks the ingredient rows, the amounts at
 * other servings, and the bar that takes over from the round buttons on scrolling. Each test
 * starts from openEggRecipe, which gives it a phone page of its own with the recipe already drawn,
 * and closes that page's context at its end. rows reads the ingredient list as measured in the
 * browser, and the tests compare it with the recipe's own texts and the palette.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { palettes } from '../src/theme/palette';
import { type ColorScheme, harnessForFile, openPhone, shoot } from './harness';
import { serveRecipe } from './recipe_fixture';
import * as screens from './screens';

const h = harnessForFile();

/** A recipe for two with one egg. */
const EGG_RECIPE = {
  id: '9002',
  title: '番茄炒蛋',
  images: null,
  thumb: null,
  sintro: '家常快手菜。',
  zb_datetime: '10分钟',
  zz_datetime: '5分钟',
  yc_number: '2人',
  foodList: [
    { foodId: '1', foodname: '鸡蛋', amount: '1个', recipetype: '主料' },
    { foodId: '2', foodname: '番茄', amount: '300克', recipetype: '主料' },
    { foodId: '3', foodname: '白糖', amount: '1勺', recipetype: '调料' },
    { foodId: '4', foodname: '盐', amount: '适量', recipetype: '调料' },
  ],
  stepList: Array.from({ length: 8 }, (_, i) => ({ stepitem: String(i), images: null, msgdesc: `第${i + 1}步：翻炒均匀，`.repeat(6) })),
};

/**
 * Turns a palette colour into the form computed styles are read in: #3366cc gives rgb(51, 102,
 * 204). Needs # and exactly six digits.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Positions are whole pixels from the left of the window. `size` is the smaller of the two font
 * sizes, and `colour` holds both colours with a space between.
 */
type Row = { name: string; amount: string; nameAt: number; amountEnd: number; left: number; right: number; size: number; colour: string };

/**
 * Reads what is there at that moment and does not wait, so callers first wait for a text that
 * shows the page is up to date.
 */
async function rows(page: Page): Promise<Row[]> {
  return page.locator('[data-testid="food-cell"]').filter({ visible: true }).evaluateAll((cells) =>
    cells.map((cell) => {
      // Relies on the name and the amount being the cell's first two children. A cell without an
      // amount gives an empty text and an end of 0; the name must exist.
      const [name, amount] = Array.from(cell.children) as HTMLElement[];
      const box = cell.getBoundingClientRect();
      return {
        name: name?.textContent ?? '',
        amount: amount?.textContent ?? '',
        nameAt: Math.round(name!.getBoundingClientRect().left),
        amountEnd: Math.round(amount?.getBoundingClientRect().right ?? 0),
        left: Math.round(box.left),
        right: Math.round(box.right),
        size: Math.min(...[name, amount].filter((e) => e !== undefined).map((e) => parseFloat(getComputedStyle(e!).fontSize))),
        colour: [name, amount].filter((e) => e !== undefined).map((e) => getComputedStyle(e!).color).join(' '),
      };
    }),
  );
}

async function openEggRecipe(scheme: ColorScheme = 'light'): Promise<Page> {
  const { page } = await openPhone(h.browser, { colorScheme: scheme });
  // Has to be in place before the detail opens, or its request would go past the fixture.
  await serveRecipe(page, EGG_RECIPE);
  await screens.openDetail(page);
  await page.getByRole('heading', { name: '番茄炒蛋' }).waitFor();
  return page;
}

describe('the recipe page', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`lists the ingredients as rows, name at the start and amount at the end, in body type and the main colour (${scheme})`, async () => {
      const page = await openEggRecipe(scheme);
      const found = await rows(page);
      const main = rgb(palettes[scheme].textPrimary);
      assert.deepEqual(
        found.map((r) => [r.name, r.amount]),
        [
          ['鸡蛋', '1个'],
          ['番茄', '300克'],
          ['白糖', '1勺'],
          ['盐', '适量'],
        ],
      );
      // Edges are rounded one by one, so 16.4 and 16.6 come out as 16 and 17; hence the allowance
      // of one pixel.
      for (const r of found) {
        assert.ok(r.nameAt - r.left <= 1, `${r.name} starts its row`);
        assert.ok(r.right - r.amountEnd <= 1, `${r.amount} ends its row`);
        assert.ok(r.size >= 15, `${r.name} at ${r.size} px`);
        assert.equal(r.colour, `${main} ${main}`);
      }
      // The pattern also takes 辅料, which the recipe does not have, so a heading drawn for that
      // empty group would fail the comparison.
      assert.deepEqual(await page.getByRole('heading', { name: /^(主料|辅料|调料)$/ }).allTextContents(), ['主料', '调料']);
      await shoot(page, `recipe-rows-${scheme}`);
      await page.context().close();
    });
  }

  it('at 3 servings of a recipe for two reads 1个半 eggs, 1勺半 sugar, 适量 salt as written, and 3人 in the facts', async () => {
    const page = await openEggRecipe();
    await page.getByRole('button', { name: '增加用餐人数' }).click();
    await page.getByText('3人份', { exact: true }).waitFor();
    // From 2 servings to 3 the factor is 1.5: 300克 becomes 450克 and one egg one and a half. 适量 has
    // no number to scale.
    assert.deepEqual(
      (await rows(page)).map((r) => `${r.name} ${r.amount}`),
      ['鸡蛋 1个半', '番茄 450克', '白糖 1勺半', '盐 适量'],
    );
    assert.equal(await page.getByText('未换算').count(), 0);
    // Exact, so that the 3人份 of the stepper is not counted as well.
    assert.equal(await page.getByText('3人', { exact: true }).filter({ visible: true }).count(), 1, '用餐人数 says 3人');
    // Two steps down, from 3 by way of 2 to 1, make the factor a half of the written amounts: 300克
    // becomes 150克.
    await page.getByRole('button', { name: '减少用餐人数' }).click();
    await page.getByRole('button', { name: '减少用餐人数' }).click();
    await page.getByText('1人份', { exact: true }).waitFor();
    assert.deepEqual(
      (await rows(page)).map((r) => `${r.name} ${r.amount}`),
      ['鸡蛋 半个', '番茄 150克', '白糖 半勺', '盐 适量'],
    );
    await page.context().close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`brings in a bar with the title, back and share once the picture has scrolled away, in place of the round buttons (${scheme})`, async () => {
      const page = await openEggRecipe(scheme);
      const bar = page.getByTestId('recipe-top-bar');
      // count() does not wait, which is enough here because openEggRecipe has already waited for
      // the title.
      assert.equal(await bar.count(), 0, 'no bar over the picture');
      await page.getByTestId('back-control').waitFor();
      await page.getByTestId('share-button').waitFor();
      await shoot(page, `recipe-bar-0-picture-${scheme}`);

      const scroll = page.getByTestId('detail-scroll');
      // Scrolls by one full view. The browser stops at the end of the content, and the fixture's
      // eight long steps give the page its length.
      await scroll.evaluate((el) => el.scrollTo(0, el.clientHeight));
      await bar.waitFor({ state: 'visible' });
      await bar.getByRole('heading', { name: '番茄炒蛋' }).waitFor();
      // Slid fully in: its top at the screen's.
      await page.waitForFunction(() => document.querySelector('[data-testid="recipe-top-bar"]')?.getBoundingClientRect().top === 0);
      // Looked up inside the bar, so a round button of the same name cannot make up the count.
      assert.equal(await bar.getByRole('button', { name: '返回' }).count(), 1);
      assert.equal(await bar.getByRole('button', { name: '分享' }).count(), 1);
      // Detached is stricter than hidden: the round buttons must leave the document, not just be
      // covered by the bar.
      await page.getByTestId('back-control').waitFor({ state: 'detached' });
      await page.getByTestId('share-button').waitFor({ state: 'detached' });
      await shoot(page, `recipe-bar-1-scrolled-${scheme}`);

      await scroll.evaluate((el) => el.scrollTo(0, 0));
      await bar.waitFor({ state: 'hidden' });
      await page.getByTestId('back-control').waitFor();
      await page.context().close();
    });
  }

  it("the bar's back closes the page", async () => {
    const page = await openEggRecipe();
    await page.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, el.clientHeight));
    // The click itself waits for the button to be visible and to stop moving, so the slide needs
    // no wait of its own.
    await page.getByTestId('recipe-top-bar').getByRole('button', { name: '返回' }).click();
    await page.waitForURL(screens.at.home);
    await page.context().close();
  });
});
