import { type PackagedTextsLoaderApi } from './packaged_texts_loader_types';

/** The packed texts, fetched on the first read as a chunk of their own, off the start page's path. */
export async function loadPackagedTexts(): Promise<Readonly<Record<string, string>>> {
  return (await import('./packaged_texts.generated')).packagedTexts;
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ loadPackagedTexts }) satisfies PackagedTextsLoaderApi;
