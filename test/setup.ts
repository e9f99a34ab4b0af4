import { memoryStore, setPreferenceFactory } from '@/platform/preferences';

// The native store does not exist under jest; tests use the in-memory one.
jest.mock('react-native-mmkv', () => ({
  createMMKV: () => {
    throw new Error('react-native-mmkv is not available under jest; use memoryStore()');
  },
}));

// Every test file starts with an empty preference store of its own.
setPreferenceFactory(() => memoryStore());

// Safe-area metrics are native; the library's own mock gives fixed insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
