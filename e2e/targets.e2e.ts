/*
 * Measures the drawn boxes of buttons, switches and checkboxes on several screens and fails with a
 * list of those under 44 CSS pixels in width or height. Each test brings its screen into the state
 * that shows the controls, then compares the list of small ones with an empty array, so one run
 * names them all. Tests that need the page after measuring collect sizes themselves, because the
 * shared sizes helper closes the page's context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Locator, type Page } from 'playwright-core';

import { harnessForFile, openPhone } from './harness';
import { LONG_RECIPE, serveRecipe, startTimer } from './recipe_fixture';
import * as screens from './screens';

const h = harnessForFile();

/** A finger needs 44 × 44 CSS px (WCAG 2.5.5). */
const TARGET = 44;

/**
 * Must be the last use of the page, since it closes the context. Sizes are compared before
 * rounding, so a control 43.6 wide is reported although its line reads 44. A control without a box
 * fails at once.
 */
async function sizes(page: Page, controls: Record<string, Locator>): Promise<string[]> {
  const small: string[] = [];
  for (const [name, control] of Object.entries(controls)) {
    const box = await control.first().boundingBox();
    assert.ok(box, `${name} is drawn`);
    if (box.width < TARGET || box.height < TARGET) small.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
  }
  await page.context().close();
  return small;
}

/**
 * A string must match the whole name: by default Playwright looks for a part of it, and 同意 would
 * also find 不同意. Patterns are used as given.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

describe('touch targets of 44 × 44 or more', () => {
  it('the privacy notice\'s two answers', async () => {
    const { page } = await openPhone(h.browser, { consent: 'none' });
    await screens.openFirstScreen(page);
    assert.deepEqual(await sizes(page, { 同意: button(page, '同意'), 不同意: button(page, '不同意') }), []);
  });

  it('cook mode: the bar, 朗读, the timer chip, a running timer\'s 暂停 and 取消, a finished one\'s 知道了', async () => {
    const { page } = await openPhone(h.browser);
    // The page's clock is replaced before cook mode opens, so that the timer started later runs on
    // it and can be moved forward.
    await page.clock.install();
    await serveRecipe(page, LONG_RECIPE);
    await screens.openCookMode(page);
    await startTimer(page);
    const chipBox = await button(page, '开始计时 3 分钟').boundingBox();
    const running = {
      返回: button(page, '返回'),
      朗读: page.getByRole('switch', { name: '朗读' }),
      上一步: button(page, '上一步'),
      暂停: button(page, /^暂停计时/),
      取消: button(page, /^取消计时/),
    };
    const small = [...(chipBox && (chipBox.width < TARGET || chipBox.height < TARGET) ? [`chip: ${Math.round(chipBox.width)} × ${Math.round(chipBox.height)}`] : [])];
    // Measured here rather than with sizes, because the page must stay open for the finished
    // timer. A missing control is noted as not drawn.
    for (const [name, control] of Object.entries(running)) {
      const box = await control.first().boundingBox();
      if (!box || box.width < TARGET || box.height < TARGET) small.push(`${name}: ${box ? `${Math.round(box.width)} × ${Math.round(box.height)}` : 'not drawn'}`);
    }
    // Two hours go far beyond the 3 minutes on the chip, so the timer finishes and 知道了 appears.
    await page.clock.fastForward(2 * 60 * 60 * 1000);
    await button(page, /^知道了/).waitFor();
    assert.deepEqual([...small, ...(await sizes(page, { 知道了: button(page, /^知道了/) }))], []);
  });

  it('the shopping list\'s actions on a line', async () => {
    const { page } = await openPhone(h.browser);
    await screens.openShoppingList(page);
    const line = page.locator('[data-testid="shopping-line"]').first();
    assert.deepEqual(
      await sizes(page, { 勾选: line.getByRole('checkbox'), 修改: line.getByRole('button', { name: /^修改/ }), 删除: line.getByRole('button', { name: /^删除/ }), 返回: button(page, '返回') }),
      [],
    );
  });

  it("the recipe page: the servings stepper, the round back and share, and the scrolled bar's back and share", async () => {
    const { page } = await openPhone(h.browser);
    await screens.openDetail(page);
    await button(page, '增加用餐人数').waitFor();
    const small: string[] = [];
    // Collects instead of throwing, and leaves the page open for the scrolled half of the test.
    const measure = async (name: string, control: Locator) => {
      const box = await control.boundingBox();
      if (!box || box.width < TARGET || box.height < TARGET) small.push(`${name}: ${box ? `${Math.round(box.width)} × ${Math.round(box.height)}` : 'not drawn'}`);
    };
    await measure('−', button(page, '减少用餐人数'));
    await measure('+', button(page, '增加用餐人数'));
    await measure('round 返回', page.getByTestId('back-control'));
    await measure('round 分享', page.getByTestId('share-button'));
    // One view height down brings up the top bar, so the round controls had to be measured before
    // this. Both sets have a 返回 and a 分享, hence the lookups by test id and inside the bar.
    await page.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, el.clientHeight));
    const bar = page.getByTestId('recipe-top-bar');
    await bar.getByRole('button', { name: '分享' }).waitFor();
    await measure('bar 返回', bar.getByRole('button', { name: '返回' }));
    await measure('bar 分享', bar.getByRole('button', { name: '分享' }));
    assert.deepEqual(small, []);
    await page.context().close();
  });
});
