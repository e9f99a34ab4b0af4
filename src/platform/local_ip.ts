import * as Network from 'expo-network';
import { Platform } from 'react-native';

/** The device's own addresses on its local network. */
export interface LocalIpSource {
  ipv4(): Promise<string | null>;
  ipv6(): Promise<string | null>;
}

export const expoLocalIp: LocalIpSource = {
  // Browsers have no local address to give; expo-network would ask a third-party service instead.
  ipv4: () => (Platform.OS === 'web' ? Promise.resolve(null) : Network.getIpAddressAsync()),
  ipv6: () => Promise.resolve(null),
};

let source: LocalIpSource = expoLocalIp;

export function getLocalIpSource(): LocalIpSource {
  return source;
}

export function setLocalIpSource(next: LocalIpSource): void {
  source = next;
}
