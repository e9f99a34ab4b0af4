/** What after_paint.ts and its .web twin both export; each side `satisfies` it. */
export type AfterPaintApi = {
  /** Resolves once the frame that shows what is on screen now has been painted. */
  afterPaint: () => Promise<void>;
};
