import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DeviceEventEmitter, NativeModules } from 'react-native';
import type LibraryUdp from 'react-native-udp';

import { quietConsoleEachTest } from '../../test/console';

import { setClock, systemClock } from '@/platform/clock';
import { getNATInfo } from '@/platform/nat_probe';
import { setUdpSocketFactory } from '@/platform/udp';
import type * as UdpModule from '@/platform/udp';
import { base64ToBytes, bytesToBase64, udpOverNativeModule, type UdpNativeModule } from '@/platform/udp_native';
import { type UdpSocket } from '@/platform/udp_types';

type Callback = (error?: unknown, address?: unknown) => void;
type Call = { method: keyof UdpNativeModule; args: unknown[]; callback?: Callback };

/** The native module as a recorder: every call is kept, and its callback is answered by the test. */
function fakeNative() {
  const calls: Call[] = [];
  const record =
    (method: keyof UdpNativeModule) =>
    (...args: unknown[]) => {
      const last = args[args.length - 1];
      if (typeof last === 'function') calls.push({ method, args: args.slice(0, -1), callback: last as Callback });
      else calls.push({ method, args });
    };
  const native = { createSocket: record('createSocket'), bind: record('bind'), send: record('send'), close: record('close') } as unknown as UdpNativeModule;
  const last = (method: keyof UdpNativeModule) => [...calls].reverse().find((c) => c.method === method)!;
  return { native, calls, last, plain: () => calls.map(({ method, args }) => ({ method, args })) };
}

const datagram = (id: number, bytes: number[], address = '192.0.2.9', port = 19302) =>
  DeviceEventEmitter.emit(`udp-${id}-data`, { data: Buffer.from(bytes).toString('base64'), address, port, ts: '1700000000000' });

const listening = (id: number) => DeviceEventEmitter.listenerCount(`udp-${id}-data`);

afterEach(() => {
  DeviceEventEmitter.removeAllListeners();
  setClock(systemClock);
});

/** The name react-native-udp's native sides register their module under: Android's getName(), iOS's class. */
function registeredNames(): string[] {
  const lib = join(__dirname, '../../node_modules/react-native-udp');
  const java = readFileSync(join(lib, 'android/src/main/java/com/tradle/react/UdpSockets.java'), 'utf8');
  const tag = /String TAG = "([^"]+)"/.exec(java)?.[1];
  expect(java).toMatch(/public String getName\(\)\s*\{\s*return TAG;/);
  const objc = readFileSync(join(lib, 'ios/UdpSockets.m'), 'utf8');
  expect(objc).toMatch(/RCT_EXPORT_MODULE\(\)/);
  const iosClass = /@implementation (\w+)/.exec(objc)?.[1];
  return [tag ?? 'no TAG', iosClass ?? 'no class'];
}

it("the app's UDP sockets reach the native module under the name the library's native sides register", async () => {
  const [android, ios] = registeredNames();
  expect(ios).toBe(android);
  const fake = fakeNative();
  const modules = NativeModules as Record<string, unknown>;
  const saved = modules[android!];
  modules[android!] = fake.native;
  try {
    let udp: typeof UdpModule | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh with the module in place
      udp = require('./udp') as typeof UdpModule;
    });
    const socket = udp!.reactNativeUdp();
    const bound = socket.bind(44444, true);
    fake.last('bind').callback!(null, { address: '0.0.0.0', port: 44444 });
    await bound;
    expect(fake.plain().map((c) => c.method)).toEqual(['createSocket', 'bind']);
    socket.close();
  } finally {
    modules[android!] = saved;
  }
});

