import {
  decodeEach,
  DecodeError,
  joinPath,
  parseJson,
  readOptionalArray,
  readText,
  readTextList,
  readWholeNumber,
  requireArray,
  requireObject,
} from './json_read';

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

describe('whole numbers and lists of texts', () => {
  it.each<[string, unknown, number | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['zero', 0, 0],
    ['negative', -3, -3],
  ])('a whole number %s reads as %p', (_name, value, expected) => {
    expect(readWholeNumber(value === undefined ? {} : { n: value }, 'n')).toBe(expected);
  });

  it.each([
    ['a fraction', 1.5, 'a.n: expected whole number or null, got 1.5'],
    ['a text', '1', 'a.n: expected whole number or null, got string'],
    ['a boolean', true, 'a.n: expected whole number or null, got boolean'],
  ])('a whole number refuses %s', (_name, value, message) => {
    expect(() => readWholeNumber({ n: value }, 'n', 'a')).toThrow(new DecodeError('a.n', message.slice('a.n: '.length)));
  });

  it('copies a list of texts, keeps absent and null apart from empty, and names a bad element', () => {
    const list = ['x', 'y'];
    expect(readTextList({ l: list }, 'l')).toEqual(list);
    expect(readTextList({ l: list }, 'l')).not.toBe(list);
    expect(readTextList({ l: [] }, 'l')).toEqual([]);
    expect(readTextList({}, 'l')).toBeNull();
    expect(readTextList({ l: null }, 'l')).toBeNull();
    expect(() => readTextList({ l: ['x', 3] }, 'l', 'ad')).toThrow('ad.l[1]: expected string, got number');
    expect(() => readTextList({ l: 'x' }, 'l')).toThrow('l: expected array or null, got string');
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
