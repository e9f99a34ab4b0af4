import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startAll } from '../servers/start';
import { type RunningServer } from '../servers/static/server';
import { findChromium } from './chromium';

export const APP_URL = 'http://127.0.0.1:8080/';
export const SCREENSHOTS = join(__dirname, 'screenshots');

export type Harness = { browser: Browser; servers: RunningServer[]; close(): Promise<void> };

/** Starts the sample servers with the exported app and a headless Chromium. */
export async function startHarness(): Promise<Harness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  const servers = await startAll({ web: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    browser,
    servers,
    close: async () => {
      await browser.close();
      await Promise.all(servers.map((s) => s.close()));
    },
  };
}

/** A phone-sized page; console lines are kept for assertions. */
export async function openPhone(browser: Browser): Promise<{ page: Page; consoleLines: string[] }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  return { page, consoleLines };
}

/** Saves what the screen shows, so anyone can look at it under e2e/screenshots/. */
export async function shoot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
