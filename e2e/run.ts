import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { appEnvFor, checkPortsFree, readPorts } from '../servers/ports';
import { FEEDBACK_EMAIL } from './build_env';
import { findChromium, missingChromium } from './chromium';

// Runs the browser suite against a fresh web export; without Chromium it skips loudly
// (fails with E2E_REQUIRED=1), and a CHROMIUM_PATH that names no file fails.
const root = join(__dirname, '..');

/** Runs a step; a failed one ends the run with its code. */
const run = (cmd: string, args: string[], env: Record<string, string> = {}) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

async function main(): Promise<void> {
  const required = process.env.E2E_REQUIRED === '1';
  let chromiumPath: string | null = null;
  let problem: string | null = null;
  try {
    chromiumPath = findChromium();
  } catch (e) {
    problem = e instanceof Error ? e.message : String(e);
  }
  if (!chromiumPath) {
    const { banner, fails } = missingChromium(required, problem);
    console.error(banner);
    process.exit(fails ? 1 : 0);
  }

  // A taken port stops the run now, not after the build.
  const ports = readPorts();
  await checkPortsFree(ports);
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // The build points at the ports the suite's servers will listen on.
    // The parity page (src/shell/parity_page.web.tsx) is in test builds alone.
    // A feedback address, so the suite reaches the mail path of the feedback page (a build without one copies the text).
    run('npm', ['run', 'build:web'], { EXPO_PUBLIC_FEEDBACK_EMAIL: FEEDBACK_EMAIL, EXPO_PUBLIC_PARITY_PAGE: '1', ...appEnvFor(ports) });
  }
  const only = process.argv.slice(2);
  const files = (only.length > 0 ? only : readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')).sort()).map((f) =>
    f.includes('/') ? f : join('e2e', f),
  );
  run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { CHROMIUM_PATH: chromiumPath });
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
