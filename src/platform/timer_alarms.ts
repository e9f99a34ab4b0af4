import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import { type TimerAlarms, type TimerAlarmsApi, timerAlarmsSwitch } from './timer_alarm_types';

export { noTimerAlarms, type TimerAlarms } from './timer_alarm_types';

const CHANNEL = 'cook-timers';

let allowed: Promise<boolean> | null = null;

async function askOnce(): Promise<boolean> {
  const now = await getPermissionsAsync();
  if (now.granted) return true;
  if (!now.canAskAgain) return false;
  const answer = await requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } });
  return answer.granted;
}

async function setUp(): Promise<boolean> {
  // With the app in front its own page says the time is up; the notice is for the background.
  setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false }),
  });
  // Android 8 and later show notices only through a channel, and Android 13 asks only once one exists.
  if (Platform.OS === 'android') {
    await setNotificationChannelAsync(CHANNEL, { name: '烹饪计时', importance: AndroidImportance.HIGH, vibrationPattern: [0, 400, 200, 400] });
  }
  return askOnce();
}

/** Local notifications through expo-notifications, on a channel of their own. */
export const systemTimerAlarms: TimerAlarms = {
  allow: () => {
    allowed ??= setUp();
    return allowed;
  },
  schedule: async (id, at, title, body) => {
    await scheduleNotificationAsync({
      identifier: id,
      content: { title, body, sound: true },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL },
    });
  },
  cancel: async (id) => {
    await cancelScheduledNotificationAsync(id);
    await dismissNotificationAsync(id);
  },
};

export const { getTimerAlarms, setTimerAlarms } = timerAlarmsSwitch(systemTimerAlarms) satisfies TimerAlarmsApi;
