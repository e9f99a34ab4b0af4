// The shopping list as it is stored, and the changes made to it. Plain data
// only, with no platform imports, so the store schema and tools can read it.

import { mergedAmountText } from './amount_merge';
import { DecodeError, decodeEach, isJsonMap, type JsonMap, type JsonObject, jsonTypeName, parseJson, requireArray, requireObject } from './json_read';
import { type IngredientNames, plainNames } from './shopping_sections';

/** At most this many lines; adding a recipe that would pass it adds nothing. */
export const MAX_SHOPPING_LINES = 500;
/** At most this many recipes contribute at once. */
export const MAX_SHOPPING_RECIPES = 100;
/**
 * Longest name and amount kept (edits are cut to these; longer stored texts do
 * not decode). A recipe's ingredient with a longer name is left off whole, never
 * cut, so two long names that start alike stay two lines.
 */
export const MAX_NAME_LENGTH = 100;
export const MAX_AMOUNT_LENGTH = 60;
export const MAX_TITLE_LENGTH = 200;
/** At most this many ingredients remembered as kept at home or not. */
export const MAX_HOME_CHOICES = 500;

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
    /** The menu entry it came from; null when added from the recipe page. */
    readonly planEntry: string | null = null,
  ) {}

  static fromJson(map: JsonMap): ShoppingRecipe {
    const servings = map.servings;
    if (servings !== null && !(typeof servings === 'number' && Number.isSafeInteger(servings) && servings > 0)) {
      throw new DecodeError('servings', `expected whole number or null, got ${jsonTypeName(servings)}`);
    }
    return new ShoppingRecipe(
      requireText(map, 'id', MAX_TITLE_LENGTH),
      requireText(map, 'title', MAX_TITLE_LENGTH),
      servings,
      optionalText(map, 'plan_entry', MAX_TITLE_LENGTH),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, title: this.title, servings: this.servings };
    if (this.planEntry !== null) json.plan_entry = this.planEntry;
    return json;
  }

  /** What its parts name it by: the menu entry, or the recipe added from its page. */
  get key(): string {
    return sourceKey(this.id, this.planEntry);
  }
}

/** A source's identity: a menu entry stands for itself, so one recipe planned twice counts twice. */
function sourceKey(recipeId: string | null, planEntry: string | null): string {
  return planEntry !== null ? `plan\u0000${planEntry}` : `recipe\u0000${recipeId ?? ''}`;
}

/** An optional text: absent in lists stored before it existed. */
function optionalText(map: JsonMap, key: string, max: number): string | null {
  return map[key] === undefined || map[key] === null ? null : requireText(map, key, max);
}

/**
 * One recipe's amount of a line's ingredient; `recipeId` null is the user's
 * own amount: an edit, or a line added by hand (`byHand`).
 */
export class ShoppingPart {
  constructor(
    readonly recipeId: string | null,
    readonly amount: string,
    /** The menu entry the amount came from, with its recipe. */
    readonly planEntry: string | null = null,
    readonly byHand = false,
  ) {}

  static fromJson(map: JsonMap): ShoppingPart {
    const id = map.recipe_id;
    if (id !== null && typeof id !== 'string') throw new DecodeError('recipe_id', `expected string or null, got ${jsonTypeName(id)}`);
    if (id !== null && id.length > MAX_TITLE_LENGTH) throw new DecodeError('recipe_id', `longer than ${MAX_TITLE_LENGTH}`);
    const planEntry = optionalText(map, 'plan_entry', MAX_TITLE_LENGTH);
    if (planEntry !== null && id === null) throw new DecodeError('plan_entry', 'a menu entry without its recipe');
    const byHand = map.by_hand ?? false;
    if (typeof byHand !== 'boolean' || (byHand && id !== null)) throw new DecodeError('by_hand', 'expected true on the user\'s own amount alone');
    return new ShoppingPart(id, requireText(map, 'amount', MAX_AMOUNT_LENGTH), planEntry, byHand);
  }

  toJson(): JsonObject {
    const json: JsonObject = { recipe_id: this.recipeId, amount: this.amount };
    if (this.planEntry !== null) json.plan_entry = this.planEntry;
    if (this.byHand) json.by_hand = true;
    return json;
  }

