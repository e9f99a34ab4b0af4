import http from 'node:http';

import jpeg from 'jpeg-js';

import { HttpError, bodyText, httpRequest, setHttpTransport } from '@/platform/http';
import { nodeHttpTransport } from '@/platform/node_http_transport';

import { findRecipes, RECIPES, recipeById, tagCounts } from './catalogue';
import { type RecipeServer, setRecipeFault, startRecipeServer } from './server';

interface Got {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Percent-encodes everything outside the RFC 3986 unreserved set, as the app does. */
function enc(value: string): string {
  return Array.from(new TextEncoder().encode(value), (b) => {
    const ch = String.fromCharCode(b);
    return /[A-Za-z0-9\-._~]/.test(ch) ? ch : `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }).join('');
}

const listPath = (tagsId: string, pageNo: number, pageSize: number, keyword: string) =>
  `/recipe-getRecipeList.html?tags_id=${enc(tagsId)}&pageNo=${pageNo}&orderby=created&pageSize=${pageSize}&keyword=${enc(keyword)}`;

type Envelope = { Recordset: Record<string, unknown>[]; keyword: string; tags_id: string; total: number };

let server: RecipeServer;

beforeAll(async () => {
  server = await startRecipeServer({ port: 0 });
  setHttpTransport(nodeHttpTransport);
});

afterAll(() => server.close());

afterEach(() => server.faults.reset());

async function list(path: string): Promise<Envelope> {
  const got = await get(server.url + path);
  expect(got.status).toBe(200);
  expect(got.headers['content-type']).toBe('application/json; charset=utf-8');
  return JSON.parse(got.body.toString('utf8')) as Envelope;
}

describe('recipe list', () => {
  it('pages a tag 20 at a time, newest first, with an empty page past the end', async () => {
    const [tagsId, count] = [...tagCounts().entries()].find(([, n]) => n > 20 && n < 60)!;
    const pages: Record<string, unknown>[][] = [];
    for (let pageNo = 1; ; pageNo++) {
      const env = await list(listPath(tagsId, pageNo, 20, ''));
      expect(env.total).toBe(count);
      pages.push(env.Recordset);
      if (env.Recordset.length === 0) break;
    }
    expect(pages.map((p) => p.length)).toEqual([
      ...Array<number>(Math.floor(count / 20)).fill(20),
      ...(count % 20 === 0 ? [] : [count % 20]),
      0,
    ]);
    const ids = pages.flat().map((e) => e.id);
    expect(ids).toEqual(findRecipes(tagsId, '').map((r) => r.id));
    const created = pages.flat().map((e) => e.created as string);
    expect([...created].sort().reverse()).toEqual(created);
  });

  it('writes entries with exactly the seven keys as strings, thumbnails on this server', async () => {
    const env = await list(listPath('', 1, 20, ''));
    expect(env.Recordset).toHaveLength(20);
    for (const entry of env.Recordset) {
      expect(Object.keys(entry).sort()).toEqual(['created', 'id', 'likecount', 'sintro', 'thumb', 'title', 'viewcount']);
      for (const v of Object.values(entry)) expect(typeof v).toBe('string');
      expect(entry.thumb).toBe(`${server.url}/img/thumb/${entry.id as string}.jpg`);
    }
    expect(env.total).toBe(RECIPES.length);
  });

  it('names pictures after the Host the client used', async () => {
    const got = await get(server.url + listPath('', 1, 1, ''), { Host: 'phone.local:8535' });
    const env = JSON.parse(got.body.toString('utf8')) as Envelope;
    expect(env.Recordset[0]!.thumb).toMatch(/^http:\/\/phone\.local:8535\/img\/thumb\/\d+\.jpg$/);
    const odd = await get(server.url + listPath('', 1, 1, ''), { Host: 'a"b' });
    expect((JSON.parse(odd.body.toString('utf8')) as Envelope).Recordset[0]!.thumb).toMatch(new RegExp(`^${server.url}/`));
  });

  it.each([['番茄'], [' '], ['  '], ['a&b'], ['a=b'], ['#'], ['+'], ['%'], ['100%'], ['M&M'], ['🍓'], ['#快手早餐#'], ['&=#+%']])(
    'searches for the whole keyword %j',
    async (keyword) => {
      const env = await list(listPath('', 1, 20, keyword));
      expect(env.keyword).toBe(keyword);
      expect(env.tags_id).toBe('');
      const expected = findRecipes('', keyword);
      expect(env.total).toBe(expected.length);
      expect(env.Recordset.map((e) => e.id)).toEqual(expected.slice(0, 20).map((r) => r.id));
      for (const e of env.Recordset) {
        const r = recipeById(e.id as string)!;
        expect(r.title.includes(keyword) || r.foods.some((f) => f.foodname.includes(keyword))).toBe(true);
      }
    },
  );

  it('finds recipes for keywords that need escaping', async () => {
    for (const keyword of ['番茄', 'M&M', '100%', '🍓', '#快手早餐#']) {
      expect((await list(listPath('', 1, 20, keyword))).Recordset.length).toBeGreaterThan(0);
    }
  });

  it('takes a literal "+" as a plus, not a space', async () => {
    const env = await list('/recipe-getRecipeList.html?tags_id=&pageNo=1&orderby=created&pageSize=20&keyword=a+b');
    expect(env.keyword).toBe('a+b');
  });

  it.each([
    ['pageNo=0', '/recipe-getRecipeList.html?tags_id=&pageNo=0&orderby=created&pageSize=20&keyword='],
    ['no pageNo', '/recipe-getRecipeList.html?tags_id=&orderby=created&pageSize=20&keyword='],
    ['pageSize too big', '/recipe-getRecipeList.html?tags_id=&pageNo=1&orderby=created&pageSize=1000&keyword='],
    ['other order', '/recipe-getRecipeList.html?tags_id=&pageNo=1&orderby=title&pageSize=20&keyword='],
    ['bad escape', '/recipe-getRecipeList.html?tags_id=&pageNo=1&orderby=created&pageSize=20&keyword=%ZZ'],
    ['bad UTF-8', '/recipe-getRecipeList.html?tags_id=&pageNo=1&orderby=created&pageSize=20&keyword=%C3%28'],
    ['no detail id', '/recipe-getRecipeDetail.html'],
  ])('answers a malformed request (%s) with 400 and no recipe member', async (_why, path) => {
    const got = await get(server.url + path);
    expect(got.status).toBe(400);
    const body = JSON.parse(got.body.toString('utf8')) as Record<string, unknown>;
    expect(body).not.toHaveProperty('Recordset');
    expect(body).not.toHaveProperty('Record');
    expect(typeof body.error).toBe('string');
  });
});

describe('recipe detail', () => {
  it('answers the detail of a known recipe in the record form', async () => {
    const got = await get(`${server.url}/recipe-getRecipeDetail.html?id=215`);
    expect(got.status).toBe(200);
    const record = (JSON.parse(got.body.toString('utf8')) as { Record: Record<string, unknown> }).Record;
    const r = recipeById('215')!;
    expect(record.id).toBe('215');
    expect(record.title).toBe(r.title);
    expect(record.images).toBe(`${server.url}/img/main/215.jpg`);
    expect((record.stepList as unknown[]).length).toBe(r.steps.length);
    expect((record.foodList as unknown[]).length).toBe(r.foods.length);
    expect((record.catList as unknown[]).length).toBe(r.tags.length);
  });

  it.each([['9999999'], [''], ['abc'], ['番茄']])('answers an unknown id %j with Record null and 404', async (id) => {
    const got = await get(`${server.url}/recipe-getRecipeDetail.html?id=${enc(id)}`);
    expect(got.status).toBe(404);
    expect(JSON.parse(got.body.toString('utf8'))).toMatchObject({ Record: null, id });
  });
});

describe('CORS', () => {
  it('lets a browser page on another origin read replies', async () => {
    const pre = await get(`${server.url}/recipe-getRecipeDetail.html?id=215`, { Origin: 'http://127.0.0.1:8080' }, 'OPTIONS');
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(pre.headers['access-control-allow-methods']).toContain('GET');
    const got = await get(`${server.url}/recipe-getRecipeDetail.html?id=215`, { Origin: 'http://127.0.0.1:8080' });
    expect(got.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('pictures', () => {
  const isJpeg = (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9;

  it.each([
    ['thumb', '/img/thumb/215.jpg', 360, 270],
    ['main', '/img/main/215.jpg', 750, 500],
    ['first step', '/img/step/215/1.jpg', 480, 320],
    ['last step', `/img/step/215/${recipeById('215')!.steps.length}.jpg`, 480, 320],
  ])('serves the %s picture as a real JPEG', async (_what, path, width, height) => {
    const got = await get(server.url + path);
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.headers['cache-control']).toContain('max-age');
    expect(Number(got.headers['content-length'])).toBe(got.body.length);
    expect(isJpeg(got.body)).toBe(true);
    const decoded = jpeg.decode(got.body, { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([width, height]);
  });

  it('draws different recipes differently and the same recipe the same', async () => {
    const a1 = await get(`${server.url}/img/thumb/101.jpg`);
    const a2 = await get(`${server.url}/img/thumb/101.jpg`);
    const b = await get(`${server.url}/img/thumb/102.jpg`);
    expect(a1.body.equals(a2.body)).toBe(true);
    expect(a1.body.equals(b.body)).toBe(false);
  });

  it('answers a repeated request with its tag by 304', async () => {
    const first = await get(`${server.url}/img/main/101.jpg`);
    const again = await get(`${server.url}/img/main/101.jpg`, { 'If-None-Match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each([['/img/thumb/9999999.jpg'], ['/img/step/215/0.jpg'], [`/img/step/215/${recipeById('215')!.steps.length + 1}.jpg`], ['/img/main/215.png'], ['/nothing']])(
    'answers %s with 404',
    async (path) => {
      expect((await get(server.url + path)).status).toBe(404);
    },
  );
});

describe('fault switches', () => {
  const detailUrl = () => `${server.url}/recipe-getRecipeDetail.html?id=215`;
  const control = (query: string) => get(`${server.url}/__control/fault?${query}`);

  it('500: a valid envelope under status 500', async () => {
    expect((await control('mode=500')).status).toBe(200);
    const got = await get(server.url + listPath('', 1, 3, ''));
    expect(got.status).toBe(500);
    expect((JSON.parse(got.body.toString('utf8')) as Envelope).Recordset).toHaveLength(3);
  });

  it('html: an HTML error page under status 502', async () => {
    await control('mode=html');
    const got = await get(detailUrl());
    expect(got.status).toBe(502);
    expect(got.headers['content-type']).toContain('text/html');
    expect(() => JSON.parse(got.body.toString('utf8')) as unknown).toThrow();
  });

  it('bad-utf8: the app transport reports malformed UTF-8, the rest is the usual envelope', async () => {
    await control('mode=bad-utf8');
    const url = detailUrl();
    const response = await httpRequest({ method: 'GET', url });
    expect(() => bodyText(url, response)).toThrow(expect.objectContaining({ kind: 'bad-utf8' }) as Error);
    const lossy = Buffer.from(response.body).toString('latin1');
    expect(lossy).toContain('"Record":{"id":"215"');
  });

  it('cut-off: the app transport sees a cut-off body', async () => {
    await control('mode=cut-off');
    const url = server.url + listPath('', 1, 20, '');
    const failure = await httpRequest({ method: 'GET', url }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('cut-off');
  });

  it('slow: the right reply, after the delay asked for', async () => {
    await control('mode=slow&ms=300');
    const started = Date.now();
    const got = await get(detailUrl());
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(got.status).toBe(200);
    expect(JSON.parse(got.body.toString('utf8'))).toHaveProperty('Record.id', '215');
  });

  it('counts off the given number of replies, then replies normally', async () => {
    await control('mode=500&times=2');
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(detailUrl())).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('given a keyword, fails only the list replies for it', async () => {
    await control(`mode=500&times=2&keyword=${encodeURIComponent('西红柿')}`);
    const statuses: number[] = [];
    for (const keyword of ['番茄', '西红柿', '']) statuses.push((await get(server.url + listPath('', 1, 3, keyword))).status);
    statuses.push((await get(detailUrl())).status);
    statuses.push((await get(server.url + listPath('', 1, 3, '西红柿'))).status);
    statuses.push((await get(server.url + listPath('', 1, 3, '西红柿'))).status);
    expect(statuses).toEqual([200, 500, 200, 200, 500, 200]);
  });

  it('leaves pictures and the control endpoint alone', async () => {
    await control('mode=html');
    expect((await get(`${server.url}/img/thumb/215.jpg`)).status).toBe(200);
    expect((await get(detailUrl())).status).toBe(502);
  });

  it('is cleared by reset', async () => {
    await control('mode=500&times=5');
    expect((await get(`${server.url}/__control/reset`)).status).toBe(200);
    expect((await get(detailUrl())).status).toBe(200);
  });

  it.each([['mode=teapot'], ['mode='], ['mode=500&times=0'], ['mode=slow&ms=-1'], ['mode=slow&ms=x']])(
    'refuses a bad control request %s',
    async (query) => {
      expect((await control(query)).status).toBe(400);
      expect((await get(detailUrl())).status).toBe(200);
    },
  );

  it('can be set in process', async () => {
    setRecipeFault(server, 'html');
    expect((await get(detailUrl())).status).toBe(502);
    expect(() => setRecipeFault(server, 'nope')).toThrow('unknown fault mode');
  });

  it('ends a slow reply cleanly when the server closes', async () => {
    const other = await startRecipeServer({ port: 0 });
    setRecipeFault(other, 'slow', 1, 10000);
    const pending = get(`${other.url}/recipe-getRecipeDetail.html?id=215`).then(
      () => 'answered',
      () => 'dropped',
    );
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    expect(await pending).toBe('dropped');
  });
});

describe('switches for client tests', () => {
  const detailUrl = () => `${server.url}/recipe-getRecipeDetail.html?id=215`;
  it('large: a valid envelope far over the app limit, which the app transport refuses', async () => {
    setRecipeFault(server, 'large');
    const got = await get(detailUrl());
    expect(got.body.length).toBeGreaterThan(6 * 1024 * 1024);
    expect(JSON.parse(got.body.toString('utf8'))).toHaveProperty('Record.id', '215');
    setRecipeFault(server, 'large');
    await expect(httpRequest({ method: 'GET', url: detailUrl() })).rejects.toMatchObject({ kind: 'too-large' });
  });

  it('sets a cookie on recipe replies and counts requests that send one back', async () => {
    await get(`${server.url}/__control/reset`);
    const first = await get(detailUrl());
    expect(first.headers['set-cookie']?.[0]).toMatch(/^recipe_visit=\d+; Path=\//);
    // The app's transport keeps nothing from one request to the next.
    await httpRequest({ method: 'GET', url: detailUrl() });
    expect(server.requestsWithCookie()).toBe(0);
    // A client that returns the cookie is seen.
    await get(detailUrl(), { Cookie: first.headers['set-cookie']![0]!.split(';')[0]! });
    expect(server.requestsWithCookie()).toBe(1);
    expect(JSON.parse((await get(`${server.url}/__control/cookies`)).body.toString('utf8'))).toEqual({ withCookie: 1 });
  });

  it('redirects to a path of its own only', async () => {
    const got = await get(`${server.url}/__control/redirect?status=307&to=${encodeURIComponent('/recipe-getRecipeDetail.html?id=215')}`);
    expect(got.status).toBe(307);
    expect(got.headers.location).toBe('/recipe-getRecipeDetail.html?id=215');
    for (const to of ['http://elsewhere.example/', '//elsewhere.example/x', 'x']) {
      expect((await get(`${server.url}/__control/redirect?to=${encodeURIComponent(to)}`)).status).toBe(400);
    }
  });

  it('echoes what a POST carried', async () => {
    const body = Uint8Array.from([0x7b, 0xe4, 0xbd, 0xa0, 0x7d]);
    const response = await httpRequest({ method: 'POST', url: `${server.url}/__control/echo`, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body });
    expect(JSON.parse(bodyText('', response))).toEqual({ method: 'POST', contentType: 'application/json; charset=utf-8', bytes: [...body] });
  });
});
