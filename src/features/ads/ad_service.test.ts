/*
 * Runs AdService end to end against a sample ad server on a local port, with the platform facts it
 * reads replaced by fakes. Before each test the fakes are installed, consent is stored as agreed,
 * the server is reset and console.log is captured, so a test needs to override only the one fact
 * it is about. A request gathers the device profile, looks up the public IP, posts the profile and
 * decodes the reply; the tests observe it through the events list, the captured logs, the
 * transport and the server's own record of requests. Failures while gathering reject, whereas
 * failures of the ad request itself give null and a log line. Tests that replace the HTTP
 * transport put it back themselves, because the shared teardown restores only the mocks and the
 * clock.
 */
import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { setClock, systemClock } from '@/platform/clock';
import { type DeviceDetails, setDeviceFacts } from '@/platform/device_facts';
import { getText, setHttpTransport } from '@/platform/http';
import { setImeiFacility } from '@/platform/imei';
import { setLocalIpSource } from '@/platform/local_ip';
import { setMethodHandler } from '@/platform/method_channel';
import { nodeHttpTransport } from '@/platform/node_http_transport';
import { setPackageInfoSource } from '@/platform/package_info';
import { PlatformException } from '@/platform/platform_exception';
import { memoryStore, setPreferenceStore } from '@/platform/preferences';
import { setSecureBytes } from '@/platform/random';
import { simChannelName } from '@/platform/sim_native';
import { setUdpSocketFactory } from '@/platform/udp';
import { noUdp } from '@/platform/udp.web';
import { type UserAgentFacility, setUserAgentFacility } from '@/platform/user_agent';

import { type AdRequestRecord, startAdServer } from '../../../servers/ad/server';
import { checkProfileValue, profileKeys } from '../../../servers/ad/profile_check';
import { storeConsent } from '../../../test/consent';
import { savePrivacyConsent } from '../../data/privacy_consent';

import { AdConfig } from '../../config/ad_config';
import { AdPlaceType } from '../../data/ad_result';
import { AdService, carrierCode } from './ad_service';

/**
 * The profile uses some of these values twice or under another name: androidId is sent as both
 * android_id and idfa, and buildId as openudid.
 */
const androidDetails: DeviceDetails = {
  androidId: 'dd96dec43fb81c97',
  buildId: 'UQ1A.240205.004',
  manufacturer: 'Google',
  brand: 'google',
  model: 'Pixel 7',
  releaseVersion: '14',
};

const WEBVIEW_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';

/**
 * Builds a facility with its own ready flag, so one test's initialisation does not reach another.
 * With refuse left null the system user agent resolves; with anything else that query rejects with
 * exactly that value, which lets a test choose between a PlatformException and an ordinary error.
 */
function userAgentFacility(refuse: unknown = null): UserAgentFacility {
  let ready = false;
  return {
    getSystemUserAgent: () => (refuse === null ? Promise.resolve('Dalvik/2.1.0') : Promise.reject(refuse)),
    init: async () => {
      ready = true;
    },
    // The four synchronous reads give null until init has run, so a test can tell from them
    // whether the service got as far as initialising the facility.
    webViewUserAgent: () => (ready ? WEBVIEW_UA : null),
    applicationVersion: () => (ready ? '1.0.0' : null),
    systemName: () => (ready ? 'android' : null),
    packageUserAgent: () => (ready ? 'shipu/1.0.0' : null),
  };
}

/**
 * Shared by the SIM fake and the tests: the handler looks an answer up at the moment of the call,
 * so changing a key after fakePlatform has run still takes effect.
 */
let simAnswers: Record<string, unknown>;
let events: string[];

/** Every platform fact answers at once; the probe finds no UDP and its wait is cut to nothing. */
function fakePlatform() {
  events = [];
  simAnswers = {
    allowsVOIP: true,
    carrierName: '中国移动',
    isoCountryCode: 'cn',
    mobileCountryCode: '460',
    mobileNetworkCode: '00',
  };
  // Constant bytes in place of random ones keep whatever is built from them the same on each run.
  setSecureBytes((n) => new Uint8Array(n).fill(7));
  // The callback still runs on a later turn of the event loop, not inside the setTimeout call, so
  // code that relies on a wait being asynchronous behaves as usual.
  setClock({ ...systemClock, setTimeout: (fn) => globalThis.setTimeout(fn, 0) });
  setUdpSocketFactory(noUdp);
  setImeiFacility({ getDeviceId: async () => 'device-1', getImei: async () => '865432109876543' });
  setLocalIpSource({ ipv4: async () => '192.168.1.20', ipv6: async () => null });
  setDeviceFacts({
    os: () => 'android',
    androidDetails: async () => androidDetails,
    // Queries for the other platforms reject, so a service that asked the wrong one would fail
    // loudly and not return plausible data.
    iosDetails: () => Promise.reject(new Error('not iOS')),
    webDetails: () => Promise.reject(new Error('not web')),
  });
  setUserAgentFacility(userAgentFacility());
  setPackageInfoSource(async () => ({ appName: '食谱大全', packageName: 'com.example.shipu', version: '1.0.0' }));
  setMethodHandler(simChannelName, async (method) => {
    events.push(`sim ${method}`);
    return simAnswers[method];
  });
}

