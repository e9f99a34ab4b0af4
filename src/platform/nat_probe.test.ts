import dgram from 'node:dgram';
import { type AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { getNATInfo, hexToBytes, NATInfo, parseBindingResponse } from '@/platform/nat_probe';
import { manualClock, setClock, systemClock } from '@/platform/clock';
import { nodeUdp } from '@/platform/node_udp';
import { expoSecureBytes, setSecureBytes } from '@/platform/random';
import { setUdpSocketFactory } from '@/platform/udp';
import { noUdp } from '@/platform/udp.web';

type Attr = { type: number; value: Uint8Array };

/** The id the hand-made replies below answer. */
const txid = hexToBytes('000000100010111111111111');
const ids = [txid, txid, txid, txid];

function attrBytes({ type, value }: Attr): number[] {
  const padded = Math.ceil(value.length / 4) * 4;
  const out = [type >> 8, type & 0xff, value.length >> 8, value.length & 0xff, ...value];
  while (out.length < 4 + padded) out.push(0);
  return out;
}

function xorMapped(address: string, port: number, family = 0x01): Attr {
  const a = address.split('.').map(Number);
  return {
    type: 0x0020,
    value: Uint8Array.from([0, family, (port >> 8) ^ 0x21, (port & 0xff) ^ 0x12, a[0]! ^ 0x21, a[1]! ^ 0x12, a[2]! ^ 0xa4, a[3]! ^ 0x42]),
  };
}

const software: Attr = { type: 0x8022, value: new TextEncoder().encode('loopback responder') };

function message(attrs: Attr[], opts: { type?: number; txid?: Uint8Array; cookie?: number[] } = {}): Uint8Array {
  const body = attrs.flatMap(attrBytes);
  const type = opts.type ?? 0x0101;
  return Uint8Array.from([
    type >> 8,
    type & 0xff,
    body.length >> 8,
    body.length & 0xff,
    ...(opts.cookie ?? [0x21, 0x12, 0xa4, 0x42]),
    ...(opts.txid ?? txid),
    ...body,
  ]);
}

const reply = (address: string, port: number) => message([xorMapped(address, port)]);

describe('parseBindingResponse', () => {
  it('reads the mapped address at the usual place', () => {
    const bytes = hexToBytes('0101000C2112A442000000100010111111111111' + '00200008' + '0001E242' + 'EA12D545');
    expect(parseBindingResponse(bytes, txid)).toEqual({ address: '203.0.113.7', port: 50000 });
  });

  it('finds the address behind other attributes in the RFC 5769 sample IPv4 response', () => {
    const sample = hexToBytes(
      '0101003c2112a442b7e7a701bc34d686fa87dfae' +
        '8022000b7465737420766563746f7220' +
        '002000080001a147e112a643' +
        '000800142b91f599fd9e90c38c7489f92af9ba53f06be7d7' +
        '80280004c07d4c96',
    );
    expect(parseBindingResponse(sample, hexToBytes('b7e7a701bc34d686fa87dfae'))).toEqual({ address: '192.0.2.1', port: 32853 });
    // Same bytes, but not an answer to our request.
    expect(parseBindingResponse(sample, txid)).toBeNull();
  });

  it('skips an IPv6 mapping and an odd-length attribute before the IPv4 one', () => {
    const odd: Attr = { type: 0x8023, value: Uint8Array.from([1, 2, 3]) };
    const v6: Attr = { type: 0x0020, value: new Uint8Array(20).fill(7).map((v, i) => (i === 1 ? 0x02 : v)) };
    expect(parseBindingResponse(message([software, odd, v6, xorMapped('10.1.2.3', 4000)]), txid)).toEqual({ address: '10.1.2.3', port: 4000 });
  });

  const good = reply('198.51.100.9', 44444);
  it.each<[string, Uint8Array]>([
    ['shorter than a header', good.slice(0, 19)],
    ['a header only', message([])],
    ['a Binding Request', message([xorMapped('1.2.3.4', 5)], { type: 0x0001 })],
    ['an error response', message([xorMapped('1.2.3.4', 5)], { type: 0x0111 })],
    ['a wrong magic cookie', message([xorMapped('1.2.3.4', 5)], { cookie: [0x21, 0x12, 0xa4, 0x43] })],
    ['another transaction id', message([xorMapped('1.2.3.4', 5)], { txid: new Uint8Array(12) })],
    ['a length past the datagram', good.slice(0, good.length - 4)],
    ['a truncated attribute', (() => {
      const b = message([software, xorMapped('1.2.3.4', 5)]);
      b[22] = 0x00;
      b[23] = 0x40; // SOFTWARE claims more than the message holds
      return b;
    })()],
    ['only an IPv6 mapping', message([{ type: 0x0020, value: Uint8Array.from([0, 2, ...new Array<number>(18).fill(0)]) }])],
    ['a MAPPED-ADDRESS but no XOR-MAPPED-ADDRESS', message([{ type: 0x0001, value: xorMapped('1.2.3.4', 5).value }])],
  ])('counts %s as missing', (_name, bytes) => {
    expect(parseBindingResponse(bytes, txid)).toBeNull();
  });

  it('never throws, and accepts nothing that lacks a success header for our request', () => {
    const header = Array.from(message([]).slice(0, 20));
    const withHeader = fc.uint8Array({ maxLength: 1480 }).map((body) => {
      const b = Uint8Array.from([...header, ...body]);
      b[2] = body.length >> 8;
      b[3] = body.length & 0xff;
      return b;
    });
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array({ maxLength: 1500 }), withHeader), (bytes) => {
        const parsed = parseBindingResponse(bytes, txid);
        if (parsed !== null) {
          expect(Array.from(bytes.slice(0, 2))).toEqual([0x01, 0x01]);
          expect(Array.from(bytes.slice(4, 20))).toEqual(header.slice(4, 20));
          expect(parsed.port).toBeLessThan(65536);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('finds the mapping among any other well-formed attributes, and none once cut short', () => {
    const otherAttr = fc
      .record({ type: fc.integer({ min: 0, max: 0xffff }).filter((t) => t !== 0x0020), value: fc.uint8Array({ maxLength: 40 }) })
      .map((a): Attr => a);
    const ipv4 = fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255), fc.nat(255)).map((o) => o.join('.'));
    fc.assert(
      fc.property(fc.array(otherAttr, { maxLength: 6 }), fc.array(otherAttr, { maxLength: 6 }), ipv4, fc.nat(65535), (before, after, address, port) => {
        const bytes = message([...before, xorMapped(address, port), ...after]);
        expect(parseBindingResponse(bytes, txid)).toEqual({ address, port });
        expect(parseBindingResponse(bytes.slice(0, bytes.length - 1), txid)).toBeNull();
      }),
    );
  });
});

describe('NATInfo', () => {
  const kept = (i: number) => reply('203.0.113.7', 44444 + i);
  const changed = (i: number) => reply('203.0.113.7', 50000 + i);

  it.each<[string, (Uint8Array | null)[], 'Direct' | 'Random', number]>([
    ['four kept ports', [kept(0), kept(1), kept(2), kept(3)], 'Direct', 1.0],
    ['two kept, one changed, one missing', [kept(0), changed(1), null, kept(3)], 'Direct', 2 / 3],
    ['one kept, one changed, two missing', [null, kept(1), changed(2), null], 'Direct', 0.5],
    ['one kept, three changed', [changed(0), changed(1), kept(2), changed(3)], 'Random', 0.75],
    ['one changed, three missing', [null, null, changed(2), null], 'Random', 1.0],
  ])('%s', (_name, replies, mapping, certainty) => {
    const info = new NATInfo(replies, ids);
    expect(info.connected).toBe(true);
    expect(info.natMapping).toBe(mapping);
    expect(info.natMappingCertainty).toBeCloseTo(certainty, 12);
    expect(info.publicIP).toBe('203.0.113.7');
  });

  it('takes the public IP from the first reply in probe order', () => {
    expect(new NATInfo([null, reply('192.0.2.5', 1), reply('192.0.2.6', 2), null], ids).publicIP).toBe('192.0.2.5');
  });

  it('writes four lines, with "null" for what a probe without replies lacks', () => {
    expect(new NATInfo([null, null, null, null], ids).toString()).toBe(
      'connected:false\npublic IP:null\nNAT mapping:null\nNAT mapping certainty:null',
    );
    expect(new NATInfo([kept(0), changed(1), null, null], ids).toString()).toBe(
      'connected:true\npublic IP:203.0.113.7\nNAT mapping:Direct\nNAT mapping certainty:0.5',
    );
    expect(new NATInfo([kept(0), null, null, null], ids).toString()).toContain('NAT mapping certainty:1.0');
  });

  it('counts a reply that is not a success response for our request as missing', () => {
    const info = new NATInfo([message([xorMapped('1.2.3.4', 44444)], { txid: new Uint8Array(12) }), null, null, null], ids);
    expect(info.connected).toBe(false);
  });
});

describe('getNATInfo over loopback', () => {
  const servers = ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4'];
  const open: dgram.Socket[] = [];
  let serverPort = 19302;

  const socket = (address: string, port: number): Promise<dgram.Socket> =>
    new Promise((resolve, reject) => {
      const s = dgram.createSocket('udp4');
      s.once('error', reject);
      s.bind(port, address, () => {
        s.off('error', reject);
        open.push(s);
        resolve(s);
      });
    });

  /** Answers each Binding Request with the address and port it came from. */
  const responder = async (address: string, opts: { softwareFirst?: boolean; answerFrom?: dgram.Socket; guessedId?: Uint8Array } = {}) => {
    const s = await socket(address, serverPort);
    s.on('message', (msg, rinfo) => {
      const txid = opts.guessedId ?? new Uint8Array(msg).slice(8, 20);
      const attrs = [xorMapped(rinfo.address, rinfo.port)];
      if (opts.softwareFirst) attrs.unshift(software);
      (opts.answerFrom ?? s).send(message(attrs, { txid }), rinfo.port, rinfo.address);
    });
    return s;
  };

  /** A port-changing NAT in front of a responder: forwards from a socket of its own and relays the answer back. */
  const relay = async (address: string) => {
    const front = await socket(address, serverPort);
    const inner = await socket('127.0.0.1', 0);
    const back = await socket('127.0.0.1', 0);
    inner.on('message', (msg, rinfo) => {
      const txid = new Uint8Array(msg).slice(8, 20);
      inner.send(message([xorMapped(rinfo.address, rinfo.port)], { txid }), rinfo.port, rinfo.address);
    });
    let client: { address: string; port: number } | null = null;
    front.on('message', (msg, rinfo) => {
      client = { address: rinfo.address, port: rinfo.port };
      back.send(msg, (inner.address() as AddressInfo).port, '127.0.0.1');
    });
    back.on('message', (msg) => {
      if (client !== null) front.send(msg, client.port, client.address);
    });
  };

  const probe = () => getNATInfo({ servers, serverPort, localBasePort });
  let localBasePort = 0;

  beforeAll(async () => {
    setUdpSocketFactory(nodeUdp);
    try {
      (await socket('127.0.0.1', serverPort)).close();
      open.pop();
    } catch {
      serverPort = 29302 + Math.floor(Math.random() * 1000);
    }
  });

  beforeEach(() => {
    localBasePort = 40000 + 4 * Math.floor(Math.random() * 5000);
  });

  afterEach(() => {
    for (const s of open.splice(0)) s.close();
  });

  it('four direct answers, some with other attributes first, give "Direct" with certainty 1.0', async () => {
    await responder(servers[0]!);
    await responder(servers[1]!, { softwareFirst: true });
    await responder(servers[2]!);
    await responder(servers[3]!, { softwareFirst: true });
    const info = await probe();
    expect(info.toString()).toBe('connected:true\npublic IP:127.0.0.1\nNAT mapping:Direct\nNAT mapping certainty:1.0');
  });

  it('answers through a port-changing relay give "Random"', async () => {
    for (const server of servers) await relay(server);
    const info = await probe();
    expect(info.connected).toBe(true);
    expect(info.natMapping).toBe('Random');
    expect(info.natMappingCertainty).toBe(1);
  });

  it('ignores answers that come from another port or address than the one asked', async () => {
    await responder(servers[0]!, { answerFrom: await socket('127.0.0.1', 0) });
    await responder(servers[1]!, { answerFrom: await socket('127.0.0.5', serverPort) });
    await relay(servers[2]!);
    const info = await probe();
    expect(info.connected).toBe(true);
    expect(info.natMapping).toBe('Random');
    expect(info.natMappingCertainty).toBe(1);
  });

  it('ignores answers that carry a guessed transaction id instead of the one sent', async () => {
    for (const server of servers) await responder(server, { guessedId: txid });
    expect((await probe()).connected).toBe(false);
  });

  it('with no server answering, completes after its wait as not connected', async () => {
    const started = Date.now();
    const info = await probe();
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    expect(info.toString()).toBe('connected:false\npublic IP:null\nNAT mapping:null\nNAT mapping certainty:null');
  });
});

describe('getNATInfo without UDP sockets', () => {
  afterEach(() => setClock(systemClock));

  it('with no socket to wait on, completes at once as not connected, its timer cleared and every socket closed', async () => {
    const clock = manualClock();
    setClock(clock);
    let closes = 0;
    setUdpSocketFactory(() => ({ ...noUdp(), close: () => void (closes += 1) }));
    // The clock never moves: only a probe that does not wait can finish.
    const info = await getNATInfo({ servers: ['192.0.2.1', '192.0.2.2', '192.0.2.3', '192.0.2.4'] });
    expect(clock.pending()).toBe(0);
    expect(closes).toBe(4);
    expect(info.toString()).toBe('connected:false\npublic IP:null\nNAT mapping:null\nNAT mapping certainty:null');
  });

  it('waits its whole second when one socket of four could be bound', async () => {
    const clock = manualClock();
    setClock(clock);
    let made = 0;
    setUdpSocketFactory(() => (made++ === 2 ? { ...noUdp(), bind: () => Promise.resolve() } : noUdp()));
    let done = false;
    const probe = getNATInfo({ servers: ['192.0.2.1', '192.0.2.2', '192.0.2.3', '192.0.2.4'] }).then((info) => ((done = true), info));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    clock.advance(999);
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    clock.advance(1);
    expect((await probe).connected).toBe(false);
  });

  /** Runs one probe over fake sockets and returns what each sent and from where. */
  async function sentRequests() {
    setClock({ ...systemClock, setTimeout: (fn) => globalThis.setTimeout(fn, 0) });
    const sent: { bytes: string; port: number; address: string; from: number; reuse: boolean }[] = [];
    setUdpSocketFactory(() => {
      let from = 0;
      let reuse = false;
      return {
        ...noUdp(),
        bind: (port, reuseAddr) => ((from = port), (reuse = reuseAddr), Promise.resolve()),
        send: (bytes, port, address) => void sent.push({ bytes: Buffer.from(bytes).toString('hex'), port, address, from, reuse }),
      };
    });
    await getNATInfo({ servers: ['192.0.2.1', '192.0.2.2', '192.0.2.3', '192.0.2.4'] });
    return sent;
  }

  it('sends a 20-byte Binding Request from ports 44444 to 44447 with address reuse', async () => {
    const sent = await sentRequests();
    expect(sent.map(({ bytes, ...rest }) => ({ header: bytes.slice(0, 16), length: bytes.length / 2, ...rest }))).toEqual(
      [0, 1, 2, 3].map((i) => ({ header: '000100002112a442', length: 20, port: 19302, address: `192.0.2.${i + 1}`, from: 44444 + i, reuse: true })),
    );
  });

  it('draws a fresh transaction id from the secure source for every request', async () => {
    let counter = 0;
    setSecureBytes((n) => Uint8Array.from({ length: n }, () => counter++ & 0xff));
    try {
      const first = await sentRequests();
      const second = await sentRequests();
      const idsSent = [...first, ...second].map((s) => s.bytes.slice(16));
      expect(new Set(idsSent).size).toBe(8);
      expect(idsSent[0]).toBe('000102030405060708090a0b');
    } finally {
      setSecureBytes(expoSecureBytes);
    }
  });
});
