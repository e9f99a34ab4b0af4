import { Detail } from './detail';
import { type JsonMap } from './json_read';
import { readStoredText } from './store';
import { isCompactSavedText } from './saved_list_compact';
import { decodeSavedItems, encodeSavedList, parseSavedList, type SavedListKey, savedListEntry, storeSchema } from './store_schema';

// A stored list read once per stored text. Every use reads the text again and
// compares it with the text the index was built from, so a write by any path (or
// by another tab of the web app) makes a new index: it can never go stale.
//
// The app's own compact text is checked in one walk over the parsed JSON that
// also proves every element decodes, so its entries stay as parsed and each
// becomes a `Detail` only when it is first asked for: a favourite added over a
// long list does not build a record of every entry before it writes.

/** One stored list as read: its entries in order and its recipes by id. */
export class SavedListIndex {
  private whole: readonly Detail[] | null = null;

  private constructor(
    /** The stored text ("" when the key is missing). */
    readonly text: string,
    /** Each entry as a record, or as parsed JSON known to decode, until it is asked for. */
    private readonly entries: (Detail | JsonMap)[],
    /** Each id's first entry: a recipe stands in a list once. */
    private readonly positions: ReadonlyMap<string | null, number>,
    /**
     * Whether the text is known to be exactly what this app writes, so an entry may
     * be added to the text as it stands; when not, an addition writes the whole
     * list, which gives the same text for one that was compact after all.
     */
    readonly compact: boolean,
  ) {}

  /** The index of `text`; throws a DecodeError when it does not decode. */
  static read(text: string): SavedListIndex {
    if (text === '') return SavedListIndex.of(text, [], true);
    const items = parseSavedList(text);
    // Any text other than the app's own is decoded whole here, so its failure is the decoder's.
    if (!isCompactSavedText(text, items)) return SavedListIndex.of(text, decodeSavedItems(items), false);
    // The parsed array is this index's own: its entries are replaced by records as they are read.
    const entries = items as (Detail | JsonMap)[];
    const positions = new Map<string | null, number>();
    for (let i = 0; i < entries.length; i++) {
      const id = (entries[i] as JsonMap).id as string | null;
      if (!positions.has(id)) positions.set(id, i);
    }
    return new SavedListIndex(text, entries, positions, true);
  }

  /** The index of `list`, whose text is `text`. */
  static of(text: string, list: readonly Detail[], compact: boolean): SavedListIndex {
    const positions = new Map<string | null, number>();
    list.forEach((d, i) => {
      if (!positions.has(d.id)) positions.set(d.id, i);
    });
    return new SavedListIndex(text, [...list], positions, compact);
  }

  get size(): number {
    return this.entries.length;
  }

  has(id: string | null): boolean {
    return this.positions.has(id);
  }

  /** The first entry with `id`, or null. */
  find(id: string | null): Detail | null {
    const at = this.positions.get(id);
    return at === undefined ? null : this.at(at);
  }

  /** Every entry, oldest first. */
  get list(): readonly Detail[] {
    this.whole ??= this.entries.map((_, i) => this.at(i));
    return this.whole;
  }

  /** The index once `detail`, whose id is not in the list, is appended and the result written as `text`. */
  withAppended(text: string, detail: Detail): SavedListIndex {
    const positions = new Map(this.positions);
    positions.set(detail.id, this.entries.length);
    return new SavedListIndex(text, [...this.entries, detail], positions, true);
  }

  /** Entry `i`'s text as the app writes it, without building its record. */
  entryText(i: number): string {
    const e = this.entries[i]!;
    return JSON.stringify(e instanceof Detail ? e.toJson() : e);
  }

  /** The index once the `dropped` oldest entries are gone and `detail` (not in the list) appended, written as `text`. */
  withOldestDropped(dropped: number, text: string, detail: Detail): SavedListIndex {
    const entries = [...this.entries.slice(dropped), detail];
    const positions = new Map<string | null, number>();
    entries.forEach((e, i) => {
      const id = e instanceof Detail ? e.id : (e.id as string | null);
      if (!positions.has(id)) positions.set(id, i);
    });
    return new SavedListIndex(text, entries, positions, true);
  }

  private at(i: number): Detail {
    const entry = this.entries[i]!;
    if (entry instanceof Detail) return entry;
    const detail = Detail.fromJson(entry);
    this.entries[i] = detail;
    return detail;
  }
}

const indexes = new Map<SavedListKey, SavedListIndex>();

/** The list under `key`; throws a DecodeError when its text does not decode, or the store's error. */
export function savedListIndex(key: SavedListKey): SavedListIndex {
  const text = readStoredText(savedListEntry(key)) ?? '';
  const known = indexes.get(key);
  if (known !== undefined && known.text === text) return known;
  const index = SavedListIndex.read(text);
  indexes.set(key, index);
  return index;
}

/** Records that `index` was just written under `key`. */
export function rememberWritten(key: SavedListKey, index: SavedListIndex): void {
  indexes.set(key, index);
}

/**
 * The compact text of the index's list with `detail` appended. When the stored text
 * is this app's own writing, the new entry joins it as text; the others are not
 * decoded and written again.
 */
export function textWithAppended(index: SavedListIndex, detail: Detail): string {
  if (!index.compact) return encodeSavedList([...index.list, detail]);
  const entry = JSON.stringify(detail.toJson());
  if (index.size === 0) return `[${entry}]`;
  return `${index.text.slice(0, -1)},${entry}]`;
}

type IdleHandle = unknown;
type IdleScheduler = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => IdleHandle;
  cancelIdleCallback?: (handle: IdleHandle) => void;
};

/**
 * Reads both saved lists into their indexes at the next idle moment, so the first
 * recipe opened does not parse them while the user waits. Returns a cancel.
 */
export function readSavedListsWhenIdle(): () => void {
  const read = () => {
    for (const key of [storeSchema.favorites.key, storeSchema.history.key]) {
      try {
        savedListIndex(key);
      } catch {
        // Unreadable text is read again, and reported, by whoever uses the list.
      }
    }
  };
  const idle = globalThis as IdleScheduler;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(read, { timeout: 3000 });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(read, 1000);
  return () => clearTimeout(timer);
}
