/*
 * Runs the app in a real browser against a sample ad server and checks what the splash, banner and
 * info-flow ads show, request and report. A test enters through openSplash or through openHome,
 * which builds on it, and then compares two records: the requests noted in the browser and the
 * tracker hits kept by the server. The server's hits and faults outlive a page, so they are reset
 * before each test, and a fault has to be set before the page is opened. Tests close their own
 * browser context when they finish.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { AD_SERVER, adControl, APP_URL, openPhone, shoot, harnessForFile, settled } from './harness';
import { at } from './screens';

/**
 * An upper limit, not a pause: a wait given this returns as soon as its element is there. It has
 * to stay well above the splash's five seconds, because one test waits for the shell without
 * pressing "跳过".
 */
const WAIT = { timeout: 15000 };

// The sample server's ads, by title.
const BANNER = '春季厨房用品特卖';
const SPREAD = '每日精选食谱';
const INFO = '家常菜新做法';

/**
 * One tracker request as the server recorded it. The query values are strings, so numbers in them
 * are converted before they are compared.
 */
type Hit = { kind: string; query: Record<string, string>; url: string };

const h = harnessForFile();

beforeEach(async () => {
  // The tests expect exact hit counts, such as one display tracker, which hits left from an
  // earlier test would spoil.
  await adControl('/__control/reset');
});

/**
 * `asked` is a live list: it keeps growing while the page runs, so read it at the moment of the
 * check.
 */
type Phone = { page: Page; consoleLines: string[]; asked: number[] };

/** Notes the placement number (1 banner, 2 splash, 3 info-flow) of every ad request this page sends. */
function noteAdRequests(page: Page): number[] {
  // The list is returned empty and filled later by the listener. Attach it before the page is
  // opened, or the first requests go unnoticed.
  const asked: number[] = [];
  page.on('request', (r) => {
    // Only the POST counts, so a preflight OPTIONS request to the same address does not add a
    // second entry.
    if (r.method() === 'POST' && r.url() === `${AD_SERVER}/api/ad/get/app/v1`) {
      asked.push((r.postDataJSON() as { at: number }).at);
    }
  });
  return asked;
}

/**
 * Reads again about every 100 ms until `done` accepts the value, and returns that value. With an
 * exact condition such as `length === 2`, an overshoot to 3 never matches and ends in the error,
 * which prints the last value read. Hits that arrive after the return are not noticed.
 */
async function waitFor<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    // The deadline is looked at after `done`, so there is at least one read, and a good value that
    // comes in late is still accepted.
    if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Gives back a reader for waitFor to call repeatedly, not a promise. A single reading therefore
 * needs a second pair of parentheses, as in `hitsOf('click')()`.
 */
const hitsOf = (kind: string) => async () => (await adControl<Hit[]>('/__control/hits')).filter((x) => x.kind === kind);

const adButton = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
const landingTitle = (page: Page, title: string) => page.getByRole('heading').filter({ hasText: title });

async function openSplash(): Promise<Phone> {
  const phone = await openPhone(h.browser);
  const asked = noteAdRequests(phone.page);
  await phone.page.goto(APP_URL);
  await phone.page.getByRole('button', { name: '跳过' }).waitFor(WAIT);
  // The spread copies the reference to `asked`, not its contents, so the listener goes on filling
  // the list that the caller holds.
  return { ...phone, asked };
}

/**
 * Gets to the main screens by way of the splash and returns once a recipe row is visible. By then
 * placement 2 is already in `asked`, so it counts in the totals that the tests compare.
 */
async function openHome(): Promise<Phone> {
  const phone = await openSplash();
  // A splash page left before its request goes out gives it up: let it go first.
  await waitFor('the splash request', async () => phone.asked, (asked) => asked.includes(2));
  await phone.page.getByRole('button', { name: '跳过' }).click();
  await homeTab(phone.page).waitFor(WAIT);
  await phone.page.locator('[data-testid="recipe-row"]').first().waitFor(WAIT);
  return phone;
}

/**
 * Checks that the placeholders in a tracker's address were replaced by values. The upper bounds
 * are exclusive: dx=99 passes and dx=100 fails. A missing key or leftover placeholder text becomes
 * NaN, which isInteger rejects.
 */
function assertMacrosFilled(hit: Hit): void {
  assert.match(hit.query.t ?? '', /^\d{16}$/, hit.url);
  for (const [key, bound] of [['dx', 100], ['dy', 50], ['ux', 100], ['uy', 50]] as const) {
    const value = Number(hit.query[key]);
    assert.ok(Number.isInteger(value) && value >= 0 && value < bound, `${key} in ${hit.url}`);
  }
}

