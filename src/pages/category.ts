import { readAssetText } from '@/platform/assets';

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

/** A section; `nextlist` is null (not empty) when the key is absent or null. */
export class Category2 extends CategoryBase {
  constructor(
    readonly id: string | null,
    readonly parentId: string | null,
    readonly isparent: string | null,
    readonly tagsId: string | null,
    readonly catename: string | null,
    readonly level: string | null,
    readonly nextlist: readonly Category3[] | null,
    readonly catetype: string | null,
  ) {
    super();
  }

  static fromJson(map: JsonMap): Category2 {
    return new Category2(
      text(map.id, 'id'),
      text(map.parentId, 'parentId'),
      text(map.isparent, 'isparent'),
      text(map.tags_id, 'tags_id'),
      text(map.catename, 'catename'),
      text(map.level, 'level'),
      decodeNextlist(map, Category3.fromJson),
      text(map.catetype, 'catetype'),
    );
  }

  toJson(): JsonObject {
    return categoryJson(this, this.nextlist);
  }
}

/** A top category of the tree; its `nextlist` holds sections. */
export class Category1 extends CategoryBase {
  constructor(
    readonly id: string | null,
    readonly parentId: string | null,
    readonly isparent: string | null,
    readonly tagsId: string | null,
    readonly catename: string | null,
    readonly level: string | null,
    readonly nextlist: readonly Category2[] | null,
    readonly catetype: string | null,
  ) {
    super();
  }

  static fromJson(map: JsonMap): Category1 {
    return new Category1(
      text(map.id, 'id'),
      text(map.parentId, 'parentId'),
      text(map.isparent, 'isparent'),
      text(map.tags_id, 'tags_id'),
      text(map.catename, 'catename'),
      text(map.level, 'level'),
      decodeNextlist(map, Category2.fromJson),
      text(map.catetype, 'catetype'),
    );
  }

  toJson(): JsonObject {
    return categoryJson(this, this.nextlist);
  }
}

function decodeNextlist<T>(map: JsonMap, decode: (map: JsonMap) => T): T[] | null {
  const items = readOptionalArray(map, 'nextlist');
  return items === null ? null : decodeEach(items, 'nextlist', decode);
}

type CategoryText = Pick<Category1, 'id' | 'parentId' | 'isparent' | 'tagsId' | 'catename' | 'level' | 'catetype'>;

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

/** The packaged category tree (a top-level array of top categories); failures propagate. */
export async function decodeCategoryTree(path: string): Promise<Category1[]> {
  const body = await readAssetText(path);
  return decodeEach(requireArray(parseJson(body)), '', Category1.fromJson);
}
