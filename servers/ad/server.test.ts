import http from 'node:http';

import { bodyText, httpRequest, type HttpResponse, setHttpTransport } from '../../src/platform/http';
import { nodeHttpTransport } from '../../src/platform/node_http_transport';
import { encodeUtf8 } from '../../src/platform/utf8';

import { profileKeys } from './profile_check';
import { SLOW_LOOKUP_MS, SLOW_REPLY_MS, startAdServer } from './server';

let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  setHttpTransport(nodeHttpTransport);
  server = await startAdServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => get('/__control/reset'));

function get(path: string): Promise<HttpResponse> {
  return httpRequest({ method: 'GET', url: `${server.url}${path}` });
}

const json = (r: HttpResponse): Record<string, unknown> => JSON.parse(bodyText('reply', r)) as Record<string, unknown>;

function profile(adId: string | null = 'A1003001000001'): Record<string, unknown> {
  return Object.fromEntries(profileKeys.map(([key, kind]) => [key, key === 'ad_id' ? adId : kind === 'number' ? 0 : null]));
}

function post(body: Uint8Array | Record<string, unknown>): Promise<HttpResponse> {
  const bytes = body instanceof Uint8Array ? body : encodeUtf8(JSON.stringify(body));
  return httpRequest({ method: 'POST', url: `${server.url}/api/ad/get/app/v1`, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: bytes });
}

