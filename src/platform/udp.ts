import UdpSockets from 'react-native-udp';

import { udpSocketsOver } from './udp_adapter';
import { type UdpApi, type UdpRemote, type UdpSocket, type UdpSocketFactory } from './udp_types';

export type { UdpRemote, UdpSocket, UdpSocketFactory } from './udp_types';

type NativeSocket = ReturnType<typeof UdpSockets.createSocket>;

/** react-native-udp behind our interface. */
export const reactNativeUdp = udpSocketsOver<NativeSocket>({
  create: (reuseAddr) => UdpSockets.createSocket({ type: 'udp4', reusePort: reuseAddr }),
  onMessage: (s, handler) => s.on('message', (msg: Uint8Array, rinfo: UdpRemote) => handler(new Uint8Array(msg), { address: rinfo.address, port: rinfo.port })),
  onError: (s, handler) => s.on('error', handler),
  bind: (s, port, done) => s.bind(port, '0.0.0.0', done),
  send: (s, bytes, port, address, done) => s.send(bytes, 0, bytes.length, port, address, done),
  close: (s) => s.close(),
});

let factory: UdpSocketFactory = reactNativeUdp;

export function createUdpSocket(): UdpSocket {
  return factory();
}

export function setUdpSocketFactory(next: UdpSocketFactory): void {
  factory = next;
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ createUdpSocket, setUdpSocketFactory }) satisfies UdpApi;
