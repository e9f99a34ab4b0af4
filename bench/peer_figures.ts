// The app beside the peer app (a native stack over a plain paged FlatList of the same
// rows), measured alike in the same Chromium and the same run: opening a recipe from
// a tag's list and going back to it, at 4× CPU. Each figure is app ÷ peer.
import { type Browser, type Page } from 'playwright-core';

import { openPhone } from '../e2e/harness';
import * as screens from '../e2e/screens';
import { slowCpu, spread, tapToFrames } from './browser_figures';
import { atMost, type Figure, median } from './measure';

const ROW = '[data-testid="recipe-row"]';
const CONTENT = '[data-testid="detail-scroll"]';

/** One of the apps measured: how to reach its list of the scrolled tag, and what its recipe page draws first. */
export type Contender = {
  open: (page: Page) => Promise<void>;
  /** Drawn once the recipe page is: its content, or its state while the recipe is on its way. */
  detailPage: string;
};

export const APP: Contender = {
  open: (page) => screens.openList(page, 4, '猪肉'),
  detailPage: `${CONTENT}, [data-testid="load-loading"], [data-testid="load-failed"]`,
};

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

const FIGURES: [key: keyof Opening, what: string][] = [
  ['page', 'open a recipe: tap → page frame'],
  ['content', 'open a recipe: tap → content frame'],
  ['back', 'back from a recipe: tap → its list\'s frame'],
];

/** Opening and back, `rounds` times for each app, taking turns so load falls on both alike. */
export async function openingFigures(browser: Browser, peer: Contender, rounds = 7): Promise<Figure[]> {
  const app: Opening[] = [];
  const other: Opening[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      app.push(await openAndBack(browser, APP));
      other.push(await openAndBack(browser, peer));
    } else {
      other.push(await openAndBack(browser, peer));
      app.push(await openAndBack(browser, APP));
    }
  }
  return FIGURES.map(([key, what]) => {
    const a = app.map((o) => o[key]);
    const p = other.map((o) => o[key]);
    return atMost(
      `${what}, 4× CPU, median of ${rounds} ÷ the peer app's`,
      median(a) / median(p),
      1.2,
      `app ${Math.round(median(a))} ms (${spread(a)}), peer ${Math.round(median(p))} ms (${spread(p)}); from the 猪肉 list`,
    );
  });
}