function pngSize(bytes: Uint8Array): [number, number] {
  const b = Buffer.from(bytes);
  expect(b.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('profile check', () => {
  const reorder = () => {
    const { at, ad_id, ...rest } = profile();
    return { at, ad_id, ...rest };
  };
  const without = (key: string) => Object.fromEntries(Object.entries(profile()).filter(([k]) => k !== key));

  it.each<[string, Uint8Array | Record<string, unknown>, string]>([
    ['a body that is not UTF-8', Uint8Array.from([0x7b, 0xff, 0x7d]), 'UTF-8'],
    ['a body that is not JSON', encodeUtf8('ad_id=1'), 'not JSON'],
    ['a JSON list', encodeUtf8('[]'), 'not a JSON object'],
    ['keys out of order', reorder(), 'expected "ad_id"'],
    ['a missing key', without('mac'), 'expected "mac"'],
    ['an extra key', { ...profile(), extra: 1 }, '"extra"'],
    ['a placement as text', { ...profile(), at: '1' }, '"at"'],
    ['a fractional number', { ...profile(), aw: 0.5 }, '"aw"'],
    ['a number where text belongs', { ...profile(), ua: 5 }, '"ua"'],
    ['a null number', { ...profile(), network: null }, '"network"'],
  ])('refuses %s with result false and why', async (_name, body, why) => {
    const reply = json(await post(body));
    expect(reply.result).toBe(false);
    expect(reply.msg).toContain(why);
  });

  it('answers a slot it does not have with a non-zero result code', async () => {
    const reply = json(await post(profile('A9999999999999')));
    expect(reply.result).toBe(true);
    expect((reply.data as Record<string, unknown>).result_code).not.toBe(0);
  });
});

describe('ads', () => {
  it.each([
    ['A1003001000001', 640, 200, false],
    ['A1003002000001', 1080, 1920, false],
    ['A1003003000001', 690, 300, true],
  ])('slot %s gets an ad whose picture is served at its size', async (slot, width, height, deeplink) => {
    const reply = json(await post(profile(slot)));
    const data = reply.data as { result_code: number; data: Record<string, unknown> };
    expect(data.result_code).toBe(0);
    const ad = data.data;
    expect(ad).toMatchObject({ width, height });
    const picture = await httpRequest({ method: 'GET', url: ad.value as string });
    expect(picture.status).toBe(200);
    expect(pngSize(picture.body)).toEqual([width, height]);
    const landing = await httpRequest({ method: 'GET', url: ad.target_url as string });
    expect(bodyText('landing', landing)).toContain(ad.title as string);
    expect(typeof ad.deeplink === 'string' && ad.deeplink !== '').toBe(deeplink);
    for (const url of ad.click_urls as string[]) expect(url).toContain('t=cb_time');
  });

  it('answers an ad address with its landing page when a page is asked for, with links to other schemes', async () => {
    const ad = (json(await post(profile())).data as { data: Record<string, unknown> }).data;
    const page = await httpRequest({ method: 'GET', url: ad.value as string, headers: { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } });
    const html = bodyText('page', page);
    expect(html).toContain(`<h1>${ad.title as string}</h1>`);
    expect(html).toMatch(/href="javascript:/);
    expect(html).toMatch(/href="intent:/);
    const picture = await httpRequest({ method: 'GET', url: ad.value as string, headers: { Accept: 'image/avif,image/webp,*/*' } });
    expect(pngSize(picture.body)).toEqual([640, 200]);
  });

  it('records each tracker hit with its query and forgets them on reset', async () => {
    await get('/track/click?ad=banner&t=1714550400123456&dx=12');
    await get('/track/show?ad=banner&t=cb_time');
    expect(json(await get('/__control/hits'))).toEqual([
      { kind: 'click', query: { ad: 'banner', t: '1714550400123456', dx: '12' }, url: '/track/click?ad=banner&t=1714550400123456&dx=12' },
      { kind: 'show', query: { ad: 'banner', t: 'cb_time' }, url: '/track/show?ad=banner&t=cb_time' },
    ]);
    await get('/__control/reset');
    expect(json(await get('/__control/hits'))).toEqual([]);
  });
});

describe('faults', () => {
  const adOf = (r: HttpResponse) => (json(r).data as Record<string, unknown> | undefined) ?? null;

  it.each<[string, (r: HttpResponse) => void]>([
    ['result-false', (r) => expect(json(r)).toMatchObject({ result: false, msg: expect.any(String) })],
    ['result-code', (r) => expect(adOf(r)?.result_code).toBe(1)],
    ['no-ad', (r) => expect(adOf(r)).toMatchObject({ result_code: 0, data: null })],
    ['width-string', (r) => expect((adOf(r)?.data as Record<string, unknown>).width).toBe('640')],
    ['width-zero', (r) => expect((adOf(r)?.data as Record<string, unknown>).width).toBe(0)],
    ['no-height', (r) => expect(adOf(r)?.data).not.toHaveProperty('height')],
    [
      'deeplink-app',
      (r) =>
        expect(adOf(r)?.data).toMatchObject({
          deeplink: 'shipu-shop://item/banner',
          deeplink_trackers: [expect.stringContaining('/track/deeplink?ad=banner&t=cb_time')],
        }),
    ],
    ['deeplink-broken', (r) => expect(adOf(r)?.data).toMatchObject({ deeplink: 'http://[broken', deeplink_trackers: [expect.any(String)] })],
    ['bad-utf8', (r) => expect(() => bodyText('ad', r)).toThrow('bad-utf8')],
    ['500', (r) => (expect(r.status).toBe(500), expect(adOf(r)?.result_code).toBe(0))],
  ])('%s applies to the next reply only', async (mode, check) => {
    expect(json(await get(`/__control/fault?mode=${mode}`))).toMatchObject({ ok: true });
    check(await post(profile()));
    const next = await post(profile());
    expect(next.status).toBe(200);
    expect(adOf(next)).toMatchObject({ result_code: 0, data: { width: 640 } });
  });

  it('lasts for the number of times asked', async () => {
    await get('/__control/fault?mode=no-ad&times=2');
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((adOf(await post(profile()))?.data as unknown) === null);
    expect(codes).toEqual([true, true, false]);
  });

  describe('slow', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('holds the next ad reply back for the slow time', async () => {
      await get('/__control/fault?mode=slow');
      let done = false;
      const reply = post(profile()).then((r) => {
        done = true;
        return r;
      });
      // The wait starts once the server has the request.
      while ((json(await get('/__control/requests')) as unknown as unknown[]).length === 0);
      await jest.advanceTimersByTimeAsync(SLOW_REPLY_MS - 100);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(adOf(await reply)).toMatchObject({ result_code: 0 });
    });
  });

  it('refuses an unknown mode', async () => {
    const r = await get('/__control/fault?mode=sleepy');
    expect(r.status).toBe(400);
  });
});

describe('/cityjson', () => {
  it('answers with the caller address', async () => {
    expect(bodyText('ip', await get('/cityjson'))).toContain('"cip": "127.0.0.1"');
  });

  it.each<[string, number, boolean]>([
    ['cityjson-404', 404, false],
    ['cityjson-no-address', 200, false],
  ])('in mode %s answers %d once', async (mode, status, holdsAddress) => {
    await get(`/__control/fault?mode=${mode}`);
    const r = await get('/cityjson');
    expect(r.status).toBe(status);
    expect(/\d+\.\d+\.\d+\.\d+/.test(bodyText('ip', r))).toBe(holdsAddress);
    expect(bodyText('ip', await get('/cityjson'))).toContain('127.0.0.1');
  });

  it('in mode cityjson-slow with ms answers after that long, notes when each lookup arrived, and refuses a wait out of bounds', async () => {
    await get('/__control/reset');
    await get('/__control/fault?mode=cityjson-slow&ms=400');
    const started = Date.now();
    await get('/cityjson');
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    const arrived = JSON.parse(bodyText('lookups', await get('/__control/lookups'))) as number[];
    expect(arrived).toHaveLength(1);
    expect(Math.abs(arrived[0]! - started)).toBeLessThan(350);
    for (const ms of ['-1', '10001', 'x']) expect((await get(`/__control/fault?mode=cityjson-slow&ms=${ms}`)).status).toBe(400);
    await get('/__control/reset');
    expect(JSON.parse(bodyText('lookups', await get('/__control/lookups')))).toEqual([]);
  });

  it('in mode cityjson-slow answers the address after a while, once', async () => {
    await get('/__control/fault?mode=cityjson-slow');
    const started = Date.now();
    expect(bodyText('ip', await get('/cityjson'))).toContain('"cip": "127.0.0.1"');
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_LOOKUP_MS - 50);
    const again = Date.now();
    await get('/cityjson');
    expect(Date.now() - again).toBeLessThan(SLOW_LOOKUP_MS);
  });
});

describe('CORS', () => {
  it('lets a browser post JSON with a user agent from any origin', async () => {
    const preflight = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const req = http.request(`${server.url}/api/ad/get/app/v1`, { method: 'OPTIONS' }, resolve);
      req.on('error', reject);
      req.end();
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Content-Type.*User-Agent/);
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('POST');
  });
});
