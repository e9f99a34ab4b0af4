import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { appEnvFor, readPorts } from '../servers/ports';
import { FEEDBACK_EMAIL } from './build_env';
import { findChromium } from './chromium';

// Runs the browser suite against a fresh web export; without Chromium it skips loudly.
const required = process.env.E2E_REQUIRED === '1';
const chromiumPath = findChromium();
if (!chromiumPath) {
  const bar = '!'.repeat(72);
  console.error(`\n${bar}\n  BROWSER SUITE SKIPPED: no Chromium on PATH or in CHROMIUM_PATH.\n  Install it (apt-get install chromium) to run the end-to-end tests.\n${bar}\n`);
  process.exit(required ? 1 : 0);
}

const root = join(__dirname, '..');
const run = (cmd: string, args: string[], env: Record<string, string> = {}) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (process.env.E2E_SKIP_BUILD !== '1') {
  // The build points at the ports the suite's servers will listen on.
  // A feedback address, so the suite reaches the mail path of the feedback page (a build without one copies the text).
  run('npm', ['run', 'build:web'], { EXPO_PUBLIC_FEEDBACK_EMAIL: FEEDBACK_EMAIL, ...appEnvFor(readPorts()) });
}
const only = process.argv.slice(2);
const files = (only.length > 0 ? only : readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')).sort()).map((f) =>
  f.includes('/') ? f : join('e2e', f),
);
run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { CHROMIUM_PATH: chromiumPath });
