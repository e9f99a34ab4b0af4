// The bench's byte figures, which a busy machine does not move: the Android Hermes
// bundle and the first screen's JavaScript against the floor app's, and a usable home
// tab against the peer app's, each app built alike. Exits 1 when one misses its bar
// (CI runs it); times stay in `npm run bench`.
// Run: npm run bench:bytes   (BENCH_SKIP_BUILD=1 reuses dist/ and dist-android/)
import './node_stubs';

import { androidFigures } from './android';
import { type Figure } from './measure';
import { table } from './table';
import { webFigures } from './web';

async function main(): Promise<number> {
  const figures: Figure[] = [];
  for (const [name, run] of [
    ['android', () => androidFigures()],
    ['web', () => webFigures(['first', 'home'])],
  ] as const) {
    try {
      figures.push(...(await run()));
    } catch (e) {
      figures.push({ figure: `${name} byte figures`, value: null, bar: '', holds: false, note: `did not run: ${e instanceof Error ? e.message : String(e)}` });
    }
  }
  console.log(`\n${table(figures)}`);
  const missed = figures.filter((f) => !f.holds);
  console.log(missed.length === 0 ? `\nall ${figures.length} byte figures hold` : `\n${missed.length} of ${figures.length} byte figures miss: ${missed.map((f) => f.figure).join('; ')}`);
  return missed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
