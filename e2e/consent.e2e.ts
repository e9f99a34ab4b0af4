/*
 * Checks that traffic to the ad server follows the user's privacy choice: none before an answer or
 * after a refusal, requests after agreement, and none again after withdrawal, even from another
 * tab or in the middle of a lookup. Each test starts a phone with a given stored choice, acts on
 * the notice or the policy page, then looks at two sides: what the browser sent and what the
 * server received. Browser listeners are attached before the first navigation so that nothing
 * early is missed. Server records are reset before each test, and once more inside the withdrawal
 * test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from 'playwright-core';

import { PRIVACY_POLICY_VERSION } from '../src/data/privacy_consent_record';
import { privacyConsentKey } from '../src/data/store_schema';
import { AD_SERVER, adControl, APP_URL, openPhone, type PhoneOptions, shoot, harnessForFile, storageKey } from './harness';
import { axeViolations, openHome } from './screens';

/**
 * These are placement numbers as sent in the profile's `at` field, unlike the constants of the
 * same names in ads.e2e.ts, which hold titles.
 */
const SPREAD = 2;
const BANNER = 1;

const h = harnessForFile();

/** Placement numbers of the profiles the ad server received, in order. */
async function adRequests(): Promise<unknown[]> {
  const requests = await adControl<{ profile: { at?: unknown } | null }[]>('/__control/requests');
  // A request with an unreadable profile, or one without `at`, stays in the list as text, so it
  // still breaks a check that expects no requests at all.
  return requests.map((r) => r.profile?.at ?? 'bad profile');
}

beforeEach(async () => {
  await adControl('/__control/reset');
});

/**
 * The three lists are live: listeners keep adding to them after the phone has been returned.
 */
type Phone = { page: Page; consoleLines: string[]; adTraffic: string[]; adClientCode: string[] };

/**
 * A phone whose every request to the ad server's host (ads, pictures, trackers, the
 * IP lookup) is noted, and every fetch of the ad client's own chunk (the code that
 * gathers the device profile).
 */
async function phone(options: PhoneOptions): Promise<Phone> {
  const { page, consoleLines } = await openPhone(h.browser, options);
  const adTraffic: string[] = [];
  const adClientCode: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the method and path are kept, without the query, so a lookup reads "GET /cityjson".
    // Comparing origins covers every path on the ad server.
    if (url.origin === AD_SERVER) adTraffic.push(`${r.method()} ${url.pathname}`);
    // Matches a script name with a lower-case hex hash, such as /ad_service-3fa9.js. If the build
    // named the chunk differently, this list would stay empty and the "never fetched" checks would
    // prove nothing. The first test guards against that by expecting exactly one entry after
    // agreement.
    if (r.resourceType() === 'script' && /\/ad_service-[0-9a-f]+\.js$/.test(url.pathname)) adClientCode.push(url.pathname);
  });
  return { page, consoleLines, adTraffic, adClientCode };
}

const dialogTitle = (page: Page) => page.getByText('个人信息保护指引', { exact: true });
const skip = (page: Page) => page.getByRole('button', { name: '跳过' });
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });

/**
 * Returns null when nothing is stored. The key is passed as an argument because the function runs
 * inside the page, where the test's variables do not exist.
 */
async function storedChoice(page: Page): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), storageKey(privacyConsentKey));
  return text === null ? null : (JSON.parse(text) as { choice: unknown }).choice;
}

/** Long enough for a splash request (profile with its one-second probe wait) to have reached the server. */
const quietWhile = (page: Page) => page.waitForTimeout(2000);

/**
 * Returns once each wanted placement has been received, whatever the order or the extras: waiting
 * for [1] succeeds on [2, 1, 3]. Earlier requests count too, so a repeated request can be proved
 * only after a reset.
 */
