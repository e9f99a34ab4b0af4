/*
 * Drives the wrapper that `loadSharedChunkWithLazyOnes` puts around a chunk loader, with no
 * browser or network. A test builds a page, a loader whose loads end only on `settle`, and a slot
 * holding that loader, which the call may replace in place. It then loads through the slot and
 * compares the order of the paths asked for. A path must be asked for before it is settled.
 */
import { loadSharedChunkWithLazyOnes, SHARED_CHUNK_META } from './chunk_loading.web';

const SHARED = '/_expo/static/js/web/__common-0a1b.js';

type Hint = { rel: string; as: string; href: string };

/** A page that names `shared` (or nothing), as the export leaves it; `hints` gathers the links added to its head. */
function page(shared: string | null, hints: Hint[] = []) {
  const doc = {
    // Matches the whole selector text, so a tag looked up any other way counts as absent.
    querySelector: (selector: string) =>
      selector === `meta[name="${SHARED_CHUNK_META}"]` && shared !== null ? ({ getAttribute: (name: string) => (name === 'content' ? shared : null) } as Element) : null,
    // The link is copied as it is appended, so fields set on it afterwards would not show in
    // `hints`.
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: Hint) => hints.push({ ...link }) },
  };
  return doc as unknown as Pick<Document, 'querySelector' | 'createElement' | 'head'>;
}

/** The runtime's loader: notes each path it fetches and answers when `settle` says so. */
function runtimeLoader() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      // A promise's executor runs at once, so `asked` can be checked right after a call, without
      // awaiting.
      asked.push(path);
      pending.set(path, { resolve, reject });
    });
  return { asked, load, settle: (path: string, error?: Error) => (error ? pending.get(path)!.reject(error) : pending.get(path)!.resolve()) };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the shared chunk', () => {
  it('is run before a lazy chunk, which is only preloaded until it is in; later chunks load as they are', async () => {
    const runtime = runtimeLoader();
    const hints: Hint[] = [];
    const slot = { __loadBundleAsync: runtime.load };
    loadSharedChunkWithLazyOnes(page(SHARED, hints), slot);

    const loading = slot.__loadBundleAsync('/home.js');
    expect(runtime.asked).toEqual([SHARED]);
    expect(hints).toEqual([{ rel: 'preload', as: 'script', href: '/home.js' }]);
    runtime.settle(SHARED);
    // The wrapper asks for the lazy chunk in a promise callback; without this turn `/home.js`
    // would not be pending yet and settling it would throw.
    await flush();
    expect(runtime.asked).toEqual([SHARED, '/home.js']);
    runtime.settle('/home.js');
    await loading;

    const later = slot.__loadBundleAsync('/later.js');
    expect(runtime.asked).toEqual([SHARED, '/home.js', '/later.js']);
    expect(hints).toHaveLength(1);
    runtime.settle('/later.js');
    await later;
  });

  it('fails the lazy chunk\'s load, without fetching it, when it cannot be fetched', async () => {
    const runtime = runtimeLoader();
    const slot = { __loadBundleAsync: runtime.load };
    loadSharedChunkWithLazyOnes(page(SHARED), slot);
    const loading = slot.__loadBundleAsync('/later.js');
    runtime.settle(SHARED, new Error('Loading module failed'));
    await expect(loading).rejects.toThrow('Loading module failed');
    expect(runtime.asked).toEqual([SHARED]);
  });

  it('leaves the loader as it is when the page names none', () => {
    const runtime = runtimeLoader();
    const slot = { __loadBundleAsync: runtime.load };
    loadSharedChunkWithLazyOnes(page(null), slot);
    // Compared by identity: even a wrapper that only passed calls on would fail.
    expect(slot.__loadBundleAsync).toBe(runtime.load);
  });

  it('says so in the log when there is no loader to fetch it with', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const slot: { __loadBundleAsync?: (path: string) => Promise<void> } = {};
      loadSharedChunkWithLazyOnes(page(SHARED), slot);
      expect(slot.__loadBundleAsync).toBeUndefined();
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0]![0])).toContain(SHARED);
    } finally {
      // Restored even when an expectation throws, so the console does not stay muted for later
      // tests.
      log.mockRestore();
    }
  });
});
