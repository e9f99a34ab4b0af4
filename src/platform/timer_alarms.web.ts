import { type TimerAlarms, type TimerAlarmsApi, timerAlarmsSwitch } from './timer_alarm_types';

export { noTimerAlarms, type TimerAlarms } from './timer_alarm_types';

type Pending = { timer: ReturnType<typeof setTimeout> | null; shown: Notification | null };

const pending = new Map<string, Pending>();
let allowed: Promise<boolean> | null = null;

const supported = () => typeof Notification !== 'undefined';

async function askOnce(): Promise<boolean> {
  if (!supported()) return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  return (await Notification.requestPermission()) === 'granted';
}

/** Browser notices, shown only while the page is out of sight: in sight, the page itself says the time is up. */
export const browserTimerAlarms: TimerAlarms = {
  allow: () => {
    allowed ??= askOnce();
    return allowed;
  },
  schedule: async (id, at, title, body) => {
    await browserTimerAlarms.cancel(id);
    // Nothing at all unless the user has allowed it.
    if (!supported() || Notification.permission !== 'granted') return;
    const entry: Pending = { timer: null, shown: null };
    entry.timer = setTimeout(
      () => {
        entry.timer = null;
        if (document.visibilityState === 'visible') return;
        entry.shown = new Notification(title, { body, tag: id });
      },
      Math.max(0, at - Date.now()),
    );
    pending.set(id, entry);
  },
  cancel: async (id) => {
    const entry = pending.get(id);
    if (entry === undefined) return;
    pending.delete(id);
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.shown?.close();
  },
};

export const { getTimerAlarms, setTimerAlarms } = timerAlarmsSwitch(browserTimerAlarms) satisfies TimerAlarmsApi;
