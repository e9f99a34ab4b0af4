// A floor app (one View and one Text) built by the bench in a scratch folder with
// the very packages of this checkout (its node_modules, so the lockfile's versions),
// for the figures that compare the app's first screen with the least an Expo web app ships.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
const APPS = join(ROOT, 'dist-bench', 'apps');

const FLOOR_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>美食菜谱</Text>
    </View>
  );
}

registerRootComponent(App);
`;

const METRO_CONFIG = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const root = ${JSON.stringify(ROOT)};
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`;

function exportWeb(dir: string): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? ok() : fail(new Error(`the floor app's export exited with ${String(code)}`))));
  });
}

/** Builds the floor app afresh and gives its one script's gzip size. */
export async function floorApp(): Promise<{ jsGzip: number; dir: string }> {
  const dir = join(APPS, 'floor');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'floor', slug: 'floor', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(join(dir, 'index.js'), FLOOR_APP);
  writeFileSync(join(dir, 'metro.config.js'), METRO_CONFIG);
  await exportWeb(dir);
  const js = join(dir, 'dist', '_expo', 'static', 'js', 'web');
  const jsGzip = readdirSync(js)
    .filter((n) => n.endsWith('.js'))
    .reduce((sum, n) => sum + gzipSync(readFileSync(join(js, n)), { level: 9 }).length, 0);
  return { jsGzip, dir: join(dir, 'dist') };
}
