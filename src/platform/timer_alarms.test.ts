import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';

import { type TimerAlarms } from './timer_alarm_types';

jest.mock('expo-notifications/build/cancelScheduledNotificationAsync', () => ({ cancelScheduledNotificationAsync: jest.fn(async () => {}) }));
jest.mock('expo-notifications/build/dismissNotificationAsync', () => ({ dismissNotificationAsync: jest.fn(async () => {}) }));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({ getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() }));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({ setNotificationHandler: jest.fn() }));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({ scheduleNotificationAsync: jest.fn(async () => 'id') }));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({ setNotificationChannelAsync: jest.fn(async () => null) }));

type Alarms = { systemTimerAlarms: TimerAlarms };
type WebAlarms = { browserTimerAlarms: TimerAlarms };

/** A fresh copy of the module, as at the start of a run. */
function freshRun(): TimerAlarms {
  let alarms!: TimerAlarms;
  jest.isolateModules(() => {
    alarms = jest.requireActual<Alarms>('./timer_alarms').systemTimerAlarms;
  });
  return alarms;
}

beforeEach(() => jest.clearAllMocks());

describe('system timer notices', () => {
  it.each<[string, { granted: boolean; canAskAgain: boolean }, boolean | null, boolean]>([
    ['already allowed', { granted: true, canAskAgain: true }, null, true],
    ['not yet asked, then allowed', { granted: false, canAskAgain: true }, true, true],
    ['not yet asked, then refused', { granted: false, canAskAgain: true }, false, false],
    ['refused for good', { granted: false, canAskAgain: false }, null, false],
  ])('%s: asks at most once a run, only when first wanted', async (_name, status, answer, expected) => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(status as never);
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: answer } as never);
    const alarms = freshRun();
    expect(getPermissionsAsync).not.toHaveBeenCalled();
    await expect(alarms.allow()).resolves.toBe(expected);
    await expect(alarms.allow()).resolves.toBe(expected);
    expect(getPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    // With the app in front the page itself says it: the notice stays quiet.
    const handler = jest.mocked(setNotificationHandler).mock.calls[0]![0]!;
    await expect(handler.handleNotification({} as never)).resolves.toMatchObject({ shouldShowBanner: false, shouldPlaySound: false });
  });

  it('schedules a notice at the given time on its channel, and takes it back whether due or shown', async () => {
    const alarms = freshRun();
    await alarms.schedule('2:7', 1_700_000_000_000, '时间到', '红烧肉 第 2 步 20 分钟');
    expect(scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '2:7',
      content: { title: '时间到', body: '红烧肉 第 2 步 20 分钟', sound: true },
      trigger: { type: 'date', date: 1_700_000_000_000, channelId: 'cook-timers' },
    });
    await alarms.cancel('2:7');
    expect(cancelScheduledNotificationAsync).toHaveBeenCalledWith('2:7');
    expect(dismissNotificationAsync).toHaveBeenCalledWith('2:7');
  });
});

describe('browser timer notices', () => {
  type Shown = { title: string; body: string | undefined; closed: boolean };
  let shown: Shown[];
  let visibility: DocumentVisibilityState;

  function browser(permission: NotificationPermission, answer: NotificationPermission = permission) {
    shown = [];
    class FakeNotification {
      static permission = permission;
      static requestPermission = jest.fn(async () => {
        FakeNotification.permission = answer;
        return answer;
      });
      private readonly entry: Shown;
      constructor(title: string, options?: NotificationOptions) {
        this.entry = { title, body: options?.body, closed: false };
        shown.push(this.entry);
      }
      close() {
        this.entry.closed = true;
      }
    }
    Object.assign(globalThis, { Notification: FakeNotification, document: { get visibilityState() { return visibility; } } });
    let web!: WebAlarms;
    jest.isolateModules(() => {
      web = jest.requireActual<WebAlarms>('./timer_alarms.web');
    });
    return { alarms: web.browserTimerAlarms, ask: FakeNotification.requestPermission };
  }

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    visibility = 'hidden';
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
    delete (globalThis as { document?: unknown }).document;
  });

  it('shows a notice at the end only when allowed and only while the page is out of sight', async () => {
    const { alarms, ask } = browser('default', 'granted');
    await expect(alarms.allow()).resolves.toBe(true);
    await expect(alarms.allow()).resolves.toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
    await alarms.schedule('a', 1_000_000 + 60_000, '时间到', '第 2 步 1 分钟');
    await alarms.schedule('b', 1_000_000 + 120_000, '时间到', '第 3 步 2 分钟');
    jest.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: '时间到', body: '第 2 步 1 分钟', closed: false }]);
    await alarms.cancel('a');
    expect(shown[0]!.closed).toBe(true);
    // In sight, the page says it itself.
    visibility = 'visible';
    jest.advanceTimersByTime(60_000);
    expect(shown).toHaveLength(1);
  });

  it.each<[NotificationPermission, NotificationPermission]>([
    ['denied', 'denied'],
    ['default', 'denied'],
  ])('with permission %s (answered %s) shows nothing at all', async (permission, answer) => {
    const { alarms } = browser(permission, answer);
    await expect(alarms.allow()).resolves.toBe(false);
    await alarms.schedule('a', 1_000_000 + 1000, '时间到', 'x');
    jest.advanceTimersByTime(5000);
    expect(shown).toEqual([]);
  });

  it('a cancelled notice never shows', async () => {
    const { alarms } = browser('granted');
    await alarms.schedule('a', 1_000_000 + 1000, '时间到', 'x');
    await alarms.cancel('a');
    jest.advanceTimersByTime(5000);
    expect(shown).toEqual([]);
  });
});
