import dgram from 'node:dgram';

import { type UdpRemote, type UdpSocketFactory } from './udp_types';

/** Node's dgram behind the UDP seam, for tests and benchmarks against local responders. */
export const nodeUdp: UdpSocketFactory = () => {
  let socket: dgram.Socket | null = null;
  let closed = false;
  const messageHandlers: ((bytes: Uint8Array, remote: UdpRemote) => void)[] = [];
  const errorHandlers: ((error: Error) => void)[] = [];
  const emitError = (e: Error) => {
    for (const h of errorHandlers) h(e);
  };
  return {
    bind: (port, reuseAddr) =>
      new Promise<void>((resolve, reject) => {
        if (closed) {
          reject(new Error('socket closed'));
          return;
        }
        const s = dgram.createSocket({ type: 'udp4', reuseAddr });
        socket = s;
        let bound = false;
        s.on('message', (msg, rinfo) => {
          for (const h of messageHandlers) h(new Uint8Array(msg), { address: rinfo.address, port: rinfo.port });
        });
        s.on('error', (e) => {
          if (!bound) reject(e);
          else emitError(e);
        });
        s.bind({ port, address: '0.0.0.0' }, () => {
          bound = true;
          resolve();
        });
      }),
    send: (bytes, port, address) => {
      if (socket === null) {
        emitError(new Error('socket not bound'));
        return;
      }
      socket.send(bytes, port, address, (e) => {
        if (e) emitError(e);
      });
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
        // Closing after a failed bind throws "Not running"; nothing is open then.
      }
    },
  };
};
