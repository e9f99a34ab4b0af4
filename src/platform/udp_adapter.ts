import { type UdpRemote, type UdpSocketFactory } from './udp_types';

/** The few calls a socket library must answer for `udpSocketsOver` to build our interface on it. */
export interface UdpDriver<S> {
  /** Made at bind, when reuse is known. */
  create(reuseAddr: boolean): S;
  onMessage(socket: S, handler: (bytes: Uint8Array, remote: UdpRemote) => void): void;
  onError(socket: S, handler: (error: unknown) => void): void;
  bind(socket: S, port: number, done: () => void): void;
  send(socket: S, bytes: Uint8Array, port: number, address: string, done: (error?: Error | null) => void): void;
  close(socket: S): void;
}

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

/** One adapter for every socket library: bind errors reject, later ones reach `onError`, close is idempotent. */
export function udpSocketsOver<S>(driver: UdpDriver<S>): UdpSocketFactory {
  return () => {
    let socket: S | null = null;
    let closed = false;
    const messageHandlers: ((bytes: Uint8Array, remote: UdpRemote) => void)[] = [];
    const errorHandlers: ((error: Error) => void)[] = [];
    const emitError = (e: unknown) => {
      const error = asError(e);
      for (const h of errorHandlers) h(error);
    };
    return {
      bind: (port, reuseAddr) =>
        new Promise<void>((resolve, reject) => {
          if (closed) {
            reject(new Error('socket closed'));
            return;
          }
          try {
            const s = driver.create(reuseAddr);
            socket = s;
            let bound = false;
            driver.onMessage(s, (bytes, remote) => {
              for (const h of messageHandlers) h(bytes, remote);
            });
            driver.onError(s, (e) => {
              if (!bound) reject(asError(e));
              else emitError(e);
            });
            driver.bind(s, port, () => {
              bound = true;
              resolve();
            });
          } catch (e) {
            reject(asError(e));
          }
        }),
      send: (bytes, port, address) => {
        if (socket === null) {
          emitError(new Error('socket not bound'));
          return;
        }
        try {
          driver.send(socket, bytes, port, address, (e) => {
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
        if (socket === null) return;
        try {
          driver.close(socket);
        } catch {
          // A socket whose bind failed has nothing to close ("Not running").
        }
      },
    };
  };
}
