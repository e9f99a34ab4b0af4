import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { findChromium } from '../e2e/chromium';

const root = join(__dirname, '..');

/** Runs the browser suite's runner as far as its Chromium check (it stops there in each case). */
function runSuite(env: Record<string, string>) {
  const base: NodeJS.ProcessEnv = { NODE_ENV: 'test', PATH: '/nonexistent', HOME: process.env.HOME ?? '/tmp' };
  return spawnSync(process.execPath, ['--import', 'tsx', 'e2e/run.ts'], { cwd: root, env: { ...base, ...env }, encoding: 'utf8' });
}

describe('the browser suite without Chromium', () => {
  it.each([
    ['no Chromium: skips, and says so', {}, 0, 'BROWSER SUITE SKIPPED: no Chromium on PATH or in CHROMIUM_PATH'],
    ['no Chromium with E2E_REQUIRED=1: fails, and says so', { E2E_REQUIRED: '1' }, 1, 'BROWSER SUITE FAILED: no Chromium on PATH or in CHROMIUM_PATH, and E2E_REQUIRED=1'],
    ['a CHROMIUM_PATH that does not exist: fails', { CHROMIUM_PATH: '/nope' }, 1, 'BROWSER SUITE FAILED: CHROMIUM_PATH is "/nope", which does not exist'],
  ])('%s', (_, env, status, line) => {
    const run = runSuite(env);
    expect(run.stderr).toContain(line);
    expect(run.status).toBe(status);
  });

  it('takes CHROMIUM_PATH over PATH, and a wrong one is never passed over for PATH', () => {
    const lookup = () => '/usr/bin/chromium';
    expect(findChromium({ CHROMIUM_PATH: process.execPath }, lookup)).toBe(process.execPath);
    expect(() => findChromium({ CHROMIUM_PATH: '/nope' }, lookup)).toThrow('CHROMIUM_PATH is "/nope", which does not exist');
    expect(findChromium({}, lookup)).toBe('/usr/bin/chromium');
    expect(findChromium({}, () => null)).toBeNull();
  });
});
