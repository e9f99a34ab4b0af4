import { AxeBuilder } from '@axe-core/playwright';
import { type CDPSession, type Locator, type Page } from 'playwright-core';

import { encodeMealPlan, MealPlan, withPlanned } from '../src/data/meal_plan_record';
import { addDays, dayAt } from '../src/data/plan_days';
import { encodeShoppingList, ShoppingList, ShoppingRecipe, withChecked, withRecipe } from '../src/data/shopping_list_record';
import { storeSchema } from '../src/data/store_schema';
import { APP_URL, settled, storageKey } from './harness';

// Ways to every screen of the app through its own controls, shared by the
// accessibility checks and the benchmarks.

const WAIT = { timeout: 15000 };

/**
 * Loads the app at `path` up to its first screen: the splash page, the consent
 * dialog over it on a first start, or the main screens at once after a decline.
 */
export async function openFirstScreen(page: Page, path = '/'): Promise<void> {
  await page.goto(new URL(path, APP_URL).href);
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await skip.or(agree).or(page.getByRole('tab', { name: '首页' })).first().waitFor(WAIT);
}

/** The splash page of the app opened at `path`, after the consent dialog (when one is shown) has been agreed to. */
export async function openSplash(page: Page, path = '/'): Promise<void> {
  await openFirstScreen(page, path);
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const agree = page.getByRole('button', { name: '同意', exact: true });
  if (await agree.isVisible()) {
    await agree.click();
    await skip.waitFor(WAIT);
  }
}

/** The shell on the home tab, with its first recipe rows drawn. */
export async function openHome(page: Page): Promise<void> {
  await openSplash(page);
  // A user who declined ads has no splash page to skip.
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  if (await skip.isVisible()) await skip.click();
  await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);
  await page.locator('[data-testid="recipe-row"]').first().waitFor(WAIT);
}

/**
 * The home tab once it has stopped moving: the sample ads change the header's
 * height when they come, and the thumbnails fade in.
 */
export async function openSettledHome(page: Page): Promise<void> {
  await openHome(page);
  await page.locator('[data-testid="ad-banner"] [data-testid="ad-picture"]').waitFor(WAIT);
  await page.locator('[data-testid="ad-info"] [data-testid="ad-picture"]').waitFor(WAIT);
  await settled(page);
}

export async function selectTab(page: Page, name: '首页' | '分类' | '我的'): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.waitForFunction(
    (n) => document.querySelector(`[role="tab"][aria-label="${n}"]`)?.getAttribute('aria-selected') === 'true',
    name,
  );
}

export type PathCheck = (url: URL) => boolean;

/** The app's own paths, as the tests wait for them. */
export const at = {
  home: (u: URL) => u.pathname === '/',
  category: (u: URL) => u.pathname === '/category',
  mine: (u: URL) => u.pathname === '/mine',
  recipe: (u: URL) => /^\/recipe\/[^/]+$/.test(u.pathname),
  cook: (u: URL) => /^\/recipe\/[^/]+\/cook$/.test(u.pathname),
  tag: (u: URL) => /^\/tag\/[^/]+$/.test(u.pathname),
  search: (u: URL) => u.pathname === '/search' && !u.searchParams.has('q'),
  results: (u: URL) => u.pathname === '/search' && u.searchParams.has('q'),
  saved: (u: URL) => u.pathname.startsWith('/saved/'),
  feedback: (u: URL) => u.pathname === '/feedback',
  text: (u: URL) => u.pathname.startsWith('/text/'),
  landing: (u: URL) => u.pathname === '/landing',
  shopping: (u: URL) => u.pathname === '/shopping',
  plan: (u: URL) => u.pathname === '/plan',
  pantry: (u: URL) => u.pathname === '/pantry' && !u.searchParams.has('i'),
  pantryResults: (u: URL) => u.pathname === '/pantry' && u.searchParams.has('i'),
} satisfies Record<string, PathCheck>;

