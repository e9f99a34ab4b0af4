import { type UdpApi, type UdpSocket, type UdpSocketFactory } from './udp_types';

export type { UdpRemote, UdpSocket, UdpSocketFactory } from './udp_types';

/** Browsers have no UDP sockets: every bind fails, so a probe simply gets no replies. */
export const noUdp: UdpSocketFactory = () => ({
  bind: () => Promise.reject(new Error('UDP sockets are not available in a browser')),
  send: () => {},
  onMessage: () => {},
  onError: () => {},
  close: () => {},
});

let factory: UdpSocketFactory = noUdp;

export function createUdpSocket(): UdpSocket {
  return factory();
}

export function setUdpSocketFactory(next: UdpSocketFactory): void {
  factory = next;
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ createUdpSocket, setUdpSocketFactory }) satisfies UdpApi;
