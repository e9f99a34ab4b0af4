/*
 * Runs the app's HTTP transport inside a real Chromium page and checks how replies, redirects,
 * faults and deadlines come out of it. The transport is bundled in memory, injected into a page on
 * the app's origin and reached there through a global. `control` sets a fault on the sample server
 * from Node, `call` sends one request from the page, and `json` or `kind` unwraps the outcome
 * while asserting that it is a reply or a failure. All tests share one harness and one page, so
 * the server is reset before each of them.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { build } from 'esbuild';
import { type Page } from 'playwright-core';

import type * as HttpModule from '../src/platform/http';
import { APP_URL, openPhone, startHarness, RECIPE_SERVER, type Harness } from './harness';

// The app's own XMLHttpRequest transport, compiled from its source, run in Chromium
// on the app's origin against the sample recipe server, which is cross-origin as in the app.
const RECIPE = RECIPE_SERVER;
const detail = `${RECIPE}/recipe-getRecipeDetail.html?id=215`;

/**
 * Plain data, because the result has to cross from the page to Node, where an `HttpError` would
 * lose its class. The kind `thrown` marks an exception that was not an `HttpError`.
 */
type Outcome = { status: number; text: string } | { kind: string; message: string };
type Call = { method: 'GET' | 'POST'; url: string; headers?: Record<string, string>; bytes?: number[]; offset?: number; timeoutMs?: number };

let h: Harness;
let page: Page;
let transportSource: string;

