export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

let clock: Clock = systemClock;

export function getClock(): Clock {
  return clock;
}

export function setClock(next: Clock): void {
  clock = next;
}

/** Resolves after `ms` on the current clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}

/** A clock that moves only when told: `advance` runs what falls due on the way, `jump` moves time and runs nothing. */
export type ManualClock = Clock & {
  advance(ms: number): void;
  /** Like a phone asleep in a pocket: time passes, nothing runs until the next `advance`. */
  jump(ms: number): void;
  /** Callbacks waiting to run. */
  pending(): number;
};

export function manualClock(startMs = 0): ManualClock {
  let now = startMs;
  let nextId = 1;
  const waiting = new Map<number, { at: number; fn: () => void }>();
  const due = (): [number, { at: number; fn: () => void }] | undefined => {
    let first: [number, { at: number; fn: () => void }] | undefined;
    for (const entry of waiting) if (entry[1].at <= now && (first === undefined || entry[1].at < first[1].at)) first = entry;
    return first;
  };
  const runDue = () => {
    for (let entry = due(); entry !== undefined; entry = due()) {
      waiting.delete(entry[0]);
      entry[1].fn();
    }
  };
  return {
    now: () => now,
    setTimeout: (fn, ms) => {
      const id = nextId++;
      waiting.set(id, { at: now + Math.max(0, ms), fn });
      return id;
    },
    clearTimeout: (handle) => {
      if (typeof handle === 'number') waiting.delete(handle);
    },
    advance: (ms) => {
      const end = now + ms;
      // Step through each callback's own time, so what it schedules runs in turn.
      for (;;) {
        let next = Infinity;
        for (const { at } of waiting.values()) next = Math.min(next, at);
        if (next > end) break;
        now = Math.max(now, next);
        runDue();
      }
      now = end;
    },
    jump: (ms) => {
      now += ms;
    },
    pending: () => waiting.size,
  };
}
