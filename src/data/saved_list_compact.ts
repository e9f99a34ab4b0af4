import { CatList, Detail, FoodList, StepList } from './detail';
import { isJsonMap } from './json_read';

// Whether a stored list's text is exactly the compact text this app writes of
// it, told from the parsed JSON rather than by writing the whole list again.
//
// A text with no backslash holds no escapes, so each of its strings is written
// as the compact writer would write it. If every object also has exactly the
// keys the records write, in their order, the text can differ from the
// compact one only by blanks between tokens, and those make it longer: so
// equal lengths mean equal texts.

/** An object's keys in the order `toJson` writes them; a key in `lists` holds a list of `lists.get(key)`, and is left out when the list is absent. */
type Shape = { readonly keys: readonly string[]; readonly lists: ReadonlyMap<string, Shape> };

const flat = (json: object): Shape => ({ keys: Object.keys(json), lists: new Map() });
const catShape = flat(CatList.fromJson({}).toJson());
const stepShape = flat(StepList.fromJson({}).toJson());
const foodShape = flat(FoodList.fromJson({}).toJson());
const withLists = Detail.fromJson({ catList: [], stepList: [], foodList: [] }).toJson();
const detailShape: Shape = {
  keys: Object.keys(withLists),
  lists: new Map([
    ['catList', catShape],
    ['stepList', stepShape],
    ['foodList', foodShape],
  ]),
};

const NOT_OF_SHAPE = -1;

/** The compact text's length of `value`, an object of `shape` whose scalars are texts or null; NOT_OF_SHAPE when it is anything else. */
function objectLength(value: unknown, shape: Shape): number {
  if (!isJsonMap(value)) return NOT_OF_SHAPE;
  const { keys, lists } = shape;
  let at = 0;
  let length = 2;
  let count = 0;
  for (const key in value) {
    // Keys come in the written order; only a list may be missing.
    while (at < keys.length && keys[at] !== key) {
      if (!lists.has(keys[at]!)) return NOT_OF_SHAPE;
      at++;
    }
    if (at === keys.length) return NOT_OF_SHAPE;
    at++;
    const v = value[key];
    const items = lists.get(key);
    const n = items === undefined ? scalarLength(v) : Array.isArray(v) ? listLength(v, items) : NOT_OF_SHAPE;
    if (n === NOT_OF_SHAPE) return NOT_OF_SHAPE;
    length += key.length + 3 + n + (count > 0 ? 1 : 0);
    count++;
  }
  for (; at < keys.length; at++) if (!lists.has(keys[at]!)) return NOT_OF_SHAPE;
  return length;
}

function scalarLength(v: unknown): number {
  if (typeof v === 'string') return v.length + 2;
  return v === null ? 4 : NOT_OF_SHAPE;
}

function listLength(items: readonly unknown[], shape: Shape): number {
  let length = items.length > 0 ? items.length + 1 : 2;
  for (const item of items) {
    const n = objectLength(item, shape);
    if (n === NOT_OF_SHAPE) return NOT_OF_SHAPE;
    length += n;
  }
  return length;
}

/**
 * True when `text`, which parsed to `items` (the stored details), is exactly
 * `encodeSavedList` of them; then every element decodes as a `Detail`, as each
 * holds only the records' keys with values of their types. False says only that
 * this could not be told cheaply (escapes, odd keys, blanks, wrong types, or no
 * well-formedness check at hand).
 */
export function isCompactSavedText(text: string, items: readonly unknown[]): boolean {
  if (text.includes('\\')) return false;
  // A lone surrogate is written escaped, so it must not stand in the text as
  // itself; an engine without the check (older Hermes) is not told cheaply.
  const wellFormed = (text as { isWellFormed?: () => boolean }).isWellFormed;
  if (typeof wellFormed !== 'function' || !wellFormed.call(text)) return false;
  return listLength(items, detailShape) === text.length;
}
