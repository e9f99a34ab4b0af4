// Figures of the web build, driven in the same Chromium the browser suite uses:
// first-screen JavaScript and bytes on the wire, mounted rows, axe-core and Lighthouse.
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { APP_URL, openPhone } from '../e2e/harness';
import * as screens from '../e2e/screens';
import { appEnvFor, readPorts } from '../servers/ports';
import { Constants } from '../src/data/store_schema';
import { startAll } from '../servers/start';
import { type RunningServer } from '../servers/static/server';
import { CPU_SLOWDOWN, scrollFigures, scrollFivePages, splashAdFigure, tagListScroll, tapFigures } from './browser_figures';
import { packageSizes } from './bundle';
import { buildApp, type BuiltApp, serveApp } from './peer_apps';
import { openingFigures, peerContender } from './peer_figures';
import { lighthouseFigures } from './lighthouse';
import { LIGHTHOUSE_CHROME_FLAGS } from './lighthouse_run';
import { atMost, type Figure } from './measure';
import { savedStoreFigures } from './saved_store';
import { storedDetails, storeBeforeLoad } from './stored';
import { runTool } from './tools';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist-bench');

const run = (cmd: string, args: string[], env: Record<string, string> = {}) => runTool(cmd, args, { cwd: ROOT, env });

const kb = (n: number) => Math.round((n / 1024) * 10) / 10;

type FirstScreen = { scripts: string[]; jsGzip: number; wire: number };

/**
 * Marks, in the page's own clock, the moment the first screen is drawn: its
 * "跳过" button or the consent dialog's "同意". Plain text, so the runner's
 * compiled helpers stay out of the page.
 */
