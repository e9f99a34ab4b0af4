import { type AfterPaintApi } from './after_paint_types';

/**
 * Once the frame that shows the current screen has been painted, and the next
 * one has begun: work started then (a chunk fetched, say) neither delays that
 * frame nor competes with what it needs.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ afterPaint }) satisfies AfterPaintApi;
