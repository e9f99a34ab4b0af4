import { decodeUtf8Strict, Utf8Error } from './utf8';

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array;
}

export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

/** What goes wrong on the wire, as one typed failure. */
export type HttpProblemKind = 'bad-url' | 'connection' | 'cut-off' | 'bad-utf8';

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

/** Moves bytes; swapped in tests for one that talks to Node's http. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

/** XMLHttpRequest with an arraybuffer reply works the same on Hermes and in browsers. */
export const xhrTransport: HttpTransport = (request) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    try {
      xhr.open(request.method, request.url, true);
    } catch (e) {
      reject(new HttpError('bad-url', request.url, String(e)));
      return;
    }
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      xhr.setRequestHeader(name, value);
    }
    xhr.onload = () => {
      const buffer: unknown = xhr.response;
      if (!(buffer instanceof ArrayBuffer)) {
        reject(new HttpError('cut-off', request.url, 'no body'));
        return;
      }
      resolve({ status: xhr.status, body: new Uint8Array(buffer) });
    };
    xhr.onerror = () => reject(new HttpError('connection', request.url, 'network error'));
    xhr.ontimeout = () => reject(new HttpError('connection', request.url, 'timed out'));
    xhr.onabort = () => reject(new HttpError('cut-off', request.url, 'aborted'));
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
export async function getText(url: string): Promise<{ status: number; text: string }> {
  const response = await httpRequest({ method: 'GET', url });
  return { status: response.status, text: bodyText(url, response) };
}