let server: { url: string; close(): Promise<void> };
let logs: string[];

/**
 * Goes through the same getText and transport as the platform code. While a test has its own
 * transport installed, a control call would pass through it and be recorded too, so such tests
 * restore the transport before reading the server's records.
 */
async function control(path: string): Promise<unknown> {
  const { text } = await getText(`${server.url}${path}`);
  return JSON.parse(text) as unknown;
}

/**
 * A function and not a constant, because server.url is known only once beforeAll has run. Each
 * call gives a new AdService, so no gathered values carry over between uses.
 */
const service = () => new AdService({ baseUrl: `${server.url}/`, ipLookupUrl: `${server.url}/cityjson` });

beforeAll(async () => {
  setHttpTransport(nodeHttpTransport);
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the real
  // address comes back in server.url.
  server = await startAdServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  fakePlatform();
  storeConsent('agreed');
  // One server lives through the whole run, so request records and fault modes left by an earlier
  // test have to go before tests that expect an exact list of requests.
  await control('/__control/reset');
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // Joins the arguments of one console.log call into one entry, so a count of entries is a count
    // of calls.
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setClock(systemClock);
});

describe('device profile', () => {
  it('passes the ad server check with its keys in order and the fixed values', async () => {
    const json = (await service().getAdReqInfo(AdConfig.adIdInfo, AdPlaceType.info)).toJson();
    expect(checkProfileValue(json)).toMatchObject({ ok: true });
    // Comparing the key lists as arrays checks the order as well as the names; toMatchObject below
    // would accept extra keys and any order.
    expect(Object.keys(json)).toEqual(profileKeys.map(([k]) => k));
    // Two pairs repeat one value: imei and imsi both carry the IMEI, android_id and idfa both
    // carry the Android id. The carrier code comes from the carrier's name, as the table of
    // carriers further down shows.
    expect(json).toMatchObject({
      ad_id: 'A1003003000001',
      at: 3,
      app_id: 'com.example.shipu',
      app_name: '食谱大全',
      pkg: 'com.example.shipu',
      app_version: '1.0.0',
      device_type: 1,
      imei: '865432109876543',
      android_id: 'dd96dec43fb81c97',
      idfa: 'dd96dec43fb81c97',
      openudid: 'UQ1A.240205.004',
      ip: '127.0.0.1',
      ua: WEBVIEW_UA,
      carrier: '46000',
      device_manu: 'Google',
      device_brand: 'google',
      device_model: 'Pixel 7',
      device_ov: '14',
      imsi: '865432109876543',
    });
    for (const key of ['aw', 'ah', 'mw', 'mh', 'network', 'deep_link_flag', 'orientation']) expect(json[key]).toBe(0);
    for (const key of ['mac', 'lat', 'lon', 'density', 'dpi']) expect(json[key]).toBe('');
    expect(json.device_os).toBe(1);
    // Only the shape is checked, since the value differs between runs; String() accepts a number
    // as well as a text.
    expect(String(json.request_id)).toMatch(/^\d{13}$/);
  });

  // One missing fact empties both keys of its pair: a null IMEI gives null for imei and imsi, a
  // null androidId gives null for android_id and idfa. The profile must still pass the server's
  // check with those nulls.
  it('sends null for what the platform does not give, and keeps the pairs equal', async () => {
    setImeiFacility({ getDeviceId: async () => null, getImei: async () => null });
    setDeviceFacts({
      os: () => 'ios',
      androidDetails: () => Promise.reject(new Error('not Android')),
      iosDetails: async () => ({ ...androidDetails, androidId: null, buildId: '', manufacturer: 'Apple' }),
      webDetails: () => Promise.reject(new Error('not web')),
    });
    const json = (await service().getAdReqInfo(AdConfig.adIdBanner, AdPlaceType.banner)).toJson();
    expect(checkProfileValue(json)).toMatchObject({ ok: true });
    expect(json).toMatchObject({ device_type: 2, imei: null, imsi: null, android_id: null, idfa: null, openudid: null, device_manu: 'Apple' });
  });

  // The code is chosen by the exact Chinese name, and anything unrecognised, null included, falls
  // back to 46000. So "China Unicom" gives 46000 although 中国联通 gives 46001. The fake network code
  // stays "00" throughout, so 46003 can only come from the name.
  it.each<[string | null, string]>([
    ['中国移动', '46000'],
    ['中国联通', '46001'],
    ['中国电信', '46003'],
    ['China Unicom', '46000'],
    ['', '46000'],
    [null, '46000'],
  ])('sends the carrier %p as %p', async (name, code) => {
    simAnswers.carrierName = name;
    expect(carrierCode(name)).toBe(code);
    expect((await service().getAdReqInfo(AdConfig.adIdBanner, AdPlaceType.banner)).toJson().carrier).toBe(code);
  });

  // A PlatformException from the user agent query is absorbed into the text "<error>" and
  // gathering goes on. Other error types are not absorbed; the table of failing steps below covers
  // that with a TypeError.
  it('is still built with "<error>" when the platform refuses the user agent', async () => {
    setUserAgentFacility(userAgentFacility(new PlatformException('webview', 'no WebView installed')));
    const s = service();
    // Before gathering both user agents read "<unknown>", which keeps "not asked yet" apart from
    // "asked and refused".
    expect(s.webViewUserAgent).toBe('<unknown>');
    expect(s.systemUserAgent).toBe('<unknown>');
    const json = (await s.getAdReqInfo(AdConfig.adIdBanner, AdPlaceType.banner)).toJson();
    expect(json.ua).toBe('<error>');
    expect(s.systemUserAgent).toBe('<error>');
    // The facility never initialised, so its other reads give nothing.
    expect([s.applicationVersion, s.systemName, s.packageUserAgent]).toEqual([null, null, null]);
  });

  it('gathers values 1 to 11 one after another while the other three tasks run beside them', async () => {
    // Each step stays open for 5 ms between its start and end entries. If two of them overlapped,
    // a second start would land before the first end and the expected list would not match.
    const step = (name: string, value: string | null) => async () => {
      events.push(`start ${name}`);
      await new Promise((r) => setTimeout(r, 5));
      events.push(`end ${name}`);
      return value;
    };
    setImeiFacility({ getDeviceId: step('deviceId', 'd'), getImei: step('imei', 'i') });
    setLocalIpSource({ ipv4: step('ipv4', '10.0.0.2'), ipv6: step('ipv6', null) });
    setPackageInfoSource(async () => {
      events.push('package');
      return { appName: 'a', packageName: 'p', version: 'v' };
    });
    await service().getAdReqInfo(AdConfig.adIdBanner, AdPlaceType.banner);
    // The package query belongs to a task running alongside, so its place among the ordered steps
    // is not part of the rule and is taken out before comparing.
    const ordered = events.filter((e) => !e.startsWith('package'));
    expect(ordered).toEqual([
      'start deviceId',
      'end deviceId',
      'start imei',
      'end imei',
      'start ipv4',
      'end ipv4',
      'start ipv6',
      'end ipv6',
      'sim allowsVOIP',
      'sim carrierName',
      'sim isoCountryCode',
      'sim mobileCountryCode',
      'sim mobileNetworkCode',
    ]);
    // Being noted before the first 5 ms step is over shows that the package query does not queue
    // behind the device values.
    expect(events.indexOf('package')).toBeLessThan(events.indexOf('end deviceId'));
  });

  it('sends the IP lookup with the STUN probe, not after its wait, and still stores it as the last value', async () => {
    // Sockets that bind, so the probe waits; its wait ends when the test says.
    setUdpSocketFactory(() => ({ ...noUdp(), bind: () => Promise.resolve() }));
    let endWait: () => void = () => {};
    // Keeps the callback without scheduling it and returns 0 as the timer handle. The probe
    // therefore stays in its wait until the test calls endWait, which notes the moment and then
    // runs the callback.
    setClock({ ...systemClock, setTimeout: (fn) => ((endWait = () => (events.push('probe wait over'), fn())), 0) });
    setHttpTransport(async (request) => {
      if (request.url.endsWith('/cityjson')) events.push('lookup sent');
      return nodeHttpTransport(request);
    });
    try {
      const s = service();
      const gathered = s.getAdReqInfo(AdConfig.adIdBanner, AdPlaceType.banner);
      // This is the real global timer, not the replaced clock, so 50 ms do pass while the probe is
      // held. The lookup has been sent by then, yet publicIP stays null and no SIM query has been
      // made.
      await new Promise((r) => setTimeout(r, 50));
      expect(events).toEqual(['lookup sent']);
      expect(s.publicIP).toBeNull();
      endWait();
      const json = (await gathered).toJson();
      // The SIM queries follow the end of the probe, which shows that sending the lookup early did
      // not let the later steps overtake the wait.
      expect(events.slice(0, 3)).toEqual(['lookup sent', 'probe wait over', 'sim allowsVOIP']);
      expect(json.ip).toBe('127.0.0.1');
      expect(Object.keys(json)).toEqual(profileKeys.map(([key]) => key));
    } finally {
      setHttpTransport(nodeHttpTransport);
    }
  });

  // Each entry breaks one fact over the working fakes that beforeEach installed. Gathering errors
  // reach the caller of getAd as a rejection, unlike a bad or missing reply from the ad server,
  // which gives null.
  it.each<[string, () => void]>([
    ['the IMEI query', () => setImeiFacility({ getDeviceId: async () => null, getImei: () => Promise.reject(new Error('boom')) })],
    ['the local IP query', () => setLocalIpSource({ ipv4: () => Promise.reject(new Error('boom')), ipv6: async () => null })],
    ['a SIM call', () => setMethodHandler(simChannelName, () => Promise.reject(new PlatformException('sim', 'boom')))],
    ['the device details', () => setDeviceFacts({ os: () => 'android', androidDetails: () => Promise.reject(new Error('boom')), iosDetails: async () => androidDetails, webDetails: async () => androidDetails })],
    ['the package query', () => setPackageInfoSource(() => Promise.reject(new Error('boom')))],
    ['the user agent, with an error that is not the platform refusing', () => setUserAgentFacility(userAgentFacility(new TypeError('boom')))],
  ])('fails getAd without asking the server when %s fails', async (_name, breakIt) => {
    breakIt();
    await expect(service().getAd(AdConfig.adIdBanner, AdPlaceType.banner)).rejects.toThrow('boom');
    // An empty record proves the profile is completed before anything is posted: a partly gathered
    // one is not sent.
    expect(await control('/__control/requests')).toEqual([]);
    expect(logs.filter((l) => /getAD|getAd/.test(l))).toEqual([]);
  });

  it('stops gathering at the first failing step', async () => {
    setLocalIpSource({ ipv4: () => Promise.reject(new Error('boom')), ipv6: async () => null });
    await expect(service().initInfo()).rejects.toThrow('boom');
    // The SIM fake notes each of its calls in events, and the SIM is read after the local
    // addresses, so an empty list means the IPv4 failure ended the sequence there.
    expect(events).toEqual([]);
  });
});

