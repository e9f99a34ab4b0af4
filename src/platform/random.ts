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

export { SeededRandom } from './seeded_random';
