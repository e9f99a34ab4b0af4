/*
 * Runs the app in a browser against the recipe server and checks the paged recipe list, the return
 * to it from a recipe, and the recipe page itself. Expected titles and IDs come from the server's
 * own catalogue. Most tests go through `openHome` and `openSoupList`, then scroll the list or open
 * a row with `openRecipe`. `openHome` also records the list pages asked for, so a test can state
 * exactly which were requested and how often. One harness serves the whole file, so the recipe
 * server is reset before each test's page opens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { findRecipes, recipeById } from '../servers/recipe/catalogue';
import { APP_URL, openPhone, shoot, startHarness, storageKey, recipeFault, resetRecipeServer, withRecipeServerStopped, type Harness, settled, noted } from './harness';
import { rowInView } from './screens';

/**
 * The height of one row in CSS pixels, used to choose scroll positions. Functions sent into the
 * page cannot see this constant, so `rowsAtLeast` and `contentRows` repeat 110 as a literal; a
 * change of row height has to be made in all three places.
 */
const ROW = 110;
/** 汤羹, the fourth tab of the first grid tile: 44 recipes, so pages of 20, 20, 4 and then an empty one. */
const TAG = '7';
const TAG_TOTAL = findRecipes(TAG, '').length;
/**
 * Names the list of this one tag, so lists of other tabs in the document do not match. It is
 * handed as an argument to each function that runs in the page, since those are serialised and
 * cannot close over variables of the test.
 */
const CARD = `[data-testid="item-list-${TAG}"]`;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // A failed reset must not keep the harness from being closed, so its error is dropped. The `?.`
  // covers a `before` that failed and left `h` unset.
  await resetRecipeServer().catch(() => undefined);
  await h?.close();
});

/**
 * `pages` is a live array: the request listener goes on adding to it after `openHome` has
 * returned, so a test reads it at the moment it asserts.
 */
type Phone = { page: Page; consoleLines: string[]; pages: number[] };

/** The shell's home tab, with the list pages the app asks the recipe server for under tag 7 recorded in order. */
async function openHome(): Promise<Phone> {
  await resetRecipeServer();
  const { page, consoleLines } = await openPhone(h.browser);
  const pages: number[] = [];
  // Attached before the first `goto`, so no request is missed. It records requests as they are
  // sent, not their replies, so a page that fails and is asked for again appears twice, as in 1,
  // 2, 2.
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/recipe-getRecipeList.html' && u.searchParams.get('tags_id') === TAG) pages.push(Number(u.searchParams.get('pageNo')));
  });
  await page.goto(APP_URL);
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.locator('[data-testid="recipe-row"]').first().waitFor();
  return { page, consoleLines, pages };
}

/** From the first grid tile to the 汤羹 tab, with its first page shown. */
async function openSoupList(phone: Phone): Promise<void> {
  const { page } = phone;
  await page.getByRole('button', { name: '冬日温暖补', exact: true }).click();
  await page.getByRole('heading', { name: '冬日温暖补' }).waitFor();
  await page.getByRole('tab', { name: '汤羹', exact: true }).click();
  await rowsAtLeast(page, 1);
  // The pager slides the tab's list in: a row clicked on the way is scrolled into view by the
  // test driver, which moves the list away from where the test left it.
  await page.waitForFunction((sel) => document.querySelector(sel)?.getBoundingClientRect().left === 0, CARD);
}

async function rowsAtLeast(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    ([sel, count]) => {
      // The count is derived from the height of the content, because rows far from view are not
      // mounted and counting elements would give too few. For 40 rows the content must be at least
      // 4400 high. A list that is not there yet gives false, so the wait goes on instead of
      // throwing.
      const el = document.querySelector(sel as string) as HTMLElement | null;
      return el !== null && el.scrollHeight >= (count as number) * 110;
    },
    [CARD, n] as const,
  );
}

