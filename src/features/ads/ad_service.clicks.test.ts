import { type StackActionType } from '@react-navigation/native';
import * as fc from 'fast-check';

import { getText, httpRequest, setHttpTransport } from '@/platform/http';
import { nodeHttpTransport } from '@/platform/node_http_transport';
import { setSecureBytes } from '@/platform/random';
import { setUrlLauncher, systemUrlLauncher } from '@/platform/url_launcher';
import { encodeUtf8 } from '@/platform/utf8';

import { type Hit, startAdServer } from '../../../servers/ad/server';
import { profileKeys } from '../../../servers/ad/profile_check';

import { AdResultData } from '../../data/ad_result';
import { AdService, clickAd } from './ad_service';
import { storeConsent } from '../../../test/consent';

let server: { url: string; close(): Promise<void> };
let logs: string[];
/** Tracker requests, pushes and launches, in the order they were started. */
let events: string[];
let launched: string[];

beforeAll(async () => {
  server = await startAdServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  // A click is reported only with the user's agreement.
  storeConsent('agreed');
  events = [];
  launched = [];
  setSecureBytes((n) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255));
  setHttpTransport((request) => {
    events.push(`get ${request.url}`);
    return nodeHttpTransport(request);
  });
  setUrlLauncher(async (url) => {
    events.push(`launch ${url}`);
    launched.push(url);
  });
  await control('/__control/reset');
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setUrlLauncher(systemUrlLauncher);
});

async function control(path: string): Promise<unknown> {
  const { text } = await getText(`${server.url}${path}`);
  return JSON.parse(text) as unknown;
}

/** The sample server's ad for a slot, decoded as the app decodes it. */
async function sampleAd(slot: string, fault?: string): Promise<AdResultData> {
  if (fault !== undefined) await control(`/__control/fault?mode=${fault}`);
  const profile = Object.fromEntries(profileKeys.map(([key, kind]) => [key, key === 'ad_id' ? slot : kind === 'number' ? 0 : null]));
  const { body } = await httpRequest({
    method: 'POST',
    url: `${server.url}/api/ad/get/app/v1`,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: encodeUtf8(JSON.stringify(profile)),
  });
  const reply = JSON.parse(new TextDecoder().decode(body)) as { data: { data: unknown } };
  return AdResultData.fromJson(reply.data.data);
}

const BANNER = 'A1003001000001';
const SPREAD = 'A1003002000001';
const INFO = 'A1003003000001';

function navigator() {
  const pushed: StackActionType[] = [];
  return {
    pushed,
    dispatch(action: StackActionType) {
      events.push(`push ${JSON.stringify(action)}`);
      pushed.push(action);
    },
  };
}

/** What a click started, in order: tracker requests by kind, the launch, the push. */
function trail(): string[] {
  return events.flatMap((e) => {
    if (!e.startsWith('get')) return [e.split(' ')[0]!];
    const kind = /\/track\/(\w+)/.exec(e)?.[1];
    return kind === undefined ? [] : [`get ${kind}`];
  });
}

/** The tracker log once it holds `n` hits (requests run on after `clicks` returns). */
async function hits(n: number): Promise<Hit[]> {
  for (let i = 0; i < 200; i++) {
    const seen = (await control('/__control/hits')) as Hit[];
    if (seen.length >= n) return seen;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`fewer than ${n} tracker hits arrived`);
}

describe('click branch', () => {
  it('fills all five macros once per click, pushes the landing page, then asks for the display trackers unchanged', async () => {
    const ad = await sampleAd(BANNER);
    const nav = navigator();
    const before = Date.now() * 1000;
    await new AdService().clicks(nav, ad);
    const seen = await hits(3);

    const clicks = seen.filter((h) => h.kind === 'click');
    expect(clicks).toHaveLength(2);
    const first = clicks.find((h) => h.query.dx !== undefined)!;
    expect(first.query.t).toMatch(/^\d{16}$/);
    expect(Number(first.query.t)).toBeGreaterThanOrEqual(before - 1000);
    expect(Number(first.query.t)).toBeLessThanOrEqual(Date.now() * 1000 + 1000);
    for (const [key, bound] of [['dx', 100], ['dy', 50], ['ux', 100], ['uy', 50]] as const) {
      expect(first.query[key]).toMatch(/^\d+$/);
      expect(Number(first.query[key])).toBeLessThan(bound);
    }
    // Both trackers of one click carry the same time.
    expect(clicks.map((h) => h.query.t)).toEqual([first.query.t, first.query.t]);
    // The display tracker keeps its macro word: it is requested as given.
    expect(seen.filter((h) => h.kind === 'show').map((h) => h.query.t)).toEqual(['cb_time']);
    expect(seen.some((h) => h.kind === 'deeplink')).toBe(false);

    expect(nav.pushed).toEqual([{ type: 'PUSH', payload: { name: 'WebViewPage', params: { url: ad.value, title: ad.title } } }]);
    expect(trail()).toEqual(['get click', 'get click', 'push', 'get show']);
    expect(logs.filter((l) => l.startsWith('click_up: ')).sort()).toEqual(clicks.map((h) => `click_up: ${server.url}${h.url}`).sort());
    expect(launched).toEqual([]);
  });

  it('puts the same values in every occurrence of a macro, and new values on the next click', async () => {
    const ad = new AdResultData();
    ad.clickUrls = [`${server.url}/track/click?a=cb_time&b=cb_time&x=cb_down_x&y=cb_down_x&d=cb_down_y`];
    const service = new AdService();
    await service.clicks(navigator(), ad);
    await service.clicks(navigator(), ad);
    const [one, two] = await hits(2);
    expect(one!.query.a).toMatch(/^\d{16}$/);
    expect(one!.query.b).toBe(one!.query.a);
    expect(one!.query.y).toBe(one!.query.x);
    expect(one!.query.d).toMatch(/^\d{1,2}$/);
    expect(two!.query.b).toBe(two!.query.a);
    expect([two!.query.a, two!.query.x, two!.query.d]).not.toEqual([one!.query.a, one!.query.x, one!.query.d]);
  });

  it('takes an empty deep link like none', async () => {
    const ad = await sampleAd(SPREAD);
    expect(ad.deeplink).toBe('');
    await new AdService().clicks(navigator(), ad);
    const kinds = (await hits(3)).map((h) => h.kind).sort();
    expect(kinds).toEqual(['click', 'click', 'show']);
    expect(launched).toEqual([]);
    expect(logs.some((l) => l.startsWith('deeplink_open:'))).toBe(false);
  });

  it('treats missing tracker lists as empty and still opens the landing page', async () => {
    const ad = new AdResultData();
    ad.value = `${server.url}/img/banner.png`;
    const nav = navigator();
    await new AdService().clicks(nav, ad);
    expect(nav.pushed).toEqual([{ type: 'PUSH', payload: { name: 'WebViewPage', params: { url: ad.value, title: '' } } }]);
    expect(trail()).toEqual(['push']);
  });

  it('skips and logs a tracker that is not http or https, and requests the rest', async () => {
    const ad = new AdResultData();
    ad.clickUrls = ['javascript:alert(cb_time)', `${server.url}/track/click?t=cb_time`];
    ad.showUrls = ['intent://track#Intent;end', `${server.url}/track/show`];
    await new AdService().clicks(navigator(), ad);
    expect((await hits(2)).map((h) => h.kind).sort()).toEqual(['click', 'show']);
    expect(logs.filter((l) => l.includes('javascript:') || l.includes('intent:'))).toHaveLength(3);
  });
});

