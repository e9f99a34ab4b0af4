import { getNATInfo, type NATInfo, type NatProbeOptions } from '@/platform/nat_probe';
import { getClock } from '@/platform/clock';
import { type DeviceDetails, getDeviceFacts } from '@/platform/device_facts';
import { bodyText, httpRequest, QUICK_TIMEOUT_MS } from '@/platform/http';
import { getImeiFacility } from '@/platform/imei';
import { getLocalIpSource } from '@/platform/local_ip';
import { getPackageInfo, type PackageInfo } from '@/platform/package_info';
import { log, logError } from '@/platform/log';
import { errorText, PlatformException } from '@/platform/platform_exception';
import { SeededRandom, secureSeed } from '@/platform/random';
import { launchUrl } from '@/platform/url_launcher';
import { getUserAgentFacility } from '@/platform/user_agent';
import { encodeUtf8 } from '@/platform/utf8';
import { settings } from '@/config/settings';
import { SimInfo } from '@/platform/sim_channel';

import { type WebViewParams } from '../../shell/navigation_types';
import { adsConsented } from '../../data/privacy_consent';

import { AdConfig } from '../../config/ad_config';
import { AdDecodeError, AdPlaceType, AdResult, type AdResultData } from '../../data/ad_result';
import { isJsonMap, jsonTypeName } from '../../data/json_read';
import { DeviceInfo } from './device_info';
import { adRequestHeaders } from './ad_request_headers';
import { type MacroValues, fillMacros } from './click_macros';
import { deepLinkRefusal } from './deep_link';
import { isWebAddress } from './web_address';

export const adRequestPath = 'api/ad/get/app/v1';

/** Leftmost run of four dot-separated groups of up to three digits, each at most 255. */
export const publicIpPattern = /((2(5[0-5]|[0-4]\d))|[0-1]?\d{1,2})(\.((2(5[0-5]|[0-4]\d))|[0-1]?\d{1,2})){3}/;

const UNKNOWN = '<unknown>';
const REFUSED = '<error>';

/** Operator code for the carrier name the SIM reports; anything unknown counts as China Mobile. */
export function carrierCode(carrierName: string | null): string {
  switch (carrierName) {
    case '中国联通':
      return '46001';
    case '中国电信':
      return '46003';
    default:
      return '46000';
  }
}

/** The ad server's reply envelope did not say yes. */
export class AdReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdReplyError';
  }
}

function emptyToNull(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}

function cleanDetails(d: DeviceDetails): DeviceDetails {
  return {
    androidId: emptyToNull(d.androidId),
    buildId: emptyToNull(d.buildId),
    manufacturer: emptyToNull(d.manufacturer),
    brand: emptyToNull(d.brand),
    model: emptyToNull(d.model),
    releaseVersion: emptyToNull(d.releaseVersion),
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The decoded reply as JSON text; a reply too deep to write out gets a short note instead of costing the ad. */
function replyText(decoded: unknown): string {
  try {
    return String(JSON.stringify(decoded));
  } catch (e) {
    return `(reply not printable: ${errorText(e)})`;
  }
}

/** Local date and time, e.g. "2024-05-01 08:03:09.120". */
export function localDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}


/** A push of the landing page, as the navigators' push action spells it (built here, so the ad client carries no navigation code). */
export type LandingPush = { type: 'PUSH'; payload: { name: 'WebViewPage'; params: WebViewParams } };

/** The navigator that holds a tapped ad: the landing page is pushed on it. */
export type LandingNavigator = { dispatch(action: LandingPush): void };

/** What the one request of a view is told besides its slot. */
export interface AdRequestOptions {
  /** False once nobody waits for the ad any more: its view has gone. */
  wanted?: () => boolean;
}

/** A gathering given up at a checkpoint: consent was withdrawn or its view has gone. */
export class GatheringStopped extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GatheringStopped';
  }
}

// One IP lookup on the wire at a time, the gatherings' others waiting here for
// their turn. A browser holds a second GET of the same address behind the first
// anyway, out of the app's sight, and sends it once the first is answered, after
// a withdrawal too; waiting here instead, each checks consent when its turn comes.
let lookupTurns: Promise<void> = Promise.resolve();

export interface AdServiceOptions {
  baseUrl?: string;
  ipLookupUrl?: string;
  natProbe?: Partial<NatProbeOptions>;
}

