export interface UdpRemote {
  address: string;
  port: number;
}

/** One IPv4 datagram socket, bound to every local address. */
export interface UdpSocket {
  /** Resolves once bound; rejects when the port cannot be had. */
  bind(port: number, reuseAddr: boolean): Promise<void>;
  /** Fire and forget; failures come to `onError`. */
  send(bytes: Uint8Array, port: number, address: string): void;
  onMessage(handler: (bytes: Uint8Array, remote: UdpRemote) => void): void;
  onError(handler: (error: Error) => void): void;
  /** Safe to call more than once, and before or after a failed bind. */
  close(): void;
}

export type UdpSocketFactory = () => UdpSocket;

/** What udp.ts and udp.web.ts both export; each side `satisfies` it, so the pair cannot drift apart. */
export type UdpApi = {
  createUdpSocket: () => UdpSocket;
  setUdpSocketFactory: (next: UdpSocketFactory) => void;
};
