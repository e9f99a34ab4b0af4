import { resolve } from 'node:path';

import { startAdServer } from './ad/server';
import { startRecipeServer } from './recipe/server';
import { startStaticServer, type RunningServer } from './static/server';

/** Starts the sample servers (and the exported web app unless SERVE_WEB=0) on their fixed ports. */
export async function startAll(opts: { web?: boolean } = {}): Promise<RunningServer[]> {
  const started: RunningServer[] = [];
  try {
    started.push(await startRecipeServer({ port: 8535 }));
    started.push(await startAdServer({ port: 8536 }));
    if (opts.web !== false) {
      started.push(await startStaticServer({ root: resolve(__dirname, '..', 'dist'), port: 8080 }));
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
