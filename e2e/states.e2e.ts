import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { findRecipes } from '../servers/recipe/catalogue';
import { openPhone, shoot, startHarness, storageKey, recipeFault, resetRecipeServer, withRecipeServerStopped, type Harness, settled } from './harness';
import * as screens from './screens';
import { at } from './screens';

// What a user sees while a recipe load is on its way, when it fails, and after
// 重试; the paged list's footer; the saved lists' confirm, undo and unreadable states.

const WAIT = { timeout: 15000 };
/** 汤羹 (tag 7): 44 recipes, pages of 20, 20, 4. */
const TAG = '7';
const CARD = `[data-testid="item-list-${TAG}"]`;
const soup = findRecipes(TAG, '');

/** axe's findings on the states drawn here (within `part` when given); the recipe rows and tabs are checked with their own screens. */
const axeViolations = (page: Page, part?: string) => screens.axeViolations(page, { include: part, exclude: '[data-testid="recipe-row"]' });

/** Each failing reply, and what the user is told of it. */
const FAULTS = [
  ['html', '服务器开小差了'],
  ['bad-utf8', '服务器开小差了'],
  ['large', '服务器开小差了'],
  ['cut-off', '网络不给力，请检查网络后重试'],
] as const;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await resetRecipeServer().catch(() => undefined);
  await h?.close();
});

/** The shell's home tab, ads declined so that no ad traffic runs under the checks. */
async function openHome(): Promise<Page> {
  await resetRecipeServer();
  const { page } = await openPhone(h.browser, { consent: 'declined' });
  await screens.openHome(page);
  return page;
}

const failure = (page: Page, text: string) => page.locator('[data-testid="load-failed"]').getByText(text, { exact: true });
const retry = (page: Page) => page.getByRole('button', { name: '重试', exact: true });

/** The grid tile's list page with its first tab's rows in, so the next recipe request is the 汤羹 tab's. */
async function openSoupTile(page: Page): Promise<void> {
  await page.getByRole('button', { name: '冬日温暖补', exact: true }).click();
  await page.getByRole('heading', { name: '冬日温暖补' }).waitFor(WAIT);
  await page.locator('[data-testid^="item-list-"] [data-testid="recipe-row"]').first().waitFor(WAIT);
}

async function openSoupTab(page: Page, before?: () => Promise<void>): Promise<void> {
  await openSoupTile(page);
  await before?.();
  await page.getByRole('tab', { name: '汤羹', exact: true }).click();
}

async function openSearchResults(page: Page, keyword: string): Promise<void> {
  await page.getByRole('button', { name: '搜菜名、食材' }).click();
  await page.waitForURL(at.search, WAIT);
  await page.getByPlaceholder('菜名、食谱').fill(keyword);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.waitForURL(at.results, WAIT);
}

/** A recipe that is in no saved list: the second visible home row. */
async function openFreshRecipe(page: Page): Promise<string> {
  const row = page.locator('[data-testid="recipe-row"]').filter({ visible: true }).nth(1);
  const title = (await row.getAttribute('aria-label'))!;
  await row.click();
  await page.waitForURL(at.recipe, WAIT);
  return title;
}

