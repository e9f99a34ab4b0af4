/*
 * Draws a button that puts one recipe's ingredients on the stored shopping list and says in a
 * toast what came of it. A tap scales the foods, makes list items of them, waits for the
 * ingredient names and then changes the list in a single call. The result of that call picks the
 * message, and a saved change also offers the way to the list page.
 */
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useToast } from '@/hooks/use_toast';

import { log } from '@/platform/log';

import { useActionToast } from '../../components/action_toast';
import { Button } from '../../components/button';
import { type Detail } from '../../data/detail';
import { scaleFoods, shoppingItems } from '../../data/servings';
import { changeShoppingList, shoppingNames } from '../../data/shopping_list';
import { overlongNames, ShoppingRecipe, withRecipe } from '../../data/shopping_list_record';
import { type MainStackParamList } from '../../shell/navigation_types';
import { makeStyles } from '../../theme/use_app_colors';

export const ADD_LABEL = '加入买菜清单';
/** The toast's way to the list. */
export const SEE_LIST = '查看';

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
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const toast = useToast();
  const showAction = useActionToast();
  const styles = useStyles();
  const foods = detail.foodList ?? [];
  const id = detail.id;
  // Stands below the hooks, which must run in the same order on every render. Past it, id is known
  // not to be null.
  if (id === null || foods.length === 0) return null;

  const add = async () => {
    const recipe = new ShoppingRecipe(id, detail.title ?? '', servings);
    // Null servings scale to 1 here but stay null in the recipe, so the list page shows its title
    // without a 人份 count.
    const items = shoppingItems(scaleFoods(foods, written, servings ?? 1));
    // Awaited before the change, whose callback has to return the new list at once.
    const names = await shoppingNames();
    const left = overlongNames(items);
    if (left.length > 0) log(`${left.length} ingredient names too long for the shopping list, left off`);
    let again = false;
    const change = changeShoppingList((list) => {
      // Looked up before withRecipe puts the recipe in; afterwards it would be found every time.
      again = list.recipe(id) !== undefined;
      return withRecipe(list, recipe, items, names);
    });
    if (change.result === 'saved') {
      showAction(again ? ADD_MESSAGES.updated : ADD_MESSAGES.saved, SEE_LIST, () => navigation.push('ShoppingListPage'), { placement: 'top' });
    } else toast.show(ADD_MESSAGES[change.result], { placement: 'top' });
  };

  return <Button mode="outlined" icon="add-shopping-cart" style={styles.button} label={ADD_LABEL} onPress={() => void add()} />;
}

const useStyles = makeStyles(() => ({
  button: { alignSelf: 'center', marginVertical: 8 },
}));
