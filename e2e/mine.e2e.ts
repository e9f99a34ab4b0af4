/*
 * Drives the 我的 tab in a real browser page: its layout, the favourites and history lists, the
 * feedback form and the packaged texts. Every test gets its page from openShell, which ends on the
 * home tab, and closes the browser context as its last step. Favourites have to be marked while
 * the home rows are on screen, so that comes before the switch to the mine tab, and the saved
 * lists are reached from there. The app's localStorage links the pages: the detail page writes it,
 * the lists draw from it, and the tests read it directly to check what was kept or removed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { APP_URL, openPhone, shoot, harnessForFile, storageKey, settled } from './harness';
import { FEEDBACK_EMAIL } from './build_env';
import { at, openHome } from './screens';

const WAIT = { timeout: 15000 };
/** The address the suite's build is given (see run.ts). */

const h = harnessForFile();

/** The shell on the home tab with its first rows drawn, ads declined so no ad traffic runs under the checks. */
async function openShell(): Promise<Page> {
  const { page } = await openPhone(h.browser, { consent: 'declined' });
  // Without ads the main screens come at once.
  await page.goto(APP_URL);
  await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);
  await page.locator('[data-testid="recipe-row"]').first().waitFor(WAIT);
  return page;
}

/**
 * Ends only when both the rows and the header picture are in. Callers that count requests or
 * measure boxes afterwards rely on that.
 */
async function selectMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '关于我们', exact: true }).waitFor(WAIT);
  // The header picture is in, so its request is not taken for a later page's.
  await page.waitForFunction(() => {
    // The test id may sit on the image itself or on an element around it, so both shapes are
    // accepted.
    const header = document.querySelector('[data-testid="mine-header"]');
    const img = header instanceof HTMLImageElement ? header : header?.querySelector('img');
    // An image that failed to load also reports complete, so naturalWidth above zero is what shows
    // that the picture arrived.
    return img != null && img.complete && img.naturalWidth > 0;
  }, undefined, WAIT);
}

/**
 * The full key is worked out on the Node side and passed in, because the function given to
 * evaluate runs in the page and cannot see storageKey. An absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), storageKey(key));

/** Titles of the saved list's rows, top to bottom. */
async function savedTitles(page: Page): Promise<string[]> {
  // Reads the rows as they are now: evaluateAll does not wait and gives an empty array when
  // nothing matches, so the list must have settled first. Rows inside a hidden page have a null
  // offsetParent and are left out.
  return page.locator('[data-testid="mine-list"] [data-testid="recipe-row"]').evaluateAll((rows) =>
    rows.filter((r) => (r as HTMLElement).offsetParent !== null).map((r) => r.getAttribute('aria-label') ?? ''),
  );
}

/**
 * Polls until the visible rows carry exactly these titles in this order, comparing JSON text
 * because two arrays are not equal by identity. An empty list of titles also matches when no row
 * is drawn for another reason, so the clearing check waits for the blank message as well.
 */
async function waitTitles(page: Page, titles: string[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        Array.from(document.querySelectorAll('[data-testid="mine-list"] [data-testid="recipe-row"]'))
          .filter((r) => (r as HTMLElement).offsetParent !== null)
          .map((r) => r.getAttribute('aria-label')),
      ) === JSON.stringify(want),
    titles,
    WAIT,
  );
}

/** Opens the n-th visible home row's recipe, marks it as a favourite and goes back. */
async function favouriteHomeRow(page: Page, n: number): Promise<string> {
  // The index counts visible rows only. The title is read before the click, since it is needed to
  // recognise the detail page and is what callers later look for in the lists.
  const row = page.locator('[data-testid="recipe-row"]').filter({ visible: true }).nth(n);
  const title = (await row.getAttribute('aria-label'))!;
  await row.click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor(WAIT);
  // Taken before the click, so that the wait below ends on the change this click makes. A missing
  // key counts as an empty string on both sides, which makes the very first favourite a change
  // too. Waiting for the write before going back keeps the next step from running ahead of
  // storage.
  const before = (await stored(page, 'my_favorite')) ?? '';
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await page.waitForFunction(([k, b]) => (localStorage.getItem(k!) ?? '') !== b, [storageKey('my_favorite'), before] as const);
  await page.goBack();
  await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);
  return title;
}

