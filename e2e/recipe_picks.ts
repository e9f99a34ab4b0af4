import { RECIPES, type Recipe } from '../servers/recipe/catalogue';

// What the browser tests ask of a catalogue recipe they pick to work with.

/** The diners a recipe is written for; NaN when it names none. */
export const servings = (r: Recipe) => Number(/^(\d+)人$/.exec(r.ycNumber)?.[1] ?? NaN);
/** An amount in whole grams; NaN for any other. */
export const grams = (amount: string) => Number(/^(\d+)克$/.exec(amount)?.[1] ?? NaN);
/** Only its own title finds it among the first rows of a search. */
export const findable = (r: Recipe) => RECIPES.filter((x) => x.title.includes(r.title) || x.foods.some((f) => f.foodname.includes(r.title))).length <= 5;
