// The Android build's Hermes bytecode beside the floor's and the peer's, each exported
// afresh (expo export -p android) from the same node_modules.
// Run alone: npm run bench -- android (BENCH_SKIP_BUILD=1 reuses an existing dist-android/)
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { appEnvFor, readPorts } from '../servers/ports';
import { atMost, type Figure } from './measure';
import { androidApp, hermesBytes } from './peer_apps';
import { runTool } from './tools';

const ROOT = join(__dirname, '..');
const mb = (n: number) => (n / 1024 / 1024).toFixed(2);

export async function androidFigures(): Promise<Figure[]> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(ROOT, 'dist-android', 'metadata.json'))) {
    await runTool('npm', ['run', 'build:android'], { cwd: ROOT, env: { ...appEnvFor(readPorts()), EXPO_OFFLINE: '1' }, quiet: true });
  }
  const app = hermesBytes(join(ROOT, 'dist-android'));
  const floor = await androidApp('floor');
  const peer = await androidApp('peer');
  return [
    atMost('Android Hermes bundle ÷ the floor app\'s', app / floor, 1.5, `app ${mb(app)} MB, floor ${mb(floor)} MB, peer ${mb(peer)} MB (app ÷ peer ${(app / peer).toFixed(2)})`),
  ];
}
