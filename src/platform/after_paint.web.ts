import { type AfterPaintApi } from './after_paint_types';

/** The longest wait for the browser's word that the page's first content is painted. */
const FIRST_PAINT_WAIT_MS = 1000;

/**
 * Once the frame that shows the current screen has been painted, and the next
 * one has begun: work started then (a chunk fetched, say) neither delays that
 * frame nor competes with what it needs. Until the browser has reported the
 * page's first contentful paint (it does so once that frame is on the screen,
 * which can be a frame or two after it was drawn) it also waits for that, so
 * nothing is fetched before the first screen is shown.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => whenFirstContentShown(() => setTimeout(resolve, 0))));
  });
}

function whenFirstContentShown(then: () => void): void {
  const observable = typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (!observable || performance.getEntriesByName('first-contentful-paint').length > 0) {
    then();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    then();
  };
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length > 0) finish();
  });
  observer.observe({ type: 'paint', buffered: true });
  // A page in a background tab is not painted; its work is not held back for good.
  const timer = setTimeout(finish, FIRST_PAINT_WAIT_MS);
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ afterPaint }) satisfies AfterPaintApi;