describe('splash ad', () => {
  it('covers the screen under "跳过", and the five seconds lead to the shell', async () => {
    const { page } = await openSplash();
    const ad = adButton(page, SPREAD);
    await ad.waitFor(WAIT);
    const box = await ad.boundingBox();
    // Without a box the expression is null, which fails the comparison with a readable message
    // instead of throwing on `box.x`.
    assert.deepEqual(box && [box.x, box.y, box.width, box.height], [0, 0, 360, 640]);
    const skip = await page.getByRole('button', { name: '跳过' }).boundingBox();
    assert.ok(skip);
    assert.equal(skip.y, 30);
    // This is the gap to the right edge of the 360-wide screen: a button at x 275 with width 60
    // ends at 335 and leaves 25.
    assert.equal(Math.round(360 - (skip.x + skip.width)), 25);
    await settled(page);
    await shoot(page, 'ads-01-splash');

    // Nothing is tapped here, so the shell can appear only because the splash ends by itself.
    await homeTab(page).waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: '跳过' }).count(), 0);
    await page.context().close();
  });

  it('opens its landing page on a tap, which stays past the five seconds until the user leaves it', async () => {
    const { page } = await openSplash();
    const started = Date.now();
    await adButton(page, SPREAD).waitFor(WAIT);
    await adButton(page, SPREAD).click();
    await landingTitle(page, SPREAD).waitFor(WAIT);
    // Over the start page the address stays the one the app was opened at.
    assert.equal(new URL(page.url()).pathname, '/');

    const clicks = await waitFor('splash click trackers', hitsOf('click'), (x) => x.length === 2);
    // Two click trackers are expected, and the one that carries coordinates is found by its dx,
    // since their order of arrival is not fixed.
    assertMacrosFilled(clicks.find((c) => c.query.dx !== undefined)!);
    await waitFor('splash display tracker', hitsOf('show'), (x) => x.length === 1);

    // Waits only for what is left of 5800 ms: after 2300 ms of checks it pauses another 3500.
    // Math.max covers checks that took longer than that.
    await page.waitForTimeout(Math.max(0, 5800 - (Date.now() - started)));
    assert.ok(await landingTitle(page, SPREAD).isVisible(), 'the landing page is still there after five seconds');
    assert.equal(await homeTab(page).count(), 0);
    await shoot(page, 'ads-02-splash-landing');

    await page.getByRole('button', { name: '返回' }).click();
    await homeTab(page).waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: '跳过' }).count(), 0);
    // The splash page is not left below the main screens: the browser's back leaves the app.
    await page.goBack();
    // A new browser page starts at about:blank, so reaching it with one step back shows that no
    // entry of the app was left in the history.
    assert.equal(page.url(), 'about:blank');
    await page.context().close();
  });
});

