/*
 * Checks the ad client at its extremes: a reply nested too deeply to print, and servers that do
 * not answer in time. The tests swap the shared HTTP transport for a canned one and replace
 * getAdReqInfo on the service, so getAd goes from its consent check almost straight to the POST.
 * Console lines are collected in `logs`, renewed before each test, and the transport saved at load
 * is put back afterwards.
 */
import { getHttpTransport, HttpError, type HttpRequest, QUICK_TIMEOUT_MS, setHttpTransport } from '@/platform/http';
import { encodeUtf8 } from '@/platform/utf8';

import { storeConsent } from '../../../test/consent';

import { AdService } from './ad_service';
import { DeviceInfo } from './device_info';

const previous = getHttpTransport();
let logs: string[];

beforeEach(() => {
  storeConsent('agreed');
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setHttpTransport(previous);
});

/** A service whose profile is ready at once, answered by `reply`. */
function serviceAnswering(reply: string): AdService {
  setHttpTransport(async () => ({ status: 200, body: encodeUtf8(reply) }));
  const service = new AdService({ baseUrl: 'http://127.0.0.1:8536/' });
  // Set on the instance, this hides the class method, so no platform query and no IP lookup runs
  // before the POST.
  service.getAdReqInfo = async (adId, at) => new DeviceInfo(adId, at);
  return service;
}

const ad = '{"result_code":0,"data":{"type":1,"value":"http://127.0.0.1:8536/img/a.png","width":640,"height":100}}';

it('a reply with one very deep member still gives its ad, and a short "getAD: " line', async () => {
  // JSON.parse accepts 20,000 nested arrays, but writing them out again throws; replyText turns
  // that into the short note, and decoding goes on.
  const deep = '['.repeat(20_000) + ']'.repeat(20_000);
  const result = await serviceAnswering(`{"result":true,"data":${ad},"extra":${deep}}`).getAd('A1', 1);
  expect(result?.data?.value).toBe('http://127.0.0.1:8536/img/a.png');
  const line = logs.find((l) => l.startsWith('getAD: '));
  expect(line).toMatch(/^getAD: \(reply not printable: /);
  expect(line!.length).toBeLessThan(200);
});

it('an ordinary reply is written out whole', async () => {
  const reply = `{"result":true,"data":${ad}}`;
  await serviceAnswering(reply).getAd('A1', 1);
  expect(logs).toContain(`getAD: ${reply}`);
});

it('the ad request and the IP lookup give up within the splash page\'s five seconds, and a timed-out lookup sends 0.0.0.0', async () => {
  const asked: HttpRequest[] = [];
  // Throwing sends both callers into their catch branches, each logging one failure, hence the two
  // "timeout" lines expected below.
  setHttpTransport(async (r) => {
    asked.push(r);
    throw new HttpError('timeout', r.url, `no complete reply within ${r.timeoutMs} ms`);
  });
  const service = new AdService({ baseUrl: 'http://127.0.0.1:8536/', ipLookupUrl: 'http://127.0.0.1:8536/cityjson' });
  expect(await service.getPublicIP()).toBe('0.0.0.0');
  service.getAdReqInfo = async (adId, at) => new DeviceInfo(adId, at);
  expect(await service.getAd('A1', 1)).toBeNull();
  expect(asked.map((r) => [r.method, r.timeoutMs])).toEqual([
    ['GET', QUICK_TIMEOUT_MS],
    ['POST', QUICK_TIMEOUT_MS],
  ]);
  expect(QUICK_TIMEOUT_MS).toBeLessThan(5000);
  expect(logs.filter((l) => l.includes('timeout'))).toHaveLength(2);
});
