/*
 * Drives the app in a browser through its addresses: recipe, tag, search and category links,
 * reloads, and where back leads afterwards, then the splash ad's label, wide windows and sharing.
 * Most tests get a page from `openPhone` or `openWide`, load an address with `openCold`, leave the
 * start page with `skipTo`, and only then look at the screen under test. A full load or a reload
 * brings the start page up again, so `skipTo` follows each one. The browser in `h` is shared; each
 * test ends by closing its own page's context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { APP_URL, openPhone, RECIPE_SERVER, shoot, harnessForFile, settled } from './harness';
import { at, openSplash, type PathCheck } from './screens';

const h = harnessForFile();

/**
 * An upper bound for one wait, not a delay: a wait ends as soon as its condition holds. The same
 * object serves `waitFor`, `waitForURL` and, as third argument, `waitForFunction`.
 */
const WAIT = { timeout: 15000 };
const RECIPE = '215';

/**
 * Asks the recipe server from the test process, not through the page, so the expected heading
 * comes from the server's own data and the request does not show among the page's. The cast checks
 * nothing at run time: a reply without `Record` throws here, before the test has opened a page.
 */
async function recipeTitle(id: string): Promise<string> {
  const reply = (await (await fetch(`${RECIPE_SERVER}/recipe-getRecipeDetail.html?id=${id}`)).json()) as { Record: { title: string } };
  return reply.Record.title;
}

/**
 * These helpers build locators, which look the element up afresh at each use, so they may be made
 * before the element exists. `exact` matters for the names: without it Playwright accepts any name
 * that contains the text.
 */
const skip = (page: Page) => page.getByRole('button', { name: '跳过', exact: true });
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
/**
 * A covered screen can stay in the document under the one on top, with controls of the same name.
 * Playwright refuses to click a locator that matches two elements, so the filter keeps only the
 * visible one.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const url = (page: Page) => new URL(page.url());

/** Opens the app cold at `path` from a blank page (which stays behind it in the history), agreeing to the privacy notice when it is asked. */
async function openCold(page: Page, path: string): Promise<void> {
  // The test of the browser's back relies on this entry: its second step back must land on
  // `about:blank`.
  await page.goto('about:blank');
  await openSplash(page, path);
}

/** Leaves the splash page by "跳过" and waits for the page at `check`. */
async function skipTo(page: Page, check: PathCheck): Promise<void> {
  // A recipe link keeps its address while the start page is up, so the wait after this click can
  // pass at once. It does not prove that the screen is drawn, which is why callers go on to wait
  // for a heading, a tab or a field.
  await skip(page).click();
  await page.waitForURL(check, WAIT);
}

