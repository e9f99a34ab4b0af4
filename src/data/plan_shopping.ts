// The menu's recipes as shopping-list sources: each planned entry adds its
// ingredients at its servings, under its own entry, so generating the list
// from the same menu again replaces what it added rather than adding it twice.

import { scaleAmount } from './amount';
import { type PlanEntry } from './meal_plan_record';
import { type IngredientNames, plainNames } from './shopping_sections';
import { type RecipeItem, type ShoppingList, ShoppingRecipe, withRecipe } from './shopping_list_record';

/** The entry's ingredients at its servings (as written when it names none). */
export function planItems(entry: PlanEntry): RecipeItem[] {
  const factor = entry.written === null || entry.servings === null ? 1 : entry.servings / entry.written;
  return entry.foods.map((f) => ({ name: f.name, amount: scaleAmount(f.amount, factor).text }));
}

/** Throws ShoppingListFull (changing nothing) when the entries would pass the list's bounds. */
export function withPlanEntries(list: ShoppingList, entries: readonly PlanEntry[], names: IngredientNames = plainNames): ShoppingList {
  let next = list;
  for (const e of entries) next = withRecipe(next, new ShoppingRecipe(e.recipeId, e.title, e.servings, e.id), planItems(e), names);
  return next;
}
