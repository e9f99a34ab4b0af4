/*
 * Follows a shopping list from the recipe pages into the list, then through ticking, sharing, a
 * reload, an edit that clashes with another tab, and the edit dialog on the keyboard. The first
 * test picks its recipes from the server's catalogue and works out the expected sum with the app's
 * own scaleAmount, so it does not hang on fixed titles. The other two open a stored list and need
 * it to hold a line named 豆芽. The state behind all of them is the list in localStorage, which tabs
 * of one context share.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { RECIPES, type Recipe } from '../servers/recipe/catalogue';
import { scaleAmount } from '../src/data/amount';
import { openPhone, shoot, harnessForFile, storageKey, settled } from './harness';
import { findable, grams, servings } from './recipe_picks';
import { at, axeViolations, backToShell, openHome, openRecipeByTitle, openShoppingList as openStoredList, selectTab, shoppingSectionsShown } from './screens';

const WAIT = { timeout: 15000 };

const h = harnessForFile();

/**
 * Two recipes that share an ingredient weighed in grams, the first with tips
 * and its ingredients in groups; the second is written for a number of diners
 * other than the first's and the one more the test chooses for it.
 */
function pickPair(): { a: Recipe; b: Recipe; food: string } {
  for (const a of RECIPES) {
    // Written as a negated range so that a value that is not a number is refused as well: every
    // comparison with NaN is false.
    if (!(servings(a) >= 2 && servings(a) < 20) || a.stips === '' || !findable(a)) continue;
    // The test later looks for the heading of this group, so a recipe without it cannot be the
    // first.
    if (!a.foods.some((f) => f.recipetype === '调料')) continue;
    for (const f of a.foods) {
      if (!(grams(f.amount) > 10)) continue;
      // With a first recipe for 2, a second for 2 or 3 is passed over and one for 4 is taken. The
      // serving texts of the two recipes thus always differ, and a wait for one cannot be met by
      // the other.
      const b = RECIPES.find((x) => x.id !== a.id && servings(x) >= 1 && ![servings(a), servings(a) + 1].includes(servings(x)) && findable(x) && x.foods.some((g) => g.foodname === f.foodname && grams(g.amount) > 10));
      // The first match wins, so the same catalogue gives the same pair on every run.
      if (b !== undefined) return { a, b, food: f.foodname };
    }
  }
  // Fails loudly when the catalogue no longer holds such a pair, instead of letting the test pass
  // without checking anything.
  throw new Error('no two recipes share an ingredient in grams');
}

async function openShoppingList(page: Page): Promise<void> {
  await selectTab(page, '我的');
  await page.getByRole('button', { name: '买菜清单' }).click();
  await page.waitForURL(at.shopping, WAIT);
}

/** The list's lines as shown (家里常备 unfolded): name and amount, and whether ticked. */
async function lines(page: Page): Promise<string[]> {
  // Flattens the sections in the order shown. A ticked line carries " ✓" at its end, so comparing
  // two results compares the ticks too.
  return (await shoppingSectionsShown(page)).flatMap((s) => s.lines);
}

/** A stand-in Web Share API that keeps what it was handed. Plain text, so no compiled helpers enter the page. */
const FAKE_SHARE = `
  window.__shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: function (data) { window.__shared.push(data); return Promise.resolve(); },
  });
`;

