import { spawnSync } from 'node:child_process';

import { appEnvFor, readPorts } from '../servers/ports';

// npm start: build the web app for the chosen ports, then serve it with the sample servers.
let env: NodeJS.ProcessEnv;
try {
  env = { ...process.env, ...appEnvFor(readPorts()) };
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync(process.execPath, ['--import', 'tsx', 'servers/start.ts'], { stdio: 'inherit', env });
process.exit(serve.status ?? 0);
