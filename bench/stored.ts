// Saved recipes as the store keeps them, for the figures that fill the store first.
import { type Page } from 'playwright-core';

import { storageKey } from '../e2e/harness';
import { DEFAULT_ORIGIN, detailRecord, RECIPES } from '../servers/recipe/catalogue';
import { type JsonObject } from '../src/data/json_read';

/** `n` catalogue details with distinct ids from `firstId` on, ids that no list of the sample server uses. */
export function storedDetails(n: number, firstId: number): JsonObject[] {
  return Array.from({ length: n }, (_, i) => ({ ...(detailRecord(RECIPES[i % RECIPES.length]!, DEFAULT_ORIGIN) as JsonObject), id: String(firstId + i) }));
}

/** Puts `text` under the store's `key` in the web build's localStorage before its scripts run, unless the app has written it since. */
export async function storeBeforeLoad(page: Page, key: string, text: string): Promise<void> {
  await page.addInitScript(
    ([k, t]) => {
      if (localStorage.getItem(k!) === null) localStorage.setItem(k!, t!);
    },
    [storageKey(key), text],
  );
}
