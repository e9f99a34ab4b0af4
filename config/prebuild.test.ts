import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ICON_FONT_FAMILIES } from '../src/components/icon';

// `expo prebuild` in a scratch copy of the project, offline, as a release
// build would start from; the real tree's android/ and ios/ stay untouched.
const root = join(__dirname, '..');
let scratch: string;

function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'config', 'src']) cpSync(join(root, name), join(dir, name), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  cpSync(join(root, 'assets/images'), join(dir, 'assets/images'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, env: Record<string, string>, platform: 'android' | 'ios' | 'all' = 'all') {
  return spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', platform], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    timeout: 90_000,
  });
}

const read = (path: string) => readFileSync(join(scratch, path), 'utf8');

/** The family name a TrueType font declares (its name table's entry 1, in the Windows encoding). */
function declaredFamily(font: Buffer): string {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) !== 'name') continue;
    const table = font.readUInt32BE(at + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let j = 0; j < count; j++) {
      const record = table + 6 + 12 * j;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((k) => font.readUInt16BE(record + k));
      if (platform !== 3 || nameId !== 1) continue;
      return font.subarray(strings + offset!, strings + offset! + length!).swap16().toString('utf16le');
    }
  }
  throw new Error('the font has no family name');
}

beforeAll(() => {
  scratch = scratchCopy();
  const run = prebuild(scratch, {
    EXPO_PUBLIC_RECIPE_HOST: 'http://10.0.2.2:8535',
    EXPO_PUBLIC_CLEARTEXT_HOSTS: 'img.example.com,track.example.cn',
    EXPO_PUBLIC_LINK_HOST: 'recipes.example.com',
  });
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
}, 120_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('Android', () => {
  it('asks for exactly the permissions the app uses and removes the ones libraries bring', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const lines = [...manifest.matchAll(/<uses-permission [^>]*>/g)].map((m) => m[0]);
    const name = (line: string) => /android:name="([^"]+)"/.exec(line)![1]!.replace('android.permission.', '');
    const removed = lines.filter((l) => l.includes('tools:node="remove"')).map(name).sort();
    const kept = lines.filter((l) => !l.includes('tools:node="remove"')).map(name).sort();
    expect(kept).toEqual(['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE']);
    expect(removed).toEqual([
      'CHANGE_WIFI_MULTICAST_STATE',
      'READ_EXTERNAL_STORAGE',
      'READ_PHONE_STATE',
      'RECEIVE_BOOT_COMPLETED',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    // The native libraries' own manifests are merged in at the Gradle build: each of their
    // permissions is one the app asks for or one it removes, so none slips in unseen.
    const libraryPermissions = new Set<string>();
    for (const scope of readdirSync(join(root, 'node_modules'))) {
      const dirs = scope.startsWith('@') ? readdirSync(join(root, 'node_modules', scope)).map((n) => join(scope, n)) : [scope];
      for (const dir of dirs) {
        const path = join(root, 'node_modules', dir, 'android/src/main/AndroidManifest.xml');
        if (!existsSync(path)) continue;
        for (const m of readFileSync(path, 'utf8').matchAll(/<uses-permission[^>]*android:name="android\.permission\.([^"]+)"/g)) libraryPermissions.add(m[1]!);
      }
    }
    expect(libraryPermissions).toContain('POST_NOTIFICATIONS');
    expect([...libraryPermissions].filter((p) => !kept.includes(p) && !removed.includes(p))).toEqual([]);
    expect(manifest).not.toContain('usesCleartextTraffic');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  });

  it('allows plain HTTP in release builds for the setting hosts and the extra hosts only', () => {
    const xml = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    const domains = [...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains).toEqual(['10.0.2.2', '127.0.0.1', 'img.example.com', 'track.example.cn']);
  });

  it("opens the app's scheme, and the link host's recipe, tag and search links as verified app links", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const filters = [...manifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
    const viewing = filters.filter((f) => f.includes('android.intent.action.VIEW'));
    expect(viewing.some((f) => f.includes('android:scheme="shipu"'))).toBe(true);
    const web = viewing.filter((f) => f.includes('android:scheme="https"'));
    expect(web).toHaveLength(1);
    expect(web[0]).toContain('android:autoVerify="true"');
    expect(web[0]).toContain('android.intent.category.BROWSABLE');
    const data = [...web[0]!.matchAll(/<data [^>]*\/>/g)].map((m) => m[0]);
    expect(data.every((d) => d.includes('android:host="recipes.example.com"'))).toBe(true);
    const paths = data.map((d) => /android:(path|pathPrefix)="([^"]+)"/.exec(d)?.slice(1).join(' ')).sort();
    expect(paths).toEqual(['path /search', 'pathPrefix /recipe/', 'pathPrefix /tag/']);
  });

  it('installs the icon font under the family the icons ask for: its file name', () => {
    expect(existsSync(join(scratch, `android/app/src/main/assets/fonts/${ICON_FONT_FAMILIES.android}.ttf`))).toBe(true);
  });

  it('is the package com.example.shipu, which installs, updates and the ad profile go by', () => {
    const gradle = read('android/app/build.gradle');
    expect(/applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1]).toBe('com.example.shipu');
    expect(/namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1]).toBe('com.example.shipu');
  });

  it('follows the system appearance: a day-night theme, and the system UI told to follow it too', () => {
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(/<style name="AppTheme" parent="Theme\.AppCompat\.DayNight\.NoActionBar">/);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(/<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1]).toBe('automatic');
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(/android:configChanges="[^"]*\buiMode\b/);
  });
});

