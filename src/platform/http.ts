import { decodeUtf8Strict, Utf8Error } from './utf8';

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** Total deadline in milliseconds, from sending to the last byte; `DEFAULT_TIMEOUT_MS` when left out. */
  timeoutMs?: number;
  /** Ends the request when aborted (the page that wanted it was left): a 'cancelled' failure. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

/** Recipe requests: long enough for a slow phone network, short enough that a hung server frees its connection. */
export const DEFAULT_TIMEOUT_MS = 15_000;

/** IP lookup and ad requests: their answers are useless once the splash page's five seconds are over. */
export const QUICK_TIMEOUT_MS = 4_000;

/** Far above any real list or detail reply; anything bigger is refused before it is decoded. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

/** What goes wrong on the wire, as one typed failure. */
export type HttpProblemKind = 'bad-url' | 'connection' | 'cut-off' | 'bad-utf8' | 'timeout' | 'too-large' | 'cancelled';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpProblemKind,
    readonly url: string,
    detail: string,
  ) {
    super(`${kind} for ${url}: ${detail}`);
    this.name = 'HttpError';
  }
}

/** Moves bytes; swapped in tests for one that talks to Node's http. Every transport honours the deadline and the size cap. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export function timeoutOf(request: HttpRequest): number {
  const ms = request.timeoutMs;
  return ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS;
}

/**
 * Calls `stop` when the request's signal aborts (at once when it already has);
 * gives back what takes the listener off again.
 */
export function onCancel(request: HttpRequest, stop: () => void): () => void {
  const signal = request.signal;
  if (signal === undefined) return () => {};
  if (signal.aborted) {
    stop();
    return () => {};
  }
  signal.addEventListener('abort', stop, { once: true });
  return () => signal.removeEventListener('abort', stop);
}

export const CANCELLED_DETAIL = 'cancelled by the caller';

export function tooLargeDetail(bytes: number): string {
  return `reply of ${bytes} bytes is over the ${MAX_REPLY_BYTES}-byte limit`;
}

/**
 * Settles a transport's promise once: the first outcome wins and later
 * events (the abort that follows a timeout, extra bytes) change nothing.
 */
export function settleOnce<T>(resolve: (value: T) => void, reject: (error: HttpError) => void, onSettle: () => void) {
  let settled = false;
  return {
    get settled() {
      return settled;
    },
    resolve(value: T) {
      if (settled) return;
      settled = true;
      onSettle();
      resolve(value);
    },
    reject(error: HttpError) {
      if (settled) return;
      settled = true;
      onSettle();
      reject(error);
    },
  };
}

const HEADERS_RECEIVED = 2;

/** XMLHttpRequest with an arraybuffer reply works the same on Hermes and in browsers. */
export const xhrTransport: HttpTransport = (request) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const { url } = request;
    const timeoutMs = timeoutOf(request);
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let offCancel = () => {};
    const outcome = settleOnce(resolve, reject, () => {
      clearTimeout(timer);
      offCancel();
    });
    const fail = (kind: HttpProblemKind, detail: string) => outcome.reject(new HttpError(kind, url, detail));
    /** Ends the exchange from our side; the abort event then finds it settled. */
    const stop = (kind: HttpProblemKind, detail: string) => {
      fail(kind, detail);
      xhr.abort();
    };
    try {
      xhr.open(request.method, url, true);
    } catch (e) {
      fail('bad-url', String(e));
      return;
    }
    xhr.responseType = 'arraybuffer';
    // React Native defaults this to true and then keeps and sends cookies (on Android, the web view's store).
    xhr.withCredentials = false;
    xhr.timeout = timeoutMs;
    offCancel = onCancel(request, () => stop('cancelled', CANCELLED_DETAIL));
    if (outcome.settled) return;
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      xhr.setRequestHeader(name, value);
    }
    // An error once the head has arrived is a broken body, not a failed connection.
    let headSeen = false;
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== HEADERS_RECEIVED) return;
      headSeen = true;
      const declared = Number(xhr.getResponseHeader('Content-Length') ?? '');
      if (declared > MAX_REPLY_BYTES) stop('too-large', tooLargeDetail(declared));
    };
    xhr.onprogress = (event) => {
      if (event.loaded > MAX_REPLY_BYTES) stop('too-large', tooLargeDetail(event.loaded));
    };
    xhr.onload = () => {
      const buffer: unknown = xhr.response;
      if (!(buffer instanceof ArrayBuffer)) {
        fail('cut-off', 'no body');
        return;
      }
      if (buffer.byteLength > MAX_REPLY_BYTES) {
        fail('too-large', tooLargeDetail(buffer.byteLength));
        return;
      }
      outcome.resolve({ status: xhr.status, body: new Uint8Array(buffer) });
    };
    xhr.onerror = () => (headSeen ? fail('cut-off', 'body broken off') : fail('connection', 'network error'));
    xhr.ontimeout = () => fail('timeout', `no complete reply within ${timeoutMs} ms`);
    xhr.onabort = () => fail('cut-off', 'aborted');
    // Our own timer too: iOS applies the XHR timeout between bytes only, not to the whole exchange.
    timer = setTimeout(() => stop('timeout', `no complete reply within ${timeoutMs} ms`), timeoutMs);
    const body = request.body;
    if (body === undefined) {
      xhr.send();
    } else {
      // Copy into an ArrayBuffer of its own: a view over a larger buffer would send it all.
      xhr.send(body.slice().buffer);
    }
  });

let transport: HttpTransport = xhrTransport;

export function setHttpTransport(next: HttpTransport): void {
  transport = next;
}

export function getHttpTransport(): HttpTransport {
  return transport;
}

export function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  return transport(request);
}

/** The body as strict UTF-8; malformed bytes are an HttpError, never U+FFFD. */
export function bodyText(url: string, response: HttpResponse): string {
  try {
    return decodeUtf8Strict(response.body);
  } catch (e) {
    if (e instanceof Utf8Error) throw new HttpError('bad-utf8', url, e.message);
    throw e;
  }
}

/** GET and decode the whole body as text, whatever the status. */
export async function getText(url: string, timeoutMs?: number): Promise<{ status: number; text: string }> {
  const response = await httpRequest({ method: 'GET', url, timeoutMs });
  return { status: response.status, text: bodyText(url, response) };
}
