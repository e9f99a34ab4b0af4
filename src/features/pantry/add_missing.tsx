/*
 * Turns the foods a recipe lacks into shopping list lines and tells the user how that went. The
 * button hands its recipe and foods to the function, whose return value is the key that picks the
 * toast text, so a new outcome needs a message of its own.
 */
import { useToast } from '@/hooks/use_toast';

import { Button } from '@/components/button';

import { type Detail, type FoodList } from '../../data/detail';
import { readServings, scaleFoods, shoppingItems } from '../../data/servings';
import { changeShoppingList } from '../../data/shopping_list';
import { ShoppingRecipe, withRecipe } from '../../data/shopping_list_record';
import { ADD_MESSAGES } from '../shopping/add_to_shopping_list';

export const ADD_MISSING_LABEL = '把缺的加入买菜清单';

/** Puts what a recipe lacks on the shopping list, at the amounts its servings give, merged with the lines there. */
export function addMissingToShoppingList(detail: Detail, foods: readonly FoodList[]): keyof typeof ADD_MESSAGES {
  const id = detail.id;
  if (id === null || foods.length === 0) return 'saved';
  const servings = readServings(detail.ycNumber);
  // A serving count of null stays null in the recipe's record, while the target handed to the
  // scaling falls back to 1.
  const items = shoppingItems(scaleFoods(foods, servings, servings ?? 1));
  let again = false;
  const change = changeShoppingList((list) => {
    // Noted inside the change, where the current list is at hand, and read once the change has
    // come back. Any result other than 'saved' is passed on as it is and leaves this unused.
    again = list.recipe(id) !== undefined;
    return withRecipe(list, new ShoppingRecipe(id, detail.title ?? '', servings), items);
  });
  return change.result === 'saved' ? (again ? 'updated' : 'saved') : change.result;
}

export function AddMissingButton({ detail, foods, title }: { detail: Detail; foods: readonly FoodList[]; title: string }) {
  const toast = useToast();
  return (
    <Button
      mode="outlined"
      compact
      icon="add-shopping-cart"
      label={ADD_MISSING_LABEL}
      a11yLabel={`${ADD_MISSING_LABEL}：${title}`}
      onPress={() => toast.show(ADD_MESSAGES[addMissingToShoppingList(detail, foods)], { placement: 'top' })}
    />
  );
}
