import { atIndex, elementObject, textAt, type JsonMap } from './json_read';

// Local bindings: some module loaders turn every call of an imported name into
// a getter call, which costs more than the check itself on this hot path.
const text = textAt;
const element = elementObject;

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
      text(map.id, 'id'),
      text(map.title, 'title'),
      text(map.thumb, 'thumb'),
      text(map.viewcount, 'viewcount'),
      text(map.likecount, 'likecount'),
      text(map.created, 'created'),
      text(map.sintro, 'sintro'),
    );
  }
}

export class RecordItemList {
  /** In source order; the owner may remove entries. */
  constructor(public records: RecordItem[]) {}

  /** Every element must be an object; one bad entry fails the whole list. */
  static fromJson(list: readonly unknown[]): RecordItemList {
    // A loop of its own rather than a shared one taking a callback: list
    // replies are the hot path, and this call site stays monomorphic.
    const records: RecordItem[] = [];
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const map = element(list, i, '');
      try {
        records.push(RecordItem.fromJson(map));
      } catch (e) {
        throw atIndex(e, '', i);
      }
    }
    return new RecordItemList(records);
  }
}
