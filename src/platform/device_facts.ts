import * as Application from 'expo-application';
import type * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import { getClock } from './clock';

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

/**
 * expo-device, run when details are first asked for and then only after the
 * current task: in the browser it reads the user agent with ua-parser as soon as
 * it runs, a long stretch of work that is thus a task of its own rather than part
 * of the ad client's start (the profile waits on the network longer anyway).
 */
function loadDevice(): Promise<typeof ExpoDevice> {
  return new Promise((resolve, reject) => {
    getClock().setTimeout(() => {
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- required, not imported, so it runs here
        resolve(require('expo-device') as typeof ExpoDevice);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    }, 0);
  });
}

/** The three fields every platform reads from expo-device alike, last in the details' key order. */
const modelFacts = (Device: typeof ExpoDevice) => ({ brand: Device.brand, model: Device.modelName, releaseVersion: Device.osVersion });

export const expoDeviceFacts: DeviceFacts = {
  os: () => Platform.OS,
  androidDetails: async () => {
    const Device = await loadDevice();
    return {
      androidId: Application.getAndroidId(),
      // Build.ID; osBuildId is Build.DISPLAY, a display text.
      buildId: Device.osInternalBuildId,
      manufacturer: Device.manufacturer,
      ...modelFacts(Device),
    };
  },
  iosDetails: async () => {
    const Device = await loadDevice();
    return { androidId: await Application.getIosIdForVendorAsync(), buildId: Device.osBuildId, manufacturer: 'Apple', ...modelFacts(Device) };
  },
  webDetails: async () => {
    const Device = await loadDevice();
    return { androidId: null, buildId: null, manufacturer: Device.manufacturer, ...modelFacts(Device) };
  },
};

let facts: DeviceFacts = expoDeviceFacts;

export function getDeviceFacts(): DeviceFacts {
  return facts;
}

export function setDeviceFacts(next: DeviceFacts): void {
  facts = next;
}