/** Scrolls the list to its very end (a list that cannot scroll stays put). */
async function toEnd(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    // The browser clamps this to the greatest offset possible, which is the end. If the list
    // already stands there, the browser sends no scroll event of its own, so the next line sends
    // one by hand and each call counts as a new arrival.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  }, CARD);
  await settled(page);
}

/**
 * Moves the list to an offset in pixels from its top. Several tests use it to leave the end, so
 * that the next `toEnd` is a fresh arrival there.
 */
async function scrollTo(page: Page, y: number): Promise<void> {
  await page.evaluate(
    ([sel, top]) => {
      const el = document.querySelector(sel as string) as HTMLElement;
      el.scrollTop = top as number;
      el.dispatchEvent(new Event('scroll'));
    },
    [CARD, y] as const,
  );
  await settled(page);
}

/**
 * The number of rows the list has room for, mounted or not: a content height of 4840 gives 44.
 * Rounding absorbs fractions of a pixel.
 */
const contentRows = (page: Page) =>
  page.evaluate((sel) => Math.round((document.querySelector(sel) as HTMLElement).scrollHeight / 110), CARD);

/**
 * The key is worked out in the test process and only the finished string goes into the page. The
 * result is null for a key never written, which `storedIds` turns into an empty list; it keeps the
 * stored order, and the history tests depend on that.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), storageKey(key));
const storedIds = async (page: Page, key: string) =>
  (JSON.parse((await stored(page, key)) ?? '[]') as { id: string }[]).map((d) => d.id);

/**
 * The list is expected to show the recipes in this order, so an index is also a place in it:
 * `soup[20]` is the first recipe of page 2 and `soup[43]` the last of all.
 */
const soup = findRecipes(TAG, '');

