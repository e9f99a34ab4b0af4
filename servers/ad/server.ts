import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { adJson, deeplinkTrackers, landingHtml, type SampleAd, sampleAds } from './ads';
import { stripedPng } from './png';
import { checkProfileBody } from './profile_check';

export type RunningServer = { url: string; close(): Promise<void> };

export const adFaultModes = [
  'result-false',
  'result-code',
  'no-ad',
  'width-string',
  'width-zero',
  'no-height',
  'deeplink-app',
  'deeplink-broken',
  'bad-utf8',
  '500',
  'slow',
] as const;

/** How long a reply waits in mode "slow": longer than the app waits for an ad. */
export const SLOW_REPLY_MS = 6000;
export const cityFaultModes = ['cityjson-404', 'cityjson-no-address', 'cityjson-slow'] as const;
/** How long the lookup answers in mode "cityjson-slow", unless told (`ms`): a slow network, yet within the app's wait. */
export const SLOW_LOOKUP_MS = 3000;
/** The longest `ms` a test may ask of "cityjson-slow". */
const MAX_SLOW_LOOKUP_MS = 10_000;
type AdFault = (typeof adFaultModes)[number];
type CityFault = (typeof cityFaultModes)[number];

export interface Hit {
  kind: string;
  query: Record<string, string>;
  url: string;
}

export interface AdRequestRecord {
  contentType: string | null;
  userAgent: string | null;
  profile: Record<string, unknown> | null;
  why: string | null;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, User-Agent',
};

