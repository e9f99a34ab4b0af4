export type ConsoleRecord = {
  /** What console.log was given during the test, which stays quiet. */
  readonly log: jest.Mock<void, unknown[]>;
  /** Each logged line, its arguments as texts joined by spaces. */
  lines(): string[];
};

/**
 * Keeps console.log quiet in every test of the file and records what it was
 * given. Call it at the top of the file; its fields always speak of the running test.
 */
export function quietConsoleEachTest(): ConsoleRecord {
  let quiet: jest.SpyInstance | undefined;
  const log = jest.fn<void, unknown[]>();
  beforeEach(() => {
    log.mockClear();
    quiet = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => log(...args));
  });
  afterEach(() => quiet?.mockRestore());
  return { log, lines: () => log.mock.calls.map((args) => args.map(String).join(' ')) };
}
