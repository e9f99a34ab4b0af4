import * as adService from './ad_service';
import { type LoadAdServiceApi } from './load_ad_service_types';

// Phones carry the ad client in the one bundle.
export function loadAdService(): Promise<typeof adService> {
  return Promise.resolve(adService);
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ loadAdService }) satisfies LoadAdServiceApi;
