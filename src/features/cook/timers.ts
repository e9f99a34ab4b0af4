/**
 * Cook-mode countdowns. A running timer keeps the clock time it ends at, not a
 * count of ticks, so time spent in the background or between steps is not lost.
 * Every operation returns a new list and leaves the old one alone.
 */

export type TimerStatus = 'running' | 'paused' | 'done';

export class CookTimer {
  constructor(
    /** One per chip: the step and the phrase's place in it. */
    readonly id: string,
    /** What the chip said: "20 分钟", "3 至 5 分钟". */
    readonly label: string,
    /** The step it was started from, counted from 1. */
    readonly step: number,
    readonly durationMs: number,
    readonly status: TimerStatus,
    /** Running: the clock time it ends at. */
    readonly endsAt: number,
    /** Paused: what was left. */
    readonly leftMs: number,
  ) {}

  remainingMs(now: number): number {
    if (this.status === 'running') return Math.max(0, this.endsAt - now);
    return this.status === 'paused' ? this.leftMs : 0;
  }

  /** Running or paused: leaving would lose it. */
  get active(): boolean {
    return this.status !== 'done';
  }
}

export type TimerRequest = { id: string; label: string; step: number; durationMs: number };

/** Starts a countdown; a timer of the same chip that is still counting is kept as it is, a finished one starts over. */
export function startTimer(timers: readonly CookTimer[], request: TimerRequest, now: number): readonly CookTimer[] {
  const existing = timers.find((t) => t.id === request.id);
  if (existing?.active) return timers;
  const timer = new CookTimer(request.id, request.label, request.step, request.durationMs, 'running', now + request.durationMs, request.durationMs);
  return existing ? timers.map((t) => (t === existing ? timer : t)) : [...timers, timer];
}

function update(timers: readonly CookTimer[], id: string, change: (t: CookTimer) => CookTimer): readonly CookTimer[] {
  let changed = false;
  const next = timers.map((t) => {
    if (t.id !== id) return t;
    const c = change(t);
    changed ||= c !== t;
    return c;
  });
  return changed ? next : timers;
}

export function pauseTimer(timers: readonly CookTimer[], id: string, now: number): readonly CookTimer[] {
  return update(timers, id, (t) => {
    if (t.status !== 'running') return t;
    const left = t.remainingMs(now);
    // Paused at or after its end, it has ended.
    if (left === 0) return new CookTimer(t.id, t.label, t.step, t.durationMs, 'done', t.endsAt, 0);
    return new CookTimer(t.id, t.label, t.step, t.durationMs, 'paused', t.endsAt, left);
  });
}

export function resumeTimer(timers: readonly CookTimer[], id: string, now: number): readonly CookTimer[] {
  return update(timers, id, (t) =>
    t.status === 'paused' ? new CookTimer(t.id, t.label, t.step, t.durationMs, 'running', now + t.leftMs, t.leftMs) : t,
  );
}

/** Cancels a counting timer or dismisses a finished one. */
export function removeTimer(timers: readonly CookTimer[], id: string): readonly CookTimer[] {
  return timers.some((t) => t.id === id) ? timers.filter((t) => t.id !== id) : timers;
}

/** Marks as done every running timer whose end has come; `ended` lists them. The list is the same object when none did. */
export function settleTimers(timers: readonly CookTimer[], now: number): { timers: readonly CookTimer[]; ended: CookTimer[] } {
  const ended: CookTimer[] = [];
  const next = timers.map((t) => {
    if (t.status !== 'running' || t.endsAt > now) return t;
    const done = new CookTimer(t.id, t.label, t.step, t.durationMs, 'done', t.endsAt, 0);
    ended.push(done);
    return done;
  });
  return { timers: ended.length > 0 ? next : timers, ended };
}

/**
 * Milliseconds until the next running timer shows another second or ends (the
 * display rounds up, so "0:01" stays until the very end); null when none runs.
 */
export function nextChangeIn(timers: readonly CookTimer[], now: number): number | null {
  let next: number | null = null;
  for (const t of timers) {
    if (t.status !== 'running') continue;
    const left = t.remainingMs(now);
    const wait = left === 0 ? 0 : left % 1000 || 1000;
    next = next === null ? wait : Math.min(next, wait);
  }
  return next;
}

/** "19:58", "1:05:00": whole seconds, rounded up. */
export function formatRemaining(ms: number): string {
  const total = Math.ceil(Math.max(0, ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}
