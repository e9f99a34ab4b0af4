import * as fc from 'fast-check';

import { AssetError, packagedSource, setAssetSource } from '@/platform/assets';

import { Category1, Category2, Category3, CategoryBase, decodeCategoryTree, decodedCategoryTree } from './category';
import { DecodeError, requireObject } from './json_read';

const section = {
  id: '20',
  parentId: '2',
  isparent: '1',
  tags_id: '0',
  catename: '菜式',
  level: '2',
  nextlist: [
    { tags_id: '61', catename: '家常菜', id: 'x' },
    { tags_id: '62', catename: '凉菜' },
  ],
  catetype: '1',
};

const TEXT_KEYS = ['id', 'parentId', 'isparent', 'tags_id', 'catename', 'level'];

describe('Category2', () => {
  it('reads the eight fields; entries keep only their two', () => {
    const c = Category2.fromJson(section);
    expect(c).toBeInstanceOf(CategoryBase);
    expect(c.tagsId).toBe('0');
    expect(c.nextlist).toEqual([new Category3('61', '家常菜'), new Category3('62', '凉菜')]);
    expect(c.catetype).toBe('1');
  });

  it('writes keys in field order with nextlist before catetype, children in order', () => {
    const json = Category2.fromJson(section).toJson();
    expect(Object.keys(json)).toEqual([...TEXT_KEYS, 'nextlist', 'catetype']);
    expect(JSON.stringify(json.nextlist)).toBe('[{"tags_id":"61","catename":"家常菜"},{"tags_id":"62","catename":"凉菜"}]');
  });

  it.each([
    ['absent', undefined, null, false],
    ['null', null, null, false],
    ['empty', [], [], true],
  ])('a %s nextlist', (_name, nextlist, field, written) => {
    const c = Category2.fromJson({ ...section, nextlist });
    expect(c.nextlist).toEqual(field);
    const json = c.toJson();
    expect('nextlist' in json).toBe(written);
    if (written) expect(json.nextlist).toEqual([]);
    // Empty text fields are still written, as null.
    expect(Object.keys(Category2.fromJson({ nextlist }).toJson())).toEqual(written ? [...TEXT_KEYS, 'nextlist', 'catetype'] : [...TEXT_KEYS, 'catetype']);
  });
});

describe('category type failures', () => {
  it.each([
    ['an id given as a number', { ...section, id: 7 }, 'id: expected string or null, got number'],
    ['a boolean flag', { ...section, isparent: true }, 'isparent: expected string or null, got boolean'],
    ['a nextlist object', { ...section, nextlist: {} }, 'nextlist: expected array or null, got object'],
    ['an entry that is not an object', { ...section, nextlist: [section.nextlist[0], 'x'] }, 'nextlist[1]: expected object, got string'],
    ['an entry with a numeric tag', { ...section, nextlist: [{ tags_id: 61 }] }, 'nextlist[0].tags_id: expected string or null, got number'],
    ['a catetype array after a good nextlist', { ...section, catetype: [] }, 'catetype: expected string or null, got array'],
  ])('%s fails the whole section', (_name, json, message) => {
    expect(() => Category2.fromJson(json)).toThrow(DecodeError);
    expect(() => Category2.fromJson(json)).toThrow(message);
  });

  it('names the path through a top category', () => {
    const top = { catename: '热门', nextlist: [section, { ...section, nextlist: [{ catename: 3 }] }] };
    expect(() => Category1.fromJson(top)).toThrow('nextlist[1].nextlist[0].catename: expected string or null, got number');
  });
});

const text = fc.option(fc.string({ unit: 'binary', maxLength: 6 }), { nil: null });
const c3 = fc.tuple(text, text).map(([a, b]) => new Category3(a, b));
const children = <T>(arb: fc.Arbitrary<T>) => fc.option(fc.array(arb, { maxLength: 4 }), { nil: null });
const c2 = fc
  .tuple(text, text, text, text, text, text, children(c3), text)
  .map((f) => new Category2(...f));
const c1 = fc
  .tuple(text, text, text, text, text, text, children(c2), text)
  .map((f) => new Category1(...f));

describe('category round trip', () => {
  it('fromJson of toJson gives an equal tree, also through JSON text', () => {
    fc.assert(
      fc.property(c1, (c) => {
        expect(Category1.fromJson(c.toJson())).toEqual(c);
        expect(Category1.fromJson(requireObject(JSON.parse(JSON.stringify(c.toJson()))))).toEqual(c);
      }),
    );
  });

  it('any JSON value either decodes or fails with a DecodeError', () => {
    const keys = fc.constantFrom(...TEXT_KEYS, 'nextlist', 'catetype', 'other');
    const node = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.jsonValue({ maxDepth: 1 }),
        fc.dictionary(keys, fc.oneof(fc.string(), fc.constant(null), fc.jsonValue({ maxDepth: 1 }), fc.array(tie('node'), { maxLength: 3 }))),
      ),
    })).node;
    fc.assert(
      fc.property(node, (json) => {
        try {
          const c = Category1.fromJson(requireObject(json));
          expect(Category1.fromJson(c.toJson())).toEqual(c);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});

describe('decodeCategoryTree', () => {
  afterEach(() => setAssetSource(packagedSource));

  it('decodes the packaged tree in order', async () => {
    setAssetSource(async () => JSON.stringify([{ catename: 'A', nextlist: [section] }, { catename: 'B' }]));
    const tree = await decodeCategoryTree('assets/json/category1.json');
    expect(tree.map((c) => c.catename)).toEqual(['A', 'B']);
    expect(tree[0]?.nextlist?.[0]?.nextlist?.map((e) => e.tagsId)).toEqual(['61', '62']);
  });

  it.each([
    ['an object top level', '{"catename":"A"}', 'top level: expected array, got object'],
    ['malformed JSON', '[{', 'top level: not JSON'],
    ['a bad leaf', '[{"nextlist":[{"nextlist":[{"tags_id":1}]}]}]', '[0].nextlist[0].nextlist[0].tags_id: expected string or null, got number'],
  ])('rejects %s', async (_name, body, message) => {
    setAssetSource(async () => body);
    await expect(decodeCategoryTree('assets/json/category1.json')).rejects.toThrow(message);
  });

  it('decodes a file once per read: again only after the asset source is swapped', async () => {
    const path = 'assets/json/category1.json';
    setAssetSource(async () => JSON.stringify([{ catename: 'A' }]));
    expect(decodedCategoryTree(path)).toBeUndefined();
    const tree = await decodeCategoryTree(path);
    expect(await decodeCategoryTree(path)).toBe(tree);
    expect(decodedCategoryTree(path)).toBe(tree);
    setAssetSource(async () => JSON.stringify([{ catename: 'B' }]));
    expect(decodedCategoryTree(path)).toBeUndefined();
    expect((await decodeCategoryTree(path)).map((c) => c.catename)).toEqual(['B']);
  });

  it('passes a missing file on as the asset failure', async () => {
    setAssetSource(async (path) => Promise.reject(new AssetError(path)));
    await expect(decodeCategoryTree('assets/json/nope.json')).rejects.toBeInstanceOf(AssetError);
  });
});
