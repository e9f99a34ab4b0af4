import { type PackagedTextsLoaderApi } from './packaged_texts_loader_types';
import { packagedTexts } from './packaged_texts.generated';

/** The packed texts; phones carry them in the one bundle. */
export async function loadPackagedTexts(): Promise<Readonly<Record<string, string>>> {
  return packagedTexts;
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ loadPackagedTexts }) satisfies PackagedTextsLoaderApi;
