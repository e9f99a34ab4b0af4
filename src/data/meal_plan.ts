import { getClock } from '@/platform/clock';
import { logError } from '@/platform/log';
import { errorText } from '@/platform/platform_exception';

import { type MealPlan, MealPlan as Plan, MealPlanFull, withoutOldDays } from './meal_plan_record';
import { dayAt } from './plan_days';
import { readStored, removeStored } from './store';
import { changeStoredValue, putBackStoredText, type StoredTexts } from './stored_change';
import { storeSchema } from './store_schema';

const entry = storeSchema.mealPlan;
/** What a view of the menu subscribes to. */
export const mealPlanEntries = [entry] as const;

export type MealPlanRead = { ok: true; plan: MealPlan } | { ok: false; error: string };

/** Today as the menu counts days. */
export function planToday(): string {
  return dayAt(getClock().now());
}

/** The stored menu; an empty one when nothing is stored. An unreadable value is reported, never replaced. */
export function readMealPlan(): MealPlanRead {
  try {
    return { ok: true, plan: readStored(entry) ?? Plan.empty };
  } catch (e) {
    logError(`"${entry.key}" is unreadable, left as stored`, e);
    return { ok: false, error: errorText(e) };
  }
}

/** A stored change, with the texts before and after it for an undo. */
export type MealPlanChange =
  | ({ result: 'saved'; plan: MealPlan } & StoredTexts)
  | { result: 'unreadable' | 'full' | 'failed' };

/**
 * Reads the menu as the store holds it at this moment, applies `change` and
 * writes the result, in one step; days more than a week past drop off on the
 * way. Nothing is written when the stored menu does not decode or the change
 * would pass its bound. Failures are logged here, never thrown.
 */
export function changeMealPlan(change: (plan: MealPlan) => MealPlan): MealPlanChange {
  const done = changeStoredValue(
    entry,
    () => {
      const read = readMealPlan();
      return read.ok ? read.plan : undefined;
    },
    (plan) => withoutOldDays(change(plan), planToday()),
    (e) => (e instanceof MealPlanFull ? 'full' : null),
  );
  if (done.result !== 'saved') return done;
  const { value: plan, ...texts } = done;
  return { ...texts, plan };
}

/**
 * Puts back the text a change replaced, byte for byte, when the store still
 * holds what the change left; false (logged) when it has changed since or the
 * store refuses.
 */
export function undoMealPlanChange(change: StoredTexts): boolean {
  return putBackStoredText(entry, change);
}

/** Removes the stored menu, readable or not; only on the user's explicit word. Throws when the store fails. */
export function discardMealPlan(): void {
  removeStored(entry);
}