describe('shopping list', () => {
  it('merges two recipes at different servings, ticks, shares and survives a reload', async () => {
    const { a, b, food } = pickPair();
    const { page, consoleLines } = await openPhone(h.browser);
    // Has to be added before the app opens, since it takes effect on the next document. It runs
    // again on the reload, which empties the record of shares.
    await page.addInitScript(FAKE_SHARE);
    await openHome(page);

    // The first recipe, one more diner than written.
    await openRecipeByTitle(page, a.title);
    const na = servings(a);
    await page.getByText(`${na}人份`, { exact: true }).waitFor(WAIT);
    // The ingredients' heading at the top of the screen, the groups below it.
    await page.getByRole('heading', { name: '需要材料' }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settled(page);
    for (const group of ['主料', '调料']) assert.ok(await page.getByRole('heading', { name: group, exact: true }).isVisible(), group);
    const aFood = a.foods.find((f) => f.foodname === food)!;
    assert.ok(await page.getByText(aFood.amount, { exact: true }).first().isVisible(), 'amounts under the names');
    await shoot(page, 'shopping-01-recipe-groups-amounts');
    await page.getByRole('button', { name: '增加用餐人数' }).click();
    await page.getByText(`${na + 1}人份`, { exact: true }).waitFor(WAIT);
    // As the app scales it (grams above 50 round to 5).
    const aGrams = grams(scaleAmount(aFood.amount, (na + 1) / na).text);
    // For example 82克 written for 2 and raised to 3 is 82 × 3 / 2 = 123, shown as 125克 by the
    // rounding above. Waiting for it makes sure the new amounts are drawn before the recipe is
    // added.
    await page.getByText(`${aGrams}克`, { exact: true }).first().waitFor(WAIT);
    await shoot(page, 'shopping-02-stepper-other-servings');
    await page.getByRole('button', { name: '加入买菜清单' }).click();
    await page.getByText('已加入买菜清单', { exact: true }).waitFor(WAIT);
    await page.getByText(a.stips, { exact: true }).scrollIntoViewIfNeeded();
    assert.ok(await page.getByRole('heading', { name: '小贴士' }).isVisible(), '小贴士 after the steps');
    await shoot(page, 'shopping-03-recipe-tips');
    await backToShell(page);

    // The second, as written.
    await openRecipeByTitle(page, b.title);
    await page.getByText(`${servings(b)}人份`, { exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: '加入买菜清单' }).click();
    await page.getByText('已加入买菜清单', { exact: true }).first().waitFor(WAIT);
    await backToShell(page);

    await openShoppingList(page);
    const bGrams = grams(b.foods.find((f) => f.foodname === food)!.amount);
    // One line with the sum, so 125克 and 200克 must appear as 325克. The same text is the checkbox's
    // accessible name, which is how the line is found from here on.
    const merged = `${food} ${aGrams + bGrams}克`;
    const shown = await lines(page);
    assert.ok(shown.includes(merged), `${merged} in ${JSON.stringify(shown)}`);
    const line = page.locator('[data-testid="shopping-line"]').filter({ has: page.getByRole('checkbox', { name: merged }) });
    // The sources are listed in the order the recipes were added.
    assert.equal(await line.getByText(/^来自：/).innerText(), `来自：${a.title}、${b.title}`);
    await page.getByText(`${a.title} · ${na + 1}人份`, { exact: true }).waitFor(WAIT);
    await page.getByText(`${b.title} · ${servings(b)}人份`, { exact: true }).waitFor(WAIT);
    await shoot(page, 'shopping-04-list');
    // The recipe page's toast stands outside the page's landmarks; it is gone before the check.
    await page.getByText('已加入买菜清单', { exact: true }).first().waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(await axeViolations(page), []);

    // Ticked: dimmed at the end of its section.
    await page.getByRole('checkbox', { name: merged }).click();
    await page.waitForFunction((name) => document.querySelector(`[role="checkbox"][aria-label="${name}"]`)?.getAttribute('aria-checked') === 'true', merged);
    const section = (await shoppingSectionsShown(page)).find((s) => s.lines.includes(`${merged} ✓`));
    // Last within its own section only; other sections may still follow it on the page.
    assert.equal(section?.lines.at(-1), `${merged} ✓`, JSON.stringify(section));
    // Taken after the tick, as the reference for both the shared text and the list after the
    // reload.
    const ticked = await lines(page);
    await shoot(page, 'shopping-05-ticked');
    assert.deepEqual(await axeViolations(page), []);

    await page.getByRole('button', { name: '分享' }).click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const sent = await page.evaluate(() => (window as unknown as { __shared: { title: string; text: string }[] }).__shared[0]!);
    assert.equal(sent.title, '买菜清单');
    const sentLines = sent.text.split('\n');
    // The shared text has one line per list line, so section headings and the title do not appear
    // in it.
    assert.equal(sentLines.length, ticked.length);
    // Stricter than on the page: in the shared text the bought line comes after the lines of all
    // sections.
    assert.equal(sentLines.at(-1), `${merged}（已买）`);
    assert.ok(sentLines.slice(0, -1).every((l) => !l.endsWith('（已买）')), sent.text);

    // A reload starts the app anew; the list is read back from the device.
    const storedText = await page.evaluate((k) => localStorage.getItem(k), storageKey('shopping_list'));
    assert.ok(storedText !== null && storedText.includes(food));
    // The address keeps the page: after the start page the list is shown again.
    await page.reload();
    await page.getByRole('button', { name: '跳过', exact: true }).click();
    await page.waitForURL(at.shopping, WAIT);
    await page.locator('[data-testid="shopping-line"]').first().waitFor(WAIT);
    // Equal lines in equal order, tick included, so the ticked state was stored along with the
    // amounts.
    assert.deepEqual(await lines(page), ticked);
    // The "^" belongs to "pageerror" alone: a line counts if it starts with that, or if it
    // mentions shopping_list anywhere.
    assert.deepEqual(
      consoleLines.filter((l) => /^pageerror|shopping_list/.test(l)),
      [],
    );
    await page.context().close();
  });
});

describe('two tabs of one browser', () => {
  it("an edit begun before another tab changed the line overwrites nothing, and says so; the list shows the other tab's amount", async () => {
    const { page } = await openPhone(h.browser);
    await openStoredList(page);
    const sprouts = page.locator('[data-testid="shopping-line"]').filter({ has: page.getByRole('button', { name: '修改 豆芽', exact: true }) });
    // Taken before the other tab writes; the wait further down needs it to notice the redraw.
    const before = await sprouts.innerText();
    await page.getByRole('button', { name: '修改 豆芽', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '修改' });
    await dialog.waitFor(WAIT);

    // The other tab adds the recipe again at more servings: 豆芽 now needs 400克 from it.
    const other = await page.context().newPage();
    // A page of the same context on the same origin shares localStorage, and a write there raises
    // a storage event in the first tab, not in the one that wrote.
    await other.goto(new URL('/shopping', page.url()).href);
    const key = storageKey('shopping_list');
    const written = await other.evaluate((k) => {
      const list = JSON.parse(localStorage.getItem(k)!) as { lines: { name: string; parts: { recipe_id: string | null; amount: string }[] }[] };
      const line = list.lines.find((l) => l.name === '豆芽')!;
      // Only the part that came from this recipe changes; parts from other sources keep their
      // amounts.
      line.parts = line.parts.map((part) => (part.recipe_id === '100' ? { ...part, amount: '400克' } : part));
      const text = JSON.stringify(list);
      localStorage.setItem(k, text);
      // The exact text is handed back so that the end of the test can tell whether anything wrote
      // over it.
      return text;
    }, key);
    await page.bringToFront();
    // The page under the dialog redraws the line at once.
    await page.waitForFunction(
      ([was]) => {
        const edit = document.querySelector('[aria-label="修改 豆芽"]');
        const line = edit?.closest('[data-testid="shopping-line"]') as HTMLElement | null;
        return line !== null && line !== undefined && line.innerText !== was;
      },
      [before] as const,
      WAIT,
    );

    await dialog.getByRole('textbox', { name: '用量' }).fill('300克');
    await dialog.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('这一项刚在别处改过，已显示最新的用量，请再修改一次').first().waitFor(WAIT);
    // Compared character by character with what the other tab wrote: neither the 300克 nor a mere
    // rewrite of the same list may have got in.
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), key), written);
    await page.context().close();
  });
});

