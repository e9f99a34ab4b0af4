import dgram from 'node:dgram';

import { udpSocketsOver } from './udp_adapter';

/** Node's dgram behind the UDP seam, for tests and benchmarks against local responders. */
export const nodeUdp = udpSocketsOver<dgram.Socket>({
  create: (reuseAddr) => dgram.createSocket({ type: 'udp4', reuseAddr }),
  onMessage: (s, handler) => s.on('message', (msg, rinfo) => handler(new Uint8Array(msg), { address: rinfo.address, port: rinfo.port })),
  onError: (s, handler) => s.on('error', handler),
  bind: (s, port, done) => s.bind({ port, address: '0.0.0.0' }, done),
  send: (s, bytes, port, address, done) => s.send(bytes, port, address, done),
  close: (s) => s.close(),
});