/**
 * Favourites and history share one URL pattern, so the address cannot tell them apart; the
 * heading, which repeats the button's label, does.
 */
async function openSaved(page: Page, label: '我的收藏' | '浏览记录'): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.waitForURL(at.saved, WAIT);
  await page.getByRole('button', { name: '全部清除', exact: true }).waitFor(WAIT);
  await page.getByRole('heading', { name: label, exact: true }).waitFor(WAIT);
}

/**
 * Takes a single step back, so it fits only pages opened straight from the mine tab.
 */
async function backToMine(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(at.mine, WAIT);
  await page.getByRole('button', { name: '关于我们', exact: true }).waitFor(WAIT);
}

describe('mine tab', () => {
  it('lays out the header picture, the card at 120 and the five rows from 200, in order', async () => {
    const page = await openShell();
    await selectMine(page);
    const body = await page.locator('[data-testid="mine-header"]').boundingBox();
    assert.ok(body);
    assert.equal(Math.round(body.width), 360);
    assert.equal(Math.round(body.height), 160);
    const card = await page.locator('[data-testid="mine-card"]').boundingBox();
    assert.ok(card);
    // Positions are taken relative to the header's top. The header is 160 high and the card starts
    // at 120, so the card overlaps the picture by 40.
    assert.equal(Math.round(card.y - body.y), 120);

    const rows = ['隐私政策', '用户协议', '意见反馈', '检查升级', '关于我们'];
    // Promise.all keeps the order of the names, so each box can be matched with its row by index
    // below.
    const boxes = await Promise.all(rows.map((name) => page.getByRole('button', { name, exact: true }).boundingBox()));
    const tops = boxes.map((b) => Math.round(b!.y - body.y));
    assert.equal(tops[0], 200);
    for (let i = 1; i < tops.length; i++) assert.ok(tops[i]! > tops[i - 1]!, `row ${rows[i]} below ${rows[i - 1]}`);
    for (const b of boxes) assert.equal(Math.round(b!.height), 50);
    await settled(page);
    await shoot(page, 'mine-01-tab');
    await page.context().close();
  });

  it("a saved list open in one tab shows at once a recipe another tab opened and marked", async () => {
    const page = await openShell();
    const first = await favouriteHomeRow(page, 0);
    await selectMine(page);
    await openSaved(page, '我的收藏');
    await waitTitles(page, [first]);

    // A second tab of the same browser: the user marks another recipe there.
    const other = await page.context().newPage();
    await openHome(other);
    // A different row from the one marked in the first tab, so the list has a new title to gain.
    const second = await favouriteHomeRow(other, 1);
    // The first tab is neither reloaded nor navigated in between, so the list has to pick up the
    // change by itself. The new favourite comes after the earlier one.
    await waitTitles(page, [first, second]);
    await page.context().close();
  });

  it('lists what the detail page stored, drops an unmarked favourite on return and clears one list only', async () => {
    const page = await openShell();
    // Each call opens the recipe before marking it, so these two visits also supply the history
    // entries expected below.
    const first = await favouriteHomeRow(page, 0);
    const second = await favouriteHomeRow(page, 1);
    await selectMine(page);

    await openSaved(page, '浏览记录');
    await waitTitles(page, [first, second]);
    await backToMine(page);

    await openSaved(page, '我的收藏');
    await waitTitles(page, [first, second]);
    await settled(page);
    await shoot(page, 'mine-02-favourites');
    assert.equal(
      await page.locator('[data-testid="mine-list"] [data-testid="recipe-row"]').first().evaluate((r) => Math.round(r.getBoundingClientRect().height)),
      110,
    );

    // Unmark the first favourite on its detail page, then come back.
    await page.locator('[data-testid="mine-list"] [data-testid="recipe-row"]').first().click();
    await page.getByRole('heading', { name: first, exact: true }).waitFor(WAIT);
    const fav = page.getByRole('button', { name: '收藏', exact: true });
    // The button toggles, so the stored mark has to show as pressed first; only then is the click
    // below sure to remove it.
    await page.waitForFunction(() => document.querySelector('[role="button"][aria-label="收藏"]')?.getAttribute('aria-pressed') === 'true');
    await fav.click();
    // Looks for the title as it is written inside JSON: stringify escapes it and the slice drops
    // the outer quotes, so a title a"b is searched for as a\"b.
    await page.waitForFunction(
      ([k, t]) => !(localStorage.getItem(k!) ?? '').includes(JSON.stringify(t).slice(1, -1)),
      [storageKey('my_favorite'), first] as const,
    );
    await page.goBack();
    await waitTitles(page, [second]);

    // Requires a non-empty array of objects, so the later comparison cannot pass with null on both
    // sides.
    const history = await stored(page, 'my_history');
    assert.ok(history?.startsWith('[{'));
    await page.getByRole('button', { name: '全部清除', exact: true }).click();
    // Cleared at once, with no question.
    await waitTitles(page, []);
    await page.getByText('还没有收藏的菜谱', { exact: true }).waitFor(WAIT);
    // Clearing removes the key itself; an empty array left in storage would fail here.
    assert.equal(await stored(page, 'my_favorite'), null);
    assert.equal(await stored(page, 'my_history'), history);
    await shoot(page, 'mine-03-cleared');

    // Opened again: still blank; the history is as it was.
    await backToMine(page);
    await openSaved(page, '我的收藏');
    await page.getByText('还没有收藏的菜谱', { exact: true }).waitFor(WAIT);
    assert.deepEqual(await savedTitles(page), []);
    await backToMine(page);
    await openSaved(page, '浏览记录');
    await waitTitles(page, [first, second]);
    await page.context().close();
  });

  it('the feedback page says where the text goes, caps both fields, and hands them to a mailto: link', async () => {
    const page = await openShell();
    const sent: string[] = [];
    // Each request with what it carries, so one that holds the feedback would show.
    page.on('request', (r) => sent.push(`${r.url()} ${r.postData() ?? ''}`));
    await selectMine(page);
    await page.getByRole('button', { name: '意见反馈', exact: true }).click();
    await page.waitForURL(at.feedback, WAIT);
    const suggestion = page.getByRole('textbox', { name: '请输入您要反馈的建议/意见' });
    const contact = page.getByRole('textbox', { name: '请留下您的联系方式' });
    await suggestion.waitFor(WAIT);
    await page.getByText(FEEDBACK_EMAIL, { exact: false }).first().waitFor(WAIT);
    await shoot(page, 'mine-04-feedback');

    const field = page.locator('[data-testid="feedback-suggestion"]');
    // Height of the empty field, against which the thirty lines typed next are measured: the text
    // must not make the box grow.
    const empty = (await field.boundingBox())!.height;
    await suggestion.fill(Array.from({ length: 30 }, (_, i) => `第${i + 1}行建议`).join('\n'));
    await contact.fill('13800000000');
    await settled(page);
    assert.equal((await field.boundingBox())!.height, empty);
    await shoot(page, 'mine-05-feedback-typed');

    // Pasting far past the caps keeps the caps, and the count shows.
    await suggestion.fill('咸'.repeat(5000));
    await contact.fill('1'.repeat(300));
    // 5000 characters are cut to 2000, and below 300 to 100. The length counts UTF-16 units, and 咸
    // is one unit.
    assert.equal((await suggestion.inputValue()).length, 2000);
    assert.equal((await contact.inputValue()).length, 100);
    await page.getByText('2000/2000', { exact: true }).waitFor(WAIT);
    await page.getByText('100/100', { exact: true }).waitFor(WAIT);
    await shoot(page, 'mine-05b-feedback-capped');

    await suggestion.fill('菜太咸了 & 少放盐');
    await contact.fill('me@example.com');
    // Replaces window.open before the form is sent, so the link is recorded and no mail program is
    // started.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // Marks where the requests of the submission begin. The pattern used on them covers the text
    // both plain and percent-encoded.
    const before = sent.length;
    await page.getByRole('button', { name: '提交建议', exact: true }).click();
    await page.waitForURL(at.mine, WAIT);
    // The recorded array lives on the page's window, so it can be read here only because going
    // back to the mine tab did not load a new document.
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    assert.equal(opened.length, 1);
    const mail = new URL(opened[0]!);
    assert.equal(mail.protocol, 'mailto:');
    assert.equal(mail.pathname, FEEDBACK_EMAIL);
    assert.equal(mail.searchParams.get('subject'), '美食菜谱意见反馈');
    // Decoded from the raw link, because searchParams would turn a plus sign into a space while
    // decodeURIComponent leaves it, so spaces encoded as plus signs fail here.
    assert.equal(decodeURIComponent(opened[0]!.split('&body=')[1]!), '菜太咸了 & 少放盐\n\n联系方式：me@example.com');
    // The app itself sends and keeps nothing of it (the mine tab, shown again, may fetch its own picture).
    assert.deepEqual(
      sent.slice(before).filter((r) => /少放盐|me@example\.com|%E5%B0%91%E6%94%BE%E7%9B%90|me%40example/i.test(r)),
      [],
    );
    assert.equal(await page.evaluate(() => Object.keys(localStorage).filter((k) => localStorage.getItem(k)?.includes('me@example.com')).length), 0);

    // Opens the form again to check that no draft is left after sending. The two locators still
    // work because they look the fields up afresh on each use.
    await page.getByRole('button', { name: '意见反馈', exact: true }).click();
    await suggestion.waitFor(WAIT);
    assert.equal(await suggestion.inputValue(), '');
    assert.equal(await contact.inputValue(), '');
    await page.goBack();
    await page.waitForURL(at.mine, WAIT);
    await page.context().close();
  });

  it('opens each packaged text under its title and closes it with the back action, with no request', async () => {
    const page = await openShell();
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    // The mine tab's own header picture is not the texts' traffic: it is in before they open.
    const header = page.waitForResponse((r) => r.url().includes('/mine1.'), WAIT);
    // The response wait is set up before this call; started afterwards, it could miss a picture
    // that had already arrived.
    await selectMine(page);
    await header;
    const texts = [
      ['隐私政策', '美食菜谱隐私政策'],
      ['用户协议', '美食菜谱用户协议'],
      ['检查升级', '本应用不会联网检查新版本'],
      ['关于我们', '美食菜谱是一款'],
    ] as const;
    for (const [title, excerpt] of texts) {
      const before = sent.length;
      await page.getByRole('button', { name: title, exact: true }).click();
      // The four texts share one URL pattern, so the heading and the excerpt show which one
      // opened.
      await page.waitForURL(at.text, WAIT);
      await page.getByRole('heading', { name: title, exact: true }).waitFor(WAIT);
      await page.getByText(excerpt).first().waitFor(WAIT);
      await shoot(page, `mine-06-text-${title}`);
      if (title === '隐私政策') {
        await page.locator('[data-testid="policy-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await settled(page);
        await shoot(page, 'mine-07-text-privacy-end');
      }
      // The texts are packaged: nothing leaves the phone to show them.
      assert.deepEqual(sent.slice(before), []);
      // The last text is closed with the page's own 返回 button and the others with the browser's
      // back step, so both ways out are covered.
      if (title === '关于我们') {
        await page.getByRole('button', { name: '返回', exact: true }).click();
        await page.waitForURL(at.mine, WAIT);
      } else {
        await backToMine(page);
      }
    }
    await page.context().close();
  });
});
