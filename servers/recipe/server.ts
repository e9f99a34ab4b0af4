import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { detailRecord, findRecipes, listEntry, recipeById } from './catalogue';
import { encodeJpeg } from '../pictures/codecs';
import { type Fault, FaultSwitch, isFaultMode } from './faults';
import { recipePicture, type RecipePictureKind } from './pictures';
import { parseQuery, positiveInt, QueryError } from './query';

export { FAULT_MODES, type FaultMode, FaultSwitch } from './faults';

export interface RecipeServerOptions {
  port?: number;
  host?: string;
  /** One line per request; left out in tests. */
  log?: (line: string) => void;
}

export interface RecipeServer {
  url: string;
  /** Fault switches of this server, for tests in the same process. */
  faults: FaultSwitch;
  /** How many requests came with a Cookie header since the start or the last reset. */
  requestsWithCookie(): number;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8535;
export const DEFAULT_HOST = '127.0.0.1';
const MAX_PAGE_SIZE = 100;
const IMAGE_CACHE_LIMIT = 500;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '86400',
};

const JSON_TYPE = 'application/json; charset=utf-8';
/** Size of a "large" reply: well over what the app accepts. */
const LARGE_REPLY_BYTES = 6 * 1024 * 1024;
/** The cookie every recipe reply sets; the app must never send it back. */
const VISIT_COOKIE = 'recipe_visit';
const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:[0-9]{1,5})?$/;

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

function json(status: number, value: unknown): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' }, body: Buffer.from(JSON.stringify(value), 'utf8') };
}

/** A list request's keyword, for a fault that only that keyword takes; undefined when the query does not read. */
function keywordOf(search: string): string | undefined {
  try {
    return parseQuery(search).get('keyword');
  } catch {
    return undefined;
  }
}

/** Set a fault on a running server without going through its control endpoint. */
export function setRecipeFault(server: RecipeServer, mode: string, times = 1, ms = 1500, keyword?: string): void {
  if (!isFaultMode(mode)) throw new RangeError(`unknown fault mode "${mode}"`);
  server.faults.set(mode, times, ms, keyword);
}

