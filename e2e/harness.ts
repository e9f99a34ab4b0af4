import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { type ConsentChoice, PRIVACY_POLICY_VERSION, PrivacyConsent } from '../src/data/privacy_consent_record';
import { privacyConsentKey } from '../src/data/store_schema';
import { readPorts } from '../servers/ports';
import { startRecipeServer } from '../servers/recipe/server';
import { startAll } from '../servers/start';
import { type RunningServer } from '../servers/static/server';
import { findChromium } from './chromium';

const ports = readPorts();
export const APP_URL = `http://127.0.0.1:${ports.web}/`;
export const AD_SERVER = `http://127.0.0.1:${ports.ad}`;
export const RECIPE_SERVER = `http://127.0.0.1:${ports.recipe}`;
export const RECIPE_PORT = ports.recipe;
export const SCREENSHOTS = join(__dirname, 'screenshots');

/** A GET of the sample ad server's control paths (faults, request and tracker logs), read as JSON. */
export async function adControl<T>(path: string): Promise<T> {
  const response = await fetch(`${AD_SERVER}${path}`);
  return (await response.json()) as T;
}

/** Switches the sample recipe server to misbehave for its next `times` replies (`ms` for the slow mode; only list replies for `keyword` when given). */
export async function recipeFault(mode: string, times = 1, ms?: number, keyword?: string): Promise<void> {
  const only = keyword === undefined ? '' : `&keyword=${encodeURIComponent(keyword)}`;
  const r = await fetch(`${RECIPE_SERVER}/__control/fault?mode=${mode}&times=${times}${ms === undefined ? '' : `&ms=${ms}`}${only}`);
  if (r.status !== 200) throw new Error(`recipe server fault ${mode}: status ${r.status}`);
}

/** Puts the sample recipe server back to answering well. */
export async function resetRecipeServer(): Promise<void> {
  await fetch(`${RECIPE_SERVER}/__control/reset`);
}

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

/**
 * Starts the servers and Chromium before this file's tests and closes them after.
 * The handle reads through to the running harness, so tests use it like one.
 */
export function harnessForFile(): Harness {
  let running: Harness | undefined;
  before(async () => {
    running = await startHarness();
  });
  after(async () => {
    await running?.close();
  });
  const current = () => {
    if (!running) throw new Error('the harness is not started: use it inside a test');
    return running;
  };
  return {
    get browser() {
      return current().browser;
    },
    get servers() {
      return current().servers;
    },
    close: () => current().close(),
  };
}

/**
 * Runs `body` with the sample recipe server stopped, and starts it again on its
 * port afterwards, also when `body` fails, so the next test finds it answering.
 */
export async function withRecipeServerStopped(h: Harness, body: () => Promise<void>): Promise<void> {
  const at = h.servers.findIndex((s) => new URL(s.url).port === String(RECIPE_PORT));
  if (at < 0) throw new Error(`no sample server on the recipe port ${RECIPE_PORT}`);
  await h.servers[at]!.close();
  try {
    await body();
  } finally {
    h.servers[at] = await startRecipeServer({ port: RECIPE_PORT });
  }
}

/** Where the web build's preference store keeps a key in localStorage. */
export const storageKey = (key: string) => `preferences\\${key}`;

/**
 * The privacy choice the store holds before the first start: by default the user
 * has agreed, so the splash page asks for its ad as before; "none" is a fresh
 * install; `storedConsent` puts any text there.
 */
export type PhoneOptions = { consent?: ConsentChoice | 'none'; storedConsent?: string; colorScheme?: ColorScheme };

/** The system appearance the phone reports (Chromium's prefers-color-scheme); light unless told. */
export type ColorScheme = 'light' | 'dark';

/** A phone-sized page; console lines are kept for assertions. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<{ page: Page; consoleLines: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme: options.colorScheme ?? 'light',
  });
  const consent = options.consent ?? 'agreed';
  const stored =
    options.storedConsent ?? (consent === 'none' ? null : JSON.stringify(new PrivacyConsent(consent, PRIVACY_POLICY_VERSION, Date.now()).toJson()));
  if (stored !== null) {
    // Only when the key is absent, so a choice the app stores survives a reload.
    await context.addInitScript(
      ([origin, key, value]) => {
        if (location.origin === origin && localStorage.getItem(key!) === null) localStorage.setItem(key!, value!);
      },
      [new URL(APP_URL).origin, storageKey(privacyConsentKey), stored],
    );
  }
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  return { page, consoleLines };
}

/**
 * Waits until the page has stopped moving: the same scroll offsets, transforms,
 * opacities, running animations and pictures still loading over `frames`
 * animation frames in a row. Frames, not a fixed time, so a loaded machine
 * only makes the wait longer.
 */
export async function settled(page: Page, frames = 6): Promise<void> {
  await page.evaluate(() => delete (window as unknown as { __settle?: unknown }).__settle);
  await page.waitForFunction(
    (needed) => {
      // Anonymous callbacks only: the test compiler would name a helper with a function the page lacks.
      const parts: string[] = [String(document.getAnimations().filter((a) => a.playState === 'running').length)];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        if (el.scrollTop !== 0 || el.scrollLeft !== 0) parts.push(`s${el.scrollTop},${el.scrollLeft}`);
        const t = el.style.transform;
        if (t !== '') parts.push(`t${t}`);
        const o = el.style.opacity;
        if (o !== '') parts.push(`o${o}`);
      }
      parts.push(`i${Array.from(document.images).filter((img) => !img.complete).length}`, `n${document.getElementsByTagName('*').length}`);
      const signature = parts.join('|');
      const w = window as unknown as { __settle?: { signature: string; frames: number } };
      if (w.__settle?.signature === signature) w.__settle.frames++;
      else w.__settle = { signature, frames: 0 };
      return w.__settle.frames >= needed;
    },
    frames,
    { polling: 'raf', timeout: 15000 },
  );
}

/** Waits until `check` holds for what the test has noted (console lines, requests), failing with `what` after `ms`. */
export async function noted(what: string, check: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`not noted within ${ms} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Saves what the screen shows, so anyone can look at it under e2e/screenshots/. */
export async function shoot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
