/** What icon_font.ts and its .web twin both export; each side `satisfies` it. */
export type IconFontApi = {
  /** Starts fetching the icon font at a low priority, once, where it is not installed with the app. */
  prefetchIconFont: () => void;
};
