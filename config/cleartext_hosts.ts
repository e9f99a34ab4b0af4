import { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const XML_NAME = 'network_security_config';

/** Host names of the plain-HTTP servers and the extra hosts, deduplicated, in first-seen order. */
export function cleartextHosts(addresses: readonly string[], extraHosts: readonly string[] = []): string[] {
  const fromAddresses = addresses.map((a) => new URL(a).hostname.replace(/^\[|\]$/g, ''));
  return [...new Set([...fromAddresses, ...extraHosts.map((h) => h.toLowerCase())])];
}

/**
 * Android: cleartext for these hosts only; the base config keeps it off.
 * Debug builds also need it for the bundler on the developer's machine.
 */
export function networkSecurityXml(hosts: readonly string[], debug = false): string {
  const domains = hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${debug ? 'true' : 'false'}" />`,
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

type AtsDomain = { NSExceptionAllowsInsecureHTTPLoads: boolean; NSIncludesSubdomains: boolean };

/** iOS: an ATS exception per named host; IP literals need none (ATS skips them). */
export function atsExceptionDomains(hosts: readonly string[]): Record<string, AtsDomain> {
  const out: Record<string, AtsDomain> = {};
  for (const h of hosts) {
    if (/^\d+\.\d+\.\d+\.\d+$/.test(h) || h.includes(':')) continue;
    out[h] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
  }
  return out;
}

export const withCleartextHosts: ConfigPlugin<{ addresses: string[]; extraHosts?: readonly string[] }> = (config, { addresses, extraHosts }) => {
  const hosts = cleartextHosts(addresses, extraHosts);
  config = withDangerousMod(config, [
    'android',
    (c) => {
      for (const [sourceSet, debug] of [
        ['main', false],
        ['debug', true],
      ] as const) {
        const dir = join(c.modRequest.platformProjectRoot, `app/src/${sourceSet}/res/xml`);
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${XML_NAME}.xml`), networkSecurityXml(hosts, debug));
      }
      return c;
    },
  ]);
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${XML_NAME}`;
    delete app.$['android:usesCleartextTraffic'];
    return c;
  });
  config = withInfoPlist(config, (c) => {
    const ats = (c.modResults.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    const existing = (ats.NSExceptionDomains ?? {}) as Record<string, AtsDomain>;
    c.modResults.NSAppTransportSecurity = {
      ...ats,
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { ...existing, ...atsExceptionDomains(hosts) },
    };
    return c;
  });
  return config;
};