describe('links', () => {
  for (const consent of ['agreed', 'none'] as const) {
    it(`a recipe link opened cold (${consent === 'none' ? 'no choice stored' : 'choice stored'}) shows the start page, then the recipe over the home tab`, async () => {
      const title = await recipeTitle(RECIPE);
      const { page, consoleLines } = await openPhone(h.browser, { consent });
      await openCold(page, `/recipe/${RECIPE}`);
      // The start page comes first, and keeps the link's address while it is up.
      assert.equal(url(page).pathname, `/recipe/${RECIPE}`);
      // The address is already the recipe's, so it is the document title that tells the start page
      // from the recipe here.
      assert.equal(await page.title(), 'SpreadPage');
      await skipTo(page, at.recipe);
      await heading(page, title).waitFor(WAIT);
      assert.equal(url(page).pathname, `/recipe/${RECIPE}`);
      await shoot(page, `links-cold-recipe-${consent}`);

      // Back goes to the home tab, never to the start page.
      await back(page).click();
      await homeTab(page).waitFor(WAIT);
      await page.waitForURL(at.home, WAIT);
      // `count` answers at once without waiting, so it comes after the waits for the home tab and
      // its address, when the move back is over.
      assert.equal(await skip(page).count(), 0);
      assert.deepEqual(consoleLines.filter((l) => l.startsWith('pageerror')), []);
      await page.context().close();
    });
  }

  it("the browser's back from a linked recipe leads to the home tab, then out of the app", async () => {
    const title = await recipeTitle(RECIPE);
    const { page } = await openPhone(h.browser);
    await openCold(page, `/recipe/${RECIPE}`);
    await skipTo(page, at.recipe);
    await heading(page, title).waitFor(WAIT);
    // The history is expected to read blank page, home tab, recipe: the first step back shows the
    // home tab, though the test never opened it, and the second leaves the app.
    await page.goBack();
    await homeTab(page).waitFor(WAIT);
    assert.ok(at.home(url(page)), page.url());
    await page.goBack();
    await page.waitForURL('about:blank', WAIT);
    await page.context().close();
  });

  it('a reload on a recipe starts again at the start page and comes back to the same recipe', async () => {
    const { page } = await openPhone(h.browser);
    await openCold(page, '/');
    await skipTo(page, at.home);
    const row = page.locator('[data-testid="recipe-row"]').first();
    await row.waitFor(WAIT);
    // The row's label is also the heading of the recipe it opens. It is read before the click,
    // while the list is still the screen on top.
    const title = (await row.getAttribute('aria-label')) ?? '';
    await row.click();
    await page.waitForURL(at.recipe, WAIT);
    await heading(page, title).waitFor(WAIT);
    const address = page.url();

    await page.reload();
    await skip(page).waitFor(WAIT);
    // Checked while the start page is up: the reload must not rewrite the address, since that is
    // what leads back to the same recipe after the skip.
    assert.equal(page.url(), address);
    await skipTo(page, at.recipe);
    await heading(page, title).waitFor(WAIT);
    assert.equal(page.url(), address);
    // The start page is not in the history: back is the home tab.
    await page.goBack();
    await homeTab(page).waitFor(WAIT);
    assert.equal(await skip(page).count(), 0);
    await page.context().close();
  });

  // The first ID is all digits but stands for no recipe. The second decodes to `../../admin`; with
  // its slashes written as `%2F` it stays one path segment, so the browser does not resolve the
  // dots and the app receives it whole.
  for (const [name, path] of [
    ['unknown', '/recipe/99999999'],
    ['malformed', '/recipe/..%2F..%2Fadmin'],
  ] as const) {
    it(`a recipe link with an ${name} ID shows the recipe page's failure, with a way back`, async () => {
      const { page, consoleLines } = await openPhone(h.browser);
      const asked: string[] = [];
      // Attached before the page is opened, so that no request is missed. A request without an
      // `id` is recorded as an empty string, which the digits check below rejects; when nothing
      // was asked, the list is empty and the check holds.
      page.on('request', (r) => {
        const u = new URL(r.url());
        if (u.pathname === '/recipe-getRecipeDetail.html') asked.push(u.searchParams.get('id') ?? '');
      });
      await openCold(page, path);
      await skip(page).click();
      // Either ID may fail with its own wording, so one of several texts will do. The search stays
      // inside the visible main area, and `first` is needed because more than one element may
      // match.
      await page.getByRole('main').filter({ visible: true }).getByText(/NONE|重试|出错|失败/).first().waitFor(WAIT);
      await shoot(page, `links-${name}-recipe`);
      // Only a well-formed ID is ever sent.
      assert.ok(asked.every((id) => /^[0-9]+$/.test(id)), asked.join(','));
      await back(page).click();
      await homeTab(page).waitFor(WAIT);
      assert.deepEqual(consoleLines.filter((l) => l.startsWith('pageerror')), []);
      await page.context().close();
    });
  }

  it('a tag link opens its list with its section title and tabs; a search link its results', async () => {
    const { page } = await openPhone(h.browser);
    await openCold(page, '/tag/54?in=901');
    await skipTo(page, at.tag);
    await heading(page, '冬日温暖补').waitFor(WAIT);
    assert.equal(await page.getByRole('tab', { name: '炖菜', exact: true }).getAttribute('aria-selected'), 'true');
    await page.locator('[data-testid="recipe-row"]').filter({ visible: true }).first().waitFor(WAIT);
    await shoot(page, 'links-tag');
    await back(page).click();
    await homeTab(page).waitFor(WAIT);

    // The query is the percent-encoded UTF-8 of 鸡蛋, and the heading awaited below shows that it
    // was decoded. `goto` loads the app anew, so the start page has to be skipped a second time.
    await page.goto(new URL('/search?q=%E9%B8%A1%E8%9B%8B', APP_URL).href);
    await skipTo(page, at.results);
    await heading(page, '鸡蛋').waitFor(WAIT);
    await page.locator('[data-testid="recipe-row"]').filter({ visible: true }).first().waitFor(WAIT);
    await page.context().close();
  });

  it('an unknown path or tag opens the home tab or says the tag is unknown', async () => {
    const { page } = await openPhone(h.browser);
    // The two cases end differently: an unknown path gives way to the home tab's address, while an
    // unknown tag stays on the tag page, which says so and still offers the way back.
    await openCold(page, '/no/such/page');
    await skipTo(page, at.home);
    await homeTab(page).waitFor(WAIT);

    await page.goto(new URL('/tag/99999', APP_URL).href);
    await skipTo(page, at.tag);
    await page.getByText('没有找到这个分类').waitFor(WAIT);
    await back(page).click();
    await homeTab(page).waitFor(WAIT);
    await page.context().close();
  });
});

