// The app's link paths, one module for both ways: a path (from the address bar,
// a shared link or the system) to the page it names, and a page back to its path.
// Pure: no navigation, platform or settings, so every path can be tested here.

import { keywordProblem } from '../data/search_keyword';

/** The app's own URL scheme on phones: `shipu://recipe/ID`. */
export const APP_SCHEME = 'shipu';

/** The paths a web link may open the app at on phones: a prefix ends in "/". */
export const WEB_LINK_PATHS = ['/recipe/', '/tag/', '/search'] as const;

/** The pages a link can name. A malformed ID keeps its page, with `null`, so that page shows its failure. */
export type LinkTarget =
  | { kind: 'home' }
  /** The shell on its 分类 or 我的 tab (the home tab is `home`). */
  | { kind: 'tab'; tab: ShellTab }
  | { kind: 'recipe'; id: string | null }
  | { kind: 'tag'; tagsId: string | null; sectionId: string | null }
  /** `keyword` null: the search page itself, where the user types. */
  | { kind: 'search'; keyword: string | null }
  | { kind: 'saved'; list: SavedList }
  | { kind: 'feedback' }
  | { kind: 'shopping' }
  /** 一周菜单. */
  | { kind: 'plan' }
  | { kind: 'text'; name: TextName }
  /** Cook mode of a recipe: reopened as the recipe, which cook mode is entered from. */
  | { kind: 'cook'; id: string }
  /** An ad's landing page: its address is the ad's, never taken from a link, so it reopens as the home tab. */
  | { kind: 'landing' };

export type SavedList = 'favorites' | 'history';
/** The shell's tabs after the home tab, in bar order. */
export const SHELL_TABS = ['category', 'mine'] as const;
export type ShellTab = (typeof SHELL_TABS)[number];
export const TEXT_NAMES = ['privacy-policy', 'user-agreement', 'upgrade', 'about-us'] as const;
export type TextName = (typeof TEXT_NAMES)[number];
const isTextName = (name: string | undefined): name is TextName => (TEXT_NAMES as readonly (string | undefined)[]).includes(name);

/** A parsed link and, when it was not taken as written, why (for the console). */
export type ParsedLink = { target: LinkTarget; problem: string | null };

export const HOME: LinkTarget = { kind: 'home' };

/** Longer paths are refused whole. */
export const MAX_PATH_LENGTH = 2048;
export { MAX_KEYWORD_LENGTH } from '../data/search_keyword';
/** Recipe, tag and section IDs: letters, digits, "_" and "-", at most 32. */
const ID = /^[0-9A-Za-z_-]{1,32}$/;

const ok = (target: LinkTarget): ParsedLink => ({ target, problem: null });
const fallback = (target: LinkTarget, problem: string): ParsedLink => ({ target, problem });

/** One percent-decoding; a broken escape gives null. */
function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

const validId = (value: string | null | undefined): string | null => (value != null && ID.test(value) ? value : null);

/** A path segment's ID, decoded once. */
const idOf = (segment: string | undefined): string | null => (segment === undefined ? null : validId(decode(segment)));

