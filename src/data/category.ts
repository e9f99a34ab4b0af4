import { assetTextRead, readAssetText } from '@/platform/assets';

import {
  decodeEach,
  parseJson,
  readOptionalArray,
  textAt,
  requireArray,
  type JsonMap,
  type JsonObject,
} from './json_read';

// A local binding keeps these calls cheap under loaders that wrap imports in getters.
const text = textAt;

/** Common base of top categories and sections. */
export class CategoryBase {}

/** An entry of a section: one tag of the recipe server. */
export class Category3 {
  constructor(
    readonly tagsId: string | null,
    readonly catename: string | null,
  ) {}

  static fromJson(map: JsonMap): Category3 {
    return new Category3(text(map.tags_id, 'tags_id'), text(map.catename, 'catename'));
  }

  toJson(): JsonObject {
    return { tags_id: this.tagsId, catename: this.catename };
  }
}

/** The eight fields that top categories and sections share; `nextlist` holds the next level. */
abstract class CategoryNode<Child extends { toJson(): JsonObject }> extends CategoryBase {
  constructor(
    readonly id: string | null,
    readonly parentId: string | null,
    readonly isparent: string | null,
    readonly tagsId: string | null,
    readonly catename: string | null,
    readonly level: string | null,
    /** Null (not empty) when the key is absent or null. */
    readonly nextlist: readonly Child[] | null,
    readonly catetype: string | null,
  ) {
    super();
  }

  toJson(): JsonObject {
    return categoryJson(this, this.nextlist);
  }
}

type NodeClass<Node, Child> = new (
  id: string | null,
  parentId: string | null,
  isparent: string | null,
  tagsId: string | null,
  catename: string | null,
  level: string | null,
  nextlist: readonly Child[] | null,
  catetype: string | null,
) => Node;

/** Reads the keys in field order; the first value of a wrong type fails the whole decode. */
function decodeNode<Node, Child>(NodeType: NodeClass<Node, Child>, map: JsonMap, decodeChild: (map: JsonMap) => Child): Node {
  return new NodeType(
    text(map.id, 'id'),
    text(map.parentId, 'parentId'),
    text(map.isparent, 'isparent'),
    text(map.tags_id, 'tags_id'),
    text(map.catename, 'catename'),
    text(map.level, 'level'),
    decodeNextlist(map, decodeChild),
    text(map.catetype, 'catetype'),
  );
}

/** A section; its `nextlist` holds the entries. */
export class Category2 extends CategoryNode<Category3> {
  static fromJson(map: JsonMap): Category2 {
    return decodeNode(Category2, map, Category3.fromJson);
  }
}

/** A top category of the tree; its `nextlist` holds sections. */
export class Category1 extends CategoryNode<Category2> {
  static fromJson(map: JsonMap): Category1 {
    return decodeNode(Category1, map, Category2.fromJson);
  }
}

function decodeNextlist<T>(map: JsonMap, decode: (map: JsonMap) => T): T[] | null {
  const items = readOptionalArray(map, 'nextlist');
  return items === null ? null : decodeEach(items, 'nextlist', decode);
}

type CategoryText = Pick<CategoryNode<Category3>, 'id' | 'parentId' | 'isparent' | 'tagsId' | 'catename' | 'level' | 'catetype'>;

function categoryJson(c: CategoryText, nextlist: readonly { toJson(): JsonObject }[] | null): JsonObject {
  const json: JsonObject = {
    id: c.id,
    parentId: c.parentId,
    isparent: c.isparent,
    tags_id: c.tagsId,
    catename: c.catename,
    level: c.level,
  };
  if (nextlist !== null) json.nextlist = nextlist.map((child) => child.toJson());
  json.catetype = c.catetype;
  return json;
}

/** Trees decoded this run, by the read they came from: a swapped asset source reads anew, and so decodes anew. */
const decodedTrees = new WeakMap<Promise<string>, readonly Category1[]>();

/** The packaged category tree (a top-level array of top categories), decoded once per read; failures propagate. */
export async function decodeCategoryTree(path: string): Promise<readonly Category1[]> {
  const read = readAssetText(path);
  const known = decodedTrees.get(read);
  if (known !== undefined) return known;
  const tree = decodeEach(requireArray(parseJson(await read)), '', Category1.fromJson);
  decodedTrees.set(read, tree);
  return tree;
}

/** The tree at `path` if it was decoded already this run, so a screen can draw it at once; reads nothing. */
export function decodedCategoryTree(path: string): readonly Category1[] | undefined {
  const read = assetTextRead(path);
  return read === undefined ? undefined : decodedTrees.get(read);
}
