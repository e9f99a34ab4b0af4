import http from 'node:http';

import {
  CANCELLED_DETAIL,
  type HttpMethod,
  type HttpProblemKind,
  HttpError,
  type HttpResponse,
  type HttpTransport,
  MAX_REPLY_BYTES,
  onCancel,
  settleOnce,
  timeoutOf,
  tooLargeDetail,
} from './http';

/** Browsers give up after twenty hops. */
const MAX_REDIRECTS = 20;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Headers that describe a body; dropped with it when a redirect turns a POST into a GET. */
const BODY_HEADERS = new Set(['content-type', 'content-length', 'content-encoding', 'content-language', 'content-location']);

interface Hop {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  body: Uint8Array | undefined;
}

/** Where a redirect leads, changed the way browsers change it: 303, and 301/302 after a POST, go on as a GET without a body. */
function nextHop(hop: Hop, status: number, location: string): Hop {
  const url = new URL(location, hop.url).href;
  const asGet = (status === 303 && hop.method !== 'GET') || ((status === 301 || status === 302) && hop.method === 'POST');
  if (!asGet) return { ...hop, url };
  const headers = Object.fromEntries(Object.entries(hop.headers).filter(([name]) => !BODY_HEADERS.has(name.toLowerCase())));
  return { url, method: 'GET', headers, body: undefined };
}

/**
 * Node transport for tests and tools: real sockets against the local sample
 * servers, behaving like the platform's client where it matters (deadline,
 * size cap, redirects, no cookies, extra bytes after a complete reply ignored).
 */
export const nodeHttpTransport: HttpTransport = (request) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const timeoutMs = timeoutOf(request);
    let current: http.ClientRequest | undefined;
    let offCancel = () => {};
    const outcome = settleOnce(resolve, reject, () => {
      clearTimeout(timer);
      offCancel();
      current?.destroy();
    });
    const fail = (kind: HttpProblemKind, url: string, detail: string) => outcome.reject(new HttpError(kind, url, detail));
    const timer = setTimeout(() => fail('timeout', request.url, `no complete reply within ${timeoutMs} ms`), timeoutMs);
    offCancel = onCancel(request, () => fail('cancelled', request.url, CANCELLED_DETAIL));
    if (outcome.settled) return;

    const send = (hop: Hop, redirects: number) => {
      let target: URL;
      try {
        target = new URL(hop.url);
      } catch (e) {
        fail('bad-url', hop.url, String(e));
        return;
      }
      if (target.protocol !== 'http:') {
        fail('bad-url', hop.url, `scheme ${target.protocol} is not served here`);
        return;
      }
      let response: http.IncomingMessage | undefined;
      const req = http.request(target.href, { method: hop.method, headers: hop.headers, agent: false }, (res) => {
        response = res;
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (REDIRECT_STATUSES.has(status) && location !== undefined) {
          res.resume();
          if (redirects >= MAX_REDIRECTS) {
            fail('connection', hop.url, `more than ${MAX_REDIRECTS} redirects`);
            return;
          }
          let next: Hop;
          try {
            next = nextHop(hop, status, location);
          } catch (e) {
            fail('bad-url', hop.url, `redirect to ${JSON.stringify(location)}: ${String(e)}`);
            return;
          }
          send(next, redirects + 1);
          return;
        }
        const declared = Number(res.headers['content-length'] ?? '');
        if (declared > MAX_REPLY_BYTES) {
          fail('too-large', hop.url, tooLargeDetail(declared));
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_REPLY_BYTES) fail('too-large', hop.url, tooLargeDetail(size));
          else chunks.push(chunk);
        });
        res.on('error', (e) => fail('cut-off', hop.url, e.message));
        res.on('aborted', () => fail('cut-off', hop.url, 'aborted'));
        res.on('end', () => {
          if (!res.complete) {
            fail('cut-off', hop.url, 'body ended early');
            return;
          }
          outcome.resolve({ status, body: new Uint8Array(Buffer.concat(chunks)) });
        });
      });
      current = req;
      req.on('error', (e) => {
        // Bytes after a complete reply make Node's parser fail; browsers ignore them, and so does this: 'end' resolves.
        if (response?.complete === true) return;
        fail(response === undefined ? 'connection' : 'cut-off', hop.url, e.message);
      });
      if (hop.body !== undefined) req.write(Buffer.from(hop.body));
      req.end();
    };

    send({ url: request.url, method: request.method, headers: request.headers ?? {}, body: request.body }, 0);
  });
