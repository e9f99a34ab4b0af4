// Figures timed in the web build itself, in Chromium: scrolling frames, the splash ad's
// request after the first paint, and taps to the frame that shows their result.
// The phone is a 4× slowed CPU, as Lighthouse's mobile setting has it.
import { writeFileSync } from 'node:fs';
import { type Browser, type Page } from 'playwright-core';

import { AD_SERVER, APP_URL, openPhone } from '../e2e/harness';
import * as screens from '../e2e/screens';
import { atMost, type Figure, median, medianRatio, minMedianMax, ratioSpread } from './measure';
import { scrolledTag } from './peer_apps';

export const CPU_SLOWDOWN = 4;

export async function slowCpu(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A timed figure's runs as its note gives them: min / median / max, in ms. */
export const spread = (xs: readonly number[]) => minMedianMax(xs, 0, ' ms');

/**
 * Sets `window[name]`, in the page's own clock, once an element matching `selector`
 * has a box and the frame that draws it has been painted (the next frame has begun),
 * and, with `fonts`, once the fonts asked for by then have loaded. `window[name + "Frame"]`
 * is the start of the frame that drew it. Plain text, so the runner's compiled helpers
 * stay out of the page; the resource timing buffer is widened so no request falls out.
 */
export const markPainted = (selector: string, name: string, fonts: boolean) => `(() => {
  performance.setResourceTimingBufferSize(2000);
  new MutationObserver((_m, observer) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el || el.getClientRects().length === 0) return;
    observer.disconnect();
    requestAnimationFrame((drawn) => requestAnimationFrame(() => {
      window[${JSON.stringify(name + 'Frame')}] = drawn;
      const done = () => { window[${JSON.stringify(name)}] = performance.now(); };
      if (${String(fonts)}) document.fonts.ready.then(done); else done();
    }));
  }).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

export type ScrollRun = {
  frames: number[];
  pages: number;
  style: number;
  layout: number;
  paint: number;
  worstMounted: number;
  worstVisible: number;
};

// Plain text, so the runner's compiled helpers stay out of the page.
const SCROLL_SCRIPT = (rowCount: number) => `(() => {
  const run = { frames: [], done: false, worst: [0, 1], reached: false, atEnd: false };
  window.__scroll = run;
  const row = Array.from(document.querySelectorAll('[data-testid="recipe-row"]')).find((r) => r.getClientRects().length > 0);
  let el = row ? row.parentElement : null;
  while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
  if (!el) throw new Error('no scrolling list of recipe rows');
  const list = el;
  // Far enough that the last of the rows counted is in view, whatever stands above the first.
  const first = row.getBoundingClientRect();
  const stopAt = first.top - list.getBoundingClientRect().top + list.scrollTop + ${rowCount} * first.height - list.clientHeight;
  let last = 0;
  let measured = 0;
  let lastTop = list.scrollTop;
  const step = (t) => {
    if (run.done) return;
    if (last !== 0 && list.scrollTop !== lastTop) run.frames.push(t - last);
    last = t;
    lastTop = list.scrollTop;
    // The rows are measured every tenth frame: measuring each one every frame is work of
    // the bench's own that would weigh on both apps' frames and layouts.
    if (++measured % 10 === 0) {
      const box = list.getBoundingClientRect();
      const rows = Array.from(list.querySelectorAll('[data-testid="recipe-row"]'));
      const visible = rows.filter((r) => {
        const b = r.getBoundingClientRect();
        return b.bottom > box.top && b.top < box.bottom && b.height > 0;
      }).length;
      if (visible > 0 && rows.length / visible > run.worst[0] / run.worst[1]) run.worst = [rows.length, visible];
    }
    run.reached = list.scrollTop >= stopAt;
    run.atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (!run.reached) list.scrollTop = Math.min(stopAt, list.scrollTop + 20);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

/** What a frame must show to count: `shown` drawn in view and, when given, `gone` no longer drawn there. */
export type FrameMark = { shown: string; gone?: string };

const TAP_SCRIPT = (marks: Record<string, FrameMark>) => `(() => {
  const marks = ${JSON.stringify(marks)};
  const frames = {};
  const seen = new Set();
  window.__frames = frames;
  delete window.__tap;
  document.addEventListener('pointerdown', () => { window.__tap = performance.now(); }, { capture: true, once: true });
  const inView = (selector) => Array.from(document.querySelectorAll(selector)).some((el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
  });
  const poll = () => {
    if (window.__tap !== undefined) {
      for (const [name, mark] of Object.entries(marks)) {
        if (seen.has(name) || !inView(mark.shown) || (mark.gone && inView(mark.gone))) continue;
        seen.add(name);
        requestAnimationFrame((t) => { frames[name] = t - window.__tap; });
      }
    }
    if (seen.size < Object.keys(marks).length) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

/** Rows of one page of a tag's list, as both apps ask for them. */
const PAGE_ROWS = 20;

/**
 * Scrolls the list in view at a steady 1,200 px a second (20 px a frame) from the page
 * itself, waiting at the end for further pages, until the last row of `pages` pages
 * is in view, or the list's end once that many pages have come (a shorter last page):
 * the same distance whether a list asks for its next page at the very end or earlier.
 * Frames are the rAF intervals while the list moved.
 */
export async function scrollThrough(browser: Browser, page: Page, countPages: () => number, pages: number): Promise<ScrollRun> {
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.evaluate(SCROLL_SCRIPT(pages * PAGE_ROWS));
  const until = Date.now() + 90000;
  for (;;) {
    const at = await page.evaluate(() => (window as unknown as { __scroll: { reached: boolean; atEnd: boolean } }).__scroll);
    if (at.reached || (at.atEnd && countPages() >= pages)) break;
    if (Date.now() > until) throw new Error(`the list did not scroll through ${pages} pages in 90 s (${countPages()} came)`);
    await page.waitForTimeout(250);
  }
  const run = await page.evaluate(() => {
    const r = (window as unknown as { __scroll: { frames: number[]; done: boolean; worst: [number, number] } }).__scroll;
    r.done = true;
    return r;
  });
  const raw = await browser.stopTracing();
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, raw);
  const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: { name: string; ph: string }[] };
  const count = (name: string) => trace.traceEvents.filter((e) => e.name === name && (e.ph === 'X' || e.ph === 'B')).length;
  return {
    frames: run.frames,
    pages: countPages(),
    style: count('UpdateLayoutTree'),
    layout: count('Layout'),
    paint: count('Paint'),
    worstMounted: run.worst[0],
    worstVisible: run.worst[1],
  };
}

/**
 * Opens a list of the scrolled tag with `open` and scrolls it through five pages at
 * 4× CPU, counting the pages of that tag as they come from the recipe server.
 */
export async function scrollFivePages(browser: Browser, open: (page: Page) => Promise<void>): Promise<ScrollRun> {
  const { page } = await openPhone(browser);
  const tag = scrolledTag();
  let pages = 0;
  page.on('requestfinished', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/recipe-getRecipeList.html' && url.searchParams.get('tags_id') === tag) pages++;
  });
  try {
    await open(page);
    await page.waitForTimeout(500);
    await slowCpu(page);
    return await scrollThrough(browser, page, () => pages, 5);
  } finally {
    await page.context().close();
  }
}

/** The app's list of that tag: 猪肉 under 热门菜谱. */
export const tagListScroll = (browser: Browser) => scrollFivePages(browser, (page) => screens.openList(page, 4, '猪肉'));

/** A frame this long or longer is a miss: the eye sees it as a stall. */
const MISSED_FRAME_MS = 100;

const events = (r: ScrollRun) => r.style + r.layout + r.paint;

/** The app's scroll runs beside the peer's, run for run (taken in turns). */
export function scrollFigures(runs: ScrollRun[], peers: ScrollRun[] = []): Figure[] {
  const medians = runs.map((r) => median(r.frames));
  const missed = runs.map((r) => r.frames.filter((f) => f >= MISSED_FRAME_MS).length);
  const longest = runs.map((r) => Math.max(...r.frames));
  const worst = runs.reduce((w, r) => (r.worstMounted / r.worstVisible > w.worstMounted / w.worstVisible ? r : w));
  const note = `${minMedianMax(medians, 1, ' ms')}; ${runs.map((r) => `${r.pages} pages, ${r.frames.length} frames moving, style ${r.style}, layout ${r.layout}, paint ${r.paint}`).join('; ')}`;
  const figures = [
    atMost(`scrolling a tag list through five pages, 4× CPU: median frame, ms, median of ${runs.length} runs`, runs.every((r) => r.frames.length > 0) ? Math.round(median(medians) * 10) / 10 : null, 20, note),
    atMost(
      `scrolling a tag list through five pages, 4× CPU: frames of ${MISSED_FRAME_MS} ms or more, all ${runs.length} runs`,
      missed.reduce((a, b) => a + b, 0),
      0,
      `per run ${missed.join(', ')}; longest frame ${minMedianMax(longest, 0, ' ms')}`,
    ),
    atMost('scrolling a tag list: mounted ÷ visible rows at worst (memory bound)', worst.worstMounted / worst.worstVisible, 8, `${worst.worstMounted} mounted / ${worst.worstVisible} in view, the worst of ${runs.length} runs`),
  ];
  if (peers.length === runs.length) {
    const app = runs.map(events);
    const peer = peers.map(events);
    figures.push(
      atMost(
        `scrolling a tag list: style+layout+paint events ÷ the peer app's, median of ${runs.length} rounds`,
        medianRatio(app, peer),
        3,
        `${ratioSpread(app, peer)}; app ${minMedianMax(app)}, peer ${minMedianMax(peer)}; peer median frame ${minMedianMax(peers.map((r) => median(r.frames)), 1, ' ms')}`,
      ),
    );
  } else {
    figures.push({ figure: 'scrolling a tag list: style+layout+paint events', value: median(runs.map(events)), bar: '', holds: true, note: `${minMedianMax(runs.map(events))}; no peer to compare with` });
  }
  return figures;
}

