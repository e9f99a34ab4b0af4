import { type StartLinksApi } from './start_links_types';

// A browser hands the app no links while it runs: the address is the link, and the navigator reads it.
export function keepStartLinks(): void {}

export function takeKeptLink(): string | null {
  return null;
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ keepStartLinks, takeKeptLink }) satisfies StartLinksApi;
