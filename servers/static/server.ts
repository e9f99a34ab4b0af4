import http from 'node:http';
import { resolve } from 'node:path';
import sirv from 'sirv';

export type RunningServer = { url: string; close(): Promise<void> };

/** A year: the longest cache life browsers honour. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Names the export gives a content hash ("main-<hash>.js", "icon.<hash>@2x.png"):
 * a new build gets a new name, so the old one can be cached for good.
 */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function cacheControlFor(pathname: string): string {
  return HASHED.test(pathname) ? IMMUTABLE : 'no-cache';
}

/**
 * Serves the exported web app as a production host would: the brotli or gzip
 * twin written at build time when the browser takes it, hashed assets cached for
 * good, and everything else (index.html above all) revalidated on every load.
 * App paths without a file name get index.html so reloads land on the app; a
 * missing file with an extension is a 404, never HTML in place of a script.
 */
export async function startStaticServer(opts: { root: string; port?: number; host?: string }): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const serve = sirv(resolve(opts.root), {
    single: true,
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControlFor(pathname)),
    onNoMatch: (_req, res) => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }).end('not found');
    },
  });
  const server = http.createServer((req, res) => serve(req, res));
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 8080, host, () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : opts.port;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
