import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { APP_URL, openPhone, shoot, harnessForFile, RECIPE_SERVER, recipeFault, resetRecipeServer, settled } from './harness';
import { at } from './screens';

const WAIT = { timeout: 15000 };

type Entry = { tags_id: string; catename: string };
type Section = { catename: string; nextlist?: Entry[] };
type Top = { catename: string; nextlist?: Section[] };
const tree = JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'json', 'category1.json'), 'utf8')) as Top[];

const h = harnessForFile();
beforeEach(async () => {
  await resetRecipeServer();
});

type Phone = { page: Page; consoleLines: string[]; searches: URL[] };

/** The shell on the home tab; every list request to the recipe server is noted. */
async function openShell(): Promise<Phone> {
  const { page, consoleLines } = await openPhone(h.browser);
  const searches: URL[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin === RECIPE_SERVER && u.pathname === '/recipe-getRecipeList.html') searches.push(u);
  });
  await page.goto(APP_URL);
  await skipSplash(page);
  return { page, consoleLines, searches };
}

/** Past the splash page (and the privacy choice, when it is asked) to the shell. */
async function skipSplash(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await skip.or(agree).first().waitFor(WAIT);
  if (await agree.isVisible()) await agree.click();
  await skip.click();
  await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);
}

const field = (page: Page) => page.getByPlaceholder('菜名、食谱');
const rows = (page: Page) => page.locator('[data-testid="search-results"] [data-testid="recipe-row"]');
const recent = (page: Page) => page.locator('[data-testid="recent-search"]');
const searchPages = (searches: URL[], keyword: string) =>
  searches.filter((u) => u.searchParams.get('keyword') === keyword).map((u) => Number(u.searchParams.get('pageNo')));

async function openSearchPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '搜菜名、食材' }).click();
  await page.waitForURL(at.search, WAIT);
  await field(page).waitFor(WAIT);
}

/** Types `keyword`, taps "搜索" and waits for the first page's reply; gives the keyword the server read back. */
async function search(page: Page, keyword: string): Promise<string> {
  await field(page).fill(keyword);
  const reply = page.waitForResponse((r) => r.url().startsWith(`${RECIPE_SERVER}/recipe-getRecipeList.html`), WAIT);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const envelope = (await (await reply).json()) as { keyword: string };
  await page.waitForURL(at.results, WAIT);
  return envelope.keyword;
}

/** axe's findings on this page's own parts (recipe rows are checked with the list pages), names holding their visible text. */
async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('[data-testid="recipe-row"]').options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
}

async function title(page: Page): Promise<string | null> {
  return page.locator('[data-testid="search-title"]').textContent();
}

