import { decodeEach, readOptionalArray, textAt, type JsonMap, type JsonObject } from './json_read';

// A local binding keeps these calls cheap under loaders that wrap imports in getters.
const text = textAt;

/** One tag of a recipe. */
export class CatList {
  constructor(
    readonly tagsId: string | null,
    readonly catename: string | null,
  ) {}

  static fromJson(map: JsonMap): CatList {
    return new CatList(text(map.tags_id, 'tags_id'), text(map.catename, 'catename'));
  }

  toJson(): JsonObject {
    return { tags_id: this.tagsId, catename: this.catename };
  }
}

/** One cooking step; `stepitem` is the step's index as decimal text. */
export class StepList {
  constructor(
    readonly stepitem: string | null,
    readonly images: string | null,
    readonly msgdesc: string | null,
  ) {}

  static fromJson(map: JsonMap): StepList {
    return new StepList(text(map.stepitem, 'stepitem'), text(map.images, 'images'), text(map.msgdesc, 'msgdesc'));
  }

  toJson(): JsonObject {
    return { stepitem: this.stepitem, images: this.images, msgdesc: this.msgdesc };
  }
}

/** One ingredient. */
export class FoodList {
  constructor(
    readonly foodId: string | null,
    readonly foodname: string | null,
    readonly amount: string | null,
    readonly recipetype: string | null,
  ) {}

  static fromJson(map: JsonMap): FoodList {
    return new FoodList(
      text(map.foodId, 'foodId'),
      text(map.foodname, 'foodname'),
      text(map.amount, 'amount'),
      text(map.recipetype, 'recipetype'),
    );
  }

  toJson(): JsonObject {
    return { foodId: this.foodId, foodname: this.foodname, amount: this.amount, recipetype: this.recipetype };
  }
}

export interface DetailFields {
  id: string | null;
  title: string | null;
  images: string | null;
  thumb: string | null;
  viewcount: string | null;
  likecount: string | null;
  created: string | null;
  sintro: string | null;
  stips: string | null;
  zbDatetime: string | null;
  zzDatetime: string | null;
  ycNumber: string | null;
  /** null is an absent list, which is not the same as an empty one. */
  catList: readonly CatList[] | null;
  stepList: readonly StepList[] | null;
  foodList: readonly FoodList[] | null;
}

/** One recipe in full; also the element of the stored favourites and history. */
export class Detail implements DetailFields {
  readonly id: string | null;
  readonly title: string | null;
  readonly images: string | null;
  readonly thumb: string | null;
  readonly viewcount: string | null;
  readonly likecount: string | null;
  readonly created: string | null;
  readonly sintro: string | null;
  readonly stips: string | null;
  readonly zbDatetime: string | null;
  readonly zzDatetime: string | null;
  readonly ycNumber: string | null;
  readonly catList: readonly CatList[] | null;
  readonly stepList: readonly StepList[] | null;
  readonly foodList: readonly FoodList[] | null;

  constructor(fields: DetailFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.images = fields.images;
    this.thumb = fields.thumb;
    this.viewcount = fields.viewcount;
    this.likecount = fields.likecount;
    this.created = fields.created;
    this.sintro = fields.sintro;
    this.stips = fields.stips;
    this.zbDatetime = fields.zbDatetime;
    this.zzDatetime = fields.zzDatetime;
    this.ycNumber = fields.ycNumber;
    this.catList = fields.catList;
    this.stepList = fields.stepList;
    this.foodList = fields.foodList;
  }

  /** Any value of the wrong type, at any depth, fails the whole record with a DecodeError. */
  static fromJson(map: JsonMap): Detail {
    // Property order of the literal fixes the reading order.
    const fields: DetailFields = {
      id: text(map.id, 'id'),
      title: text(map.title, 'title'),
      images: text(map.images, 'images'),
      thumb: text(map.thumb, 'thumb'),
      viewcount: text(map.viewcount, 'viewcount'),
      likecount: text(map.likecount, 'likecount'),
      created: text(map.created, 'created'),
      sintro: text(map.sintro, 'sintro'),
      stips: text(map.stips, 'stips'),
      zbDatetime: text(map.zb_datetime, 'zb_datetime'),
      zzDatetime: text(map.zz_datetime, 'zz_datetime'),
      ycNumber: text(map.yc_number, 'yc_number'),
      catList: decodeList(map, 'catList', CatList.fromJson),
      stepList: decodeList(map, 'stepList', StepList.fromJson),
      foodList: decodeList(map, 'foodList', FoodList.fromJson),
    };
    return new Detail(fields);
  }

  /** Every scalar key, empty ones as null; a list key only when the list is present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      title: this.title,
      images: this.images,
      thumb: this.thumb,
      viewcount: this.viewcount,
      likecount: this.likecount,
      created: this.created,
      sintro: this.sintro,
      stips: this.stips,
      zb_datetime: this.zbDatetime,
      zz_datetime: this.zzDatetime,
      yc_number: this.ycNumber,
    };
    if (this.catList !== null) json.catList = this.catList.map((c) => c.toJson());
    if (this.stepList !== null) json.stepList = this.stepList.map((s) => s.toJson());
    if (this.foodList !== null) json.foodList = this.foodList.map((f) => f.toJson());
    return json;
  }
}

function decodeList<T>(map: JsonMap, key: string, decode: (map: JsonMap) => T): T[] | null {
  const items = readOptionalArray(map, key);
  return items === null ? null : decodeEach(items, key, decode);
}
