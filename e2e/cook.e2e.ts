import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Page } from 'playwright-core';

import { findDurations, spanWords } from '../src/features/cook/durations';
import { openPhone, shoot, harnessForFile } from './harness';
import { at, axeViolations, Finger, openHome } from './screens';

type Step = { stepitem: string | null; images: string | null; msgdesc: string | null };
type Record = { title: string; stepList: Step[]; foodList: { foodname: string; amount: string }[] };
type WakeCounts = { requests: number; releases: number };

const h = harnessForFile();

/**
 * Headless Chromium has no screen to keep on; a stand-in wake lock counts what
 * the app asks of it. Plain text, so the test runner's compiled helpers stay out of the page.
 */
const FAKE_WAKE_LOCK = `
  window.__wake = { requests: 0, releases: 0 };
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async function () {
        window.__wake.requests += 1;
        return {
          released: false, type: 'screen', onrelease: null,
          release: async function () { window.__wake.releases += 1; },
          addEventListener: function () {}, removeEventListener: function () {},
        };
      },
    },
  });
`;

/**
 * A stand-in for the browser's speech synthesis with one Mandarin voice of the
 * device's own: it notes each text handed to it and each cancel.
 */
const FAKE_SPEECH = `
  window.__speech = { said: [], cancels: 0 };
  const voice = { lang: 'zh-CN', localService: true, name: '普通话', voiceURI: 'zh', default: true };
  function Utterance(text) { this.text = text; this.lang = ''; this.voice = null; }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: Utterance });
  const synth = new EventTarget();
  synth.getVoices = function () { return [voice]; };
  synth.speak = function (u) { window.__speech.said.push(u.lang + ' ' + u.text); };
  synth.cancel = function () { window.__speech.cancels += 1; };
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
`;

type Spoken = { said: string[]; cancels: number };

/** Waits until the speech stand-in has been handed `texts` in order since the start. */
async function spoken(page: Page, texts: string[]): Promise<void> {
  await page.waitForFunction((want) => JSON.stringify((window as unknown as { __speech: Spoken }).__speech.said) === JSON.stringify(want), texts, { timeout: 10000 }).catch(async () => {
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __speech: Spoken }).__speech.said), texts);
  });
}

/** What the browser tells the app when the tab is hidden or shown again, as a phone's background and front. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  const state = visible ? 'visible' : 'hidden';
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return '${state}'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get: function () { return ${!visible}; } });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** A finger drawn across the middle of the screen, right to left or back. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const [from, to] = direction === 'left' ? [300, 40] : [40, 300];
  const finger = await Finger.down(page, from, 360);
  await finger.moveTo(to, 12);
  await finger.lift();
}

/** Waits until the page holding `text` has slid fully onto the 360-wide screen (its neighbours are laid out beside it). */
async function showing(page: Page, text: string): Promise<void> {
  // Checked in the page at each frame, with the suite's 15 s, so a loaded machine only waits longer.
  await page
    .waitForFunction(
      (want) =>
        Array.from(document.querySelectorAll('body *')).some((el) => {
          if (el.textContent?.trim() !== want) return false;
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.x >= 0 && box.x + box.width <= 360;
        }),
      text,
      { polling: 'raf', timeout: 15000 },
    )
    .catch(() => assert.fail(`"${text}" is not on screen`));
}

/** "上一步" follows the page once the swipe has settled. */
async function backEnabled(page: Page, enabled: boolean): Promise<void> {
  const back = page.getByRole('button', { name: '上一步', exact: true });
  const end = Date.now() + 15000;
  while ((await back.isEnabled()) !== enabled && Date.now() < end) await page.waitForTimeout(50);
  assert.equal(await back.isEnabled(), enabled, `"上一步" enabled`);
}

