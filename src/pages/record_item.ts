import { decodeEach, readText, type JsonMap } from './json_read';

/** One recipe as every list shows it; counts are text, as the server sends them. */
export class RecordItem {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly thumb: string | null,
    readonly viewcount: string | null,
    readonly likecount: string | null,
    readonly created: string | null,
    readonly sintro: string | null,
  ) {}

  /** Each value must be a string or null; a number or anything else fails with a DecodeError. */
  static fromJson(map: JsonMap): RecordItem {
    // Arguments are evaluated left to right, so the keys are read in field order.
    return new RecordItem(
      readText(map, 'id'),
      readText(map, 'title'),
      readText(map, 'thumb'),
      readText(map, 'viewcount'),
      readText(map, 'likecount'),
      readText(map, 'created'),
      readText(map, 'sintro'),
    );
  }
}

export class RecordItemList {
  /** In source order; the owner may remove entries. */
  constructor(public records: RecordItem[]) {}

  /** Every element must be an object; one bad entry fails the whole list. */
  static fromJson(list: readonly unknown[]): RecordItemList {
    return new RecordItemList(decodeEach(list, '', RecordItem.fromJson));
  }
}
