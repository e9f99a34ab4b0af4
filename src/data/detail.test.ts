import * as fc from 'fast-check';

import { CatList, Detail, FoodList, StepList } from './detail';
import { DecodeError, requireObject } from './json_read';

const SCALAR_KEYS = [
  'id',
  'title',
  'images',
  'thumb',
  'viewcount',
  'likecount',
  'created',
  'sintro',
  'stips',
  'zb_datetime',
  'zz_datetime',
  'yc_number',
] as const;

const record = {
  id: '215',
  title: '红烧肉',
  images: 'http://img.example/215-big.jpg',
  thumb: 'http://img.example/215.jpg',
  viewcount: '1520',
  likecount: '33',
  created: '2016-05-01',
  sintro: '肥而不腻',
  stips: '小火慢炖',
  zb_datetime: '10分钟',
  zz_datetime: '1小时',
  yc_number: '4',
  catList: [{ tags_id: '61', catename: '家常菜', extra: 1 }],
  stepList: [
    { stepitem: '0', images: 'http://img.example/s0.jpg', msgdesc: '切块' },
    { stepitem: '1', images: null, msgdesc: '焯水' },
  ],
  foodList: [{ foodId: '9', foodname: '五花肉', amount: '500克', recipetype: '主料' }],
  Record: 'ignored',
};

describe('Detail.fromJson', () => {
  it('reads scalars, renamed keys and the three lists in order', () => {
    const d = Detail.fromJson(record);
    expect(d.zbDatetime).toBe('10分钟');
    expect(d.zzDatetime).toBe('1小时');
    expect(d.ycNumber).toBe('4');
    expect(d.catList).toEqual([new CatList('61', '家常菜')]);
    expect(d.stepList).toEqual([
      new StepList('0', 'http://img.example/s0.jpg', '切块'),
      new StepList('1', null, '焯水'),
    ]);
    expect(d.foodList).toEqual([new FoodList('9', '五花肉', '500克', '主料')]);
  });

  it.each([
    ['absent', {}, null, undefined],
    ['null', { stepList: null }, null, undefined],
    ['empty', { stepList: [] }, [], []],
  ])('a %s step list is kept as such and written back the same way', (_name, extra, field, written) => {
    const d = Detail.fromJson({ id: '1', ...extra });
    expect(d.stepList).toEqual(field);
    const json = d.toJson();
    expect(json.stepList).toEqual(written);
    expect('stepList' in json).toBe(written !== undefined);
  });

  it('a step without "stepitem" decodes with it empty', () => {
    expect(Detail.fromJson({ stepList: [{ msgdesc: 'x' }] }).stepList).toEqual([new StepList(null, null, 'x')]);
  });

  it.each([
    [{ yc_number: 4 }, 'yc_number: expected string or null, got number'],
    [{ stips: false }, 'stips: expected string or null, got boolean'],
    [{ catList: {} }, 'catList: expected array or null, got object'],
    [{ catList: 'a' }, 'catList: expected array or null, got string'],
    [{ stepList: [{ stepitem: '0' }, 3] }, 'stepList[1]: expected object, got number'],
    [{ stepList: [{ stepitem: 1 }] }, 'stepList[0].stepitem: expected string or null, got number'],
    [{ foodList: [{ foodname: 'a' }, { amount: ['1'] }] }, 'foodList[1].amount: expected string or null, got array'],
    [{ catList: [{ tags_id: { n: 1 } }] }, 'catList[0].tags_id: expected string or null, got object'],
  ])('a wrong type anywhere fails the whole record: %p', (bad, message) => {
    const decode = () => Detail.fromJson({ ...record, ...bad });
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(message);
  });

  it('accepts "yc_number" as the text "4"', () => {
    expect(Detail.fromJson({ yc_number: '4' }).ycNumber).toBe('4');
  });
});

describe('Detail.toJson', () => {
  it('writes every scalar key in order, empty ones as null, then the present lists', () => {
    const json = Detail.fromJson({ title: 't', foodList: [{ foodname: '盐' }], catList: [] }).toJson();
    expect(Object.keys(json)).toEqual([...SCALAR_KEYS, 'catList', 'foodList']);
    expect(json.stips).toBeNull();
    expect(json.id).toBeNull();
    expect(JSON.stringify(json.foodList)).toBe('[{"foodId":null,"foodname":"盐","amount":null,"recipetype":null}]');
    expect(json.catList).toEqual([]);
  });

  it('sub-records write all their keys in order', () => {
    expect(JSON.stringify(new CatList(null, 'a').toJson())).toBe('{"tags_id":null,"catename":"a"}');
    expect(JSON.stringify(new StepList('2', null, 'm').toJson())).toBe('{"stepitem":"2","images":null,"msgdesc":"m"}');
  });
});

const text = fc.option(fc.string({ unit: 'binary', maxLength: 8 }), { nil: null });
const list = <T>(item: fc.Arbitrary<T>) => fc.option(fc.array(item, { maxLength: 3 }), { nil: null });

const detailArb: fc.Arbitrary<Detail> = fc
  .record({
    id: text,
    title: text,
    images: text,
    thumb: text,
    viewcount: text,
    likecount: text,
    created: text,
    sintro: text,
    stips: text,
    zbDatetime: text,
    zzDatetime: text,
    ycNumber: text,
    catList: list(fc.tuple(text, text).map(([a, b]) => new CatList(a, b))),
    stepList: list(fc.tuple(text, text, text).map(([a, b, c]) => new StepList(a, b, c))),
    foodList: list(fc.tuple(text, text, text, text).map(([a, b, c, d]) => new FoodList(a, b, c, d))),
  })
  .map((fields) => new Detail(fields));

describe('Detail round trip', () => {
  it('fromJson of toJson, also through JSON text, gives an equal record', () => {
    fc.assert(
      fc.property(detailArb, (d) => {
        expect(Detail.fromJson(d.toJson())).toEqual(d);
        expect(Detail.fromJson(requireObject(JSON.parse(JSON.stringify(d.toJson()))))).toEqual(d);
      }),
    );
  });

  it('any JSON value either decodes or fails with a DecodeError', () => {
    const subKeys = ['tags_id', 'catename', 'stepitem', 'images', 'msgdesc', 'foodId', 'foodname', 'amount', 'recipetype'];
    const sub = fc.oneof(fc.dictionary(fc.constantFrom(...subKeys), fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 }))), fc.jsonValue({ maxDepth: 1 }));
    const value = fc.oneof(fc.string(), fc.constant(null), fc.array(sub, { maxLength: 3 }), fc.jsonValue({ maxDepth: 2 }));
    const keys = fc.constantFrom(...SCALAR_KEYS, 'catList', 'stepList', 'foodList', 'x');
    fc.assert(
      fc.property(fc.oneof(fc.dictionary(keys, value), fc.jsonValue()), (json) => {
        try {
          const d = Detail.fromJson(requireObject(json));
          // Whatever decodes survives a write and a read unchanged.
          expect(Detail.fromJson(d.toJson())).toEqual(d);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});
