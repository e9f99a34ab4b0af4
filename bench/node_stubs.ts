// The app's seams import native modules by default; under Node they are only
// loaded, never called, so each gets an empty stand-in. Import this first.
import Module from 'node:module';

const nativeStubs: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'android' }, NativeModules: {}, DeviceEventEmitter: {} },
  'react-native-mmkv': { createMMKV: () => ({}) },
  '@react-navigation/native': { StackActions: {} },
  'expo-crypto': {},
  'expo-device': {},
  'expo-application': {},
  'expo-constants': { default: {} },
  'expo-network': {},
  'expo-cellular': {},
};
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = (request, ...rest) => (request in nativeStubs ? nativeStubs[request] : load(request, ...rest));
