// Lighthouse (mobile settings, cold loads) on the served web build for a first start
// (the consent notice) and for a returning user (consent stored, so the splash page
// asks for its ad), and on the floor app served the same way; each with Lighthouse's
// simulated throttling and with real throttling (devtools: 4× CPU, slow 4G); five runs
// of each, taking turns so the machine's load falls on all alike.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_URL, storageKey } from '../e2e/harness';
import { PRIVACY_POLICY_VERSION, PrivacyConsent } from '../src/data/privacy_consent_record';
import { privacyConsentKey } from '../src/data/store_schema';
import { atLeast, atMost, type Figure, median, medianRatio, minMedianMax, ratioSpread } from './measure';
import { runTool } from './tools';

const ROOT = join(__dirname, '..');
const REPORTS = join(ROOT, 'dist-bench', 'lighthouse');

type Lhr = {
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number; details?: { items?: { name?: string; startTime?: number }[] } } | undefined>;
};

type Run = { performance: number; accessibility: number; fcp: number; tbt: number; cls: number; lcp: number; mainThread: number; splashEnd: number | null };

type Throttling = 'simulate' | 'devtools';

/** A run Lighthouse gave up on (no paint seen, a protocol timeout: a busy machine) is run again, this many times at most. */
const RETRIES = 2;

async function lighthouse(url: string, report: string, stored: Record<string, string>, chromePath: string, throttling: Throttling): Promise<Run> {
  let lhr: Lhr | null = null;
  let failure = '';
  for (let attempt = 0; attempt <= RETRIES && lhr === null; attempt++) {
    if (failure !== '') console.log(`  ${report}: ${failure}; run again`);
    try {
      await runTool(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'lighthouse_run.ts'), url, report, JSON.stringify(stored)], {
        cwd: ROOT,
        env: { CHROME_PATH: chromePath, LIGHTHOUSE_THROTTLING: throttling },
      });
      const read = JSON.parse(readFileSync(report, 'utf8')) as Lhr;
      if (read.runtimeError) failure = read.runtimeError.code;
      else lhr = read;
    } catch (e) {
      failure = e instanceof Error ? e.message : String(e);
    }
  }
  if (lhr === null) throw new Error(`${report}: ${failure} in ${RETRIES + 1} runs`);
  const score = (name: string) => Math.round((lhr.categories[name]?.score ?? 0) * 100);
  const value = (name: string) => {
    const v = lhr.audits[name]?.numericValue;
    if (v === undefined) throw new Error(`${report} has no ${name}`);
    return v;
  };
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcp: value('first-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    lcp: value('largest-contentful-paint'),
    mainThread: value('mainthread-work-breakdown'),
    splashEnd: lhr.audits['user-timings']?.details?.items?.find((i) => i.name === 'splash-end')?.startTime ?? null,
  };
}

const runsOf = (runs: Run[], key: Exclude<keyof Run, 'splashEnd'>) => runs.map((r) => r[key]);

function startFigures(start: string, app: Run[], floor: Run[] | null): Figure[] {
  const n = app.length;
  const perf = median(runsOf(app, 'performance'));
  const figures: Figure[] = [];
  if (floor === null) {
    figures.push(atLeast(`Lighthouse performance, ${start}, median of ${n}`, perf, 98, `${minMedianMax(runsOf(app, 'performance'))}; the floor app was not built`));
  } else {
    const floorPerf = median(runsOf(floor, 'performance'));
    figures.push(
      {
        figure: `Lighthouse performance, ${start}, median of ${n}`,
        value: perf,
        bar: `≥ 98 and ≥ floor − 2 (${floorPerf - 2})`,
        holds: perf >= 98 && perf >= floorPerf - 2,
        note: `${minMedianMax(runsOf(app, 'performance'))}; floor ${minMedianMax(runsOf(floor, 'performance'))}`,
      },
      atMost(
        `Lighthouse first contentful paint, ${start} ÷ the floor app's`,
        medianRatio(runsOf(app, 'fcp'), runsOf(floor, 'fcp')),
        1.6,
        `${ratioSpread(runsOf(app, 'fcp'), runsOf(floor, 'fcp'))}; app ${minMedianMax(runsOf(app, 'fcp'), 0, ' ms')}, floor ${minMedianMax(runsOf(floor, 'fcp'), 0, ' ms')}`,
      ),
    );
  }
  figures.push(
    atMost(`Lighthouse total blocking time, ${start}, ms`, Math.round(median(runsOf(app, 'tbt'))), 150, minMedianMax(runsOf(app, 'tbt'))),
    atMost(`Lighthouse cumulative layout shift, ${start}`, median(runsOf(app, 'cls')), 0, minMedianMax(runsOf(app, 'cls'), 4)),
  );
  return figures;
}

