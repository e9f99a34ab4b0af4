import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { openPhone, shoot, harnessForFile, settled } from './harness';
import { Finger, openSettledHome, rowInView } from './screens';

const ROW = 110;
const MEALS = ['早餐', '午餐', '晚餐', '夜宵'] as const;
const VALUES = ['zaocan', 'wucan', 'wancan', 'yexiao'] as const;

type GridFile = { catename: string; nextlist: { tags_id: string; catename: string }[] };

function gridFile(k: number): GridFile {
  return JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'json', `grid${k}.json`), 'utf8')) as GridFile;
}

const h = harnessForFile();

async function openHome(): Promise<Page> {
  const { page } = await openPhone(h.browser);
  await openSettledHome(page);
  return page;
}

const cardSelector = (value: string) => `[data-testid="choice-card-${value}"]`;

async function selectedMeal(page: Page): Promise<string | null> {
  return page.evaluate((meals) => {
    for (const m of meals) {
      if (document.querySelector(`[role="tab"][aria-label="${m}"]`)?.getAttribute('aria-selected') === 'true') return m;
    }
    return null;
  }, [...MEALS]);
}

async function waitMeal(page: Page, meal: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([m, sel]) =>
      document.querySelector(`[role="tab"][aria-label="${m}"]`)?.getAttribute('aria-selected') === 'true' &&
      (document.querySelector(sel!)?.querySelectorAll('[data-testid="recipe-row"]').length ?? 0) > 0,
    [meal, cardSelector(value)],
  );
}

async function scrollCard(page: Page, value: string, y: number): Promise<number> {
  return page.evaluate(
    ([sel, top]) => {
      const el = document.querySelector(sel as string) as HTMLElement;
      el.scrollTop = top as number;
      el.dispatchEvent(new Event('scroll'));
      return el.scrollTop;
    },
    [cardSelector(value), y] as const,
  );
}

async function scrollTopOf(page: Page, value: string): Promise<number> {
  return page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTop, cardSelector(value));
}

async function titleTop(page: Page): Promise<number> {
  const box = await page.getByText('每日精选', { exact: true }).boundingBox();
  assert.ok(box, 'the "每日精选" bar is laid out');
  return box.y;
}