async function pushed(page: Page, path: (url: URL) => boolean, open: () => Promise<void>): Promise<void> {
  await open();
  await page.waitForURL(path, WAIT);
}

/** The detail page of the first breakfast row. */
export async function openDetail(page: Page): Promise<void> {
  await openHome(page);
  await pushed(page, at.recipe, () => page.locator('[data-testid="recipe-row"]').first().click());
}

/** The paged list of a channel tile (the first unless told), on its tab named `tab` when given. */
export async function openList(page: Page, tile = 1, tab?: string): Promise<void> {
  await openHome(page);
  await pushed(page, at.tag, () => page.locator(`[data-testid="grid-tile-${tile}"]`).click());
  if (tab !== undefined) await page.getByRole('tab', { name: tab, exact: true }).click();
  // The home tab's rows stay in the document underneath.
  await page.locator('[data-testid="recipe-row"]').filter({ visible: true }).first().waitFor(WAIT);
}

export async function openSearch(page: Page): Promise<void> {
  await openHome(page);
  await pushed(page, at.search, () => page.locator('[data-testid="search-box"]').click());
}

/** The landing page of the home tab's banner ad. */
export async function openLanding(page: Page): Promise<void> {
  await openHome(page);
  const banner = page.locator('[data-testid="ad-banner"] [data-testid="ad-picture"]');
  await banner.waitFor(WAIT);
  await pushed(page, at.landing, () => banner.click());
}

/** A page opened from the mine tab by the control whose name contains `label`. */
export async function openFromMine(page: Page, label: string, path: (url: URL) => boolean): Promise<void> {
  await openHome(page);
  await selectTab(page, '我的');
  await pushed(page, path, () => page.getByRole('button', { name: label }).first().click());
}

export const openFavourites = (page: Page) => openFromMine(page, '收藏', at.saved);
export const openFeedback = (page: Page) => openFromMine(page, '意见反馈', at.feedback);
export const openTextPage = (page: Page) => openFromMine(page, '关于我们', at.text);

/** A shopping list of two recipes, one line bought, as the device would hold it. */
const SHOPPING_LIST = withChecked(
  withRecipe(
    withRecipe(ShoppingList.empty, new ShoppingRecipe('100', '韭菜炒豆芽', 4), [
      { name: '豆芽', amount: '267克' },
      { name: '韭菜', amount: '1.5把' },
      { name: '盐', amount: '适量' },
    ]),
    new ShoppingRecipe('101', '肉丝炒面', 2),
    [
      { name: '豆芽', amount: '200克' },
      { name: '面条', amount: '200克' },
    ],
  ),
  '韭菜',
  true,
);

/** The shopping list page over a stored list. */
export async function openShoppingList(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key!) === null) localStorage.setItem(key!, value!);
    },
    [storageKey(storeSchema.shoppingList.key), encodeShoppingList(SHOPPING_LIST)],
  );
  await openFromMine(page, '买菜清单', at.shopping);
  await page.locator('[data-testid="shopping-line"]').first().waitFor(WAIT);
}

/** 一周菜单 over a stored menu: today's lunch and tomorrow's dinner. */
export async function openPlan(page: Page): Promise<void> {
  const today = dayAt(Date.now());
  const recipe = (recipeId: string, title: string) => ({ recipeId, title, thumb: null, servings: 2, written: 2, foods: [{ name: '豆芽', amount: '200克' }] });
  const plan = withPlanned(withPlanned(MealPlan.empty, recipe('100', '韭菜炒豆芽'), today, '午餐', 1), recipe('101', '肉丝炒面'), addDays(today, 1), '晚餐', 2);
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key!) === null) localStorage.setItem(key!, value!);
    },
    [storageKey(storeSchema.mealPlan.key), encodeMealPlan(plan)],
  );
  await openFromMine(page, '一周菜单', at.plan);
  await page.locator('[data-testid="plan-entry"]').first().waitFor(WAIT);
}

