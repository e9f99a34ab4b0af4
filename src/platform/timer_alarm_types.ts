/** The system's own notice when a cook-mode timer ends, heard also with the app in the background. */
export interface TimerAlarms {
  /**
   * Whether notices may be shown. The first call of a run may ask the user
   * (the system asks at most once); later calls repeat its answer.
   */
  allow(): Promise<boolean>;
  /** Shows `body` under `title` at clock time `at` (ms since 1970), in place of an earlier notice of the same id. */
  schedule(id: string, at: number, title: string, body: string): Promise<void>;
  /** Takes back a notice of that id, whether it is still to come or already shown. */
  cancel(id: string): Promise<void>;
}

/** Shows nothing: where notices are refused or unknown. */
export const noTimerAlarms: TimerAlarms = {
  allow: async () => false,
  schedule: async () => {},
  cancel: async () => {},
};

/** What timer_alarms.ts and its .web twin both export; each side `satisfies` it, so the pair cannot drift apart. */
export type TimerAlarmsApi = {
  getTimerAlarms(): TimerAlarms;
  setTimerAlarms(next: TimerAlarms): void;
};

/** The notices in use, starting with the platform's own; tests put in others. */
export function timerAlarmsSwitch(initial: TimerAlarms): TimerAlarmsApi {
  let alarms = initial;
  return {
    getTimerAlarms: () => alarms,
    setTimerAlarms: (next) => {
      alarms = next;
    },
  };
}
