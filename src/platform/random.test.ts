import { SeededRandom, secureRandomInt, setSecureBytes } from './random';

/** A secure source that hands out the given 32-bit values in turn. */
function words(...values: number[]) {
  const queue = [...values];
  setSecureBytes((count) => {
    expect(count).toBe(4);
    const v = queue.shift();
    if (v === undefined) throw new Error('source exhausted');
    return Uint8Array.from([v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff]);
  });
}

describe('secureRandomInt', () => {
  it('maps a word into the bound', () => {
    words(0, 7, 0xfffffffd);
    expect(secureRandomInt(10)).toBe(0);
    expect(secureRandomInt(10)).toBe(7);
    expect(secureRandomInt(0x7fffffff)).toBe(0x7ffffffe);
  });

  it('draws again instead of folding the biased top of the range', () => {
    // 2^32 is not a multiple of 3: words from 4294967295 up would favour 0, so they are skipped.
    words(0xffffffff, 5);
    expect(secureRandomInt(3)).toBe(2);
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])('rejects the bound %p', (bound) => {
    expect(() => secureRandomInt(bound)).toThrow(RangeError);
  });
});

describe('SeededRandom', () => {
  it('repeats for a seed and differs across seeds', () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const c = new SeededRandom(43);
    const seqA = Array.from({ length: 5 }, () => a.nextDouble());
    expect(Array.from({ length: 5 }, () => b.nextDouble())).toEqual(seqA);
    expect(Array.from({ length: 5 }, () => c.nextDouble())).not.toEqual(seqA);
    for (const x of seqA) expect(x >= 0 && x < 1).toBe(true);
  });
});
