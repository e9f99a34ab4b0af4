// A favourites update in the web build against its real store (localStorage in
// Chromium), at 4× CPU: 收藏 on a recipe page over 100 and over 1,000 saved recipes,
// timed from the tap to the moment the list is written, against a plain
// JSON.stringify of the same list in the same page.
import { type Browser } from 'playwright-core';

import { openPhone, storageKey } from '../e2e/harness';
import * as screens from '../e2e/screens';
import { Constants } from '../src/data/store_schema';
import { slowCpu, spread, tapToFrames } from './browser_figures';
import { atMost, type Figure, median, medianRatio, ratioSpread } from './measure';
import { storedDetails, storeBeforeLoad } from './stored';

const KEY = storageKey(Constants.myFavoriteKey);

/**
 * Notes, in the page's clock, when the favourites were last written (once setItem
 * has returned) and how long that setItem call took by itself.
 */
const WATCH_WRITES = `(() => {
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const start = performance.now();
    const result = set.call(this, key, value);
    if (key === ${JSON.stringify(KEY)}) {
      window.__written = performance.now();
      window.__setItem = window.__written - start;
    }
    return result;
  };
})()`;

type Update = { written: number; setItem: number; frame: number; stringify: number };

async function favourite(browser: Browser, saved: number): Promise<Update> {
  const { page } = await openPhone(browser);
  try {
    await storeBeforeLoad(page, Constants.myFavoriteKey, JSON.stringify(storedDetails(saved, 800000)));
    await page.addInitScript(WATCH_WRITES);
    await screens.openDetail(page);
    await page.locator('[data-testid="detail-scroll"]').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await slowCpu(page);
    await page.evaluate(() => delete (window as { __written?: number }).__written);
    const { on } = await tapToFrames(page, page.getByRole('button', { name: '收藏', exact: true }), {
      on: { shown: '[role="button"][aria-label="收藏"][aria-pressed="true"]' },
    });
    await page.waitForFunction(() => (window as { __written?: number }).__written !== undefined, undefined, { timeout: 20000 });
    return await page.evaluate(
      ([key, frame]) => {
        const w = window as unknown as { __written: number; __setItem: number; __tap: number };
        const list: unknown = JSON.parse(localStorage.getItem(key!)!);
        const times: number[] = [];
        for (let i = 0; i < 5; i++) {
          const start = performance.now();
          JSON.stringify(list);
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        return { written: w.__written - w.__tap, setItem: w.__setItem, frame: frame as number, stringify: times[2]! };
      },
      [KEY, on] as const,
    );
  } finally {
    await page.context().close();
  }
}

/** Five updates over each size, taking turns. */
export async function savedStoreFigures(browser: Browser, rounds = 5): Promise<Figure[]> {
  const small: Update[] = [];
  const large: Update[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      small.push(await favourite(browser, 100));
      large.push(await favourite(browser, 1000));
    } else {
      large.push(await favourite(browser, 1000));
      small.push(await favourite(browser, 100));
    }
  }
  const of = (xs: Update[], key: keyof Update) => xs.map((u) => u[key]);
  const ms = spread;
  return [
    atMost(
      '收藏 with 1,000 saved, 4× CPU: tap → favourites written ÷ JSON.stringify of them, in the web build (localStorage)',
      medianRatio(of(large, 'written'), of(large, 'stringify')),
      3,
      `${ratioSpread(of(large, 'written'), of(large, 'stringify'))}: written ${ms(of(large, 'written'))}, of which the setItem call ${ms(of(large, 'setItem'))}; stringify ${median(of(large, 'stringify')).toFixed(1)} ms; tap → frame showing it ${ms(of(large, 'frame'))}`,
    ),
    atMost(
      '收藏, tap → favourites written: 1,000 saved ÷ 100 saved, in the web build (localStorage)',
      medianRatio(of(large, 'written'), of(small, 'written')),
      12,
      `median of the rounds' ratios; with 100: written ${ms(of(small, 'written'))}, tap → frame ${ms(of(small, 'frame'))}`,
    ),
  ];
}
