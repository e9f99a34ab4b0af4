/*
 * Compares two drawings of the same parts on one page, element by element, then holds chosen
 * values on each side to fixed expectations. openParity loads the page in one colour scheme and
 * returns once it reports itself drawn; drawn and pinned run inside that page and hand back plain
 * data, which is judged in Node. The first test finds where the sides disagree, and the second
 * catches a change that moves both alike, which the first cannot see. Both collect their findings
 * and assert once at the end, so a run can report more than the first mismatch.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { palettes, type Scheme } from '../src/theme/palette';
import { APP_URL, harnessForFile } from './harness';

// Test builds draw each part twice on one page (src/shell/parity_page.web.tsx): from
// the phones' views and texts through react-native-web, and from the browser's plain
// elements. Both must come out alike, box by box, and the values a user sees pinned.

const h = harnessForFile();
/**
 * Milliseconds, for the wait on the parityDrawn flag; the other calls here pass no timeout of
 * their own.
 */
const WAIT = { timeout: 20000 };

/** The computed values compared between the two sides. */
const PROPERTIES = [
  'font-size',
  'font-family',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'color',
  'background-color',
  'opacity',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-radius',
  'overflow-x',
  'overflow-y',
  'white-space',
  'text-overflow',
  '-webkit-line-clamp',
  'pointer-events',
];

/**
 * `at` is the path of child indexes from the case's root, so "/0/2" is the third child of the
 * first child. `box` holds left, top, width and height in that order, or nothing for display:
 * contents. Only strings and numbers, because the value has to be serialised on its way out of the
 * page.
 */
type Drawn = { at: string; text: string; box: number[]; style: Record<string, string> };

/**
 * The caller owns the page and closes it; made straight from the browser, it has a context of its
 * own that goes with it. The init script and the error listener must come before goto, or they
 * would miss the page's first scripts.
 */