describe('the native UDP layer', () => {
  // The library logs each step in development builds.
  quietConsoleEachTest();

  it("makes the same native calls, and reads a datagram the same way, as react-native-udp's own JavaScript", async () => {
    const bytes = [0x00, 0x01, 0x00, 0x00, 0x21, 0x12, 0xa4, 0x42, 0xff, 0x80, 0x7f];
    const reply = [0x01, 0x01, 0xe2, 0x42, 0x00, 0xff];

    // The library, over the same recorder.
    const theirs = fakeNative();
    const libraryGot: { bytes: number[]; address: string; port: number }[] = [];
    const saved = NativeModules.UdpSockets;
    NativeModules.UdpSockets = theirs.native;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const UdpSockets = require('react-native-udp') as typeof LibraryUdp;
        const socket = UdpSockets.createSocket({ type: 'udp4', reusePort: true });
        socket.on('message', (msg: Uint8Array, rinfo: { address: string; port: number }) => libraryGot.push({ bytes: [...msg], address: rinfo.address, port: rinfo.port }));
        socket.bind(44444, '0.0.0.0');
        theirs.last('bind').callback!(null, { address: '0.0.0.0', port: 44444 });
        socket.send(Uint8Array.from(bytes), 0, bytes.length, 19302, '192.0.2.1', () => {});
        theirs.last('send').callback!();
        datagram(0, reply);
        socket.close();
        theirs.last('close').callback!();
      });
    } finally {
      NativeModules.UdpSockets = saved;
    }

    // Ours.
    const ours = fakeNative();
    const oursGot: { bytes: number[]; address: string; port: number }[] = [];
    const socket = udpOverNativeModule(ours.native, DeviceEventEmitter)();
    socket.onMessage((b, remote) => oursGot.push({ bytes: [...b], ...remote }));
    const bound = socket.bind(44444, true);
    ours.last('bind').callback!(null, { address: '0.0.0.0', port: 44444 });
    await bound;
    socket.send(Uint8Array.from(bytes), 19302, '192.0.2.1');
    ours.last('send').callback!();
    datagram(0, reply);
    socket.close();
    ours.last('close').callback!();

    expect(theirs.plain().map((c) => c.method)).toEqual(['createSocket', 'bind', 'send', 'close']);
    expect(ours.plain()).toEqual(theirs.plain());
    expect(oursGot).toEqual(libraryGot);
    expect(oursGot).toEqual([{ bytes: reply, address: '192.0.2.9', port: 19302 }]);
    expect(listening(0)).toBe(0);
  });

  // Android answers with a map of a key and a message, iOS with a text.
  it.each([
    ['Android', { key: 'socketAlreadyBoundError', message: 'Address already in use' }],
    ['iOS', 'Address already in use'],
  ])('rejects a bind the %s side refuses, with its message', async (_side, error) => {
    const fake = fakeNative();
    const socket = udpOverNativeModule(fake.native, DeviceEventEmitter)();
    const bound = socket.bind(44444, true);
    fake.last('bind').callback!(error);
    await expect(bound).rejects.toThrow(/^Address already in use$/);
  });

  it('reports a failed send and a failed close to the error handlers, and closes a socket once', async () => {
    const fake = fakeNative();
    const socket = udpOverNativeModule(fake.native, DeviceEventEmitter)();
    const errors: string[] = [];
    socket.onError((e) => errors.push(e.message));
    const bound = socket.bind(44445, false);
    fake.last('bind').callback!(null, { address: '0.0.0.0', port: 44445 });
    await bound;
    socket.send(Uint8Array.from([1]), 19302, '192.0.2.1');
    fake.last('send').callback!({ key: 'sendError', message: 'Network is unreachable' });
    socket.close();
    socket.close();
    fake.last('close').callback!('no client found with id 0');
    expect(errors).toEqual(['Network is unreachable', 'no client found with id 0']);
    expect(fake.plain().filter((c) => c.method === 'close')).toHaveLength(1);
  });

  it('gives each socket its own id and only its own datagrams, and none once closed', async () => {
    const fake = fakeNative();
    const make = udpOverNativeModule(fake.native, DeviceEventEmitter);
    const got: string[] = [];
    const open = async (name: string, port: number): Promise<UdpSocket> => {
      const s = make();
      s.onMessage((b) => got.push(`${name}:${[...b].join(',')}`));
      const bound = s.bind(port, true);
      fake.last('bind').callback!(null, { address: '0.0.0.0', port });
      await bound;
      return s;
    };
    const a = await open('a', 44444);
    await open('b', 44445);
    expect(fake.plain().filter((c) => c.method === 'createSocket')).toEqual([
      { method: 'createSocket', args: [0, { type: 'udp4' }] },
      { method: 'createSocket', args: [1, { type: 'udp4' }] },
    ]);
    datagram(1, [2]);
    datagram(0, [1]);
    a.close();
    datagram(0, [3]);
    expect(got).toEqual(['b:2', 'a:1']);
  });

  it('without the native module in the build, refuses to bind and leaves no listener', async () => {
    const socket = udpOverNativeModule(undefined, DeviceEventEmitter)();
    await expect(socket.bind(44444, true)).rejects.toThrow('the UdpSockets native module is not in this build');
    expect(listening(0)).toBe(0);
    expect(() => socket.close()).not.toThrow();
  });

  it('runs the NAT probe: four answers keeping the local ports give "Direct"', async () => {
    const fake = fakeNative();
    const ports = new Map<number, number>();
    // A STUN server per request: a Binding Success Response to its id, mapping the port it came from.
    const native: UdpNativeModule = {
      createSocket: (id, options) => fake.native.createSocket(id, options),
      bind: (id, port, address, options, callback) => {
        ports.set(id, port);
        fake.native.bind(id, port, address, options, callback);
        callback(null);
      },
      send: (id, base64, port, address, callback) => {
        callback(null);
        const request = base64ToBytes(base64);
        const p = ports.get(id)!;
        const response = [0x01, 0x01, 0x00, 0x0c, 0x21, 0x12, 0xa4, 0x42, ...request.slice(8, 20), 0x00, 0x20, 0x00, 0x08, 0x00, 0x01, (p >> 8) ^ 0x21, (p & 0xff) ^ 0x12, 203 ^ 0x21, 0 ^ 0x12, 113 ^ 0xa4, 7 ^ 0x42];
        setTimeout(() => datagram(id, response, address, port), 0);
      },
      close: (id, callback) => {
        fake.native.close(id, callback);
        callback(null);
      },
    };
    setUdpSocketFactory(udpOverNativeModule(native, DeviceEventEmitter));
    setClock({ ...systemClock, setTimeout: (fn) => globalThis.setTimeout(fn, 50) });
    const info = await getNATInfo({ servers: ['192.0.2.1', '192.0.2.2', '192.0.2.3', '192.0.2.4'] });
    expect(info.toString()).toBe('connected:true\npublic IP:203.0.113.7\nNAT mapping:Direct\nNAT mapping certainty:1.0');
    expect(fake.plain().filter((c) => c.method === 'bind').map((c) => c.args)).toEqual([0, 1, 2, 3].map((i) => [i, 44444 + i, '0.0.0.0', { reusePort: true }]));
    expect(fake.plain().filter((c) => c.method === 'close').map((c) => c.args)).toEqual([[0], [1], [2], [3]]);
  });
});

describe('base64 for the native side', () => {
  it.each([
    ['nothing', []],
    ['one byte', [0xff]],
    ['two bytes', [0x00, 0x80]],
    ['three bytes', [0x21, 0x12, 0xa4]],
    ['every byte value', Array.from({ length: 256 }, (_, i) => i)],
  ])('encodes %s as Node does, and reads it back', (_name, bytes) => {
    const text = bytesToBase64(Uint8Array.from(bytes));
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });
});
