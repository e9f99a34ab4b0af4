// The packed-texts module is generated, not committed: make it before any suite
// imports it, so `npx jest` works on a fresh clone without the npm scripts.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export default function globalSetup(): void {
  execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'pack_texts.mjs')], { stdio: 'inherit' });
}