/**
 * Every default axe-core rule, and the check that a control's name contains its
 * visible text; one line per node. The app's own document only: a landing page's
 * frame shows someone else's site.
 */
export async function axeViolations(page: Page, scope: { include?: string; exclude?: string } = {}): Promise<string[]> {
  const builder = new AxeBuilder({ page }).exclude('iframe');
  if (scope.include !== undefined) builder.include(scope.include);
  if (scope.exclude !== undefined) builder.exclude(scope.exclude);
  const run = builder.options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('axe-core did not finish within 30 s')), 30000);
  });
  const result = await Promise.race([run, timeout]).finally(() => clearTimeout(timer));
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact ?? 'n/a'}) ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
  );
}

type Screen = [name: string, open: (page: Page) => Promise<void>];

/** The screens every accessibility figure covers. */
export const MAIN_SCREENS: readonly Screen[] = [
  ['splash', openSplash],
  ['home', openHome],
  ['category', async (p) => (await openHome(p), await selectTab(p, '分类'))],
  ['mine', async (p) => (await openHome(p), await selectTab(p, '我的'))],
  ['detail', openDetail],
  ['list', (p) => openList(p)],
  ['search', openSearch],
  ['landing', openLanding],
];

/** The mine tab's pages. */
export const MINE_SCREENS: readonly Screen[] = [
  ['saved', openFavourites],
  ['feedback', openFeedback],
  ['text', openTextPage],
  ['shopping', openShoppingList],
  ['plan', openPlan],
];

/**
 * The second recipe row lying wholly inside the list's view, once the list has
 * drawn rows there. Rows kept mounted above the view count as visible to the
 * browser, and clicking one of those would scroll the list to it first.
 */
export async function rowInView(page: Page, listSelector: string): Promise<Locator> {
  const found = await page.waitForFunction(
    (sel) => {
      const view = document.querySelector(sel)?.getBoundingClientRect();
      if (view === undefined) return null;
      const inside = Array.from(document.querySelectorAll(`${sel} [data-testid="recipe-row"]`)).filter((r) => {
        const box = r.getBoundingClientRect();
        return box.top >= view.top && box.bottom <= view.bottom;
      });
      return inside[1]?.getAttribute('aria-label') ?? null;
    },
    listSelector,
    WAIT,
  );
  const title = (await found.jsonValue()) as string;
  return page.locator(listSelector).getByRole('button', { name: title, exact: true });
}

/** A finger on the touch screen, driven through the browser's own touch input so pagers see a real swipe. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private x: number,
    private readonly y: number,
  ) {}

  static async down(page: Page, x: number, y: number): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return new Finger(page, cdp, x, y);
  }

  /** Draws the finger along its line to `x` in `steps` even moves, a frame apart. */
  async moveTo(x: number, steps: number): Promise<void> {
    const from = this.x;
    for (let i = 1; i <= steps; i++) {
      this.x = from + ((x - from) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: this.y }] });
      await this.page.waitForTimeout(16);
    }
  }

  async lift(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/** The results of a search for `keyword`, typed on the search page and sent with "搜索". */
export async function openResults(page: Page, keyword = '鸡蛋'): Promise<void> {
  await openSearch(page);
  await page.getByPlaceholder('菜名、食谱').fill(keyword);
  await pushed(page, at.results, () => page.getByRole('button', { name: '搜索', exact: true }).click());
  await page.locator('[data-testid="recipe-row"], [data-testid="no-record"]').filter({ visible: true }).first().waitFor(WAIT);
}

/** From the shell, the recipe titled `title`, found by a search for its title. */
export async function openRecipeByTitle(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: '搜菜名、食材' }).click();
  await page.waitForURL(at.search, WAIT);
  await page.getByPlaceholder('菜名、食谱').fill(title);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.waitForURL(at.results, WAIT);
  await page.locator(`[data-testid="recipe-row"][aria-label="${title}"]`).filter({ visible: true }).first().click();
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).waitFor(WAIT);
}

