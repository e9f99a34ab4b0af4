// Figures of the web build, driven in the same Chromium the browser suite uses: what
// the first screen and a usable home tab fetch, against the floor and peer apps built
// beside it; the splash ad's request, scrolling, opening a recipe, 收藏 in localStorage,
// taps, mounted rows, axe-core and Lighthouse.
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';

import { BUILD_FLAGS } from '../config/build_settings';
import { findChromium } from '../e2e/chromium';
import { APP_URL, openPhone, type PhoneOptions } from '../e2e/harness';
import * as screens from '../e2e/screens';
import { appEnvFor, readPorts } from '../servers/ports';
import { Constants } from '../src/data/store_schema';
import { startAll } from '../servers/start';
import { type RunningServer } from '../servers/static/server';
import { CPU_SLOWDOWN, markPainted, scrollFigures, scrollFivePages, type ScrollRun, splashAdFigure, tagListScroll, tapFigures } from './browser_figures';
import { packageSizes } from './bundle';
import { buildApp, type BuiltApp, serveApp } from './peer_apps';
import { openingFigures, peerContender } from './peer_figures';
import { lighthouseFigures } from './lighthouse';
import { LIGHTHOUSE_CHROME_FLAGS } from './lighthouse_run';
import { atMost, type Figure } from './measure';
import { pantryFigures } from './pantry';
import { savedStoreFigures } from './saved_store';
import { shoppingListFigures } from './shopping_list';
import { splashHandoverFigure } from './splash_handover';
import { storedDetails, storeBeforeLoad } from './stored';
import { runTool } from './tools';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist-bench');

const run = (cmd: string, args: string[], env: Record<string, string> = {}) => runTool(cmd, args, { cwd: ROOT, env });

const kb = (n: number) => Math.round((n / 1024) * 10) / 10;

const ROW = '[data-testid="recipe-row"]';

/**
 * What is sent compressed sends well under this share of its unpacked size; a file
 * sent as is (or fetched whole where a part would do) pulls the share up.
 */
const WIRE_BAR = 0.5;

type Fetched = { url: string; kind: string; origin: string; wire: number; raw: number };

/**
 * Everything the page fetched, from every origin, that started before the page's
 * own clock reached `mark` (a number the page sets in `window`); the document too.
 * Requests started later are not needed for what the mark stands for; the page's
 * clock tells them apart, not the moment the runner notices.
 */
async function fetchedBefore(page: Page, requests: readonly Request[], mark: string): Promise<Fetched[]> {
  const started = await page.evaluate((name) => {
    const at = (window as unknown as Record<string, number>)[name]!;
    const doc = performance.getEntriesByType('navigation')[0]?.name ?? location.href.split('#')[0]!;
    return [doc, ...performance.getEntriesByType('resource').filter((e) => e.startTime < at).map((e) => e.name)];
  }, mark);
  // A URL fetched twice counts twice, as far as it was started in time.
  const left = new Map<string, number>();
  for (const url of started) left.set(url, (left.get(url) ?? 0) + 1);
  const fetched: Fetched[] = [];
  for (const req of requests) {
    const n = left.get(req.url()) ?? 0;
    if (n === 0) continue;
    left.set(req.url(), n - 1);
    const response = await req.response();
    if (!response) continue;
    await response.finished();
    const sizes = await req.sizes();
    const body = await response.body().catch(() => Buffer.alloc(0));
    const url = new URL(req.url());
    const kind = url.pathname.includes('packaged_texts') ? 'packed texts' : req.resourceType();
    fetched.push({ url: req.url(), kind, origin: url.origin, wire: sizes.responseBodySize + sizes.responseHeadersSize, raw: body.length });
  }
  return fetched;
}

/** The first screen: the splash page's "跳过" for a returning user, the consent dialog's "同意" on a first start. */
const FIRST_SCREEN = '[role="button"][aria-label="跳过"], [role="button"][aria-label="同意"]';

/**
 * From the page's start until `open` has drawn `selector` and its fonts have loaded,
 * and `linger` ms of the page's clock after that: everything fetched.
 */
async function fetchedUntil(browser: Browser, options: PhoneOptions, selector: string, fonts: boolean, open: (page: Page) => Promise<void>, linger = 0): Promise<Fetched[]> {
  const { page } = await openPhone(browser, options);
  await page.addInitScript(markPainted(selector, '__painted', fonts));
  const requests: Request[] = [];
  page.on('request', (req) => requests.push(req));
  try {
    await open(page);
    await page.waitForFunction(() => typeof (window as { __painted?: number }).__painted === 'number', undefined, { timeout: 20000 });
    if (linger === 0) return await fetchedBefore(page, requests, '__painted');
    await page.waitForFunction((ms) => performance.now() >= (window as unknown as { __painted: number }).__painted + ms, linger, { timeout: linger + 20000, polling: 100 });
    await page.evaluate((ms) => {
      const w = window as unknown as { __painted: number; __lingered: number };
      w.__lingered = w.__painted + ms;
    }, linger);
    return await fetchedBefore(page, requests, '__lingered');
  } finally {
    await page.context().close();
  }
}

