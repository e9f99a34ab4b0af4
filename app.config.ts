import { type ConfigContext, type ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as CleartextHosts from './config/cleartext_hosts';
import type * as LinkPaths from './src/shell/link_paths';
import type * as SettingsModule from './src/config/settings';

// The config loader compiles this file only; the modules it uses are TypeScript too.
register();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the TypeScript hook */
const { withCleartextHosts } = require('./config/cleartext_hosts') as typeof CleartextHosts;
const { parseSettings } = require('./src/config/settings') as typeof SettingsModule;
const { APP_SCHEME, WEB_LINK_PATHS } = require('./src/shell/link_paths') as typeof LinkPaths;
/* eslint-enable @typescript-eslint/no-require-imports */

// Fails the build with a message naming a malformed setting.
const settings = parseSettings(process.env as SettingsModule.SettingsEnv);

/**
 * Network and Wi-Fi state for the profile's address queries; VIBRATE for cook
 * mode's timers (expo-haptics), and POST_NOTIFICATIONS (Android 13 and later)
 * for the notice of a timer that ends while the app is in the background.
 */
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
] as const;

/**
 * Template defaults and library extras the app never uses: no IMEI is read
 * (the SIM queries need no permission), nothing is drawn over other apps or
 * kept in shared storage, the STUN probe sends no multicast, and a timer's
 * notice is not brought back after a restart of the phone.
 */
export const blockedAndroidPermissions = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CHANGE_WIFI_MULTICAST_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
] as const;

const adUse = ['NSPrivacyCollectedDataTypePurposeDeveloperAdvertising'];

/**
 * What the ad profile sends to the maker's own ad server (a device id, a
 * coarse location through the public IP, ad taps), linked to no account and
 * used for no cross-company tracking; and the required-reason APIs that
 * React Native, the preference store and the picture cache call.
 */
const privacyManifests: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID', NSPrivacyCollectedDataTypeLinked: false, NSPrivacyCollectedDataTypeTracking: false, NSPrivacyCollectedDataTypePurposes: adUse },
    { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCoarseLocation', NSPrivacyCollectedDataTypeLinked: false, NSPrivacyCollectedDataTypeTracking: false, NSPrivacyCollectedDataTypePurposes: adUse },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: [...adUse, 'NSPrivacyCollectedDataTypePurposeAnalytics'],
    },
  ],
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
  ],
};

/** The MaterialIcons font of @expo/vector-icons, as the project's own file. */
const ICON_FONT_FILE = './node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** With a link host, its https links to recipes, tag lists and searches open the app (verified app links). */
export function webLinkFilters(host: string | null): IntentFilter[] {
  if (host === null) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: WEB_LINK_PATHS.map((p) => ({ scheme: 'https', host, ...(p.endsWith('/') ? { pathPrefix: p } : { path: p }) })),
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withCleartextHosts(
    {
      ...config,
      name: '美食菜谱',
      slug: 'shipu',
      version: '1.0.0',
      orientation: 'portrait',
      icon: './assets/images/icon.png',
      userInterfaceStyle: 'automatic',
      scheme: APP_SCHEME,
      ios: {
        bundleIdentifier: 'com.example.shipu',
        supportsTablet: false,
        privacyManifests,
        ...(settings.linkHost === null ? {} : { associatedDomains: [`applinks:${settings.linkHost}`] }),
      },
      android: {
        package: 'com.example.shipu',
        permissions: [...androidPermissions],
        blockedPermissions: [...blockedAndroidPermissions],
        intentFilters: webLinkFilters(settings.linkHost),
      },
      web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png', lang: 'zh-CN' },
      // Phones draw their icons from this font installed with the app, not loaded at run time.
      plugins: [['expo-font', { fonts: [ICON_FONT_FILE] }]],
    },
    { addresses: [settings.recipeHost, settings.adUrl, settings.ipLookupUrl], extraHosts: settings.cleartextHosts },
  );