describe('paged recipe list', () => {
  it(`pages a tag of ${TAG_TOTAL} recipes 20, 20, ${TAG_TOTAL - 40}, then one empty page, keeping the mounted rows within eight times those in view`, async () => {
    // The page numbers and row counts below hold only for 44 recipes, so a changed catalogue fails
    // here first, with a plain number.
    assert.equal(TAG_TOTAL, 44);
    const phone = await openHome();
    const { page, pages } = phone;
    await openSoupList(phone);
    await settled(page);
    await shoot(page, 'lists-01-soup-tab');
    const header = await page.getByRole('heading', { name: '冬日温暖补' }).evaluate((el) => getComputedStyle(el).color);
    assert.equal(header, 'rgb(198, 40, 40)');
    assert.equal(await page.getByRole('tab', { name: '汤羹', exact: true }).getAttribute('aria-selected'), 'true');

    const { viewport } = await page.evaluate((sel) => ({ viewport: (document.querySelector(sel) as HTMLElement).clientHeight }), CARD);
    // The greatest number of rows that can show at once, counting those cut at the top and bottom
    // edges. A viewport 500 high would give ceil(500 / 110) + 1 = 6.
    const visible = Math.ceil(viewport / ROW) + 1;
    const mounted: number[] = [];
    // Each arrival at the end brings one more page: 20 rows become 40, then 44. The mounted rows
    // are counted after each, to see whether they grow with the list.
    for (const expected of [40, TAG_TOTAL]) {
      await toEnd(page);
      await rowsAtLeast(page, expected);
      mounted.push(await page.locator(`${CARD} [data-testid="recipe-row"]`).count());
    }
    await toEnd(page);
    await page.getByText(soup[TAG_TOTAL - 1]!.title, { exact: true }).waitFor();
    await shoot(page, 'lists-02-soup-end');
    // Further arrivals at the end: the fourth page is empty, after which nothing is asked.
    await toEnd(page);
    await settled(page);
    await scrollTo(page, 0);
    await toEnd(page);
    await toEnd(page);
    await settled(page);
    // The exact list checks the order and also that no page was asked for twice and no fifth one
    // at all, despite the further arrivals at the end.
    assert.deepEqual(pages, [1, 2, 3, 4]);
    assert.equal(await contentRows(page), TAG_TOTAL);
    console.log(`mounted rows at the end: ${mounted.join(', ')}; visible ${visible}`);
    // A memory bound: the rows' window is built ahead in steps, not kept minimal.
    for (const m of mounted) assert.ok(m <= 8 * visible, `${m} rows mounted, more than ${8 * visible}`);
    await page.context().close();
  });

  it('while the list scrolls and pictures arrive, a built row changes nothing but its picture\'s and placeholder\'s opacity', async () => {
    const phone = await openHome();
    const { page } = phone;
    await openSoupList(phone);
    // Every change under the list from here on, told apart by whether it lies inside a built row.
    await page.evaluate((sel) => {
      const seen: string[] = [];
      // The page's window and the observer hold the same array, so the test can read later what
      // the observer has added in the meantime.
      (window as unknown as { __rowChanges: string[] }).__rowChanges = seen;
      new MutationObserver((records) => {
        for (const r of records) {
          // For a change of text the target is a text node, which has no `closest`, so its parent
          // element is taken. A row being added or removed is reported on its container, outside
          // any card, and so is not counted as a change within a built row.
          const target = r.target instanceof Element ? r.target : r.target.parentElement;
          if (!target || !target.closest('[data-testid="recipe-card"]')) continue;
          // React writes a new picture's address once more as it mounts it: no change.
          if (r.type === 'attributes' && r.oldValue === target.getAttribute(r.attributeName ?? '')) continue;
          const where = `${target.tagName.toLowerCase()}${target.closest('[data-testid="recipe-thumb"]') ? ' in the thumbnail' : ''}`;
          seen.push(r.type === 'attributes' ? `${r.attributeName ?? ''} of ${where}` : `${r.type} of ${where}`);
        }
      }).observe(document.querySelector(sel)!, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true });
    }, CARD);
    // Fifteen stops, from 0 to 2100, over the 2200 pixels of the first 20 rows, with a pause at
    // each for pictures to arrive.
    for (let y = 0; y <= 20 * ROW; y += 150) {
      await scrollTo(page, y);
      await settled(page);
    }
    await settled(page);
    const changes = await page.evaluate(() => (window as unknown as { __rowChanges: string[] }).__rowChanges);
    const kinds = [...new Set(changes)].sort();
    // Without at least one recorded change the test would have observed nothing, so an empty
    // record counts as a failure. The check after it then allows a single kind: a style change on
    // an image inside the thumbnail.
    assert.ok(changes.length > 0, 'pictures arrived in rows built during the scroll');
    assert.deepEqual(kinds, ['style of img in the thumbnail']);
    // The rows in view show their pictures, the placeholders gone.
    const shown = await page.evaluate((sel) => {
      const box = document.querySelector(sel)!.getBoundingClientRect();
      return Array.from(document.querySelectorAll(`${sel} [data-testid="recipe-thumb"]`))
        .filter((t) => {
          const b = t.getBoundingClientRect();
          return b.bottom > box.top && b.top < box.bottom;
        })
        .map((t) => Array.from(t.querySelectorAll('img')).map((i) => getComputedStyle(i).opacity).join('/'));
    }, CARD);
    assert.ok(shown.length >= 4, `${shown.length} thumbnails in view`);
    for (const s of shown) assert.equal(s, '1/0', 'picture drawn, placeholder gone');
    await page.context().close();
  });

  it('asks a failed page 2 again at the next arrival, and recipes 21 to 40 do appear', async () => {
    const phone = await openHome();
    const { page, pages, consoleLines } = phone;
    await openSoupList(phone);
    // Set only now, with page 1 already shown, so that the fault falls on the request for page 2.
    await recipeFault('html');
    await toEnd(page);
    // The failed page is said on the console once its reply has come back.
    await noted('the failed page on the console', () => consoleLines.some((l) => l.startsWith('loadData page 2 failed')));
    await settled(page);
    // The failure must cost nothing already loaded: the 20 rows of page 1 stay and no room is
    // added for missing ones.
    assert.equal(await contentRows(page), 20);
    assert.ok(consoleLines.some((l) => l.startsWith('loadData page 2 failed')), consoleLines.join('\n'));
    await scrollTo(page, 300);
    await toEnd(page);
    await rowsAtLeast(page, 40);
    // Being in the document is enough: row 21 need not be within the visible part of the list.
    await page.getByText(soup[20]!.title, { exact: true }).waitFor({ state: 'attached' });
    assert.deepEqual(pages, [1, 2, 2]);
    await page.context().close();
  });

  it('makes one request for two quick arrivals at the end', async () => {
    const phone = await openHome();
    const { page, pages } = phone;
    await openSoupList(phone);
    // The reply is held back for 1200 ms, so that the list can leave the end and return while page
    // 2 is still on its way. The second arrival must then join the pending request instead of
    // sending another.
    await recipeFault('slow', 1, 1200);
    await toEnd(page);
    await scrollTo(page, 500);
    await toEnd(page);
    await rowsAtLeast(page, 40);
    await settled(page);
    assert.deepEqual(pages, [1, 2]);
    await page.context().close();
  });

  it('a hung page ends by the timeout, and the next arrival asks for it again', { timeout: 60_000 }, async () => {
    const phone = await openHome();
    const { page, pages, consoleLines } = phone;
    await openSoupList(phone);
    // The delay is longer than the 25 seconds the loop below allows, so a failure line seen in
    // that time comes from the app giving up, not from the late reply.
    await recipeFault('slow', 1, 30_000);
    await toEnd(page);
    const started = Date.now();
    // The console lines are collected in the test process, not in the page, so they are polled
    // here and not with `waitForFunction`. The loop also ends when time runs out; the assertion
    // after it decides which of the two happened.
    while (!consoleLines.some((l) => l.startsWith('loadData page 2 failed')) && Date.now() - started < 25_000) {
      await page.waitForTimeout(250);
    }
    const waited = Date.now() - started;
    assert.ok(consoleLines.some((l) => l.startsWith('loadData page 2 failed')), `no failure line after ${waited} ms`);
    console.log(`hung page gave up after ${waited} ms: ${consoleLines.find((l) => l.startsWith('loadData page 2'))}`);
    await scrollTo(page, 300);
    await toEnd(page);
    await rowsAtLeast(page, 40);
    assert.deepEqual(pages, [1, 2, 2]);
    await page.context().close();
  });

  it('leaving while a page is on its way builds nothing and breaks nothing', async () => {
    const phone = await openHome();
    const { page, pages, consoleLines } = phone;
    await openSoupList(phone);
    await recipeFault('slow', 1, 800);
    await toEnd(page);
    await page.goBack();
    await page.getByRole('button', { name: '冬日温暖补', exact: true }).waitFor();
    // Longer than the 800 ms delay, so the late reply has time to arrive while the list is gone.
    // Checking sooner would pass without having tried the case.
    await page.waitForTimeout(1200);
    assert.equal(await page.locator(CARD).count(), 0);
    assert.deepEqual(pages, [1, 2]);
    assert.deepEqual(
      consoleLines.filter((l) => l.startsWith('pageerror') || /warning|error/i.test(l)),
      [],
    );
    await page.context().close();
  });
});