describe('the edit dialog', () => {
  it('works from the keyboard as a modal: focus moves in and stays, Escape leaves the line as it was and gives the focus back, Enter on "保存" saves', async () => {
    const { page } = await openPhone(h.browser);
    await openStoredList(page);
    const opener = page.getByRole('button', { name: '修改 豆芽', exact: true });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: '修改' });
    await dialog.waitFor(WAIT);
    // The loose "!= null" covers both ways of failing: undefined when nothing is active, null when
    // the active element is outside a dialog.
    const focusInDialog = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);
    assert.ok(await focusInDialog(), 'the focus moved into the dialog');
    // Two fields and two buttons: six steps go round and past the start.
    for (let i = 1; i <= 6; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(), `the focus stayed in the dialog after ${i} Tab presses`);
    }
    // The field is changed before Escape so that a dialog which saved on closing would be caught.
    await dialog.getByRole('textbox', { name: '名称' }).fill('绿豆芽');
    await page.keyboard.press('Escape');
    // The hidden state is also met when the dialog has left the document altogether.
    await dialog.waitFor({ state: 'hidden', ...WAIT });
    await opener.waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: '修改 绿豆芽', exact: true }).count(), 0);
    // The label still has the old name, which shows both that the focus came back to the opener
    // and that the edit was dropped.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), '修改 豆芽');

    await opener.click();
    await dialog.waitFor(WAIT);
    await dialog.getByRole('textbox', { name: '名称' }).fill('绿豆芽');
    // Focus is put on the button so that Enter acts on it and not on the text field.
    await dialog.getByRole('button', { name: '保存', exact: true }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'hidden', ...WAIT });
    // The edit button's label follows the line's name, so its new label proves the save; the
    // opener locator matches the old name and is of no use after this.
    await page.getByRole('button', { name: '修改 绿豆芽', exact: true }).waitFor(WAIT);
    await page.context().close();
  });
});
