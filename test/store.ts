import { type MemoryStore, memoryStore, setPreferenceStore } from '@/platform/preferences';

import { type ConsoleRecord, quietConsoleEachTest } from './console';

export type StoreFixture = ConsoleRecord & {
  /**
   * The store the test started with: reads and writes go to that test's own
   * empty store; `changeFromOutside` plays another tab's write.
   */
  readonly store: MemoryStore;
};

/**
 * Gives every test of the file an empty in-memory preference store and a quiet
 * console.log that records. Call it at the top of the file; its fields can be
 * taken apart there, as they always speak of the running test.
 */
export function freshStoreEachTest(): StoreFixture {
  let current: MemoryStore | undefined;
  beforeEach(() => {
    current = memoryStore();
    setPreferenceStore(current);
  });
  const inTest = (): MemoryStore => {
    if (current === undefined) throw new Error('the store fixture is used inside a test');
    return current;
  };
  return {
    ...quietConsoleEachTest(),
    store: {
      getString: (key) => inTest().getString(key),
      setString: (key, value) => inTest().setString(key, value),
      remove: (key) => inTest().remove(key),
      watchOutside: (onChange) => inTest().watchOutside!(onChange),
      changeFromOutside: (key, value) => inTest().changeFromOutside(key, value),
      clearFromOutside: () => inTest().clearFromOutside(),
    },
  };
}
