// The splash's five seconds used to fetch the home tab: on a slow network, from the
// moment the splash page gives way to the frame that shows the home tab's first row.
import { type Browser } from 'playwright-core';

import { APP_URL, openPhone } from '../e2e/harness';
import { markPainted } from './browser_figures';
import { atMost, type Figure, median, minMedianMax } from './measure';

/** A slow mobile network: 400 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 } as const;

const ROW = '[data-testid="recipe-row"]';

// The frame that first draws the page without "跳过" (there only on the splash page), in
// the same clock as the row's frame: the two may be one frame.
const SPLASH_END = `(() => {
  let shown = false;
  new MutationObserver((_m, observer) => {
    if (document.querySelector('[role="button"][aria-label="跳过"]')) shown = true;
    else if (shown) { observer.disconnect(); requestAnimationFrame((drawn) => { window.__splashEndAt = drawn; }); }
  }).observe(document, { childList: true, subtree: true });
})()`;

type Marks = { __splashEndAt?: number; __rowPaintedFrame?: number; __rowPainted?: number };

/** From the splash page's end (by itself, after its five seconds) to the first frame with a home row, in each of `runs` fresh pages on the slow network. */
export async function splashHandoverFigure(browser: Browser, runs = 5): Promise<Figure> {
  const gaps: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { page } = await openPhone(browser);
    try {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      await page.addInitScript(SPLASH_END);
      await page.addInitScript(markPainted(ROW, '__rowPainted', false));
      await page.goto(APP_URL, { timeout: 60000 });
      await page.waitForFunction(() => typeof (window as Marks).__rowPainted === 'number', undefined, { timeout: 60000 });
      await page.waitForFunction(() => typeof (window as Marks).__splashEndAt === 'number');
      const { end, row } = await page.evaluate(() => ({ end: (window as Marks).__splashEndAt, row: (window as Marks).__rowPaintedFrame }));
      if (end === undefined || row === undefined) throw new Error('the splash page never showed, or the row was not noted');
      gaps.push(row - end);
    } finally {
      await page.context().close();
    }
  }
  return atMost(
    `first home row after the splash ends, slow network (400 ms RTT, 1.6 Mbps), ms (median of ${runs})`,
    Math.round(median(gaps)),
    300,
    minMedianMax(gaps, 0, ' ms'),
  );
}
