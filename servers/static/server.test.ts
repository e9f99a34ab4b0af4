import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressDir } from '../../scripts/precompress';
import { cacheControlFor, startStaticServer, type RunningServer } from './server';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/main-${HASH}.js`;
const PICTURE = `/assets/assets/images/a.${HASH}.png`;

const INDEX = `<!doctype html><html><head><title>app</title></head><body>${'<div id="root"></div>'.repeat(40)}</body></html>`;
const JS = `console.log("bundle");\n${'function f(){return 1}\n'.repeat(200)}`;

let root: string;
let server: RunningServer;

function put(path: string, data: string | Buffer): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-'));
  put('/index.html', INDEX);
  put(SCRIPT, JS);
  put(PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]));
  put('/tiny.txt', 'a');
  put(`/stale.${HASH}.js.gz`, 'left over from an earlier build');
  precompressDir(root);
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

function get(path: string, acceptEncoding?: string): Promise<Reply> {
  return new Promise((ok, fail) => {
    const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get(`${server.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', fail);
  });
}

function decoded(r: Reply): string {
  const enc = r.headers['content-encoding'];
  const raw = enc === 'br' ? brotliDecompressSync(r.body) : enc === 'gzip' ? gunzipSync(r.body) : r.body;
  return raw.toString('utf8');
}

describe('precompressed twins', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gets %p, and the same script', async (accept, encoding) => {
    const r = await get(SCRIPT, accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decoded(r)).toBe(JS);
    if (encoding) expect(r.body.length).toBeLessThan(JS.length / 4);
  });

  it('sends the plain file where a twin would not be smaller, and leaves pictures alone', async () => {
    expect(existsSync(join(root, 'tiny.txt.gz'))).toBe(false);
    expect(existsSync(join(root, 'tiny.txt.br'))).toBe(false);
    expect(existsSync(join(root, `${PICTURE}.gz`))).toBe(false);
    const tiny = await get('/tiny.txt', 'gzip, br');
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('a');
  });

  it('removes twins left from an earlier build', () => {
    expect(existsSync(join(root, `stale.${HASH}.js.gz`))).toBe(false);
  });
});

describe('cache headers and the app fallback', () => {
  it.each([
    ['/', INDEX],
    ['/index.html', INDEX],
    ['/app/recipe', INDEX],
    ['/app/search/results?q=1', INDEX],
    // A path that climbs out of the folder is only an unknown app path.
    ['/%2e%2e/%2e%2e/etc/passwd', INDEX],
  ])('%s is the app page, revalidated on every load', async (path, body) => {
    const r = await get(path, 'br');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.headers['cache-control']).toBe('no-cache');
    expect(decoded(r)).toBe(body);
  });

  it('caches hashed assets for good', async () => {
    for (const path of [SCRIPT, PICTURE]) {
      const r = await get(path, 'br');
      expect(r.status).toBe(200);
      expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  });

  it.each(['/missing.js', `/_expo/static/js/web/main-${'f'.repeat(32)}.js`, '/../package.json', '/%2e%2e/%2e%2e/package.json'])(
    '%s is a 404, not the app page',
    async (path) => {
      const r = await get(path, 'gzip');
      expect(r.status).toBe(404);
      expect(r.body.toString()).not.toContain('<html');
    },
  );

  it('answers a repeated load of the page with 304', async () => {
    const first = await get('/', 'br');
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    const again = await new Promise<number>((ok, fail) => {
      http
        .get(`${server.url}/`, { headers: { 'Accept-Encoding': 'br', 'If-None-Match': String(etag) } }, (res) => {
          res.resume();
          ok(res.statusCode ?? 0);
        })
        .on('error', fail);
    });
    expect(again).toBe(304);
  });
});

describe('cacheControlFor', () => {
  it.each([
    [`/_expo/static/js/web/main-${HASH}.js`, true],
    [`/assets/node_modules/x/close-icon.${HASH}@2x.png`, true],
    [`/assets/node_modules/x/close-icon.${HASH}@1.5x.png`, true],
    ['/favicon.ico', false],
    ['/metadata.json', false],
    ['/index.html', false],
    [`/main-${HASH.slice(1)}.js`, false],
    [`/${HASH}`, false],
  ])('%s immutable: %p', (path, immutable) => {
    expect(cacheControlFor(path).includes('immutable')).toBe(immutable);
  });
});