/** The consent a returning user has stored, as the web store keeps it. */
function returningUser(): Record<string, string> {
  return { [storageKey(privacyConsentKey)]: JSON.stringify(new PrivacyConsent('agreed', PRIVACY_POLICY_VERSION, Date.now()).toJson()) };
}

/** Really throttled: the first start's score, and the returning user's blocking time, main-thread work and largest paint after the splash. */
function devtoolsFigures(first: Run[], returning: Run[], floor: Run[] | null): Figure[] {
  const what = 'real throttling (devtools, 4× CPU, slow 4G)';
  const afterSplash = returning.map((r) => (r.splashEnd === null ? null : r.lcp - r.splashEnd));
  const measured = afterSplash.filter((x): x is number => x !== null);
  return [
    atLeast(`Lighthouse performance, first start, ${what}, median of ${first.length}`, median(runsOf(first, 'performance')), 95, minMedianMax(runsOf(first, 'performance'))),
    atMost(
      `Lighthouse total blocking time, returning user, ${what}, ms`,
      Math.round(median(runsOf(returning, 'tbt'))),
      150,
      `${minMedianMax(runsOf(returning, 'tbt'))}; performance ${minMedianMax(runsOf(returning, 'performance'))}`,
    ),
    floor === null
      ? { figure: `Lighthouse main-thread work, returning user, ${what}, ms`, value: Math.round(median(runsOf(returning, 'mainThread'))), bar: '', holds: true, note: 'the floor app was not built' }
      : atMost(
          `Lighthouse main-thread work, returning user, ${what} ÷ the floor app's`,
          medianRatio(runsOf(returning, 'mainThread'), runsOf(floor, 'mainThread')),
          2,
          `${ratioSpread(runsOf(returning, 'mainThread'), runsOf(floor, 'mainThread'))}; app ${minMedianMax(runsOf(returning, 'mainThread'), 0, ' ms')}, floor ${minMedianMax(runsOf(floor, 'mainThread'), 0, ' ms')}`,
        ),
    atMost(
      `Lighthouse largest contentful paint after the splash's end, returning user, ${what}, ms`,
      measured.length === returning.length ? Math.round(median(measured)) : null,
      500,
      measured.length === returning.length
        ? `${minMedianMax(measured)}; LCP ${minMedianMax(runsOf(returning, 'lcp'), 0, ' ms')}`
        : `the splash's end was not seen in ${returning.length - measured.length} of ${returning.length} runs`,
    ),
  ];
}

export async function lighthouseFigures(chromePath: string, floorUrl: string | null, runs = 5): Promise<Figure[]> {
  mkdirSync(REPORTS, { recursive: true });
  const sites = [
    { name: 'first', url: APP_URL, stored: {} },
    { name: 'returning', url: APP_URL, stored: returningUser() },
    ...(floorUrl === null ? [] : [{ name: 'floor', url: floorUrl, stored: {} }]),
  ];
  const kinds = (['simulate', 'devtools'] as const).flatMap((throttling) => sites.map((s) => ({ ...s, throttling, key: `${s.name}-${throttling}` })));
  const results = new Map<string, Run[]>(kinds.map((k) => [k.key, []]));
  for (let i = 0; i < runs; i++) {
    // Each round starts with another of them.
    for (let j = 0; j < kinds.length; j++) {
      const kind = kinds[(i + j) % kinds.length]!;
      results.get(kind.key)!.push(await lighthouse(kind.url, join(REPORTS, `${kind.key}-${i + 1}.json`), kind.stored, chromePath, kind.throttling));
    }
  }
  const of = (name: string, throttling: Throttling) => results.get(`${name}-${throttling}`) ?? null;
  const first = of('first', 'simulate')!;
  const returning = of('returning', 'simulate')!;
  const floor = of('floor', 'simulate');
  const a11y = [median(runsOf(first, 'accessibility')), median(runsOf(returning, 'accessibility'))];
  return [
    ...startFigures('first start (consent notice)', first, floor),
    ...startFigures('returning user (splash ad)', returning, floor),
    ...devtoolsFigures(of('first', 'devtools')!, of('returning', 'devtools')!, of('floor', 'devtools')),
    atLeast(`Lighthouse accessibility, both starts, median of ${runs} each (the lower)`, Math.min(...a11y), 100, `first start ${a11y[0]}, returning user ${a11y[1]}`),
  ];
}
