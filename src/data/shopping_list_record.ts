// The shopping list as it is stored, and the changes made to it. Plain data
// only, with no platform imports, so the store schema and tools can read it.

import { mergedAmountText } from './amount_merge';
import { DecodeError, decodeEach, type JsonMap, type JsonObject, jsonTypeName, parseJson, requireArray, requireObject } from './json_read';

/** At most this many lines; adding a recipe that would pass it adds nothing. */
export const MAX_SHOPPING_LINES = 500;
/** At most this many recipes contribute at once. */
export const MAX_SHOPPING_RECIPES = 100;
/** Longest name and amount kept (edits are cut to these; longer stored texts do not decode). */
export const MAX_NAME_LENGTH = 40;
export const MAX_AMOUNT_LENGTH = 60;
export const MAX_TITLE_LENGTH = 200;

function requireText(map: JsonMap, key: string, max: number): string {
  const value = map[key];
  if (typeof value !== 'string') throw new DecodeError(key, `expected string, got ${jsonTypeName(value)}`);
  if (value.length > max) throw new DecodeError(key, `longer than ${max}`);
  return value;
}

/** A recipe whose ingredients are on the list, at the servings it was added for. */
export class ShoppingRecipe {
  constructor(
    readonly id: string,
    readonly title: string,
    /** Null for a recipe that names no number of servings. */
    readonly servings: number | null,
  ) {}

  static fromJson(map: JsonMap): ShoppingRecipe {
    const servings = map.servings;
    if (servings !== null && !(typeof servings === 'number' && Number.isSafeInteger(servings) && servings > 0)) {
      throw new DecodeError('servings', `expected whole number or null, got ${jsonTypeName(servings)}`);
    }
    return new ShoppingRecipe(requireText(map, 'id', MAX_TITLE_LENGTH), requireText(map, 'title', MAX_TITLE_LENGTH), servings);
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, servings: this.servings };
  }
}

/** One recipe's amount of a line's ingredient; `recipeId` null is the user's own amount (an edit). */
export class ShoppingPart {
  constructor(
    readonly recipeId: string | null,
    readonly amount: string,
  ) {}

  static fromJson(map: JsonMap): ShoppingPart {
    const id = map.recipe_id;
    if (id !== null && typeof id !== 'string') throw new DecodeError('recipe_id', `expected string or null, got ${jsonTypeName(id)}`);
    if (id !== null && id.length > MAX_TITLE_LENGTH) throw new DecodeError('recipe_id', `longer than ${MAX_TITLE_LENGTH}`);
    return new ShoppingPart(id, requireText(map, 'amount', MAX_AMOUNT_LENGTH));
  }

  toJson(): JsonObject {
    return { recipe_id: this.recipeId, amount: this.amount };
  }
}

/** Each line's added-up amount, kept beside the line so that rows drawn again do not read every amount again. */
const mergedAmounts = new WeakMap<ShoppingLine, string>();

/** One ingredient to buy: its name (the line's identity), whether it is bought, and where its amount comes from. */
export class ShoppingLine {
  constructor(
    readonly name: string,
    readonly checked: boolean,
    readonly parts: readonly ShoppingPart[],
  ) {}

  static fromJson(map: JsonMap): ShoppingLine {
    const checked = map.checked;
    if (typeof checked !== 'boolean') throw new DecodeError('checked', `expected boolean, got ${jsonTypeName(checked)}`);
    const name = requireText(map, 'name', MAX_NAME_LENGTH);
    if (name.trim() === '' || name !== name.trim()) throw new DecodeError('name', 'expected a trimmed, non-empty name');
    return new ShoppingLine(name, checked, decodeEach(requireArray(map.parts, 'parts'), 'parts', ShoppingPart.fromJson));
  }

  toJson(): JsonObject {
    return { name: this.name, checked: this.checked, parts: this.parts.map((p) => p.toJson()) };
  }

  /** The amounts added up: "300克 + 适量"; worked out once, as a line never changes. */
  get amount(): string {
    let merged = mergedAmounts.get(this);
    if (merged === undefined) {
      merged = mergedAmountText(this.parts.map((p) => p.amount));
      mergedAmounts.set(this, merged);
    }
    return merged;
  }
}

/** The whole list: the recipes that contributed, and the lines in the order they were first added. */
export class ShoppingList {
  constructor(
    readonly recipes: readonly ShoppingRecipe[],
    readonly lines: readonly ShoppingLine[],
  ) {}