function send(res: http.ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function callerAddress(req: http.IncomingMessage): string {
  const a = req.socket.remoteAddress ?? '';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

/** A counted switch: the next `times` requests of its kind take the fault. */
class Fault<M extends string> {
  private mode: M | null = null;
  private remaining = 0;

  set(mode: M, times: number): void {
    this.mode = mode;
    this.remaining = times;
  }

  take(): M | null {
    if (this.mode === null || this.remaining <= 0) return null;
    this.remaining -= 1;
    const mode = this.mode;
    if (this.remaining === 0) this.mode = null;
    return mode;
  }

  reset(): void {
    this.mode = null;
    this.remaining = 0;
  }
}

/**
 * Local stand-in for the ad server: checks each posted device profile, answers an ad
 * for its slot, serves the pictures, landing pages, trackers and the public-IP lookup.
 */
export async function startAdServer(opts: { port?: number; host?: string } = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const pictures = new Map<string, Buffer>();
  const picture = (ad: SampleAd): Buffer => {
    let png = pictures.get(ad.key);
    if (png === undefined) {
      png = stripedPng(ad.width, ad.height, ad.colours[0], ad.colours[1]);
      pictures.set(ad.key, png);
    }
    return png;
  };
  const adFault = new Fault<AdFault>();
  const cityFault = new Fault<CityFault>();
  let slowLookupMs = SLOW_LOOKUP_MS;
  let hits: Hit[] = [];
  let requests: AdRequestRecord[] = [];
  /** When each IP lookup reached the server (ms since the epoch), so tests see what was on the wire. */
  let lookups: number[] = [];

  const answerAd = async (req: http.IncomingMessage, res: http.ServerResponse, origin: string) => {
    const body = await readBody(req);
    const checked = checkProfileBody(body);
    const header = (name: string) => {
      const v = req.headers[name];
      return typeof v === 'string' ? v : null;
    };
    requests.push({
      contentType: header('content-type'),
      userAgent: header('user-agent'),
      profile: checked.ok ? checked.profile : null,
      why: checked.ok ? null : checked.why,
    });
    if (!checked.ok) {
      sendJson(res, 200, { result: false, msg: checked.why });
      return;
    }
    const ad = sampleAds.find((a) => a.slot === checked.profile.ad_id);
    const fault = adFault.take();
    if (fault === 'result-false') {
      sendJson(res, 200, { result: false, msg: 'sample server: no ad today' });
      return;
    }
    if (ad === undefined) {
      sendJson(res, 200, { result: true, data: { result_code: 404, result_msg: 'no ad for this slot' } });
      return;
    }
    const data: Record<string, unknown> = { result_code: 0, result_msg: 'ok', data: adJson(ad, origin) };
    if (fault === 'result-code') {
      data.result_code = 1;
      data.result_msg = 'sample server: slot paused';
    }
    if (fault === 'no-ad') data.data = null;
    const adData = data.data as Record<string, unknown>;
    if (fault === 'width-string') adData.width = String(ad.width);
    if (fault === 'width-zero') adData.width = 0;
    if (fault === 'no-height') delete adData.height;
    // A deep link into another app, and one no system can open: both with their own trackers.
    if (fault === 'deeplink-app' || fault === 'deeplink-broken') {
      adData.deeplink = fault === 'deeplink-app' ? `shipu-shop://item/${ad.key}` : 'http://[broken';
      adData.deeplink_trackers = deeplinkTrackers(ad, origin);
    }
    if (fault === 'slow') await new Promise((resolve) => setTimeout(resolve, SLOW_REPLY_MS));
    if (fault === 'bad-utf8') {
      const text = Buffer.from(JSON.stringify({ result: true, data }), 'utf8');
      // A lone continuation byte inside the title: not UTF-8.
      const at = text.indexOf(Buffer.from('"title":"', 'utf8')) + 9;
      send(res, 200, 'application/json; charset=utf-8', Buffer.concat([text.subarray(0, at), Buffer.from([0x80]), text.subarray(at)]));
      return;
    }
    sendJson(res, fault === '500' ? 500 : 200, { result: true, data });
  };

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const origin = `http://${req.headers.host ?? `${host}:${(server.address() as AddressInfo).port}`}`;
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams.entries());
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    if (req.method === 'POST' && path === '/api/ad/get/app/v1') {
      answerAd(req, res, origin).catch((e: unknown) => {
        console.log(`ad server: ${e instanceof Error ? e.message : String(e)}`);
        if (!res.headersSent) sendJson(res, 500, { result: false, msg: 'server error' });
      });
      return;
    }
    if (req.method !== 'GET') {
      send(res, 405, 'text/plain; charset=utf-8', 'method not allowed');
      return;
    }
    const img = /^\/img\/(banner|spread|info)\.png$/.exec(path);
    const page = /^\/landing\/(banner|spread|info)\.html$/.exec(path);
    const track = /^\/track\/([a-z]+)$/.exec(path);
    if (img !== null || page !== null) {
      const ad = sampleAds.find((a) => a.key === (img ?? page)![1])!;
      // An ad's "value" is both its picture and the page a click opens: a web view asks for a page.
      const wantsPage = page !== null || (req.headers.accept ?? '').includes('text/html');
      if (wantsPage) send(res, 200, 'text/html; charset=utf-8', landingHtml(ad));
      else send(res, 200, 'image/png', picture(ad));
    } else if (track !== null) {
      hits.push({ kind: track[1]!, query, url: req.url ?? '' });
      send(res, 200, 'text/plain; charset=utf-8', 'ok');
    } else if (path === '/cityjson') {
      lookups.push(Date.now());
      const fault = cityFault.take();
      const answer = `var returnCitySN = {"cip": "${callerAddress(req)}", "cid": "00", "cname": "未知"};`;
      if (fault === 'cityjson-404') send(res, 404, 'text/plain; charset=utf-8', 'not found');
      else if (fault === 'cityjson-no-address') send(res, 200, 'text/plain; charset=utf-8', 'var returnCitySN = {"cid": "00", "cname": "未知"};');
      else if (fault === 'cityjson-slow') setTimeout(() => send(res, 200, 'text/plain; charset=utf-8', answer), slowLookupMs);
      else send(res, 200, 'text/plain; charset=utf-8', answer);
    } else if (path === '/__control/fault') {
      const mode = query.mode ?? '';
      const times = query.times === undefined ? 1 : Number(query.times);
      if (!Number.isInteger(times) || times < 1) {
        sendJson(res, 400, { ok: false, why: 'times must be a whole number of at least 1' });
      } else if ((adFaultModes as readonly string[]).includes(mode)) {
        adFault.set(mode as AdFault, times);
        sendJson(res, 200, { ok: true, mode, times });
      } else if ((cityFaultModes as readonly string[]).includes(mode)) {
        const ms = query.ms === undefined ? SLOW_LOOKUP_MS : Number(query.ms);
        if (!Number.isInteger(ms) || ms < 0 || ms > MAX_SLOW_LOOKUP_MS) {
          sendJson(res, 400, { ok: false, why: `ms must be a whole number from 0 to ${MAX_SLOW_LOOKUP_MS}` });
        } else {
          cityFault.set(mode as CityFault, times);
          slowLookupMs = ms;
          sendJson(res, 200, { ok: true, mode, times, ms });
        }
      } else {
        sendJson(res, 400, { ok: false, why: `unknown mode ${JSON.stringify(mode)}`, modes: [...adFaultModes, ...cityFaultModes] });
      }
    } else if (path === '/__control/reset') {
      adFault.reset();
      cityFault.reset();
      hits = [];
      requests = [];
      lookups = [];
      sendJson(res, 200, { ok: true });
    } else if (path === '/__control/hits') {
      sendJson(res, 200, hits);
    } else if (path === '/__control/requests') {
      sendJson(res, 200, requests);
    } else if (path === '/__control/lookups') {
      sendJson(res, 200, lookups);
    } else {
      send(res, 404, 'text/plain; charset=utf-8', 'not found');
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8536, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
