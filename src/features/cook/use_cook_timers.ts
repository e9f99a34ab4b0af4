import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { type Clock, getClock } from '@/platform/clock';

import {
  type CookTimer,
  nextChangeIn,
  pauseTimer,
  removeTimer,
  resumeTimer,
  settleTimers,
  startTimer,
  type TimerRequest,
} from './timers';

type Snapshot = { timers: readonly CookTimer[]; now: number };

/**
 * Holds the list between redraws and keeps one wake-up on the clock for the next
 * second shown or the next end. The wake-up is set as each change is made, not
 * after a redraw, so a clock that leaps ahead still runs every step it passes.
 */
class TimerBoard {
  private snapshot: Snapshot = { timers: [], now: getClock().now() };
  private wake: { clock: Clock; handle: unknown } | null = null;
  private onEnded: (ended: readonly CookTimer[]) => void = () => {};

  constructor(private readonly show: (snapshot: Snapshot) => void) {}

  apply(change: (timers: readonly CookTimer[], now: number) => readonly CookTimer[]): void {
    const clock = getClock();
    const now = clock.now();
    const { timers, ended } = settleTimers(change(this.snapshot.timers, now), now);
    this.snapshot = { timers, now };
    this.show(this.snapshot);
    this.stop();
    const wait = nextChangeIn(timers, now);
    if (wait !== null) this.wake = { clock, handle: clock.setTimeout(() => this.refresh(), wait) };
    if (ended.length > 0) this.onEnded(ended);
  }

  /** Who is told of timers found finished. */
  listen(onEnded: (ended: readonly CookTimer[]) => void): void {
    this.onEnded = onEnded;
  }

  refresh(): void {
    this.apply((timers) => timers);
  }

  stop(): void {
    if (this.wake !== null) this.wake.clock.clearTimeout(this.wake.handle);
    this.wake = null;
  }
}

export type CookTimers = {
  timers: readonly CookTimer[];
  /** The clock time the list was last brought up to date at. */
  now: number;
  start(request: TimerRequest): void;
  pause(id: string): void;
  resume(id: string): void;
  /** Cancel or dismiss. */
  remove(id: string): void;
};

/**
 * The page's countdowns, read from the clock seam. The page redraws when a shown
 * second changes and when the app comes back to the front; `onEnded` hears of
 * each timer once, when it is first found finished.
 */
export function useCookTimers(onEnded: (ended: readonly CookTimer[]) => void): CookTimers {
  const [snapshot, setSnapshot] = useState<Snapshot>(() => ({ timers: [], now: getClock().now() }));
  const [board] = useState(() => new TimerBoard(setSnapshot));
  useEffect(() => {
    board.listen(onEnded);
  }, [board, onEnded]);

  useEffect(() => {
    // Timeouts do not run in the background; catch up as soon as the page is seen again.
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') board.refresh();
    });
    return () => {
      sub.remove();
      board.stop();
    };
  }, [board]);

  const [actions] = useState(() => ({
    start: (request: TimerRequest) => board.apply((timers, now) => startTimer(timers, request, now)),
    pause: (id: string) => board.apply((timers, now) => pauseTimer(timers, id, now)),
    resume: (id: string) => board.apply((timers, now) => resumeTimer(timers, id, now)),
    remove: (id: string) => board.apply((timers) => removeTimer(timers, id)),
  }));

  return { ...snapshot, ...actions };
}
