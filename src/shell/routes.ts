// The route table: every page of the main screens, declared once. The navigators,
// the links and the web build's chunks are built from it; the screens' modules for
// each chunk are written from it by scripts/write_route_screens.mjs (run with the
// text packer before every build, typecheck and test). Route names are the ones
// links and the navigation state have always used, which is why a name and its
// screen can differ.
//
// Plain data and pure functions only: the build's tools read this table in Node.
import { SAVED_LISTS } from '../features/saved/saved_lists';
import { TEXT_PAGES } from '../features/mine/text_pages';
import { fallback, fixedLink, idOf, isTextName, keywordOf, type LinkRead, ok, type PageLink, SHELL_TABS, type ShellTab, type TextName, validId } from './link_reading';
import { type ItemListParams, type PolicyParams, type RecordItemParams, type TagLinkParams, type WebViewParams } from './navigation_types';
import { type JsonObject } from '../data/json_read';
import { MAX_PANTRY_INGREDIENTS, pantryWord } from '../data/pantry';
import { keywordProblem } from '../data/search_keyword';
import { type SavedListKey } from '../data/store_keys';

/**
 * Which web chunk carries a page's code (phones carry every page in the one
 * bundle): `home`, the navigators' chunk with the home tab, fetched while the
 * start page is up; `later`, every page the home tab does not draw, fetched once
 * the home tab's first rows are painted.
 */
export type Chunk = 'home' | 'later';

/** A page's screen: the module (from src/shell/) and the name it exports the component by. */
export type ScreenRef = { from: string; name: string };

/** Carries a page's params type; nothing at run time. */
export type Params<P> = { readonly paramsType?: (params: P) => P };
export const params = <P = undefined>(): Params<P> => ({});

export type Page<P = unknown, C extends Chunk = Chunk, O extends boolean = boolean> = {
  params: Params<P>;
  screen: ScreenRef;
  chunk: C;
  /** Its path; a page without one has no address of its own. */
  link?: PageLink<P>;
  /** Also opened over the start page (the consent notice's texts, the splash ad's landing page). */
  overStart?: O;
  /** Covers the window with its own background: the page under it stays drawn (see see_through_pages). */
  seeThrough?: boolean;
};

/** Declares a page; its params type comes from `params`, so its link is checked against it. */
export const page = <P, C extends Chunk, O extends boolean = false>(entry: Page<P, C, O>): Page<P, C, O> => entry;

const recipePath = (id: string | null) => `/recipe/${encodeURIComponent(id ?? '')}`;
const tagPath = (tagsId: string | null, sectionId: string | null) =>
  `/tag/${encodeURIComponent(tagsId ?? '')}${sectionId === null ? '' : `?in=${encodeURIComponent(sectionId)}`}`;
const noRecipe = { id: null, title: null, thumb: null, viewcount: null, likecount: null, created: null, sintro: null };

/**
 * The ingredients of "/pantry?i=番茄,鸡蛋": up to six, each one the page would
 * take as given. None (no "i") and refused ones (with why) open the page to choose them.
 */
function pantryWordsOf(query: ReadonlyMap<string, string>): { words: string[] | null; problem: string | null } {
  const list = query.get('i');
  if (list === undefined || list === '') return { words: null, problem: null };
  const parts = list.split(',');
  if (parts.length > MAX_PANTRY_INGREDIENTS) return { words: null, problem: `more than ${MAX_PANTRY_INGREDIENTS} ingredients` };
  if (parts.some((p) => pantryWord(p) !== p)) return { words: null, problem: 'malformed ingredient' };
  return { words: parts, problem: null };
}

