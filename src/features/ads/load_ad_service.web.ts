import type * as AdServiceModule from './ad_service';
import { type LoadAdServiceApi } from './load_ad_service_types';

// On the web the ad client, and the device-profile code it carries, is a chunk of
// its own, fetched when an ad is first wanted: after the privacy notice is agreed
// to, never for a user who declined. Every caller goes through here, so no module
// of it is shared with another lazy chunk (shared modules are hoisted into the
// scripts the first screen waits for).
export function loadAdService(): Promise<typeof AdServiceModule> {
  return import('./ad_service');
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ loadAdService }) satisfies LoadAdServiceApi;