/** Back from a recipe opened by `openRecipeByTitle`, past the search pages, to the shell. */
export async function backToShell(page: Page): Promise<void> {
  for (let i = 0; i < 3 && !at.home(new URL(page.url())); i++) await page.goBack();
  await page.waitForURL(at.home, WAIT);
}

/** The search page with the toast an empty keyword brings up. */
export async function openSearchToast(page: Page): Promise<void> {
  await openSearch(page);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByText('请输入搜索内容', { exact: true }).waitFor(WAIT);
}

/** Cook mode of the first breakfast recipe. */
export async function openCookMode(page: Page): Promise<void> {
  await openDetail(page);
  await pushed(page, at.cook, () => page.getByRole('button', { name: '分步做菜' }).click());
}

/** Screens reached one step further than the lists above: results, the empty result, a toast, cook mode. */
export const FURTHER_SCREENS: readonly Screen[] = [
  ['results', (p) => openResults(p)],
  ['no-record', (p) => openResults(p, '没有这道菜zzz')],
  ['toast', openSearchToast],
  ['cook', openCookMode],
];

/** Over a page: the way back after a loss, and a form's dialog. */
export const DIALOG_SCREENS: readonly Screen[] = [
  [
    'cleared-undo',
    async (p) => {
      const entry = { id: '100', title: '韭菜炒豆芽', images: null, thumb: null, viewcount: '1', likecount: '1', created: null, sintro: '简介' };
      await p.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [storageKey(storeSchema.favorites.key), JSON.stringify([entry])]);
      await openFavourites(p);
      await p.getByRole('button', { name: '全部清除', exact: true }).click();
      await p.getByRole('button', { name: '撤销', exact: true }).waitFor(WAIT);
    },
  ],
  [
    'edit-dialog',
    async (p) => {
      await openShoppingList(p);
      await p.getByRole('button', { name: '修改 豆芽', exact: true }).click();
      await p.getByRole('button', { name: '保存', exact: true }).waitFor(WAIT);
    },
  ],
  [
    'add-line-dialog',
    async (p) => {
      await openShoppingList(p);
      await p.getByRole('button', { name: '自己添加', exact: true }).click();
      await p.getByRole('button', { name: '添加', exact: true }).waitFor(WAIT);
    },
  ],
  [
    'plan-slot-dialog',
    async (p) => {
      await openPlan(p);
      await p.getByRole('button', { name: '改时间 韭菜炒豆芽', exact: true }).click();
      await p.getByRole('radio', { name: '明天', exact: true }).waitFor(WAIT);
    },
  ],
];

/**
 * The shopping list as drawn, 家里常备 unfolded first: each section's heading
 * with its lines (name and amount, " ✓" when ticked), in document order. For a
 * list with recipes on it.
 */
export async function shoppingSectionsShown(page: Page): Promise<{ heading: string; lines: string[] }[]> {
  // The list draws from the top as it scrolls into view: once the recipes' heading is drawn, every line is.
  await page.locator('[data-testid="shopping-recipes-heading"]').waitFor(WAIT);
  const home = page.locator('[data-testid="shopping-home"]');
  if ((await home.count()) > 0 && (await home.getAttribute('aria-expanded')) !== 'true') {
    await home.click();
    await page.locator('[data-testid="shopping-home"][aria-expanded="true"]').waitFor(WAIT);
    await page.locator('[data-testid="shopping-recipes-heading"]').waitFor(WAIT);
  }
  return page.evaluate(() => {
    const out: { heading: string; lines: string[] }[] = [];
    const list = document.querySelector('[data-testid="shopping-list"]');
    for (const el of Array.from(list?.querySelectorAll('[role="heading"], [data-testid="shopping-home"], [data-testid="shopping-line"] [role="checkbox"]') ?? [])) {
      if (el.getAttribute('role') === 'checkbox') {
        out.at(-1)?.lines.push(`${el.getAttribute('aria-label') ?? ''}${el.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`);
      } else out.push({ heading: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(), lines: [] });
    }
    return out;
  });
}
