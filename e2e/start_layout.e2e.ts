/*
 * Replaces the browser's offsetHeight getter with one that records the element it is read on,
 * opens the home screen, then asserts that the home page, its header and the meal tab list were
 * not among those read. The patch goes in as an init script before the app is opened, so reads
 * during start-up are caught too. The page and the test share the record through an array on
 * window.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { harnessForFile, openPhone } from './harness';
import * as screens from './screens';

const h = harnessForFile();

// Every element whose offsetHeight is read: react-native-web measures a view for its
// layout handler that way, a task after the layout, forcing the page's layout again.
const WATCH_READS = () => {
  const read: Element[] = [];
  (window as unknown as { __measured: Element[] }).__measured = read;
  // The native getter is kept so that the patched one can still return the real height.
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      read.push(this);
      return own.get!.call(this);
    },
  });
};

describe('the start path measures nothing of the home tab it can size without', () => {
  it('the home page, its header and the meal tabs are sized from the browser\'s resize notices, not measured', async () => {
    const { page } = await openPhone(h.browser);
    await page.addInitScript(WATCH_READS);
    await screens.openHome(page);
    const measured = await page.evaluate(() => {
      // The set drops repeated reads, so total counts distinct elements.
      const read = new Set((window as unknown as { __measured: Element[] }).__measured);
      const views = {
        'home page': document.querySelector('[data-testid="home-page"]'),
        'home header': document.querySelector('[data-testid="home-header"]'),
        'meal tabs': document.querySelector('[role="tab"][aria-label="早餐"]')?.closest('[role="tablist"]') ?? null,
      };
      const missing = Object.entries(views).filter(([, el]) => el === null).map(([name]) => name);
      return { missing, measured: Object.entries(views).filter(([, el]) => el !== null && read.has(el)).map(([name]) => name), total: read.size };
    });
    // A view that was not found cannot appear among the measured ones, so without this check a
    // changed test id would let the next assertion pass.
    assert.deepEqual(measured.missing, [], 'views not found');
    assert.deepEqual(measured.measured, [], `measured by their layout handlers (${measured.total} elements measured in all)`);
    console.log(`elements measured from start to the first home row: ${measured.total}`);
    await page.context().close();
  });
});