describe('getPublicIP', () => {
  // The lookup server below reads status and body when a request arrives, so a test sets both
  // before it calls ask.
  let status = 200;
  let body: Buffer = Buffer.alloc(0);
  let lookup: http.Server;
  let lookupUrl = '';

  beforeAll(async () => {
    lookup = http.createServer((_req, res) => res.writeHead(status).end(body));
    await new Promise<void>((r) => lookup.listen(0, '127.0.0.1', r));
    lookupUrl = `http://127.0.0.1:${(lookup.address() as AddressInfo).port}/cityjson`;
  });

  afterAll(() => new Promise<void>((r) => lookup.close(() => r())));

  const ask = () => new AdService({ ipLookupUrl: lookupUrl }).getPublicIP();

  it.each<[string, string, string | null]>([
    ['the sample answer', 'var returnCitySN = {"cip": "203.0.113.7", "cid": "00"};', '203.0.113.7'],
    ['numbers before the address', 'id 12345, year 2024: 198.51.100.20', '198.51.100.20'],
    ['the first of several addresses', 'from 10.0.0.1 via 192.0.2.44', '10.0.0.1'],
    ['bare numbers and a three-group run', 'ids 123456 and 1.2.3', null],
    ['no digits at all', '<html>nothing here</html>', null],
    ['a first group above 255, matched from its second digit', 'ip=256.1.2.3', '56.1.2.3'],
  ])('reads %s', async (_name, text, expected) => {
    status = 200;
    body = Buffer.from(text, 'utf8');
    await expect(ask()).resolves.toBe(expected);
  });

  it.each([[404], [500], [302]])('falls back to 0.0.0.0 for status %d', async (code) => {
    status = code;
    // The body holds a perfectly good address, so the fallback can only be due to the status. A
    // redirect status counts as a failure like 404 and 500.
    body = Buffer.from('1.2.3.4');
    await expect(ask()).resolves.toBe('0.0.0.0');
  });

  it('falls back to 0.0.0.0 for a body that is not UTF-8 and for an unreachable endpoint', async () => {
    status = 200;
    // The byte 0xff cannot occur in UTF-8, so decoding fails as a whole and the bytes before it
    // are not searched for an address.
    body = Buffer.from([0x31, 0x2e, 0x32, 0x2e, 0x33, 0x2e, 0x34, 0xff]);
    await expect(ask()).resolves.toBe('0.0.0.0');
    await expect(new AdService({ ipLookupUrl: 'http://127.0.0.1:1/cityjson' }).getPublicIP()).resolves.toBe('0.0.0.0');
  });

  it.each<[string, string | null]>([
    ['cityjson-404', '0.0.0.0'],
    ['cityjson-no-address', null],
  ])('against the sample server in mode %s gives %p in the profile', async (mode, ip) => {
    await control(`/__control/fault?mode=${mode}`);
    expect((await service().getAdReqInfo(AdConfig.adIdBanner, AdPlaceType.banner)).toJson().ip).toBe(ip);
  });
});

