/** What packaged_texts_loader.ts and its .web twin both export; each side `satisfies` it. */
export type PackagedTextsLoaderApi = {
  /** The packed texts by path. */
  loadPackagedTexts: () => Promise<Readonly<Record<string, string>>>;
};
