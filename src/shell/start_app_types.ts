/** What start_app.ts and its .web twin both export; each side `satisfies` it. */
export type StartAppApi = {
  /** Draws the outer root; on Android also lets the app draw under a transparent status bar. */
  startApp: () => void;
};
