/** What packaged_texts_loader.ts and its .web twin both export; each side `satisfies` it. */
export type PackagedTextsLoaderApi = {
  /** The packed texts by path, among them `path`'s (the web build fetches them in two parts). */
  loadPackagedTexts: (path: string) => Promise<Readonly<Record<string, string>>>;
  /** Starts fetching the texts the home tab's first rows are drawn from, where they are not in hand already. */
  prefetchFirstTexts: () => void;
  /** Starts fetching the texts the home tab's first rows do not need, where they are not in hand already. */
  prefetchLaterTexts: () => void;
};
