import { decodeEach, DecodeError, joinPath, parseJson, readOptionalArray, readText, requireArray, requireObject } from './json_read';

describe('text rule', () => {
  it.each([
    [{ k: 'v' }, 'v'],
    [{ k: '' }, ''],
    [{ k: null }, null],
    [{}, null],
  ])('reads %p as %p', (map, expected) => {
    expect(readText(map, 'k')).toBe(expected);
  });

  it.each([
    [0, 'number'],
    [false, 'boolean'],
    [[], 'array'],
    [{}, 'object'],
  ])('rejects %p as %s, naming the key under its path', (value, type) => {
    expect(() => readText({ k: value }, 'k', 'Record.stepList[2]')).toThrow(
      new DecodeError('Record.stepList[2].k', `expected string or null, got ${type}`),
    );
  });
});

describe('containers', () => {
  it.each([
    [requireObject, [], 'expected object, got array'],
    [requireObject, null, 'expected object, got null'],
    [requireArray, {}, 'expected array, got object'],
    [requireArray, '[]', 'expected array, got string'],
  ])('%p rejects %p', (require, value, reason) => {
    expect(() => require(value, 'x')).toThrow(`x: ${reason}`);
  });

  it('treats an absent or null list as none and anything but an array as a failure', () => {
    expect(readOptionalArray({}, 'l')).toBeNull();
    expect(readOptionalArray({ l: null }, 'l')).toBeNull();
    expect(readOptionalArray({ l: [] }, 'l')).toEqual([]);
    expect(() => readOptionalArray({ l: 'a' }, 'l')).toThrow('l: expected array or null, got string');
  });

  it('names the failing element by index and lets other errors through unchanged', () => {
    const decode = (m: { readonly [k: string]: unknown }) => readText(m, 'a');
    expect(decodeEach([{ a: '1' }, {}], 'xs', decode)).toEqual(['1', null]);
    expect(() => decodeEach([{ a: '1' }, { a: 2 }], 'xs', decode)).toThrow('xs[1].a: expected string or null, got number');
    expect(() => decodeEach([{}, 5], '', decode)).toThrow('[1]: expected object, got number');
    const boom = new RangeError('boom');
    expect(() =>
      decodeEach([{}], 'xs', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });

  it.each([
    ['', 'a', 'a'],
    ['a', '', 'a'],
    ['a', 'b', 'a.b'],
    ['a', '[0].b', 'a[0].b'],
  ])('joins %p and %p as %p', (prefix, rest, joined) => {
    expect(joinPath(prefix, rest)).toBe(joined);
  });

  it('reports text that is not JSON as a failure of the top level', () => {
    expect(() => parseJson('word')).toThrow(DecodeError);
    expect(() => parseJson('word')).toThrow(/^top level: not JSON/);
    expect(parseJson(' [1] ')).toEqual([1]);
  });
});
