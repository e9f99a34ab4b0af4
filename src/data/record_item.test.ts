import * as fc from 'fast-check';

import { DecodeError, requireArray } from './json_read';
import { RecordItem, RecordItemList } from './record_item';

const KEYS = ['id', 'title', 'thumb', 'viewcount', 'likecount', 'created', 'sintro'] as const;

const full = {
  id: '215',
  title: '番茄炒蛋',
  thumb: 'http://img.example/215.jpg',
  viewcount: '1520',
  likecount: '33',
  created: '2016-05-01 10:00:00',
  sintro: '家常菜',
};

describe('RecordItem.fromJson', () => {
  it('reads the seven keys into the seven fields, in order', () => {
    const item = RecordItem.fromJson(full);
    expect(Object.keys(item)).toEqual([...KEYS]);
    expect(item).toEqual(new RecordItem('215', '番茄炒蛋', 'http://img.example/215.jpg', '1520', '33', '2016-05-01 10:00:00', '家常菜'));
  });

  it('leaves absent and null keys empty and ignores unknown keys', () => {
    const item = RecordItem.fromJson({ id: '1', title: null, extra: 5, Created: 'x' });
    expect(item).toEqual(new RecordItem('1', null, null, null, null, null, null));
  });

  it.each([
    ['viewcount', 12, 'number'],
    ['likecount', true, 'boolean'],
    ['id', ['1'], 'array'],
    ['sintro', { a: 1 }, 'object'],
  ])('rejects %s given as %p, naming the key', (key, value, type) => {
    const decode = () => RecordItem.fromJson({ ...full, [key]: value });
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(`${key}: expected string or null, got ${type}`);
  });

  it('reports the first bad key in reading order', () => {
    expect(() => RecordItem.fromJson({ sintro: 1, id: 2 })).toThrow('id: expected string or null');
  });
});

describe('RecordItemList.fromJson', () => {
  it('keeps the source order; an empty array gives empty records', () => {
    const list = RecordItemList.fromJson([{ id: 'b' }, { id: 'a' }, { id: 'c' }]);
    expect(list.records.map((r) => r.id)).toEqual(['b', 'a', 'c']);
    expect(RecordItemList.fromJson([]).records).toEqual([]);
  });

  it.each([
    ['a count sent as a number', [full, { ...full, viewcount: 12 }], '[1].viewcount: expected string or null, got number'],
    ['an element that is not an object', [full, full, 'x'], '[2]: expected object, got string'],
    ['a null element', [null], '[0]: expected object, got null'],
    ['an array element', [[]], '[0]: expected object, got array'],
  ])('one bad entry fails the whole list: %s', (_name, input, message) => {
    expect(() => RecordItemList.fromJson(input)).toThrow(message);
  });

  it('decodes any JSON value or fails with a DecodeError, and decodes exactly the well-typed ones', () => {
    const value = fc.oneof(fc.string(), fc.constant(null), fc.jsonValue({ maxDepth: 1 }));
    const entry = fc.oneof(fc.dictionary(fc.constantFrom(...KEYS, 'other'), value), fc.jsonValue({ maxDepth: 2 }));
    const input = fc.oneof(fc.array(entry, { maxLength: 5 }), fc.jsonValue());
    fc.assert(
      fc.property(input, (json) => {
        const wellTyped =
          Array.isArray(json) &&
          json.every(
            (e) =>
              typeof e === 'object' &&
              e !== null &&
              !Array.isArray(e) &&
              KEYS.every((k) => {
                const v = (e as Record<string, unknown>)[k];
                return v === undefined || v === null || typeof v === 'string';
              }),
          );
        let list: RecordItemList | undefined;
        try {
          list = RecordItemList.fromJson(requireArray(json));
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
        expect(list !== undefined).toBe(wellTyped);
        if (list !== undefined && Array.isArray(json)) {
          list.records.forEach((r, i) => {
            const e = json[i] as Record<string, unknown>;
            for (const k of KEYS) expect(r[k]).toBe(e[k] ?? null);
          });
        }
      }),
    );
  });
});
