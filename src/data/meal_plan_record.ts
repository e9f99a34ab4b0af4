// The week's menu as it is stored, and the changes made to it. Plain data
// only, with no platform imports, so the store schema and tools can read it.

import { DecodeError, decodeEach, type JsonMap, type JsonObject, jsonTypeName, parseJson, requireArray, requireObject } from './json_read';
import { addDays, isDay } from './plan_days';

export const MEALS = ['早餐', '午餐', '晚餐', '夜宵'] as const;
export type Meal = (typeof MEALS)[number];
const isMeal = (v: unknown): v is Meal => (MEALS as readonly unknown[]).includes(v);

/** At most this many planned recipes; planning one more is refused. */
export const MAX_PLAN_ENTRIES = 200;
/** At most this many ingredients kept per planned recipe. */
export const MAX_PLAN_FOODS = 100;
/** Past days stay this long, then drop off with the next change. */
export const KEEP_PAST_DAYS = 7;
const MAX_TEXT = 200;
const MAX_URL = 2048;
const MAX_AMOUNT = 60;

function text(map: JsonMap, key: string, max: number): string {
  const value = map[key];
  if (typeof value !== 'string') throw new DecodeError(key, `expected string, got ${jsonTypeName(value)}`);
  if (value.length > max) throw new DecodeError(key, `longer than ${max}`);
  return value;
}

function servingsAt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === null) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 && v <= 99) return v;
  throw new DecodeError(key, `expected whole number or null, got ${jsonTypeName(v)}`);
}

/** One ingredient as the recipe writes it, for the servings it is written for. */
export class PlanFood {
  constructor(
    readonly name: string,
    readonly amount: string,
  ) {}

  static fromJson(map: JsonMap): PlanFood {
    return new PlanFood(text(map, 'name', MAX_TEXT), text(map, 'amount', MAX_AMOUNT));
  }

  toJson(): JsonObject {
    return { name: this.name, amount: this.amount };
  }
}

/** One recipe planned for a day's meal, with what the shopping list needs of it. */
export class PlanEntry {
  constructor(
    /** The entry's own identity; the same recipe may be planned twice. */
    readonly id: string,
    readonly day: string,
    readonly meal: Meal,
    readonly recipeId: string,
    readonly title: string,
    readonly thumb: string | null,
    /** The servings chosen; null for a recipe that names none. */
    readonly servings: number | null,
    /** The servings the recipe is written for. */
    readonly written: number | null,
    readonly foods: readonly PlanFood[],
  ) {}

  static fromJson(map: JsonMap): PlanEntry {
    const day = text(map, 'day', 10);
    if (!isDay(day)) throw new DecodeError('day', `not a date: "${day}"`);
    if (!isMeal(map.meal)) throw new DecodeError('meal', `expected one of ${MEALS.join(' ')}`);
    const thumb = map.thumb;
    if (thumb !== null && (typeof thumb !== 'string' || thumb.length > MAX_URL)) throw new DecodeError('thumb', 'expected a short text or null');
    const foods = decodeEach(requireArray(map.foods, 'foods'), 'foods', PlanFood.fromJson);
    if (foods.length > MAX_PLAN_FOODS) throw new DecodeError('foods', `more than ${MAX_PLAN_FOODS}`);
    return new PlanEntry(
      text(map, 'id', 40),
      day,
      map.meal,
      text(map, 'recipe_id', MAX_TEXT),
      text(map, 'title', MAX_TEXT),
      thumb,
      servingsAt(map, 'servings'),
      servingsAt(map, 'written'),
      foods,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      day: this.day,
      meal: this.meal,
      recipe_id: this.recipeId,
      title: this.title,
      thumb: this.thumb,
      servings: this.servings,
      written: this.written,
      foods: this.foods.map((f) => f.toJson()),
    };
  }

  with(change: Partial<Pick<PlanEntry, 'day' | 'meal' | 'servings'>>): PlanEntry {
    return new PlanEntry(
      this.id,
      change.day ?? this.day,
      change.meal ?? this.meal,
      this.recipeId,
      this.title,
      this.thumb,
      change.servings === undefined ? this.servings : change.servings,
      this.written,
      this.foods,
    );
  }
}

/** The whole menu: planned recipes in the order they were planned. */
export class MealPlan {
  constructor(readonly entries: readonly PlanEntry[]) {}

  static readonly empty = new MealPlan([]);

