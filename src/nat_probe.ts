import { delay } from '@/platform/clock';
import { createUdpSocket, type UdpSocket } from '@/platform/udp';
import { settings } from '@/settings';

/** Binding Request with no attributes and a fixed transaction id. */
export const stunRequestHex = '000100002112A442000000100010111111111111';
export const stunServerPort = 19302;
export const natLocalBasePort = 44444;
export const natWaitMs = 1000;

const MAGIC_COOKIE = [0x21, 0x12, 0xa4, 0x42] as const;
const BINDING_SUCCESS = 0x0101;
const XOR_MAPPED_ADDRESS = 0x0020;
const FAMILY_IPV4 = 0x01;

export function hexToBytes(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

const stunRequest = hexToBytes(stunRequestHex);
/** Bytes 8..19 of our request. */
export const stunTransactionId: Uint8Array = stunRequest.slice(8, 20);

export interface MappedAddress {
  address: string;
  port: number;
}

/**
 * The mapped address of a Binding Success Response to `transactionId`, or null
 * for anything else. The XOR-MAPPED-ADDRESS is looked for among all attributes
 * rather than at a fixed offset, since servers may put others first.
 */
export function parseBindingResponse(bytes: Uint8Array, transactionId: Uint8Array = stunTransactionId): MappedAddress | null {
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

  /** Replies in probe order; one that is not a well-formed answer to our request counts as missing. */
  constructor(replies: readonly (Uint8Array | null)[], localBasePort: number = natLocalBasePort) {
    let direct = 0;
    let random = 0;
    let missing = 0;
    replies.forEach((reply, i) => {
      const mapped = reply === null ? null : parseBindingResponse(reply);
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
  servers?: readonly string[];
  serverPort?: number;
  localBasePort?: number;
}

/** Sends one Binding Request from each of four local ports, waits a second and classifies what came back. */
export async function getNATInfo(options: NatProbeOptions = {}): Promise<NATInfo> {
  const servers = options.servers ?? settings.stunServers;
  const serverPort = options.serverPort ?? stunServerPort;
  const localBasePort = options.localBasePort ?? natLocalBasePort;
  const replies: (Uint8Array | null)[] = servers.map(() => null);
  const sockets: UdpSocket[] = [];
  let closed = false;

  servers.forEach((server, i) => {
    const socket = createUdpSocket();
    sockets.push(socket);
    socket.bind(localBasePort + i, true).then(
      () => {
        if (closed) return;
        socket.onMessage((bytes, remote) => {
          // Only an answer from the server asked, to the request sent, counts.
          if (closed || remote.address !== server || remote.port !== serverPort) return;
          if (parseBindingResponse(bytes) !== null) replies[i] = bytes;
        });
        socket.onError(() => {});
        socket.send(stunRequest, serverPort, server);
      },
      // A port we cannot bind just leaves its reply empty.
      () => {},
    );
  });

  await pause(natWaitMs);
  closed = true;
  for (const socket of sockets) socket.close();
  return new NATInfo(replies, localBasePort);
}