async function openParity(scheme: Scheme): Promise<Page> {
  const page = await h.browser.newPage({ viewport: { width: 800, height: 1200 }, colorScheme: scheme });
  // tsx names the inner functions of what is evaluated in the page with a helper the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // Filled from the first load on, so an error thrown while the parts draw is still at hand when
  // the wait for the flag runs out.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${APP_URL}__parity`);
  // A build without the page (not made by e2e/run.ts) or a part that throws shows here.
  await page.waitForFunction(() => (window as { parityDrawn?: boolean }).parityDrawn === true, null, WAIT).catch((e: unknown) => {
    // Errors a and b read as "a; b"; with none the join is empty and the fallback words take its
    // place. The wait's own error is kept as the cause.
    throw new Error(`the parity page did not draw (${errors.join('; ') || 'no error on the page'})`, { cause: e });
  });
  // The icons' boxes take their size once the icon font is in.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/** Every element a side drew: its place in the tree, own text, box within the case and computed style. */
function drawn(page: Page, name: string, leg: 'phone' | 'web'): Promise<Drawn[]> {
  // The callback is sent to the browser as source and cannot see this module, which is why
  // PROPERTIES travels as an argument. Elements come back in document order, the order differences
  // relies on to pair the two sides; the root itself is not among them.
  return page.evaluate(
    ({ name, leg, properties }) => {
      const root = document.querySelector(`[data-parity="${name}"][data-leg="${leg}"]`);
      // A name with no root on the page stops the test here, while a root with nothing in it gives
      // an empty list that differences reports.
      if (root === null) throw new Error(`no case ${name} on the page`);
      // The two sides stand at different places on the page, so positions are taken from each
      // root's own corner: an element at 420 in a root at 400 counts as 20.
      const origin = root.getBoundingClientRect();
      // Climbs parent by parent until the root, which gives the empty string, then appends each
      // index on the way back. The parent is never null, since the elements measured all lie
      // inside the root.
      const place = (el: Element): string => (el === root ? '' : `${place(el.parentElement!)}/${Array.from(el.parentElement!.children).indexOf(el)}`);
      return Array.from(root.querySelectorAll('*')).map((el) => {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        // Own text nodes only: with the whole textContent, one differing word would be reported
        // again for every element around it.
        const text = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('');
        // Tenths of a pixel: 12.32 and 12.34 both become 12.3 and pass as equal, while 12.3 and
        // 12.5 stay apart.
        const round = (v: number) => Math.round(v * 10) / 10;
        return {
          at: place(el),
          text,
          // A box drawn as its children alone (display: contents) has no place of its own.
          box: s.display === 'contents' ? [] : [round(r.left - origin.left), round(r.top - origin.top), round(r.width), round(r.height)],
          style: Object.fromEntries(properties.map((p) => [p, s.getPropertyValue(p)])),
        };
      });
    },
    { name, leg, properties: PROPERTIES },
  );
}

// Type matters where there is text: a box's own font or alignment (a native button's, say) shows nowhere.
const TEXT_PROPERTIES = new Set(['font-size', 'font-family', 'font-weight', 'font-style', 'line-height', 'letter-spacing', 'text-align', 'white-space', 'text-overflow', '-webkit-line-clamp']);

/** Where the two sides differ, one line a difference. */
function differences(name: string, phone: Drawn[], web: Drawn[]): string[] {
  // Pairs elements by index, so one extra element early in a side shifts the pairs after it and
  // can bring a run of further lines. Read the count line first when it is there.
  const out: string[] = [];
  // Without this, two empty sides would agree and a part that drew nothing would pass.
  if (phone.length === 0) out.push(`${name}: nothing drawn`);
  // The loop below walks the phones' list, so this line is the only report of elements the browser
  // has beyond it.
  if (phone.length !== web.length) out.push(`${name}: ${phone.length} elements on phones, ${web.length} in the browser`);
  phone.forEach((p, i) => {
    const w = web[i];
    // A phone element past the end of the browser's list has no partner; the count line has
    // already told of it.
    if (w === undefined) return;
    const where = `${name} ${p.at} "${p.text}"`;
    // The place is compared as well as the text, so the same elements nested differently do not
    // pass as equal.
    if (p.at !== w.at || p.text !== w.text) out.push(`${where}: the browser has ${w.at} "${w.text}"`);
    // Joined because arrays compare by identity: [0, 8, 100, 20] becomes "0,8,100,20". A box that
    // is empty on one side only counts as a difference too.
    if (p.box.join() !== w.box.join()) out.push(`${where} box: phones ${p.box.join(' ')}, browser ${w.box.join(' ')}`);
    // An element without own text skips the properties in TEXT_PROPERTIES; the rest, colour among
    // them, are compared on every pair.
    for (const k of PROPERTIES) if ((p.text !== '' || !TEXT_PROPERTIES.has(k)) && p.style[k] !== w.style[k]) out.push(`${where} ${k}: phones ${p.style[k]}, browser ${w.style[k]}`);
  });
  return out;
}

/**
 * Each name must match a data-parity value drawn for both legs. A part added to the parity page is
 * compared only once its name stands here.
 */
const CASES = ['recipe-head', 'ingredient-list', 'heading-bar', 'stepper-top', 'recipe-bar', 'detail-scroll', 'overlay-button', 'category-panes', 'row-card', 'row-card-fill'];

/**
 * Computed styles give opaque colours as rgb(r, g, b), so the palette's hex has to take that form
 * to be compared as text. Expects # and six digits: #ff8000 gives rgb(255, 128, 0).
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** A value a user sees, on both sides: the case, the element (its own text, or a selector in the case), the property and its value. */
type Pin = { name: string; what: string; find: { text: string } | { css: string }; property: string; value: (scheme: Scheme) => string };

/**
 * Values are written as the browser resolves them: lengths with px, colours as rgb(), border-left
 * as width, style and colour. Those taken from the palette follow the scheme, so one pin serves
 * light and dark. A text must be the element's whole own text, hence the repeated sentences and
 * the leading spaces before 1520.
 */
const PINS: Pin[] = [
  { name: 'recipe-head', what: "the title's size", find: { text: '红烧肉' }, property: 'font-size', value: () => '22px' },
  { name: 'recipe-head', what: "the facts' icons in orange", find: { css: '[aria-hidden="true"]' }, property: 'color', value: (s) => rgb(palettes[s].orange) },
  { name: 'recipe-head', what: 'the introduction cut at 400 lines', find: { text: '肥而不腻，入口即化。'.repeat(12) }, property: '-webkit-line-clamp', value: () => '400' },
  { name: 'ingredient-list', what: "an amount's size", find: { css: '[data-testid="food-cell"] > div:nth-child(2)' }, property: 'font-size', value: () => '17px' },
  { name: 'ingredient-list', what: 'an amount in the main text colour', find: { css: '[data-testid="food-cell"] > div:nth-child(2)' }, property: 'color', value: (s) => rgb(palettes[s].textPrimary) },
  { name: 'ingredient-list', what: 'a row the width of the list, less its sides', find: { css: '[data-testid="food-cell"]' }, property: 'width', value: () => '336px' },
  { name: 'heading-bar', what: 'the red stripe', find: { css: ':scope > div' }, property: 'border-left', value: (s) => `4px solid ${rgb(palettes[s].red)}` },
  { name: 'heading-bar', what: 'the grey bar', find: { css: ':scope > div' }, property: 'background-color', value: (s) => rgb(palettes[s].panel) },
  { name: 'heading-bar', what: 'the servings in the main text colour', find: { text: '1人份' }, property: 'color', value: (s) => rgb(palettes[s].textPrimary) },
  { name: 'heading-bar', what: 'a step that cannot be taken, dimmed', find: { css: '[aria-label="减少用餐人数"]' }, property: 'opacity', value: () => '0.6' },
  { name: 'stepper-top', what: 'a step that can be taken, in the link colour', find: { css: '[aria-label="减少用餐人数"] > div' }, property: 'color', value: (s) => rgb(palettes[s].primary) },
  { name: 'recipe-bar', what: 'a control that is on, in orange', find: { text: '点赞' }, property: 'color', value: (s) => rgb(palettes[s].orange) },
  { name: 'recipe-bar', what: 'a control that is off, grey', find: { text: '收藏' }, property: 'color', value: (s) => rgb(palettes[s].textTertiary) },
  { name: 'detail-scroll', what: 'the room after the last part', find: { css: '[data-testid="detail-scroll"] > div > div:last-child' }, property: 'height', value: () => '56px' },
  { name: 'overlay-button', what: 'the top inset, 8 below the top given', find: { css: '[data-testid="overlay-left"]' }, property: 'top', value: () => '32px' },
  { name: 'overlay-button', what: 'the round scrim', find: { css: '[data-testid="overlay-right"]' }, property: 'border-radius', value: () => '24px' },
  { name: 'category-panes', what: "a chip's text in the main text colour", find: { text: '家常菜' }, property: 'color', value: (s) => rgb(palettes[s].textPrimary) },
  { name: 'category-panes', what: "a chip's outline", find: { css: '[aria-label="家常菜"]' }, property: 'border-color', value: (s) => rgb(palettes[s].divider) },
  { name: 'category-panes', what: 'the selected category in red', find: { text: '菜式' }, property: 'color', value: (s) => rgb(palettes[s].red) },
  { name: 'category-panes', what: 'another category in the main text colour', find: { text: '口味特别长的一个名字' }, property: 'color', value: (s) => rgb(palettes[s].textPrimary) },
  { name: 'category-panes', what: "the selected category's red mark", find: { css: '[data-testid="category-mark"]' }, property: 'background-color', value: (s) => rgb(palettes[s].red) },
  { name: 'row-card', what: 'the title in the main text colour, one line cut at the edge', find: { text: '番茄蛋花汤配上一个很长很长的名字' }, property: 'text-overflow', value: () => 'clip' },
  { name: 'row-card', what: 'the introduction in two lines', find: { text: '酸甜开胃，十分钟上桌。'.repeat(6) }, property: '-webkit-line-clamp', value: () => '2' },
  { name: 'row-card', what: 'a count in the faintest grey', find: { text: '  1520' }, property: 'color', value: (s) => rgb(palettes[s].textTertiary) },
  { name: 'row-card', what: "a count's size", find: { text: '  1520' }, property: 'font-size', value: () => '12px' },
  { name: 'row-card', what: 'the height given', find: { css: '[data-testid="recipe-card"]' }, property: 'height', value: () => '110px' },
  { name: 'row-card-fill', what: 'the height of the box it fills', find: { css: '[data-testid="recipe-card"]' }, property: 'height', value: () => '130px' },
];

/** What readers get from a few parts: the names and roles of their controls. */
const READERS: Record<string, string> = {
  'recipe-bar': '- button "点赞"\n- button "收藏"',
  'stepper-top': '- group "用餐人数":\n  - button "减少用餐人数"\n  - text: 20人份\n  - button "增加用餐人数" [disabled]',
  'overlay-button': '- button "返回"\n- button "分享"',
  'row-card': '- button "番茄蛋花汤配上一个很长很长的名字"',
  'category-panes': '- tablist:\n  - tab "菜式" [selected]\n  - tab "口味特别长的一个名字"\n- heading "家常菜谱" [level=1]\n- button "家常菜"\n- button "下饭菜特别长的名字"',
};

/**
 * Gives null when the element is not there, which lets the test name the pin and go on. The pin is
 * rebuilt without its `value`, because a function cannot be passed into the page.
 */
function pinned(page: Page, pin: Pin, leg: 'phone' | 'web'): Promise<string | null> {
  return page.evaluate(
    ({ pin, leg }) => {
      const root = document.querySelector(`[data-parity="${pin.name}"][data-leg="${leg}"]`)!;
      const all = Array.from(root.querySelectorAll('*'));
      // The same own-text rule as in drawn, written out again because code in the page cannot call
      // a helper from this module.
      const own = (el: Element) =>
        Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('');
      // Takes the first match in document order. A selector is searched from the case's root, so
      // ":scope > div" means a direct child of it. A missed text gives undefined and a missed
      // selector null, and the next line handles both.
      const el = 'text' in pin.find ? all.find((e) => own(e) === (pin.find as { text: string }).text) : root.querySelector(pin.find.css);
      return el === undefined || el === null ? null : getComputedStyle(el).getPropertyValue(pin.property);
    },
    { pin: { name: pin.name, find: pin.find, property: pin.property }, leg },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  describe(`the parts drawn both ways, ${scheme}`, () => {
    it('draws every part alike on both sides: boxes, fonts, colours, opacity and what readers get', async () => {
      const page = await openParity(scheme);
      const found: string[] = [];
      for (const name of CASES) {
        found.push(...differences(name, await drawn(page, name, 'phone'), await drawn(page, name, 'web')));
        const leg = (side: string) => page.locator(`[data-parity="${name}"][data-leg="${side}"]`);
        // Phones tell a control that is on as selected; a button in the browser is pressed.
        const [phone, web] = [await leg('phone').ariaSnapshot(), (await leg('web').ariaSnapshot()).replaceAll(' [pressed]', '')];
        if (phone !== web) found.push(`${name} readers: phones\n${phone}\nbrowser\n${web}`);
        // The pressed state was taken out of the snapshots, so which controls are on is compared
        // here, by their labels in document order. A case with none on gives empty lists on both
        // sides, which agree.
        const on = async (side: string, css: string) => leg(side).locator(css).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
        const [phoneOn, webOn] = [await on('phone', '[role="button"][aria-selected="true"]'), await on('web', '[aria-pressed="true"]')];
        if (phoneOn.join() !== webOn.join()) found.push(`${name}: on for phones ${phoneOn.join()}, in the browser ${webOn.join()}`);
      }
      // Closed before the assertion, so a list of differences does not leave the page open.
      await page.close();
      assert.deepEqual(found, []);
    });

    it('keeps the values a user sees on both sides', async () => {
      const page = await openParity(scheme);
      const wrong: string[] = [];
      for (const pin of PINS) {
        for (const leg of ['phone', 'web'] as const) {
          const got = await pinned(page, pin, leg);
          // A missing element gives null, which equals no expected string, so it is reported as
          // "not drawn".
          if (got !== pin.value(scheme)) wrong.push(`${pin.name}, ${pin.what} (${leg}): ${got ?? 'not drawn'}, not ${pin.value(scheme)}`);
        }
      }
      for (const [name, expected] of Object.entries(READERS)) {
        for (const leg of ['phone', 'web'] as const) {
          // The pressed mark is dropped so that one expected text serves both sides; [selected]
          // and [disabled] stay and must match, as must the indentation.
          const got = (await page.locator(`[data-parity="${name}"][data-leg="${leg}"]`).ariaSnapshot()).replaceAll(' [pressed]', '');
          if (got !== expected) wrong.push(`${name}, readers (${leg}):\n${got}`);
        }
      }
      await page.close();
      assert.deepEqual(wrong, []);
    });
  });
}
