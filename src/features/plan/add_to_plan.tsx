/*
 * Puts the recipe on the page into the week's menu. A press opens the slot dialog at today and the
 * meal for the current hour; confirming copies the recipe into a plan entry and saves it through
 * `changeMealPlan`. A toast then offers the way to the menu, or says why nothing was added.
 */
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useToast } from '@/hooks/use_toast';

import { getClock } from '@/platform/clock';

import { useActionToast } from '../../components/action_toast';
import { Button } from '../../components/button';
import { type Detail } from '../../data/detail';
import { changeMealPlan, planToday } from '../../data/meal_plan';
import { withPlanned } from '../../data/meal_plan_record';
import { dayHeading } from '../../data/plan_days';
import { type MainStackParamList } from '../../shell/navigation_types';
import { makeStyles } from '../../theme/use_app_colors';
import { mealAt, type PlanSlot, PlanSlotDialog } from './plan_slot_dialog';

export const ADD_TO_PLAN_LABEL = '加入菜单';

export const PLAN_MESSAGES = {
  unreadable: '一周菜单读不出来，没有加入',
  full: '一周菜单已满（最多 200 道），没有加入',
  failed: '没能存下一周菜单，请再试一次',
} as const;

/** "加入菜单": plans the recipe for a day's meal at the servings chosen on its page. */
export function AddToPlan({ detail, written, servings }: { detail: Detail; written: number | null; servings: number | null }) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const toast = useToast();
  const showAction = useActionToast();
  const styles = useStyles();
  // `today` is kept with the starting slot, so the dialog and the message after it count from the
  // same day even if midnight passes while it is open.
  const [asking, setAsking] = useState<{ start: PlanSlot; today: string } | null>(null);
  const id = detail.id;
  // Stands below the hooks, since React needs the same hooks on every render.
  if (id === null) return null;

  const open = () => {
    const today = planToday();
    setAsking({ today, start: { day: today, meal: mealAt(new Date(getClock().now()).getHours()) } });
  };

  const plan = (slot: PlanSlot, today: string) => {
    setAsking(null);
    // A copy, not a link: the menu can show the recipe and make a shopping list without its
    // detail. Foods with no name or amount are kept with empty text.
    const recipe = {
      recipeId: id,
      title: detail.title ?? '',
      thumb: detail.thumb,
      servings,
      written,
      foods: (detail.foodList ?? []).map((f) => ({ name: f.foodname ?? '', amount: f.amount ?? '' })),
    };
    // The change is a function of the stored plan, so it builds on what is stored and not on
    // something this page read earlier.
    const change = changeMealPlan((p) => withPlanned(p, recipe, slot.day, slot.meal, getClock().now()));
    if (change.result !== 'saved') {
      // PLAN_MESSAGES needs a key for each result other than 'saved'.
      toast.show(PLAN_MESSAGES[change.result], { placement: 'top' });
      return;
    }
    showAction(`已加入菜单：${dayHeading(slot.day, today)} ${slot.meal}`, '查看', () => navigation.push('PlanPage'), { placement: 'top' });
  };

  return (
    <>
      <Button mode="outlined" icon="restaurant" style={styles.button} label={ADD_TO_PLAN_LABEL} onPress={open} />
      <PlanSlotDialog
        start={asking?.start ?? null}
        today={asking?.today ?? planToday()}
        title={ADD_TO_PLAN_LABEL}
        confirm="加入"
        onCancel={() => setAsking(null)}
        onConfirm={(slot) => plan(slot, asking?.today ?? planToday())}
      />
    </>
  );
}

const useStyles = makeStyles(() => ({
  button: { alignSelf: 'center', marginVertical: 8 },
}));