async function waitForRequests(placements: unknown[]): Promise<void> {
  const until = Date.now() + 10000;
  for (;;) {
    const seen = await adRequests();
    if (placements.every((p) => seen.includes(p))) return;
    if (Date.now() > until) assert.fail(`ad requests ${JSON.stringify(seen)}, waited for ${JSON.stringify(placements)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function bannerHeight(page: Page): Promise<number> {
  const banner = page.locator('[data-testid="ad-banner"]');
  // The count comes first because boundingBox waits for a missing element until it times out,
  // while an absent banner is a valid answer here, with height 0.
  if ((await banner.count()) === 0) return 0;
  return (await banner.boundingBox())?.height ?? 0;
}

describe('privacy notice', () => {
  it('a fresh start asks first and sends nothing until "同意"; the texts open over it and back returns to it', async () => {
    const { page, adTraffic, adClientCode } = await phone({ consent: 'none' });
    await page.goto(APP_URL);
    await dialogTitle(page).waitFor();
    // A splash started behind the notice would show its button, so its absence means the start is
    // held until there is an answer.
    assert.equal(await skip(page).count(), 0, 'no "跳过" before a choice');
    await shoot(page, 'consent-01-dialog');
    assert.deepEqual(await axeViolations(page), []);

    for (const [link, title, shot] of [
      ['《隐私政策》', '隐私政策', 'consent-02-privacy-policy'],
      ['《用户协议》', '用户协议', 'consent-03-user-agreement'],
    ] as const) {
      await page.getByRole('link', { name: link }).click();
      await page.getByText(title, { exact: true }).first().waitFor();
      // The dialog steps aside while the text is on top.
      await dialogTitle(page).waitFor({ state: 'hidden', timeout: 2000 });
      await shoot(page, shot);
      await page.goBack();
      await dialogTitle(page).waitFor();
    }
    await quietWhile(page);
    // The copy matters to the type checker: the strict deepEqual narrows the type of the variable
    // it is given, and `adTraffic` is still used as a list of strings below.
    assert.deepEqual(adTraffic.slice(), []);
    assert.deepEqual(await adRequests(), []);
    // Not even the code that gathers the profile, though the texts' pages have been fetched.
    assert.deepEqual(adClientCode.slice(), []);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await skip(page).waitFor();
    await waitForRequests([SPREAD]);
    // These checks come after the splash request has reached the server, by which time the
    // client's code and the lookup must have been fetched.
    assert.equal(adClientCode.length, 1, 'the ad client is fetched once agreed');
    assert.ok(adTraffic.includes('GET /cityjson'), 'the profile is gathered once agreed');
    assert.equal(await storedChoice(page), 'agreed');
    await shoot(page, 'consent-04-agreed-splash');

    await skip(page).click();
    await homeTab(page).waitFor();
    await waitForRequests([BANNER]);
    await page.context().close();
  });

  it('on a window too short for it, the notice scrolls its text and keeps both answers in view', async () => {
    const { page } = await phone({ consent: 'none' });
    await page.setViewportSize({ width: 320, height: 420 });
    await page.goto(APP_URL);
    await dialogTitle(page).waitFor();
    const agree = page.getByRole('button', { name: '同意', exact: true });
    const box = await agree.boundingBox();
    // The button's bottom edge must lie within the window: y 360 with height 44 ends at 404 and
    // passes.
    assert.ok(box && box.y + box.height <= 420, `"同意" at ${JSON.stringify(box)}`);
    const link = page.getByRole('link', { name: '《隐私政策》' });
    // The text's box is shorter than the text, and scrolls to its last line.
    const scrolled = await link.evaluate((el) => {
      let p = el.parentElement;
      // Climbs from the link to the nearest ancestor whose content is taller than its box. The
      // extra pixel keeps rounding from passing for overflow.
      while (p && !(p.scrollHeight > p.clientHeight + 1)) p = p.parentElement;
      if (!p) return null;
      // The browser limits this to the furthest possible position: 500 of content in a box of 300
      // gives 200. A box that overflows but cannot scroll stays at 0, which the check on `top`
      // catches.
      p.scrollTop = p.scrollHeight;
      return { top: p.scrollTop, clientHeight: p.clientHeight, scrollHeight: p.scrollHeight };
    });
    assert.ok(scrolled && scrolled.top > 0, `the text scrolls: ${JSON.stringify(scrolled)}`);
    const linkBox = await link.boundingBox();
    // The link must lie between the top of the window and the top edge of "同意", so it is neither
    // scrolled out of sight nor covered by the answers.
    assert.ok(linkBox && linkBox.y >= 0 && linkBox.y + linkBox.height <= (box?.y ?? 0), `the last line in view above the answers: ${JSON.stringify(linkBox)}`);
    await link.click();
    await page.getByText('隐私政策', { exact: true }).first().waitFor();
    await page.context().close();
  });

  it('"不同意" opens the main screens at once, with no ad room and no ad traffic, on this start and the next', async () => {
    const { page, adTraffic, adClientCode } = await phone({ consent: 'none' });
    await page.goto(APP_URL);
    await dialogTitle(page).waitFor();
    const tapped = Date.now();
    await page.getByRole('button', { name: '不同意' }).click();
    await homeTab(page).waitFor();
    // Two seconds is less than the splash's five, so a splash shown after the refusal could not
    // pass unnoticed.
    assert.ok(Date.now() - tapped < 2000, `main screens after ${Date.now() - tapped} ms`);
    await page.locator('[data-testid="recipe-row"]').first().waitFor();
    assert.equal(await bannerHeight(page), 0);
    assert.equal(await page.getByText('广告', { exact: true }).count(), 0, 'no lone "广告" label');
    assert.equal(await storedChoice(page), 'declined');
    await shoot(page, 'consent-05-declined-home');

    // A later start: the app's name and picture, then the main screens as soon as they are
    // in, with no notice, no "跳过" and no request; timed from the page's start by its own clock.
    await page.addInitScript(() => {
      const seen = (window as { __startSeen?: string[] }).__startSeen = [] as string[];
      // The observer records each item once, in the order first seen. A notice or a "跳过" that
      // showed briefly and went away would escape a check made after loading.
      new MutationObserver(() => {
        for (const id of ['app-face', 'consent-dialog']) if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
        if (!seen.includes('跳过') && document.querySelector('[aria-label="跳过"]')) seen.push('跳过');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    const atHome = await page.waitForFunction(() => {
      // The tab must have a width, since it can be in the document before it is laid out. Until
      // then false keeps the wait going, and afterwards the page's own time since navigation is
      // returned.
      const tab = document.querySelector('[role="tab"][aria-label="首页"]');
      return tab !== null && tab.getBoundingClientRect().width > 0 ? performance.now() : false;
    });
    const elapsed = (await atHome.jsonValue()) as number;
    assert.ok(elapsed < 1500, `首页 ${Math.round(elapsed)} ms after the start`);
    assert.deepEqual(await page.evaluate(() => (window as { __startSeen?: string[] }).__startSeen), ['app-face']);
    await shoot(page, 'consent-05b-declined-start-home');
    await quietWhile(page);
    assert.equal(await bannerHeight(page), 0);
    // The listener stays with the page across the reload, so this covers both the first start and
    // the second.
    assert.deepEqual(adTraffic.slice(), []);
    assert.deepEqual(await adRequests(), []);
    assert.deepEqual(adClientCode.slice(), [], 'the ad client is never fetched for a user who declined');
    await page.context().close();
  });

  it('withdrawing on the privacy policy page stops the ad requests; agreeing again brings them back', async () => {
    const { page, adTraffic } = await phone({ consent: 'agreed' });
    await page.goto(APP_URL);
    // The splash request is given up once its page has gone, so it is let through first.
    await waitForRequests([SPREAD]);
    await skip(page).click();
    await homeTab(page).waitFor();
    await waitForRequests([BANNER]);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '隐私政策' }).click();
    await page.getByRole('button', { name: '撤回同意' }).click();
    // The button changing its name signals that the withdrawal has gone through, so the stored
    // choice is read after it.
    await page.getByRole('button', { name: '同意并开启广告' }).waitFor();
    assert.equal(await storedChoice(page), 'declined');
    await shoot(page, 'consent-06-withdrawn');
    // The control alone: the page around it is the text page's own.
    const axe = await new AxeBuilder({ page }).include('[data-testid="consent-switch"]').analyze();
    assert.deepEqual(axe.violations.map((v) => v.id), []);

    await adControl('/__control/reset');
    // Emptied in place because the listener writes to this same array. Together with the server
    // reset, this removes the requests that were legitimately made while consent was given.
    adTraffic.length = 0;
    await page.goBack();
    await homeTab(page).click();
    await page.locator('[data-testid="recipe-row"]').first().waitFor();
    assert.equal(await bannerHeight(page), 0);
    // After the reload the choice has to come from storage, so this also checks that the
    // withdrawal outlasts the running page.
    await page.reload();
    // Without ads the main screens come at once.
    await homeTab(page).waitFor();
    assert.equal(await dialogTitle(page).count(), 0);
    await quietWhile(page);
    assert.deepEqual(adTraffic.slice(), []);
    assert.deepEqual(await adRequests(), []);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '隐私政策' }).click();
    await page.getByRole('button', { name: '同意并开启广告' }).click();
    await page.getByRole('button', { name: '撤回同意' }).waitFor();
    await page.reload();
    // The server's list was reset above and found empty, so a splash request here must come from
    // the renewed consent.
    await waitForRequests([SPREAD]);
    await page.context().close();
  });

  it('withdrawn in one tab, another tab drops its ads at once', async () => {
    const a = await phone({ consent: 'agreed' });
    await a.page.goto(APP_URL);
    await waitForRequests([SPREAD]);
    await skip(a.page).click();
    await homeTab(a.page).waitFor();
    const picture = a.page.locator('[data-testid="ad-banner"] [data-testid="ad-picture"]');
    await picture.waitFor();

    // The same browser, a second tab: the user withdraws there.
    const b = await a.page.context().newPage();
    await openHome(b);
    await b.getByRole('tab', { name: '我的' }).click();
    await b.getByRole('button', { name: '隐私政策' }).click();
    await b.getByRole('button', { name: '撤回同意' }).click();
    await b.getByRole('button', { name: '同意并开启广告' }).waitFor();

    // The first tab is neither reloaded nor tapped, so it has to react to the other tab's change
    // by itself. "detached" demands that the picture is removed, not just hidden.
    await picture.waitFor({ state: 'detached' });
    // The banner's element must still exist with height 0: if it were missing, the expression
    // would be undefined and the wait would go on.
    await a.page.waitForFunction(() => document.querySelector('[data-testid="ad-banner"]')?.getBoundingClientRect().height === 0);
    assert.equal(await a.page.locator('[data-testid="ad-info"] [data-testid="ad-picture"]').count(), 0);
    assert.equal(await storedChoice(a.page), 'declined');
    await a.page.context().close();
  });

  it('withdrawn during the first slow IP lookup, no gathering sends anything more, queued ones included', async () => {
    // Slow, yet answered within the app's wait for it.
    const slowMs = 3900;
    await adControl(`/__control/fault?mode=cityjson-slow&times=5&ms=${slowMs}`);
    // Opened directly and not through `phone`, because this test needs the time of each request,
    // which that helper does not record.
    const { page, consoleLines } = await openPhone(h.browser, { consent: 'agreed' });
    const traffic: { what: string; at: number }[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === AD_SERVER) traffic.push({ what: `${r.method()} ${url.pathname}`, at: Date.now() });
    });
    // The wait is set up before the navigation and awaited after it, so that a quick first lookup
    // cannot slip past.
    const firstLookup = page.waitForRequest((r) => new URL(r.url()).pathname === '/cityjson');
    await page.goto(APP_URL);
    await firstLookup;
    await skip(page).click();
    await homeTab(page).waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '隐私政策' }).click();
    await page.getByRole('button', { name: '撤回同意' }).click();
    // The dividing moment for the checks below. It is compared with arrival times reported by the
    // server, so both clocks have to agree.
    const withdrawn = Date.now();
    await page.getByRole('button', { name: '同意并开启广告' }).waitFor();
    // Each gathering (the splash's, the banner's, the info-flow's) ends by saying where it stopped.
    const ended = () => new Set(consoleLines.flatMap((l) => /^getAd: (A\d+) stopped before/.exec(l)?.[1] ?? []));
    for (const until = Date.now() + 20_000; ended().size < 3; ) {
      if (Date.now() > until) assert.fail(`not every gathering ended:\n${consoleLines.join('\n')}`);
      // Sleeps until the next console message of any kind, then the loop counts again. The timeout
      // is the time left of the 20 seconds.
      await page.waitForEvent('console', { timeout: until - Date.now() });
    }
    const relative = (at: number) => at - withdrawn;
    const lookups = await adControl<number[]>('/__control/lookups');
    // Makes sure the run really hit the intended case. With the first lookup arriving at 1000, its
    // answer is due at 4900, so a withdrawal at 3000 qualifies and one at 5000 fails the test.
    assert.ok(lookups.length > 0 && withdrawn < lookups[0]! + slowMs, 'withdrawn while the first lookup was still unanswered');
    const arrived = lookups.map(relative);
    // Times are relative to the withdrawal: -2000 is two seconds before it and accepted, while 0
    // or more is too late.
    assert.deepEqual(arrived.filter((at) => at >= 0), [], `lookups reached the server at ${arrived.join(', ')} ms from the withdrawal`);
    // The same rule seen from the browser, for every path on the ad server and not only the
    // lookup.
    const late = traffic.filter((t) => t.at >= withdrawn).map((t) => `${t.what} ${relative(t.at)} ms`);
    assert.deepEqual(late, [], `sent after the withdrawal: ${JSON.stringify(traffic.map((t) => [t.what, relative(t.at)]))}`);
    assert.deepEqual(await adRequests(), []);
    await page.context().close();
  });

  // The last value in a row says whether a decoding message is expected: the older policy's record
  // is valid JSON and is passed over silently, while the cut-off text must be reported.
  for (const [name, stored, logged] of [
    ['a choice for an older policy', JSON.stringify({ choice: 'agreed', policy_version: '2000-01-01', decided_at: 1 }), false],
    ['a stored value that does not decode', '{"choice": "agreed", "policy_version": ', true],
  ] as const) {
    it(`${name} asks again, sending nothing`, async () => {
      // Guards the first row: if this date were the current version, the stored choice would be
      // valid and no longer stand for an older policy.
      assert.notEqual(PRIVACY_POLICY_VERSION, '2000-01-01');
      const { page, consoleLines, adTraffic } = await phone({ storedConsent: stored });
      await page.goto(APP_URL);
      await dialogTitle(page).waitFor();
      await quietWhile(page);
      assert.deepEqual(adTraffic.slice(), []);
      assert.deepEqual(await adRequests(), []);
      const lines = consoleLines.filter((l) => l.startsWith('privacy_consent: stored value does not decode'));
      // Exactly one line is expected for the undecodable value, so reporting it again on a
      // repeated read would fail.
      assert.equal(lines.length, logged ? 1 : 0, lines.join('\n'));
      await page.context().close();
    });
  }
});
