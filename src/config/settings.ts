/** Build-time settings: the addresses of the servers the app talks to. */
export interface Settings {
  /** Recipe server origin, no trailing slash. */
  recipeHost: string;
  /** Ad server base, ending in "/". */
  adUrl: string;
  /** Public-IP lookup endpoint. */
  ipLookupUrl: string;
  /** Four IPv4 STUN servers, probed on UDP port 19302. */
  stunServers: readonly [string, string, string, string];
  /** Extra host names allowed over plain HTTP in the native builds (pictures, trackers, landing pages elsewhere). */
  cleartextHosts: readonly string[];
  /** Where 意见反馈 addresses its letter; empty when this build takes no feedback. */
  feedbackEmail: string;
  /** The web host whose https links open the app on phones (intent filters, associated domains); null: none. */
  linkHost: string | null;
}

export const settingDefaults = {
  EXPO_PUBLIC_RECIPE_HOST: 'http://127.0.0.1:8535',
  EXPO_PUBLIC_AD_URL: 'http://127.0.0.1:8536/',
  EXPO_PUBLIC_IP_LOOKUP_URL: 'http://127.0.0.1:8536/cityjson',
  // stun.l.google.com and stun1..3.l.google.com
  EXPO_PUBLIC_STUN_SERVERS: '74.125.250.129,74.125.194.127,108.177.14.127,173.194.202.127',
  EXPO_PUBLIC_CLEARTEXT_HOSTS: '',
  EXPO_PUBLIC_FEEDBACK_EMAIL: '',
  EXPO_PUBLIC_LINK_HOST: '',
} as const;

export type SettingName = keyof typeof settingDefaults;
export type SettingsEnv = Partial<Record<SettingName, string | undefined>>;

export class SettingsError extends Error {
  constructor(
    readonly setting: SettingName,
    readonly value: string,
    why: string,
  ) {
    super(`setting ${setting}="${value}" is invalid: ${why}`);
    this.name = 'SettingsError';
  }
}

/** A DNS name of letters, digits and inner hyphens, or an IPv4 address. */
const HOST_NAME = /^(?=.{1,253}$)([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
/** One plain address: a local part without spaces, quotes, commas or angle brackets, "@", a host name with a dot. */
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]{1,64}@(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function httpUrl(name: SettingName, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, value, 'not an absolute URL');
  }
  if (url.protocol !== 'http:') throw new SettingsError(name, value, 'must be a plain http:// address');
  if (url.username !== '' || url.password !== '') throw new SettingsError(name, value, 'must not carry a login');
  if (url.search !== '' || url.hash !== '') throw new SettingsError(name, value, 'must not carry a query or fragment');
  return url;
}

function hasExplicitPort(value: string): boolean {
  return /^http:\/\/(\[[^\]]+\]|[^/:]+):\d+(\/|$)/.test(value);
}

/** Checks every setting; a malformed one throws naming it, never falls back. */
export function parseSettings(env: SettingsEnv): Settings {
  const read = (name: SettingName): string => {
    const value = env[name];
    return value === undefined || value === '' ? settingDefaults[name] : value;
  };

  const recipeHost = read('EXPO_PUBLIC_RECIPE_HOST');
  const host = httpUrl('EXPO_PUBLIC_RECIPE_HOST', recipeHost);
  if (recipeHost !== host.origin) {
    throw new SettingsError('EXPO_PUBLIC_RECIPE_HOST', recipeHost, 'must be an origin (scheme, host, port) without path or trailing "/"');
  }

  const adUrl = read('EXPO_PUBLIC_AD_URL');
  httpUrl('EXPO_PUBLIC_AD_URL', adUrl);
  if (!adUrl.endsWith('/')) throw new SettingsError('EXPO_PUBLIC_AD_URL', adUrl, 'must end with "/"');
  if (!hasExplicitPort(adUrl)) throw new SettingsError('EXPO_PUBLIC_AD_URL', adUrl, 'must name its port');

  const ipLookupUrl = read('EXPO_PUBLIC_IP_LOOKUP_URL');
  const lookup = httpUrl('EXPO_PUBLIC_IP_LOOKUP_URL', ipLookupUrl);
  if (lookup.pathname !== '/cityjson') throw new SettingsError('EXPO_PUBLIC_IP_LOOKUP_URL', ipLookupUrl, 'path must be "/cityjson"');

  const stunText = read('EXPO_PUBLIC_STUN_SERVERS');
  const stun = stunText.split(',').map((s) => s.trim());
  if (stun.length !== 4 || !stun.every((s) => IPV4.test(s))) {
    throw new SettingsError('EXPO_PUBLIC_STUN_SERVERS', stunText, 'must be four comma-separated IPv4 addresses');
  }
  const [a, b, c, d] = stun as [string, string, string, string];

  const cleartextText = read('EXPO_PUBLIC_CLEARTEXT_HOSTS');
  const cleartextHosts = cleartextText === '' ? [] : cleartextText.split(',').map((s) => s.trim());
  for (const host of cleartextHosts) {
    if (!HOST_NAME.test(host) || (/^[\d.]+$/.test(host) && !IPV4.test(host))) {
      throw new SettingsError('EXPO_PUBLIC_CLEARTEXT_HOSTS', cleartextText, `"${host}" is not a host name (a comma-separated list of host names, no scheme or port)`);
    }
  }

  const feedbackEmail = read('EXPO_PUBLIC_FEEDBACK_EMAIL').trim();
  if (feedbackEmail !== '' && !EMAIL.test(feedbackEmail)) {
    throw new SettingsError('EXPO_PUBLIC_FEEDBACK_EMAIL', feedbackEmail, 'must be one e-mail address such as feedback@example.com, or empty');
  }

  const linkText = read('EXPO_PUBLIC_LINK_HOST');
  // App links and associated domains are verified over https on a DNS name: no address, scheme or port.
  if (linkText !== '' && (!HOST_NAME.test(linkText) || /^[\d.]+$/.test(linkText) || !linkText.includes('.'))) {
    throw new SettingsError('EXPO_PUBLIC_LINK_HOST', linkText, 'must be a domain name (no scheme, port, path or IP address)');
  }
  const linkHost = linkText === '' ? null : linkText.toLowerCase();

  return { recipeHost, adUrl, ipLookupUrl, stunServers: [a, b, c, d], cleartextHosts, feedbackEmail, linkHost };
}

// Each name is spelled out so the bundler can inline it at build time.
export const settings: Settings = parseSettings({
  EXPO_PUBLIC_RECIPE_HOST: process.env.EXPO_PUBLIC_RECIPE_HOST,
  EXPO_PUBLIC_AD_URL: process.env.EXPO_PUBLIC_AD_URL,
  EXPO_PUBLIC_IP_LOOKUP_URL: process.env.EXPO_PUBLIC_IP_LOOKUP_URL,
  EXPO_PUBLIC_STUN_SERVERS: process.env.EXPO_PUBLIC_STUN_SERVERS,
  EXPO_PUBLIC_CLEARTEXT_HOSTS: process.env.EXPO_PUBLIC_CLEARTEXT_HOSTS,
  EXPO_PUBLIC_FEEDBACK_EMAIL: process.env.EXPO_PUBLIC_FEEDBACK_EMAIL,
  EXPO_PUBLIC_LINK_HOST: process.env.EXPO_PUBLIC_LINK_HOST,
});
