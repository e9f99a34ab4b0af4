import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Page, type Request } from 'playwright-core';

import { parseColor } from '../src/theme/contrast';
import { type AppColors, palettes } from '../src/theme/palette';
import { APP_URL, openPhone, shoot, startHarness, type Harness, settled } from './harness';
import * as screens from './screens';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

async function expectClean(page: Page, screen: string): Promise<void> {
  // Pictures and lists fade in; check what the user ends up looking at.
  await settled(page);
  await shoot(page, `a11y-${screen}`);
  const found = await screens.axeViolations(page);
  assert.deepEqual(found, [], `${screen}: ${found.length} axe violations\n${found.join('\n')}`);
}

describe('the served web build', () => {
  it('arrives compressed, and the page itself is never cached stale', async () => {
    const { page } = await openPhone(h.browser);
    const scripts: { url: string; encoding: string | undefined; cache: string | undefined; wire: number; size: number }[] = [];
    let pageCache: string | undefined;
    page.on('response', (r) => {
      if (r.url() === APP_URL) pageCache = r.headers()['cache-control'];
    });
    const reads: Promise<void>[] = [];
    const read = (req: Request) => {
      if (req.resourceType() !== 'script') return;
      reads.push(
        (async () => {
          const res = await req.response();
          if (!res) return;
          const sizes = await req.sizes();
          scripts.push({
            url: req.url(),
            encoding: res.headers()['content-encoding'],
            cache: res.headers()['cache-control'],
            wire: sizes.responseBodySize,
            size: (await res.body()).length,
          });
        })(),
      );
    };
    page.on('requestfinished', read);
    // The splash page's countdown fetches the later pages too: check that chunk as well.
    const later = page.waitForEvent('requestfinished', { predicate: (r) => r.url().includes('deferred_screens'), timeout: 15000 });
    await screens.openSplash(page);
    await later;
    // A script that comes later still (the ad client) is not read: its body would be asked for after the page has closed.
    page.off('requestfinished', read);
    await Promise.all(reads);
    assert.ok(scripts.length > 0, 'the page loaded a script');
    for (const s of scripts) {
      assert.ok(s.encoding === 'br' || s.encoding === 'gzip', `${s.url} came with Content-Encoding ${String(s.encoding)}`);
      assert.ok(s.wire < s.size, `${s.url}: ${s.wire} bytes on the wire for ${s.size}`);
      assert.match(s.cache ?? '', /immutable/);
    }
    // Minified JavaScript packs to well under a third; a small runtime chunk alone does not.
    const wire = scripts.reduce((n, s) => n + s.wire, 0);
    const size = scripts.reduce((n, s) => n + s.size, 0);
    assert.ok(wire < size / 3, `${wire} bytes on the wire for ${size} of JavaScript`);
    assert.equal(pageCache, 'no-cache');
    // Screen readers pick the voice from the page's language.
    assert.equal(await page.locator('html').getAttribute('lang'), 'zh-CN');
    await page.context().close();
  });

  it('draws the privacy notice without a layout shift, and fetches the later pages only once it is answered', async () => {
    const { page } = await openPhone(h.browser, { consent: 'none' });
    await page.addInitScript(() => {
      const w = window as unknown as { shifted: number };
      w.shifted = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.shifted += (e as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const later: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script' && r.url().includes('deferred_screens')) later.push(r.url());
    });
    await screens.openFirstScreen(page);
    // Long enough for an idle-time fetch to have started.
    await page.waitForTimeout(2000);
    assert.equal(await page.evaluate(() => (window as unknown as { shifted: number }).shifted), 0);
    assert.deepEqual(later, []);
    const fetched = page.waitForRequest((r) => r.url().includes('deferred_screens'), { timeout: 5000 });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await fetched;
    await page.context().close();
  });
});

// Every screen in both appearances the system may ask for.
for (const colorScheme of ['light', 'dark'] as const) {
  const suffix = colorScheme === 'light' ? '' : '-dark';
  describe(`axe-core finds nothing in the ${colorScheme} appearance`, () => {
    for (const [name, open] of [...screens.MAIN_SCREENS, ...screens.MINE_SCREENS, ...screens.FURTHER_SCREENS, ...screens.DIALOG_SCREENS]) {
      it(`on the ${name} screen`, async () => {
        const { page } = await openPhone(h.browser, { colorScheme });
        await open(page);
        await expectClean(page, `${name}${suffix}`);
        await page.context().close();
      });
    }

    it('on the privacy notice of a first start', async () => {
      const { page } = await openPhone(h.browser, { consent: 'none', colorScheme });
      await screens.openFirstScreen(page);
      await page.getByRole('button', { name: '同意', exact: true }).waitFor();
      await expectClean(page, `notice${suffix}`);
      await page.context().close();
    });
  });
}

describe('the appearance', () => {
  const rgb = (colour: string) => {
    const [r, g, b] = parseColor(colour);
    return `rgb(${r}, ${g}, ${b})`;
  };
  const drawn = (c: AppColors) => ({ rows: [rgb(c.background)], titles: [rgb(c.textPrimary)], search: [rgb(c.panel)], body: rgb(c.background) });

  it('follows the system live: a switch to dark and back repaints the open screen', async () => {
    const { page } = await openPhone(h.browser);
    // A slow phone: a switch that lands while the page is busy drawing is the one most easily missed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await screens.openHome(page);
    // The colours of what was drawn before the switch: every row, the header's search box.
    const look = () =>
      page.evaluate(() => {
        // No helper functions in here: the runner's compiled helpers do not exist in the page.
        const rows = new Set<string>();
        const titles = new Set<string>();
        const search = new Set<string>();
        for (const card of Array.from(document.querySelectorAll('[data-testid="recipe-card"]'))) {
          rows.add(getComputedStyle(card).backgroundColor);
          titles.add(getComputedStyle(card.querySelector('div[dir="auto"]') ?? card).color);
        }
        for (const box of Array.from(document.querySelectorAll('[role="button"][aria-label="搜菜名、食材"]'))) search.add(getComputedStyle(box).backgroundColor);
        return { rows: [...rows], titles: [...titles], search: [...search], body: getComputedStyle(document.body).backgroundColor };
      });
    // Until every row shows the background asked for; a row left behind fails the comparison after.
    const repainted = (background: string) =>
      page
        .waitForFunction((bg) => Array.from(document.querySelectorAll('[data-testid="recipe-card"]')).every((e) => getComputedStyle(e).backgroundColor === bg), background, {
          timeout: 10000,
        })
        .catch(() => undefined);
    assert.deepEqual(await look(), drawn(palettes.light));
    for (const scheme of ['dark', 'light'] as const) {
      // Scrolled just before, so rows are being drawn when the switch lands: the moment one was missed.
      await page.mouse.move(180, 500);
      await page.mouse.wheel(0, 220);
      await page.emulateMedia({ colorScheme: scheme });
      await repainted(rgb(palettes[scheme].background));
      assert.deepEqual(await look(), drawn(palettes[scheme]), `after the switch to ${scheme}`);
      await shoot(page, `appearance-switched-${scheme}`);
    }
    await page.context().close();
  });
});
