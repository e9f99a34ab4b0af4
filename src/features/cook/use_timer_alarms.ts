import { useEffect, useState } from 'react';

import { logError } from '@/platform/log';
import { getTimerAlarms } from '@/platform/timer_alarms';

import { type CookTimer } from './timers';

/** What the system's notice says: "时间到" over "红烧肉 第 2 步 20 分钟". */
export function alarmWords(timer: CookTimer, recipeTitle: string): { title: string; body: string } {
  const what = `第 ${timer.step} 步 ${timer.label}`;
  return { title: '时间到', body: recipeTitle === '' ? what : `${recipeTitle} ${what}` };
}

/**
 * One notice per running timer, due at its end, so a timer that ends with the
 * app in the background is heard. Calls go out one at a time, in order, so a
 * quick start and pause never leave a notice behind.
 */
class AlarmBook {
  /** Timer id → the end its notice is due at. */
  private readonly due = new Map<string, number>();
  private chain = Promise.resolve();

  private then(what: string, step: () => Promise<void>): void {
    this.chain = this.chain.then(step).catch((e: unknown) => logError(`timer notice: ${what} failed`, e));
  }

  update(timers: readonly CookTimer[], recipeTitle: string): void {
    const running = new Map(timers.filter((t) => t.status === 'running').map((t) => [t.id, t]));
    // A finished timer's notice may be showing: it goes with "知道了".
    const finished = new Set(timers.filter((t) => t.status === 'done').map((t) => t.id));
    for (const [id, at] of [...this.due]) {
      if (running.get(id)?.endsAt === at || finished.has(id)) continue;
      this.due.delete(id);
      this.then('cancel', () => getTimerAlarms().cancel(id));
    }
    for (const [id, timer] of running) {
      if (this.due.get(id) === timer.endsAt) continue;
      this.due.set(id, timer.endsAt);
      const { title, body } = alarmWords(timer, recipeTitle);
      this.then('schedule', async () => {
        // Asked for the first time when the first timer starts, and only then.
        const alarms = getTimerAlarms();
        if (await alarms.allow()) await alarms.schedule(id, timer.endsAt, title, body);
      });
    }
  }

  close(): void {
    this.update([], '');
  }
}

/** Keeps the system's notices in step with the page's timers; the page closing takes them all back. */
export function useTimerAlarms(timers: readonly CookTimer[], recipeTitle: string): void {
  const [book] = useState(() => new AlarmBook());
  useEffect(() => {
    book.update(timers, recipeTitle);
  }, [book, timers, recipeTitle]);
  useEffect(() => () => book.close(), [book]);
}
