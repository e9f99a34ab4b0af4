import { getClock } from '@/platform/clock';
import { getDeviceFacts } from '@/platform/device_facts';

/** The device and app profile posted with every ad request. */
export class DeviceInfo {
  adId: string | null;
  at: number | null;
  aw: number | null = 0;
  ah: number | null = 0;
  appId: string | null = null;
  appName: string | null = null;
  pkg: string | null = null;
  appVersion: string | null = null;
  deviceType: number | null;
  mw: number | null = null;
  mh: number | null = null;
  imei: string | null = null;
  androidId: string | null = null;
  idfa: string | null = null;
  openudid: string | null = null;
  ip: string | null = null;
  mac: string | null = null;
  lat: string | null = '';
  lon: string | null = '';
  ua: string | null = '';
  carrier: string | null = '46000';
  network: number | null = 0;
  deviceManu: string | null = null;
  deviceBrand: string | null = null;
  deviceModel: string | null = null;
  deviceOs: number | null = 1;
  /** Construction time, so it marks the moment just before the request goes out. */
  requestId: string | null;
  deepLinkFlag: number | null = 0;
  deviceOv: string | null = null;
  orientation: number | null = 0;
  density: string | null = '';
  imsi: string | null = '';
  dpi: string | null = '';

  constructor(adId: string, at: number) {
    this.adId = adId;
    this.at = at;
    this.deviceType = getDeviceFacts().os() === 'ios' ? 2 : 1;
    this.requestId = String(Math.floor(getClock().now()));
  }

  /** The 33 keys in the order the ad server reads them; empty fields are null. */
  toJson(): Record<string, string | number | null> {
    return {
      ad_id: this.adId,
      at: this.at,
      aw: this.aw,
      ah: this.ah,
      app_id: this.appId,
      app_name: this.appName,
      pkg: this.pkg,
      app_version: this.appVersion,
      device_type: this.deviceType,
      mw: this.mw,
      mh: this.mh,
      imei: this.imei,
      android_id: this.androidId,
      idfa: this.idfa,
      openudid: this.openudid,
      ip: this.ip,
      mac: this.mac,
      lat: this.lat,
      lon: this.lon,
      ua: this.ua,
      carrier: this.carrier,
      network: this.network,
      device_manu: this.deviceManu,
      device_brand: this.deviceBrand,
      device_model: this.deviceModel,
      device_os: this.deviceOs,
      request_id: this.requestId,
      deep_link_flag: this.deepLinkFlag,
      device_ov: this.deviceOv,
      orientation: this.orientation,
      density: this.density,
      imsi: this.imsi,
      dpi: this.dpi,
    };
  }
}
