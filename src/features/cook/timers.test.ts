import {
  type CookTimer,
  formatRemaining,
  nextChangeIn,
  pauseTimer,
  removeTimer,
  resumeTimer,
  settleTimers,
  startTimer,
} from './timers';

const MIN = 60_000;
const twenty = { id: '2:3', label: '20 分钟', step: 2, durationMs: 20 * MIN };
const three = { id: '4:0', label: '3 至 5 分钟', step: 4, durationMs: 3 * MIN };

function only(timers: readonly CookTimer[]): CookTimer {
  expect(timers).toHaveLength(1);
  return timers[0]!;
}

describe('cook timers', () => {
  it('count from the clock: what is left depends only on the time asked, however rarely', () => {
    const timers = startTimer([], twenty, 1_000);
    const t = only(timers);
    expect(t.remainingMs(1_000)).toBe(20 * MIN);
    expect(t.remainingMs(1_000 + 7 * MIN + 250)).toBe(13 * MIN - 250);
    // Long after the end (the app was away), it reads zero, never less.
    expect(t.remainingMs(1_000 + 3 * 60 * MIN)).toBe(0);
  });

  it('pause keeps what was left however long the pause; resume counts on from there', () => {
    let timers = startTimer([], twenty, 0);
    timers = pauseTimer(timers, twenty.id, 5 * MIN);
    expect(only(timers).status).toBe('paused');
    expect(only(timers).remainingMs(60 * MIN)).toBe(15 * MIN);
    timers = resumeTimer(timers, twenty.id, 60 * MIN);
    expect(only(timers).remainingMs(61 * MIN)).toBe(14 * MIN);
    expect(settleTimers(timers, 75 * MIN - 1).ended).toEqual([]);
    expect(settleTimers(timers, 75 * MIN).ended.map((t) => t.id)).toEqual([twenty.id]);
  });

  it('a pause at or after the end finishes the timer instead', () => {
    const timers = pauseTimer(startTimer([], three, 0), three.id, 3 * MIN);
    expect(only(timers).status).toBe('done');
  });

  it('settle marks each ended timer done once and leaves the others running', () => {
    const timers = startTimer(startTimer([], twenty, 0), three, 0);
    const first = settleTimers(timers, 3 * MIN);
    expect(first.ended.map((t) => t.id)).toEqual([three.id]);
    expect(first.timers.map((t) => t.status)).toEqual(['running', 'done']);
    // Asked again at the same time, nothing new has ended and the list is the same object.
    const again = settleTimers(first.timers, 3 * MIN);
    expect(again.ended).toEqual([]);
    expect(again.timers).toBe(first.timers);
  });

  it('a chip that is counting starts nothing new; a finished one starts over', () => {
    let timers = startTimer([], twenty, 0);
    expect(startTimer(timers, twenty, 5 * MIN)).toBe(timers);
    timers = pauseTimer(timers, twenty.id, MIN);
    expect(startTimer(timers, twenty, 5 * MIN)).toBe(timers);
    timers = settleTimers(resumeTimer(timers, twenty.id, MIN), 30 * MIN).timers;
    expect(only(timers).status).toBe('done');
    const restarted = only(startTimer(timers, twenty, 40 * MIN));
    expect([restarted.status, restarted.remainingMs(40 * MIN)]).toEqual(['running', 20 * MIN]);
  });

  it('remove cancels or dismisses by id; unknown ids change nothing', () => {
    const timers = startTimer(startTimer([], twenty, 0), three, 0);
    expect(removeTimer(timers, twenty.id).map((t) => t.id)).toEqual([three.id]);
    expect(removeTimer(timers, 'nope')).toBe(timers);
    expect(pauseTimer(timers, 'nope', 0)).toBe(timers);
    expect(resumeTimer(timers, twenty.id, 0)).toBe(timers);
  });

  it('wakes when a shown second changes or a timer ends, and not while none runs', () => {
    expect(nextChangeIn([], 0)).toBeNull();
    const timers = startTimer([], twenty, 0);
    expect(nextChangeIn(timers, 0)).toBe(1000);
    expect(nextChangeIn(timers, 250)).toBe(750);
    expect(nextChangeIn(timers, 20 * MIN - 1)).toBe(1);
    expect(nextChangeIn(timers, 20 * MIN + 5)).toBe(0);
    expect(nextChangeIn(pauseTimer(timers, twenty.id, 10), 10)).toBeNull();
  });

  it.each<[number, string]>([
    [20 * MIN, '20:00'],
    [20 * MIN - 1, '20:00'],
    [1, '0:01'],
    [0, '0:00'],
    [-5, '0:00'],
    [65 * MIN, '1:05:00'],
    [59_001, '1:00'],
  ])('%d ms shows %s', (ms, shown) => {
    expect(formatRemaining(ms)).toBe(shown);
  });
});
