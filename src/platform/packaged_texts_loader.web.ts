import { FIRST_TEXTS } from './packaged_texts_first';
import { type PackagedTextsLoaderApi } from './packaged_texts_loader_types';

// Metro's prefetch: loads a lazy chunk without running its module.
declare function __prefetchImport(path: './packaged_texts_first.generated' | './packaged_texts_later.generated'): void;

/**
 * The packed texts, fetched on the first read of each part as a chunk of its own,
 * off the start page's path: the texts the home tab's first rows are drawn from, and
 * the rest.
 */
export async function loadPackagedTexts(path: string): Promise<Readonly<Record<string, string>>> {
  if (FIRST_TEXTS.includes(path)) return (await import('./packaged_texts_first.generated')).packagedTexts;
  return (await import('./packaged_texts_later.generated')).packagedTexts;
}

export function prefetchFirstTexts(): void {
  __prefetchImport('./packaged_texts_first.generated');
}

export function prefetchLaterTexts(): void {
  __prefetchImport('./packaged_texts_later.generated');
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ loadPackagedTexts, prefetchFirstTexts, prefetchLaterTexts }) satisfies PackagedTextsLoaderApi;
