import { Linking } from 'react-native';

import { type StartLinksApi } from './start_links_types';

let kept: string | null = null;
let subscription: { remove(): void } | null = null;

/**
 * Links the system hands over while only the start page is up, before any
 * navigator listens for them: the last one is kept for the navigator.
 */
export function keepStartLinks(): void {
  if (subscription !== null) return;
  subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    kept = url;
  });
}

/** The link kept so far, once; from now on links are the navigator's to follow. */
export function takeKeptLink(): string | null {
  subscription?.remove();
  subscription = null;
  const url = kept;
  kept = null;
  return url;
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ keepStartLinks, takeKeptLink }) satisfies StartLinksApi;
