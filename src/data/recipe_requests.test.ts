import http from 'node:http';
import { type AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { DEFAULT_TIMEOUT_MS, getHttpTransport, HttpError, MAX_REPLY_BYTES, setHttpTransport } from '@/platform/http';
import { nodeHttpTransport } from '@/platform/node_http_transport';

import { Config } from '../config/recipe_config';
import { encodeQueryValue, fetchRecipeDetail, fetchRecipeList, RecipeFetchError, recipeDetailUrl, recipeListUrl } from './recipe_requests';

/** What the fixture server answers next; `cutOff` promises more bytes than it sends. */
interface Reply {
  status: number;
  body: string | Buffer;
  cutOff?: boolean;
}

let server: http.Server;
let origin: string;
let reply: Reply;
const received: string[] = [];
const previousTransport = getHttpTransport();
const previousHost = Config.host;

const ok = (envelope: unknown): Reply => ({ status: 200, body: JSON.stringify(envelope) });

beforeAll(async () => {
  server = http.createServer((req, res) => {
    received.push(req.url ?? '');
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    if (reply.cutOff) {
      res.writeHead(reply.status, { 'content-length': String(body.length + 100) });
      res.write(body);
      setTimeout(() => res.destroy(), 10);
      return;
    }
    res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setHttpTransport(nodeHttpTransport);
});

afterAll(async () => {
  setHttpTransport(previousTransport);
  Config.host = previousHost;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  Config.host = origin;
  received.length = 0;
  reply = ok({ Recordset: [] });
});

/** Splits a query the strict way: "&" between pairs, the first "=" in each. */
function query(url: string): [string, string][] {
  const q = url.slice(url.indexOf('?') + 1);
  return q.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return [pair.slice(0, eq), decodeURIComponent(pair.slice(eq + 1))];
  });
}

describe('request URLs', () => {
  it.each([
    ['the third page of tag 61', () => recipeListUrl('61', 3, 20, ''), '/recipe-getRecipeList.html?tags_id=61&pageNo=3&orderby=created&pageSize=20&keyword='],
    ['a search for ab', () => recipeListUrl('', 1, 20, 'ab'), '/recipe-getRecipeList.html?tags_id=&pageNo=1&orderby=created&pageSize=20&keyword=ab'],
    ['the detail of 215', () => recipeDetailUrl('215'), '/recipe-getRecipeDetail.html?id=215'],
  ])('%s', (_name, build, path) => {
    expect(build()).toBe(origin + path);
  });

  it.each([
    ['a&b', 'a%26b'],
    ['   ', '%20%20%20'],
    ['红烧', '%E7%BA%A2%E7%83%A7'],
    ["!'()*", '%21%27%28%29%2A'],
    ['=#+%', '%3D%23%2B%25'],
    ['-._~Az09', '-._~Az09'],
    ['😀', '%F0%9F%98%80'],
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('encodes %p as %p', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it.each([1.5, NaN, Infinity, 2 ** 53])('rejects page number %p', async (n) => {
    await expect(fetchRecipeList('61', n, 20, '')).rejects.toMatchObject({ kind: 'bad-request' });
    expect(received).toEqual([]);
  });
});

describe('fetchRecipeList against a local server', () => {
  const entry = { id: '1', title: '汤', thumb: 'http://x/1.jpg', viewcount: '12', likecount: '3', created: 'c', sintro: 's' };

  it('yields the entries in reply order and sends exactly the list request', async () => {
    reply = ok({ total: 2, status: 'ok', Recordset: [entry, { ...entry, id: '2' }] });
    const list = await fetchRecipeList('61', 3, 20, '');
    expect(list.records.map((r) => r.id)).toEqual(['1', '2']);
    expect(list.records[0]?.title).toBe('汤');
    expect(received).toEqual(['/recipe-getRecipeList.html?tags_id=61&pageNo=3&orderby=created&pageSize=20&keyword=']);
  });

  it.each([
    ['an empty Recordset', 200, { Recordset: [] }, 0],
    ['a 500 with a valid envelope', 500, { Recordset: [entry] }, 1],
    ['a 404 with a valid envelope', 404, { Recordset: [entry, entry] }, 2],
  ])('%s is a success', async (_name, status, envelope, n) => {
    reply = { status, body: JSON.stringify(envelope) };
    expect((await fetchRecipeList('61', 1, 20, '')).records).toHaveLength(n);
  });

  it.each<[string, Reply, string, string]>([
    ['an HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, 'not-json', 'body is not JSON (status 502)'],
    ['an empty body', { status: 200, body: '' }, 'not-json', 'body is not JSON'],
    ['invalid UTF-8', { status: 200, body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]) }, 'bad-utf8', 'malformed UTF-8 in 5 bytes'],
    ['a cut-off body', { status: 200, body: '{"Recordset":[', cutOff: true }, 'cut-off', 'cut-off'],
    ['a top-level array', ok([{ Recordset: [] }]), 'not-object', 'top level is array'],
    ['a top-level string', ok('Recordset'), 'not-object', 'top level is string'],
    ['no Recordset', ok({ Record: {} }), 'missing-member', 'no "Recordset" member'],
    ['a null Recordset', ok({ Recordset: null }), 'bad-member', '"Recordset" is null, expected array'],
    ['an object Recordset', ok({ Recordset: { 0: entry } }), 'bad-member', '"Recordset" is object, expected array'],
    ['a count sent as a number', ok({ Recordset: [entry, entry, entry, { ...entry, viewcount: 12 }] }), 'bad-entry', 'Recordset[3].viewcount: expected string or null, got number'],
    ['an entry that is not an object', ok({ Recordset: [entry, 'x'] }), 'bad-entry', 'Recordset[1]: expected object, got string'],
  ])('%s fails with a typed error', async (_name, r, kind, message) => {
    reply = r;
    const failure = fetchRecipeList('61', 1, 20, '');
    await expect(failure).rejects.toBeInstanceOf(RecipeFetchError);
    await expect(failure).rejects.toMatchObject({ kind });
    await expect(failure).rejects.toThrow(message);
  });

  it('a refused connection fails with a typed error', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    Config.host = `http://127.0.0.1:${port}`;
    await expect(fetchRecipeList('61', 1, 20, '')).rejects.toMatchObject({ kind: 'connection', name: 'RecipeFetchError' });
  });

  it.each([
    ['a, & and b', 'a&b'],
    ['Chinese', '红烧肉'],
    ['only spaces', '   '],
    ['every reserved mark', "!'()*&=#+%/?:@[]$,;"],
  ])('a keyword of %s reaches the server whole, as the fifth key', async (_name, keyword) => {
    await fetchRecipeList('', 1, 20, keyword);
    expect(query(received[0] ?? '')).toEqual([
      ['tags_id', ''],
      ['pageNo', '1'],
      ['orderby', 'created'],
      ['pageSize', '20'],
      ['keyword', keyword],
    ]);
  });

  it('a keyword with a lone surrogate is sent, as U+FFFD, instead of throwing', async () => {
    await fetchRecipeList('', 1, 20, 'a\uD83Db');
    expect(query(received[0] ?? '')[4]).toEqual(['keyword', 'a\uFFFDb']);
  });

  it('generated keywords and tag ids reach the server unchanged', async () => {
    const text = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.string({ unit: fc.constantFrom('红', '烧', ' ', '&', '=', '#', '+', '%', '😀', '!', "'", '(', ')', '*', 'a', '?', '/') }),
    );
    await fc.assert(
      fc.asyncProperty(text, text, fc.integer({ min: 1, max: 10_000 }), async (tagsId, keyword, pageNo) => {
        received.length = 0;
        await fetchRecipeList(tagsId, pageNo, 20, keyword);
        const sent = received[0] ?? '';
        // Only unreserved characters and escapes travel literally.
        expect(sent.slice(sent.indexOf('?') + 1)).toMatch(/^[A-Za-z0-9\-._~%&=]*$/);
        expect(query(sent)).toEqual([
          ['tags_id', tagsId],
          ['pageNo', String(pageNo)],
          ['orderby', 'created'],
          ['pageSize', '20'],
          ['keyword', keyword],
        ]);
      }),
      { numRuns: 60 },
    );
  });
});

it('list and detail requests carry no header of the app\'s own', async () => {
  const headers: unknown[] = [];
  setHttpTransport((request) => {
    headers.push(request.headers ?? {});
    return nodeHttpTransport(request);
  });
  try {
    reply = ok({ Recordset: [], Record: {} });
    await fetchRecipeList('61', 1, 20, '鸡');
    await fetchRecipeDetail('215');
  } finally {
    setHttpTransport(nodeHttpTransport);
  }
  expect(headers).toEqual([{}, {}]);
});

describe('fetchRecipeDetail against a local server', () => {
  it('yields the Record object and ignores other members', async () => {
    reply = { status: 500, body: JSON.stringify({ code: 1, Record: { id: '215', yc_number: '4' } }) };
    await expect(fetchRecipeDetail('215')).resolves.toEqual({ id: '215', yc_number: '4' });
    expect(received).toEqual(['/recipe-getRecipeDetail.html?id=215']);
  });

  it('percent-encodes an id that a query cannot hold literally', async () => {
    reply = ok({ Record: {} });
    await fetchRecipeDetail('2 15&x=1');
    expect(received).toEqual(['/recipe-getRecipeDetail.html?id=2%2015%26x%3D1']);
  });

  it.each<[string, Reply, string]>([
    ['no Record', ok({ Recordset: [] }), 'missing-member'],
    ['a null Record', ok({ Record: null }), 'bad-member'],
    ['an array Record', ok({ Record: [{}] }), 'bad-member'],
    ['a text Record', ok({ Record: '{}' }), 'bad-member'],
    ['an HTML page', { status: 200, body: '<!doctype html>' }, 'not-json'],
  ])('%s fails', async (_name, r, kind) => {
    reply = r;
    await expect(fetchRecipeDetail('1')).rejects.toMatchObject({ kind, name: 'RecipeFetchError' });
  });
});

describe('limits of a recipe request', () => {
  it.each([
    ['a list page', () => fetchRecipeList('61', 1, 20, '')],
    ['a detail', () => fetchRecipeDetail('1')],
  ])('%s asks for the recipe deadline and fails as a timeout when it passes', async (_name, request) => {
    const asked: (number | undefined)[] = [];
    setHttpTransport(async (r) => {
      asked.push(r.timeoutMs);
      throw new HttpError('timeout', r.url, 'no complete reply within 15000 ms');
    });
    try {
      await expect(request()).rejects.toMatchObject({ kind: 'timeout', name: 'RecipeFetchError' });
    } finally {
      setHttpTransport(nodeHttpTransport);
    }
    expect(asked).toEqual([DEFAULT_TIMEOUT_MS]);
  });

  it('a reply over the size cap fails without being decoded', async () => {
    reply = { status: 200, body: Buffer.concat([Buffer.from('{"Recordset":[],"pad":"'), Buffer.alloc(MAX_REPLY_BYTES, 0x20), Buffer.from('"}')]) };
    await expect(fetchRecipeList('61', 1, 20, '')).rejects.toMatchObject({ kind: 'too-large', name: 'RecipeFetchError' });
  });
});