export const routes = {
  /** The bottom-navigation shell; `tab`: its tab when it is not the home tab, so the address (and a reload) keeps it. */
  MyStatefulWidget: page({
    params: params<{ tab?: ShellTab } | undefined>(),
    screen: { from: './tab_shell', name: 'TabShell' },
    chunk: 'home',
    link: {
      // An ad's landing page: its address is the ad's, never taken from a link, so it reopens as the home tab.
      paths: [...SHELL_TABS, 'landing'],
      read: (segment, rest) => (rest.length > 0 ? null : ok(segment === 'landing' ? undefined : { tab: segment as ShellTab })),
      write: (p) => (p?.tab === undefined ? '/' : `/${p.tab}`),
    },
  }),
  DetailPage: page({
    params: params<{ item: RecordItemParams }>(),
    screen: { from: '../features/recipe/recipe_detail_screen', name: 'RecipeDetailScreen' },
    chunk: 'later',
    seeThrough: true,
    link: {
      // "/recipe/ID/cook" (cook mode) reopens as the recipe, which cook mode is entered from.
      paths: ['recipe'],
      read: (_, rest) => {
        const cook = rest.length === 2 && rest[1] === 'cook';
        const id = rest.length === 1 || cook ? idOf(rest[0]) : null;
        const item = { ...noRecipe, id };
        return id === null ? fallback({ item }, 'malformed recipe ID') : ok({ item });
      },
      write: (p) => recipePath(p.item.id),
    },
  }),
  /** A tag's recipe list, from the category tab or the channel grid, or opened by link. */
  ItemListPage: page({
    params: params<ItemListParams | TagLinkParams>(),
    screen: { from: '../features/category/tag_list_route', name: 'TagListRoute' },
    chunk: 'later',
    link: {
      paths: ['tag'],
      read: (_, rest, query) => {
        const tagsId = rest.length === 1 ? idOf(rest[0]) : null;
        const section = query.get('in');
        const sectionId = validId(section);
        if (tagsId === null) return fallback({ link: { tagsId: null, sectionId: null } }, 'malformed tag ID');
        if (section !== undefined && sectionId === null) return fallback({ link: { tagsId, sectionId: null } }, 'malformed section ID');
        return ok({ link: { tagsId, sectionId } });
      },
      write: (p) => ('link' in p ? tagPath(p.link.tagsId, p.link.sectionId) : tagPath(p.category3?.tagsId ?? null, p.category2.id ?? null)),
    },
  }),
  /** The search page itself, where the user types. */
  SearchPage: page({
    params: params<undefined>(),
    screen: { from: '../features/search/search_screen', name: 'SearchScreen' },
    chunk: 'later',
    link: {
      paths: ['search'],
      read: (_, rest, query) => {
        const { keyword, problem } = keywordOf(query);
        if (rest.length > 0 || keyword !== null) return null;
        return problem === null ? ok(undefined) : fallback(undefined, problem);
      },
      write: () => '/search',
    },
  }),
  SearchListPage: page({
    params: params<{ keyword: string }>(),
    screen: { from: '../features/search/search_results_screen', name: 'SearchResultsScreen' },
    chunk: 'later',
    link: {
      paths: ['search'],
      read: (_, rest, query) => {
        const { keyword } = keywordOf(query);
        return rest.length > 0 || keyword === null ? null : ok({ keyword });
      },
      // A keyword the reader would refuse (none comes from the field) is not written: the search page stands for it.
      write: (p) => (keywordProblem(p.keyword) === null ? `/search?q=${encodeURIComponent(p.keyword)}` : '/search'),
    },
  }),
  /** Favorites or history. */
  MineListPage: page({
    params: params<{ storageKey: SavedListKey; title: string }>(),
    screen: { from: '../features/saved/saved_recipes_screen', name: 'SavedRecipesScreen' },
    chunk: 'later',
    link: {
      paths: ['saved'],
      read: (_, rest) => (rest.length === 1 && (rest[0] === 'favorites' || rest[0] === 'history') ? ok({ ...SAVED_LISTS[rest[0]] }) : null),
      write: (p) => {
        const list = (Object.keys(SAVED_LISTS) as (keyof typeof SAVED_LISTS)[]).find((k) => SAVED_LISTS[k].storageKey === p.storageKey);
        return list === undefined ? null : `/saved/${list}`;
      },
    },
  }),
  FeedBack: page({
    params: params<undefined>(),
    screen: { from: '../features/mine/feedback_screen', name: 'FeedbackScreen' },
    chunk: 'later',
    link: fixedLink('feedback'),
  }),
  /** A packaged text: its bar title and the asset path of its text. */
  PolicyPage: page({
    params: params<PolicyParams>(),
    screen: { from: '../features/mine/text_screen', name: 'TextScreen' },
    chunk: 'later',
    overStart: true,
    link: {
      paths: ['text'],
      read: (_, rest) => (rest.length === 1 && isTextName(rest[0]) ? ok({ ...TEXT_PAGES[rest[0]] }) : null),
      write: (p) => {
        const name = (Object.keys(TEXT_PAGES) as TextName[]).find((n) => TEXT_PAGES[n].path === p.path);
        return name === undefined ? null : `/text/${name}`;
      },
    },
  }),
  /** An ad's landing page; its link reopens as the home tab (see MyStatefulWidget). */
  WebViewPage: page({
    params: params<WebViewParams>(),
    screen: { from: '../features/ads/landing_screen', name: 'LandingScreen' },
    chunk: 'later',
    overStart: true,
    link: { write: () => '/landing' },
  }),
  /** The recipe as `Detail.toJson()` gives it, and the servings its amounts are shown for (absent: as written). */
  CookModePage: page({
    params: params<{ detail: JsonObject; servings?: number }>(),
    screen: { from: '../features/cook/cook_mode_screen', name: 'CookModeScreen' },
    chunk: 'later',
    link: { write: (p) => (typeof p.detail.id === 'string' ? `${recipePath(p.detail.id)}/cook` : null) },
  }),
  ShoppingListPage: page({
    params: params<undefined>(),
    screen: { from: '../features/shopping/shopping_list_screen', name: 'ShoppingListScreen' },
    chunk: 'later',
    link: fixedLink('shopping'),
  }),
  /** 我有食材, where the ingredients at home are chosen. */
  PantryPage: page({
    params: params<undefined>(),
    screen: { from: '../features/pantry/pantry_screen', name: 'PantryScreen' },
    chunk: 'later',
    link: {
      paths: ['pantry'],
      read: (_, rest, query) => {
        const { words, problem } = pantryWordsOf(query);
        if (rest.length > 0 || words !== null) return null;
        return problem === null ? ok(undefined) : fallback(undefined, problem);
      },
      write: () => '/pantry',
    },
  }),
  /** The recipes that use `ingredients` (as the user gave them). */
  PantryResultsPage: page({
    params: params<{ ingredients: string[] }>(),
    screen: { from: '../features/pantry/pantry_results_screen', name: 'PantryResultsScreen' },
    chunk: 'later',
    link: {
      paths: ['pantry'],
      read: (_, rest, query) => {
        const { words } = pantryWordsOf(query);
        return rest.length > 0 || words === null ? null : ok({ ingredients: words });
      },
      write: (p) => `/pantry?i=${p.ingredients.map(encodeURIComponent).join(',')}`,
    },
  }),
  /** 一周菜单. */
  PlanPage: page({
    params: params<undefined>(),
    screen: { from: '../features/plan/plan_screen', name: 'PlanScreen' },
    chunk: 'later',
    link: fixedLink('plan'),
  }),
};

