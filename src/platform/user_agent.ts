import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { errorText, PlatformException } from './platform_exception';

/**
 * User-agent texts. The async calls reject with PlatformException when the
 * platform refuses; the sync reads yield null until `init` has succeeded.
 */
export interface UserAgentFacility {
  getSystemUserAgent(): Promise<string | null>;
  init(): Promise<void>;
  webViewUserAgent(): string | null;
  applicationVersion(): string | null;
  systemName(): string | null;
  packageUserAgent(): string | null;
}

async function webViewUserAgentFromPlatform(): Promise<string | null> {
  try {
    return await Constants.getWebViewUserAgentAsync();
  } catch (e) {
    throw new PlatformException('user-agent', errorText(e));
  }
}

function createExpoUserAgentFacility(): UserAgentFacility {
  let initialised: { webView: string | null } | null = null;
  const version = (): string | null => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  return {
    // Expo offers no separate system agent; the web view's is the one the platform has.
    getSystemUserAgent: webViewUserAgentFromPlatform,
    init: async () => {
      initialised = { webView: await webViewUserAgentFromPlatform() };
    },
    webViewUserAgent: () => initialised?.webView ?? null,
    applicationVersion: () => (initialised === null ? null : version()),
    systemName: () => (initialised === null ? null : Platform.OS),
    packageUserAgent: () => {
      if (initialised === null) return null;
      const name = Application.applicationName ?? Constants.expoConfig?.name ?? null;
      const v = version();
      return name === null || v === null ? null : `${name}/${v}`;
    },
  };
}

let facility: UserAgentFacility | null = null;

export function getUserAgentFacility(): UserAgentFacility {
  facility ??= createExpoUserAgentFacility();
  return facility;
}

export function setUserAgentFacility(next: UserAgentFacility): void {
  facility = next;
}