type FirstScreen = { fetched: Fetched[]; scripts: string[]; jsGzip: number };

/** What the first screen loads before it is painted; its scripts' gzip size is that of the very files served. */
async function firstScreen(browser: Browser, options: PhoneOptions): Promise<FirstScreen> {
  const fetched = await fetchedUntil(browser, options, FIRST_SCREEN, false, screens.openFirstScreen);
  const origin = new URL(APP_URL).origin;
  const scripts = fetched.filter((f) => f.kind === 'script' && f.origin === origin).map((f) => new URL(f.url).pathname);
  // Compressed here at the level hosts use.
  const jsGzip = scripts.reduce((sum, p) => sum + gzipSync(readFileSync(join(ROOT, 'dist', p)), { level: 9 }).length, 0);
  return { fetched, scripts, jsGzip };
}

/** Wire and unpacked sizes by kind and origin, the largest first. */
function breakdown(fetched: Fetched[]): string {
  const by = new Map<string, Fetched[]>();
  for (const f of fetched) by.set(`${f.kind} from ${f.origin}`, [...(by.get(`${f.kind} from ${f.origin}`) ?? []), f]);
  return [...by]
    .sort((a, b) => sum(b[1], 'wire') - sum(a[1], 'wire'))
    .map(([what, xs]) => `${what}: ${xs.length} files, ${kb(sum(xs, 'wire'))} KB (${kb(sum(xs, 'raw'))} KB unpacked)`)
    .join('; ');
}

const sum = (xs: Fetched[], key: 'wire' | 'raw') => xs.reduce((n, f) => n + f[key], 0);

/**
 * The home tab as a user who taps 跳过 at once meets it. The splash ad's reply is
 * held, since once an ad is in the splash fetches the later pages ahead, and whether
 * that lands before the first row would then hang on how fast 跳过 is found.
 */
async function openHomeAtOnce(page: Page): Promise<void> {
  await page.route((url) => url.pathname.endsWith('/api/ad/get/app/v1'), () => undefined);
  await screens.openHome(page);
}

function usableHomeFigures(fetched: Fetched[], peer: Fetched[] | null): Figure[] {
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
    wireFigure('a usable home tab', fetched),
  ];
}

/** How long an idle home tab is watched for what it fetches after its first row. */
const IDLE_WINDOW = 5000;

function idleHomeFigure(fetched: Fetched[], peer: Fetched[] | null): Figure {
  const js = fetched.filter((f) => f.kind === 'script');
  const name = `all JavaScript fetched by ${IDLE_WINDOW / 1000} s after a home tab's first row, on the wire`;
  const note = `app ${kb(sum(js, 'wire'))} KB in ${js.length} scripts (${kb(sum(js, 'raw'))} KB unpacked)`;
  if (peer === null) return { figure: `${name}, KB`, value: kb(sum(js, 'wire')), bar: '', holds: true, note: `${note}; the peer app was not built` };
  const peerJs = peer.filter((f) => f.kind === 'script');
  return atMost(`${name} ÷ the peer app's`, sum(js, 'wire') / sum(peerJs, 'wire'), 1.4, `${note}; peer ${kb(sum(peerJs, 'wire'))} KB in ${peerJs.length} scripts, the same window after its first row`);
}

/** Everything fetched, every origin and kind, against the same responses unpacked. */
function wireFigure(what: string, fetched: Fetched[]): Figure {
  return atMost(
    `${what}: everything on the wire, every origin and kind ÷ the same unpacked`,
    sum(fetched, 'wire') / sum(fetched, 'raw'),
    WIRE_BAR,
    `${kb(sum(fetched, 'wire'))} KB on the wire, ${kb(sum(fetched, 'raw'))} KB unpacked; ${breakdown(fetched)}`,
  );
}

