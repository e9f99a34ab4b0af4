/** The packed texts, fetched on the first read as a chunk of their own, off the start page's path. */
export async function loadPackagedTexts(): Promise<Readonly<Record<string, string>>> {
  return (await import('./packaged_texts.generated')).packagedTexts;
}
