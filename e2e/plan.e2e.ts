import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { RECIPES, type Recipe } from '../servers/recipe/catalogue';
import { scaleAmount } from '../src/data/amount';
import { type ColorScheme, harnessForFile, openPhone, settled, shoot, storageKey } from './harness';
import { findable, grams, servings } from './recipe_picks';
import { at, axeViolations, backToShell, openHome, openRecipeByTitle, selectTab, shoppingSectionsShown } from './screens';

const WAIT = { timeout: 15000 };
const h = harnessForFile();

/** The packaged ingredient table, read as written: a food name is known when it is a name, other name or form. */
type TableEntry = { name: string; also?: string[]; forms?: string[]; aisle: string; staple?: boolean };
const TABLE = JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'json', 'ingredients.json'), 'utf8')) as TableEntry[];
const entryOf = (food: string) => TABLE.find((e) => [e.name, ...(e.also ?? []), ...(e.forms ?? [])].includes(food));

/** Every food a table name, none of them 葱 (added by hand below). */
const known = (r: Recipe) => r.foods.every((f) => entryOf(f.foodname) !== undefined && entryOf(f.foodname)!.name !== '葱');

/** Two recipes sharing an ingredient to buy, weighed in grams, with a staple between them. */
function pickPair(): { a: Recipe; b: Recipe; food: string } {
  for (const a of RECIPES) {
    if (!(servings(a) >= 2 && servings(a) < 20) || !findable(a) || !known(a)) continue;
    for (const f of a.foods) {
      if (entryOf(f.foodname)!.staple === true || !(grams(f.amount) > 10)) continue;
      const b = RECIPES.find(
        (x) =>
          x.id !== a.id &&
          servings(x) >= 1 &&
          findable(x) &&
          known(x) &&
          x.foods.some((g) => g.foodname === f.foodname && grams(g.amount) > 10) &&
          [...a.foods, ...x.foods].some((g) => entryOf(g.foodname)!.staple === true),
      );
      if (b !== undefined) return { a, b, food: f.foodname };
    }
  }
  throw new Error('no two recipes to plan');
}

/** 加入菜单 on the recipe page, for `day` (今天, 明天 …) and `meal`. */
async function plan(page: Page, day: string, meal: string): Promise<void> {
  await page.getByRole('button', { name: '加入菜单', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '加入菜单' });
  await dialog.waitFor(WAIT);
  await dialog.getByRole('radio', { name: day, exact: true }).click();
  await dialog.getByRole('radio', { name: meal, exact: true }).click();
  await dialog.getByRole('button', { name: '加入', exact: true }).click();
  await page.getByText(new RegExp(`^已加入菜单：${day} · .* ${meal}$`)).filter({ visible: true }).first().waitFor(WAIT);
}

/** Each day of the menu page: its heading, then its meals and recipes as drawn. */
async function planDays(page: Page): Promise<string[]> {
  await page.locator('[data-testid="plan-day"]').first().waitFor(WAIT);
  return page.locator('[data-testid="plan-day"]').evaluateAll((days) =>
    days.map((d) =>
      Array.from(d.querySelectorAll('[role="heading"], [data-testid="plan-entry"] [role="link"]'))
        .map((el) => (el.getAttribute('role') === 'link' ? (el.getAttribute('aria-label') ?? '') : (el.textContent ?? '')))
        .join(' / '),
    ),
  );
}