describe('a load that fails shows what went wrong and 重试', () => {
  for (const [mode, text] of FAULTS) {
    it(`a tag list, a search and a recipe with a "${mode}" reply; 重试 once it is cleared shows the recipes`, async () => {
      const page = await openHome();

      await openSoupTab(page, () => recipeFault(mode));
      await failure(page, text).waitFor(WAIT);
      assert.equal(await page.getByText('暂无记录', { exact: true }).count(), 0);
      await shoot(page, `states-list-${mode}`);
      await retry(page).click();
      await page.locator(`${CARD} [data-testid="recipe-row"]`).first().waitFor(WAIT);
      await page.goBack();
      await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);

      await recipeFault(mode);
      await openSearchResults(page, '鸡蛋');
      await failure(page, text).waitFor(WAIT);
      assert.equal(await page.getByText('暂无记录', { exact: true }).count(), 0);
      await shoot(page, `states-search-${mode}`);
      await retry(page).click();
      await page.locator('[data-testid="search-results"] [data-testid="recipe-row"]').first().waitFor(WAIT);
      await page.goBack();
      await page.goBack();
      await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);

      await recipeFault(mode);
      const title = await openFreshRecipe(page);
      await failure(page, text).waitFor(WAIT);
      assert.equal(await page.getByText('NONE', { exact: true }).count(), 0);
      assert.ok(await page.getByRole('button', { name: '返回', exact: true }).isVisible());
      await shoot(page, `states-recipe-${mode}`);
      if (mode === 'html') assert.deepEqual(await axeViolations(page), []);
      await retry(page).click();
      await page.getByText(/^1、/).first().waitFor(WAIT);
      assert.ok(await page.getByRole('heading', { name: title, exact: true }).first().isVisible());
      // Nothing of the failed try entered the history twice.
      const history = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), storageKey('my_history'))) ?? '[]') as { title: string }[];
      assert.deepEqual(history.map((d) => d.title), [title]);
      await page.context().close();
    });
  }

  it('while a slow first page is on its way the list, the search and the recipe say "加载中…"', async () => {
    const page = await openHome();
    await openSoupTab(page, () => recipeFault('slow', 1, 2500));
    await page.getByText('加载中…', { exact: true }).waitFor(WAIT);
    await shoot(page, 'states-list-loading');
    await page.locator(`${CARD} [data-testid="recipe-row"]`).first().waitFor(WAIT);
    await page.goBack();
    await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);

    await recipeFault('slow', 1, 2500);
    await openSearchResults(page, '鸡蛋');
    await page.getByText('加载中…', { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText('暂无记录', { exact: true }).count(), 0);
    await shoot(page, 'states-search-loading');
    await page.locator('[data-testid="search-results"] [data-testid="recipe-row"]').first().waitFor(WAIT);
    await page.goBack();
    await page.goBack();
    await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);

    await recipeFault('slow', 1, 2500);
    const title = await openFreshRecipe(page);
    await page.getByText('加载中…', { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText('NONE', { exact: true }).count(), 0);
    await shoot(page, 'states-recipe-loading');
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor(WAIT);
    await page.getByText(/^1、/).first().waitFor(WAIT);
    await page.context().close();
  });

  it('with the recipe server stopped a list says there is no network, and 重试 after it is back shows the recipes', async () => {
    const page = await openHome();
    await openSoupTile(page);
    await withRecipeServerStopped(h, async () => {
      await page.getByRole('tab', { name: '汤羹', exact: true }).click();
      await failure(page, '网络不给力，请检查网络后重试').waitFor(WAIT);
      await shoot(page, 'states-list-offline');
    });
    await retry(page).click();
    await page.locator(`${CARD} [data-testid="recipe-row"]`).first().waitFor(WAIT);
    await page.context().close();
  });

  it('a search with no match says "暂无记录" only after the server answered', async () => {
    const page = await openHome();
    await openSearchResults(page, '没有这道菜');
    await page.getByText('暂无记录', { exact: true }).waitFor(WAIT);
    await shoot(page, 'states-search-empty');
    await page.context().close();
  });
});

async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  }, CARD);
  await settled(page);
}

async function scrollListUp(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    el.scrollTop = Math.max(0, el.scrollTop - 300);
    el.dispatchEvent(new Event('scroll'));
  }, CARD);
  await settled(page);
}

describe('the paged list footer', () => {
  it('a failed page shows "加载失败，点击重试"; a tap fills the list; the end says "没有更多了"', async () => {
    const page = await openHome();
    await openSoupTab(page);
    await page.locator(`${CARD} [data-testid="recipe-row"]`).first().waitFor(WAIT);
    await recipeFault('html');
    await scrollListToEnd(page);
    const footer = page.getByRole('button', { name: '加载失败，点击重试', exact: true });
    await footer.waitFor(WAIT);
    await scrollListToEnd(page);
    await shoot(page, 'states-footer-failed');
    assert.deepEqual(await axeViolations(page, '[data-testid="list-footer-failed"]'), []);
    await footer.click();
    await page.getByText(soup[20]!.title, { exact: true }).first().waitFor({ state: 'attached', ...WAIT });
    assert.equal(await footer.count(), 0);
    // On to the end: 20, 40, 44, then the empty page.
    for (let i = 0; i < 4; i++) {
      await scrollListUp(page);
      await scrollListToEnd(page);
      await settled(page);
    }
    await page.getByText('没有更多了', { exact: true }).waitFor(WAIT);
    await scrollListToEnd(page);
    await shoot(page, 'states-footer-end');
    await page.context().close();
  });
});

/** A stored entry as the detail page writes it, for a recipe of the catalogue. */
function storedEntry(r: (typeof soup)[number]): Record<string, unknown> {
  return { id: r.id, title: r.title, images: null, thumb: null, viewcount: '1', likecount: '1', created: null, sintro: '简介', stips: null, zb_datetime: null, zz_datetime: null, yc_number: null };
}