/** A page of any params, as the code built from a table sees it. */
export type AnyPage = Omit<Page, 'params' | 'link'> & {
  link?: {
    paths?: readonly string[];
    read?: (segment: string, rest: readonly string[], query: ReadonlyMap<string, string>) => LinkRead<unknown> | null;
    write: (params: never) => string | null;
  };
};
/** Any table of pages: the app's, or one a test builds. */
export type RouteTable = Readonly<Record<string, AnyPage>>;
export type Routes = typeof routes;
export type RouteName = keyof Routes;

type ParamsOfPage<T> = T extends Page<infer P> ? P : never;
/** Each page's params by route name. */
export type ParamListOf<T> = { [K in keyof T]: ParamsOfPage<T[K]> };
/** The route names of a chunk. */
export type RoutesIn<T, C extends Chunk> = { [K in keyof T]: T[K] extends { chunk: C } ? K : never }[keyof T] & string;
/** The route names also opened over the start page. */
export type OverStartRoutes = { [K in RouteName]: Routes[K] extends { overStart?: true } ? K : never }[RouteName];

/** The route names of a table's pages in one chunk, in table order. */
export function routesIn<T extends RouteTable, C extends Chunk>(table: T, chunk: C): RoutesIn<T, C>[] {
  return Object.keys(table).filter((name) => table[name]!.chunk === chunk) as RoutesIn<T, C>[];
}