/** One ad request or one click: gathers the device profile, asks for an ad, decodes the reply. */
export class AdService {
  readonly baseUrl: string;
  readonly ipLookupUrl: string;
  /** For the click macros; seeded from the secure source so two services never repeat. */
  readonly random: SeededRandom;
  private readonly natProbe: Partial<NatProbeOptions> | undefined;
  private wanted: () => boolean = () => true;

  deviceId: string | null = null;
  imei: string | null = null;
  localIPv4: string | null = null;
  localIPv6: string | null = null;
  natInfo: NATInfo | null = null;
  allowsVoip: string | null = null;
  carrierName: string | null = null;
  isoCountryCode: string | null = null;
  mobileCountryCode: string | null = null;
  mobileNetworkCode: string | null = null;
  publicIP: string | null = null;
  androidInfo: DeviceDetails | null = null;
  iosInfo: DeviceDetails | null = null;
  webInfo: DeviceDetails | null = null;
  systemUserAgent: string | null = UNKNOWN;
  webViewUserAgent: string | null = UNKNOWN;
  applicationVersion: string | null = UNKNOWN;
  systemName: string | null = UNKNOWN;
  packageUserAgent: string | null = UNKNOWN;

  constructor(options: AdServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? AdConfig.adUrl;
    this.ipLookupUrl = options.ipLookupUrl ?? settings.ipLookupUrl;
    this.natProbe = options.natProbe;
    this.random = new SeededRandom(secureSeed());
  }

  getAdBanner(options?: AdRequestOptions): Promise<AdResult | null> {
    return this.getAd(AdConfig.adIdBanner, AdPlaceType.banner, options);
  }

  getAdInfo(options?: AdRequestOptions): Promise<AdResult | null> {
    return this.getAd(AdConfig.adIdInfo, AdPlaceType.info, options);
  }

  getAdSpread(options?: AdRequestOptions): Promise<AdResult | null> {
    log(`spread1 ${localDateTime(new Date(getClock().now()))}`);
    return this.getAd(AdConfig.adIdSpread, AdPlaceType.spread, options);
  }

  /** A whole number from `min` up to, not including, `max`, from this service's generator. */
  next(min: number, max: number): number {
    return min + this.random.nextInt(max - min);
  }

  /**
   * Reports a tap on an ad and opens its landing page on `navigation`.
   * Rejects with "Could not launch …" when the ad's deep link cannot be opened;
   * the landing page and display trackers are then left out.
   */
  async clicks(navigation: LandingNavigator, ad: AdResultData): Promise<void> {
    // A picture still on screen after consent was withdrawn (another tab, a moment ago) reports nothing.
    if (!(await adsConsented())) {
      log(`click: no privacy consent, "${ad.title ?? ''}" not reported`);
      return;
    }
    // Fixed once per click: every tracker and every occurrence gets the same values.
    const values: MacroValues = [
      String(Math.round(getClock().now() * 1000)),
      String(this.next(0, 100)),
      String(this.next(0, 50)),
      String(this.next(0, 100)),
      String(this.next(0, 50)),
    ];
    const fill = (address: string) => fillMacros(address, values);
    const deeplink = ad.deeplink;
    if (deeplink !== null && deeplink !== '') {
      for (const address of ad.deeplinkTrackers ?? []) {
        const filled = fill(address);
        log(`deeplink_up: ${filled}`);
        void this.requestGet(filled);
      }
      log(`deeplink_open:${deeplink}`);
      const refusal = deepLinkRefusal(deeplink);
      if (refusal !== null) {
        // Ends like a link the system cannot open: no landing page, no display trackers.
        log(`deeplink refused, ${refusal}: ${deeplink}`);
        throw new Error(`Could not launch ${deeplink}`);
      }
      try {
        await launchUrl(deeplink);
      } catch (e) {
        throw new Error(`Could not launch ${deeplink}`, { cause: e });
      }
    } else {
      for (const address of ad.clickUrls ?? []) {
        const filled = fill(address);
        log(`click_up: ${filled}`);
        void this.requestGet(filled);
      }
    }
    const landing: WebViewParams = { url: ad.value ?? '', title: ad.title ?? '' };
    navigation.dispatch({ type: 'PUSH', payload: { name: 'WebViewPage', params: landing } });
    // The deep link may have taken a while: asked again before the display trackers.
    if (!(await adsConsented())) return;
    for (const address of ad.showUrls ?? []) void this.requestGet(address);
  }