async function waitWake(page: Page, expected: WakeCounts): Promise<void> {
  const read = () => page.evaluate(() => (window as unknown as { __wake: WakeCounts }).__wake);
  const end = Date.now() + 15000;
  while (Date.now() < end) {
    const seen = await read();
    if (seen.requests === expected.requests && seen.releases === expected.releases) return;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(await read(), expected, 'wake lock requests and releases');
}

/** A step with a time that is not the last one, so a timer can be seen running on the step after it. */
function timedStep(record: Record): number {
  const i = record.stepList.findIndex((s) => findDurations(s.msgdesc ?? '').length > 0);
  return i >= 0 && i < record.stepList.length - 1 ? i : -1;
}

/** The detail page of the first home row whose recipe times a step, with the record the server sent for it. */
async function openRecipe(page: Page): Promise<Record> {
  await openHome(page);
  for (let row = 0; row < 6; row++) {
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/recipe-getRecipeDetail.html');
    await page.locator('[data-testid="recipe-row"]').filter({ visible: true }).nth(row).click();
    await page.waitForURL(at.recipe);
    const record = ((await (await reply).json()) as { Record: Record }).Record;
    await page.getByRole('button', { name: '分步做菜' }).waitFor();
    if (timedStep(record) >= 0) return record;
    await page.goBack();
    await page.waitForURL(at.home);
  }
  throw new Error('none of the first home rows times a step');
}

/** The app's own words for the remaining time, read from the strip. */
async function stripText(page: Page, id: string): Promise<string> {
  return (await page.locator(`[data-testid="timer-${id}"]`).innerText()).replace(/\s+/g, ' ');
}

describe('cook mode', () => {
  it('opens from a recipe, pages step by step, and times a step across pages to an announced end', async () => {
    const { page, consoleLines } = await openPhone(h.browser);
    await page.addInitScript(FAKE_WAKE_LOCK);
    await page.clock.install();
    const record = await openRecipe(page);
    await shoot(page, 'cook-01-detail-entry');

    const steps = record.stepList;
    const timed = timedStep(record);
    const k = timed + 1;
    const span = findDurations(steps[timed]!.msgdesc ?? '')[0]!;
    const words = spanWords(span);

    await page.getByRole('button', { name: '分步做菜' }).click();
    await page.waitForURL(at.cook);
    await page.getByRole('heading', { name: '材料' }).waitFor();
    await page.getByRole('heading', { name: record.title, exact: true }).filter({ visible: true }).waitFor();
    const food = record.foodList[0]!;
    assert.ok(await page.getByText(food.amount, { exact: true }).filter({ visible: true }).first().isVisible(), 'amounts are shown');
    await waitWake(page, { requests: 1, releases: 0 });
    await shoot(page, 'cook-02-ingredients');
    assert.deepEqual(await axeViolations(page), []);

    for (let i = 1; i <= k; i++) {
      await page.getByRole('button', { name: '下一步', exact: true }).click();
      await showing(page, `${i} / ${steps.length}`);
    }
    const chip = page.getByRole('button', { name: `开始计时 ${words}`, exact: true });
    assert.ok(await chip.isVisible(), `chip "${words}" on step ${k}`);
    await shoot(page, 'cook-03-step-with-chip');
    assert.deepEqual(await axeViolations(page), []);

    await chip.click();
    const id = `${k}:${span.start}`;
    await page.locator(`[data-testid="timer-${id}"]`).waitFor();
    await shoot(page, 'cook-04-timer-started');

    // On to the next step: the timer stays in the strip and keeps counting.
    await page.getByRole('button', { name: /^(下一步|完成)$/ }).click();
    await showing(page, `${k + 1} / ${steps.length}`);
    await page.clock.fastForward(span.seconds * 1000 - 5000);
    await page.waitForFunction(
      (sel) => /0:0[1-5]/.test(document.querySelector(sel)?.textContent ?? ''),
      `[data-testid="timer-${id}"]`,
    );
    await shoot(page, 'cook-05-timer-on-next-step');

    await page.clock.fastForward(6000);
    await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '').includes('时间到'), `[data-testid="timer-${id}"]`);
    const said = `时间到：第 ${k} 步 ${words}`;
    const live = await page.locator('[aria-live="polite"]').allInnerTexts();
    assert.ok(live.some((t) => t.includes(said)), `announced: ${JSON.stringify(live)}`);
    assert.match(await stripText(page, id), /时间到/);
    await shoot(page, 'cook-06-timer-done');

    await page.getByRole('button', { name: `知道了 第 ${k} 步 ${words}` }).click();
    await page.locator(`[data-testid="timer-${id}"]`).waitFor({ state: 'detached' });
    assert.deepEqual(
      consoleLines.filter((l) => /^(pageerror|keep awake|vibrate|cook mode)/.test(l)),
      [],
    );
    await page.context().close();
  });

  it('keeps the screen on while open and in front; asks before the browser back leaves a running timer; "完成" closes', async () => {
    const { page } = await openPhone(h.browser);
    await page.addInitScript(FAKE_WAKE_LOCK);
    const record = await openRecipe(page);
    const steps = record.stepList;
    await page.getByRole('button', { name: '分步做菜' }).click();
    await page.waitForURL(at.cook);
    await waitWake(page, { requests: 1, releases: 0 });

    // Pages move by swiping too, both ways.
    await page.getByRole('heading', { name: '材料' }).waitFor();
    await swipe(page, 'left');
    await showing(page, `1 / ${steps.length}`);
    await backEnabled(page, true);
    await swipe(page, 'right');
    await showing(page, '材料');
    await backEnabled(page, false);

    await setVisible(page, false);
    await waitWake(page, { requests: 1, releases: 1 });
    await setVisible(page, true);
    await waitWake(page, { requests: 2, releases: 1 });

    // A timer running: the browser's back asks first; "取消" stays, "退出" leaves.
    const timed = timedStep(record);
    // Each tap waits for its page: a tap while the last one's slide runs would land on the moving button.
    for (let i = 0; i <= timed; i++) {
      await page.getByRole('button', { name: /^(下一步|完成)$/ }).click();
      await showing(page, `${i + 1} / ${steps.length}`);
    }
    await page.getByRole('button', { name: /^开始计时/ }).filter({ visible: true }).first().click();
    await page.goBack();
    await page.getByText('计时器仍在运行，确定退出？').waitFor();
    await shoot(page, 'cook-07-leave-question');
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await page.getByText('计时器仍在运行，确定退出？').waitFor({ state: 'hidden' });
    await showing(page, `${timed + 1} / ${steps.length}`);
    await page.goBack();
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await page.waitForURL(at.recipe);
    await waitWake(page, { requests: 2, releases: 2 });

    // Without timers, "完成" on the last step closes the page at once.
    await page.getByRole('button', { name: '分步做菜' }).click();
    await page.waitForURL(at.cook);
    for (let i = 0; i < steps.length; i++) {
      await page.getByRole('button', { name: '下一步', exact: true }).click();
      await showing(page, `${i + 1} / ${steps.length}`);
    }
    await page.getByRole('button', { name: '完成', exact: true }).click();
    await page.waitForURL(at.recipe);
    await page.getByRole('button', { name: '分步做菜' }).waitFor();
    await page.context().close();
  });

  it('"朗读" reads each step in Mandarin as it comes on screen and a timer\'s end, holds the choice, and stops when cook mode closes', async () => {
    const { page, consoleLines } = await openPhone(h.browser);
    await page.addInitScript(FAKE_SPEECH);
    await page.clock.install();
    const record = await openRecipe(page);
    const steps = record.stepList;
    const timed = timedStep(record);
    const span = findDurations(steps[timed]!.msgdesc ?? '')[0]!;
    const words = spanWords(span);
    const stepSaid = (i: number) => `zh-CN 第 ${i} 步。${steps[i - 1]!.msgdesc ?? ''}`;

    await page.getByRole('button', { name: '分步做菜' }).click();
    await page.waitForURL(at.cook);
    const toggle = page.getByRole('switch', { name: '朗读' });
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await page.getByRole('button', { name: '下一步', exact: true }).click();
    await showing(page, `1 / ${steps.length}`);
    await toggle.click();
    await spoken(page, [stepSaid(1)]);
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    await shoot(page, 'cook-08-read-aloud-on');

    const said = [stepSaid(1)];
    for (let i = 2; i <= timed + 1; i++) {
      await page.getByRole('button', { name: /^(下一步|完成)$/ }).click();
      said.push(stepSaid(i));
      await spoken(page, said);
    }
    await page.getByRole('button', { name: `开始计时 ${words}`, exact: true }).click();
    await page.clock.fastForward(span.seconds * 1000 + 1000);
    said.push(`zh-CN 时间到：第 ${timed + 1} 步 ${words}`);
    await spoken(page, said);

    // Closing cook mode stops the reading; the choice holds the next time.
    const cancels = await page.evaluate(() => (window as unknown as { __speech: Spoken }).__speech.cancels);
    await page.getByRole('button', { name: `知道了 第 ${timed + 1} 步 ${words}` }).click();
    await page.goBack();
    await page.waitForURL(at.recipe);
    await page.waitForFunction((n) => (window as unknown as { __speech: Spoken }).__speech.cancels > n, cancels);
    await page.getByRole('button', { name: '分步做菜' }).click();
    await page.waitForURL(at.cook);
    assert.equal(await page.getByRole('switch', { name: '朗读' }).getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: '下一步', exact: true }).click();
    said.push(stepSaid(1));
    await spoken(page, said);
    assert.deepEqual(consoleLines.filter((l) => /^(pageerror|speech)/.test(l)), []);
    await page.context().close();
  });

  it('"朗读" where the browser has no voice reads nothing and says so', async () => {
    const { page } = await openPhone(h.browser);
    await page.addInitScript(FAKE_SPEECH);
    await page.addInitScript('window.speechSynthesis.getVoices = function () { return [{ lang: "en-US", localService: true, name: "English" }]; };');
    await openRecipe(page);
    await page.getByRole('button', { name: '分步做菜' }).click();
    await page.waitForURL(at.cook);
    await page.getByRole('button', { name: '下一步', exact: true }).click();
    await page.getByRole('switch', { name: '朗读' }).click();
    await page.getByText('这台设备没有可用的中文语音，无法朗读').waitFor();
    await page.getByRole('button', { name: '下一步', exact: true }).click();
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __speech: Spoken }).__speech.said), []);
    await page.context().close();
  });
});
