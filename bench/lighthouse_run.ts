// One Lighthouse run (mobile settings) in its own process, so the bench's servers keep
// answering while it works. Stored values given as JSON ({ key: text }) are written to
// localStorage as each document of the measured origin starts, after Lighthouse has
// cleared the origin's storage and cache: a cold load of a returning user.
// With LIGHTHOUSE_THROTTLING=devtools the page is really slowed (4× CPU, slow 4G) rather
// than simulated, and watched long enough for the 5 s splash to hand over; the moment the
// splash page's 跳过 leaves is marked "splash-end" in the page's own timings.
// Run: tsx bench/lighthouse_run.ts <url> <report.json> [<stored values JSON>]
// with CHROME_PATH naming the Chromium to use.
import { writeFileSync } from 'node:fs';

import { launch } from 'chrome-launcher';
import puppeteer from 'puppeteer-core';

export const LIGHTHOUSE_CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** How long after the load a really throttled page is watched: past the 5 s splash and what follows it. */
const DEVTOOLS_WATCH_MS = 8000;

type RunnerResult = { report: string | string[] };
type Lighthouse = (url: string, flags: Record<string, unknown>, config: undefined, page: unknown) => Promise<RunnerResult | undefined>;

async function main(url: string, out: string, stored: Record<string, string>): Promise<void> {
  const chrome = await launch({ chromePath: process.env.CHROME_PATH, chromeFlags: LIGHTHOUSE_CHROME_FLAGS });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(
      (origin, entries) => {
        if (location.origin !== origin) return;
        for (const [key, value] of entries) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      new URL(url).origin,
      Object.entries(stored),
    );
    // Plain text, so the runner's compiled helpers stay out of the page.
    await page.evaluateOnNewDocument(`(() => {
      let shown = false;
      new MutationObserver((_m, observer) => {
        const skip = document.querySelector('[role="button"][aria-label="跳过"]');
        if (skip) shown = true;
        else if (shown) {
          observer.disconnect();
          performance.mark('splash-end');
        }
      }).observe(document, { childList: true, subtree: true });
    })()`);
    const devtools = process.env.LIGHTHOUSE_THROTTLING === 'devtools';
    // A variable name keeps the ES module an import at run time rather than a require.
    const lighthouseModule = 'lighthouse';
    const lighthouse = ((await import(lighthouseModule)) as { default: Lighthouse }).default;
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 360, height: 640, deviceScaleFactor: 2, disabled: false },
        // Lighthouse's own slow 4G and 4× CPU, applied to the page itself.
        ...(devtools ? { throttlingMethod: 'devtools', pauseAfterLoadMs: DEVTOOLS_WATCH_MS } : {}),
      },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    writeFileSync(out, Array.isArray(result.report) ? result.report[0]! : result.report);
    await browser.disconnect();
  } finally {
    chrome.kill();
  }
}

if (require.main === module) {
  const [url, out, stored] = process.argv.slice(2);
  if (!url || !out) {
    console.error('usage: tsx bench/lighthouse_run.ts <url> <report.json> [<stored values JSON>]');
    process.exit(2);
  }
  main(url, out, stored ? (JSON.parse(stored) as Record<string, string>) : {}).then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