  /**
   * An ad for the slot, or null when the exchange or its decoding failed (logged).
   * Rejects only when the device profile could not be gathered.
   */
  async getAd(adId: string, placeType: number, options: AdRequestOptions = {}): Promise<AdResult | null> {
    const url = this.baseUrl + adRequestPath;
    if (options.wanted !== undefined) this.wanted = options.wanted;
    // Nothing of the device is gathered, and nothing sent, without the user's agreement;
    // asked again before each step, so consent withdrawn meanwhile stops it there.
    if (!(await this.consented(adId, 'not asked for'))) return null;
    let profile: DeviceInfo;
    try {
      profile = await this.getAdReqInfo(adId, placeType);
      await this.mayGoOn('the ad request');
    } catch (e) {
      if (!(e instanceof GatheringStopped)) throw e;
      log(`getAd: ${adId} ${e.message}`);
      return null;
    }
    try {
      return await this.postForAd(url, profile, placeType);
    } catch (e) {
      logError('getAd failed', e);
      return null;
    }
  }

  /** Checked before each step of the gathering: nothing is read or sent once consent or the view is gone. */
  private async mayGoOn(step: string): Promise<void> {
    if (!this.wanted()) throw new GatheringStopped(`stopped before ${step}: its view has gone`);
    if (!(await adsConsented())) throw new GatheringStopped(`stopped before ${step}: no privacy consent`);
  }

  private async consented(adId: string, outcome: string): Promise<boolean> {
    if (await adsConsented()) return true;
    log(`getAd: no privacy consent, ${adId} ${outcome}`);
    return false;
  }

  private async postForAd(url: string, profile: DeviceInfo, placeType: number): Promise<AdResult> {
    const headers = adRequestHeaders(this.webViewUserAgent);
    const response = await httpRequest({
      method: 'POST',
      url,
      timeoutMs: QUICK_TIMEOUT_MS,
      headers,
      body: encodeUtf8(JSON.stringify(profile.toJson())),
    });
    // Any status goes on: a server may answer a valid envelope with an error status.
    const decoded: unknown = JSON.parse(bodyText(url, response));
    log(`getAD: ${replyText(decoded)}`);
    if (!isJsonMap(decoded)) throw new AdDecodeError('', `expected object, got ${jsonTypeName(decoded)}`);
    const envelope = decoded;
    const ok = envelope.result;
    if (ok !== true) {
      if (ok !== undefined && ok !== null && typeof ok !== 'boolean') {
        throw new AdDecodeError('result', `expected boolean, got ${JSON.stringify(ok)}`);
      }
      const msg = envelope.msg;
      throw new AdReplyError(typeof msg === 'string' ? msg : (JSON.stringify(msg) ?? 'null'));
    }
    const result = AdResult.fromJson(envelope.data);
    result.placeType = placeType;
    return result;
  }

  /** Gathers everything the profile needs, then builds it. */
  async getAdReqInfo(adId: string, placeType: number): Promise<DeviceInfo> {
    const [init, device, userAgent, pkg] = await Promise.allSettled([
      this.initInfo(),
      this.getDeviceInfo(),
      this.getUserAgentState(),
      this.mayGoOn('the package details').then(getPackageInfo),
    ]);
    for (const task of [init, device, userAgent, pkg]) {
      if (task.status === 'rejected') throw task.reason;
    }
    const pkgInfo: PackageInfo = (pkg as PromiseFulfilledResult<PackageInfo>).value;

    const info = new DeviceInfo(adId, placeType);
    const packageName = emptyToNull(pkgInfo.packageName);
    info.appId = packageName;
    info.appName = emptyToNull(pkgInfo.appName);
    info.pkg = packageName;
    info.appVersion = emptyToNull(pkgInfo.version);
    info.mw = 0;
    info.mh = 0;
    info.imei = this.imei;
    const details = this.androidInfo ?? this.iosInfo ?? this.webInfo;
    info.androidId = details?.androidId ?? null;
    info.idfa = info.androidId;
    info.openudid = details?.buildId ?? null;
    info.ip = this.publicIP;
    info.mac = '';
    info.ua = this.webViewUserAgent;
    info.carrier = carrierCode(this.carrierName);
    info.deviceManu = details?.manufacturer ?? null;
    info.deviceBrand = details?.brand ?? null;
    info.deviceModel = details?.model ?? null;
    info.deviceOv = details?.releaseVersion ?? null;
    info.imsi = this.imei;
    return info;
  }

