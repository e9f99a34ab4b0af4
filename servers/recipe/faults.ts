/** Ways the recipe endpoints can be made to misbehave in tests; the app never asks for these. */
export const FAULT_MODES = ['500', 'html', 'bad-utf8', 'cut-off', 'slow', 'large'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export function isFaultMode(value: string): value is FaultMode {
  return (FAULT_MODES as readonly string[]).includes(value);
}

export interface Fault {
  mode: FaultMode;
  /** Delay of "slow", in milliseconds. */
  ms: number;
  /** Only list replies for this keyword take the fault; every reply when absent. */
  keyword?: string;
}

/** The next n replies of the recipe endpoints take the fault, then all is well again. */
export class FaultSwitch {
  private fault: Fault | undefined;
  private remaining = 0;

  set(mode: FaultMode, times = 1, ms = 1500, keyword?: string): void {
    if (!Number.isInteger(times) || times < 1) throw new RangeError(`times must be a positive whole number, got ${times}`);
    if (!Number.isInteger(ms) || ms < 0 || ms > 60000) throw new RangeError(`ms must be 0..60000, got ${ms}`);
    this.fault = keyword === undefined ? { mode, ms } : { mode, ms, keyword };
    this.remaining = times;
  }

  reset(): void {
    this.fault = undefined;
    this.remaining = 0;
  }

  /** The fault for this reply (a list reply for `keyword`, or another reply when undefined), if any, counting it off. */
  take(keyword?: string): Fault | undefined {
    if (this.fault === undefined || this.remaining <= 0) return undefined;
    if (this.fault.keyword !== undefined && this.fault.keyword !== keyword) return undefined;
    const fault = this.fault;
    this.remaining--;
    if (this.remaining === 0) this.fault = undefined;
    return fault;
  }

  get pending(): number {
    return this.remaining;
  }
}
