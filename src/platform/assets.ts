import { loadPackagedTexts } from './packaged_texts_loader';

export class AssetError extends Error {
  constructor(readonly path: string) {
    super(`no packaged file at "${path}"`);
    this.name = 'AssetError';
  }
}

/** Where packaged text comes from; tests swap it to serve missing or broken files. */
export type AssetSource = (path: string) => Promise<string>;

export const packagedSource: AssetSource = async (path) => {
  const text = (await loadPackagedTexts(path))[path];
  if (text === undefined) throw new AssetError(path);
  return text;
};

let source: AssetSource = packagedSource;
let cache = new Map<string, Promise<string>>();

/** Swaps the source and forgets what was read. */
export function setAssetSource(next: AssetSource): void {
  source = next;
  cache = new Map();
}

/** A packaged file as UTF-8 text by its path under assets/; each path is read once per run. */
export function readAssetText(path: string): Promise<string> {
  let pending = cache.get(path);
  if (pending === undefined) {
    pending = source(path);
    cache.set(path, pending);
    // A failed read is not kept, so a fixed source can serve it later.
    pending.catch(() => {
      if (cache.get(path) === pending) cache.delete(path);
    });
  }
  return pending;
}

/** The read of `path` already started (or done) this run, if any; starts none. */
export function assetTextRead(path: string): Promise<string> | undefined {
  return cache.get(path);
}
