import { type AfterPaintApi } from './after_paint_types';

// Phones carry all the code in the one bundle: nothing to hold back from the first frame.
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ afterPaint }) satisfies AfterPaintApi;
