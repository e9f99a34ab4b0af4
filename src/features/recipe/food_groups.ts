import { type ScaledFood } from '../../data/servings';

/** The groups a recipe's `recipetype` values may name, in the order they are shown. */
export const FOOD_GROUPS = ['主料', '辅料', '调料'] as const;

/** A heading (null: one list without headings) and its ingredients in recipe order. */
export type FoodGroup = { readonly title: string | null; readonly foods: readonly ScaledFood[] };

/**
 * The ingredients under 主料, 辅料 and 调料 when every one names its group;
 * any other value (a code, an empty text) keeps them in one list as written.
 */
export function groupFoods(foods: readonly ScaledFood[]): FoodGroup[] {
  if (foods.length === 0) return [];
  const named = foods.every((f) => (FOOD_GROUPS as readonly string[]).includes((f.food.recipetype ?? '').trim()));
  if (!named) return [{ title: null, foods }];
  return FOOD_GROUPS.map((title) => ({ title, foods: foods.filter((f) => (f.food.recipetype ?? '').trim() === title) })).filter((g) => g.foods.length > 0);
}
