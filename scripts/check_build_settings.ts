import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Two web exports with different recipe hosts, one after the other through the shared
// transform cache: each bundle must carry its own host and not the other's.
const root = join(__dirname, '..');
const hosts = ['http://127.0.0.1:11111', 'http://127.0.0.1:22222'];
const scratch = mkdtempSync(join(tmpdir(), 'build-settings-'));

function jsOf(dir: string): string {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(d, e.name));
      else if (e.name.endsWith('.js')) out.push(readFileSync(join(d, e.name), 'utf8'));
    }
  };
  walk(dir);
  return out.join('\n');
}

let failed = false;
try {
  for (const [i, host] of hosts.entries()) {
    const out = join(scratch, `web-${i}`);
    const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_RECIPE_HOST: host };
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error(`export with ${host} failed (${r.status})`);
    const js = jsOf(out);
    const other = hosts[1 - i]!;
    const ok = js.includes(host) && !js.includes(other);
    console.log(`${ok ? 'ok' : 'FAIL'}: export with ${host} ${js.includes(host) ? 'carries it' : 'lacks it'}${js.includes(other) ? `, and carries ${other}` : ''}`);
    if (!ok) failed = true;
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(failed ? '0 passed, 1 failed' : '1 passed, 0 failed');
process.exit(failed ? 1 : 0);