describe('a click without consent', () => {
  it.each([
    ['the banner, consent withdrawn in another tab', BANNER],
    ['the info-flow ad with its deep link', INFO],
  ])('%s: no tracker, no link, no landing page', async (_, slot) => {
    const ad = await sampleAd(slot);
    const nav = navigator();
    storeConsent('declined');
    await new AdService().clicks(nav, ad);
    expect(trail()).toEqual([]);
    expect(launched).toEqual([]);
    expect(logs).toEqual([`click: no privacy consent, "${ad.title!}" not reported`]);
  });

  it('withdrawn while the deep link opens: no display tracker after it', async () => {
    const ad = await sampleAd(INFO);
    setUrlLauncher(async (url) => {
      events.push(`launch ${url}`);
      storeConsent('declined');
    });
    await new AdService().clicks(navigator(), ad);
    await hits(1);
    expect(trail()).toEqual(['get deeplink', 'launch', 'push']);
  });
});

describe('deep-link branch', () => {
  it('reports only the deep-link trackers, opens the link, then the landing page and display trackers', async () => {
    const ad = await sampleAd(INFO);
    const nav = navigator();
    await new AdService().clicks(nav, ad);
    const seen = await hits(2);
    expect(seen.map((h) => h.kind).sort()).toEqual(['deeplink', 'show']);
    const deep = seen.find((h) => h.kind === 'deeplink')!;
    expect(deep.query.t).toMatch(/^\d{16}$/);
    expect(Number(deep.query.dx)).toBeLessThan(100);
    expect(Number(deep.query.uy)).toBeLessThan(50);

    expect(launched).toEqual([ad.deeplink]);
    expect(nav.pushed).toHaveLength(1);
    expect(trail()).toEqual(['get deeplink', 'launch', 'push', 'get show']);
    expect(logs).toEqual([expect.stringMatching(/^deeplink_up: http:.*\/track\/deeplink\?ad=info&t=\d{16}&dx=\d+/), `deeplink_open:${ad.deeplink!}`]);
  });

  it('ends with "Could not launch " when the system refuses the link: no landing page, no display trackers', async () => {
    setUrlLauncher(async (url) => {
      events.push(`launch ${url}`);
      throw new Error('No Activity found to handle Intent');
    });
    const ad = await sampleAd(BANNER, 'deeplink-app');
    const nav = navigator();
    await expect(new AdService().clicks(nav, ad)).rejects.toThrow('Could not launch shipu-shop://item/banner');
    expect((await hits(1)).map((h) => h.kind)).toEqual(['deeplink']);
    // Give a stray display tracker the time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(((await control('/__control/hits')) as Hit[]).map((h) => h.kind)).toEqual(['deeplink']);
    expect(nav.pushed).toEqual([]);
  });

  it('logs the refusal once when a tapped view starts the click', async () => {
    setUrlLauncher(() => Promise.reject(new Error('refused')));
    const ad = await sampleAd(BANNER, 'deeplink-broken');
    const nav = navigator();
    clickAd(nav, ad);
    await hits(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(logs.filter((l) => l.startsWith('Could not launch '))).toEqual(['Could not launch http://[broken']);
    expect(nav.pushed).toEqual([]);
  });
});

describe('next', () => {
  it('stays from the lower bound up to, not including, the upper one', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), fc.integer({ min: -1000, max: 1000 }), fc.integer({ min: 1, max: 1000 }), (seed, low, span) => {
        setSecureBytes(() => Uint8Array.from([seed >>> 24, (seed >>> 16) & 255, (seed >>> 8) & 255, seed & 255]));
        const service = new AdService();
        for (let i = 0; i < 20; i++) {
          const n = service.next(low, low + span);
          if (!Number.isInteger(n) || n < low || n >= low + span) return false;
        }
        return true;
      }),
    );
  });
});
