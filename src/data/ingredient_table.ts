// The packaged table of common ingredients: each one's names (searched for and
// matched), the forms recipes write it in (matched only), the shop aisle it is
// bought in, and whether a kitchen is taken to have it always (家里常备).
//
// How a name is matched, here and for every user of the table:
// - A name is compared without spaces and without a note in brackets
//   ("番茄（切块）" is 番茄).
// - It is the ingredient whose name, other name or form it is, as written.
// - Otherwise the ingredient of the longest name or form of two characters or
//   more found inside it, of two as long the first ("小葱段" is 葱 by its form
//   小葱, "牛肉末" 牛肉 rather than 肉末).
// - A one-character name ("肉", "蛋", "米") matches only on its own, so "鸭肉" is not 猪肉.
//
// Pure, with no platform imports, so link paths and tools can use its rules.

import { type Aisle, AISLES } from './aisles';
import { DecodeError, decodeEach, jsonTypeName, type JsonMap, type JsonObject, requireArray, requireTexts } from './json_read';

export { type Aisle, AISLES };

const isAisle = (value: unknown): value is Aisle => (AISLES as readonly unknown[]).includes(value);

function optionalTexts(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (value === undefined) return [];
  return requireTexts(requireArray(value, key), key);
}

/** One ingredient of the table. */
export class IngredientEntry {
  constructor(
    /** The name the app shows it by. */
    readonly name: string,
    /** Other names for the same thing (西红柿 for 番茄): searched for like the name. */
    readonly also: readonly string[],
    /** How recipes write it cut or in part (葱花, 蛋液): matched, never searched for. */
    readonly forms: readonly string[],
    readonly aisle: Aisle,
    /** 家里常备: never counted as missing. */
    readonly staple: boolean,
  ) {}

  static fromJson(map: JsonMap): IngredientEntry {
    const name = map.name;
    if (typeof name !== 'string' || normalName(name) === '') throw new DecodeError('name', `expected a name, got ${jsonTypeName(name)}`);
    if (!isAisle(map.aisle)) throw new DecodeError('aisle', `expected one of ${AISLES.join('、')}, got ${JSON.stringify(map.aisle)}`);
    const staple = map.staple ?? false;
    if (typeof staple !== 'boolean') throw new DecodeError('staple', `expected boolean, got ${jsonTypeName(staple)}`);
    return new IngredientEntry(name, optionalTexts(map, 'also'), optionalTexts(map, 'forms'), map.aisle, staple);
  }

  toJson(): JsonObject {
    const json: JsonObject = { name: this.name };
    if (this.also.length > 0) json.also = [...this.also];
    if (this.forms.length > 0) json.forms = [...this.forms];
    json.aisle = this.aisle;
    if (this.staple) json.staple = true;
    return json;
  }

  /** The names a search asks for: its name first, then its other names. */
  get searchNames(): string[] {
    return [this.name, ...this.also];
  }
}

const SPACES = /[\s\u3000]+/g;
const NOTE = /[（(][^（()）]*[)）]/g;

/** A name as the table compares it: no spaces, no bracketed note. */
export function normalName(text: string): string {
  return text.replace(NOTE, '').replace(SPACES, '');
}

/** The whole table, with the look-ups every user of ingredient names shares. Pure once built. */
export class IngredientTable {
  /** Every name, other name and form, to its ingredient. */
  private readonly byWord = new Map<string, IngredientEntry>();
  /** Names and other names only: what a word the user types can be. */
  private readonly byName = new Map<string, IngredientEntry>();
  /** Words of two characters or more, longest first, for matching inside a name. */
  private readonly inner: readonly string[];

  constructor(readonly entries: readonly IngredientEntry[]) {
    entries.forEach((entry, i) => {
      for (const word of [...entry.searchNames, ...entry.forms]) {
        const key = normalName(word);
        const other = this.byWord.get(key);
        if (key === '' || other !== undefined) {
          throw new DecodeError(`[${i}]`, key === '' ? 'an empty name' : `"${word}" is already a name of ${other!.name}`);
        }
        this.byWord.set(key, entry);
      }
      for (const word of entry.searchNames) this.byName.set(normalName(word), entry);
    });
    this.inner = [...this.byWord.keys()].filter((w) => [...w].length >= 2).sort((a, b) => [...b].length - [...a].length);
  }

  static fromJson(items: readonly unknown[]): IngredientTable {
    return new IngredientTable(decodeEach(items, '', IngredientEntry.fromJson));
  }

  toJson(): JsonObject[] {
    return this.entries.map((e) => e.toJson());
  }

  /** The ingredient a word the user gave names (by its name or another name, not a form); null when none. */
  find(word: string): IngredientEntry | null {
    return this.byName.get(normalName(word)) ?? null;
  }

  /** The ingredient a recipe's food name is (see the rules at the top); null when none. */
  match(foodName: string): IngredientEntry | null {
    const key = normalName(foodName);
    if (key === '') return null;
    const exact = this.byWord.get(key);
    if (exact !== undefined) return exact;
    // The longest word inside; of two as long, the one that starts first ("牛肉末" is 牛肉, not 肉末).
    let best: { word: string; size: number; at: number } | null = null;
    for (const word of this.inner) {
      const size = [...word].length;
      if (best !== null && size < best.size) break;
      const at = key.indexOf(word);
      if (at >= 0 && (best === null || at < best.at)) best = { word, size, at };
    }
    return best === null ? null : this.byWord.get(best.word)!;
  }

  /** The name two spellings of one ingredient share (番茄 for 西红柿); an unknown name as compared. */
  canonical(foodName: string): string {
    return this.match(foodName)?.name ?? normalName(foodName);
  }

  /** The aisle a food is bought in; 其他 for one the table does not know. */
  aisleOf(foodName: string): Aisle {
    return this.match(foodName)?.aisle ?? '其他';
  }

  isStaple(foodName: string): boolean {
    return this.match(foodName)?.staple ?? false;
  }
}
