import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AD_SERVER, APP_URL, harnessForFile, openPhone } from './harness';

const h = harnessForFile();

/** What the home tab draws first, fetched during the splash: by address. */
const PREFETCHED = {
  'home code': /\/deferred_screens_chunk-[0-9a-f]+\.js$/,
  'first texts': /\/packaged_texts_first-[0-9a-f]+\.js$/,
  'icon font': /MaterialIcons[^/]*\.ttf/,
  'later pages code': /\/later_pages_chunk-[0-9a-f]+\.js$/,
} as const;

describe('the splash prepares the home tab', () => {
  it('asks for the splash ad and its picture first, then fetches what the home tab draws first while the splash is still up', async () => {
    const { page } = await openPhone(h.browser);
    // The page's own clock when the splash page gives way (its "跳过" leaves the document).
    await page.addInitScript(() => {
      let shown = false;
      new MutationObserver((_m, observer) => {
        if (document.querySelector('[aria-label="跳过"]')) shown = true;
        else if (shown) {
          (window as unknown as { splashEndAt: number }).splashEndAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const order: string[] = [];
    page.on('request', (r) => order.push(`${r.method()} ${r.url()}`));
    const fetched = Object.values(PREFETCHED).map((address) =>
      page.waitForEvent('requestfinished', { predicate: (r) => address.test(r.url()), timeout: 20000 }),
    );
    await page.goto(APP_URL);
    await Promise.all(fetched);
    // The splash leaves by itself: its end is noted once the shell is there.
    await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => (window as unknown as { splashEndAt?: number }).splashEndAt !== undefined);

    const at = (test: (line: string) => boolean) => order.findIndex(test);
    const adRequest = at((l) => l === `POST ${AD_SERVER}/api/ad/get/app/v1`);
    const adPicture = at((l) => l.startsWith(`GET ${AD_SERVER}/img/`));
    assert.ok(adRequest >= 0 && adPicture > adRequest, order.join('\n'));
    const splashEndAt = await page.evaluate(() => (window as unknown as { splashEndAt: number }).splashEndAt);
    for (const [what, address] of Object.entries(PREFETCHED)) {
      const index = at((l) => l.startsWith('GET ') && address.test(l.slice(4)));
      assert.ok(index > adPicture, `${what} was asked for before the splash ad's picture:\n${order.join('\n')}`);
      const startedAt = await page.evaluate(
        (source) => performance.getEntriesByType('resource').find((e) => new RegExp(source).test(e.name))?.startTime ?? -1,
        address.source,
      );
      assert.ok(startedAt >= 0 && startedAt < splashEndAt, `${what} was asked for at ${startedAt} ms, the splash ended at ${splashEndAt} ms`);
    }
    // The rows' icons take the font from the prefetch: it is fetched once.
    await page.locator('[data-testid="recipe-row"]').first().waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.fonts.check('14px material'));
    // Bytes over the network only for the prefetch; the font face's own request is a cache hit.
    const fontTransfers = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /MaterialIcons/.test(e.name))
        .map((e) => `${(e as PerformanceResourceTiming).initiatorType} ${(e as PerformanceResourceTiming).transferSize}`),
    );
    assert.equal(fontTransfers.filter((f) => !f.endsWith(' 0')).length, 1, fontTransfers.join('\n'));
    await page.context().close();
  });
});