/** The splash page's "跳过", drawn with the page once the stored consent is read. */
const SPLASH_PAGE = '[role="button"][aria-label="跳过"]';

/**
 * From the splash page's first paint (the start of the frame that drew its "跳过") to
 * the moment the splash ad's request left, in the page's own clock; a returning user
 * (consent stored).
 * Median of `runs`.
 */
export async function splashAdFigure(browser: Browser, runs = 5, cpu = 1): Promise<Figure> {
  const gaps: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { page } = await openPhone(browser);
    await page.addInitScript(markPainted(SPLASH_PAGE, '__splashPainted', false));
    try {
      if (cpu > 1) await slowCpu(page, cpu);
      const asked = page.waitForRequest((r) => r.url().startsWith(`${AD_SERVER}/api/ad/get/app/v1`) && (r.postData() ?? '').includes('"at":2'), { timeout: 20000 });
      await page.goto(APP_URL);
      const request = await asked;
      // The resource timing entry is written once the answer is in.
      await (await request.response())?.finished();
      await page.waitForFunction(() => typeof (window as { __splashPainted?: number }).__splashPainted === 'number', undefined, { timeout: 20000 });
      await page.waitForTimeout(100);
      const gap = await page.evaluate((url) => {
        const painted = (window as unknown as { __splashPaintedFrame: number }).__splashPaintedFrame;
        const sent = performance.getEntriesByType('resource').find((e) => e.name === url)?.startTime;
        return sent === undefined ? null : sent - painted;
      }, request.url());
      if (gap === null) throw new Error('no request timing');
      gaps.push(gap);
    } finally {
      await page.context().close();
    }
  }
  const what = cpu > 1 ? `, ${cpu}× CPU` : '';
  return atMost(`splash ad request after the splash page's first paint${what}, ms (median of ${runs})`, Math.round(median(gaps)), 300, `${spread(gaps)}; negative when it left before the page was painted`);
}

