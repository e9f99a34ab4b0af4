import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** What the ad profile reads of the device; a value the platform lacks is null. */
export interface DeviceDetails {
  /** Android ID; on iOS the identifier for vendor. */
  androidId: string | null;
  /** Identifier of the system build. */
  buildId: string | null;
  manufacturer: string | null;
  brand: string | null;
  model: string | null;
  releaseVersion: string | null;
}

export interface DeviceFacts {
  /** "android", "ios", "web", ... */
  os(): string;
  androidDetails(): Promise<DeviceDetails>;
  iosDetails(): Promise<DeviceDetails>;
  /** Whatever the browser tells about itself. */
  webDetails(): Promise<DeviceDetails>;
}

export const expoDeviceFacts: DeviceFacts = {
  os: () => Platform.OS,
  androidDetails: async () => ({
    androidId: Application.getAndroidId(),
    // Build.ID; osBuildId is Build.DISPLAY, a display text.
    buildId: Device.osInternalBuildId,
    manufacturer: Device.manufacturer,
    brand: Device.brand,
    model: Device.modelName,
    releaseVersion: Device.osVersion,
  }),
  iosDetails: async () => ({
    androidId: await Application.getIosIdForVendorAsync(),
    buildId: Device.osBuildId,
    manufacturer: 'Apple',
    brand: Device.brand,
    model: Device.modelName,
    releaseVersion: Device.osVersion,
  }),
  webDetails: async () => ({
    androidId: null,
    buildId: null,
    manufacturer: Device.manufacturer,
    brand: Device.brand,
    model: Device.modelName,
    releaseVersion: Device.osVersion,
  }),
};

let facts: DeviceFacts = expoDeviceFacts;

export function getDeviceFacts(): DeviceFacts {
  return facts;
}

export function setDeviceFacts(next: DeviceFacts): void {
  facts = next;
}
