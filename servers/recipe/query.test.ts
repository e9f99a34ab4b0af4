import { decodeQueryValue, parseQuery, positiveInt, QueryError } from './query';

describe('decodeQueryValue', () => {
  it.each([
    ['ab', 'ab'],
    ['%E7%95%AA%E8%8C%84', '番茄'],
    ['%20%20', '  '],
    ['a%26b', 'a&b'],
    ['a%3Db', 'a=b'],
    ['%23%2B%25', '#+%'],
    ['a+b', 'a+b'],
    ['%F0%9F%8D%93', '🍓'],
    ['%e7%95%aa', '番'],
    ['', ''],
  ])('%s decodes to %j', (raw, expected) => {
    expect(decodeQueryValue(raw)).toBe(expected);
  });

  it.each([
    ['%', 'bad percent escape'],
    ['%2', 'bad percent escape'],
    ['%ZZ', 'bad percent escape'],
    ['%C3%28', 'not valid UTF-8'],
    ['%FF', 'not valid UTF-8'],
    ['%ED%A0%80', 'not valid UTF-8'],
    ['番茄', 'must be percent-encoded'],
    ['a b', 'must be percent-encoded'],
  ])('%j is refused (%s)', (raw, why) => {
    expect(() => decodeQueryValue(raw)).toThrow(QueryError);
    expect(() => decodeQueryValue(raw)).toThrow(why);
  });
});

describe('parseQuery', () => {
  it('reads every key of a list request, empty values included', () => {
    const q = parseQuery('?tags_id=&pageNo=3&orderby=created&pageSize=20&keyword=a%26b');
    expect([...q.entries()]).toEqual([
      ['tags_id', ''],
      ['pageNo', '3'],
      ['orderby', 'created'],
      ['pageSize', '20'],
      ['keyword', 'a&b'],
    ]);
  });

  it('keeps an "=" inside a value and reads a key without "=" as empty', () => {
    const q = parseQuery('keyword=a=b&flag');
    expect(q.get('keyword')).toBe('a=b');
    expect(q.get('flag')).toBe('');
  });

  it('refuses a key given twice', () => {
    expect(() => parseQuery('?id=1&id=2')).toThrow('given twice');
  });
});

describe('positiveInt', () => {
  const q = (value: string) => new Map([['n', value]]);
  it.each(['1', '20', '999'])('takes %s', (v) => {
    expect(positiveInt(q(v), 'n', 1000)).toBe(Number(v));
  });
  it.each(['0', '01', '-1', '1.5', '', 'x', '1e3', '1001'])('refuses %j', (v) => {
    expect(() => positiveInt(q(v), 'n', 1000)).toThrow(QueryError);
  });
  it('refuses a missing key', () => {
    expect(() => positiveInt(new Map(), 'n', 10)).toThrow('"n" is missing');
  });
});
