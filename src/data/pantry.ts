// Finding recipes from the ingredients at home: which searches to make, how
// their results rank, and what a recipe still needs. Pure.

import { type FoodList } from './detail';
import { type IngredientTable, normalName } from './ingredient_table';
import { type RecordItem } from './record_item';

/** At most this many ingredients in one query, and this many names searched for them. */
export const MAX_PANTRY_INGREDIENTS = 6;
export const MAX_PANTRY_NAMES = 12;
/** Longest ingredient word kept. */
export const MAX_INGREDIENT_LENGTH = 12;
/** Only the first results get their 还缺 line (each costs a detail request). */
export const MISSING_SHOWN = 10;

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const SEPARATORS = /[\s\u3000、，,；;]+/;

/** The ingredient a word stands for, so two names of one count once. */
function keyOf(word: string, table: IngredientTable): string {
  return table.find(word)?.name ?? normalName(word);
}

/** A word the user gave, as kept: without spaces or a bracketed note; null when nothing is left, or too much, or a separator or control character. */
export function pantryWord(text: string): string | null {
  const word = normalName(text);
  if (word === '' || [...word].length > MAX_INGREDIENT_LENGTH || CONTROL.test(word) || SEPARATORS.test(word)) return null;
  return word;
}

/** Words kept in order, each ingredient once (西红柿 after 番茄 is dropped), at most six. */
export function cleanPantryWords(words: readonly string[], table: IngredientTable): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const text of words) {
    const word = pantryWord(text);
    if (word === null) continue;
    const key = keyOf(word, table);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(word);
    if (out.length === MAX_PANTRY_INGREDIENTS) break;
  }
  return out;
}

/** Whether `word` names an ingredient already among `words`. */
export function hasPantryWord(words: readonly string[], word: string, table: IngredientTable): boolean {
  const key = keyOf(word, table);
  return words.some((w) => keyOf(w, table) === key);
}

/**
 * The words of a search that finds nothing, when it reads as a list of
 * ingredients: two or more, split by spaces or "、" (or "，"). Null otherwise.
 */
export function searchPantryWords(keyword: string, table: IngredientTable): string[] | null {
  const parts = keyword.split(SEPARATORS).filter((p) => p !== '');
  if (parts.length < 2) return null;
  const words = cleanPantryWords(parts, table);
  return words.length >= 2 ? words : null;
}

/** One list request of a query: the name asked for and the user's ingredient it is for. */
export type PantrySearch = { readonly ingredient: number; readonly name: string };

/**
 * The names to search for `words` (as cleaned): each known ingredient under
 * its names, an unknown word as given. Every ingredient's first name comes
 * before any second one, so a cap of twelve names never leaves one out.
 */
export function pantrySearches(words: readonly string[], table: IngredientTable): PantrySearch[] {
  const names = words.slice(0, MAX_PANTRY_INGREDIENTS).map((w) => table.find(w)?.searchNames ?? [w]);
  const out: PantrySearch[] = [];
  const longest = Math.max(0, ...names.map((n) => n.length));
  for (let round = 0; round < longest; round++) {
    names.forEach((list, ingredient) => {
      const name = list[round];
      if (name !== undefined && out.length < MAX_PANTRY_NAMES) out.push({ ingredient, name });
    });
  }
  return out;
}

/** What one search found, for the ingredient it was made for. */
export type PantryHit = { readonly ingredient: number; readonly records: readonly RecordItem[] };

/** A recipe of the results and the user's ingredients (their indices, ascending) it was found under. */
export type PantryResult = { readonly item: RecordItem; readonly uses: readonly number[] };

/**
 * Recipes found by the searches, those using more of the user's ingredients
 * first; among equals, the order they first came in (searches in query order,
 * each in the server's order). A recipe found under two names of one
 * ingredient counts it once.
 */
export function rankPantryResults(hits: readonly PantryHit[]): PantryResult[] {
  const found = new Map<string, { item: RecordItem; uses: Set<number>; order: number }>();
  let order = 0;
  for (const hit of hits) {
    for (const item of hit.records) {
      // A recipe without an id cannot be told from another: it stands alone.
      const key = item.id === null ? `#${order}` : `id:${item.id}`;
      let entry = found.get(key);
      if (entry === undefined) {
        entry = { item, uses: new Set(), order: order++ };
        found.set(key, entry);
      }
      entry.uses.add(hit.ingredient);
    }
  }
  return [...found.values()]
    .sort((a, b) => b.uses.size - a.uses.size || a.order - b.order)
    .map(({ item, uses }) => ({ item, uses: [...uses].sort((a, b) => a - b) }));
}

/** Whether a recipe's food is the user's `word`: the same ingredient, or for a word the table does not know, the word itself. */
export function foodIsWord(foodName: string, word: string, table: IngredientTable): boolean {
  const entry = table.find(word);
  if (entry !== null) return table.match(foodName) === entry;
  const food = normalName(foodName);
  const w = normalName(word);
  return food === w || ([...w].length >= 2 && food.includes(w));
}

/**
 * The first results with the user's ingredients their recipes list (when
 * known) added to those they were found under, since the first page of one
 * name's search can miss a recipe that uses it; ranked again among
 * themselves. They stay ahead of the rest, as uses are only ever added.
 */
export function withListedUses(
  results: readonly PantryResult[],
  foodsOf: (id: string) => readonly FoodList[] | null,
  words: readonly string[],
  table: IngredientTable,
  first: number = MISSING_SHOWN,
): PantryResult[] {
  const head = results.slice(0, first).map((result) => {
    const foods = result.item.id === null ? null : foodsOf(result.item.id);
    if (foods === null) return result;
    const uses = new Set(result.uses);
    words.forEach((word, i) => {
      if (foods.some((f) => foodIsWord(f.foodname ?? '', word, table))) uses.add(i);
    });
    return uses.size === result.uses.length ? result : { item: result.item, uses: [...uses].sort((a, b) => a - b) };
  });
  // Array.prototype.sort is stable: equals keep the order they had.
  head.sort((a, b) => b.uses.length - a.uses.length);
  return [...head, ...results.slice(first)];
}

/**
 * The foods a recipe needs that the user has not got, in the recipe's order,
 * each ingredient once; a staple (盐、糖、油、酱油、醋 …) never counts.
 */
export function missingFoods(foods: readonly FoodList[], words: readonly string[], table: IngredientTable): FoodList[] {
  const out: FoodList[] = [];
  const seen = new Set<string>();
  for (const food of foods) {
    const name = food.foodname ?? '';
    const key = table.canonical(name);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    if (table.isStaple(name) || words.some((w) => foodIsWord(name, w, table))) continue;
    out.push(food);
  }
  return out;
}

/** A food's name as a 还缺 line shows it: as the recipe writes it, without its note. */
export function shownFoodName(food: FoodList): string {
  return normalName(food.foodname ?? '');
}
