import { useToast } from 'react-native-toast-notifications';

import { Button } from '@/components/button';

import { type Detail } from '../../data/detail';
import { scaleFoods, shoppingItems } from '../../data/servings';
import { changeShoppingList } from '../../data/shopping_list';
import { ShoppingRecipe, withRecipe } from '../../data/shopping_list_record';
import { makeStyles } from '../../theme/use_app_colors';

export const ADD_LABEL = '加入买菜清单';

/** What the toast says after a tap, by what became of the change. */
export const ADD_MESSAGES = {
  saved: '已加入买菜清单',
  updated: '已按新的人数更新买菜清单',
  unreadable: '买菜清单读不出来，没有加入',
  full: '买菜清单已满，没有加入',
  failed: '没能存下买菜清单，请再试一次',
  changed: '买菜清单刚在别处改过，请再试一次',
} as const;

/**
 * "加入买菜清单": puts the recipe's ingredients on the shopping list at the
 * servings chosen (as written when the recipe names none). Adding it again
 * replaces its earlier amounts.
 */
export function AddToShoppingList({ detail, written, servings }: { detail: Detail; written: number | null; servings: number | null }) {
  const toast = useToast();
  const styles = useStyles();
  const foods = detail.foodList ?? [];
  const id = detail.id;
  if (id === null || foods.length === 0) return null;

  const add = () => {
    const recipe = new ShoppingRecipe(id, detail.title ?? '', servings);
    const items = shoppingItems(scaleFoods(foods, written, servings ?? 1));
    let again = false;
    const change = changeShoppingList((list) => {
      again = list.recipe(id) !== undefined;
      return withRecipe(list, recipe, items);
    });
    const message = change.result === 'saved' ? (again ? ADD_MESSAGES.updated : ADD_MESSAGES.saved) : ADD_MESSAGES[change.result];
    toast.show(message, { placement: 'top' });
  };

  return (
    <Button mode="outlined" icon="add-shopping-cart" style={styles.button} label={ADD_LABEL} onPress={add} />
  );
}

const useStyles = makeStyles(() => ({
  button: { alignSelf: 'center', marginVertical: 8 },
}));