describe('paged recipe list, going back', () => {
  it('a row opens its recipe, and the browser back returns to the list at the same place', async () => {
    const phone = await openHome();
    const { page } = phone;
    await openSoupList(phone);
    // 850 pixels is no multiple of the row height, so the list stands part-way through a row, and
    // a return that snapped to a row's edge would be noticed. The offset is read back from the
    // page and not assumed.
    await scrollTo(page, 5 * ROW + 300);
    const scrolled = await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTop, CARD);
    // The row has to be in view already: to click one outside it, the test driver would first
    // scroll the list and so change the very offset that is compared later.
    const row = await rowInView(page, CARD);
    const title = (await row.getAttribute('aria-label'))!;
    await row.click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.goBack();
    await page.locator(CARD).waitFor();
    // Leaves time for a late jump of the list to show itself before the offset is compared.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTop, CARD), scrolled);
    assert.ok(await page.getByRole('button', { name: title, exact: true }).first().isVisible());
    await page.context().close();
  });

  it('under an open recipe the list keeps its place and is out of the keyboard\'s reach; back, it takes taps again', async () => {
    const phone = await openHome();
    const { page } = phone;
    const listTop = () => page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTop, CARD);
    await openSoupList(phone);
    await scrollTo(page, 7 * ROW);
    const scrolled = await listTop();
    const row = await rowInView(page, CARD);
    const title = (await row.getAttribute('aria-label'))!;
    await row.click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    // The loose `!= null` also rejects undefined, which `?.` gives when the list is missing, so
    // this passes only for a list that exists inside an inert element. The strict `=== null` used
    // after going back passes only for a list that exists outside one.
    await page.waitForFunction((sel) => document.querySelector(sel)?.closest('[inert]') != null, CARD);
    // Still laid out where the user left it, so nothing has to be restored.
    assert.equal(await listTop(), scrolled);
    // Backwards from the recipe page's first control, the keyboard does not land in the list beneath.
    await page.evaluate(() => {
      // Starts from the recipe's scroll area and climbs to its main element, because the page
      // beneath stays in the document and a search from the top could find a control there.
      const recipePage = document.querySelector('[data-testid="detail-scroll"]')!.closest('[role="main"]')!;
      recipePage.querySelector<HTMLElement>('[tabindex="0"], button, input')!.focus();
    });
    await page.keyboard.press('Shift+Tab');
    assert.equal(await page.evaluate((sel) => document.activeElement?.closest(sel) != null, CARD), false);

    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.waitForFunction((sel) => document.querySelector(sel)?.closest('[inert]') === null, CARD);
    assert.equal(await listTop(), scrolled);
    // Taking a row again and opening it shows that the list reacts to taps, which its offset alone
    // would not.
    const next = await rowInView(page, CARD);
    const nextTitle = (await next.getAttribute('aria-label'))!;
    await next.click();
    await page.getByRole('heading', { name: nextTitle, exact: true }).waitFor();
    // The list is made inert once the recipe page has moved over it, a moment after its heading appears.
    await page.waitForFunction((sel) => document.querySelector(sel)?.closest('[inert]') != null, CARD);
    await page.context().close();
  });

  it('a press on a row leaves the focus where it was; from the keyboard the next row takes the focus and Enter opens it', async () => {
    const phone = await openHome();
    const { page } = phone;
    await openSoupList(phone);
    // Null means that the focus is outside this list, so the same helper serves both to show that
    // a press took no focus and to name the row that has it.
    const focusedTitle = () => page.evaluate((sel) => document.activeElement?.closest(sel) ? document.activeElement.getAttribute('aria-label') : null, CARD);
    const row = await rowInView(page, CARD);
    const title = (await row.getAttribute('aria-label'))!;
    const box = (await row.boundingBox())!;
    // Press and release are sent apart because a browser moves the focus on the press. A plain
    // click would open the recipe before the focus could be read.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    assert.equal(await focusedTitle(), null, 'the pressed row does not take the focus');
    await page.mouse.up();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.goBack();
    // An element inside an inert part cannot take the focus, so `row.focus()` below would have no
    // effect before this holds.
    await page.waitForFunction((sel) => document.querySelector(sel)?.closest('[inert]') === null, CARD);

    await row.focus();
    assert.equal(await focusedTitle(), title);
    await page.keyboard.press('Tab');
    const next = await focusedTitle();
    assert.ok(next !== null && next !== title, `Tab moves on to the next row (focused: ${next})`);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: next, exact: true }).waitFor();
    await page.context().close();
  });

  it('a recipe opened by link leaves the home tab drawn under it out of the keyboard\'s reach', async () => {
    await resetRecipeServer();
    const { page } = await openPhone(h.browser);
    const recipe = soup[0]!;
    await page.goto(new URL(`/recipe/${recipe.id}`, APP_URL).href);
    await page.getByRole('button', { name: '跳过', exact: true }).click();
    await page.getByRole('heading', { name: recipe.title, exact: true }).waitFor();
    // The home tab is in the document although the test went straight to the recipe's address: it
    // is drawn beneath and must be inert until the recipe is left.
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-label="首页"]')?.closest('[inert]') != null);
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-label="首页"]')?.closest('[inert]') === null);
    await page.context().close();
  });
});