/**
 * From the pointer's press on `target` to the first animation frame after each
 * mark's condition holds, in the page's own clock: ms per mark.
 */
export async function tapToFrames<K extends string>(page: Page, target: ReturnType<Page['locator']>, marks: Record<K, FrameMark>): Promise<Record<K, number>> {
  // Playwright builds its script in the page's own world at the first waitForFunction
  // there (some 80 ms of the page's thread at 4× CPU): before the tap, not inside its window.
  await page.waitForFunction(() => true);
  await page.evaluate(TAP_SCRIPT(marks));
  await target.click();
  const names = Object.keys(marks);
  await page.waitForFunction((n) => n.every((name) => (window as unknown as { __frames: Record<string, number> }).__frames[name] !== undefined), names, { timeout: 20000 });
  return page.evaluate(() => (window as unknown as { __frames: Record<K, number> }).__frames);
}

/** From the pointer's press on `target` to the first animation frame after `shown` is drawn in view. */
export async function tapToFrame(page: Page, target: ReturnType<Page['locator']>, shown: string): Promise<number> {
  return (await tapToFrames(page, target, { shown: { shown } })).shown;
}

/** Taps of the shell and the home tab, each to the frame that shows its result: what, control, what the frame shows, bar. */
const TAPS = [
  ['分类', (p: Page) => p.getByRole('tab', { name: '分类' }), '[data-testid="category-mark"]', 100],
  ['我的', (p: Page) => p.getByRole('tab', { name: '我的' }), '[data-testid="mine-entries"]', 100],
  ['首页 (rebuilt by design)', (p: Page) => p.getByRole('tab', { name: '首页' }), '[data-testid="choice-card-zaocan"] [data-testid="recipe-row"]', 200],
  ['meal tab 午餐', (p: Page) => p.getByRole('tab', { name: '午餐', exact: true }), '[data-testid="choice-card-wucan"] [data-testid="recipe-row"]', 150],
  ['meal tab 早餐', (p: Page) => p.getByRole('tab', { name: '早餐', exact: true }), '[data-testid="choice-card-zaocan"] [data-testid="recipe-row"]', 150],
  ['opening search', (p: Page) => p.locator('[data-testid="search-box"]'), '[data-testid="search-field"]', 100],
] as const;

/** Each tap of TAPS, in turn, `rounds` times in one page at 4× CPU; median per tap. */
export async function tapFigures(browser: Browser, rounds = 10): Promise<Figure[]> {
  const times = new Map<string, number[]>(TAPS.map(([what]) => [what, []]));
  const { page } = await openPhone(browser);
  try {
    await screens.openSettledHome(page);
    await slowCpu(page);
    for (let r = 0; r < rounds; r++) {
      for (const [what, control, shown] of TAPS) {
        times.get(what)!.push(await tapToFrame(page, control(page), shown));
        if (what === 'opening search') {
          await page.goBack();
          await page.getByRole('tab', { name: '首页' }).waitFor();
        }
        await page.waitForTimeout(400);
      }
    }
  } finally {
    await page.context().close();
  }
  return TAPS.map(([what, , , bar]) => {
    const xs = times.get(what)!;
    return atMost(`tap → frame, 4× CPU, median of ${rounds}: ${what}, ms`, Math.round(median(xs)), bar, spread(xs));
  });
}
