// The rule: an ad's deep link may only name another app to open. A scheme is
// refused when it
//   1. runs script: javascript, vbscript, livescript;
//   2. carries or reaches content in place of naming an app (a page made up by
//      the link, a file, a blob, a store of the browser or the phone): data,
//      blob, filesystem, file, content, jar, resource, res, view-source;
//   3. opens the browser's or the system's own pages and settings, or any
//      component of any app: about, chrome and the other browsers' internal
//      pages, their extensions, intent and android-app (its other form), ms-*
//      (Windows' settings and app launchers), shell, and the like.
// Families are refused as a whole, by their prefix or suffix: a browser adds
// such schemes with every release, and none of them names a shop's app.

/** Schemes refused by name. */
export const refusedDeepLinkSchemes = [
  'javascript',
  'vbscript',
  'livescript',
  'data',
  'blob',
  'filesystem',
  'file',
  'content',
  'jar',
  'resource',
  'res',
  'view-source',
  'about',
  'chrome',
  'edge',
  'brave',
  'opera',
  'vivaldi',
  'devtools',
  'intent',
  'android-app',
  'shell',
  'wyciwyg',
] as const;

/** Families refused by their prefix: chrome-search, chrome-untrusted, moz-extension, ms-settings, ms-appx… */
export const refusedDeepLinkPrefixes = ['chrome-', 'edge-', 'moz-', 'ms-', 'opera-', 'brave-', 'vivaldi-', 'view-', 'android-', 'intent-'] as const;

/** Families refused by their suffix: chrome-extension, safari-web-extension… */
export const refusedDeepLinkSuffixes = ['-extension', '-internal', '-source'] as const;

function refusedScheme(scheme: string): boolean {
  return (
    (refusedDeepLinkSchemes as readonly string[]).includes(scheme) ||
    refusedDeepLinkPrefixes.some((p) => scheme.startsWith(p)) ||
    refusedDeepLinkSuffixes.some((s) => scheme.endsWith(s))
  );
}

// Systems and browsers skip these inside a scheme ("java\tscript:"), so the check does too.
const STRAY = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200d\u2060\ufeff]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is;
// An authority with a host: a name or a bracketed IPv6 address, and an optional port.
const WEB_REST = /^\/\/([^/?#@]*@)?(\[[0-9a-f:.]+\]|[^/?#:[\]@]+)(:\d{0,5})?([/?#].*)?$/is;

/**
 * Why a deep link must not reach the system, or null when it may: it has to
 * be an absolute address of an app scheme, or a well-formed http(s) address.
 */
export function deepLinkRefusal(link: string): string | null {
  const match = SCHEME.exec(link.replace(STRAY, ''));
  if (match === null) return 'not an absolute address';
  const scheme = match[1]!.toLowerCase();
  const rest = match[2]!;
  if (refusedScheme(scheme)) return `the scheme "${scheme}" is not handed to the system`;
  if (scheme === 'http' || scheme === 'https') {
    if (!WEB_REST.test(rest)) return 'a malformed web address';
  } else if (rest === '') {
    return 'nothing after the scheme';
  }
  return null;
}
