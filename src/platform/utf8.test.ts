import { TextDecoder as NodeTextDecoder } from 'node:util';

import * as fc from 'fast-check';

import { decodeUtf8Strict, encodeUtf8, Utf8Error } from './utf8';

describe('strict UTF-8', () => {
  it('round-trips any well-formed string, matching TextEncoder', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        const bytes = encodeUtf8(s);
        expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(s)));
        expect(decodeUtf8Strict(bytes)).toBe(s);
      }),
    );
  });

  it.each([
    ['lone continuation', [0x80]],
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['truncated at end', [0x61, 0xe4, 0xb8]],
    ['invalid lead', [0xff]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decodeUtf8Strict(Uint8Array.from(bytes))).toThrow(Utf8Error);
  });

  it('keeps a byte-order mark as text, as the bytes say', () => {
    expect(decodeUtf8Strict(Uint8Array.from([0xef, 0xbb, 0xbf, 0x61]))).toBe('\ufeffa');
  });

  // Under jest the global TextDecoder is Expo's, as on phones; Node's own is the reference.
  it('agrees with a reference fatal decoder on arbitrary bytes', () => {
    expect(TextDecoder).not.toBe(NodeTextDecoder);
    const fatal = new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        let expected: string | null;
        try {
          expected = fatal.decode(bytes);
        } catch {
          expected = null;
        }
        if (expected === null) expect(() => decodeUtf8Strict(bytes)).toThrow(Utf8Error);
        else expect(decodeUtf8Strict(bytes)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });
});