describe('home tab', () => {
  it('shows the banner slot, the five tiles, the "每日精选" bar with four tabs and the breakfast rows', async () => {
    const page = await openHome();
    const banner = await page.locator('[data-testid="ad-banner"]').boundingBox();
    assert.ok(banner);
    assert.equal(banner.width, 360);
    // The sample banner is 640×200, drawn at the screen's width.
    assert.equal(banner.height, (360 * 200) / 640);
    assert.ok(await page.locator('[data-testid="ad-banner"]').getByText('广告', { exact: true }).isVisible());

    for (const name of ['冬日温暖补', '开胃家常菜', '最"靓"西点', '热门菜谱', '最新菜谱']) {
      assert.ok(await page.getByRole('button', { name, exact: true }).isVisible(), name);
    }
    assert.ok(await page.getByText('每日精选', { exact: true }).isVisible());
    for (const m of MEALS) assert.ok(await page.getByRole('tab', { name: m, exact: true }).isVisible(), m);
    assert.equal(await selectedMeal(page), '早餐');
    assert.ok((await page.locator(`${cardSelector('zaocan')} [data-testid="recipe-row"]`).count()) > 0);
    await shoot(page, 'home-01-top');

    await scrollCard(page, 'zaocan', 700);
    await settled(page);
    await shoot(page, 'home-02-scrolled');
    await page.context().close();
  });

  it('changes meals by tapping a tab and by swiping', async () => {
    const page = await openHome();
    for (let i = 1; i < MEALS.length; i++) {
      await page.getByRole('tab', { name: MEALS[i], exact: true }).click();
      await waitMeal(page, MEALS[i]!, VALUES[i]!);
      // Once the slide has settled, only the shown meal's card exists.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="choice-card-"]').length === 1);
      await settled(page);
      await shoot(page, `home-03-meal-${VALUES[i]}`);
    }
    await page.getByRole('tab', { name: '午餐', exact: true }).click();
    await waitMeal(page, '午餐', 'wucan');
    // The tab is selected as the slide starts; a finger put down while the pages still
    // slide would swipe on from wherever they are, so the swipe waits for them to settle.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="choice-card-"]').length === 1);
    await settled(page);

    // A finger swipe from right to left on the list moves to the next meal.
    const list = await page.locator(cardSelector('wucan')).boundingBox();
    assert.ok(list);
    const y = list.y + list.height - 120;
    const finger = await Finger.down(page, 300, y);
    await finger.moveTo(40, 13);
    await finger.lift();
    await waitMeal(page, '晚餐', 'wancan');
    // The swipe changed the meal and opened nothing.
    assert.equal(await page.getByRole('tab', { name: '首页' }).isVisible(), true);
    await page.context().close();
  });

  it('changes meals from the keyboard: each meal tab takes the focus in turn, and Enter selects it', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: '早餐', exact: true }).focus();
    for (let i = 1; i < MEALS.length; i++) {
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), MEALS[i]);
    }
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await waitMeal(page, '晚餐', 'wancan');
    await page.context().close();
  });

  it('moves the header away as the list scrolls up and brings it back at the list top', async () => {
    const page = await openHome();
    const top0 = await titleTop(page);
    await scrollCard(page, 'zaocan', 120);
    await settled(page);
    assert.equal(Math.round(top0 - (await titleTop(page))), 120);
    await scrollCard(page, 'zaocan', 2000);
    await settled(page);
    assert.ok(!(await page.getByText('每日精选', { exact: true }).isVisible()) || (await titleTop(page)) < 0);
    await scrollCard(page, 'zaocan', 0);
    await settled(page);
    assert.equal(Math.round(await titleTop(page)), Math.round(top0));
    await page.context().close();
  });

  it('a tile opens the list page on its category and first entry', async () => {
    const page = await openHome();
    for (const [k, name] of [
      [5, '最新菜谱'],
      [3, '最"靓"西点'],
    ] as const) {
      const grid = gridFile(k);
      await page.getByRole('button', { name, exact: true }).click();
      await page.getByRole('heading').filter({ hasText: grid.catename }).waitFor();
      const first = grid.nextlist[0]!;
      assert.equal(await page.getByRole('tab', { name: first.catename, exact: true }).getAttribute('aria-selected'), 'true');
      await shoot(page, `home-04-grid-${k}`);
      await page.goBack();
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    await page.context().close();
  });

  it('a row opens its recipe, and going back returns to the same scroll position', async () => {
    const page = await openHome();
    const scrolled = await scrollCard(page, 'zaocan', 5 * ROW + 300);
    await settled(page);
    const row = await rowInView(page, cardSelector('zaocan'));
    const title = await row.getAttribute('aria-label');
    assert.ok(title);
    await row.click();
    await page.getByRole('heading').filter({ hasText: title }).waitFor();
    await page.goBack();
    await page.locator(cardSelector('zaocan')).waitFor();
    await settled(page);
    assert.equal(await scrollTopOf(page, 'zaocan'), scrolled);
    assert.ok(await page.getByRole('button', { name: title, exact: true }).first().isVisible());
    await page.context().close();
  });

  it('switching to another tab and back builds the home tab anew', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: '夜宵', exact: true }).click();
    await waitMeal(page, '夜宵', 'yexiao');
    await scrollCard(page, 'yexiao', 400);
    await page.getByRole('tab', { name: '分类' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="choice-card-yexiao"]') === null);
    await page.getByRole('tab', { name: '首页' }).click();
    await waitMeal(page, '早餐', 'zaocan');
    assert.equal(await scrollTopOf(page, 'zaocan'), 0);
    await page.context().close();
  });

  it('keeps the mounted rows within eight times the visible rows (a memory bound) while scrolling a card to its end', async () => {
    const page = await openHome();
    const sel = cardSelector('zaocan');
    const { viewport, scrollHeight } = await page.evaluate((s) => {
      const el = document.querySelector(s) as HTMLElement;
      return { viewport: el.clientHeight, scrollHeight: el.scrollHeight };
    }, sel);
    const visible = Math.ceil(viewport / ROW) + 1;
    const counts: number[] = [];
    for (let y = 0; ; y += 330) {
      const at = await scrollCard(page, 'zaocan', y);
      await settled(page);
      counts.push(await page.evaluate(() => document.querySelectorAll('[data-testid="recipe-row"]').length));
      if (at < y) break;
    }
    await page.getByText('我是有底线的。。。').waitFor();
    assert.ok(await page.getByText('我是有底线的。。。').isVisible());
    console.log(
      `mounted rows: viewport ${viewport}px, content ${scrollHeight}px, visible ${visible}, bound ${8 * visible}, ` +
        `max ${Math.max(...counts)} over ${counts.length} positions: ${counts.join(' ')}`,
    );
    for (const c of counts) assert.ok(c <= 8 * visible, `${c} rows mounted, more than ${8 * visible}`);
    await shoot(page, 'home-05-end');
    await page.context().close();
  });
});

