import { type ConfigContext, type ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as CleartextHosts from './config/cleartext_hosts';
import type * as SettingsModule from './src/settings';

// The config loader compiles this file only; the modules it uses are TypeScript too.
register();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the TypeScript hook */
const { withCleartextHosts } = require('./config/cleartext_hosts') as typeof CleartextHosts;
const { parseSettings } = require('./src/settings') as typeof SettingsModule;
/* eslint-enable @typescript-eslint/no-require-imports */

// Fails the build with a message naming a malformed setting.
const settings = parseSettings(process.env as SettingsModule.SettingsEnv);

export default ({ config }: ConfigContext): ExpoConfig =>
  withCleartextHosts(
    {
      ...config,
      name: '美食菜谱',
      slug: 'shipu',
      version: '1.0.0',
      orientation: 'portrait',
      icon: './assets/images/icon.png',
      userInterfaceStyle: 'light',
      scheme: 'shipu',
      ios: { bundleIdentifier: 'com.example.shipu', supportsTablet: false },
      android: { package: 'com.example.shipu' },
      web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
      plugins: [],
    },
    { addresses: [settings.recipeHost, settings.adUrl, settings.ipLookupUrl] },
  );
