import { createServer } from 'node:net';

/**
 * The local ports of the sample servers and the web app, and the app settings that
 * follow them. Each port is a setting (WEB_PORT, RECIPE_PORT, AD_PORT) so a busy one
 * can be moved; the app's server addresses follow unless they are set by hand.
 */
export type SamplePorts = { web: number; recipe: number; ad: number };

export const DEFAULT_PORTS: SamplePorts = { web: 8080, recipe: 8535, ad: 8536 };

const PORT_SETTINGS = { web: 'WEB_PORT', recipe: 'RECIPE_PORT', ad: 'AD_PORT' } as const;

type Env = Record<string, string | undefined>;

export function readPorts(env: Env = process.env): SamplePorts {
  const ports = { ...DEFAULT_PORTS };
  for (const key of Object.keys(PORT_SETTINGS) as (keyof SamplePorts)[]) {
    const name = PORT_SETTINGS[key];
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    const port = /^\d{1,5}$/.test(raw) ? Number(raw) : NaN;
    if (!(port >= 1 && port <= 65535)) throw new Error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
    ports[key] = port;
  }
  return ports;
}

/** The build settings that point the app at these ports; values already set win. */
export function appEnvFor(ports: SamplePorts, env: Env = process.env): Record<string, string> {
  const recipe = `http://127.0.0.1:${ports.recipe}`;
  const ad = `http://127.0.0.1:${ports.ad}`;
  return {
    EXPO_PUBLIC_RECIPE_HOST: env.EXPO_PUBLIC_RECIPE_HOST || recipe,
    EXPO_PUBLIC_AD_URL: env.EXPO_PUBLIC_AD_URL || `${ad}/`,
    EXPO_PUBLIC_IP_LOOKUP_URL: env.EXPO_PUBLIC_IP_LOOKUP_URL || `${ad}/cityjson`,
  };
}

/** A busy port's message: which server, and how to choose another. */
export function busyPortMessage(key: keyof SamplePorts, port: number): string {
  const what = { web: 'the web app', recipe: 'the sample recipe server', ad: 'the sample ad server' }[key];
  return `port ${port} for ${what} is taken; choose another with ${PORT_SETTINGS[key]}=<port> (the app's server addresses follow it)`;
}

/** Whether `port` on `host` can be listened on now: taken gives false; any other failure throws. */
function portFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) => (e.code === 'EADDRINUSE' ? resolve(false) : reject(e)));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * Checks before a build that the servers' ports are free, so a taken one stops
 * the start at once with the same message the server would give, not after the build.
 */
export async function checkPortsFree(ports: SamplePorts, keys: readonly (keyof SamplePorts)[] = ['web', 'recipe', 'ad'], host = '127.0.0.1'): Promise<void> {
  for (const key of keys) {
    if (!(await portFree(ports[key], host))) throw new Error(busyPortMessage(key, ports[key]));
  }
}
