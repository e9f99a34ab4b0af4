/*
 * Checks the recipe rows of the home tab in Chromium: the layout of one loaded row, and that the
 * neighbouring meal's rows are built while a swipe is still under way. One harness is started for
 * the whole file and shared through `h`, while each test opens its own page with `openHome` and
 * closes that page's context when done. Both tests wait for a visible condition first, then
 * measure boxes in CSS pixels and compare them with small tolerances.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { openPhone, shoot, startHarness, type Harness } from './harness';
import { openHome as openHomeScreen } from './screens';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // If the start failed, `h` is still unset; the optional call keeps this hook from adding a
  // second error to the real one.
  await h?.close();
});

async function openHome(): Promise<Page> {
  const { page } = await openPhone(h.browser);
  await openHomeScreen(page);
  return page;
}

describe('recipe rows on the home tab', () => {
  it('show the thumbnail at the full width and its own aspect, and stack the texts from the top', async () => {
    const page = await openHome();
    const row = page.locator('[data-testid="recipe-row"]').first();
    // The sample thumbnails are 360 x 270; wait until the loaded one has set its shape.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="recipe-row"] [data-testid="recipe-thumb"] img') as HTMLImageElement | null;
      // `complete` is also true for an image that failed to load, but such an image has a natural
      // width of 0.
      return img !== null && img.complete && img.naturalWidth === 360;
    });
    await page.waitForTimeout(400);
    // Anonymous callbacks only: the test compiler would name a helper with a function the page lacks.
    const geometry = await row.evaluate((el) => {
      const clipEl = el.querySelector('[data-testid="recipe-thumb"]');
      // Keeps only leaf elements with text, so a wrapper is not measured as well as the text
      // inside it.
      const textEls = Array.from(el.querySelectorAll('div[dir="auto"]')).filter((t) => t.childElementCount === 0 && (t.textContent ?? '') !== '');
      // The order matters: clip first, picture second, then the texts, so that `textBoxes[i]`
      // belongs to `textEls[i]`.
      const [clipBox, pictureBox, ...textBoxes] = [clipEl, clipEl?.firstElementChild ?? null, ...textEls].map((e) => {
        // A missing thumbnail becomes null here, so the assertion after the snapshot reports it
        // instead of an exception inside the page.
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
    // One snapshot: the list may still move (a banner arriving above it) between two reads.
    const { row: rowBox, clip, picture, texts } = geometry;
    assert.ok(clip && picture, 'the thumbnail is laid out');
    assert.ok(Math.abs(picture.width - clip.width) <= 1, `picture ${picture.width} wide in a box ${clip.width} wide`);
    // A picture 340 wide, for example, must be 340 * 270 / 360 = 255 high, give or take one pixel
    // of rounding.
    assert.ok(Math.abs(picture.height - (picture.width * 270) / 360) <= 1, `picture ${picture.width}x${picture.height} keeps 4:3`);
    // Centred: whatever does not fit is cut equally at top and bottom.
    const above = clip.y - picture.y;
    // With a box at y 100, 200 high, and a picture at y 75, 250 high, 25 is cut above and 75 + 250
    // - 300 = 25 below.
    const below = picture.y + picture.height - (clip.y + clip.height);
    assert.ok(Math.abs(above - below) <= 1, `cut ${above} above and ${below} below`);

    // Title, introduction, then the counts (the icons are texts too, in their font).
    const [title, intro] = texts;
    // The counts are recognised by two leading spaces followed only by digits, which neither a
    // title nor an icon glyph matches.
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
    // Touches go through the DevTools protocol because the finger has to stay down while the test
    // looks at the page.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
    // Eight moves from 300 to 160, about one frame apart; counted from the touch at 320 the finger
    // has travelled 160 px.
    for (let x = 300; x >= 160; x -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    // Half way, finger still down: the lunch page shows its rows beside the breakfast page.
    await page.waitForFunction(() => (document.querySelector('[data-testid="choice-card-wucan"]')?.querySelectorAll('[data-testid="recipe-row"]').length ?? 0) > 0, undefined, {
      timeout: 3000,
    });
    const lunch = (await page.locator('[data-testid="choice-card-wucan"]').boundingBox())!;
    assert.ok(lunch.x < 360 && lunch.x > 0, `the lunch page is partly in view at x=${lunch.x}`);
    await shoot(page, 'home-rows-02-mid-swipe');
    for (let x = 140; x >= 40; x -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    // A touch end carries no points: the list names the fingers still on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-label="午餐"]')?.getAttribute('aria-selected') === 'true');
    await page.waitForTimeout(400);
    // Settled: the card swiped in is the one shown, alone.
    assert.equal(await page.locator('[data-testid^="choice-card-"]').count(), 1);
    // The count above covers hidden cards too, so a result of 1 means the breakfast card has left
    // the document; this line shows that the remaining one has rows.
    assert.ok((await page.locator('[data-testid="choice-card-wucan"] [data-testid="recipe-row"]').count()) > 0);
    await page.context().close();
  });
});