  /** The source it belongs to; null for the user's own. */
  get key(): string | null {
    return this.recipeId === null ? null : sourceKey(this.recipeId, this.planEntry);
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

/** Each list's recipe titles by source, made once per list (a list never changes). */
const titlesByKey = new WeakMap<ShoppingList, Map<string, string>>();

/**
 * The whole list: the recipes that contributed, the lines in the order they
 * were first added, and which ingredients the user keeps at home or not (by
 * ingredient, so the choice outlives the line).
 */
export class ShoppingList {
  constructor(
    readonly recipes: readonly ShoppingRecipe[],
    readonly lines: readonly ShoppingLine[],
    readonly home: ReadonlyMap<string, boolean> = new Map(),
  ) {}

  static readonly empty = new ShoppingList([], []);

  /** Anything else than a list this app wrote fails with a DecodeError. */
  static fromJson(map: JsonMap): ShoppingList {
    const recipes = decodeEach(requireArray(map.recipes, 'recipes'), 'recipes', ShoppingRecipe.fromJson);
    const lines = decodeEach(requireArray(map.lines, 'lines'), 'lines', ShoppingLine.fromJson);
    if (lines.length > MAX_SHOPPING_LINES) throw new DecodeError('lines', `more than ${MAX_SHOPPING_LINES} lines`);
    if (recipes.length > MAX_SHOPPING_RECIPES) throw new DecodeError('recipes', `more than ${MAX_SHOPPING_RECIPES} recipes`);
    const keys = new Set(recipes.map((r) => r.key));
    if (keys.size !== recipes.length) throw new DecodeError('recipes', 'a recipe stands twice');
    const names = new Set<string>();
    lines.forEach((line, i) => {
      if (names.has(line.name)) throw new DecodeError(`lines[${i}].name`, `"${line.name}" stands twice`);
      names.add(line.name);
      line.parts.forEach((p, j) => {
        if (p.key !== null && !keys.has(p.key)) throw new DecodeError(`lines[${i}].parts[${j}].recipe_id`, `no recipe "${p.recipeId ?? ''}"`);
      });
    });
    return new ShoppingList(recipes, lines, decodeHome(map.home));
  }

  toJson(): JsonObject {
    const json: JsonObject = { recipes: this.recipes.map((r) => r.toJson()), lines: this.lines.map((l) => l.toJson()) };
    if (this.home.size > 0) json.home = Object.fromEntries(this.home);
    return json;
  }

  /** Lines to buy first, bought ones after, each group in the order added. */
  get shownLines(): ShoppingLine[] {
    return [...this.lines.filter((l) => !l.checked), ...this.lines.filter((l) => l.checked)];
  }

  recipe(id: string): ShoppingRecipe | undefined {
    return this.recipes.find((r) => r.id === id && r.planEntry === null);
  }

  /** The titles of the recipes a line's amounts come from, each once. */
  sourcesOf(line: ShoppingLine): string[] {
    let byKey = titlesByKey.get(this);
    if (byKey === undefined) titlesByKey.set(this, (byKey = new Map(this.recipes.map((r) => [r.key, r.title]))));
    const titles: string[] = [];
    for (const p of line.parts) {
      const key = p.key;
      const title = key === null ? (p.byHand ? '自己添加' : '自己修改') : (byKey.get(key) ?? '');
      if (!titles.includes(title)) titles.push(title);
    }
    return titles;
  }
}

function decodeHome(value: unknown): Map<string, boolean> {
  const home = new Map<string, boolean>();
  if (value === undefined) return home;
  if (!isJsonMap(value)) throw new DecodeError('home', `expected object, got ${jsonTypeName(value)}`);
  for (const [name, kept] of Object.entries(value)) {
    if (typeof kept !== 'boolean') throw new DecodeError(`home.${name}`, `expected boolean, got ${jsonTypeName(kept)}`);
    if (name === '' || name.length > MAX_NAME_LENGTH) throw new DecodeError('home', 'a name empty or too long');
    home.set(name, kept);
  }
  if (home.size > MAX_HOME_CHOICES) throw new DecodeError('home', `more than ${MAX_HOME_CHOICES}`);
  return home;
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
    a.parts.every((p, i) => p.key === b.parts[i]!.key && p.byHand === b.parts[i]!.byHand && p.amount === b.parts[i]!.amount)
  );
}

/** Drops recipes that no line draws on any more. */
function withUsedRecipes(list: ShoppingList, lines: readonly ShoppingLine[]): ShoppingList {
  const used = new Set(lines.flatMap((l) => l.parts.map((p) => p.key)));
  return new ShoppingList(
    list.recipes.filter((r) => used.has(r.key)),
    lines,
    list.home,
  );
}

/** The list without the amounts of the source `key` (a `ShoppingRecipe.key`); a line left without any is gone. */
export function withoutSource(list: ShoppingList, key: string): ShoppingList {
  const lines = list.lines
    .map((l) => (l.parts.some((p) => p.key === key) ? new ShoppingLine(l.name, l.checked, l.parts.filter((p) => p.key !== key)) : l))
    .filter((l) => l.parts.length > 0);
  return withUsedRecipes(list, lines);
}

/** The list without what the recipe `recipeId`, added from its page, gave. */
export function withoutRecipe(list: ShoppingList, recipeId: string): ShoppingList {
  return withoutSource(list, sourceKey(recipeId, null));
}

/** A name as lines take it: trimmed; null when empty or too long to keep whole. */
function lineName(name: string): string | null {
  const trimmed = name.trim();
  return trimmed === '' || trimmed.length > MAX_NAME_LENGTH ? null : trimmed;
}

/** The names of `items` that no list can hold whole; such an ingredient is left off. */
export function overlongNames(items: readonly RecipeItem[]): string[] {
  return items.map((i) => i.name.trim()).filter((n) => n.length > MAX_NAME_LENGTH);
}

type Draft = { name: string; checked: boolean; parts: ShoppingPart[] };

/** The line of the same ingredient (a synonym counts), its name compared whole. */
function findLine(lines: readonly Draft[], name: string, names: IngredientNames): Draft | undefined {
  const same = lines.find((l) => l.name === name);
  if (same !== undefined) return same;
  const key = names.canonical(name);
  return lines.find((l) => names.canonical(l.name) === key);
}

/**
 * Adds a recipe's ingredients, each to the line of its ingredient (the same
 * name trimmed, or a synonym), or as a new line. A source already on the list
 * has its earlier amounts replaced, so the same recipe or menu entry never
 * counts twice. A line that gets more to buy is no longer ticked. Throws
 * ShoppingListFull (and changes nothing) past the bounds.
 */
export function withRecipe(list: ShoppingList, given: ShoppingRecipe, items: readonly RecipeItem[], names: IngredientNames = plainNames): ShoppingList {
  // Cut to what the stored list may hold, so what is written always reads back.
  const recipe = new ShoppingRecipe(given.id.slice(0, MAX_TITLE_LENGTH), given.title.slice(0, MAX_TITLE_LENGTH), given.servings, given.planEntry?.slice(0, MAX_TITLE_LENGTH) ?? null);
  const base = withoutSource(list, recipe.key);
  const lines: Draft[] = base.lines.map((l) => ({ name: l.name, checked: l.checked, parts: [...l.parts] }));
  let added = false;
  for (const item of items) {
    const name = lineName(item.name);
    if (name === null) continue;
    const part = new ShoppingPart(recipe.id, item.amount.trim().slice(0, MAX_AMOUNT_LENGTH), recipe.planEntry);
    const line = findLine(lines, name, names);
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
    list.home,
  );
}

/**
 * "自己添加": a line the user writes, merged into the line of the same
 * ingredient when there is one (and unticked there, as more is to buy).
 */
export function withOwnLine(list: ShoppingList, name: string, amount: string, names: IngredientNames = plainNames): ShoppingList {
  const next = lineName(name.slice(0, MAX_NAME_LENGTH));
  if (next === null) return list;
  const part = new ShoppingPart(null, amount.trim().slice(0, MAX_AMOUNT_LENGTH), null, true);
  const lines: Draft[] = list.lines.map((l) => ({ name: l.name, checked: l.checked, parts: [...l.parts] }));
  const line = findLine(lines, next, names);
  if (line === undefined) lines.push({ name: next, checked: false, parts: [part] });
  else {
    line.parts.push(part);
    line.checked = false;
  }
  if (lines.length > MAX_SHOPPING_LINES) throw new ShoppingListFull(`more than ${MAX_SHOPPING_LINES} lines`);
  const added = new ShoppingList(
    list.recipes,
    lines.map((l) => new ShoppingLine(l.name, l.checked, l.parts)),
    list.home,
  );
  // A staple written in by hand is to be bought, unless the user has said otherwise of it before.
  const key = names.canonical(next).slice(0, MAX_NAME_LENGTH);
  return !list.home.has(key) && names.isStaple(next) ? withKeptAtHome(added, next, false, names) : added;
}

/** The user's word that `name`'s ingredient is kept at home (or is to be bought after all), remembered by ingredient. */
export function withKeptAtHome(list: ShoppingList, name: string, kept: boolean, names: IngredientNames = plainNames): ShoppingList {
  const key = names.canonical(name).slice(0, MAX_NAME_LENGTH);
  const home = new Map(list.home);
  home.delete(key);
  home.set(key, kept);
  // The oldest choices give way past the bound.
  while (home.size > MAX_HOME_CHOICES) home.delete(home.keys().next().value!);
  return new ShoppingList(list.recipes, list.lines, home);
}

/** Ticks or unticks the line named `name`. */
export function withChecked(list: ShoppingList, name: string, checked: boolean): ShoppingList {
  return new ShoppingList(
    list.recipes,
    list.lines.map((l) => (l.name === name ? new ShoppingLine(l.name, checked, l.parts) : l)),
    list.home,
  );
}

export function withoutLine(list: ShoppingList, name: string): ShoppingList {
  return withUsedRecipes(
    list,
    list.lines.filter((l) => l.name !== name),
  );
}

/** "清除已购": every ticked line is gone. */
export function withoutChecked(list: ShoppingList): ShoppingList {
  return withUsedRecipes(
    list,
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
  return withUsedRecipes(list, lines);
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
