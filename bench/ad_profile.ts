/**
 * Time to gather one ad request's device profile, divided by the probe's fixed
 * one-second wait. Platform facts answer at once; the NAT probe is real, against
 * STUN responders on loopback; the public-IP lookup goes to the local sample server.
 * Run: npx tsx bench/ad_profile.ts
 */
import dgram from 'node:dgram';
import Module from 'node:module';
import { type AddressInfo } from 'node:net';

import type * as ServiceModule from '../src/pages/ad/ad_service';
import type * as FactsModule from '../src/platform/device_facts';
import type * as HttpModule from '../src/platform/http';
import type * as NodeHttpModule from '../src/platform/node_http_transport';
import type * as ImeiModule from '../src/platform/imei';
import type * as LocalIpModule from '../src/platform/local_ip';
import type * as ChannelModule from '../src/platform/method_channel';
import type * as PkgModule from '../src/platform/package_info';
import type * as RandomModule from '../src/platform/random';
import type * as SimModule from '../src/platform/sim_native';
import type * as UdpModule from '../src/platform/udp';
import type * as NodeUdpModule from '../src/platform/node_udp';
import type * as UaModule from '../src/platform/user_agent';
import type * as AdServerModule from '../servers/ad/server';

// The app's seams import native modules by default; under Node they are never called, only loaded.
const nativeStubs: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'android' } },
  'react-native-udp': { default: {} },
  'expo-crypto': {},
  'expo-device': {},
  'expo-application': {},
  'expo-constants': { default: {} },
  'expo-network': {},
  'expo-cellular': {},
};
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = (request, ...rest) => (request in nativeStubs ? nativeStubs[request] : load(request, ...rest));

type App = {
  service: typeof ServiceModule;
  facts: typeof FactsModule;
  http: typeof HttpModule;
  nodeHttp: typeof NodeHttpModule;
  imei: typeof ImeiModule;
  localIp: typeof LocalIpModule;
  channel: typeof ChannelModule;
  pkg: typeof PkgModule;
  random: typeof RandomModule;
  sim: typeof SimModule;
  udp: typeof UdpModule;
  nodeUdp: typeof NodeUdpModule;
  ua: typeof UaModule;
  adServer: typeof AdServerModule;
};

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stubs are in place */
const app: App = {
  service: require('../src/pages/ad/ad_service'),
  facts: require('../src/platform/device_facts'),
  http: require('../src/platform/http'),
  nodeHttp: require('../src/platform/node_http_transport'),
  imei: require('../src/platform/imei'),
  localIp: require('../src/platform/local_ip'),
  channel: require('../src/platform/method_channel'),
  pkg: require('../src/platform/package_info'),
  random: require('../src/platform/random'),
  sim: require('../src/platform/sim_native'),
  udp: require('../src/platform/udp'),
  nodeUdp: require('../src/platform/node_udp'),
  ua: require('../src/platform/user_agent'),
  adServer: require('../servers/ad/server'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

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
  app.random.setSecureBytes((n) => new Uint8Array(n).fill(3));
  app.http.setHttpTransport(app.nodeHttp.nodeHttpTransport);
  app.udp.setUdpSocketFactory(app.nodeUdp.nodeUdp);
  app.imei.setImeiFacility({ getDeviceId: async () => null, getImei: async () => null });
  app.localIp.setLocalIpSource({ ipv4: async () => '192.168.1.20', ipv6: async () => null });
  const details = { androidId: 'a1', buildId: 'b1', manufacturer: 'm', brand: 'b', model: 'x', releaseVersion: '14' };
  app.facts.setDeviceFacts({ os: () => 'android', androidDetails: async () => details, iosDetails: async () => details, webDetails: async () => details });
  app.ua.setUserAgentFacility({
    getSystemUserAgent: async () => 'sys',
    init: async () => {},
    webViewUserAgent: () => 'webview',
    applicationVersion: () => '1.0.0',
    systemName: () => 'android',
    packageUserAgent: () => 'shipu/1.0.0',
  });
  app.pkg.setPackageInfoSource(async () => ({ appName: '食谱', packageName: 'com.example.shipu', version: '1.0.0' }));
  const sim: Record<string, unknown> = { allowsVOIP: true, carrierName: '中国联通', isoCountryCode: 'cn', mobileCountryCode: '460', mobileNetworkCode: '01' };
  app.channel.setMethodHandler(app.sim.simChannelName, async (method) => sim[method]);
}

async function main(): Promise<void> {
  fakePlatform();
  const adServer = await app.adServer.startAdServer({ port: 0 });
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
      const service = new app.service.AdService({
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
  const sorted = [...ratios].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const worst = sorted[sorted.length - 1]!;
  console.log(`profile gathering / 1 s over ${runs} runs: ${ratios.map((r) => r.toFixed(4)).join(' ')}`);
  console.log(`median ${median.toFixed(4)}, worst ${worst.toFixed(4)} (bar 1.05) ${worst <= 1.05 ? 'OK' : 'OVER'}`);
  if (worst > 1.05) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
