import type * as AdServiceModule from './ad_service';

/** What load_ad_service.ts and its .web twin both export; each side `satisfies` it. */
export type LoadAdServiceApi = {
  /** The ad client, with the code that gathers the device profile. */
  loadAdService: () => Promise<typeof AdServiceModule>;
};
