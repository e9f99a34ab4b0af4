/** What start_links.ts and its .web twin both export; each side `satisfies` it. */
export type StartLinksApi = {
  /** Starts keeping the links the system hands over while only the start page is up. */
  keepStartLinks: () => void;
  /** The link kept so far, once; from now on links are the navigator's to follow. */
  takeKeptLink: () => string | null;
};
