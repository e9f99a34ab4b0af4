import { getClock } from '@/platform/clock';
import { log, logError } from '@/platform/log';
import { errorText } from '@/platform/platform_exception';

import { type MealPlan, MealPlan as Plan, MealPlanFull, withoutOldDays } from './meal_plan_record';
import { dayAt } from './plan_days';
import { readStored, readStoredText, removeStored, writeStored, writeStoredText } from './store';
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
  | { result: 'saved'; plan: MealPlan; before: string | undefined; after: string | undefined }
  | { result: 'unreadable' | 'full' | 'failed' };

/**
 * Reads the menu as the store holds it at this moment, applies `change` and
 * writes the result, in one step; days more than a week past drop off on the
 * way. Nothing is written when the stored menu does not decode or the change
 * would pass its bound. Failures are logged here, never thrown.
 */
export function changeMealPlan(change: (plan: MealPlan) => MealPlan): MealPlanChange {
  let before: string | undefined;
  try {
    before = readStoredText(entry);
  } catch (e) {
    logError(`reading "${entry.key}" failed`, e);
    return { result: 'failed' };
  }
  const read = readMealPlan();
  if (!read.ok) return { result: 'unreadable' };
  let next: MealPlan;
  try {
    next = withoutOldDays(change(read.plan), planToday());
  } catch (e) {
    if (!(e instanceof MealPlanFull)) throw e;
    log(`"${entry.key}" not changed: ${e.message}`);
    return { result: 'full' };
  }
  if (next === read.plan) return { result: 'saved', plan: next, before, after: before };
  try {
    writeStored(entry, next);
  } catch (e) {
    logError(`saving "${entry.key}" failed`, e);
    return { result: 'failed' };
  }
  return { result: 'saved', plan: next, before, after: entry.encode(next) };
}

/**
 * Puts back the text a change replaced, byte for byte, when the store still
 * holds what the change left; false (logged) when it has changed since or the
 * store refuses.
 */
export function undoMealPlanChange(change: { before: string | undefined; after: string | undefined }): boolean {
  try {
    if (readStoredText(entry) !== change.after) {
      log(`"${entry.key}" changed since, not put back`);
      return false;
    }
    if (change.before === undefined) removeStored(entry);
    else writeStoredText(entry, change.before);
    return true;
  } catch (e) {
    logError(`putting back "${entry.key}" failed`, e);
    return false;
  }
}

/** Removes the stored menu, readable or not; only on the user's explicit word. Throws when the store fails. */
export function discardMealPlan(): void {
  removeStored(entry);
}
