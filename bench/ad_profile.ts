/**
 * Time to gather one ad request's device profile, divided by the probe's fixed
 * one-second wait. Platform facts answer at once; the NAT probe is real, against
 * STUN responders on loopback; the public-IP lookup goes to the local sample server.
 */
import './node_stubs';

import dgram from 'node:dgram';
import { type AddressInfo } from 'node:net';

import { startAdServer } from '../servers/ad/server';
import { AdService } from '../src/features/ads/ad_service';
import { setDeviceFacts } from '../src/platform/device_facts';
import { setHttpTransport } from '../src/platform/http';
import { setImeiFacility } from '../src/platform/imei';
import { setLocalIpSource } from '../src/platform/local_ip';
import { setMethodHandler } from '../src/platform/method_channel';
import { nodeHttpTransport } from '../src/platform/node_http_transport';
import { nodeUdp } from '../src/platform/node_udp';
import { setPackageInfoSource } from '../src/platform/package_info';
import { setSecureBytes } from '../src/platform/random';
import { simChannelName } from '../src/platform/sim_native';
import { setUdpSocketFactory } from '../src/platform/udp';
import { setUserAgentFacility } from '../src/platform/user_agent';
import { storeConsent } from '../test/consent';
import { atMost, type Figure, median, minMedianMax } from './measure';

const MAGIC = [0x21, 0x12, 0xa4, 0x42];

function bindingSuccess(request: Buffer, address: string, port: number): Buffer {
  const a = address.split('.').map(Number);
  return Buffer.from([
    0x01, 0x01, 0x00, 0x0c, ...MAGIC, ...request.subarray(8, 20),
    0x00, 0x20, 0x00, 0x08, 0x00, 0x01, (port >> 8) ^ 0x21, (port & 0xff) ^ 0x12,
    a[0]! ^ 0x21, a[1]! ^ 0x12, a[2]! ^ 0xa4, a[3]! ^ 0x42,
  ]);
}

async function responders(port: number): Promise<dgram.Socket[]> {
  const servers = ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4'];
  return Promise.all(
    servers.map(
      (address) =>
        new Promise<dgram.Socket>((resolve, reject) => {
          const s = dgram.createSocket('udp4');
          s.on('message', (msg, rinfo) => s.send(bindingSuccess(msg, rinfo.address, rinfo.port), rinfo.port, rinfo.address));
          s.once('error', reject);
          s.bind(port, address, () => resolve(s));
        }),
    ),
  );
}

function fakePlatform(): void {
  // A user who has agreed to the ads: without it nothing is gathered.
  storeConsent('agreed');
  setSecureBytes((n) => new Uint8Array(n).fill(3));
  setHttpTransport(nodeHttpTransport);
  setUdpSocketFactory(nodeUdp);
  setImeiFacility({ getDeviceId: async () => null, getImei: async () => null });
  setLocalIpSource({ ipv4: async () => '192.168.1.20', ipv6: async () => null });
  const details = { androidId: 'a1', buildId: 'b1', manufacturer: 'm', brand: 'b', model: 'x', releaseVersion: '14' };
  setDeviceFacts({ os: () => 'android', androidDetails: async () => details, iosDetails: async () => details, webDetails: async () => details });
  setUserAgentFacility({
    getSystemUserAgent: async () => 'sys',
    init: async () => {},
    webViewUserAgent: () => 'webview',
    applicationVersion: () => '1.0.0',
    systemName: () => 'android',
    packageUserAgent: () => 'shipu/1.0.0',
  });
  setPackageInfoSource(async () => ({ appName: '食谱', packageName: 'com.example.shipu', version: '1.0.0' }));
  const sim: Record<string, unknown> = { allowsVOIP: true, carrierName: '中国联通', isoCountryCode: 'cn', mobileCountryCode: '460', mobileNetworkCode: '01' };
  setMethodHandler(simChannelName, async (method) => sim[method]);
}

export async function adProfileFigures(): Promise<Figure[]> {
  fakePlatform();
  const adServer = await startAdServer({ port: 0 });
  let stun: dgram.Socket[];
  let serverPort = 19302;
  try {
    stun = await responders(serverPort);
  } catch {
    serverPort = 0;
    const probe = dgram.createSocket('udp4');
    await new Promise<void>((r) => probe.bind(0, '127.0.0.1', r));
    serverPort = (probe.address() as AddressInfo).port;
    probe.close();
    stun = await responders(serverPort);
  }
  const runs = 7;
  const ratios: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const service = new AdService({
        baseUrl: `${adServer.url}/`,
        ipLookupUrl: `${adServer.url}/cityjson`,
        natProbe: { servers: ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4'], serverPort, localBasePort: 44444 },
      });
      const started = performance.now();
      const info = await service.getAdReqInfo('A1003001000001', 1);
      const ms = performance.now() - started;
      if (service.natInfo?.connected !== true || info.toJson().ip !== '127.0.0.1') {
        throw new Error(`probe or lookup did not answer: ${String(service.natInfo)} ip=${String(info.toJson().ip)}`);
      }
      ratios.push(ms / 1000);
    }
  } finally {
    for (const s of stun) s.close();
    await adServer.close();
  }
  return [
    // Where a socket opens the probe's one-second wait is the floor; the browser build,
    // where none opens, is measured from the splash page's first paint (the web group).
    atMost('gathering a device profile where the probe\'s socket opens (node, STUN on loopback) ÷ its one-second wait', median(ratios), 1.05, minMedianMax(ratios, 4)),
  ];
}
