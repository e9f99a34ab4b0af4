import UdpSockets from 'react-native-udp';

import { type UdpApi, type UdpRemote, type UdpSocket, type UdpSocketFactory } from './udp_types';

export type { UdpRemote, UdpSocket, UdpSocketFactory } from './udp_types';

type NativeSocket = ReturnType<typeof UdpSockets.createSocket>;

/** react-native-udp behind our interface; the native socket is made at bind, when reuse is known. */
export const reactNativeUdp: UdpSocketFactory = () => {
  let socket: NativeSocket | null = null;
  let closed = false;
  const messageHandlers: ((bytes: Uint8Array, remote: UdpRemote) => void)[] = [];
  const errorHandlers: ((error: Error) => void)[] = [];
  const emitError = (e: unknown) => {
    const error = e instanceof Error ? e : new Error(String(e));
    for (const h of errorHandlers) h(error);
  };
  return {
    bind: (port, reuseAddr) =>
      new Promise<void>((resolve, reject) => {
        if (closed) {
          reject(new Error('socket closed'));
          return;
        }
        const s = UdpSockets.createSocket({ type: 'udp4', reusePort: reuseAddr });
        socket = s;
        let bound = false;
        s.on('message', (msg: Uint8Array, rinfo: UdpRemote) => {
          for (const h of messageHandlers) h(new Uint8Array(msg), { address: rinfo.address, port: rinfo.port });
        });
        s.on('error', (e: unknown) => {
          if (!bound) reject(e instanceof Error ? e : new Error(String(e)));
          else emitError(e);
        });
        try {
          s.bind(port, '0.0.0.0', () => {
            bound = true;
            resolve();
          });
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      }),
    send: (bytes, port, address) => {
      if (socket === null) {
        emitError(new Error('socket not bound'));
        return;
      }
      try {
        socket.send(bytes, 0, bytes.length, port, address, (e?: Error) => {
          if (e) emitError(e);
        });
      } catch (e) {
        emitError(e);
      }
    },
    onMessage: (handler) => {
      messageHandlers.push(handler);
    },
    onError: (handler) => {
      errorHandlers.push(handler);
    },
    close: () => {
      if (closed) return;
      closed = true;
      try {
        socket?.close();
      } catch {
        // A socket whose bind failed has nothing to close.
      }
    },
  };
};

let factory: UdpSocketFactory = reactNativeUdp;

export function createUdpSocket(): UdpSocket {
  return factory();
}

export function setUdpSocketFactory(next: UdpSocketFactory): void {
  factory = next;
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ createUdpSocket, setUdpSocketFactory }) satisfies UdpApi;