/** Opens the list's row of this recipe and waits for its detail from the server. */
async function openRecipe(page: Page, id: string): Promise<void> {
  // The ID must exist in the catalogue. The row must also be mounted, as one far down the list is
  // not found until the list is scrolled; callers here use the first five recipes.
  const title = recipeById(id)!.title;
  await page.locator(`${CARD} [data-testid="recipe-row"][aria-label="${title}"]`).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

describe('recipe detail page', () => {
  it('shows the full recipe, keeps the history once per recipe, and toggles the favourite', async () => {
    const phone = await openHome();
    const { page } = phone;
    await openSoupList(phone);
    const [a, b, c] = soup.slice(0, 3).map((r) => r.id) as [string, string, string];
    await openRecipe(page, a);
    const recipe = recipeById(a)!;
    for (const text of ['准备时间', '制作时间', '用餐人数', ' 需要材料', ' 烹饪做法', recipe.zbDatetime, recipe.ycNumber]) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
    }
    await page.getByText(/^1、/).first().waitFor();
    await settled(page);
    await shoot(page, 'detail-01-top');
    const fav = page.getByRole('button', { name: '收藏' });
    assert.equal(await fav.getAttribute('aria-pressed'), 'false');

    await fav.click();
    // A stored value beginning `[{` is a list with at least one entry, while `[]` is a list
    // emptied again. Waiting for the store comes first because the write may follow the tap by a
    // moment.
    await page.waitForFunction((k) => (localStorage.getItem(k) ?? '').startsWith('[{'), storageKey('my_favorite'));
    assert.deepEqual(await storedIds(page, 'my_favorite'), [a]);
    assert.equal(await fav.getAttribute('aria-pressed'), 'true');
    await fav.click();
    await page.waitForFunction((k) => localStorage.getItem(k) === '[]', storageKey('my_favorite'));
    // The third tap leaves the recipe stored as a favourite. The end of the test needs that, when
    // it comes back to this recipe and expects the button to be on without a tap.
    await fav.click();
    await page.waitForFunction((k) => (localStorage.getItem(k) ?? '').startsWith('[{'), storageKey('my_favorite'));
    await page.getByRole('button', { name: '点赞' }).click();
    // Scrolled to its end, the tips after the last step stand 45 above the bottom bar.
    await page.mouse.move(180, 300);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1500);
    await settled(page);
    await shoot(page, 'detail-02-steps-end');
    const steps = recipe.steps.length;
    // The pictures of the steps are named by number, so a recipe with 6 steps is searched for a
    // name beginning `6、`.
    const lastStep = await page.getByRole('img', { name: new RegExp(`^${steps}、`) }).boundingBox();
    const tips = await page.getByText(recipe.stips, { exact: true }).boundingBox();
    const bar = await page.getByRole('button', { name: '收藏' }).boundingBox();
    assert.ok(lastStep && tips && bar);
    assert.ok(tips.y > lastStep.y + lastStep.height, 'the tips follow the steps');
    // The gap from the foot of the tips to the top of the button may differ from 45 by 12 either
    // way. With tips ending at 600, a button starting anywhere from 633 to 657 passes.
    assert.ok(Math.abs(bar.y - (tips.y + tips.height) - 45) <= 12, `the tips end at ${tips.y + tips.height}, bar at ${bar.y}`);

    // The first recipe is opened a second time between the two new ones. The history must still
    // hold three entries in the order of first opening, neither repeating that recipe nor moving
    // it to the end. Each round starts by leaving the recipe that is open.
    for (const id of [b, a, c]) {
      await page.goBack();
      await page.locator(CARD).waitFor();
      await openRecipe(page, id);
    }
    // The reply enters the history once the frame that shows it is painted.
    await page.waitForFunction((k) => (JSON.parse(localStorage.getItem(k) ?? '[]') as unknown[]).length >= 3, storageKey('my_history'));
    assert.deepEqual(await storedIds(page, 'my_history'), [a, b, c]);

    // A write the store refuses: "收藏" goes back to what is stored.
    await page.goBack();
    await page.locator(CARD).waitFor();
    await openRecipe(page, b);
    await page.evaluate((k) => {
      // The original is kept so that other keys are still written; only the favourites key throws.
      // The replacement lasts as long as the document, which does no harm to the remaining steps,
      // as they only read the favourites.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === k) throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    }, storageKey('my_favorite'));
    const before = await stored(page, 'my_favorite');
    // `fav` was made on the first recipe's page, but a locator is looked up at each use, so here
    // it is the button of the recipe now open.
    await fav.click();
    await page.waitForFunction(
      () => document.querySelector('[role="button"][aria-label="收藏"]')?.getAttribute('aria-pressed') === 'false',
    );
    assert.equal(await stored(page, 'my_favorite'), before);

    // Back on A: the stored favourite shows without a tap; the like starts off again.
    await page.goBack();
    await page.locator(CARD).waitFor();
    await openRecipe(page, a);
    await page.waitForFunction(
      () => document.querySelector('[role="button"][aria-label="收藏"]')?.getAttribute('aria-pressed') === 'true',
    );
    // The like given to this recipe earlier in the test must be gone, while the favourite has
    // lasted: only the second is expected to outlive the page.
    assert.equal(await page.getByRole('button', { name: '点赞' }).getAttribute('aria-pressed'), 'false');
    const colour = await page.getByText('收藏', { exact: true }).evaluate((el) => getComputedStyle(el).color);
    assert.equal(colour, 'rgb(191, 72, 0)');
    await page.context().close();
  });

  it('a recipe left while its reply is on its way, and one left as soon as it is shown, both enter the history', async () => {
    const phone = await openHome();
    const { page } = phone;
    await openSoupList(phone);
    const [a, b] = soup.slice(3, 5).map((r) => r.id) as [string, string];
    // Waits until all the wanted IDs are in the history, in whatever order; the order is checked
    // once at the end. The list travels as `want` because the function runs in the page, where its
    // own `ids` is the stored one.
    const historyHas = (ids: string[]) =>
      page.waitForFunction(
        ([k, want]) => {
          const ids = (JSON.parse(localStorage.getItem(k as string) ?? '[]') as { id: string }[]).map((d) => d.id);
          return (want as string[]).every((id) => ids.includes(id));
        },
        [storageKey('my_history'), ids] as const,
      );
    // Left before the reply: the page goes, the reply comes later.
    await recipeFault('slow', 1, 1500);
    // The wait is set up before the click and not awaited until after going back, so the reply
    // cannot slip past between the two.
    const reply = page.waitForResponse((r) => r.url().includes('/recipe-getRecipeDetail.html'));
    await page.locator(`${CARD} [data-testid="recipe-row"][aria-label="${recipeById(a)!.title}"]`).click();
    // The address is awaited, not the heading: the reply is still held back, and the point is to
    // leave before it comes.
    await page.waitForURL((u) => u.pathname.startsWith('/recipe/'));
    await page.goBack();
    await page.locator(CARD).waitFor();
    await reply;
    await historyHas([a]);
    // Left the moment its title is drawn.
    await openRecipe(page, b);
    await page.goBack();
    await historyHas([a, b]);
    assert.deepEqual(await storedIds(page, 'my_history'), [a, b]);
    await page.context().close();
  });

  it('the keyboard reaches "收藏" and "点赞" with Tab, shows the focus ring, and presses them with Space and Enter', async () => {
    const phone = await openHome();
    const { page } = phone;
    await openSoupList(phone);
    const id = soup[0]!.id;
    await openRecipe(page, id);
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement!;
        // Having the focus is not enough: the browser must also treat it as keyboard focus, and an
        // outline must actually be drawn.
        return { label: el.getAttribute('aria-label'), ring: el.matches(':focus-visible') && getComputedStyle(el).outlineStyle !== 'none' };
      });
    const pressed = (name: string) => page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
    // Focus is set by script only on the first button. The ring is then judged on buttons reached
    // by Tab and Shift+Tab, as a keyboard user would reach them.
    await page.getByRole('button', { name: '点赞', exact: true }).focus();
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(), { label: '收藏', ring: true });
    await page.keyboard.press('Space');
    await page.waitForFunction((k) => (localStorage.getItem(k) ?? '').startsWith('[{'), storageKey('my_favorite'));
    assert.deepEqual(await storedIds(page, 'my_favorite'), [id]);
    assert.equal(await pressed('收藏'), 'true');
    await page.keyboard.press('Enter');
    await page.waitForFunction((k) => localStorage.getItem(k) === '[]', storageKey('my_favorite'));
    assert.equal(await pressed('收藏'), 'false');
    await page.keyboard.press('Shift+Tab');
    assert.deepEqual(await focused(), { label: '点赞', ring: true });
    await page.keyboard.press('Enter');
    assert.equal(await pressed('点赞'), 'true');
    await shoot(page, 'detail-05-keyboard');
    await page.context().close();
  });

  it('with the recipe server stopped, a recipe opened earlier reads in full and one never opened says so with "重试"', async () => {
    const { page } = await openHome();
    const rows = page.locator('[data-testid="recipe-row"]').filter({ visible: true });
    // Both titles are read while the server is up. The first recipe is then opened once, and the
    // second is left unopened for the failure case.
    const first = (await rows.nth(0).getAttribute('aria-label'))!;
    const second = (await rows.nth(1).getAttribute('aria-label'))!;
    await rows.nth(0).click();
    await page.getByRole('heading', { name: first, exact: true }).waitFor();
    // The server may be stopped only after the recipe has been written to the history; stopping it
    // sooner would leave it open whether the first visit was complete.
    await page.waitForFunction((k) => (localStorage.getItem(k) ?? '').startsWith('[{'), storageKey('my_history'));
    await page.goBack();
    await page.getByRole('button', { name: first, exact: true }).first().waitFor();

    await withRecipeServerStopped(h, async () => {
      await page.getByRole('button', { name: first, exact: true }).first().click();
      await page.getByRole('heading', { name: first, exact: true }).waitFor();
      await page.getByText(/^1、/).first().waitFor();
      assert.ok(await page.getByText(' 烹饪做法', { exact: true }).isVisible());
      // Marking a favourite must work without the server too, so the wait is for the browser's own
      // storage.
      await page.getByRole('button', { name: '收藏' }).click();
      await page.waitForFunction((k) => (localStorage.getItem(k) ?? '').startsWith('[{'), storageKey('my_favorite'));
      await settled(page);
      await shoot(page, 'detail-03-offline');
      await page.goBack();
      await page.getByRole('button', { name: second, exact: true }).first().click();
      await page.getByText('网络不给力，请检查网络后重试', { exact: true }).waitFor();
      assert.ok(await page.getByRole('button', { name: '重试', exact: true }).isVisible());
      assert.ok(await page.getByRole('button', { name: '返回', exact: true }).isVisible());
      // The failure must be told as a network problem that can be tried again, so the bare `NONE`
      // may not appear anywhere in the document.
      assert.equal(await page.getByText('NONE', { exact: true }).count(), 0);
      await shoot(page, 'detail-04-offline-never-opened');
    });
    await page.context().close();
  });
});