describe('getAd', () => {
  const requests = async () => (await control('/__control/requests')) as AdRequestRecord[];
  // Looks for a profile key and for the fake IMEI, so a profile written to the log would be
  // noticed whether it was printed whole or in part around either.
  const profileLogged = () => logs.some((l) => l.includes('request_id') || l.includes('865432109876543'));

  it('posts the profile as UTF-8 JSON with the web view user agent and decodes the ad', async () => {
    const result = await service().getAd(AdConfig.adIdBanner, AdPlaceType.banner);
    expect(result?.resultCode).toBe(0);
    expect(result?.placeType).toBe(AdPlaceType.banner);
    expect(result?.data?.width).toBe(640);
    expect(result?.data?.value).toBe(`${server.url}/img/banner.png`);
    const [request] = await requests();
    expect(request).toMatchObject({ contentType: 'application/json; charset=utf-8', userAgent: WEBVIEW_UA, why: null });
    expect(request?.profile?.app_name).toBe('食谱大全');
    // The prefixes differ in case and meaning: "getAD: " carries the decoded reply as JSON, while
    // "getAd failed: " and "getAd: " report failures and stops. Searches for them must keep the
    // exact spelling.
    const line = logs.find((l) => l.startsWith('getAD: '));
    expect(JSON.parse(line!.slice('getAD: '.length))).toMatchObject({ result: true, data: { result_code: 0 } });
    expect(profileLogged()).toBe(false);
  });

  it('sets no header on the ad request but its content type and the user agent', async () => {
    const posted: unknown[] = [];
    setHttpTransport((request) => {
      // The IP lookup is a GET and passes through the same transport, so it is left out. The
      // toEqual below compares whole header objects, and one extra header would fail it.
      if (request.method === 'POST') posted.push(request.headers);
      return nodeHttpTransport(request);
    });
    try {
      expect(await service().getAdBanner()).not.toBeNull();
    } finally {
      setHttpTransport(nodeHttpTransport);
    }
    expect(posted).toEqual([{ 'Content-Type': 'application/json; charset=utf-8', 'User-Agent': WEBVIEW_UA }]);
  });

  it('sends "<error>" as the User-Agent header when the platform refused it', async () => {
    setUserAgentFacility(userAgentFacility(new PlatformException('webview', 'refused')));
    const result = await service().getAd(AdConfig.adIdBanner, AdPlaceType.banner);
    expect(result?.data).not.toBeNull();
    // The header and the profile's ua come out with the same text, so the two still agree when the
    // platform has refused.
    expect((await requests())[0]).toMatchObject({ userAgent: '<error>', profile: { ua: '<error>' } });
  });

  it('pairs each entry point with its slot and placement', async () => {
    const s = service();
    // The awaits inside the array run in turn, so the server records the requests in this same
    // order and the two lists can be compared position by position.
    const results = [await s.getAdBanner(), await service().getAdSpread(), await service().getAdInfo()];
    expect(results.map((r) => [r?.placeType, r?.data?.width])).toEqual([
      [1, 640],
      [2, 1080],
      [3, 690],
    ]);
    expect((await requests()).map((r) => [r.profile?.ad_id, r.profile?.at])).toEqual([
      ['A1003001000001', 1],
      ['A1003002000001', 2],
      ['A1003003000001', 3],
    ]);
  });

  // A reply can report a non-zero code, carry no ad or come with status 500 and still give a
  // result; here, unlike in the IP lookup, the status does not decide. The 'no result' text in the
  // no-ad check keeps a null result from passing as null data.
  it.each<[string, (r: Awaited<ReturnType<AdService['getAd']>>) => void, boolean]>([
    ['result-code', (r) => expect(r?.resultCode).toBe(1), true],
    ['no-ad', (r) => expect(r === null ? 'no result' : r.data).toBeNull(), true],
    ['500', (r) => expect(r?.data?.title).toBeTruthy(), true],
  ])('completes with the result for the %s reply', async (mode, check, logged) => {
    await control(`/__control/fault?mode=${mode}`);
    const result = await service().getAd(AdConfig.adIdInfo, AdPlaceType.info);
    expect(result).not.toBeNull();
    check(result);
    expect(result?.placeType).toBe(AdPlaceType.info);
    expect(logs.some((l) => l.startsWith('getAD: '))).toBe(logged);
  });

  // The boolean tells how far the reply got. A refusal or a wrongly typed width is found after the
  // JSON has been decoded and logged, so both a "getAD: " and a "getAd failed: " line appear;
  // bytes that are not UTF-8 fail earlier and leave only the latter.
  it.each<[string, boolean, string]>([
    ['result-false', true, 'sample server: no ad today'],
    ['width-string', true, '"width"'],
    ['bad-utf8', false, 'bad-utf8'],
  ])('completes with no result for the %s reply and logs why', async (mode, decoded, why) => {
    await control(`/__control/fault?mode=${mode}`);
    expect(await service().getAd(AdConfig.adIdSpread, AdPlaceType.spread)).toBeNull();
    expect(logs.some((l) => l.startsWith('getAD: '))).toBe(decoded);
    const failures = logs.filter((l) => l.startsWith('getAd failed: '));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(why);
    expect(profileLogged()).toBe(false);
  });

  // Only a real boolean true together with data counts as success: the text "true" is not
  // converted, and an absent result is not taken as true.
  it.each<[string, string]>([
    ['"result" that is not a boolean', '{"result": "true", "data": {"result_code": 0}}'],
    ['"result" true without "data"', '{"result": true}'],
    ['an absent "result"', '{"msg": "later"}'],
    ['a reply that is not JSON', '<html>busy</html>'],
    ['a JSON list', '[1, 2]'],
  ])('completes with no result for %s', async (_name, reply) => {
    const odd = http.createServer((_req, res) => res.writeHead(200).end(reply));
    await new Promise<void>((r) => odd.listen(0, '127.0.0.1', r));
    try {
      // Only the ad request goes to the odd server; the IP lookup keeps using the sample server,
      // so gathering succeeds and the reply alone decides the outcome.
      const s = new AdService({ baseUrl: `http://127.0.0.1:${(odd.address() as AddressInfo).port}/`, ipLookupUrl: `${server.url}/cityjson` });
      expect(await s.getAd(AdConfig.adIdBanner, AdPlaceType.banner)).toBeNull();
      expect(logs.filter((l) => l.startsWith('getAd failed: '))).toHaveLength(1);
    } finally {
      await new Promise<void>((r) => odd.close(() => r()));
    }
  });

  it('completes with no result when the ad server cannot be reached', async () => {
    const s = new AdService({ baseUrl: 'http://127.0.0.1:1/', ipLookupUrl: `${server.url}/cityjson` });
    expect(await s.getAd(AdConfig.adIdBanner, AdPlaceType.banner)).toBeNull();
    expect(logs.filter((l) => l.startsWith('getAd failed: '))).toHaveLength(1);
  });

  // The failing package query makes gathering reject, and the line is still the first one logged,
  // so it is written before the outcome of gathering is known.
  it('writes the "spread1 " line with the local date and time before gathering, also when gathering fails', async () => {
    setPackageInfoSource(() => Promise.reject(new Error('boom')));
    await expect(service().getAdSpread()).rejects.toThrow('boom');
    expect(logs[0]).toMatch(/^spread1 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});

describe('privacy consent', () => {
  const requests = async () => (await control('/__control/requests')) as AdRequestRecord[];

  // An empty preference store counts the same as a refusal: consent has to be present, not merely
  // not declined.
  it.each([
    ['declined', () => storeConsent('declined')],
    ['never given', () => setPreferenceStore(memoryStore())],
  ])('when %s, getAd gathers nothing and sends nothing', async (_name, setUp) => {
    setUp();
    const urls: string[] = [];
    setHttpTransport((request) => {
      urls.push(request.url);
      return nodeHttpTransport(request);
    });
    const queried: string[] = [];
    // Notes the query when the fake is called and passes the value through, so the fakes would
    // still work if the service did go on to ask.
    const noted = <T,>(what: string, value: T) => {
      queried.push(what);
      return value;
    };
    setImeiFacility({
      getDeviceId: async () => noted('device id', 'device-1'),
      getImei: async () => noted('imei', '865432109876543'),
    });
    setUdpSocketFactory(() => noted('udp', noUdp()));
    try {
      for (const ask of [(s: AdService) => s.getAdSpread(), (s: AdService) => s.getAdBanner(), (s: AdService) => s.getAdInfo()]) {
        expect(await ask(service())).toBeNull();
      }
    } finally {
      setHttpTransport(nodeHttpTransport);
    }
    // No IP lookup, no ad request, no device or SIM query, no STUN socket.
    expect(urls).toEqual([]);
    expect(queried).toEqual([]);
    expect(events).toEqual([]);
    expect(await requests()).toEqual([]);
    // One line for each of the three entry points, so none of them returns null for another
    // reason.
    expect(logs.filter((l) => l.startsWith('getAd: no privacy consent'))).toHaveLength(3);
  });

  type Stop = 'withdrawn' | 'view gone';
  type Moment = 'imei' | 'sim' | 'lookup';

  /**
   * Runs one banner request and gives it up at `moment`: while the IMEI is read
   * (before the STUN probe), while the SIM is read (before the IP lookup), or
   * while a slow IP lookup is still on its way (before the ad request).
   */
  async function stopMidway(stop: Stop, moment: Moment) {
    let gone = false;
    // The two ways of stopping reach the service by different routes: a withdrawal is saved where
    // consent is stored, while a view that has gone is seen through the wanted callback passed to
    // getAdBanner.
    const giveUp = async () => {
      if (stop === 'withdrawn') await savePrivacyConsent('declined');
      else gone = true;
    };
    const sent: string[] = [];
    setHttpTransport(async (request) => {
      // Noted before any delay, so a lookup whose answer is still awaited already counts as sent.
      sent.push(`${request.method} ${new URL(request.url).pathname}`);
      if (moment === 'lookup' && request.url.endsWith('/cityjson')) {
        // The lookup has left but its answer is slow to come back.
        await new Promise((r) => setTimeout(r, 30));
        await giveUp();
      }
      return nodeHttpTransport(request);
    });
    const sockets: string[] = [];
    setUdpSocketFactory(() => {
      // Counts the sockets asked for, whether or not they can be used; noUdp gives the probe
      // nothing to work with, but the request for a socket is still visible.
      sockets.push('udp');
      return noUdp();
    });
    setImeiFacility({
      getDeviceId: async () => 'device-1',
      getImei: async () => {
        // Awaited before the IMEI is handed over, so the stop is already in force when the service
        // decides on its next step.
        if (moment === 'imei') await giveUp();
        return '865432109876543';
      },
    });
    setMethodHandler(simChannelName, async (method) => {
      // carrierName is the second SIM query, after allowsVOIP, so the stop falls in the middle of
      // the SIM series and not at its edge.
      if (moment === 'sim' && method === 'carrierName') await giveUp();
      return simAnswers[method];
    });
    try {
      const result = await service().getAdBanner({ wanted: () => !gone });
      return { result, sent, sockets };
    } finally {
      setHttpTransport(nodeHttpTransport);
    }
  }

  // The columns after the moment are the requests that may already have left, the number of
  // sockets asked for and the step named in the log. Stopping at the IMEI precedes the probe,
  // hence no request and 0 sockets; both later moments come after it, hence the lookup and 4
  // sockets. The ad request is missing from each list.
  it.each<[Stop, Moment, string[], number, string]>([
    // The next step after the IMEI: the local addresses are not even read.
    ['withdrawn', 'imei', [], 0, 'the local IPv4 address: no privacy consent'],
    // The IP lookup has left with the STUN probe, before the SIM is read; the SIM's next query is not made.
    ['withdrawn', 'sim', ['GET /cityjson'], 4, 'the SIM queries: no privacy consent'],
    ['withdrawn', 'lookup', ['GET /cityjson'], 4, 'the ad request: no privacy consent'],
    ['view gone', 'imei', [], 0, 'the local IPv4 address: its view has gone'],
    ['view gone', 'sim', ['GET /cityjson'], 4, 'the SIM queries: its view has gone'],
    ['view gone', 'lookup', ['GET /cityjson'], 4, 'the ad request: its view has gone'],
  ])('gathering stopped (%s) while the %s is read: nothing more leaves', async (stop, moment, sent, sockets, why) => {
    const run = await stopMidway(stop, moment);
    expect(run.result).toBeNull();
    expect(run.sent).toEqual(sent);
    expect(run.sockets).toHaveLength(sockets);
    expect(await requests()).toEqual([]);
    expect(logs).toContain(`getAd: A1003001000001 stopped before ${why}`);
  });

  // The three requests come from three separate AdService objects, so the queue for lookups is
  // shared between instances and not kept per service.
  it('lookups wait for the one on its way, and a withdrawal meanwhile stops every queued one before it leaves', async () => {
    const sent: string[] = [];
    let answerFirst = () => {};
    // A promise executor runs at once, so answerFirst and firstLeft hold the real resolvers before
    // the transport can be called. The first lookup signals that it has left and then hangs until
    // answerFirst is called.
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    let firstLeft = () => {};
    const left = new Promise<void>((resolve) => (firstLeft = resolve));
    setHttpTransport(async (request) => {
      sent.push(`${request.method} ${new URL(request.url).pathname}`);
      if (sent.length === 1) {
        firstLeft();
        await firstHeld;
      }
      return nodeHttpTransport(request);
    });
    try {
      const asked = [service().getAdSpread(), service().getAdBanner(), service().getAdInfo()];
      await left;
      // Once the tasks under way have run, the two others wait for their turn, and sent nothing.
      await new Promise((resolve) => setImmediate(resolve));
      expect(sent).toEqual(['GET /cityjson']);
      // The withdrawal is saved before the held answer is released. In the other order a queued
      // lookup could take its turn while consent was still stored as agreed.
      await savePrivacyConsent('declined');
      answerFirst();
      expect(await Promise.all(asked)).toEqual([null, null, null]);
    } finally {
      setHttpTransport(nodeHttpTransport);
    }
    expect(sent).toEqual(['GET /cityjson']);
    expect(await requests()).toEqual([]);
    // The two queued requests stop before their lookup. The spread request was asked first and its
    // lookup had already left, so it gets one step further and stops before the ad request.
    expect(logs.filter((l) => / stopped before the IP lookup: no privacy consent$/.test(l))).toHaveLength(2);
    expect(logs).toContain('getAd: A1003002000001 stopped before the ad request: no privacy consent');
  });

  it('lookups one after another, each answered, with consent kept', async () => {
    const sent: string[] = [];
    let onWire = 0;
    let most = 0;
    setHttpTransport(async (request) => {
      if (request.url.endsWith('/cityjson')) {
        onWire += 1;
        // Records the highest number of lookups under way at one time; two overlapping ones would
        // raise it to 2. The count goes down in a finally block, so a failed lookup would not
        // leave it too high.
        most = Math.max(most, onWire);
      }
      sent.push(`${request.method} ${new URL(request.url).pathname}`);
      try {
        return await nodeHttpTransport(request);
      } finally {
        if (request.url.endsWith('/cityjson')) onWire -= 1;
      }
    });
    try {
      const results = await Promise.all([service().getAdBanner(), service().getAdInfo()]);
      // Taking turns must not drop anyone: both requests end with a result, and both lookups are
      // sent.
      expect(results.every((r) => r !== null)).toBe(true);
    } finally {
      setHttpTransport(nodeHttpTransport);
    }
    expect(sent.filter((s) => s === 'GET /cityjson')).toHaveLength(2);
    expect(most).toBe(1);
  });

  it('after a withdrawal the next request does not even start gathering', async () => {
    // The first run leaves the consent stored as declined, so the new service created afterwards
    // meets the withdrawal at its very start.
    await stopMidway('withdrawn', 'sim');
    events = [];
    expect(await service().getAdBanner()).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('requestGet', () => {
  it('requests a tracking address without any header of its own and resolves once the answer is read', async () => {
    // The placeholder-like value cb_time arrives at the server just as written, so requestGet
    // sends the address without filling anything in.
    const pending = service().requestGet(`${server.url}/track/show?ad=banner&t=cb_time`);
    expect(pending).not.toBeNull();
    await pending;
    expect(await control('/__control/hits')).toEqual([{ kind: 'show', query: { ad: 'banner', t: 'cb_time' }, url: '/track/show?ad=banner&t=cb_time' }]);
  });

  // The refusal is immediate: null comes back in place of a promise. The ftp address parses as a
  // URL, so its scheme is what rules it out.
  it.each([['not a url'], ['ftp://example.com/x'], ['']])('hands back nothing for %p and logs it', (address) => {
    expect(service().requestGet(address)).toBeNull();
    expect(logs).toHaveLength(1);
  });

  // The promise resolves with undefined even when the connection fails, so a caller may drop it
  // without risking an unhandled rejection; the log line is the only trace.
  it('notes a failure that comes later and never rejects', async () => {
    await expect(service().requestGet('http://127.0.0.1:1/track')).resolves.toBeUndefined();
    expect(logs.filter((l) => l.startsWith('requestGet failed'))).toHaveLength(1);
  });

  it('notes an answer that is not UTF-8 without rejecting', async () => {
    // Answers without touching the network. The status is 200, so the failure that gets logged
    // comes from decoding the body, where 0xff is not valid UTF-8.
    setHttpTransport(async () => ({ status: 200, body: Uint8Array.from([0x7b, 0xff, 0x7d]) }));
    try {
      await expect(service().requestGet('http://127.0.0.1:9/track')).resolves.toBeUndefined();
    } finally {
      setHttpTransport(nodeHttpTransport);
    }
    expect(logs.filter((l) => l.startsWith('requestGet failed') && l.includes('bad-utf8'))).toHaveLength(1);
  });
});
