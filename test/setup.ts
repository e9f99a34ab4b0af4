import { memoryStore, setPreferenceFactory } from '@/platform/preferences';

// The native store does not exist under jest; tests use the in-memory one.
jest.mock('react-native-mmkv', () => ({
  createMMKV: () => {
    throw new Error('react-native-mmkv is not available under jest; use memoryStore()');
  },
}));

// Every test file starts with an empty preference store of its own.
setPreferenceFactory(() => memoryStore());
