import { packagedTexts } from './packaged_texts.generated';

/** The packed texts; phones carry them in the one bundle. */
export async function loadPackagedTexts(): Promise<Readonly<Record<string, string>>> {
  return packagedTexts;
}