describe('iOS', () => {
  it('installs the icon font, which declares the family the icons ask for', () => {
    const info = plist.parse(read('ios/app/Info.plist')) as { UIAppFonts: string[] };
    expect(info.UIAppFonts).toEqual(['MaterialIcons.ttf']);
    const project = read('ios/app.xcodeproj/project.pbxproj');
    const path = /path = "?([^";]*MaterialIcons\.ttf)"?;/.exec(project)?.[1];
    expect(path).toBeDefined();
    expect(declaredFamily(readFileSync(join(scratch, 'ios', path!)))).toBe(ICON_FONT_FAMILIES.ios);
  });

  it('is the bundle com.example.shipu', () => {
    const project = read('ios/app.xcodeproj/project.pbxproj');
    const ids = new Set([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
    expect([...ids]).toEqual(['com.example.shipu']);
  });

  it('follows the system appearance, light or dark', () => {
    const info = plist.parse(read('ios/app/Info.plist')) as { UIUserInterfaceStyle: string };
    expect(info.UIUserInterfaceStyle).toBe('Automatic');
  });

  it('registers the scheme and the link host as an associated domain', () => {
    const info = plist.parse(read('ios/app/Info.plist')) as { CFBundleURLTypes: { CFBundleURLSchemes: string[] }[] };
    expect(info.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes)).toContain('shipu');
    const entitlements = plist.parse(read('ios/app/app.entitlements')) as Record<string, unknown>;
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:recipes.example.com']);
  });

  it('declares the profile data it sends and the required-reason APIs', () => {
    const privacy = plist.parse(read('ios/app/PrivacyInfo.xcprivacy')) as {
      NSPrivacyTracking: boolean;
      NSPrivacyCollectedDataTypes: { NSPrivacyCollectedDataType: string; NSPrivacyCollectedDataTypePurposes: string[] }[];
      NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
    };
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyCollectedDataTypes.map((t) => t.NSPrivacyCollectedDataType).sort()).toEqual([
      'NSPrivacyCollectedDataTypeCoarseLocation',
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypeProductInteraction',
    ]);
    for (const t of privacy.NSPrivacyCollectedDataTypes) expect(t.NSPrivacyCollectedDataTypePurposes).toContain('NSPrivacyCollectedDataTypePurposeDeveloperAdvertising');
    expect(Object.fromEntries(privacy.NSPrivacyAccessedAPITypes.map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]))).toMatchObject({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
  });

  it('keeps ATS on, with exceptions for the named extra hosts', () => {
    const info = plist.parse(read('ios/app/Info.plist')) as { NSAppTransportSecurity: { NSAllowsArbitraryLoads: boolean; NSExceptionDomains: Record<string, unknown> } };
    expect(info.NSAppTransportSecurity.NSAllowsArbitraryLoads).toBe(false);
    expect(Object.keys(info.NSAppTransportSecurity.NSExceptionDomains).sort()).toEqual(['img.example.com', 'track.example.cn']);
  });
});

it.each([
  ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'http://img.example.com'],
  ['EXPO_PUBLIC_LINK_HOST', 'https://recipes.example.com'],
])('stops on a malformed %s, naming the setting', (name, value) => {
  const dir = scratchCopy();
  try {
    const run = prebuild(dir, { [name]: value }, 'android');
    expect(run.status).not.toBe(0);
    expect(`${run.stdout}${run.stderr}`).toContain(name);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