/** The query's values by name, form-decoded; the first of a repeated name counts; null when an escape is broken. */
function readQuery(query: string): Map<string, string> | null {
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

/**
 * The page a path names. Accepts "/recipe/ID", "recipe/ID" (a `shipu://recipe/ID`
 * link without its scheme), a trailing "/", a query and a fragment. Anything else
 * opens the home tab, and a malformed ID the named page's failure, with the reason.
 */
export function parseLinkPath(path: string): ParsedLink {
  if (path.length > MAX_PATH_LENGTH) return fallback(HOME, `path longer than ${MAX_PATH_LENGTH}`);
  const [beforeHash = ''] = path.split('#', 1);
  const at = beforeHash.indexOf('?');
  const pathname = at < 0 ? beforeHash : beforeHash.slice(0, at);
  const query = readQuery(at < 0 ? '' : beforeHash.slice(at + 1));
  if (query === null) return fallback(HOME, 'broken escape in the query');

  const trimmed = pathname.replace(/^\//, '').replace(/\/$/, '');
  if (trimmed === '') return ok(HOME);
  // Segments are compared before decoding, so an encoded "/" or "." stays inside its segment.
  const [page, ...rest] = trimmed.split('/');

  switch (page) {
    case 'category':
    case 'mine':
      if (rest.length === 0) return ok({ kind: 'tab', tab: page });
      break;
    case 'recipe': {
      const cook = rest.length === 2 && rest[1] === 'cook';
      const id = rest.length === 1 || cook ? idOf(rest[0]) : null;
      if (id === null) return fallback({ kind: 'recipe', id: null }, 'malformed recipe ID');
      return ok(cook ? { kind: 'cook', id } : { kind: 'recipe', id });
    }
    case 'tag': {
      const tagsId = rest.length === 1 ? idOf(rest[0]) : null;
      const section = query.get('in');
      const sectionId = validId(section);
      if (tagsId === null) return fallback({ kind: 'tag', tagsId: null, sectionId: null }, 'malformed tag ID');
      if (section !== undefined && sectionId === null) return fallback({ kind: 'tag', tagsId, sectionId: null }, 'malformed section ID');
      return ok({ kind: 'tag', tagsId, sectionId });
    }
    case 'search': {
      if (rest.length > 0) break;
      const keyword = query.get('q');
      if (keyword === undefined || keyword === '') return ok({ kind: 'search', keyword: null });
      const problem = keywordProblem(keyword);
      return problem === null ? ok({ kind: 'search', keyword }) : fallback({ kind: 'search', keyword: null }, problem);
    }
    case 'saved':
      if (rest.length === 1 && (rest[0] === 'favorites' || rest[0] === 'history')) return ok({ kind: 'saved', list: rest[0] });
      break;
    case 'feedback':
      if (rest.length === 0) return ok({ kind: 'feedback' });
      break;
    case 'shopping':
      if (rest.length === 0) return ok({ kind: 'shopping' });
      break;
    case 'plan':
      if (rest.length === 0) return ok({ kind: 'plan' });
      break;
    case 'text':
      if (rest.length === 1 && isTextName(rest[0])) return ok({ kind: 'text', name: rest[0] });
      break;
    case 'landing':
      if (rest.length === 0) return ok({ kind: 'landing' });
      break;
  }
  return fallback(HOME, 'no page at this path');
}

/** The path of a page; `parseLinkPath` reads it back as the same page. */
export function linkPath(target: LinkTarget): string {
  switch (target.kind) {
    case 'home':
      return '/';
    case 'tab':
      return `/${target.tab}`;
    case 'recipe':
      return `/recipe/${encodeURIComponent(target.id ?? '')}`;
    case 'tag': {
      const section = target.sectionId === null ? '' : `?in=${encodeURIComponent(target.sectionId)}`;
      return `/tag/${encodeURIComponent(target.tagsId ?? '')}${section}`;
    }
    case 'search':
      // A keyword the reader would refuse (none comes from the field) is not written: the search page stands for it.
      return target.keyword === null || keywordProblem(target.keyword) !== null ? '/search' : `/search?q=${encodeURIComponent(target.keyword)}`;
    case 'saved':
      return `/saved/${target.list}`;
    case 'feedback':
      return '/feedback';
    case 'shopping':
      return '/shopping';
    case 'plan':
      return '/plan';
    case 'text':
      return `/text/${target.name}`;
    case 'cook':
      return `/recipe/${encodeURIComponent(target.id)}/cook`;
    case 'landing':
      return '/landing';
  }
}

/**
 * The path of a link the system hands over, when it begins with one of the
 * app's own prefixes (`shipu://`, `https://host`); any other URL gives null.
 */
export function pathOfUrl(url: string, prefixes: readonly string[]): string | null {
  if (url.length > MAX_PATH_LENGTH) return null;
  for (const prefix of prefixes) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    // "https://host" must end at the host: "https://host.evil.com" is not ours.
    if (rest === '' || rest.startsWith('/') || rest.startsWith('?') || prefix.endsWith('//')) return rest.startsWith('/') ? rest : `/${rest}`;
  }
  return null;
}

/** A shareable address: `base` is an origin ("https://host") or the scheme's "shipu://". */
export function linkUrl(base: string, target: LinkTarget): string {
  const path = linkPath(target);
  return base.endsWith('//') ? `${base}${path.slice(1)}` : `${base}${path}`;
}
