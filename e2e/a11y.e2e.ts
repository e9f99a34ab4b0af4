import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { APP_URL, openPhone, shoot, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/** Every default rule, and the check that a control's name contains its visible text. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact ?? 'n/a'}) ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
  );
}

async function expectClean(page: Page, screen: string): Promise<void> {
  // Pictures and lists fade in; check what the user ends up looking at.
  await page.waitForTimeout(700);
  await shoot(page, `a11y-${screen}`);
  const found = await violations(page);
  assert.deepEqual(found, [], `${screen}: ${found.length} axe violations\n${found.join('\n')}`);
}

async function openShell(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
}

async function selectTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.waitForFunction(
    (n) => document.querySelector(`[role="tab"][aria-label="${n}"]`)?.getAttribute('aria-selected') === 'true',
    name,
  );
}

describe('the served web build', () => {
  it('arrives compressed, and the page itself is never cached stale', async () => {
    const { page } = await openPhone(h.browser);
    const scripts: { url: string; encoding: string | undefined; cache: string | undefined; wire: number; size: number }[] = [];
    let pageCache: string | undefined;
    page.on('response', (r) => {
      if (r.url() === APP_URL) pageCache = r.headers()['cache-control'];
    });
    page.on('requestfinished', async (req) => {
      if (req.resourceType() !== 'script') return;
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
    });
    await page.goto(APP_URL);
    await page.getByRole('button', { name: '跳过' }).waitFor();
    assert.ok(scripts.length > 0, 'the page loaded a script');
    for (const s of scripts) {
      assert.ok(s.encoding === 'br' || s.encoding === 'gzip', `${s.url} came with Content-Encoding ${String(s.encoding)}`);
      assert.ok(s.wire < s.size / 3, `${s.url}: ${s.wire} bytes on the wire for ${s.size}`);
      assert.match(s.cache ?? '', /immutable/);
    }
    assert.equal(pageCache, 'no-cache');
    await page.context().close();
  });
});

describe('axe-core finds nothing', () => {
  it('on the splash page', async () => {
    const { page } = await openPhone(h.browser);
    await page.goto(APP_URL);
    await page.getByRole('button', { name: '跳过' }).waitFor();
    await expectClean(page, 'splash');
    await page.context().close();
  });

  it('on the three tabs', async () => {
    const { page } = await openPhone(h.browser);
    await openShell(page);
    await page.locator('[data-testid="recipe-row"]').first().waitFor();
    await expectClean(page, 'home');
    await selectTab(page, '分类');
    await expectClean(page, 'category');
    await selectTab(page, '我的');
    await expectClean(page, 'mine');
    await page.context().close();
  });
});
