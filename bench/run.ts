// Runs every benchmark, prints one table and writes it to dist-bench/results.json.
// Run: npm run bench            (or npm run bench -- records web   for some groups,
//      npm run bench -- web:open,scroll   for some parts of a group; see WEB_PARTS)
// The web group builds the web app first; BENCH_SKIP_BUILD=1 reuses an existing dist/.
// Nothing here fails on a slow machine: every figure is a ratio of two things
// timed side by side, or a count. The exit code is 0 whether figures hold or not.
import './node_stubs';

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { adProfileFigures } from './ad_profile';
import { androidFigures } from './android';
import { decodeListFigures } from './decode_list';
import { type Figure } from './measure';
import { recordFigures } from './records';
import { table } from './table';
import { webFigures } from './web';

const GROUPS: Record<string, (parts: readonly string[]) => Promise<Figure[]>> = {
  decode: decodeListFigures,
  records: recordFigures,
  profile: adProfileFigures,
  web: webFigures,
  android: androidFigures,
};

async function main(): Promise<void> {
  // "web:open,scroll" asks for those parts of the web group alone.
  const asked = new Map(process.argv.slice(2).map((a) => [a.split(':')[0]!, a.includes(':') ? a.slice(a.indexOf(':') + 1).split(',') : []]));
  const unknown = [...asked.keys()].filter((g) => !(g in GROUPS));
  if (unknown.length > 0) throw new Error(`unknown group ${unknown.join(', ')}; groups: ${Object.keys(GROUPS).join(', ')}`);
  const figures: Figure[] = [];
  for (const [name, run] of Object.entries(GROUPS)) {
    if (asked.size > 0 && !asked.has(name)) continue;
    console.log(`… ${name}`);
    const started = Date.now();
    try {
      figures.push(...(await run(asked.get(name) ?? [])));
    } catch (e) {
      figures.push({ figure: `${name} benchmarks`, value: null, bar: '', holds: false, note: `did not run: ${e instanceof Error ? e.message : String(e)}` });
    }
    console.log(`… ${name} took ${Math.round((Date.now() - started) / 1000)} s`);
  }
  console.log(`\n${table(figures)}`);
  const out = join(__dirname, '..', 'dist-bench');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'results.json'), `${JSON.stringify(figures, null, 2)}\n`);
  const held = figures.filter((f) => f.holds).length;
  console.log(`\n${held} of ${figures.length} figures hold; written to dist-bench/results.json`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