describe('home ads', () => {
  it('show the banner with its label and the info-flow ad with its title, asking once despite rebuilds', async () => {
    const { page, asked, consoleLines } = await openHome();
    const banner = adButton(page, BANNER);
    await banner.waitFor(WAIT);
    // The browser sends its own user agent: the app does not try to set the forbidden header.
    assert.deepEqual(consoleLines.filter((l) => /unsafe header/i.test(l)), []);
    const box = await banner.boundingBox();
    assert.ok(box);
    assert.deepEqual([box.width, box.height], [360, 112.5]);
    const label = await page.locator('[data-testid="ad-banner"]').getByText('广告', { exact: true }).boundingBox();
    assert.ok(label);
    assert.equal(Math.round(label.y - box.y), 5);
    // The label lies inside the banner, 5 from its right edge: in a banner that ends at 360, the
    // label ends at 355.
    assert.equal(Math.round(box.x + box.width - (label.x + label.width)), 5);

    const info = adButton(page, INFO);
    await info.waitFor(WAIT);
    const infoBox = await info.boundingBox();
    const title = await page.locator('[data-testid="ad-info"]').getByText(INFO, { exact: true }).boundingBox();
    assert.ok(infoBox && title);
    assert.equal(infoBox.width, 360);
    // 360 × 300 / 690 is about 156.52, not a whole number, hence the small tolerance instead of
    // equality.
    assert.ok(Math.abs(infoBox.height - (360 * 300) / 690) < 0.01);
    assert.ok(title.y >= infoBox.y + infoBox.height - 0.5, 'the title sits under the picture');
    const firstRow = await page.locator('[data-testid="choice-card-zaocan"] [data-testid="recipe-row"]').first().boundingBox();
    assert.ok(firstRow && firstRow.y >= title.y + title.height - 0.5, 'the info-flow ad is above the breakfast rows');
    await settled(page);
    await shoot(page, 'ads-03-home');

    // Sorting works in place, so a copy is sorted and the live list keeps its order of arrival.
    assert.deepEqual([...asked].sort(), [1, 2, 3]);

    // A detail page and back: the home tab is shown again as it was, asking for nothing.
    await page.locator('[data-testid="choice-card-zaocan"] [data-testid="recipe-row"]').first().click();
    await page.getByRole('button', { name: '收藏', exact: true }).waitFor(WAIT);
    await page.goBack();
    await homeTab(page).waitFor(WAIT);
    // A request that should not happen cannot be waited for, so the page gets two seconds in which
    // one would show up.
    await page.waitForTimeout(2000);
    // The first three entries were checked above, so the slice holds later requests only: [2, 1,
    // 3, 3] would leave [3].
    assert.deepEqual(asked.slice(3), [], 'returning from a detail page asks for no ad');

    // Other meal cards and back rebuild the header: the banner is not asked for again.
    for (const meal of ['午餐', '晚餐', '早餐']) {
      await page.getByRole('tab', { name: meal, exact: true }).click();
      await settled(page);
    }
    await page.waitForTimeout(2000);
    assert.equal(asked.filter((p) => p === 1).length, 1, `the banner is asked for once: ${JSON.stringify(asked)}`);
    // Only breakfast cards made anew hold new info-flow views, each with its own request.
    assert.ok(asked.slice(3).every((p) => p === 3), JSON.stringify(asked));
    await page.context().close();
  });

  it('a tap on the banner reports its trackers and opens its landing page; one back action returns past followed links', async () => {
    const { page, consoleLines } = await openHome();
    await adButton(page, BANNER).click(WAIT);
    await landingTitle(page, BANNER).waitFor(WAIT);
    const frame = page.locator('[data-testid="landing-frame"]');
    assert.equal(await frame.getAttribute('sandbox'), '');
    assert.equal(await frame.getAttribute('src'), `${AD_SERVER}/img/banner.png`);

    const clicks = await waitFor('banner click trackers', hitsOf('click'), (x) => x.length === 2);
    const full = clicks.find((c) => c.query.dx !== undefined)!;
    assertMacrosFilled(full);
    // Both trackers of one tap must carry the same time value, so it has to be made once per tap
    // and not once per tracker.
    assert.deepEqual(clicks.map((c) => c.query.t), [full.query.t, full.query.t], 'one time per click');
    const shows = await waitFor('banner display tracker', hitsOf('show'), (x) => x.length === 1);
    assert.equal(shows[0]!.query.t, 'cb_time', 'display trackers are requested unchanged');
    assert.ok(consoleLines.some((l) => l.startsWith('click_up: ') && l.includes(full.query.t!)));

    // A frame locator is resolved anew at each use, so `inside` also works for the landing page
    // opened a second time further down.
    const inside = page.frameLocator('[data-testid="landing-frame"]');
    await inside.getByRole('heading', { name: BANNER }).waitFor(WAIT);
    await shoot(page, 'ads-04-landing');
    // Script and app links stay where they are: the frame runs no script and opens no other scheme.
    for (const name of ['脚本链接', '应用链接']) {
      await inside.getByRole('link', { name }).click();
      // Leaves time for a wrong navigation to happen. Without the pause the heading check could
      // pass before the page had changed.
      await page.waitForTimeout(400);
      await inside.getByRole('heading', { name: BANNER }).waitFor({ timeout: 1000 });
    }
    assert.deepEqual(await hitsOf('script')(), []);
    assert.ok(at.landing(new URL(page.url())), page.url());

    // Two links followed inside the page, then one back action.
    await inside.getByRole('link', { name: '下一页' }).click();
    await inside.getByRole('heading', { name: INFO }).waitFor(WAIT);
    await inside.getByRole('link', { name: '下一页' }).click();
    await inside.getByRole('heading', { name: BANNER }).waitFor(WAIT);
    // Links followed in a frame add entries to the tab's history, so a plain single step back
    // would only return the frame to its previous page. Here one tap must leave the landing page
    // altogether.
    await page.getByRole('button', { name: '返回' }).click();
    await adButton(page, BANNER).waitFor(WAIT);
    // The frame and the address are checked again after a pause, so that history steps still under
    // way cannot change the result afterwards.
    await page.waitForTimeout(1200);
    assert.equal(await frame.count(), 0);
    assert.ok(at.home(new URL(page.url())), page.url());

    // The browser's own back action does the same.
    await adButton(page, BANNER).click();
    await inside.getByRole('link', { name: '下一页' }).click(WAIT);
    await inside.getByRole('heading', { name: INFO }).waitFor(WAIT);
    await page.evaluate(() => history.back());
    await adButton(page, BANNER).waitFor(WAIT);
    await page.waitForTimeout(1200);
    assert.equal(await frame.count(), 0);
    assert.ok(at.home(new URL(page.url())), page.url());
    await page.context().close();
  });

  it('a tap on the info-flow ad follows its deep link: only the deep-link trackers, then the landing page', async () => {
    const { page, consoleLines } = await openHome();
    const popups: string[] = [];
    // Attached after the phone's own page exists, so only tabs opened later are counted. Each is
    // closed at once.
    page.context().on('page', (p) => {
      popups.push(p.url());
      void p.close();
    });
    // The title is tapped before the picture, so the later count of one popup also shows that this
    // tap opened nothing.
    await page.locator('[data-testid="ad-info"]').getByText(INFO, { exact: true }).click(WAIT);
    await settled(page);
    assert.equal(await page.getByRole('heading').filter({ hasText: INFO }).count(), 0, 'the title under the picture does not react');

    await adButton(page, INFO).click();
    await landingTitle(page, INFO).waitFor(WAIT);
    const deep = await waitFor('deep-link tracker', hitsOf('deeplink'), (x) => x.length === 1);
    assertMacrosFilled(deep[0]!);
    await waitFor('display tracker', hitsOf('show'), (x) => x.length === 1);
    // Read only after the deep-link and display trackers have arrived, so that a wrongly sent
    // click tracker has had time to be recorded.
    assert.deepEqual(await hitsOf('click')(), []);
    assert.ok(consoleLines.includes(`deeplink_open:${AD_SERVER}/landing/info.html`), consoleLines.join('\n'));
    assert.equal(popups.length, 1, 'the deep link went to the system (a new browser tab here)');
    await page.context().close();
  });

  it('a deep link that cannot be opened ends with "Could not launch " and no landing page', async () => {
    // Set before the page opens, because the ads are requested during the start. Three times
    // matches the splash, banner and info-flow requests.
    await adControl('/__control/fault?mode=deeplink-broken&times=3');
    const { page, consoleLines } = await openHome();
    await adButton(page, BANNER).click(WAIT);
    await waitFor('deep-link tracker', hitsOf('deeplink'), (x) => x.length === 1);
    // This compares whole console lines. The unclosed bracket makes the address impossible to
    // parse as a URL.
    await waitFor('console', async () => consoleLines, (lines) => lines.includes('Could not launch http://[broken'));
    await settled(page);
    assert.equal(await page.getByRole('heading').filter({ hasText: BANNER }).count(), 0);
    assert.deepEqual(await hitsOf('show')(), []);
    assert.deepEqual(await hitsOf('click')(), []);
    await page.context().close();
  });

  for (const [mode, settle] of [
    ['result-code', 1000],
    ['no-ad', 1000],
    ['width-zero', 1000],
    ['result-false', 1000],
    // The reply comes after the app has stopped waiting for it.
    ['slow', 4500],
  ] as const) {
    it(`keep their no-ad form for mode ${mode}`, async () => {
      await adControl(`/__control/fault?mode=${mode}&times=3`);
      const { page, asked } = await openHome();
      await waitFor('three ad requests', async () => asked.length, (n) => n === 3);
      // Counted from the moment the third request was seen, so that the replies are dealt with
      // before the no-ad form is measured.
      await page.waitForTimeout(settle);
      const banner = await page.locator('[data-testid="ad-banner"]').boundingBox();
      assert.ok(banner);
      assert.deepEqual([banner.width, banner.height], [360, 160]);
      assert.ok(await page.locator('[data-testid="ad-banner"]').getByText('广告', { exact: true }).isVisible());
      assert.equal(await adButton(page, BANNER).count(), 0);
      const info = await page.locator('[data-testid="ad-info"]').boundingBox();
      // An info-flow slot without a box counts as height 0, so both a hidden and a collapsed slot
      // pass.
      assert.equal(info?.height ?? 0, 0);
      assert.equal(await page.getByText(INFO).count(), 0);
      if (mode === 'width-zero') await shoot(page, 'ads-05-no-ad');
      await page.context().close();
    });
  }
});