  /**
   * Values 1 to 11 in order; the first failure ends it. The IP lookup leaves with
   * the STUN probe rather than after its wait, and its answer is stored last.
   */
  async initInfo(): Promise<void> {
    const imei = getImeiFacility();
    const localIp = getLocalIpSource();
    const step = async <T>(name: string, read: () => Promise<T>): Promise<T> => {
      await this.mayGoOn(name);
      return read();
    };
    this.deviceId = emptyToNull(await step('the device ID', () => imei.getDeviceId()));
    this.imei = emptyToNull(await step('the IMEI', () => imei.getImei({ showPermissionRationale: false })));
    this.localIPv4 = emptyToNull(await step('the local IPv4 address', () => localIp.ipv4()));
    this.localIPv6 = emptyToNull(await step('the local IPv6 address', () => localIp.ipv6()));
    await this.mayGoOn('the STUN probe');
    const publicIP = this.lookUpInTurn();
    // Stopped at its turn, it is told below, once the probe and the SIM are read.
    publicIP.catch(() => {});
    this.natInfo = await getNATInfo({ servers: settings.stunServers, ...this.natProbe });
    this.allowsVoip = await step('the SIM queries', () => SimInfo.getAllowsVOIP());
    this.carrierName = emptyToNull(await step('the SIM queries', () => SimInfo.getCarrierName()));
    this.isoCountryCode = emptyToNull(await step('the SIM queries', () => SimInfo.getIsoCountryCode()));
    this.mobileCountryCode = emptyToNull(await step('the SIM queries', () => SimInfo.getMobileCountryCode()));
    this.mobileNetworkCode = emptyToNull(await step('the SIM queries', () => SimInfo.getMobileNetworkCode()));
    this.publicIP = await publicIP;
  }

  async getDeviceInfo(): Promise<void> {
    await this.mayGoOn('the device details');
    const facts = getDeviceFacts();
    const os = facts.os();
    if (os === 'android') this.androidInfo = cleanDetails(await facts.androidDetails());
    else if (os === 'ios') this.iosInfo = cleanDetails(await facts.iosDetails());
    // The web has no Android or iOS details, but ads are asked for there too.
    else if (os === 'web') this.webInfo = cleanDetails(await facts.webDetails());
  }

  async getUserAgentState(): Promise<void> {
    await this.mayGoOn('the user agent');
    const facility = getUserAgentFacility();
    try {
      this.systemUserAgent = emptyToNull(await facility.getSystemUserAgent());
      await facility.init();
      this.webViewUserAgent = emptyToNull(facility.webViewUserAgent());
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      log(`user agent refused: ${e.message}`);
      this.systemUserAgent = REFUSED;
      this.webViewUserAgent = REFUSED;
    }
    this.applicationVersion = facility.applicationVersion();
    this.systemName = facility.systemName();
    this.packageUserAgent = facility.packageUserAgent();
  }

  /** The public IPv4 address; "0.0.0.0" when the lookup fails, null when its answer holds none. */
  async getPublicIP(): Promise<string | null> {
    const url = this.ipLookupUrl;
    try {
      const response = await httpRequest({ method: 'GET', url, timeoutMs: QUICK_TIMEOUT_MS });
      if (response.status !== 200) return '0.0.0.0';
      const match = publicIpPattern.exec(bodyText(url, response));
      return match === null ? null : match[0];
    } catch (e) {
      logError('getPublicIP failed', e);
      return '0.0.0.0';
    }
  }

  /**
   * The lookup once every lookup started before it has settled, if consent and
   * the view still hold then; rejects with GatheringStopped when not. A failed
   * lookup is "0.0.0.0", as in `getPublicIP`.
   */
  private async lookUpInTurn(): Promise<string | null> {
    const before = lookupTurns;
    let done!: () => void;
    lookupTurns = new Promise<void>((resolve) => (done = resolve));
    try {
      await before;
      await this.mayGoOn('the IP lookup');
      return await this.getPublicIP();
    } finally {
      done();
    }
  }

  /** A GET nobody waits for; null when the address cannot be requested at all. */
  requestGet(address: string): Promise<void> | null {
    if (!isWebAddress(address)) {
      log(`requestGet: cannot request "${address}"`);
      return null;
    }
    return httpRequest({ method: 'GET', url: address })
      .then((response) => {
        bodyText(address, response);
      })
      .catch((e: unknown) => {
        // Tracking answers matter to nobody; a failure, bad bytes included, is only noted.
        logError('requestGet failed', e);
      });
  }
}

/** A tap on an ad: a fresh service's click, not waited for; a failed one is only logged. */
export function clickAd(navigation: LandingNavigator, ad: AdResultData): void {
  new AdService().clicks(navigation, ad).catch((e: unknown) => {
    logError(null, e);
  });
}