// Spacing and escapes the app itself never writes: an undo must give back these very bytes.
const SEEDED = `[ ${soup
  .slice(0, 3)
  .map((r) => JSON.stringify(storedEntry(r)))
  .join(' ,\n  ')}, {"id":"${soup[3]!.id}","title":"\\u6c64${soup[3]!.title.slice(1)}"} ]`;

const storedText = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), storageKey(key));

async function openFavourites(page: Page, seeded: string | null): Promise<void> {
  if (seeded !== null) await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [storageKey('my_favorite'), seeded] as const);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的收藏', exact: true }).click();
  await page.waitForURL(at.saved, WAIT);
}

const savedRows = (page: Page) => page.locator('[data-testid="mine-list"] [data-testid="recipe-row"]');

describe('saved lists', () => {
  it('"全部清除" clears at once; "撤销" puts the stored text back byte for byte', async () => {
    const page = await openHome();
    await openFavourites(page, SEEDED);
    await savedRows(page).first().waitFor(WAIT);
    await page.getByRole('button', { name: '全部清除', exact: true }).click();
    await page.getByText('还没有收藏的菜谱', { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await storedText(page, 'my_favorite'), null);
    await page.getByRole('button', { name: '撤销', exact: true }).waitFor(WAIT);
    // Once the toast has slid in.
    await settled(page);
    await shoot(page, 'states-saved-cleared-undo');
    assert.deepEqual(await axeViolations(page), []);
    await page.getByRole('button', { name: '撤销', exact: true }).click();
    await savedRows(page).first().waitFor(WAIT);
    assert.equal(await storedText(page, 'my_favorite'), SEEDED);
    await page.context().close();
  });

  it('a long press offers "删除"; "撤销" puts the stored text back byte for byte; an empty list says so', async () => {
    const page = await openHome();
    await openFavourites(page, SEEDED);
    const first = savedRows(page).first();
    await first.waitFor(WAIT);
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    const remove = page.getByRole('button', { name: '删除', exact: true });
    await remove.waitFor(WAIT);
    await shoot(page, 'states-saved-delete-revealed');
    await remove.click();
    await page.getByText(`已删除「${soup[0]!.title}」`, { exact: true }).waitFor(WAIT);
    assert.equal((JSON.parse((await storedText(page, 'my_favorite'))!) as unknown[]).length, 3);
    await settled(page);
    await shoot(page, 'states-saved-deleted-undo');
    await page.getByRole('button', { name: '撤销', exact: true }).click();
    await page.waitForFunction(([k, v]) => localStorage.getItem(k!) === v, [storageKey('my_favorite'), SEEDED] as const, WAIT);
    assert.equal(await savedRows(page).count() >= 4, true);

    await page.evaluate((k) => localStorage.removeItem(k), storageKey('my_history'));
    await page.goBack();
    await page.getByRole('button', { name: '浏览记录', exact: true }).click();
    await page.getByText('还没有浏览记录', { exact: true }).waitFor(WAIT);
    await shoot(page, 'states-saved-empty-history');
    await page.context().close();
  });

  it('unreadable favourites are reported, kept as stored, 收藏 says it cannot save, and 重新开始 keeps the text aside', async () => {
    const page = await openHome();
    const broken = '[{"id":"1","title":"红';
    await openFavourites(page, broken);
    await page.getByText('「我的收藏」无法读取', { exact: true }).waitFor(WAIT);
    await shoot(page, 'states-saved-unreadable');
    assert.deepEqual(await axeViolations(page), []);
    assert.equal(await storedText(page, 'my_favorite'), broken);

    // 收藏 on a recipe says the list cannot be read, and writes nothing.
    await page.goBack();
    await page.getByRole('tab', { name: '首页' }).click();
    const title = await openFreshRecipe(page);
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor(WAIT);
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await page.getByText('收藏列表无法读取，这次没有收藏。可在「我的收藏」中重新开始', { exact: true }).waitFor(WAIT);
    await shoot(page, 'states-recipe-favourites-unreadable');
    assert.equal(await page.getByRole('button', { name: '收藏', exact: true }).getAttribute('aria-pressed'), 'false');
    assert.equal(await storedText(page, 'my_favorite'), broken);

    await page.goBack();
    await openFavourites(page, null);
    await page.getByRole('button', { name: '重新开始', exact: true }).click();
    await page.getByText('还没有收藏的菜谱', { exact: true }).waitFor(WAIT);
    assert.equal(await storedText(page, 'my_favorite'), null);
    assert.equal(await storedText(page, 'my_favorite_unreadable'), JSON.stringify([broken]));
    await page.context().close();
  });
});
