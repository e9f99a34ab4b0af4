// The app beside the peer app (a native stack over a plain paged FlatList of the same
// rows), measured alike in the same Chromium and the same run: opening a recipe from
// a tag's list and going back to it, at 4× CPU; the app also with 500 recipes in its
// stored history (localStorage, the web build's real store).
import { type Browser, type Page } from 'playwright-core';

import { openPhone } from '../e2e/harness';
import * as screens from '../e2e/screens';
import { Constants } from '../src/data/store_schema';
import { slowCpu, spread, tapToFrames } from './browser_figures';
import { atMost, type Figure, median, medianRatio, ratioSpread } from './measure';
import { storedDetails, storeBeforeLoad } from './stored';

const ROW = '[data-testid="recipe-row"]';
const CONTENT = '[data-testid="detail-scroll"]';

/** One of the apps measured: how to reach its list of the scrolled tag, and what its recipe page draws first. */
export type Contender = {
  /** Anything to do before the page loads (filling the store). */
  prepare?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** Drawn once the recipe page is: its content, or its state while the recipe is on its way. */
  detailPage: string;
};

export const APP: Contender = {
  open: (page) => screens.openList(page, 4, '猪肉'),
  detailPage: `${CONTENT}, [data-testid="load-loading"], [data-testid="load-failed"]`,
};

/** The app with `entries` recipes in its stored history, none of them the one opened. */
const appWithHistory = (entries: number): Contender => ({
  ...APP,
  prepare: (page) => storeBeforeLoad(page, Constants.myHistoryKey, JSON.stringify(storedDetails(entries, 700000))),
});

export function peerContender(url: string): Contender {
  return {
    open: async (page) => {
      await page.goto(url);
      await page.locator(ROW).filter({ visible: true }).first().waitFor({ timeout: 15000 });
    },
    detailPage: '[data-testid="peer-detail"]',
  };
}

type Opening = { page: number; content: number; back: number };

/** In a fresh page: the list's first row → its recipe page and content; then back → the list again. */
async function openAndBack(browser: Browser, contender: Contender): Promise<Opening> {
  const { page } = await openPhone(browser);
  try {
    await contender.prepare?.(page);
    await contender.open(page);
    await page.waitForTimeout(800);
    await slowCpu(page);
    const opened = await tapToFrames(page, page.locator(ROW).filter({ visible: true }).first(), {
      page: { shown: contender.detailPage },
      content: { shown: CONTENT },
    });
    await page.waitForTimeout(500);
    const back = await tapToFrames(page, page.locator('[data-testid="back-control"]').filter({ visible: true }).first(), {
      list: { shown: ROW, gone: CONTENT },
    });
    return { ...opened, back: back.list };
  } finally {
    await page.context().close();
  }
}

const HISTORY = 500;

/**
 * Opening and back, `rounds` times for the app, the app with 500 history entries and
 * the peer, each round starting with another so load falls on all alike; a ratio is
 * the median of the rounds' ratios, so a busy spell weighs on both of its sides.
 */
export async function openingFigures(browser: Browser, peer: Contender | null, rounds = 10): Promise<Figure[]> {
  const contenders = [APP, appWithHistory(HISTORY), ...(peer ? [peer] : [])];
  const runs: Opening[][] = contenders.map(() => []);
  for (let r = 0; r < rounds; r++) {
    for (let j = 0; j < contenders.length; j++) {
      const k = (r + j) % contenders.length;
      runs[k]!.push(await openAndBack(browser, contenders[k]!));
    }
  }
  const [app, full, other] = runs as [Opening[], Opening[], Opening[] | undefined];
  const of = (xs: Opening[], key: keyof Opening) => xs.map((o) => o[key]);
  const ms = spread;
  const vsPeer = (what: string, xs: number[], key: keyof Opening): Figure => {
    const name = `${what}, 4× CPU, median of ${rounds}`;
    if (!other) return { figure: `${name}, ms`, value: Math.round(median(xs)), bar: '', holds: true, note: `${ms(xs)}; no peer app to compare with` };
    const p = of(other, key);
    return atMost(`${name} ÷ the peer app's`, medianRatio(xs, p), 1.2, `${ratioSpread(xs, p)}; app ${ms(xs)}, peer ${ms(p)}; from the 猪肉 list`);
  };
  return [
    vsPeer('open a recipe: tap → page frame', of(app, 'page'), 'page'),
    vsPeer('open a recipe: tap → content frame', of(app, 'content'), 'content'),
    vsPeer(`open a recipe with ${HISTORY} history entries: tap → content frame`, of(full, 'content'), 'content'),
    vsPeer('back from a recipe: tap → its list\'s frame', of(app, 'back'), 'back'),
    atMost(
      `open a recipe with ${HISTORY} history entries ÷ with none, tap → content frame (localStorage)`,
      medianRatio(of(full, 'content'), of(app, 'content')),
      1.15,
      `${ratioSpread(of(full, 'content'), of(app, 'content'))}; with ${HISTORY}: ${ms(of(full, 'content'))}; with none: ${ms(of(app, 'content'))}`,
    ),
  ];
}