  static fromJson(map: JsonMap): MealPlan {
    const entries = decodeEach(requireArray(map.entries, 'entries'), 'entries', PlanEntry.fromJson);
    if (entries.length > MAX_PLAN_ENTRIES) throw new DecodeError('entries', `more than ${MAX_PLAN_ENTRIES}`);
    if (new Set(entries.map((e) => e.id)).size !== entries.length) throw new DecodeError('entries', 'an entry stands twice');
    return new MealPlan(entries);
  }

  toJson(): JsonObject {
    return { entries: this.entries.map((e) => e.toJson()) };
  }

  entry(id: string): PlanEntry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  /** The entries of `day`'s `meal`, in the order planned. */
  at(day: string, meal: Meal): PlanEntry[] {
    return this.entries.filter((e) => e.day === day && e.meal === meal);
  }
}

export function decodeMealPlan(text: string): MealPlan {
  if (text === '') return MealPlan.empty;
  return MealPlan.fromJson(requireObject(parseJson(text)));
}

export function encodeMealPlan(plan: MealPlan): string {
  return JSON.stringify(plan.toJson());
}

/** A change refused: the menu would pass its bound. */
export class MealPlanFull extends Error {
  constructor() {
    super(`more than ${MAX_PLAN_ENTRIES} entries`);
    this.name = 'MealPlanFull';
  }
}

/** What the recipe page hands over when a recipe is planned. */
export type PlanRecipe = {
  recipeId: string;
  title: string;
  thumb: string | null;
  servings: number | null;
  written: number | null;
  foods: readonly { name: string; amount: string }[];
};

/** An id no entry of `plan` has, from the time of planning. */
function freshId(plan: MealPlan, now: number): string {
  const base = now.toString(36);
  let id = base;
  for (let n = 1; plan.entry(id) !== undefined; n++) id = `${base}-${n}`;
  return id;
}

/** `plan` with days older than a week before `today` gone; nothing else is ever dropped. */
export function withoutOldDays(plan: MealPlan, today: string): MealPlan {
  const first = addDays(today, -KEEP_PAST_DAYS);
  const kept = plan.entries.filter((e) => e.day >= first);
  return kept.length === plan.entries.length ? plan : new MealPlan(kept);
}

/**
 * The recipe planned for `day`'s `meal`, at the end. Texts are cut to what the
 * stored menu may hold, so what is written always reads back. Throws
 * MealPlanFull (changing nothing) past the bound.
 */
export function withPlanned(plan: MealPlan, recipe: PlanRecipe, day: string, meal: Meal, now: number): MealPlan {
  if (plan.entries.length >= MAX_PLAN_ENTRIES) throw new MealPlanFull();
  const foods = recipe.foods
    .map((f) => ({ name: f.name.trim(), amount: f.amount.trim().slice(0, MAX_AMOUNT) }))
    .filter((f) => f.name !== '' && f.name.length <= MAX_TEXT)
    .slice(0, MAX_PLAN_FOODS)
    .map((f) => new PlanFood(f.name, f.amount));
  const thumb = recipe.thumb !== null && recipe.thumb.length <= MAX_URL ? recipe.thumb : null;
  const entry = new PlanEntry(
    freshId(plan, now),
    day,
    meal,
    recipe.recipeId.slice(0, MAX_TEXT),
    recipe.title.slice(0, MAX_TEXT),
    thumb,
    recipe.servings,
    recipe.written,
    foods,
  );
  return new MealPlan([...plan.entries, entry]);
}

function withEntry(plan: MealPlan, id: string, change: (e: PlanEntry) => PlanEntry | null): MealPlan {
  if (plan.entry(id) === undefined) return plan;
  return new MealPlan(plan.entries.flatMap((e) => (e.id === id ? (change(e) ?? []) : [e])));
}

/** The entry moved to another day or meal, at the end of its new meal. */
export function withMoved(plan: MealPlan, id: string, day: string, meal: Meal): MealPlan {
  const entry = plan.entry(id);
  if (entry === undefined || (entry.day === day && entry.meal === meal)) return plan;
  return new MealPlan([...plan.entries.filter((e) => e.id !== id), entry.with({ day, meal })]);
}

export function withServings(plan: MealPlan, id: string, servings: number): MealPlan {
  return withEntry(plan, id, (e) => (e.servings === null ? e : e.with({ servings })));
}

export function withoutEntry(plan: MealPlan, id: string): MealPlan {
  return withEntry(plan, id, () => null);
}

/** The days from `today` that have entries or lie within the coming week, in order. */
export function shownDays(plan: MealPlan, today: string, week = 7): string[] {
  const days = new Set(Array.from({ length: week }, (_, i) => addDays(today, i)));
  for (const e of plan.entries) if (e.day >= today) days.add(e.day);
  return [...days].sort();
}
