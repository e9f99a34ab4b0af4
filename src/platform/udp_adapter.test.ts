import { nodeUdp } from './node_udp';
import { type UdpSocket } from './udp_types';

const errors = (socket: UdpSocket) => {
  const seen: string[] = [];
  socket.onError((e) => seen.push(e.message));
  return seen;
};

describe('the UDP adapter, over Node sockets', () => {
  const open: UdpSocket[] = [];
  const make = () => {
    const s = nodeUdp();
    open.push(s);
    return s;
  };
  afterEach(() => {
    for (const s of open.splice(0)) s.close();
  });

  // Our interface does not tell the port a socket got, so the echo side takes a fixed one.
  it('carries a datagram both ways, naming the sender as remote', async () => {
    const echo = make();
    await echo.bind(47123, false);
    echo.onMessage((bytes, remote) => echo.send(bytes, remote.port, '127.0.0.1'));
    const caller = make();
    await caller.bind(0, false);
    const got = new Promise<{ text: string; port: number }>((resolve) => {
      caller.onMessage((bytes, remote) => resolve({ text: new TextDecoder().decode(bytes), port: remote.port }));
    });
    caller.send(new TextEncoder().encode('ping'), 47123, '127.0.0.1');
    await expect(got).resolves.toEqual({ text: 'ping', port: 47123 });
  });

  it('rejects a bind to a port already taken, and closing it after is harmless', async () => {
    const first = make();
    await first.bind(47124, false);
    const second = make();
    await expect(second.bind(47124, false)).rejects.toThrow(/EADDRINUSE/);
    expect(() => {
      second.close();
      second.close();
    }).not.toThrow();
  });

  it('reports a send before bind as an error rather than throwing, and refuses a bind after close', async () => {
    const s = make();
    const seen = errors(s);
    s.send(new Uint8Array([1]), 9, '127.0.0.1');
    expect(seen).toEqual(['socket not bound']);
    s.close();
    await expect(s.bind(0, false)).rejects.toThrow('socket closed');
  });
});
