import { afterPaint } from '@/platform/after_paint';
import { getClock } from '@/platform/clock';

import { type Detail } from '../../data/detail';
import { handleDetails } from '../../data/saved_recipes';
import { Constants } from '../../data/store_schema';

/** The longest a reply waits for its frame: a tab in the background paints none. */
export const VISIT_WAIT_MS = 500;

/**
 * Adds a recipe whose detail arrived to the history, whatever its page does
 * next (it may be gone already). The write waits for the frame that shows the
 * reply, so the text of a long history does not hold that frame up, but never
 * longer than VISIT_WAIT_MS and never for the page: a recipe that arrived is
 * recorded. One entry per recipe is the store's rule.
 */
export function recordVisit(detail: Detail): void {
  const clock = getClock();
  let done = false;
  const write = () => {
    if (done) return;
    done = true;
    clock.clearTimeout(timer);
    void handleDetails(detail, true, Constants.myHistoryKey);
  };
  const timer = clock.setTimeout(write, VISIT_WAIT_MS);
  void afterPaint().then(write);
}