  static readonly empty = new ShoppingList([], []);

  /** Anything else than a list this app wrote fails with a DecodeError. */
  static fromJson(map: JsonMap): ShoppingList {
    const recipes = decodeEach(requireArray(map.recipes, 'recipes'), 'recipes', ShoppingRecipe.fromJson);
    const lines = decodeEach(requireArray(map.lines, 'lines'), 'lines', ShoppingLine.fromJson);
    if (lines.length > MAX_SHOPPING_LINES) throw new DecodeError('lines', `more than ${MAX_SHOPPING_LINES} lines`);
    if (recipes.length > MAX_SHOPPING_RECIPES) throw new DecodeError('recipes', `more than ${MAX_SHOPPING_RECIPES} recipes`);
    const ids = new Set(recipes.map((r) => r.id));
    if (ids.size !== recipes.length) throw new DecodeError('recipes', 'a recipe stands twice');
    const names = new Set<string>();
    lines.forEach((line, i) => {
      if (names.has(line.name)) throw new DecodeError(`lines[${i}].name`, `"${line.name}" stands twice`);
      names.add(line.name);
      line.parts.forEach((p, j) => {
        if (p.recipeId !== null && !ids.has(p.recipeId)) throw new DecodeError(`lines[${i}].parts[${j}].recipe_id`, `no recipe "${p.recipeId}"`);
      });
    });
    return new ShoppingList(recipes, lines);
  }

  toJson(): JsonObject {
    return { recipes: this.recipes.map((r) => r.toJson()), lines: this.lines.map((l) => l.toJson()) };
  }

  /** Lines to buy first, bought ones after, each group in the order added. */
  get shownLines(): ShoppingLine[] {
    return [...this.lines.filter((l) => !l.checked), ...this.lines.filter((l) => l.checked)];
  }

  recipe(id: string): ShoppingRecipe | undefined {
    return this.recipes.find((r) => r.id === id);
  }

  /** The titles of the recipes a line's amounts come from, each once. */
  sourcesOf(line: ShoppingLine): string[] {
    const titles: string[] = [];
    for (const p of line.parts) {
      const title = p.recipeId === null ? '自己修改' : (this.recipe(p.recipeId)?.title ?? '');
      if (!titles.includes(title)) titles.push(title);
    }
    return titles;
  }
}

/** Stored text as a list; the empty text is the empty list. Throws a DecodeError otherwise. */
export function decodeShoppingList(text: string): ShoppingList {
  if (text === '') return ShoppingList.empty;
  return ShoppingList.fromJson(requireObject(parseJson(text)));
}

export function encodeShoppingList(list: ShoppingList): string {
  return JSON.stringify(list.toJson());
}

/** One ingredient as a recipe gives it, already at the servings wanted. */
export type RecipeItem = { readonly name: string; readonly amount: string };

/** A change refused: the list would pass its bounds. */
export class ShoppingListFull extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'ShoppingListFull';
  }
}

/** A change refused: the line it was made on is not what the store holds any more. */
export class ShoppingLineChanged extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'ShoppingLineChanged';
  }
}

function sameLine(a: ShoppingLine, b: ShoppingLine): boolean {
  return (
    a.name === b.name &&
    a.checked === b.checked &&
    a.parts.length === b.parts.length &&
    a.parts.every((p, i) => p.recipeId === b.parts[i]!.recipeId && p.amount === b.parts[i]!.amount)
  );
}

/** Drops recipes that no line draws on any more. */
function withUsedRecipes(recipes: readonly ShoppingRecipe[], lines: readonly ShoppingLine[]): ShoppingList {
  const used = new Set(lines.flatMap((l) => l.parts.map((p) => p.recipeId)));
  return new ShoppingList(
    recipes.filter((r) => used.has(r.id)),
    lines,
  );
}

/** The list without `recipeId`'s amounts; a line left without any is gone. */
export function withoutRecipe(list: ShoppingList, recipeId: string): ShoppingList {
  const lines = list.lines
    .map((l) => new ShoppingLine(l.name, l.checked, l.parts.filter((p) => p.recipeId !== recipeId)))
    .filter((l) => l.parts.length > 0);
  return withUsedRecipes(list.recipes, lines);
}

/**
 * Adds a recipe's ingredients, each to the line of its name (trimmed), or as a
 * new line. A recipe already on the list has its earlier amounts replaced. A
 * line that gets more to buy is no longer ticked. Throws ShoppingListFull
 * (and changes nothing) past the bounds.
 */