export async function startRecipeServer(opts: RecipeServerOptions = {}): Promise<RecipeServer> {
  const host = opts.host ?? DEFAULT_HOST;
  const faults = new FaultSwitch();
  const images = new Map<string, Buffer>();
  const timers = new Set<NodeJS.Timeout>();
  let fallbackOrigin = '';
  let withCookie = 0;
  let visits = 0;

  /** The origin as the client named it, so picture URLs work from a browser and from tests alike. */
  function originOf(req: http.IncomingMessage): string {
    const hostHeader = req.headers.host;
    return hostHeader !== undefined && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : fallbackOrigin;
  }

  function listReply(search: string, origin: string): Reply {
    const query = parseQuery(search);
    const orderby = query.get('orderby');
    if (orderby !== undefined && orderby !== 'created') throw new QueryError(`orderby must be "created", got "${orderby}"`);
    const pageNo = positiveInt(query, 'pageNo', 1_000_000);
    const pageSize = positiveInt(query, 'pageSize', MAX_PAGE_SIZE);
    const tagsId = query.get('tags_id') ?? '';
    const keyword = query.get('keyword') ?? '';
    const found = findRecipes(tagsId, keyword);
    const page = found.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return json(200, {
      status: 'ok',
      total: found.length,
      pageNo,
      pageSize,
      tags_id: tagsId,
      keyword,
      Recordset: page.map((r) => listEntry(r, origin)),
    });
  }

  function detailReply(search: string, origin: string): Reply {
    const query = parseQuery(search);
    const id = query.get('id');
    if (id === undefined) throw new QueryError('"id" is missing');
    const recipe = recipeById(id);
    if (recipe === undefined) return json(404, { status: 'not found', id, Record: null });
    return json(200, { status: 'ok', Record: detailRecord(recipe, origin) });
  }

  function imageReply(kind: RecipePictureKind, id: string, step: number, ifNoneMatch: string | undefined): Reply | undefined {
    const recipe = recipeById(id);
    if (recipe === undefined) return undefined;
    if (kind === 'step' && (step < 1 || step > recipe.steps.length)) return undefined;
    const key = `${kind}/${id}/${step}`;
    const etag = `"${key}"`;
    const headers = { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=86400', ETag: etag };
    if (ifNoneMatch === etag) return { status: 304, headers, body: Buffer.alloc(0) };
    let body = images.get(key);
    if (body === undefined) {
      body = encodeJpeg(recipePicture(id, recipe.colours, kind, step, recipe.steps.length));
      if (images.size >= IMAGE_CACHE_LIMIT) images.delete(images.keys().next().value!);
      images.set(key, body);
    }
    return { status: 200, headers, body };
  }

  function controlReply(path: string, search: string): Reply {
    if (path === '/__control/reset') {
      faults.reset();
      withCookie = 0;
      return json(200, { ok: true });
    }
    if (path === '/__control/cookies') return json(200, { withCookie });
    if (path === '/__control/redirect') {
      // Only to a path of this server, so the switch can send nobody elsewhere.
      const query = parseQuery(search);
      const to = query.get('to') ?? '';
      const status = Number(query.get('status') ?? '302');
      if (!to.startsWith('/') || to.startsWith('//') || ![301, 302, 303, 307, 308].includes(status)) {
        return json(400, { ok: false, error: 'redirect needs a path "to" and a redirect status' });
      }
      return { status, headers: { Location: to, 'Cache-Control': 'no-store' }, body: Buffer.alloc(0) };
    }
    const query = parseQuery(search);
    const mode = query.get('mode') ?? '';
    if (!isFaultMode(mode)) return json(400, { ok: false, error: `unknown fault mode "${mode}"` });
    const times = query.has('times') ? positiveInt(query, 'times', 1000) : 1;
    const ms = query.has('ms') ? Number(query.get('ms')) : 1500;
    try {
      faults.set(mode, times, ms, query.get('keyword'));
    } catch (e) {
      return json(400, { ok: false, error: (e as Error).message });
    }
    return json(200, { ok: true, mode, times, ms });
  }

  function send(res: http.ServerResponse, reply: Reply, head: boolean): void {
    res.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers, 'Content-Length': String(reply.body.length) });
    res.end(head ? undefined : reply.body);
  }

  function sendWithFault(res: http.ServerResponse, reply: Reply, fault: Fault | undefined, head: boolean): void {
    switch (fault?.mode) {
      case undefined:
        send(res, reply, head);
        return;
      case '500':
        send(res, { ...reply, status: 500 }, head);
        return;
      case 'html':
        send(
          res,
          {
            status: 502,
            headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
            body: Buffer.from('<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'),
          },
          head,
        );
        return;
      case 'bad-utf8':
        // Bytes that are no UTF-8 at all, inside an envelope that is otherwise what the app expects.
        send(res, { ...reply, body: Buffer.concat([Buffer.from('{"msg":"'), Buffer.from([0xc3, 0x28, 0xff, 0xfe]), Buffer.from('",'), reply.body.subarray(1)]) }, head);
        return;
      case 'cut-off': {
        res.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers, 'Content-Length': String(reply.body.length + 64) });
        res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)), () => res.destroy());
        return;
      }
      case 'large': {
        // The envelope stays valid: the size alone must be what a client refuses.
        const pad = Buffer.alloc(LARGE_REPLY_BYTES, 0x20);
        send(res, { ...reply, body: Buffer.concat([reply.body.subarray(0, reply.body.length - 1), Buffer.from(',"pad":"'), pad, Buffer.from('"}')]) }, head);
        return;
      }
      case 'slow': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!res.destroyed) send(res, reply, head);
        }, fault.ms);
        timers.add(timer);
        return;
      }
    }
  }

  function handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q < 0 ? raw : raw.slice(0, q);
    const search = q < 0 ? '' : raw.slice(q);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const head = method === 'HEAD';
    if (req.headers.cookie !== undefined) withCookie++;
    if (path === '/__control/redirect') {
      // Any method: a POST must meet the redirect too.
      send(res, controlReply(path, search), false);
      return;
    }
    if (path === '/__control/echo') {
      // What a client sent, so tests can check the bytes and the content type of a POST.
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => send(res, json(200, { method, contentType: req.headers['content-type'] ?? null, bytes: [...Buffer.concat(chunks)] }), head));
      return;
    }
    if (method !== 'GET' && !head) {
      send(res, { ...json(405, { error: `method ${method} is not served` }), headers: { 'Content-Type': JSON_TYPE, Allow: 'GET, HEAD, OPTIONS' } }, false);
      return;
    }
    const origin = originOf(req);
    try {
      if (path === '/recipe-getRecipeList.html' || path === '/recipe-getRecipeDetail.html') {
        let reply: Reply;
        try {
          reply = path === '/recipe-getRecipeList.html' ? listReply(search, origin) : detailReply(search, origin);
        } catch (e) {
          if (!(e instanceof QueryError)) throw e;
          reply = json(400, { status: 'bad request', error: e.message });
        }
        visits++;
        reply.headers = { ...reply.headers, 'Set-Cookie': `${VISIT_COOKIE}=${visits}; Path=/; SameSite=Lax` };
        sendWithFault(res, reply, faults.take(path === '/recipe-getRecipeList.html' ? keywordOf(search) : undefined), head);
        return;
      }
      if (path.startsWith('/__control/')) {
        send(res, controlReply(path, search), head);
        return;
      }
      const picture = /^\/img\/(thumb|main)\/([0-9]+)\.jpg$/.exec(path) ?? /^\/img\/(step)\/([0-9]+)\/([0-9]+)\.jpg$/.exec(path);
      if (picture !== null) {
        const kind = picture[1] as RecipePictureKind;
        const reply = imageReply(kind, picture[2]!, picture[3] === undefined ? 0 : Number(picture[3]), req.headers['if-none-match']);
        send(res, reply ?? json(404, { error: `no picture at ${path}` }), head);
        return;
      }
      send(res, json(404, { error: `nothing at ${path}` }), head);
    } catch (e) {
      if (e instanceof QueryError) {
        send(res, json(400, { error: e.message }), head);
        return;
      }
      console.error(`recipe server: ${method} ${raw} failed: ${String(e)}`);
      if (!res.headersSent) send(res, json(500, { error: 'internal error' }), head);
      else res.destroy();
    }
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    if (opts.log !== undefined) {
      const log = opts.log;
      res.on('close', () => log(`${req.method ?? '?'} ${req.url ?? ''} ${res.statusCode}${res.writableFinished ? '' : ' (cut)'} ${Date.now() - started}ms`));
    }
    handle(req, res);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const hostPart = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  fallbackOrigin = `http://${hostPart}:${address.port}`;

  return {
    url: fallbackOrigin,
    faults,
    requestsWithCookie: () => withCookie,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((e) => (e === undefined ? resolve() : reject(e)));
        server.closeAllConnections();
      }),
  };
}
