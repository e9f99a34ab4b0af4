// Figures timed in the web build itself, in Chromium: scrolling frames, the splash ad's
// request after the first paint, and opening a recipe against the real store (localStorage).
// The phone is a 4× slowed CPU, as Lighthouse's mobile setting has it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type Page } from 'playwright-core';

import { AD_SERVER, APP_URL, openPhone, storageKey } from '../e2e/harness';
import * as screens from '../e2e/screens';
import { DEFAULT_ORIGIN, detailRecord, RECIPES } from '../servers/recipe/catalogue';
import { Constants } from '../src/data/store_schema';
import { atMost, type Figure, median } from './measure';

const ROOT = join(__dirname, '..');
export const CPU_SLOWDOWN = 4;

export async function slowCpu(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const spread = (xs: readonly number[]) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;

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
const SCROLL_SCRIPT = `(() => {
  const run = { frames: [], done: false, worst: [0, 1], atEnd: false };
  window.__scroll = run;
  const row = Array.from(document.querySelectorAll('[data-testid="recipe-row"]')).find((r) => r.getClientRects().length > 0);
  let el = row ? row.parentElement : null;
  while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
  if (!el) throw new Error('no scrolling list of recipe rows');
  const list = el;
  let last = 0;
  let lastTop = list.scrollTop;
  const step = (t) => {
    if (run.done) return;
    if (last !== 0 && list.scrollTop !== lastTop) run.frames.push(t - last);
    last = t;
    lastTop = list.scrollTop;
    const box = list.getBoundingClientRect();
    const rows = Array.from(list.querySelectorAll('[data-testid="recipe-row"]'));
    const visible = rows.filter((r) => {
      const b = r.getBoundingClientRect();
      return b.bottom > box.top && b.top < box.bottom && b.height > 0;
    }).length;
    if (visible > 0 && rows.length / visible > run.worst[0] / run.worst[1]) run.worst = [rows.length, visible];
    run.atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    list.scrollTop += 20;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

const TAP_SCRIPT = (selector: string) => `(() => {
  delete window.__tap;
  delete window.__frame;
  document.addEventListener('pointerdown', () => { window.__tap = performance.now(); }, { capture: true, once: true });
  const poll = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const box = el ? el.getBoundingClientRect() : null;
    const inView = box && box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
    if (window.__tap !== undefined && inView) {
      requestAnimationFrame((t) => { window.__frame = t; });
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

/**
 * Scrolls the list in view at a steady 1,200 px a second (20 px a frame) from the page
 * itself, waiting at the end for further pages, until `pages` pages have come and the
 * end is reached. Frames are the rAF intervals while the list moved.
 */
export async function scrollThrough(browser: Browser, page: Page, countPages: () => number, pages: number): Promise<ScrollRun> {
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.evaluate(SCROLL_SCRIPT);
  const until = Date.now() + 90000;
  for (;;) {
    const atEnd = await page.evaluate(() => (window as unknown as { __scroll: { atEnd: boolean } }).__scroll.atEnd);
    if ((atEnd && countPages() >= pages) || Date.now() > until) break;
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

/** The tag list of 猪肉 under 热门菜谱, the one sample tag with more than four pages, scrolled through five. */
export async function tagListScroll(browser: Browser): Promise<ScrollRun> {
  const { page } = await openPhone(browser);
  const grid = JSON.parse(readFileSync(join(ROOT, 'assets', 'json', 'grid4.json'), 'utf8')) as { nextlist: { tags_id: string; catename: string }[] };
  const pork = grid.nextlist.find((e) => e.catename === '猪肉')?.tags_id;
  let pages = 0;
  page.on('requestfinished', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/recipe-getRecipeList.html' && url.searchParams.get('tags_id') === pork) pages++;
  });
  try {
    await screens.openList(page, 4, '猪肉');
    await page.waitForTimeout(500);
    await slowCpu(page);
    return await scrollThrough(browser, page, () => pages, 5);
  } finally {
    await page.context().close();
  }
}

export function scrollFigures(run: ScrollRun, peer?: ScrollRun): Figure[] {
  const frames = run.frames;
  const over100 = frames.filter((f) => f > 100).length;
  const events = run.style + run.layout + run.paint;
  const note = `${run.pages} pages; ${frames.length} frames moving; style ${run.style}, layout ${run.layout}, paint ${run.paint}`;
  const figures = [
    atMost('scrolling a tag list through five pages, 4× CPU: median frame, ms', frames.length > 0 ? Math.round(median(frames) * 10) / 10 : null, 20, note),
    atMost('scrolling a tag list through five pages, 4× CPU: frames over 100 ms', over100, 0, `longest ${Math.round(Math.max(...frames))} ms`),
    atMost('scrolling a tag list: mounted ÷ visible rows at worst (memory bound)', run.worstMounted / run.worstVisible, 8, `${run.worstMounted} mounted / ${run.worstVisible} in view`),
  ];
  if (peer) {
    const peerEvents = peer.style + peer.layout + peer.paint;
    figures.push(
      atMost('scrolling a tag list: style+layout+paint events ÷ the peer app\'s', events / peerEvents, 3, `app ${events}, peer ${peerEvents} (${peer.style}/${peer.layout}/${peer.paint}); peer median frame ${Math.round(median(peer.frames) * 10) / 10} ms`),
    );
  } else {
    figures.push({ figure: 'scrolling a tag list: style+layout+paint events', value: events, bar: '', holds: true, note: 'no peer to compare with' });
  }
  return figures;
}

/**
 * From the splash page's first contentful paint to the moment the splash ad's request
 * left, in the page's own clock; a returning user (consent stored). Median of `runs`.
 */
export async function splashAdFigure(browser: Browser, runs = 5, cpu = 1): Promise<Figure> {
  const gaps: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { page } = await openPhone(browser);
    try {
      if (cpu > 1) await slowCpu(page, cpu);
      const asked = page.waitForRequest((r) => r.url().startsWith(`${AD_SERVER}/api/ad/get/app/v1`) && (r.postData() ?? '').includes('"at":2'), { timeout: 20000 });
      await page.goto(APP_URL);
      const request = await asked;
      // The resource timing entry is written once the answer is in.
      await (await request.response())?.finished();
      await page.waitForTimeout(100);
      const gap = await page.evaluate((url) => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const sent = performance.getEntriesByType('resource').find((e) => e.name === url)?.startTime;
        return paint === undefined || sent === undefined ? null : sent - paint;
      }, request.url());
      if (gap === null) throw new Error('no paint or request timing');
      gaps.push(gap);
    } finally {
      await page.context().close();
    }
  }
  const what = cpu > 1 ? `, ${cpu}× CPU` : '';
  return atMost(`splash ad request after the splash page's first paint${what}, ms (median of ${runs})`, Math.round(median(gaps)), 300, `runs ${gaps.map(Math.round).join(', ')}`);
}

/** `n` stored details with distinct ids that no list of the sample server uses. */
function storedHistory(n: number): string {
  return JSON.stringify(Array.from({ length: n }, (_, i) => ({ ...detailRecord(RECIPES[i % RECIPES.length]!, DEFAULT_ORIGIN), id: String(700000 + i) })));
}

/**
 * Tap on the first breakfast row → the frame that shows the recipe's content, 4× CPU,
 * with `entries` recipes in the stored history (localStorage, as the web build keeps it).
 */
async function openRecipeTimes(browser: Browser, entries: number, runs: number): Promise<number[]> {
  const times: number[] = [];
  const history = entries > 0 ? storedHistory(entries) : null;
  for (let i = 0; i < runs; i++) {
    const { page } = await openPhone(browser);
    try {
      if (history !== null) {
        await page.addInitScript(([key, text]) => {
          if (localStorage.getItem(key!) === null) localStorage.setItem(key!, text!);
        }, [storageKey(Constants.myHistoryKey), history]);
      }
      await screens.openHome(page);
      await page.waitForTimeout(800);
      await slowCpu(page);
      times.push(await tapToFrame(page, page.locator('[data-testid="recipe-row"]').first(), '[data-testid="detail-scroll"]'));
    } finally {
      await page.context().close();
    }
  }
  return times;
}

/**
 * From the pointer's press on `target` to the first animation frame after `shown`
 * matches a drawn element, in the page's own clock.
 */
export async function tapToFrame(page: Page, target: ReturnType<Page['locator']>, shown: string): Promise<number> {
  await page.evaluate(TAP_SCRIPT(shown));
  await target.click();
  await page.waitForFunction(() => (window as unknown as { __frame?: number }).__frame !== undefined, undefined, { timeout: 20000 });
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __frame: number };
    return w.__frame - w.__tap;
  });
}

export async function openRecipeFigures(browser: Browser, runs = 7): Promise<Figure[]> {
  const empty = await openRecipeTimes(browser, 0, runs);
  const full = await openRecipeTimes(browser, 500, runs);
  return [
    {
      figure: 'open a recipe, 4× CPU, tap → content frame, no history, ms',
      value: Math.round(median(empty)),
      bar: '',
      holds: true,
      note: `median of ${runs}, spread ${spread(empty)}`,
    },
    atMost('open a recipe with 500 history entries ÷ with none (localStorage)', median(full) / median(empty), 1.15, `with 500: ${Math.round(median(full))} ms, spread ${spread(full)}`),
  ];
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
export async function tapFigures(browser: Browser, rounds = 7): Promise<Figure[]> {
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
    return atMost(`tap → frame, 4× CPU, median of ${rounds}: ${what}, ms`, Math.round(median(xs)), bar, `spread ${spread(xs)}`);
  });
}