export function withRecipe(list: ShoppingList, given: ShoppingRecipe, items: readonly RecipeItem[]): ShoppingList {
  // Cut to what the stored list may hold, so what is written always reads back.
  const recipe = new ShoppingRecipe(given.id.slice(0, MAX_TITLE_LENGTH), given.title.slice(0, MAX_TITLE_LENGTH), given.servings);
  const base = withoutRecipe(list, recipe.id);
  const lines = base.lines.map((l) => ({ name: l.name, checked: l.checked, parts: [...l.parts] }));
  let added = false;
  for (const item of items) {
    const name = item.name.trim().slice(0, MAX_NAME_LENGTH).trim();
    if (name === '') continue;
    const part = new ShoppingPart(recipe.id, item.amount.trim().slice(0, MAX_AMOUNT_LENGTH));
    const line = lines.find((l) => l.name === name);
    added = true;
    if (line === undefined) {
      lines.push({ name, checked: false, parts: [part] });
    } else {
      line.parts.push(part);
      line.checked = false;
    }
  }
  if (!added) return list;
  if (lines.length > MAX_SHOPPING_LINES) throw new ShoppingListFull(`more than ${MAX_SHOPPING_LINES} lines`);
  if (base.recipes.length + 1 > MAX_SHOPPING_RECIPES) throw new ShoppingListFull(`more than ${MAX_SHOPPING_RECIPES} recipes`);
  return new ShoppingList(
    [...base.recipes, recipe],
    lines.map((l) => new ShoppingLine(l.name, l.checked, l.parts)),
  );
}

/** Ticks or unticks the line named `name`. */
export function withChecked(list: ShoppingList, name: string, checked: boolean): ShoppingList {
  return new ShoppingList(
    list.recipes,
    list.lines.map((l) => (l.name === name ? new ShoppingLine(l.name, checked, l.parts) : l)),
  );
}

export function withoutLine(list: ShoppingList, name: string): ShoppingList {
  return withUsedRecipes(
    list.recipes,
    list.lines.filter((l) => l.name !== name),
  );
}

/** "清除已购": every ticked line is gone. */
export function withoutChecked(list: ShoppingList): ShoppingList {
  return withUsedRecipes(
    list.recipes,
    list.lines.filter((l) => !l.checked),
  );
}

/**
 * The line `name` as the user wrote it: the new name and amount replace the
 * recipes' amounts. An amount with " + " in it, as the list shows merged
 * ones ("300克 + 适量"), is kept as its parts, so later recipes still add up
 * with them. A new name that another line has joins that line. Throws
 * ShoppingLineChanged (and changes nothing) when the line is no longer `seen`.
 */
export function withEditedLine(list: ShoppingList, seen: ShoppingLine, newName: string, amount: string): ShoppingList {
  const name = seen.name;
  const next = newName.trim().slice(0, MAX_NAME_LENGTH).trim();
  if (next === '') return list;
  const index = list.lines.findIndex((l) => l.name === name);
  const old = list.lines[index];
  // The user wrote over what they saw; amounts added since (another tab) are not theirs to drop.
  if (old === undefined || !sameLine(old, seen)) throw new ShoppingLineChanged(`"${name}" changed since it was opened for editing`);
  const parts = amount
    .trim()
    .slice(0, MAX_AMOUNT_LENGTH)
    .split(/\s*\+\s*/)
    .filter((a, i, all) => a !== '' || all.length === 1)
    .map((a) => new ShoppingPart(null, a));
  const lines = [...list.lines];
  const other = next === name ? -1 : lines.findIndex((l) => l.name === next);
  if (other >= 0) {
    const joined = lines[other]!;
    lines[other] = new ShoppingLine(joined.name, joined.checked && old.checked, [...joined.parts, ...parts]);
    lines.splice(index, 1);
  } else {
    lines[index] = new ShoppingLine(next, old.checked, parts);
  }
  return withUsedRecipes(list.recipes, lines);
}

/** The list as plain text to share: one line per item, those to buy first, bought ones marked. */
export function shoppingListText(list: ShoppingList): string {
  return list.shownLines
    .map((l) => {
      const amount = l.amount;
      return `${l.name}${amount === '' ? '' : ` ${amount}`}${l.checked ? '（已买）' : ''}`;
    })
    .join('\n');
}
