/*
 * Tests two promise helpers: `keptLoad`, which runs a load once and keeps its value, and
 * `onceCome`, which begins work when a promise resolves unless cancelled first. The loads are
 * mocks, so each test decides when they succeed or fail and counts the calls.
 */
import { keptLoad, onceCome } from './later_pages.web';

// Nothing of the chunk itself runs here: the helpers take their loads as arguments.
jest.mock('./chunk_loading.web', () => ({ prefetchWhenIdle: () => {} }));

/**
 * A timer turn lets queued promise callbacks run first; without it the "not called" checks could
 * pass merely because nothing had had time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keptLoad', () => {
  it('loads on the first start only, and what waits for it starts nothing', async () => {
    const load = jest.fn(async () => 'pages');
    const kept = keptLoad(load);
    const waited = jest.fn();
    void kept.came.then(waited);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(waited).not.toHaveBeenCalled();
    expect(kept.current()).toBeNull();

    await expect(kept.start()).resolves.toBe('pages');
    await kept.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(kept.current()).toBe('pages');
    // No `settle` is needed: `came` resolves inside the handler that `start` waits on, so its
    // callback ran during the awaits above.
    expect(waited).toHaveBeenCalledWith('pages');
  });

  it('tries again on the next start after a failure, and what waits gets the later success', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('pages');
    const kept = keptLoad(load);
    const waited = jest.fn();
    void kept.came.then(waited);
    // The failure reaches this caller only: `came` stays pending, and the kept promise is dropped
    // so that the next `start` loads again.
    await expect(kept.start()).rejects.toThrow('offline');
    expect(kept.current()).toBeNull();
    await expect(kept.start()).resolves.toBe('pages');
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(waited).toHaveBeenCalledWith('pages');
  });
});

describe('onceCome', () => {
  it.each([
    ['never cancelled: begun, and not ended', 'never', 1, 0],
    ['cancelled before the value came: never begun', 'before', 0, 0],
    ['cancelled after it came: begun, then ended', 'after', 1, 1],
  ] as const)('%s', async (_, when, begun, ended) => {
    let arrive: (value: string) => void = () => {};
    const came = new Promise<string>((resolve) => (arrive = resolve));
    const end = jest.fn();
    const begin = jest.fn(() => end);
    const cancel = onceCome(came, begin);
    if (when === 'before') cancel();
    arrive('pages');
    await settle();
    // Cancelling must wait for `settle`: straight after `arrive` the value's callback has not run
    // yet, and `begin` would still be skipped.
    if (when === 'after') cancel();
    expect(begin).toHaveBeenCalledTimes(begun);
    if (begun > 0) expect(begin).toHaveBeenCalledWith('pages');
    expect(end).toHaveBeenCalledTimes(ended);
  });
});