async function scrollResultsToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="search-results"]') as HTMLElement;
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('search', () => {
  it('an empty search shows the toast in the middle and stays; an ingredient finds recipes and pages on scroll', async () => {
    const { page, searches } = await openShell();
    await shoot(page, 'search-01-shell-box');
    await openSearchPage(page);
    assert.equal(await field(page).inputValue(), '');
    assert.notEqual(await page.evaluate(() => document.activeElement?.tagName), 'INPUT', 'the field does not take the focus');

    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const toast = page.getByText('请输入搜索内容', { exact: true });
    await toast.waitFor(WAIT);
    const box = await toast.boundingBox();
    assert.ok(box);
    assert.ok(Math.abs(box.y + box.height / 2 - 320) < 60, `toast centred vertically, at ${box.y}`);
    await shoot(page, 'search-02-empty-toast');
    assert.ok(at.search(new URL(page.url())), page.url());
    await toast.waitFor({ state: 'detached', timeout: 4000 });

    assert.equal(await search(page, '鸡蛋'), '鸡蛋');
    assert.equal(await title(page), '鸡蛋');
    await rows(page).first().waitFor(WAIT);
    await settled(page);
    await shoot(page, 'search-03-results');
    assert.deepEqual(await axeViolations(page), []);
    const firstTitles = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    assert.ok(firstTitles.length > 0);

    await scrollResultsToEnd(page);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="search-results"]') as HTMLElement;
      return el.scrollHeight >= 40 * 110;
    }, undefined, WAIT);
    assert.deepEqual(searchPages(searches, '鸡蛋'), [1, 2]);
    assert.ok(searches.every((u) => u.searchParams.get('tags_id') === ''));
    await shoot(page, 'search-04-results-page-2');
    await page.context().close();
  });

  it('keeps the typed text on return, remembers the keyword, and a recent keyword reopens its results', async () => {
    const { page } = await openShell();
    await openSearchPage(page);
    await search(page, '番茄');
    await rows(page).first().waitFor(WAIT);
    await page.goBack();
    await page.waitForURL(at.search, WAIT);
    assert.equal(await field(page).inputValue(), '番茄');
    assert.deepEqual(await recent(page).allTextContents(), ['番茄']);

    await search(page, '豆腐');
    await page.goBack();
    await page.waitForURL(at.search, WAIT);
    assert.deepEqual(await recent(page).allTextContents(), ['豆腐', '番茄']);
    await shoot(page, 'search-05-recent');
    assert.deepEqual(await axeViolations(page), []);

    // A fresh open starts empty, with the keywords still listed.
    await page.goBack();
    await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);
    await openSearchPage(page);
    assert.equal(await field(page).inputValue(), '');
    assert.deepEqual(await recent(page).allTextContents(), ['豆腐', '番茄']);

    await page.getByRole('button', { name: '番茄', exact: true }).click();
    await page.waitForURL(at.results, WAIT);
    assert.equal(await title(page), '番茄');
    await rows(page).first().waitFor(WAIT);
    await page.goBack();
    await page.waitForURL(at.search, WAIT);
    assert.deepEqual(await recent(page).allTextContents(), ['番茄', '豆腐']);

    await page.getByRole('button', { name: '清除', exact: true }).click();
    await recent(page).first().waitFor({ state: 'detached' });
    // A reload comes back to the search page, after the start page.
    await page.reload();
    await page.getByRole('button', { name: '跳过', exact: true }).click();
    await page.waitForURL(at.search, WAIT);
    await field(page).waitFor(WAIT);
    await settled(page);
    assert.equal(await recent(page).count(), 0);
    await page.context().close();
  });

  it('a keyword of signs and emoji reaches the server whole; no match keeps "暂无记录" and asks no page 2', async () => {
    const { page, searches } = await openShell();
    await openSearchPage(page);
    const keyword = ' a&b=c#d+e%f 🍓番茄 ';
    assert.equal(await search(page, keyword), keyword);
    assert.equal(await title(page), keyword);
    await page.getByText('暂无记录', { exact: true }).waitFor(WAIT);
    const picture = await page.locator('[data-testid="no-record"] img').first().boundingBox();
    assert.ok(picture);
    assert.equal(Math.round(picture.height), 100);
    await shoot(page, 'search-06-no-record');
    assert.deepEqual(await axeViolations(page), []);
    await page.mouse.wheel(0, 2000);
    await settled(page);
    assert.deepEqual(searchPages(searches, keyword), [1]);
    assert.equal(await rows(page).count(), 0);
    await page.context().close();
  });

  it('a failing reply says the server failed (never "暂无记录"), is logged once, and "重试" shows the results', async () => {
    const { page, consoleLines } = await openShell();
    await openSearchPage(page);
    // An HTML error page where the JSON reply belongs.
    await recipeFault('html');
    await field(page).fill('番茄');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByText('服务器开小差了', { exact: true }).waitFor(WAIT);
    await settled(page);
    assert.equal(await page.getByText('暂无记录', { exact: true }).count(), 0);
    assert.equal(await rows(page).count(), 0);
    assert.equal(consoleLines.filter((l) => l.includes('recipe-getRecipeList.html')).length, 1, consoleLines.join('\n'));
    await page.getByRole('button', { name: '重试', exact: true }).click();
    await rows(page).first().waitFor(WAIT);
    await page.context().close();
  });
});

