import { resolve } from 'node:path';

import { startAdServer } from './ad/server';
import { busyPortMessage, readPorts, type SamplePorts } from './ports';
import { startRecipeServer } from './recipe/server';
import { startStaticServer, type RunningServer } from './static/server';

/** Names the setting to change when a port is taken. */
async function listening<T>(key: keyof SamplePorts, port: number, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new Error(busyPortMessage(key, port));
    throw e;
  }
}

/** Starts the sample servers (and the exported web app unless SERVE_WEB=0) on the ports of WEB_PORT, RECIPE_PORT and AD_PORT. */
export async function startAll(opts: { web?: boolean; ports?: SamplePorts } = {}): Promise<RunningServer[]> {
  const ports = opts.ports ?? readPorts();
  const started: RunningServer[] = [];
  try {
    started.push(await listening('recipe', ports.recipe, () => startRecipeServer({ port: ports.recipe })));
    started.push(await listening('ad', ports.ad, () => startAdServer({ port: ports.ad })));
    if (opts.web !== false) {
      const root = resolve(__dirname, '..', 'dist');
      started.push(await listening('web', ports.web, () => startStaticServer({ root, port: ports.web })));
    }
  } catch (e) {
    await Promise.all(started.map((s) => s.close()));
    throw e;
  }
  return started;
}

if (require.main === module) {
  const web = process.env.SERVE_WEB !== '0';
  startAll({ web }).then(
    (servers) => {
      const [recipe, ad, app] = servers;
      console.log(`recipe server  ${recipe?.url}`);
      console.log(`ad server      ${ad?.url}`);
      if (app) console.log(`\n  The app is running at ${app.url}  (open it in a browser; Ctrl+C stops)\n`);
      const stop = () => {
        void Promise.all(servers.map((s) => s.close())).then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e: unknown) => {
      console.error(`could not start the servers: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
