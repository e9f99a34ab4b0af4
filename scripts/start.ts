import { spawnSync } from 'node:child_process';

import { appEnvFor, checkPortsFree, readPorts } from '../servers/ports';

// npm start: build the web app for the chosen ports, then serve it with the sample servers.
async function main(): Promise<number> {
  const ports = readPorts();
  // A taken port stops the start now, not after the build.
  await checkPortsFree(ports);
  const env = { ...process.env, ...appEnvFor(ports) };
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit', env });
  if (build.status !== 0) return build.status ?? 1;
  const serve = spawnSync(process.execPath, ['--import', 'tsx', 'servers/start.ts'], { stdio: 'inherit', env });
  return serve.status ?? 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  },
);