const MARK_FIRST_DRAWN = `
  new MutationObserver(function (_m, observer) {
    if (document.querySelector('[role="button"][aria-label="跳过"], [role="button"][aria-label="同意"]')) {
      window.__firstDrawn = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * What the first screen loads from the app's own origin: every request started
 * before it is drawn (its "跳过" button, or the consent dialog on a first start).
 * Chunks fetched later, while the start page waits, are not needed to draw it;
 * the page's own clock tells them apart, not the moment the runner notices.
 */
async function firstScreen(browser: Browser): Promise<FirstScreen> {
  const { page } = await openPhone(browser);
  await page.addInitScript(MARK_FIRST_DRAWN);
  const origin = new URL(APP_URL).origin;
  const requests: Request[] = [];
  page.on('request', (req) => {
    if (req.url().startsWith(origin)) requests.push(req);
  });
  await screens.openFirstScreen(page);
  await page.waitForFunction(() => typeof (window as { __firstDrawn?: number }).__firstDrawn === 'number');
  const before = await page.evaluate(() => {
    const drawn = (window as { __firstDrawn?: number }).__firstDrawn!;
    const started = performance.getEntriesByType('resource').filter((e) => e.startTime < drawn);
    return [location.href.split('#')[0]!, ...started.map((e) => e.name)];
  });
  const early = requests.filter((r) => before.includes(r.url()));
  let wire = 0;
  const scripts: string[] = [];
  for (const req of early) {
    await req.response().then((r) => r?.finished());
    const sizes = await req.sizes();
    wire += sizes.responseBodySize + sizes.responseHeadersSize;
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
  }
  await page.context().close();
  // The gzip size of the very files served, compressed here at the level hosts use.
  const jsGzip = scripts.reduce((sum, p) => sum + gzipSync(readFileSync(join(ROOT, 'dist', p)), { level: 9 }).length, 0);
  return { scripts, jsGzip, wire };
}

type Fetched = { kind: string; origin: string; wire: number; raw: number };

/**
 * Everything fetched, from every origin, from the page's start until `open` has
 * brought it to a usable list and the fonts have loaded. For the app, a returning
 * user skips the splash page at once and the home tab's first rows are drawn.
 */
async function fetchedUntilUsable(browser: Browser, open: (page: Page) => Promise<void>): Promise<Fetched[]> {
  const { page } = await openPhone(browser);
  const requests: Request[] = [];
  page.on('request', (req) => requests.push(req));
  try {
    await open(page);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(1000);
    const fetched: Fetched[] = [];
    for (const req of requests) {
      const response = await req.response();
      if (!response) continue;
      await response.finished();
      const sizes = await req.sizes();
      const body = await response.body().catch(() => Buffer.alloc(0));
      const url = new URL(req.url());
      const kind = url.pathname.includes('packaged_texts') ? 'packed texts' : req.resourceType();
      fetched.push({ kind, origin: url.origin, wire: sizes.responseBodySize + sizes.responseHeadersSize, raw: body.length });
    }
    return fetched;
  } finally {
    await page.context().close();
  }
}

const sum = (xs: Fetched[], key: 'wire' | 'raw') => xs.reduce((n, f) => n + f[key], 0);

function usableHomeFigures(fetched: Fetched[], peer: Fetched[] | null): Figure[] {
  const by = new Map<string, Fetched[]>();
  for (const f of fetched) by.set(`${f.kind} from ${f.origin}`, [...(by.get(`${f.kind} from ${f.origin}`) ?? []), f]);
  const breakdown = [...by]
    .sort((a, b) => sum(b[1], 'wire') - sum(a[1], 'wire'))
    .map(([what, xs]) => `${what}: ${xs.length} files, ${kb(sum(xs, 'wire'))} KB (${kb(sum(xs, 'raw'))} KB unpacked)`)
    .join('; ');
  const code = fetched.filter((f) => f.kind === 'script' || f.kind === 'font' || f.kind === 'packed texts');
  const peerJs = peer?.filter((f) => f.kind === 'script') ?? [];
  const codeNote = `app ${kb(sum(code, 'wire'))} KB (${kb(sum(code, 'raw'))} KB unpacked)`;
  return [
    peer === null
      ? { figure: 'a usable home tab: JavaScript, fonts and packed texts on the wire, KB', value: kb(sum(code, 'wire')), bar: '', holds: true, note: `${codeNote}; the peer app was not built` }
      : atMost(
          'a usable home tab: JavaScript, fonts and packed texts on the wire ÷ the peer app\'s JavaScript',
          sum(code, 'wire') / sum(peerJs, 'wire'),
          1.2,
          `${codeNote}; peer ${kb(sum(peerJs, 'wire'))} KB in ${peerJs.length} scripts (${kb(sum(peerJs, 'raw'))} KB unpacked), both served alike (brotli)`,
        ),
    {
      figure: 'a usable home tab: everything on the wire, every origin and kind, KB',
      value: kb(sum(fetched, 'wire')),
      bar: '',
      holds: true,
      note: `${kb(sum(fetched, 'raw'))} KB unpacked; ${breakdown}`,
    },
  ];
}

/** The three largest dependencies of the first screen's scripts, from a source-mapped export of the same tree. */
async function largestDependencies(scripts: string[]): Promise<string> {
  const maps = join(OUT, 'maps');
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', maps, '--source-maps'], { ...appEnvFor(readPorts()), EXPO_OFFLINE: '1' });
  const dir = join(maps, '_expo', 'static', 'js', 'web');
  const stem = (name: string) => name.replace(/-[0-9a-f]{32}\.js$/, '');
  const wanted = new Set(scripts.map((s) => stem(basename(s))));
  const totals = new Map<string, number>();
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js') && wanted.has(stem(n)))) {
    const sizes = packageSizes(readFileSync(join(dir, name), 'utf8'), JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')));
    for (const [pkg, size] of sizes) totals.set(pkg, (totals.get(pkg) ?? 0) + size);
  }
  return [...totals]
    .filter(([pkg]) => pkg !== '(app)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([pkg, size]) => `${pkg} ${kb(size)} KB`)
    .join(', ');
}

type RowWindow = { ratio: number; mounted: number; visible: number; positions: number };

/**
 * Scrolls the list that holds the recipe rows from top to end and gives the worst
 * (mounted rows ÷ rows in view) over the positions it stopped at.
 */
async function rowWindow(page: Page, until?: () => boolean): Promise<RowWindow> {
  let worst: RowWindow = { ratio: 0, mounted: 0, visible: 0, positions: 0 };
  for (let i = 0; i < 400; i++) {
    const at = await page.evaluate(() => {
      // Pages underneath stay in the document; the list is the one whose rows are shown.
      const row = Array.from(document.querySelectorAll('[data-testid="recipe-row"]')).find((r) => r.getClientRects().length > 0);
      let el = row?.parentElement ?? null;
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      if (!el) return null;
      const box = el.getBoundingClientRect();
      const rows = Array.from(el.querySelectorAll('[data-testid="recipe-row"]'));
      const visible = rows.filter((r) => {
        const b = r.getBoundingClientRect();
        return b.bottom > box.top && b.top < box.bottom && b.height > 0;
      }).length;
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      el.dispatchEvent(new Event('scroll'));
      return { mounted: rows.length, visible, end };
    });
    if (!at) throw new Error('no scrolling list of recipe rows');
    if (at.visible > 0 && at.mounted / at.visible > worst.ratio) worst = { ratio: at.mounted / at.visible, mounted: at.mounted, visible: at.visible, positions: i + 1 };
    worst.positions = i + 1;
    if (at.end && (until?.() ?? true)) break;
    await page.waitForTimeout(200);
  }
  return worst;
}

const describeWindow = (w: RowWindow) => `worst ${w.mounted} mounted / ${w.visible} in view over ${w.positions} positions`;

async function mealCardRows(browser: Browser): Promise<Figure> {
  const { page } = await openPhone(browser);
  try {
    await screens.openHome(page);
    const w = await rowWindow(page);
    return atMost('mounted ÷ visible rows: a meal card scrolled to its end (memory bound)', w.ratio, 8, describeWindow(w));
  } finally {
    await page.context().close();
  }
}

async function savedListRows(browser: Browser): Promise<Figure> {
  const { page } = await openPhone(browser);
  await storeBeforeLoad(page, Constants.myFavoriteKey, JSON.stringify(storedDetails(500, 800000)));
  try {
    await screens.openFavourites(page);
    await page.locator('[data-testid="recipe-row"]').filter({ visible: true }).first().waitFor({ timeout: 15000 });
    const w = await rowWindow(page);
    return atMost('mounted ÷ visible rows: a saved list of 500 (memory bound)', w.ratio, 8, describeWindow(w));
  } finally {
    await page.context().close();
  }
}

async function axeFigure(browser: Browser): Promise<Figure> {
  const counts: string[] = [];
  let total = 0;
  let missed = false;
  for (const [name, open] of screens.MAIN_SCREENS) {
    const { page } = await openPhone(browser);
    try {
      await open(page);
      await page.waitForTimeout(700);
      const found = (await screens.axeViolations(page)).length;
      total += found;
      counts.push(`${name} ${found}`);
    } catch (e) {
      missed = true;
      counts.push(`${name} not reached (${(e instanceof Error ? e.message : String(e)).split('\n')[0]})`);
    } finally {
      await page.context().close();
    }
  }
  return atMost('axe-core violations on splash, home, category, mine, detail, list, search and landing', missed ? null : total, 0, counts.join('; '));
}

/** Builds the floor or peer app and serves it; null (and a note) when it could not be built. */
async function builtAndServed(name: 'floor' | 'peer', notes: Figure[]): Promise<{ app: BuiltApp; server: RunningServer } | null> {
  try {
    const app = await buildApp(name);
    return { app, server: await serveApp(app) };
  } catch (e) {
    notes.push({ figure: `the ${name} app`, value: null, bar: '', holds: false, note: `not built: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}` });
    return null;
  }
}

/** The web group's parts, to run some alone: npm run bench -- web:open,scroll */
export const WEB_PARTS = ['first', 'home', 'splash', 'scroll', 'open', 'saved', 'taps', 'rows', 'axe', 'lighthouse'] as const;
type WebPart = (typeof WEB_PARTS)[number];

export async function webFigures(only: readonly string[] = []): Promise<Figure[]> {
  const unknown = only.filter((p) => !(WEB_PARTS as readonly string[]).includes(p));
  if (unknown.length > 0) throw new Error(`unknown part ${unknown.join(', ')} of the web group; parts: ${WEB_PARTS.join(', ')}`);
  const want = (...parts: WebPart[]) => only.length === 0 || parts.some((p) => only.includes(p));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  mkdirSync(OUT, { recursive: true });
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(ROOT, 'dist', 'index.html'))) await run('npm', ['run', 'build:web'], appEnvFor(readPorts()));
  const figures: Figure[] = [];
  const floor = want('first', 'lighthouse') ? await builtAndServed('floor', figures) : null;
  const peer = want('first', 'home', 'scroll', 'open') ? await builtAndServed('peer', figures) : null;
  const servers = [...(await startAll({ web: true })), ...[floor, peer].flatMap((b) => (b ? [b.server] : []))];
  const browser = await chromium.launch({ executablePath, headless: true, args: LIGHTHOUSE_CHROME_FLAGS.slice(2) });
  const attempt = async (name: string, bar: string, work: () => Promise<Figure | Figure[]>) => {
    try {
      const f = await work();
      figures.push(...(Array.isArray(f) ? f : [f]));
    } catch (e) {
      figures.push({ figure: name, value: null, bar, holds: false, note: `not measured: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}` });
    }
  };
  const peerSide = peer ? peerContender(`${peer.server.url}/`) : null;
  try {
    if (want('first')) {
      const first = await firstScreen(browser);
      await attempt('first-screen JavaScript, gzip, KB', '≤ 300', async () =>
        atMost('first-screen JavaScript, gzip, KB', kb(first.jsGzip), 300, `${first.scripts.map((p) => basename(p)).join(', ')}; largest dependencies: ${await largestDependencies(first.scripts)}`),
      );
      if (floor) {
        figures.push(
          atMost('first-screen JavaScript ÷ the floor app\'s (gzip)', first.jsGzip / floor.app.jsGzip, 1.5, `app ${kb(first.jsGzip)} KB, floor ${kb(floor.app.jsGzip)} KB${peer ? `, peer ${kb(peer.app.jsGzip)} KB` : ''}`),
        );
      }
      figures.push(atMost('bytes on the wire for the first screen ÷ its JavaScript gzip size', first.wire / first.jsGzip, 1.2, `${kb(first.wire)} KB from the app's origin`));
    }
    if (want('home')) {
      await attempt('a usable home tab', '', async () =>
        usableHomeFigures(await fetchedUntilUsable(browser, screens.openHome), peerSide ? await fetchedUntilUsable(browser, peerSide.open) : null),
      );
    }
    if (want('splash')) {
      await attempt('splash ad request after the splash page\'s first paint', '≤ 300', () => splashAdFigure(browser));
      await attempt('splash ad request after the splash page\'s first paint, 4× CPU', '≤ 300', () => splashAdFigure(browser, 5, CPU_SLOWDOWN));
    }
    if (want('scroll')) {
      await attempt('scrolling a tag list through five pages', '≤ 20', async () =>
        scrollFigures(await tagListScroll(browser), peerSide ? await scrollFivePages(browser, peerSide.open) : undefined),
      );
    }
    if (want('open')) await attempt('open a recipe ÷ the peer app\'s', '≤ 1.2', () => openingFigures(browser, peerSide));
    if (want('saved')) await attempt('收藏 in the web build\'s store', '≤ 3', () => savedStoreFigures(browser));
    if (want('taps')) await attempt('tap → frame', '', () => tapFigures(browser));
    if (want('rows')) {
      await attempt('mounted ÷ visible rows: a meal card scrolled to its end (memory bound)', '≤ 8', () => mealCardRows(browser));
      await attempt('mounted ÷ visible rows: a saved list of 500 (memory bound)', '≤ 8', () => savedListRows(browser));
    }
    if (want('axe')) await attempt('axe-core violations on every screen', '≤ 0', () => axeFigure(browser));
    if (want('lighthouse')) {
      await attempt('Lighthouse', '≥ 98', () => lighthouseFigures(executablePath, floor ? `${floor.server.url}/` : null));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  return figures;
}
