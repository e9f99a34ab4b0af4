// Lighthouse (mobile settings, cold loads) on the served web build for a first start
// (the consent notice) and for a returning user (consent stored, so the splash page
// asks for its ad), and on the floor app served the same way; five runs of each,
// taking turns so the machine's load falls on all three alike.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_URL, storageKey } from '../e2e/harness';
import { PRIVACY_POLICY_VERSION, PrivacyConsent } from '../src/data/privacy_consent_record';
import { privacyConsentKey } from '../src/data/store_schema';
import { atLeast, atMost, type Figure, median, medianRatio } from './measure';
import { runTool } from './tools';

const ROOT = join(__dirname, '..');
const REPORTS = join(ROOT, 'dist-bench', 'lighthouse');

type Lhr = {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number } | undefined>;
};

type Run = { performance: number; accessibility: number; fcp: number; tbt: number; cls: number };

async function lighthouse(url: string, report: string, stored: Record<string, string>, chromePath: string): Promise<Run> {
  await runTool(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'lighthouse_run.ts'), url, report, JSON.stringify(stored)], {
    cwd: ROOT,
    env: { CHROME_PATH: chromePath },
  });
  const lhr = JSON.parse(readFileSync(report, 'utf8')) as Lhr;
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
  };
}

const runsOf = (runs: Run[], key: keyof Run) => runs.map((r) => r[key]);
const listed = (xs: number[], digits = 0) => xs.map((x) => x.toFixed(digits)).join(', ');

function startFigures(start: string, app: Run[], floor: Run[] | null): Figure[] {
  const n = app.length;
  const perf = median(runsOf(app, 'performance'));
  const fcp = median(runsOf(app, 'fcp'));
  const figures: Figure[] = [];
  if (floor === null) {
    figures.push(atLeast(`Lighthouse performance, ${start}, median of ${n}`, perf, 98, `runs ${listed(runsOf(app, 'performance'))}; the floor app was not built`));
  } else {
    const floorPerf = median(runsOf(floor, 'performance'));
    const floorFcp = median(runsOf(floor, 'fcp'));
    figures.push(
      {
        figure: `Lighthouse performance, ${start}, median of ${n}`,
        value: perf,
        bar: `≥ 98 and ≥ floor − 2 (${floorPerf - 2})`,
        holds: perf >= 98 && perf >= floorPerf - 2,
        note: `runs ${listed(runsOf(app, 'performance'))}; floor ${floorPerf} (runs ${listed(runsOf(floor, 'performance'))})`,
      },
      atMost(
        `Lighthouse first contentful paint, ${start} ÷ the floor app's`,
        medianRatio(runsOf(app, 'fcp'), runsOf(floor, 'fcp')),
        1.6,
        `median of the rounds' ratios; app ${Math.round(fcp)} ms (runs ${listed(runsOf(app, 'fcp'))}), floor ${Math.round(floorFcp)} ms (runs ${listed(runsOf(floor, 'fcp'))})`,
      ),
    );
  }
  figures.push(
    atMost(`Lighthouse total blocking time, ${start}, ms`, Math.round(median(runsOf(app, 'tbt'))), 150, `runs ${listed(runsOf(app, 'tbt'))}`),
    atMost(`Lighthouse cumulative layout shift, ${start}`, median(runsOf(app, 'cls')), 0, `runs ${listed(runsOf(app, 'cls'), 4)}`),
  );
  return figures;
}

/** The consent a returning user has stored, as the web store keeps it. */
function returningUser(): Record<string, string> {
  return { [storageKey(privacyConsentKey)]: JSON.stringify(new PrivacyConsent('agreed', PRIVACY_POLICY_VERSION, Date.now()).toJson()) };
}

export async function lighthouseFigures(chromePath: string, floorUrl: string | null, runs = 5): Promise<Figure[]> {
  mkdirSync(REPORTS, { recursive: true });
  const kinds = [
    { name: 'first', url: APP_URL, stored: {} },
    { name: 'returning', url: APP_URL, stored: returningUser() },
    ...(floorUrl === null ? [] : [{ name: 'floor', url: floorUrl, stored: {} }]),
  ];
  const results = new Map<string, Run[]>(kinds.map((k) => [k.name, []]));
  for (let i = 0; i < runs; i++) {
    // Each round starts with another of them.
    for (let j = 0; j < kinds.length; j++) {
      const kind = kinds[(i + j) % kinds.length]!;
      results.get(kind.name)!.push(await lighthouse(kind.url, join(REPORTS, `${kind.name}-${i + 1}.json`), kind.stored, chromePath));
    }
  }
  const first = results.get('first')!;
  const returning = results.get('returning')!;
  const floor = results.get('floor') ?? null;
  const a11y = [median(runsOf(first, 'accessibility')), median(runsOf(returning, 'accessibility'))];
  return [
    ...startFigures('first start (consent notice)', first, floor),
    ...startFigures('returning user (splash ad)', returning, floor),
    atLeast(`Lighthouse accessibility, both starts, median of ${runs} each (the lower)`, Math.min(...a11y), 100, `first start ${a11y[0]}, returning user ${a11y[1]}`),
  ];
}
