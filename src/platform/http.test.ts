import { DEFAULT_TIMEOUT_MS, HttpError, MAX_REPLY_BYTES, xhrTransport } from './http';

/**
 * Stands in for React Native's XMLHttpRequest, which defaults
 * `withCredentials` to true; each test plays the server's side.
 */
class FakeXhr {
  static last: FakeXhr;
  withCredentials = true;
  timeout = 0;
  responseType = '';
  readyState = 0;
  status = 0;
  response: unknown = null;
  aborted = false;
  sentAt: { withCredentials: boolean; timeout: number } | undefined;
  responseHeaders: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onprogress: ((e: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(): void {
    this.readyState = 1;
  }
  setRequestHeader(): void {}
  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  send(): void {
    this.sentAt = { withCredentials: this.withCredentials, timeout: this.timeout };
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
  headers(headers: Record<string, string>): void {
    this.responseHeaders = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  finish(status: number, bytes: number): void {
    this.status = status;
    this.response = new ArrayBuffer(bytes);
    this.readyState = 4;
    this.onload?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;
beforeAll(() => {
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = realXhr;
});
afterEach(() => {
  jest.useRealTimers();
});

const get = (timeoutMs?: number) => xhrTransport({ method: 'GET', url: 'http://127.0.0.1:8535/x', timeoutMs });

async function kindOf(pending: Promise<unknown>): Promise<string> {
  const e: unknown = await pending.then(() => 'no failure', (error: unknown) => error);
  if (!(e instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(e)}`);
  return e.kind;
}

it('sends without credentials and with the deadline set on the request', async () => {
  const pending = get(4000);
  expect(FakeXhr.last.sentAt).toEqual({ withCredentials: false, timeout: 4000 });
  FakeXhr.last.finish(500, 3);
  await expect(pending).resolves.toEqual({ status: 500, body: new Uint8Array(3) });
});

it('ends a request that never answers at its deadline, by its own timer', async () => {
  jest.useFakeTimers();
  const pending = get();
  expect(FakeXhr.last.sentAt?.timeout).toBe(DEFAULT_TIMEOUT_MS);
  jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS);
  expect(await kindOf(pending)).toBe('timeout');
  expect(FakeXhr.last.aborted).toBe(true);
});

describe('a request its caller cancels', () => {
  it('ends on the way, as cancelled, and stops the exchange', async () => {
    const cancel = new AbortController();
    const pending = xhrTransport({ method: 'GET', url: 'http://127.0.0.1:8535/x', signal: cancel.signal });
    cancel.abort();
    expect(await kindOf(pending)).toBe('cancelled');
    expect(FakeXhr.last.aborted).toBe(true);
  });

  it('is never sent when cancelled before', async () => {
    const pending = xhrTransport({ method: 'GET', url: 'http://127.0.0.1:8535/x', signal: AbortSignal.abort() });
    expect(await kindOf(pending)).toBe('cancelled');
    expect(FakeXhr.last.sentAt).toBeUndefined();
  });
});

it('reports the platform timeout as a timeout', async () => {
  const pending = get(1000);
  FakeXhr.last.ontimeout?.();
  expect(await kindOf(pending)).toBe('timeout');
});

describe('a reply over the cap is refused and abandoned', () => {
  it.each([
    ['announced by its length', (x: FakeXhr) => x.headers({ 'content-length': String(MAX_REPLY_BYTES + 1) })],
    ['seen while arriving', (x: FakeXhr) => x.onprogress?.({ loaded: MAX_REPLY_BYTES + 1 })],
  ])('%s', async (_name, serve) => {
    const pending = get();
    serve(FakeXhr.last);
    expect(await kindOf(pending)).toBe('too-large');
    expect(FakeXhr.last.aborted).toBe(true);
  });

  it('found only once complete', async () => {
    const pending = get();
    FakeXhr.last.finish(200, MAX_REPLY_BYTES + 1);
    expect(await kindOf(pending)).toBe('too-large');
  });

  it('while a reply of exactly the cap is taken', async () => {
    const pending = get();
    FakeXhr.last.headers({ 'content-length': String(MAX_REPLY_BYTES) });
    FakeXhr.last.finish(200, MAX_REPLY_BYTES);
    expect((await pending).body.length).toBe(MAX_REPLY_BYTES);
  });
});

it.each([
  ['before any head arrived', false, 'connection'],
  ['after the head arrived', true, 'cut-off'],
])('a network error %s is a %s failure', async (_name, headFirst, expected) => {
  const pending = get();
  if (headFirst) FakeXhr.last.headers({ 'content-length': '100' });
  FakeXhr.last.onerror?.();
  expect(await kindOf(pending)).toBe(expected);
});
