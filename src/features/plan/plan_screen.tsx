/*
 * Shows the stored week's menu and lets the user change it or turn it into a shopping list. The
 * screen holds a copy of the last read; the entry rows and the dialogs change the store first, and
 * the copy follows from the result or from a new read. The days drawn, the days with recipes and
 * the days chosen for the list are all worked out from that copy, today's date and the set of days
 * left out. An unreadable plan replaces the whole page with an offer to clear it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useToast } from '@/hooks/use_toast';

import { useStoreChanges } from '@/hooks/use_store_changes';

import { useActionToast, useUndoToast } from '../../components/action_toast';
import { Button } from '../../components/button';
import { DiscardDialog } from '../../components/discard_dialog';
import { PageAppBar } from '../../components/page_app_bar';
import { changeMealPlan, discardMealPlan, type MealPlanChange, mealPlanEntries, planToday, readMealPlan, type MealPlanRead, undoMealPlanChange } from '../../data/meal_plan';
import { type MealPlan, MEALS, type PlanEntry, shownDays, withMoved, withoutEntry, withServings } from '../../data/meal_plan_record';
import { dayHeading } from '../../data/plan_days';
import { withPlanEntries } from '../../data/plan_shopping';
import { changeShoppingList } from '../../data/shopping_list';
import { type MainStackParamList } from '../../shell/navigation_types';
import { makeStyles, useAppColors } from '../../theme/use_app_colors';
import { PLAN_MESSAGES } from './add_to_plan';
import { PlanEntryRow } from './plan_entry_row';
import { PlanSlotDialog } from './plan_slot_dialog';
import { useShoppingNames } from '../shopping/use_shopping_names';

export const PLAN_TITLE = '一周菜单';
export const MAKE_LIST = '生成买菜清单';

/**
 * `apply` looks its message up here by result, so each result other than 'saved' needs a key. The
 * clearing dialog uses `failed` too.
 */
export const PLAN_CHANGE_FAILED = {
  unreadable: '一周菜单读不出来，没有改动',
  full: PLAN_MESSAGES.full,
  failed: '没能存下改动，请再试一次',
} as const;

/**
 * Looked up by the result of `changeShoppingList`, which has one more way to fail than the menu:
 * 'changed'.
 */
export const LIST_MESSAGES = {
  changed: '买菜清单刚刚变了，请再试一次',
  unreadable: '买菜清单读不出来，没有加入',
  full: '买菜清单已满，没有加入',
  failed: '没能存下买菜清单，请再试一次',
} as const;

type Navigation = NativeStackNavigationProp<MainStackParamList>;

/**
 * The week's menu: the coming seven days (and any later day planned), each
 * with its meals and their recipes; and "生成买菜清单" for the days chosen.
 */
