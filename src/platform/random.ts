import * as Crypto from 'expo-crypto';

/** Fills a buffer with cryptographically strong bytes. */
export type SecureBytes = (count: number) => Uint8Array;

export const expoSecureBytes: SecureBytes = (count) => Crypto.getRandomBytes(count);

let secureBytes: SecureBytes = expoSecureBytes;

export function setSecureBytes(next: SecureBytes): void {
  secureBytes = next;
}

/** A uniform integer in [0, bound) from the secure source, without modulo bias. */
export function secureRandomInt(bound: number): number {
  if (!Number.isInteger(bound) || bound <= 0 || bound > 0x100000000) {
    throw new RangeError(`secureRandomInt needs a bound in 1..2^32, got ${bound}`);
  }
  const limit = Math.floor(0x100000000 / bound) * bound;
  for (;;) {
    const b = secureBytes(4);
    const value = ((b[0]! << 24) >>> 0) + (b[1]! << 16) + (b[2]! << 8) + b[3]!;
    if (value < limit) return value % bound;
  }
}

/** A seed for the seeded generator, from the secure source. */
export function secureSeed(): number {
  return secureRandomInt(0x100000000);
}

/** Seeded pseudo-random generator (mulberry32): repeatable for a seed, not for secrets. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A real number in [0, 1). */
  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  }

  /** An integer in [0, max). */
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }
}