describe("each platform's habits in the browser", () => {
  it('the splash ad carries "广告" in the corner opposite "跳过"', async () => {
    const { page } = await openPhone(h.browser);
    await page.goto(APP_URL);
    await page.locator('[data-testid="spread-ad"]').waitFor(WAIT);
    const label = page.locator('[data-testid="ad-label"]').filter({ visible: true });
    await label.waitFor(WAIT);
    assert.equal(await label.textContent(), '广告');
    // `boundingBox` gives null for an element that is not drawn, so both boxes are asserted before
    // their numbers are compared. The test stays on the splash page because the label and the skip
    // control must be on screen together.
    const [l, s] = [await label.boundingBox(), await skip(page).boundingBox()];
    assert.ok(l && s);
    // Top-left against the skip control's top-right, at the same height.
    assert.ok(l.x < 60 && s.x + s.width > 300, `label at ${l.x}, skip ends at ${s.x + s.width}`);
    assert.ok(Math.abs(l.y - s.y) < 12, `label at y ${l.y}, skip at ${s.y}`);
    await shoot(page, 'links-splash-ad-label');
    await page.context().close();
  });

  it('Enter in the search field searches, and an empty field gives the toast', async () => {
    const { page } = await openPhone(h.browser);
    await openCold(page, '/search');
    await skipTo(page, at.search);
    const field = page.getByPlaceholder('菜名、食谱');
    await field.waitFor(WAIT);
    await field.press('Enter');
    await page.getByText('请输入搜索内容').waitFor(WAIT);
    // The toast shows that Enter was handled; the address must still be the search page's, so the
    // empty field has led to no results page.
    assert.ok(at.search(url(page)));
    await field.fill('番茄');
    await field.press('Enter');
    await page.waitForURL(at.results, WAIT);
    await heading(page, '番茄').waitFor(WAIT);
    await page.context().close();
  });
});

