import { createServer, type Server } from 'node:net';

import { appEnvFor, busyPortMessage, checkPortsFree, DEFAULT_PORTS, readPorts } from './ports';

describe('sample server ports', () => {
  it('reads each port setting and keeps the defaults for the rest', () => {
    expect(readPorts({})).toEqual(DEFAULT_PORTS);
    expect(readPorts({ RECIPE_PORT: '9535', WEB_PORT: '' })).toEqual({ web: 8080, recipe: 9535, ad: 8536 });
  });

  it.each(['0', '65536', 'abc', '80.5', '-1', ' 9000'])('refuses %p, naming the setting', (raw) => {
    expect(() => readPorts({ AD_PORT: raw })).toThrow(/^AD_PORT must be a port number/);
  });

  it('points the app at the chosen ports unless its addresses are set by hand', () => {
    expect(appEnvFor({ web: 1, recipe: 2, ad: 3 }, {})).toEqual({
      EXPO_PUBLIC_RECIPE_HOST: 'http://127.0.0.1:2',
      EXPO_PUBLIC_AD_URL: 'http://127.0.0.1:3/',
      EXPO_PUBLIC_IP_LOOKUP_URL: 'http://127.0.0.1:3/cityjson',
    });
    expect(appEnvFor(DEFAULT_PORTS, { EXPO_PUBLIC_RECIPE_HOST: 'http://10.0.2.2:8535' }).EXPO_PUBLIC_RECIPE_HOST).toBe('http://10.0.2.2:8535');
  });

  it('says which server a busy port belongs to and how to move it', () => {
    expect(busyPortMessage('recipe', 8535)).toBe(
      "port 8535 for the sample recipe server is taken; choose another with RECIPE_PORT=<port> (the app's server addresses follow it)",
    );
  });

  it('finds a taken port before anything is built, naming its server and setting, and passes free ones', async () => {
    const taken: Server = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as { port: number }).port;
    try {
      await expect(checkPortsFree({ web: 1, recipe: port, ad: 2 }, ['recipe'])).rejects.toThrow(busyPortMessage('recipe', port));
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
    await expect(checkPortsFree({ web: 1, recipe: port, ad: 2 }, ['recipe'])).resolves.toBeUndefined();
  });
});
