// Side-by-side timing: every figure is a ratio of two workloads measured in the
// same rounds, so a slow or busy machine moves both sides alike.

export type Work = () => unknown;

export type Figure = {
  figure: string;
  /** null when the figure could not be measured; `note` says why. */
  value: number | null;
  bar: string;
  holds: boolean;
  note?: string;
};

export const median = (xs: readonly number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** "min 1 / median 2 / max 3 over 5 runs": the spread every timed figure reports. */
export const minMedianMax = (xs: readonly number[], digits = 0, unit = ''): string => {
  const f = (x: number) => `${x.toFixed(digits)}${unit}`;
  return `min ${f(Math.min(...xs))} / median ${f(median(xs))} / max ${f(Math.max(...xs))} over ${xs.length} runs`;
};

/** Median over rounds of numerator ÷ denominator, each pair timed in the same round. */
export const medianRatio = (numerators: readonly number[], denominators: readonly number[]): number =>
  median(numerators.map((n, i) => n / denominators[i]!));

/** The spread of the rounds' ratios, numerator ÷ denominator, each pair timed in the same round. */
export const ratioSpread = (numerators: readonly number[], denominators: readonly number[]): string =>
  `ratios ${minMedianMax(numerators.map((n, i) => n / denominators[i]!), 3)}`;

async function timeBatch(work: Work, batch: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < batch; i++) {
    const r = work();
    if (r instanceof Promise) await r;
  }
  return Number(process.hrtime.bigint() - start) / batch;
}

/** A timed ratio: its median over rounds, and the rounds' spread as a figure's note says it. */
export type TimedRatio = { value: number; spread: string };

/**
 * Median over rounds of (numerator time ÷ denominator time), each round timing a
 * batch of each. The order alternates so neither side always runs on a warmer heap.
 */
export async function timeRatio(numerator: Work, denominator: Work, opts: { rounds?: number; batch?: number; warmup?: number } = {}): Promise<TimedRatio> {
  const rounds = opts.rounds ?? 31;
  const batch = opts.batch ?? 10;
  for (let i = 0; i < (opts.warmup ?? 5); i++) {
    await timeBatch(numerator, batch);
    await timeBatch(denominator, batch);
  }
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let n: number;
    let d: number;
    if (r % 2 === 0) {
      n = await timeBatch(numerator, batch);
      d = await timeBatch(denominator, batch);
    } else {
      d = await timeBatch(denominator, batch);
      n = await timeBatch(numerator, batch);
    }
    ratios.push(n / d);
  }
  return { value: median(ratios), spread: minMedianMax(ratios, 3) };
}

/** A figure whose value must stay at or under `max`. */
export function atMost(figure: string, value: number | null, max: number, note?: string): Figure {
  return { figure, value, bar: `≤ ${max}`, holds: value !== null && value <= max, ...(note ? { note } : {}) };
}

/** A figure whose value must reach `min`. */
export function atLeast(figure: string, value: number | null, min: number, note?: string): Figure {
  return { figure, value, bar: `≥ ${min}`, holds: value !== null && value >= min, ...(note ? { note } : {}) };
}

/** Keeps results alive so the engine cannot drop the work that made them. */
export const sink: { value: unknown } = { value: null };
