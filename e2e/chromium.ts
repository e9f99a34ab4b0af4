import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

type Env = Record<string, string | undefined>;

/** A program's path on PATH, or null. */
function onPath(name: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * Chromium from CHROMIUM_PATH or on PATH; never a downloaded browser. A
 * CHROMIUM_PATH that names no file is a mistake, not a missing browser: it throws.
 */
export function findChromium(env: Env = process.env, lookup: (name: string) => string | null = onPath): string | null {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH is "${fromEnv}", which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const path = lookup(name);
    if (path) return path;
  }
  return null;
}

/**
 * What a run without Chromium says, and whether it fails: with E2E_REQUIRED=1, or
 * when CHROMIUM_PATH was wrong (`problem`); else it skips.
 */
export function missingChromium(required: boolean, problem: string | null): { banner: string; fails: boolean } {
  const fails = required || problem !== null;
  const bar = '!'.repeat(72);
  const why = problem ?? `no Chromium on PATH or in CHROMIUM_PATH${required ? ', and E2E_REQUIRED=1' : ''}`;
  const banner = `\n${bar}\n  BROWSER SUITE ${fails ? 'FAILED' : 'SKIPPED'}: ${why}.\n  Install it (apt-get install chromium) or point CHROMIUM_PATH at it to run the end-to-end tests.\n${bar}\n`;
  return { banner, fails };
}