describe('wide screens', () => {
  /** A tablet-sized window (768 wide) unless told. */
  async function openWide(width = 768) {
    // Made directly from the browser, without `openPhone`, so nothing is stored in it beforehand.
    // With a scale factor of 1, one CSS pixel is one pixel of the screenshot.
    const context = await h.browser.newContext({ viewport: { width, height: 1024 }, deviceScaleFactor: 1, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    return page;
  }

  it('keeps the main screens to a readable column of 600, centred, with the ads and pictures inside it', async () => {
    const page = await openWide();
    // Consent is asked on this fresh context; agree, then leave the splash page.
    await openCold(page, '/');
    await skipTo(page, at.home);
    const banner = page.locator('[data-testid="ad-banner"] [data-testid="ad-picture"]');
    await banner.waitFor(WAIT);
    await page.locator('[data-testid="recipe-row"]').first().waitFor(WAIT);
    await settled(page);
    const frame = await page.locator('[data-testid="readable-frame"]').boundingBox();
    assert.ok(frame);
    // A column of 600 centred in 768 leaves (768 - 600) / 2 = 84 on each side, so it runs from 84
    // to 684. The checks on the banner and the row below use the same two edges, with half a pixel
    // allowed for rounding on the right.
    assert.deepEqual([frame.x, frame.width], [84, 600]);
    const ad = await banner.boundingBox();
    assert.ok(ad);
    assert.ok(ad.x >= 84 && ad.x + ad.width <= 684 + 0.5, `banner from ${ad.x} to ${ad.x + ad.width}`);
    // Lying inside the column is not enough: a banner shrunk to a small picture would pass the
    // check above, so it must also fill most of the 600.
    assert.ok(ad.width > 500, `banner ${ad.width} wide`);
    const row = await page.locator('[data-testid="recipe-row"]').first().boundingBox();
    assert.ok(row && row.x >= 84 && row.x + row.width <= 684 + 0.5, `row at ${row?.x}`);
    await shoot(page, 'links-wide-768-home');

    await page.locator('[data-testid="recipe-row"]').filter({ visible: true }).first().click();
    await page.waitForURL(at.recipe, WAIT);
    const picture = page.locator('[data-testid="detail-picture"]').filter({ visible: true });
    await picture.waitFor(WAIT);
    const box = await picture.boundingBox();
    assert.ok(box);
    assert.deepEqual([box.x, box.width], [84, 600]);
    await shoot(page, 'links-wide-768-recipe');
    await page.context().close();
  });

  it('leaves a phone-sized window as it was', async () => {
    const page = await openWide(360);
    await openCold(page, '/');
    await skipTo(page, at.home);
    await page.locator('[data-testid="recipe-row"]').first().waitFor(WAIT);
    const frame = await page.locator('[data-testid="readable-frame"]').boundingBox();
    assert.ok(frame);
    // 360 is below the column's 600, so the frame takes the whole width and has no margin.
    assert.deepEqual([frame.x, frame.width], [0, 360]);
    await shoot(page, 'links-narrow-360-home');
    await page.context().close();
  });
});

describe('share', () => {
  type Shared = { title?: string; text?: string; url?: string };

  it("hands the title, the ingredients and the recipe's link to the Web Share API", async () => {
    const title = await recipeTitle(RECIPE);
    const { page } = await openPhone(h.browser);
    // As text: the test runner's compiler would wrap functions in a helper the page lacks.
    await page.addInitScript({
      content: `window.shared = [];
        Object.defineProperty(navigator, 'share', { value: (data) => { window.shared.push(data); return Promise.resolve(); }, configurable: true });
        Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });`,
    });
    await openCold(page, `/recipe/${RECIPE}`);
    await skipTo(page, at.recipe);
    await heading(page, title).waitFor(WAIT);
    await page.getByRole('button', { name: '分享', exact: true }).click();
    // The second argument is the value handed to the function, unused here; it has to be given so
    // that `WAIT` lands in the place of the options.
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1, undefined, WAIT);
    const [shared] = (await page.evaluate(() => (window as unknown as { shared: Shared[] }).shared)) as Shared[];
    assert.equal(shared?.title, title);
    assert.equal(shared?.url, new URL(`/recipe/${RECIPE}`, APP_URL).href);
    // The text must begin with the title on a line of its own, followed by a line of 用料： with at
    // least one character after it. The doubled backslash in the template leaves `\n` for the
    // regular expression.
    assert.match(shared?.text ?? '', new RegExp(`^${title}\\n用料：.+`));
    await page.context().close();
  });

  it('copies the link with a toast where the browser has no share sheet', async () => {
    const title = await recipeTitle(RECIPE);
    const { page } = await openPhone(h.browser);
    // `share` still exists as a property, but its value is undefined. The clipboard is replaced by
    // one that records the text, so the test can read it back without the browser's clipboard
    // permission.
    await page.addInitScript({
      content: `window.copied = [];
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        Object.defineProperty(navigator, 'clipboard', { value: { writeText: (text) => { window.copied.push(text); return Promise.resolve(); } }, configurable: true });`,
    });
    await openCold(page, `/recipe/${RECIPE}`);
    await skipTo(page, at.recipe);
    await heading(page, title).waitFor(WAIT);
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await page.getByText('链接已复制').waitFor(WAIT);
    const copied = (await page.evaluate(() => (window as unknown as { copied: string[] }).copied)) as string[];
    assert.equal(copied.length, 1);
    // Only the two ends of the text are fixed: the title as the first line and the full link as
    // the last, with nothing after it. What stands between them is left open.
    assert.ok(copied[0]!.startsWith(`${title}\n`), copied[0]);
    assert.ok(copied[0]!.endsWith(`\n${new URL(`/recipe/${RECIPE}`, APP_URL).href}`), copied[0]);
    await shoot(page, 'links-share-copied');
    await page.context().close();
  });
});

describe('the shell keeps its tab', () => {
  it('in the address: a reload on 我的 comes back to 我的, and /category opens 分类', async () => {
    const { page } = await openPhone(h.browser);
    await openCold(page, '/');
    await skipTo(page, at.home);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.waitForURL(at.mine, WAIT);
    await page.reload();
    await skipTo(page, at.mine);
    // The address was already that of 我的 before the skip, so it proves little; the selected tab
    // does. Its attribute is polled because it may be set a moment after the tab bar appears.
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-label="我的"]')?.getAttribute('aria-selected') === 'true', undefined, WAIT);
    await page.goto(new URL('/category', APP_URL).href);
    await skipTo(page, at.category);
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-label="分类"]')?.getAttribute('aria-selected') === 'true', undefined, WAIT);
    await page.context().close();
  });
});
