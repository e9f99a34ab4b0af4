import http from 'node:http';
import net from 'node:net';
import { type AddressInfo } from 'node:net';

import { bodyText, HttpError, type HttpRequest, MAX_REPLY_BYTES } from './http';
import { nodeHttpTransport } from './node_http_transport';

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

let server: http.Server;
let rawServer: net.Server;
let origin: string;
let rawOrigin: string;
const seen: Seen[] = [];
const hung = new Set<http.ServerResponse>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      seen.push({ method: req.method ?? '', url, contentType: req.headers['content-type'], body: Buffer.concat(chunks).toString('utf8') });
      const redirect = /^\/redirect\/(\d+)$/.exec(url);
      if (redirect !== null) {
        res.writeHead(Number(redirect[1]), { Location: '/echo' });
        res.end();
      } else if (url === '/loop') {
        res.writeHead(302, { Location: '/loop' });
        res.end();
      } else if (url === '/hang') {
        hung.add(res);
      } else if (url === '/big-declared') {
        res.writeHead(200, { 'Content-Length': String(MAX_REPLY_BYTES + 1) });
        res.write('x');
      } else if (url === '/big-streamed') {
        // No length announced: the cap has to be counted as bytes come.
        res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
        const block = Buffer.alloc(256 * 1024, 0x20);
        let sent = 0;
        const more = () => {
          while (sent <= MAX_REPLY_BYTES && !res.destroyed) {
            sent += block.length;
            if (!res.write(block)) return void res.once('drain', more);
          }
          res.end();
        };
        more();
      } else if (url === '/at-cap') {
        res.writeHead(200);
        res.end(Buffer.alloc(MAX_REPLY_BYTES, 0x61));
      } else if (url === '/cut') {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('{"Recordset":', () => res.destroy());
      } else {
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Set-Cookie': 'session=abc; Path=/' });
        res.end(`${req.method} ${req.headers.cookie ?? 'no cookie'}`);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // A server that writes more bytes than its Content-Length says.
  rawServer = net.createServer((socket) => {
    socket.once('data', () => {
      socket.write('HTTP/1.1 200 OK\r\nContent-Length: 5\r\n\r\nhelloTRAILING JUNK');
      setTimeout(() => socket.end(), 20);
    });
  });
  await new Promise<void>((resolve) => rawServer.listen(0, '127.0.0.1', resolve));
  rawOrigin = `http://127.0.0.1:${(rawServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of hung) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await new Promise<void>((resolve) => rawServer.close(() => resolve()));
});

beforeEach(() => {
  seen.length = 0;
});

function failure(request: HttpRequest): Promise<HttpError> {
  return nodeHttpTransport(request).then(
    () => {
      throw new Error(`${request.url} succeeded`);
    },
    (e: unknown) => {
      if (!(e instanceof HttpError)) throw e;
      return e;
    },
  );
}

const text = async (request: HttpRequest) => bodyText(request.url, await nodeHttpTransport(request));

describe('deadline', () => {
  it('ends a hung request as a timeout and frees its connection', async () => {
    const started = Date.now();
    const error = await failure({ method: 'GET', url: `${origin}/hang`, timeoutMs: 200 });
    expect(error.kind).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(2000);
    // The server's side of the hung request is closed once the client gives up.
    const [res] = [...hung];
    await new Promise<void>((resolve) => (res!.socket?.destroyed === true ? resolve() : res!.on('close', () => resolve())));
  });
});

it('ends a request its caller cancels and frees its connection', async () => {
  const cancel = new AbortController();
  const before = hung.size;
  const pending = failure({ method: 'GET', url: `${origin}/hang`, signal: cancel.signal });
  // The server holds the request once it has read it.
  while (hung.size === before) await new Promise((resolve) => setImmediate(resolve));
  cancel.abort();
  expect((await pending).kind).toBe('cancelled');
  const res = [...hung].at(-1)!;
  await new Promise<void>((resolve) => (res.socket?.destroyed === true ? resolve() : res.on('close', () => resolve())));
});

describe('size cap', () => {
  it.each(['/big-declared', '/big-streamed'])('refuses %s as too large', async (path) => {
    const error = await failure({ method: 'GET', url: `${origin}${path}` });
    expect(error.kind).toBe('too-large');
  });

  it('takes a reply of exactly the cap', async () => {
    const response = await nodeHttpTransport({ method: 'GET', url: `${origin}/at-cap` });
    expect(response.body.length).toBe(MAX_REPLY_BYTES);
  });
});

describe('redirects, as browsers follow them', () => {
  const body = new TextEncoder().encode('{"a":1}');
  const post = (path: string): HttpRequest => ({ method: 'POST', url: `${origin}${path}`, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body });

  it.each([
    [301, 'GET', '', undefined],
    [302, 'GET', '', undefined],
    [303, 'GET', '', undefined],
    [307, 'POST', '{"a":1}', 'application/json; charset=utf-8'],
    [308, 'POST', '{"a":1}', 'application/json; charset=utf-8'],
  ])('a POST redirected with %i arrives as a %s', async (status, method, sentBody, contentType) => {
    expect(await text(post(`/redirect/${status}`))).toBe(`${method} no cookie`);
    expect(seen[1]).toEqual({ method, url: '/echo', contentType, body: sentBody });
  });

  it('gives up on a redirect loop', async () => {
    const error = await failure({ method: 'GET', url: `${origin}/loop` });
    expect(error.kind).toBe('connection');
    expect(error.message).toContain('redirects');
  });
});

describe('what arrives', () => {
  it('sends no cookie back after one was set', async () => {
    await text({ method: 'GET', url: `${origin}/echo` });
    expect(await text({ method: 'GET', url: `${origin}/echo` })).toBe('GET no cookie');
  });

  it('ignores bytes after a complete reply', async () => {
    expect(await text({ method: 'GET', url: `${rawOrigin}/` })).toBe('hello');
  });

  it.each([
    ['a cut-off body', (): string => `${origin}/cut`, 'cut-off'],
    ['a refused connection', (): string => 'http://127.0.0.1:1/', 'connection'],
    ['a malformed URL', (): string => 'http//nowhere', 'bad-url'],
  ] as const)('%s is a failure of its kind', async (_name, url, kind) => {
    expect((await failure({ method: 'GET', url: url() })).kind).toBe(kind);
  });
});
