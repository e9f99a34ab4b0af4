import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AD_SERVER, APP_URL, openPhone, shoot, harnessForFile } from './harness';
import * as screens from './screens';

const h = harnessForFile();

describe('start-up and shell', () => {
  it('shows the white splash page, and "跳过" opens the shell on the home tab', async () => {
    const { page } = await openPhone(h.browser);
    await page.goto(APP_URL);
    const skip = page.getByRole('button', { name: '跳过' });
    await skip.waitFor();
    assert.equal(await page.title(), 'SpreadPage');
    await shoot(page, '01-splash');
    await skip.click();
    const home = page.getByRole('tab', { name: '首页' });
    await home.waitFor();
    assert.equal(await home.getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('button', { name: '跳过' }).count(), 0);
    await shoot(page, '02-shell-home');

    for (const [name, shot] of [
      ['分类', '03-shell-category'],
      ['我的', '04-shell-mine'],
    ] as const) {
      await page.getByRole('tab', { name }).click();
      await page.waitForFunction(
        (n) => document.querySelector(`[role="tab"][aria-label="${n}"]`)?.getAttribute('aria-selected') === 'true',
        name,
      );
      await shoot(page, shot);
    }
    await page.context().close();
  });

  it('with "跳过" tapped before the splash ad is in, fetches the code of the pages the home tab does not draw only once its first rows are drawn, and opens them from it', async () => {
    const { page } = await openPhone(h.browser);
    // The splash ad never answers: the splash leaves before it, with nothing fetched ahead but the home tab's.
    await page.route(`${AD_SERVER}/api/ad/get/app/v1`, () => {});
    // The page's own clock when a recipe row is first in the document.
    await page.addInitScript(() => {
      new MutationObserver((_m, observer) => {
        if (!document.querySelector('[data-testid="recipe-row"]')) return;
        (window as unknown as { rowAt: number }).rowAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The later pages' chunk. A resource timing entry is written once it has come.
    const chunks = ['later_pages_chunk'];
    const came = chunks.map((name) =>
      page.waitForEvent('requestfinished', { predicate: (r) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(r.url()), timeout: 15000 }),
    );
    await screens.openHome(page);
    await Promise.all(came);
    const [rowAt, ...fetchedAt] = await page.evaluate(
      (names) => [
        (window as unknown as { rowAt: number }).rowAt,
        ...names.map((name) => performance.getEntriesByType('resource').find((e) => e.name.includes(`/${name}-`))?.startTime ?? -1),
      ],
      chunks,
    );
    chunks.forEach((name, i) => assert.ok(fetchedAt[i]! > rowAt!, `${name} was asked for at ${fetchedAt[i]} ms, the first row came at ${rowAt} ms`));
    // The tabs and pages drawn from that code.
    await screens.selectTab(page, '分类');
    await page.locator('[data-testid^="category-"]').first().waitFor();
    await screens.selectTab(page, '首页');
    await page.locator('[data-testid="recipe-row"]').first().click();
    await page.locator('[data-testid="back-control"]').waitFor();
    await page.context().close();
  });

  it('leaves the splash page by itself after five seconds', async () => {
    const { page } = await openPhone(h.browser);
    await page.goto(APP_URL);
    await page.getByRole('button', { name: '跳过' }).waitFor();
    const started = Date.now();
    await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 15000 });
    // The shell must not appear before the five seconds are up.
    assert.ok(Date.now() - started >= 4000, `left after ${Date.now() - started} ms`);
    await page.context().close();
  });

  it('the browser back action from the shell never returns to the splash page', async () => {
    const { page } = await openPhone(h.browser);
    await page.goto('about:blank');
    await page.goto(APP_URL);
    await page.getByRole('button', { name: '跳过' }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.goBack();
    await page.waitForTimeout(800);
    // Either the browser left the app, or the app stayed on its shell: never the splash page.
    if (page.url().startsWith(APP_URL)) {
      assert.equal(await page.getByRole('button', { name: '跳过' }).count(), 0);
    } else {
      assert.equal(page.url(), 'about:blank');
    }
    await page.context().close();
  });
});
