import { delay, getClock } from '@/platform/clock';
import { secureRandomInt } from '@/platform/random';
import { createUdpSocket, type UdpSocket } from '@/platform/udp';

/** Binding Request header with no attributes: type, length 0, magic cookie; a fresh transaction id follows. */
export const stunRequestHeaderHex = '000100002112A442';
export const stunServerPort = 19302;
export const natLocalBasePort = 44444;
export const natWaitMs = 1000;

const MAGIC_COOKIE = [0x21, 0x12, 0xa4, 0x42] as const;
const BINDING_SUCCESS = 0x0101;
const XOR_MAPPED_ADDRESS = 0x0020;
const FAMILY_IPV4 = 0x01;
const TRANSACTION_ID_BYTES = 12;

export function hexToBytes(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

const requestHeader = hexToBytes(stunRequestHeaderHex);

/**
 * 96 bits from the secure source for every request, so that an answer can
 * only come from someone who saw the request (a fixed id lets anyone who can
 * spoof a server's address steer the result).
 */
export function newTransactionId(): Uint8Array {
  const id = new Uint8Array(TRANSACTION_ID_BYTES);
  for (let at = 0; at < TRANSACTION_ID_BYTES; at += 4) {
    const word = secureRandomInt(0x100000000);
    id.set([word >>> 24, (word >>> 16) & 0xff, (word >>> 8) & 0xff, word & 0xff], at);
  }
  return id;
}

/** The 20-byte Binding Request carrying `transactionId`. */
export function stunBindingRequest(transactionId: Uint8Array): Uint8Array {
  const request = new Uint8Array(20);
  request.set(requestHeader, 0);
  request.set(transactionId, 8);
  return request;
}

export interface MappedAddress {
  address: string;
  port: number;
}

/**
 * The mapped address of a Binding Success Response to `transactionId`, or null
 * for anything else. The XOR-MAPPED-ADDRESS is looked for among all attributes
 * rather than at a fixed offset, since servers may put others first.
 */
export function parseBindingResponse(bytes: Uint8Array, transactionId: Uint8Array): MappedAddress | null {
  if (bytes.length < 20) return null;
  const u16 = (at: number) => (bytes[at]! << 8) | bytes[at + 1]!;
  if (u16(0) !== BINDING_SUCCESS) return null;
  for (let k = 0; k < 4; k++) if (bytes[4 + k] !== MAGIC_COOKIE[k]) return null;
  for (let k = 0; k < 12; k++) if (bytes[8 + k] !== transactionId[k]) return null;
  const end = 20 + u16(2);
  if (end > bytes.length || u16(2) % 4 !== 0) return null;
  let found: MappedAddress | null = null;
  let at = 20;
  while (at < end) {
    if (at + 4 > end) return null;
    const type = u16(at);
    const length = u16(at + 2);
    const paddedEnd = at + 4 + Math.ceil(length / 4) * 4;
    if (paddedEnd > end) return null;
    if (found === null && type === XOR_MAPPED_ADDRESS && length === 8 && bytes[at + 5] === FAMILY_IPV4) {
      const v = at + 4;
      const port = ((bytes[v + 2]! ^ MAGIC_COOKIE[0]) << 8) | (bytes[v + 3]! ^ MAGIC_COOKIE[1]);
      const octets = [0, 1, 2, 3].map((k) => bytes[v + 4 + k]! ^ MAGIC_COOKIE[k]!);
      found = { address: octets.join('.'), port };
    }
    at = paddedEnd;
  }
  return found;
}

function realText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** Outcome of one probe: whether any server answered and how the NAT maps ports. */
export class NATInfo {
  natMapping: 'Direct' | 'Random' | null = null;
  natMappingCertainty: number | null = null;
  publicIP: string | null = null;
  connected = true;

  /**
   * Replies in probe order, with the transaction id each request carried; a
   * reply that is not a well-formed answer to its request counts as missing.
   */
  constructor(replies: readonly (Uint8Array | null)[], transactionIds: readonly Uint8Array[], localBasePort: number = natLocalBasePort) {
    let direct = 0;
    let random = 0;
    let missing = 0;
    replies.forEach((reply, i) => {
      const id = transactionIds[i];
      const mapped = reply === null || id === undefined ? null : parseBindingResponse(reply, id);
      if (mapped === null) {
        missing += 1;
        return;
      }
      this.publicIP ??= mapped.address;
      if (mapped.port === localBasePort + i) direct += 1;
      else random += 1;
    });
    if (missing === replies.length) {
      this.connected = false;
      return;
    }
    this.natMappingCertainty = Math.max(direct, random) / (direct + random);
    this.natMapping = direct < random ? 'Random' : 'Direct';
  }

  toString(): string {
    const text = (v: string | null) => v ?? 'null';
    const certainty = this.natMappingCertainty === null ? 'null' : realText(this.natMappingCertainty);
    return (
      `connected:${String(this.connected)}` +
      `\npublic IP:${text(this.publicIP)}` +
      `\nNAT mapping:${text(this.natMapping)}` +
      `\nNAT mapping certainty:${certainty}`
    );
  }
}

export function pause(ms: number): Promise<void> {
  return delay(ms);
}

export interface NatProbeOptions {
  /** The four STUN servers: the build's setting, given by the caller. */
  servers: readonly string[];
  serverPort?: number;
  localBasePort?: number;
}

/**
 * Sends one Binding Request from each of four local ports, waits a second and
 * classifies what came back. Where no port could be bound (a browser has no UDP
 * sockets) nothing can answer, so it does not wait.
 */
export async function getNATInfo(options: NatProbeOptions): Promise<NATInfo> {
  const servers = options.servers;
  const serverPort = options.serverPort ?? stunServerPort;
  const localBasePort = options.localBasePort ?? natLocalBasePort;
  const replies: (Uint8Array | null)[] = servers.map(() => null);
  const transactionIds = servers.map(() => newTransactionId());
  const sockets: UdpSocket[] = [];
  let closed = false;

  const clock = getClock();
  let wake!: () => void;
  const waited = new Promise<void>((resolve) => (wake = resolve));
  const timer = clock.setTimeout(wake, natWaitMs);
  let failedBinds = 0;
  const bindFailed = () => {
    failedBinds += 1;
    if (failedBinds < servers.length) return;
    clock.clearTimeout(timer);
    wake();
  };
  if (servers.length === 0) bindFailed();

  servers.forEach((server, i) => {
    const socket = createUdpSocket();
    sockets.push(socket);
    socket.bind(localBasePort + i, true).then(
      () => {
        if (closed) return;
        socket.onMessage((bytes, remote) => {
          // Only an answer from the server asked, to the request sent, counts.
          if (closed || remote.address !== server || remote.port !== serverPort) return;
          if (parseBindingResponse(bytes, transactionIds[i]!) !== null) replies[i] = bytes;
        });
        socket.onError(() => {});
        socket.send(stunBindingRequest(transactionIds[i]!), serverPort, server);
      },
      // A port we cannot bind just leaves its reply empty.
      bindFailed,
    );
  });

  await waited;
  closed = true;
  for (const socket of sockets) socket.close();
  return new NATInfo(replies, transactionIds, localBasePort);
}