/** The label of the marked row of the left column. */
async function selectedTop(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const marked = Array.from(document.querySelectorAll('[data-testid="category-left"] [role="tab"][aria-selected="true"]'));
    return marked.length === 1 ? marked[0]!.getAttribute('aria-label') : `${marked.length} marked`;
  });
}

async function openCategoryTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '分类' }).click();
  await page.locator('[data-testid="category-left"] [role="tab"]').first().waitFor(WAIT);
}

describe('category tab', () => {
  it('shows the tree with the first top category marked; selection moves the red mark and the sections', async () => {
    const { page } = await openShell();
    await openCategoryTab(page);
    const labels = await page.locator('[data-testid="category-left"] [role="tab"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(labels, tree.map((t) => t.catename));
    assert.equal(await selectedTop(page), tree[0]!.catename);
    for (const s of tree[0]!.nextlist ?? []) assert.ok(await page.getByRole('heading', { name: s.catename, exact: true }).isVisible(), s.catename);
    await shoot(page, 'category-01-first');

    const third = tree[2]!;
    await page.getByRole('tab', { name: third.catename, exact: true }).click();
    assert.equal(await selectedTop(page), third.catename);
    const marked = page.locator('[data-testid="category-left"] [role="tab"][aria-selected="true"]');
    assert.equal(await marked.locator('[data-testid="category-mark"]').count(), 1);
    assert.equal(await page.locator('[data-testid="category-mark"]').count(), 1);
    const colours = await marked.evaluate((row) => ({
      row: getComputedStyle(row).backgroundColor,
      text: getComputedStyle(row.querySelector('div[dir="auto"]') ?? row).color,
    }));
    assert.deepEqual(colours, { row: 'rgb(255, 255, 255)', text: 'rgb(198, 40, 40)' });
    const headings = await page.locator('[data-testid="category-right"] [role="heading"]').allTextContents();
    assert.deepEqual(headings, (third.nextlist ?? []).map((s) => s.catename));
    await shoot(page, 'category-02-third');
    assert.deepEqual(await axeViolations(page), []);

    // Reselecting the marked row leaves it marked; switching tabs and back marks the first one again.
    await page.getByRole('tab', { name: third.catename, exact: true }).click();
    assert.equal(await selectedTop(page), third.catename);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-testid="category-left"]').waitFor({ state: 'detached' });
    await openCategoryTab(page);
    assert.equal(await selectedTop(page), tree[0]!.catename);
    await page.context().close();
  });

  it('the keyboard reaches the rows and the chips: Space selects a row, Enter opens a chip', async () => {
    const { page } = await openShell();
    await openCategoryTab(page);
    const top = tree[1]!;
    const chip = top.nextlist![0]!.nextlist![0]!;
    await page.getByRole('tab', { name: top.catename, exact: true }).focus();
    await page.keyboard.press('Space');
    await page.waitForFunction((name) => document.querySelector('[role="tab"][aria-selected="true"][aria-label="' + name + '"]') !== null, top.catename, WAIT);
    assert.equal(await selectedTop(page), top.catename);
    await page.getByRole('button', { name: chip.catename, exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(at.tag, WAIT);
    await page.locator('[role="tab"][aria-selected="true"]').filter({ hasText: chip.catename }).waitFor(WAIT);
    await page.context().close();
  });

  it('a chip of the second section opens the list for that section on that chip', async () => {
    const { page } = await openShell();
    await openCategoryTab(page);
    const top = tree[2]!;
    const section = top.nextlist![1]!;
    const chip = section.nextlist![1]!;
    await page.getByRole('tab', { name: top.catename, exact: true }).click();
    await page.getByRole('button', { name: chip.catename, exact: true }).click();
    await page.waitForURL(at.tag, WAIT);
    await page.getByRole('heading', { name: section.catename, exact: true }).waitFor(WAIT);
    const selected = page.locator('[role="tab"][aria-selected="true"]').filter({ hasText: chip.catename });
    await selected.waitFor(WAIT);
    await page.locator('[data-testid="recipe-row"]').first().waitFor(WAIT);
    await settled(page);
    await shoot(page, 'category-03-chip-list');
    await page.context().close();
  });
});
