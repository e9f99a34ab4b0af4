// The app's link paths, one module for both ways: a path (from the address bar,
// a shared link or the system) to the page it names, and a page back to its path.
// Each page's own path is its entry's `link` in the route table (routes.ts).
// Pure: no navigation, platform or settings, so every path can be tested here.
import { MAX_PATH_LENGTH, readQuery } from './link_reading';
import { type MainStackParamList } from './navigation_types';
import { type RouteTable, routes } from './routes';

export { MAX_KEYWORD_LENGTH } from '../data/search_keyword';
export { MAX_PATH_LENGTH, SHELL_TABS, type ShellTab, TEXT_NAMES, type TextName } from './link_reading';

/** The app's own URL scheme on phones: `shipu://recipe/ID`. */
export const APP_SCHEME = 'shipu';

/** The paths a web link may open the app at on phones: a prefix ends in "/". */
export const WEB_LINK_PATHS = ['/recipe/', '/tag/', '/search'] as const;

/** A page a link can name: a route of the main screens with its params. A malformed ID keeps its page, with `null`, so that page shows its failure. */
export type LinkTarget = { [K in keyof MainStackParamList]: { name: K; params: MainStackParamList[K] } }[keyof MainStackParamList];

/** A parsed link and, when it was not taken as written, why (for the console). */
export type ParsedLink = { target: LinkTarget; problem: string | null };

/** The shell on its home tab. */
export const HOME: LinkTarget = { name: 'MyStatefulWidget', params: undefined };

/** A recipe's page by its ID, as a shared link names it. */
export function recipeTarget(id: string | null): LinkTarget {
  return { name: 'DetailPage', params: { item: { id, title: null, thumb: null, viewcount: null, likecount: null, created: null, sintro: null } } };
}

type AnyTarget = { name: string; params: unknown };

/** A table's links both ways: `home` is the page of "/" and of every path no page reads. */
export function linksOf(table: RouteTable, home: AnyTarget) {
  const readers = Object.entries(table).flatMap(([name, entry]) => (entry.link?.paths ?? []).map((segment) => ({ name, segment, link: entry.link! })));

  /**
   * The page a path names. Accepts "/recipe/ID", "recipe/ID" (a `shipu://recipe/ID`
   * link without its scheme), a trailing "/", a query and a fragment. Anything else
   * opens the home tab, and a malformed ID the named page's failure, with the reason.
   */
  function parse(path: string): { target: AnyTarget; problem: string | null } {
    if (path.length > MAX_PATH_LENGTH) return { target: home, problem: `path longer than ${MAX_PATH_LENGTH}` };
    const [beforeHash = ''] = path.split('#', 1);
    const at = beforeHash.indexOf('?');
    const pathname = at < 0 ? beforeHash : beforeHash.slice(0, at);
    const query = readQuery(at < 0 ? '' : beforeHash.slice(at + 1));
    if (query === null) return { target: home, problem: 'broken escape in the query' };

    const trimmed = pathname.replace(/^\//, '').replace(/\/$/, '');
    if (trimmed === '') return { target: home, problem: null };
    // Segments are compared before decoding, so an encoded "/" or "." stays inside its segment.
    const [segment = '', ...rest] = trimmed.split('/');
    for (const reader of readers) {
      if (reader.segment !== segment) continue;
      const read = reader.link.read?.(segment, rest, query);
      if (read != null) return { target: { name: reader.name, params: read.params }, problem: read.problem };
    }
    return { target: home, problem: 'no page at this path' };
  }

  /** The path of a page, or null when it has no address of its own. */
  function pathOf(target: AnyTarget): string | null {
    const write = table[target.name]?.link?.write as ((params: unknown) => string | null) | undefined;
    return write === undefined ? null : write(target.params);
  }

  return { parse, pathOf };
}

const appLinks = linksOf(routes, HOME);

export const parseLinkPath = appLinks.parse as (path: string) => ParsedLink;

/** The path of a page; `parseLinkPath` reads it back as the same page. One with no address of its own gives null. */
export const ownPath = appLinks.pathOf as (target: LinkTarget) => string | null;

/** The path of a page; one with no address of its own gives the home tab's. */
export const linkPath = (target: LinkTarget): string => ownPath(target) ?? '/';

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
