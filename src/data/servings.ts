import { readAmount, scaleAmount, type ScaledAmount } from './amount';
import { type FoodList } from './detail';
import { type RecipeItem } from './shopping_list_record';

/** The servings stepper's bounds. */
export const MIN_SERVINGS = 1;
export const MAX_SERVINGS = 20;

/**
 * The number of servings a recipe is written for ("2人" is 2, "两人" 2,
 * "3-4人" 3); null when it names no whole number within the stepper's bounds.
 */
export function readServings(ycNumber: string | null): number | null {
  const quantity = readAmount(ycNumber ?? '').quantity;
  if (quantity === null) return null;
  const n = quantity.low;
  return Number.isInteger(n) && n >= MIN_SERVINGS && n <= MAX_SERVINGS ? n : null;
}

/** One ingredient with its amount at the servings chosen. */
export type ScaledFood = { readonly food: FoodList; readonly amount: ScaledAmount };

/** The ingredients at `servings`, for a recipe written for `written` (null: amounts as written). */
export function scaleFoods(foods: readonly FoodList[], written: number | null, servings: number): ScaledFood[] {
  const factor = written === null ? 1 : servings / written;
  return foods.map((food) => ({ food, amount: scaleAmount(food.amount ?? '', factor) }));
}

/** The ingredients as a shopping list takes them. */
export function shoppingItems(foods: readonly ScaledFood[]): RecipeItem[] {
  return foods.map(({ food, amount }) => ({ name: food.foodname ?? '', amount: amount.text }));
}
