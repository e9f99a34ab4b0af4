import { memoryStore, type PreferenceStore, setPreferenceStore } from '@/platform/preferences';

export type StoreFixture = {
  /** The store the test started with: reads and writes go to that test's own empty store. */
  readonly store: PreferenceStore;
  /** What console.log was given during the test, which stays quiet. */
  readonly log: jest.Mock<void, unknown[]>;
  /** Each logged line, its arguments joined by spaces. */
  lines(): string[];
};

/**
 * Gives every test of the file an empty in-memory preference store and a quiet
 * console.log that records. Call it at the top of the file; its fields can be
 * taken apart there, as they always speak of the running test.
 */
export function freshStoreEachTest(): StoreFixture {
  let current: PreferenceStore | undefined;
  let quiet: jest.SpyInstance | undefined;
  const log = jest.fn<void, unknown[]>();
  beforeEach(() => {
    current = memoryStore();
    setPreferenceStore(current);
    log.mockClear();
    quiet = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => log(...args));
  });
  afterEach(() => quiet?.mockRestore());
  const inTest = (): PreferenceStore => {
    if (current === undefined) throw new Error('the store fixture is used inside a test');
    return current;
  };
  return {
    store: {
      getString: (key) => inTest().getString(key),
      setString: (key, value) => inTest().setString(key, value),
      remove: (key) => inTest().remove(key),
    },
    log,
    lines: () => log.mock.calls.map((c) => c.join(' ')),
  };
}
