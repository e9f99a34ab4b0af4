// What a page's link is read from and written with: the bounds, the ID and
// keyword rules and the decoding every page's link shares. Pure, so the route
// table (routes.ts) and the build's tools can use it.
import { keywordProblem } from '../data/search_keyword';

/** Longer paths are refused whole. */
export const MAX_PATH_LENGTH = 2048;
/** Recipe, tag and section IDs: letters, digits, "_" and "-", at most 32. */
const ID = /^[0-9A-Za-z_-]{1,32}$/;

/** The shell's tabs after the home tab, in bar order. */
export const SHELL_TABS = ['category', 'mine'] as const;
export type ShellTab = (typeof SHELL_TABS)[number];
export const TEXT_NAMES = ['privacy-policy', 'user-agreement', 'upgrade', 'about-us'] as const;
export type TextName = (typeof TEXT_NAMES)[number];
export const isTextName = (name: string | undefined): name is TextName => (TEXT_NAMES as readonly (string | undefined)[]).includes(name);

/** A page's params read from a link and, when it was not taken as written, why (for the console). */
export type LinkRead<P> = { params: P; problem: string | null };

/**
 * How a page stands in the address. `paths`: the first path segments it is read
 * from; `read` gets the other segments and the query, and gives null when they
 * are not this page's. `write` gives the page's path, or null when it has no
 * address of its own (the page below it gives the address).
 */
export type PageLink<P> = {
  paths?: readonly string[];
  read?: (segment: string, rest: readonly string[], query: ReadonlyMap<string, string>) => LinkRead<P> | null;
  write: (params: P) => string | null;
};

export const ok = <P>(params: P): LinkRead<P> => ({ params, problem: null });
export const fallback = <P>(params: P, problem: string): LinkRead<P> => ({ params, problem });

/** A page at one fixed path with no params, such as "/feedback". */
export function fixedLink(segment: string): PageLink<undefined> {
  return { paths: [segment], read: (_, rest) => (rest.length === 0 ? ok(undefined) : null), write: () => `/${segment}` };
}

/** One percent-decoding; a broken escape gives null. */
export function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export const validId = (value: string | null | undefined): string | null => (value != null && ID.test(value) ? value : null);

/** A path segment's ID, decoded once. */
export const idOf = (segment: string | undefined): string | null => (segment === undefined ? null : validId(decode(segment)));

/** The query's values by name, form-decoded; the first of a repeated name counts; null when an escape is broken. */
export function readQuery(query: string): Map<string, string> | null {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decode((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
    const value = decode((at < 0 ? '' : pair.slice(at + 1)).replace(/\+/g, ' '));
    if (name === null || value === null) return null;
    if (!values.has(name)) values.set(name, value);
  }
  return values;
}

/** The search keyword of a query ("q"): null when there is none, or it is refused (with why). */
export function keywordOf(query: ReadonlyMap<string, string>): { keyword: string | null; problem: string | null } {
  const keyword = query.get('q');
  if (keyword === undefined || keyword === '') return { keyword: null, problem: null };
  const problem = keywordProblem(keyword);
  return problem === null ? { keyword, problem: null } : { keyword: null, problem };
}
