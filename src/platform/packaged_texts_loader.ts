import { Asset } from 'expo-asset';

import { decodePackedTexts } from './packaged_texts_decode';
import { type PackagedTextsLoaderApi } from './packaged_texts_loader_types';

// Phones carry the packed texts as a file beside the bundle (as code they would be
// some 190 KB of its bytecode); the packer writes it with the web build's module.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset is required by path
const packedFile = require('./packaged_texts.generated.txt') as number;

let loaded: Promise<Readonly<Record<string, string>>> | null = null;

/** The packed texts (all of them, whichever path is asked for), read from their file on the first call and kept; a failed read is tried again next time. */
export function loadPackagedTexts(_path?: string): Promise<Readonly<Record<string, string>>> {
  if (loaded === null) {
    const reading = readPackedFile();
    loaded = reading;
    reading.catch(() => {
      if (loaded === reading) loaded = null;
    });
  }
  return loaded;
}

async function readPackedFile(): Promise<Readonly<Record<string, string>>> {
  const asset = Asset.fromModule(packedFile);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  return decodePackedTexts(await response.text());
}

/** The one file holds every text, read on the first call. */
export function prefetchFirstTexts(): void {}

export function prefetchLaterTexts(): void {}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ loadPackagedTexts, prefetchFirstTexts, prefetchLaterTexts }) satisfies PackagedTextsLoaderApi;