/** Light and dark, phone and tablet widths; and no sideways scrolling at 320. */
async function shootBoth(page: Page, name: string, scheme: ColorScheme = 'light'): Promise<void> {
  for (const width of [360, 768]) {
    for (const colorScheme of [scheme, scheme === 'light' ? 'dark' : 'light'] as const) {
      await page.setViewportSize({ width, height: 720 });
      await page.emulateMedia({ colorScheme });
      await page.waitForFunction((w) => window.innerWidth === w, width);
      await shoot(page, `${name}-${width}-${colorScheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: scheme });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.waitForFunction(() => window.innerWidth === 320);
  const pastTheEdge = () =>
    Array.from(document.querySelectorAll('[role="button"], [role="checkbox"], [role="link"], [role="heading"], [role="radio"]'))
      .filter((el) => el.getClientRects().length > 0 && el.getBoundingClientRect().right > window.innerWidth + 1)
      .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? '');
  // The page lays itself out again after the resize; a layout that stays too wide is reported below.
  await page.waitForFunction(`(${pastTheEdge.toString()})().length === 0`, undefined, { timeout: 5000 }).catch(() => undefined);
  await settled(page);
  const cut = await page.evaluate(pastTheEdge);
  if (cut.length > 0) await shoot(page, `debug-${name}-320`);
  assert.deepEqual(cut, [], `${name}: nothing runs past the right edge at 320`);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForFunction(() => window.innerWidth === 360);
}

describe('一周菜单', () => {
  it('plans two recipes on two days, makes one merged list by aisle from them, and keeps it all over a reload', async () => {
    const { a, b, food } = pickPair();
    const { page, consoleLines } = await openPhone(h.browser);
    await openHome(page);

    // The first recipe for today's lunch, one more diner than written.
    await openRecipeByTitle(page, a.title);
    const na = servings(a);
    await page.getByRole('button', { name: '增加用餐人数' }).click();
    await page.getByText(`${na + 1}人份`, { exact: true }).waitFor(WAIT);
    await plan(page, '今天', '午餐');
    await backToShell(page);
    // The second for tomorrow's dinner, as written.
    await openRecipeByTitle(page, b.title);
    await plan(page, '明天', '晚餐');
    await backToShell(page);

    await selectTab(page, '我的');
    await page.getByRole('button', { name: '一周菜单', exact: true }).click();
    await page.waitForURL(at.plan, WAIT);
    const days = await planDays(page);
    assert.equal(days.length, 7, JSON.stringify(days));
    assert.match(days[0]!, new RegExp(`^今天 · .* / 午餐 / ${a.title} ${na + 1}人份$`));
    assert.match(days[1]!, new RegExp(`^明天 · .* / 晚餐 / ${b.title} ${servings(b)}人份$`));
    assert.deepEqual(await axeViolations(page), []);
    // The recipe page's toast is gone before the pictures: it lies over the page's title.
    await page.getByText(/^已加入菜单：/).waitFor({ state: 'detached', timeout: 15000 });
    await shootBoth(page, 'plan-01-week');

    // The list from both days, merged; made again, nothing doubles.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: '生成买菜清单', exact: true }).click();
      await page.getByText('已把 2 道菜的用料加入买菜清单', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
    }
    await page.getByRole('button', { name: '查看', exact: true }).filter({ visible: true }).click();
    await page.waitForURL(at.shopping, WAIT);
    // 家里常备 is folded: its staples are not drawn, and not counted in 待买.
    const home = page.locator('[data-testid="shopping-home"]');
    await home.waitFor(WAIT);
    assert.equal(await home.getAttribute('aria-expanded'), 'false');
    const staples = [...new Set([...a.foods, ...b.foods].filter((f) => entryOf(f.foodname)!.staple === true).map((f) => f.foodname))];
    assert.equal(await home.getAttribute('aria-label'), `家里常备 ${staples.length} 样`);
    for (const s of staples) assert.equal(await page.locator(`[role="checkbox"][aria-label^="${s}"]`).count(), 0, s);
    const toBuy = new Set([...a.foods, ...b.foods].filter((f) => entryOf(f.foodname)!.staple !== true).map((f) => entryOf(f.foodname)!.name));
    await page.getByText(`待买 ${toBuy.size} 样`, { exact: true }).waitFor(WAIT);

    const merged = `${food} ${grams(scaleAmount(a.foods.find((f) => f.foodname === food)!.amount, (na + 1) / na).text) + grams(b.foods.find((f) => f.foodname === food)!.amount)}克`;
    const lineSections = async () => (await shoppingSectionsShown(page)).filter((s) => s.heading !== '来自这些菜谱');
    let sections = await lineSections();
    const order = ['蔬菜水果', '肉禽蛋', '水产', '豆制品', '米面粮油', '调味品', '其他'];
    const headings = sections.map((s) => s.heading);
    assert.deepEqual(headings.at(-1), `家里常备 ${staples.length} 样`);
    assert.deepEqual(headings.slice(0, -1), order.filter((o) => headings.includes(o)), JSON.stringify(headings));
    const aisleOf = entryOf(food)!.aisle;
    assert.ok(sections.find((s) => s.heading === aisleOf)?.lines.includes(merged), `${merged} under ${aisleOf}: ${JSON.stringify(sections)}`);
    assert.deepEqual(sections.at(-1)!.lines.map((l) => l.split(' ')[0]).sort(), [...staples].sort());

    // 葱 by hand, under 蔬菜水果.
    await page.getByRole('button', { name: '自己添加', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '自己添加' });
    await dialog.getByRole('textbox', { name: '名称' }).fill('葱');
    await dialog.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByRole('checkbox', { name: '葱', exact: true }).waitFor(WAIT);
    sections = await lineSections();
    assert.ok(sections.find((s) => s.heading === '蔬菜水果')?.lines.includes('葱'), JSON.stringify(sections));

    // A line removed comes back with 撤销, the stored text byte for byte.
    const key = storageKey('shopping_list');
    const storedBefore = await page.evaluate((k) => localStorage.getItem(k), key);
    const gone = sections[0]!.lines[0]!;
    await page.getByRole('button', { name: `删除 ${gone.split(' ')[0]}`, exact: true }).click();
    await page.getByRole('checkbox', { name: gone, exact: true }).waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('button', { name: '撤销', exact: true }).click();
    await page.getByRole('checkbox', { name: gone, exact: true }).waitFor(WAIT);
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), key), storedBefore);
    sections = await lineSections();
    await page.getByText('撤销', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(await axeViolations(page), []);
    await shootBoth(page, 'plan-02-shopping-list');

    // A reload starts the app anew: the list and the menu are read back from the device.
    await page.reload();
    await page.getByRole('button', { name: '跳过', exact: true }).click();
    await page.waitForURL(at.shopping, WAIT);
    assert.deepEqual(await lineSections(), sections);
    await page.goto(new URL('/plan', page.url()).href);
    await page.getByRole('button', { name: '跳过', exact: true }).click();
    await page.waitForURL(at.plan, WAIT);
    assert.deepEqual(await planDays(page), days);
    assert.deepEqual(consoleLines.filter((l) => /^pageerror|meal_plan|shopping_list/.test(l)), []);
    await page.context().close();
  });
});