/** The three largest dependencies of the first screen's scripts, from a source-mapped export of the same tree. */
async function largestDependencies(scripts: string[]): Promise<string> {
  const maps = join(OUT, 'maps');
  // Shaken as `npm run build:web` is, so the maps show the scripts served.
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', maps, '--source-maps'], { ...appEnvFor(readPorts()), EXPO_OFFLINE: '1', ...BUILD_FLAGS });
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

/** Scroll runs of each app, taken in turns. */
const SCROLL_ROUNDS = 5;

/** The web group's parts, to run some alone: npm run bench -- web:open,scroll */
export const WEB_PARTS = ['first', 'home', 'idle', 'splash', 'scroll', 'open', 'saved', 'shopping', 'taps', 'pantry', 'rows', 'axe', 'lighthouse'] as const;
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
  const peer = want('first', 'home', 'idle', 'scroll', 'open') ? await builtAndServed('peer', figures) : null;
  const servers = [...(await startAll({ web: true })), ...[floor, peer].flatMap((b) => (b ? [b.server] : []))];
  const browser = await chromium.launch({ executablePath, headless: true, args: LIGHTHOUSE_CHROME_FLAGS.slice(2) });
  const attempt = async (name: string, bar: string, work: () => Promise<Figure | Figure[]>) => {
    const started = Date.now();
    try {
      const f = await work();
      figures.push(...(Array.isArray(f) ? f : [f]));
    } catch (e) {
      figures.push({ figure: name, value: null, bar, holds: false, note: `not measured: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}` });
    }
    console.log(`  ${name}: ${Math.round((Date.now() - started) / 1000)} s`);
  };
  const peerSide = peer ? peerContender(`${peer.server.url}/`) : null;
  try {
    if (want('first')) {
      const starts = [
        ['returning user (splash)', await firstScreen(browser, { consent: 'agreed' })],
        ['first start (consent notice)', await firstScreen(browser, { consent: 'none' })],
      ] as const;
      const largest = Math.max(...starts.map(([, f]) => f.jsGzip));
      const scripts = [...new Set(starts.flatMap(([, f]) => f.scripts))];
      await attempt('first-screen JavaScript, gzip, KB', '≤ 300', async () =>
        atMost('first-screen JavaScript, gzip, KB (the larger start)', kb(largest), 300, `${scripts.map((p) => basename(p)).join(', ')}; largest dependencies: ${await largestDependencies(scripts)}`),
      );
      for (const [start, first] of starts) {
        if (floor) {
          figures.push(
            atMost(`first-screen JavaScript, ${start} ÷ the floor app's (gzip)`, first.jsGzip / floor.app.jsGzip, 1.5, `app ${kb(first.jsGzip)} KB in ${first.scripts.length} scripts, floor ${kb(floor.app.jsGzip)} KB${peer ? `, peer ${kb(peer.app.jsGzip)} KB` : ''}`),
          );
        }
        figures.push(wireFigure(`the first screen, ${start}`, first.fetched));
      }
    }
    if (want('home')) {
      await attempt('a usable home tab', '', async () =>
        usableHomeFigures(await fetchedUntil(browser, {}, ROW, true, openHomeAtOnce), peerSide ? await fetchedUntil(browser, {}, ROW, true, peerSide.open) : null),
      );
    }
    if (want('idle')) {
      await attempt('all JavaScript by 5 s after a home tab\'s first row', '≤ 1.4', async () =>
        idleHomeFigure(
          await fetchedUntil(browser, {}, ROW, true, screens.openHome, IDLE_WINDOW),
          peerSide ? await fetchedUntil(browser, {}, ROW, true, peerSide.open, IDLE_WINDOW) : null,
        ),
      );
    }
    if (want('splash')) {
      await attempt('splash ad request after the splash page\'s first paint', '≤ 300', () => splashAdFigure(browser));
      await attempt('splash ad request after the splash page\'s first paint, 4× CPU', '≤ 300', () => splashAdFigure(browser, 5, CPU_SLOWDOWN));
      await attempt('first home row after the splash ends, slow network', '≤ 300', () => splashHandoverFigure(browser));
    }
    if (want('scroll')) {
      await attempt('scrolling a tag list through five pages', '≤ 20', async () => {
        // The sample server draws each picture the first time it is asked for; one untimed
        // pass lets both apps scroll against pictures already drawn, as neither would get otherwise.
        await tagListScroll(browser);
        const app: ScrollRun[] = [];
        const other: ScrollRun[] = [];
        for (let r = 0; r < SCROLL_ROUNDS; r++) {
          // Each round starts with the other app.
          const sides = [() => tagListScroll(browser).then((x) => app.push(x)), ...(peerSide ? [() => scrollFivePages(browser, peerSide.open).then((x) => other.push(x))] : [])];
          for (const side of r % 2 === 0 ? sides : [...sides].reverse()) await side();
        }
        return scrollFigures(app, other);
      });
    }
    if (want('open')) await attempt('open a recipe ÷ the peer app\'s', '≤ 1.2', () => openingFigures(browser, peerSide));
    if (want('saved')) await attempt('收藏 in the web build\'s store', '≤ 3', () => savedStoreFigures(browser));
    if (want('shopping')) await attempt('买菜清单 from 100 recipes ÷ from 5', '≤ 1.2', () => shoppingListFigures(browser));
    if (want('taps')) await attempt('tap → frame', '', () => tapFigures(browser));
    if (want('pantry')) await attempt('按食材找菜 at 4× CPU', '≤ 1.5', () => pantryFigures(browser));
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
