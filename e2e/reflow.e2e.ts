/*
 * Opens the app's screens in two narrow window sizes and fails when the in-page check finds text
 * or controls that no longer fit. The first group takes its screens from one table and checks each
 * in light and dark; the second carries one recipe with long text through four pages in a row.
 * Both go through `problems`, which waits for the page to come to rest before it measures.
 * Findings are gathered with a prefix and asserted at the end, so one failure lists them all.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { storeSchema } from '../src/data/store_schema';
import { type ColorScheme, harnessForFile, openPhone, shoot, storageKey } from './harness';
import { LONG_RECIPE, LONG_WORD, serveRecipe, startTimer } from './recipe_fixture';
import { REFLOW_PROBLEMS } from './reflow_check';
import * as screens from './screens';

const h = harnessForFile();

type Screen = readonly [name: string, open: (page: Page) => Promise<void>];

/** The consent dialog of a first start, over the splash page. */
const consent: Screen = ['consent', (p) => screens.openFirstScreen(p)];

/** Cook mode on a step, with a timer running in its strip. */
const cookTimer: Screen = [
  'cook-timer',
  async (p) => {
    // Has to come before `openCookMode`, which loads the app and opens the first recipe row it
    // finds.
    await serveRecipe(p, LONG_RECIPE);
    await screens.openCookMode(p);
    await startTimer(p);
  },
];

/**
 * 22 screens, so 44 tests over the two widths. The name goes into the test title and the
 * screenshot name, so it must stay unique; 'consent' also decides how the phone is opened.
 */
const SCREENS: readonly Screen[] = [
  consent,
  ...screens.MAIN_SCREENS.filter(([name]) => name !== 'landing'),
  ...screens.MINE_SCREENS,
  ...screens.FURTHER_SCREENS,
  cookTimer,
  ...screens.DIALOG_SCREENS,
];

/** 320 CSS px is the width WCAG's reflow asks for; 180 is a 360-px phone at 200 % zoom. */
const WIDTHS = [
  [320, 640],
  [180, 320],
] as const;

/** The toasts' places and opacity, the same ten frames running once they have come in. */
const TOASTS_SETTLED = `(() => {
  const now = Array.from(document.querySelectorAll('[role="status"]')).map((el) => {
    const b = el.getBoundingClientRect();
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return [Math.round(b.top), Math.round(b.left), Math.round(b.height), o].join();
  }).join(';');
  window.__toastsSame = window.__toastsSeen === now ? (window.__toastsSame || 0) + 1 : 0;
  window.__toastsSeen = now;
  return window.__toastsSame >= 10;
})()`;

/**
 * The first wait gives up quietly after 5 s, since an endless animation would never let it pass;
 * the toast wait fails the test instead.
 */
async function problems(page: Page): Promise<string[]> {
  // Pictures and lists fade in, the pages and toasts slide: check what the user ends up looking at.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 }).catch(() => {});
  // Polled once a frame, as the script counts frames: with no toast the first look sets the count
  // to 0 and the eleventh brings it to 10.
  await page.waitForFunction(TOASTS_SETTLED, undefined, { timeout: 5000, polling: 'raf' });
  return (await page.evaluate(REFLOW_PROBLEMS)) as string[];
}

describe('reflow', () => {
  for (const [width, height] of WIDTHS) {
    for (const [name, open] of SCREENS) {
      it(`${name} at ${width} CSS px, light and dark: nothing cut, overlapping or off the screen`, async () => {
        // A stored choice would keep the consent dialog from showing.
        const consentChoice = name === 'consent' ? 'none' : 'agreed';
        const { page } = await openPhone(h.browser, { consent: consentChoice });
        await page.setViewportSize({ width, height });
        await open(page);
        const found: string[] = [];
        for (const scheme of ['light', 'dark'] as ColorScheme[]) {
          await page.emulateMedia({ colorScheme: scheme });
          // The screen is opened once and switched in place, so wait until the page itself reports
          // the new scheme.
          await page.waitForFunction((dark) => matchMedia('(prefers-color-scheme: dark)').matches === dark, scheme === 'dark');
          found.push(...(await problems(page)).map((p) => `${scheme}: ${p}`));
          await shoot(page, `reflow-${width}-${name}-${scheme}`);
        }
        assert.deepEqual(found, [], `${name} at ${width} px:\n${found.join('\n')}`);
        await page.context().close();
      });
    }
  }
});

describe('long text wraps inside its box', () => {
  for (const [width, height] of WIDTHS) {
    it(`in the recipe's facts and rows, cook mode's amounts, the shopping list's lines and a saved row at ${width} CSS px`, async () => {
      const { page } = await openPhone(h.browser);
      await page.setViewportSize({ width, height });
      // Runs on every load, ahead of the app's own scripts, so it must be registered before
      // `openDetail`; the null check keeps what the app stored later.
      await page.addInitScript(
        ([key, value]) => {
          if (localStorage.getItem(key!) === null) localStorage.setItem(key!, value!);
        },
        [storageKey(storeSchema.favorites.key), JSON.stringify([LONG_RECIPE])],
      );
      await serveRecipe(page, LONG_RECIPE);
      await screens.openDetail(page);
      // `openDetail` returns once the address matches; this waits for the recipe's facts to be
      // drawn.
      await page.getByText('1小时30分钟左右', { exact: true }).waitFor();
      const found = (await problems(page)).map((p) => `recipe: ${p}`);
      await shoot(page, `reflow-${width}-long-recipe`);
      await page.getByRole('button', { name: '分步做菜' }).click();
      await page.waitForURL(screens.at.cook);
      // Pages underneath can stay in the document, hence the visible filter.
      await page.getByText(LONG_WORD, { exact: true }).filter({ visible: true }).first().waitFor();
      found.push(...(await problems(page)).map((p) => `cook: ${p}`));
      await shoot(page, `reflow-${width}-long-cook`);
      // Fills the shopping list checked below.
      await page.getByRole('button', { name: /^加入买菜清单/ }).filter({ visible: true }).first().click();
      await page.getByText('已加入买菜清单', { exact: true }).first().waitFor();
      await page.goBack();
      // Each step back waits for its address, so the second starts from the recipe page.
      await page.waitForURL(screens.at.recipe);
      await page.goBack();
      await page.waitForURL(screens.at.home);
      await screens.selectTab(page, '我的');
      await page.getByRole('button', { name: '买菜清单' }).first().click();
      await page.waitForURL(screens.at.shopping);
      await page.locator('[data-testid="shopping-line"]').first().waitFor();
      found.push(...(await problems(page)).map((p) => `shopping: ${p}`));
      await shoot(page, `reflow-${width}-long-shopping`);
      await page.goBack();
      await page.getByRole('button', { name: /收藏/ }).first().click();
      await page.waitForURL(screens.at.saved);
      await page.locator('[data-testid="recipe-row"]').first().waitFor();
      found.push(...(await problems(page)).map((p) => `saved: ${p}`));
      await shoot(page, `reflow-${width}-long-saved`);
      assert.deepEqual(found, [], found.join('\n'));
      await page.context().close();
    });
  }
});
