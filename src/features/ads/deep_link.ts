/** Schemes that run script or reach the device's own files and pages: never handed to the system. */
export const refusedDeepLinkSchemes = ['javascript', 'vbscript', 'data', 'file', 'content', 'blob', 'about', 'intent'] as const;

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
  if ((refusedDeepLinkSchemes as readonly string[]).includes(scheme)) return `the scheme "${scheme}" is not handed to the system`;
  if (scheme === 'http' || scheme === 'https') {
    if (!WEB_REST.test(rest)) return 'a malformed web address';
  } else if (rest === '') {
    return 'nothing after the scheme';
  }
  return null;
}