before(async () => {
  // `write: false` keeps the bundle in `outputFiles`, and the `iife` format with `globalName` puts
  // the module's exports on the global `appHttp` that `call` reads.
  const bundle = await build({
    entryPoints: [join(__dirname, '..', 'src', 'platform', 'http.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'appHttp',
    platform: 'browser',
    target: 'es2020',
  });
  transportSource = bundle.outputFiles[0]!.text;
  h = await startHarness();
  ({ page } = await openPhone(h.browser));
  // A page the app's server serves, so Chromium lets it reach the loopback sample servers.
  await page.goto(APP_URL);
  // Has to follow the navigation, which would discard the global; for the same reason no test
  // navigates this shared page.
  await page.addScriptTag({ content: transportSource });
});

after(async () => {
  await h?.close();
});

beforeEach(async () => {
  // Clears what the previous test set, so an unspent fault cannot hit the next test's request.
  await control('/__control/reset');
});

async function control(path: string): Promise<unknown> {
  // Sent from Node, so it neither depends on the browser's cross-origin rules nor takes one of its
  // connections.
  const res = await fetch(`${RECIPE}${path}`);
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return res.json();
}

/** One request through the app's xhrTransport in the page; the body comes back as strict UTF-8 text. */
function call(request: Call): Promise<Outcome> {
  // This function is serialised and run in the page: it sees only `r`, not the variables of this
  // file.
  return page.evaluate(async (r) => {
    const http = (globalThis as unknown as { appHttp: typeof HttpModule }).appHttp;
    let body: Uint8Array | undefined;
    if (r.bytes !== undefined) {
      // A view into a larger buffer: only the view's bytes may go out.
      const offset = r.offset ?? 0;
      // The 14 bytes of the echo test at offset 5 give a buffer of 5 + 14 + 3 = 22. Sending the
      // whole buffer would show up as extra 0x21 bytes on both sides.
      const buffer = new Uint8Array(offset + r.bytes.length + 3).fill(0x21);
      buffer.set(r.bytes, offset);
      body = buffer.subarray(offset, offset + r.bytes.length);
    }
    try {
      const response = await http.xhrTransport({ method: r.method, url: r.url, headers: r.headers, body, timeoutMs: r.timeoutMs });
      // Decoding stays inside the `try`, so a body that `bodyText` rejects also comes back as a
      // failure outcome.
      return { status: response.status, text: http.bodyText(r.url, response) };
    } catch (e) {
      return e instanceof http.HttpError ? { kind: e.kind, message: e.message } : { kind: 'thrown', message: String(e) };
    }
  }, request);
}

function json(outcome: Outcome): { status: number; value: Record<string, unknown> } {
  assert.ok('status' in outcome, `expected a reply, got ${JSON.stringify(outcome)}`);
  return { status: outcome.status, value: JSON.parse(outcome.text) as Record<string, unknown> };
}

function kind(outcome: Outcome): string {
  assert.ok('kind' in outcome, `expected a failure, got status ${'status' in outcome ? outcome.status : '?'}`);
  return outcome.kind;
}

describe('xhrTransport in the browser', () => {
  it('hands back a status 500 reply with its envelope', async () => {
    await control('/__control/fault?mode=500');
    const { status, value } = json(await call({ method: 'GET', url: detail }));
    // An error status still counts as a reply: had the transport thrown, `json` would have failed
    // before this line.
    assert.equal(status, 500);
    assert.equal((value.Record as { id: string }).id, '215');
  });

  it("sends a POST's exact bytes and content type, even from a view into a larger buffer", async () => {
    const bytes = [...new TextEncoder().encode('{"k":"你好"}')];
    const { value } = json(
      await call({ method: 'POST', url: `${RECIPE}/__control/echo`, headers: { 'Content-Type': 'application/json; charset=utf-8' }, bytes, offset: 5 }),
    );
    assert.deepEqual(value, { method: 'POST', contentType: 'application/json; charset=utf-8', bytes });
  });

  it('follows redirects as the platform does', async () => {
    const to = (status: number, path: string) => `${RECIPE}/__control/redirect?status=${status}&to=${encodeURIComponent(path)}`;
    const followed = json(await call({ method: 'GET', url: to(302, '/recipe-getRecipeDetail.html?id=215') }));
    assert.equal((followed.value.Record as { id: string }).id, '215');
    const post = { method: 'POST' as const, headers: { 'Content-Type': 'application/json; charset=utf-8' }, bytes: [0x7b, 0x7d] };
    // A 307 repeats the request unchanged, so method, content type and the two bytes of `{}` must
    // all arrive at the new address.
    assert.deepEqual(json(await call({ ...post, url: to(307, '/__control/echo') })).value, { method: 'POST', contentType: 'application/json; charset=utf-8', bytes: [0x7b, 0x7d] });
    // A 303 turns the POST into a GET without a body, and the content type goes with it.
    assert.deepEqual(json(await call({ ...post, url: to(303, '/__control/echo') })).value, { method: 'GET', contentType: null, bytes: [] });
  });

  it('reports a body cut off after the head as cut-off', async () => {
    await control('/__control/fault?mode=cut-off');
    assert.equal(kind(await call({ method: 'GET', url: detail })), 'cut-off');
  });

  it('refuses a reply over the size cap', async () => {
    await control('/__control/fault?mode=large');
    assert.equal(kind(await call({ method: 'GET', url: detail })), 'too-large');
  });

  it('ends a request at its deadline', async () => {
    await control('/__control/fault?mode=slow&ms=5000');
    const started = Date.now();
    assert.equal(kind(await call({ method: 'GET', url: detail, timeoutMs: 400 })), 'timeout');
    // The server holds the reply for 5000 ms, so ending within 3000 can only come from the 400 ms
    // deadline.
    assert.ok(Date.now() - started < 3000, 'the deadline ended the request');
  });

  it('six hung requests to the host do not cut the next one off', async () => {
    // Six is Chromium's limit of HTTP/1.1 connections per host. The hung requests fill it, and the
    // next one gets through only once their 800 ms deadlines free a connection.
    await control('/__control/fault?mode=slow&ms=30000&times=6');
    // Distinct addresses, as six recipe pages would ask: Chromium holds back a second request for the same address.
    const hung = Array.from({ length: 6 }, (_, i) => call({ method: 'GET', url: `${RECIPE}/recipe-getRecipeDetail.html?id=${101 + i}`, timeoutMs: 800 }));
    const started = Date.now();
    // The six calls are started but not awaited, so they are ahead of this one in the queue.
    const healthy = json(await call({ method: 'GET', url: detail }));
    assert.equal((healthy.value.Record as { id: string }).id, '215');
    assert.ok(Date.now() - started < 5000, `the healthy request waited ${Date.now() - started} ms`);
    // Awaited last, to show that the hung requests ended by their own deadlines and not in another
    // way.
    assert.deepEqual((await Promise.all(hung)).map(kind), Array(6).fill('timeout'));
  });

  it('never sends back the cookie the server sets', async () => {
    // The first reply can set the cookie; the two further requests are the ones that could carry
    // it back.
    for (let i = 0; i < 3; i++) json(await call({ method: 'GET', url: detail }));
    assert.deepEqual(await control('/__control/cookies'), { withCookie: 0 });
  });
});
