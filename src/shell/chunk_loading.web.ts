// How the web build's lazy chunks are fetched.
import { log } from '../platform/log';

/** Runs `fetchChunk` when the browser is next idle (at the latest after 1.5 s), so it takes no time from what is being drawn. */
export function prefetchWhenIdle(fetchChunk: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchChunk, { timeout: 1500 });
  else setTimeout(fetchChunk, 500);
}

/** The name of the page's tag that gives the address of the modules the lazy chunks share. */
export const SHARED_CHUNK_META = 'shared-chunk';

type ChunkLoader = (path: string) => Promise<void>;
type LoaderSlot = { __loadBundleAsync?: ChunkLoader };

/**
 * Metro puts the modules two lazy chunks share into one chunk of their own, which
 * the page would load with the first screen, though the first screen runs none of
 * them. The export names it in a tag instead (scripts/defer_shared_chunk.ts); this
 * has the runtime's chunk loader fetch it before the first lazy chunk that is
 * fetched. The shared chunk must be in before a lazy one: the runtime runs a lazy
 * chunk's modules as soon as they are there (one prefetched earlier, say), and a
 * module that finds another missing stays failed for good. So a lazy chunk is only
 * preloaded (fetched, not run) while the shared one comes, and added once it is in.
 * Without the tag (a build with nothing shared, or the development server) the
 * loader is left as it is.
 */
export function loadSharedChunkWithLazyOnes(doc: Pick<Document, 'querySelector' | 'createElement' | 'head'>, slot: LoaderSlot): void {
  const shared = doc.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  if (!shared) return;
  const load = slot.__loadBundleAsync;
  if (!load) {
    log(`no chunk loader to fetch the shared chunk ${shared} with: the later pages will not load`);
    return;
  }
  let sharedIn = false;
  // The runtime's loader keeps each path's load, and forgets one that failed.
  slot.__loadBundleAsync = (path) => {
    if (sharedIn) return load(path);
    const hint = doc.createElement('link');
    hint.rel = 'preload';
    hint.as = 'script';
    hint.href = path;
    doc.head.appendChild(hint);
    return load(shared).then(() => {
      sharedIn = true;
      return load(path);
    });
  };
}
