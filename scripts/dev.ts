import { spawn, spawnSync } from 'node:child_process';
import { watch } from 'node:fs';
import { join } from 'node:path';

import { appEnvFor, checkPortsFree, readPorts } from '../servers/ports';
import { startAll } from '../servers/start';

// npm run dev: the sample servers and Expo's development server for the web, on the
// ports of WEB_PORT, RECIPE_PORT and AD_PORT, the app's server addresses following
// them. Code changes reload in the browser; phones use `npx expo start` as usual.
const root = join(__dirname, '..');

async function main(): Promise<void> {
  const ports = readPorts();
  // A taken port stops the start now, not once Metro is up.
  await checkPortsFree(ports);
  const env = { ...process.env, ...appEnvFor(ports), EXPO_OFFLINE: '1' };
  // The packed texts and the route table's screen modules, for these settings.
  const pack = spawnSync(process.execPath, ['scripts/pack_texts.mjs'], { cwd: root, stdio: 'inherit', env });
  if (pack.status !== 0) process.exit(pack.status ?? 1);

  const servers = await startAll({ web: false, ports });
  const [recipe, ad] = servers;
  console.log(`recipe server  ${recipe?.url}\nad server      ${ad?.url}`);

  // A page added to the route table gets its screen module written while Metro runs.
  const routes = watch(join(root, 'src', 'shell', 'routes.ts'), () => {
    spawnSync(process.execPath, ['--import', 'tsx', 'scripts/write_route_screens.ts'], { cwd: root, stdio: 'inherit', env });
  });

  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(ports.web)], { cwd: root, stdio: 'inherit', env });
  const stop = (code: number) => {
    routes.close();
    void Promise.all(servers.map((s) => s.close())).then(() => process.exit(code));
  };
  expo.on('exit', (code) => stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => expo.kill(signal));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