export function PlanScreen() {
  const styles = useStyles();
  const c = useAppColors();
  const toast = useToast();
  const navigation = useNavigation<Navigation>();
  const showUndo = useUndoToast();
  const showAction = useActionToast();
  // The list merges by the ingredient table: 生成买菜清单 waits for it, read once per run.
  const names = useShoppingNames();
  // Given as a function, so the store is read when the screen mounts and not on every render.
  const [read, setRead] = useState<MealPlanRead>(() => readMealPlan());
  // Held in state so that the days, headings and dialog of one render agree. It is renewed on
  // focus, so a page left open past midnight keeps the old day until the user comes back to it.
  const [today, setToday] = useState(() => planToday());
  // The entry whose time is being changed; null keeps the slot dialog closed.
  const [moving, setMoving] = useState<PlanEntry | null>(null);
  const [discarding, setDiscarding] = useState(false);
  // Days left out of "生成买菜清单"; every day is in until the user takes it out.
  const [leftOut, setLeftOut] = useState<ReadonlySet<string>>(new Set());

  // The first focus comes with the mount, when plan and date have just been read. Only later ones,
  // such as coming back from a recipe, need a new read.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (opened.current) {
        setRead(readMealPlan());
        setToday(planToday());
      }
      opened.current = true;
    }, []),
  );
  // Another tab's change (or this app's elsewhere) shows at once.
  useStoreChanges(mealPlanEntries, () => setRead(readMealPlan()));

  // Moving, changing servings and removing all go through here. The result is returned because
  // `remove` needs it for its undo.
  const apply = useCallback(
    (change: (p: MealPlan) => MealPlan): MealPlanChange => {
      const result = changeMealPlan(change);
      // The saved plan comes back with the result, so the store is not read again.
      if (result.result === 'saved') setRead({ ok: true, plan: result.plan });
      else {
        toast.show(PLAN_CHANGE_FAILED[result.result], { placement: 'top' });
        // After a failure the store may hold something other than what is drawn, so the page goes
        // back to what is stored.
        setRead(readMealPlan());
      }
      return result;
    },
    [toast],
  );

  const remove = (entry: PlanEntry) => {
    // Removes by id, so a recipe planned twice loses only the entry that was pressed.
    const result = apply((p) => withoutEntry(p, entry.id));
    if (result.result !== 'saved') return;
    showUndo(`已删除「${entry.title}」`, () => {
      // The undo is tied to this one change and returns false when it cannot be taken back. The
      // read below runs either way, so the page shows the outcome.
      if (!undoMealPlanChange(result)) toast.show('一周菜单已经变了，没能撤销', { placement: 'top' });
      setRead(readMealPlan());
    });
  };

  const plan = read.ok ? read.plan : null;
  // With no readable plan there are no days, so `planned` and `chosen` are empty too.
  const days = useMemo(() => (plan === null ? [] : shownDays(plan, today)), [plan, today]);
  // Only these days get a checkbox, since an empty day has nothing to add to the list.
  const planned = days.filter((d) => plan !== null && plan.entries.some((e) => e.day === d));
  // Worked out on each render, not stored. With recipes on the 5th and 6th and `leftOut` holding
  // the 6th, only the 5th is chosen; a recipe moved to the 8th brings that day in without a press.
  const chosen = planned.filter((d) => !leftOut.has(d));

  const makeList = () => {
    // The button is disabled while the names load; the check also tells TypeScript that both
    // values are there.
    if (plan === null || names === null) return;
    const entries = plan.entries.filter((e) => chosen.includes(e.day));
    // The entries go into the list as it is stored now. Pressing again for the same days adds
    // nothing, so the user can repeat it after planning more.
    const change = changeShoppingList((l) => withPlanEntries(l, entries, names));
    if (change.result !== 'saved') {
      toast.show(LIST_MESSAGES[change.result], { placement: 'top' });
      return;
    }
    // Counts the recipes of the chosen days, not the lines added, so a repeated press shows the
    // same number.
    showAction(`已把 ${entries.length} 道菜的用料加入买菜清单`, '查看', () => navigation.push('ShoppingListPage'), { placement: 'top' });
  };

  const toggleDay = (day: string) =>
    setLeftOut((was) => {
      // A new set each time, because React skips the render when it is given the same object.
      const next = new Set(was);
      // `delete` returns true when the day was there, so one call both tests and removes: the
      // first press takes a day out, the second puts it back.
      if (!next.delete(day)) next.add(day);
      return next;
    });

  return (
    <View style={styles.page}>
      <View role="banner">
        <PageAppBar title={PLAN_TITLE} />
      </View>
      <View style={styles.page} role="main">
        {plan === null ? (
          <View style={styles.unreadable} role="alert">
            <Text style={styles.unreadableText}>一周菜单读不出来</Text>
            <Text style={styles.hint}>存着的菜单已损坏。它原样留着，没有被改动；清空后可以重新安排。</Text>
            <Button mode="outlined" color={c.red} style={styles.discard} label="清空一周菜单" onPress={() => setDiscarding(true)} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.content} testID="plan-scroll">
            <View style={styles.make}>
              {planned.length === 0 ? (
                <Text style={styles.hint}>{'在菜谱页点"加入菜单"，把菜排进这一周'}</Text>
              ) : (
                <>
                  <Text style={styles.makeHeading}>按这些天的菜生成买菜清单：</Text>
                  <View style={styles.dayToggles}>
                    {planned.map((d) => {
                      // Reads the set of days left out, so a day that is not in it starts ticked.
                      const on = !leftOut.has(d);
                      const label = dayHeading(d, today);
                      return (
                        <Pressable key={d} role="checkbox" aria-checked={on} accessibilityLabel={label} onPress={() => toggleDay(d)} style={[styles.toggle, on && styles.toggleOn]}>
                          <Text style={[styles.toggleText, on && styles.toggleTextOn]}>{label}</Text>
                        </Pressable>
                      );
                    })}
                  </View>
                </>
              )}
              <Button mode="contained" icon="add-shopping-cart" label={MAKE_LIST} disabled={chosen.length === 0 || names === null} onPress={makeList} style={styles.makeButton} />
            </View>
            {days.map((day) => (
              <View key={day} testID="plan-day">
                <Text style={styles.day} role="heading" aria-level={2}>
                  {dayHeading(day, today)}
                </Text>
                {plan.entries.some((e) => e.day === day) ? (
                  MEALS.map((meal) => {
                    const entries = plan.at(day, meal);
                    // Meals with nothing planned are left out of a day; only a day with no entry
                    // at all says 还没有安排.
                    if (entries.length === 0) return null;
                    return (
                      <View key={meal} testID="plan-meal">
                        <Text style={styles.meal} role="heading" aria-level={3}>
                          {meal}
                        </Text>
                        {entries.map((e) => (
                          <PlanEntryRow
                            key={e.id}
                            entry={e}
                            onOpen={() =>
                              navigation.push('DetailPage', {
                                item: { id: e.recipeId, title: e.title, thumb: e.thumb, viewcount: null, likecount: null, created: null, sintro: null },
                              })
                            }
                            onServings={(n) => apply((p) => withServings(p, e.id, n))}
                            onMove={() => setMoving(e)}
                            onRemove={() => remove(e)}
                          />
                        ))}
                      </View>
                    );
                  })
                ) : (
                  <Text style={styles.free}>还没有安排</Text>
                )}
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      <PlanSlotDialog
        start={moving === null ? null : { day: moving.day, meal: moving.meal }}
        today={today}
        title={moving === null ? '改时间' : `改时间：${moving.title}`}
        confirm="移动"
        onCancel={() => setMoving(null)}
        onConfirm={(slot) => {
          const entry = moving;
          // The dialog closes whatever comes of the change. If saving fails, `apply` shows the
          // toast and the entry stays where it was stored.
          setMoving(null);
          if (entry !== null) apply((p) => withMoved(p, entry.id, slot.day, slot.meal));
        }}
      />
      <DiscardDialog
        visible={discarding}
        question="清空读不出来的一周菜单？清空后无法恢复。"
        what="the meal plan"
        discard={discardMealPlan}
        failed={PLAN_CHANGE_FAILED.failed}
        onClose={() => setDiscarding(false)}
        onDone={() => setRead(readMealPlan())}
      />
    </View>
  );
}

/**
 * `page` serves both the outer view and the main part, whose `flex: 1` gives the scroll view the
 * height left under the bar. `toggleOn` and `toggleTextOn` come last in their style arrays, so
 * their colours win over the plain ones.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { paddingBottom: 24 },
  make: { padding: 12, backgroundColor: c.panel, gap: 8 },
  makeHeading: { fontSize: 14, color: c.textSecondary },
  makeButton: { alignSelf: 'flex-start' },
  dayToggles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  toggle: { minHeight: 36, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 8, borderWidth: 1, borderColor: c.textTertiary, backgroundColor: c.surface },
  toggleOn: { backgroundColor: c.primary, borderColor: c.primary },
  toggleText: { fontSize: 14, color: c.textPrimary },
  toggleTextOn: { color: c.onPrimary },
  day: { fontSize: 16, fontWeight: 'bold', color: c.textPrimary, paddingHorizontal: 12, paddingTop: 16, paddingBottom: 4 },
  meal: { fontSize: 14, color: c.textSecondary, paddingHorizontal: 12, paddingTop: 6 },
  free: { fontSize: 14, color: c.textTertiary, paddingHorizontal: 12, paddingBottom: 4 },
  unreadable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unreadableText: { fontSize: 17, color: c.textPrimary },
  hint: { fontSize: 14, color: c.textSecondary },
  discard: { marginTop: 16 },
}));
