import type * as React from 'react';
import type * as ReactNative from 'react-native';

import type * as PackedTexts from '@/platform/packaged_texts.generated';

import { memoryStore, setPreferenceFactory } from '@/platform/preferences';
import { noTimerAlarms, setTimerAlarms } from '@/platform/timer_alarms';

// The native store does not exist under jest; tests use the in-memory one.
jest.mock('react-native-mmkv', () => ({
  createMMKV: () => {
    throw new Error('react-native-mmkv is not available under jest; use memoryStore()');
  },
}));

// Android's notice channels are a native module jest-expo has no stand-in for; a channel set is kept as asked.
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }) },
}));

// The system's notices are native; a test that wants them puts in its own.
setTimerAlarms(noTimerAlarms);

// Every test file starts with an empty preference store of its own.
setPreferenceFactory(() => memoryStore());

// Phones read the packed texts from their file through expo-asset, which jest lacks;
// tests read the same texts from the packed module the web build uses.
jest.mock('@/platform/packaged_texts_loader', () => ({
  loadPackagedTexts: async () => jest.requireActual<typeof PackedTexts>('@/platform/packaged_texts.generated').packagedTexts,
}));

// Safe-area metrics are native; the library's own mock gives fixed insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The web view is native; under jest it is a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { WebView: (props: object) => createElement(View, { testID: 'webview', ...props }) };
});

// Expo puts its fetch on the global lazily, loading a native module jest lacks (with a
// warning) on the first read, which the test environment's teardown can make after a
// file's tests are done. The app reaches servers through platform/http, never fetch.
Object.defineProperty(globalThis, 'fetch', {
  configurable: true,
  writable: true,
  value: () => Promise.reject(new Error('no fetch under jest: the app reaches servers through platform/http')),
});
