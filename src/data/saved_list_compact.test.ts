import * as fc from 'fast-check';

import { savedDetail as detail } from '../../test/details';
import { freshStoreEachTest } from '../../test/store';

import { Detail } from './detail';
import { type JsonObject } from './json_read';
import { isCompactSavedText } from './saved_list_compact';
import { handleDetails } from './saved_recipes';
import { Constants, decodeSavedList, encodeSavedList } from './store_schema';

const FAV = Constants.myFavoriteKey;

const { store } = freshStoreEachTest();

afterEach(() => jest.restoreAllMocks());

/** What the whole-list writer makes of `text`: the only compact text of its list. */
const rewritten = (text: string) => encodeSavedList(decodeSavedList(text));
const told = (text: string) => isCompactSavedText(text, JSON.parse(text) as unknown[]);

const full: JsonObject = {
  id: '1',
  title: '韭菜炒豆芽',
  images: null,
  thumb: 't.jpg',
  viewcount: '3',
  likecount: null,
  created: '2019',
  sintro: '咸鲜',
  stips: null,
  zb_datetime: '10分钟',
  zz_datetime: null,
  yc_number: '3人',
  catList: [{ tags_id: '42', catename: '青菜' }],
  stepList: [{ stepitem: '0', images: null, msgdesc: '切' }],
  foodList: [{ foodId: '7', foodname: '韭菜', amount: '1把', recipetype: null }],
};
const compact = JSON.stringify([full, detail('2').toJson()]);

describe('telling the app\'s own compact text without writing the list again', () => {
  it('knows the text the app writes, with and without lists', () => {
    expect(rewritten(compact)).toBe(compact);
    expect(told(compact)).toBe(true);
    expect(told('[]')).toBe(true);
    const noLists = JSON.stringify([Detail.fromJson({ id: '3' }).toJson()]);
    expect(told(noLists)).toBe(true);
  });

  // Each is valid JSON of saved details that the whole-list writer would write otherwise.
  const withoutKey = (key: string) => compact.replace(`"${key}":null,`, '');
  it.each([
    ['blanks between tokens', JSON.stringify(JSON.parse(compact), null, 1)],
    ['one blank after the array', `${compact} `],
    ['two keys swapped', compact.replace('"viewcount":"3","likecount":null', '"likecount":null,"viewcount":"3"')],
    ['a list before the one it follows', compact.replace(/"catList":(\[.*?\]),"stepList":(\[.*?\])/, '"stepList":$2,"catList":$1')],
    ['a scalar key left out', withoutKey('images')],
    // The same length as the compact text: only the keys tell them apart.
    ['a key left out and another added in its place', withoutKey('images').replace('"yc_number":"3人"', '"yc_number":"3人","zz":"12"')],
    ['an extra key in a step', compact.replace('"msgdesc":"切"', '"msgdesc":"切","x":"1"')],
    ['a list written as null', compact.replace(/"foodList":\[.*?\]/, '"foodList":null')],
    ['a key twice', compact.replace('"id":"1"', '"id":"0","id":"1"')],
    ['an escaped character outside ASCII', compact.replace('韭', '\\u97ed')],
    ['an escaped slash', compact.replace('"t.jpg"', '"t\\/.jpg"')],
    ['a whole-number key first', compact.replace('{"id":"1"', '{"0":"x","id":"1"')],
  ])('does not take %s for it', (_, text) => {
    expect(() => decodeSavedList(text)).not.toThrow();
    expect(told(text)).toBe(false);
  });

  it('a lone surrogate, which the writer escapes, stands in no text it takes for its own', () => {
    const lone = compact.replace('咸鲜', '咸\ud800鲜');
    expect(rewritten(lone)).not.toBe(lone);
    expect(told(lone)).toBe(false);
  });

  const text = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 6 }),
    fc.constantFrom('"', '\\', '\n', '\u0001', '/', '\ud83d', '\ude00', '😀', '菜', ' ', ''),
  );
  const nullable = fc.option(text, { nil: null });
  const list = <T>(item: fc.Arbitrary<T>) => fc.option(fc.array(item, { maxLength: 3 }), { nil: undefined });
  const entry = fc.record(
    {
      id: nullable,
      title: nullable,
      sintro: nullable,
      catList: list(fc.record({ tags_id: nullable, catename: nullable })),
      stepList: list(fc.record({ stepitem: nullable, msgdesc: nullable })),
    },
    { requiredKeys: [] },
  );
  // Texts other writers may leave: blanks, keys in another order, keys left out or added.
  const written = fc.tuple(fc.array(entry, { maxLength: 4 }), fc.constantFrom('as written', 'blanks', 'raw', 'extra key')).map(([entries, how]) => {
    const details = entries.map((e) => Detail.fromJson(e).toJson());
    if (how === 'blanks') return JSON.stringify(details, null, 1);
    if (how === 'raw') return JSON.stringify(entries);
    if (how === 'extra key') return JSON.stringify(details.map((d) => ({ ...d, extra: '1' })));
    return JSON.stringify(details);
  });

  // A value of the wrong type where the records read one: such a list does not decode.
  const odd = fc.oneof(fc.integer(), fc.boolean(), fc.constant({}), fc.constant([]), fc.constant(['x']));
  const wrongType = fc
    .tuple(fc.array(entry, { minLength: 1, maxLength: 3 }), fc.nat(), fc.constantFrom('id', 'sintro', 'catList', 'stepList', 'in a step', 'in a tag'), odd)
    .map(([entries, at, where, value]) => {
      const details = entries.map((e) => Detail.fromJson(e).toJson());
      const d = details[at % details.length]!;
      if (where === 'in a step') d.stepList = [{ stepitem: '0', images: null, msgdesc: value as never }];
      else if (where === 'in a tag') d.catList = [{ tags_id: value as never, catename: null }];
      else d[where] = value as never;
      return JSON.stringify(details);
    });

  it('takes a text for its own only when the writer would write it so, and takes every own text free of escapes', () => {
    fc.assert(
      fc.property(fc.oneof(written, wrongType), (t) => {
        // A text that does not decode is nobody's own: taking it for one would let its entries go unread.
        let own: boolean;
        try {
          own = rewritten(t) === t;
        } catch {
          own = false;
        }
        const cheap = told(t);
        if (cheap) expect(own).toBe(true);
        if (own && !t.includes('\\') && t.isWellFormed()) expect(cheap).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe('adding to a list read for the first time', () => {
  const stored = (n: number) => encodeSavedList(Array.from({ length: n }, (_, i) => detail(String(i))));

  it('joins the new entry to the app\'s own text without writing the others again', async () => {
    store.setString(FAV, stored(50));
    const toJson = jest.spyOn(Detail.prototype, 'toJson');
    await expect(handleDetails(detail('new'), true, FAV)).resolves.toBe(true);
    expect(toJson).toHaveBeenCalledTimes(1);
    expect(store.getString(FAV)).toBe(stored(50).slice(0, -1) + ',' + JSON.stringify(detail('new').toJson()) + ']');
  });

  it.each([
    ['not the app\'s own', JSON.stringify(JSON.parse(compact), null, 2)],
    // Its own, but with escapes, so not told cheaply: the whole list gives the same text.
    ['the app\'s own with escapes', encodeSavedList([detail('1', '"葱"\n姜\\')])],
  ])('writes the whole list compactly when the stored text is %s', async (_, text) => {
    store.setString(FAV, text);
    await handleDetails(detail('new'), true, FAV);
    expect(store.getString(FAV)).toBe(encodeSavedList([...decodeSavedList(text), detail('new')]));
  });
});