describe('recipe rows on the home tab', () => {
  it('show the thumbnail at the full width and its own aspect, and stack the texts from the top', async () => {
    const page = await openHome();
    // The card holds what the row shows; its control lies over it.
    const row = page.locator('[data-testid="recipe-card"]').first();
    // The sample thumbnails are 360 x 270; wait until the loaded one has set its shape.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="recipe-card"] [data-testid="recipe-thumb"] img') as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth === 360;
    });
    await settled(page);
    // Anonymous callbacks only: the test compiler would name a helper with a function the page lacks.
    const geometry = await row.evaluate((el) => {
      const clipEl = el.querySelector('[data-testid="recipe-thumb"]');
      const textEls = Array.from(el.querySelectorAll('div[dir="auto"]')).filter((t) => t.childElementCount === 0 && (t.textContent ?? '') !== '');
      const [clipBox, pictureBox, ...textBoxes] = [clipEl, clipEl?.firstElementChild ?? null, ...textEls].map((e) => {
        if (e === null || e === undefined) return null;
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      const r = el.getBoundingClientRect();
      return {
        row: { y: r.y, height: r.height },
        clip: clipBox ?? null,
        picture: pictureBox ?? null,
        texts: textEls.map((t, i) => ({ text: t.textContent ?? '', box: textBoxes[i]! })),
      };
    });
    // The row and its texts in one snapshot, so they are measured in the same place.
    const { row: rowBox, clip, picture, texts } = geometry;
    assert.ok(clip && picture, 'the thumbnail is laid out');
    assert.ok(Math.abs(picture.width - clip.width) <= 1, `picture ${picture.width} wide in a box ${clip.width} wide`);
    assert.ok(Math.abs(picture.height - (picture.width * 270) / 360) <= 1, `picture ${picture.width}x${picture.height} keeps 4:3`);
    // Centred: whatever does not fit is cut equally at top and bottom.
    const above = clip.y - picture.y;
    const below = picture.y + picture.height - (clip.y + clip.height);
    assert.ok(Math.abs(above - below) <= 1, `cut ${above} above and ${below} below`);

    // Title, introduction, then the counts (the icons are texts too, in their font).
    const [title, intro] = texts;
    const views = texts.find((t) => /^ {2}\d+$/.test(t.text));
    assert.ok(title && intro && views, `title, introduction and counts are shown: ${JSON.stringify(texts.map((t) => t.text))}`);
    assert.ok(views.box.y - (intro.box.y + intro.box.height) < 12, 'the counts follow the introduction');
    const spare = rowBox.y + rowBox.height - (views.box.y + views.box.height);
    assert.ok(spare > 8, `the counts are not pushed to the bottom: ${spare}px left below them in ${JSON.stringify(geometry)}`);
    await shoot(page, 'home-rows-01-row');
    await page.context().close();
  });

  it('build the next meal while a swipe brings it in, before the finger lifts', async () => {
    const page = await openHome();
    const list = (await page.locator('[data-testid="choice-card-zaocan"]').boundingBox())!;
    const y = list.y + list.height - 120;
    const finger = await Finger.down(page, 320, y);
    await finger.moveTo(160, 8);
    // Half way, finger still down: the lunch page shows its rows beside the breakfast page.
    await page.waitForFunction(() => (document.querySelector('[data-testid="choice-card-wucan"]')?.querySelectorAll('[data-testid="recipe-row"]').length ?? 0) > 0, undefined, {
      timeout: 3000,
    });
    const lunch = (await page.locator('[data-testid="choice-card-wucan"]').boundingBox())!;
    assert.ok(lunch.x < 360 && lunch.x > 0, `the lunch page is partly in view at x=${lunch.x}`);
    await shoot(page, 'home-rows-02-mid-swipe');
    await finger.moveTo(40, 6);
    await finger.lift();
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-label="午餐"]')?.getAttribute('aria-selected') === 'true');
    await settled(page);
    // Settled: the card swiped in is the one shown, alone.
    assert.equal(await page.locator('[data-testid^="choice-card-"]').count(), 1);
    assert.ok((await page.locator('[data-testid="choice-card-wucan"] [data-testid="recipe-row"]').count()) > 0);
    await page.context().close();
  });
});
