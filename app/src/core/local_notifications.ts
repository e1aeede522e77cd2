// Named imports: tree shaking keeps a namespace-imported module whole, every export of the library.
import {
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getPermissionsAsync,
  type NotificationPermissionsStatus,
  PermissionStatus,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Linking, Platform } from 'react-native';
import type { LocalNotifications, NotificationPermission } from './local_notifications_port';

/**
 * The same id is used when the channel is created and in the daily trigger, so change it here and
 * both follow.
 */
const CHANNEL = 'reminders';

/**
 * The order matters: `granted` wins whatever the status says, and "not asked yet" is split off
 * before `canAskAgain` is read. A refusal with `canAskAgain` true gives 'denied'; with false it
 * gives 'blocked'.
 */
function answer(status: NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  if (status.status === PermissionStatus.UNDETERMINED) return 'undetermined';
  return status.canAskAgain ? 'denied' : 'blocked';
}

/**
 * Holds the promise, not a flag, so calls that overlap wait for one set-up instead of starting a
 * second.
 */
let prepared: Promise<void> | undefined;

/** Shown even while the app is open; Android needs its channel before it can ask. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
    });
    // Only Android has channels; elsewhere the set-up is done once the handler is in place.
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(CHANNEL, {
        name: 'یادآورها',
        importance: AndroidImportance.HIGH,
      });
    }
  })();
  return prepared;
}

export const localNotifications: LocalNotifications = {
  available: true,
  // Reads the current state without `prepare`, as it opens no dialog and shows nothing.
  async permission() {
    return answer(await getPermissionsAsync());
  },
  async requestPermission() {
    await prepare();
    return answer(await requestPermissionsAsync());
  },
  async scheduleDaily({ id, title, body, hour, minute }) {
    // The trigger names the channel, so the channel must exist before the notification is
    // scheduled.
    await prepare();
    await scheduleNotificationAsync({
      identifier: id,
      content: { title, body, sound: true },
      trigger: { type: SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: CHANNEL },
    });
  },
  cancel(id) {
    return cancelScheduledNotificationAsync(id);
  },
  async scheduledIds() {
    // These are the ids given to `scheduleDaily`, so a caller can match them against its own.
    return (await getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  },
  cancelAll() {
    return cancelAllScheduledNotificationsAsync();
  },
  openSystemSettings() {
    return Linking.openSettings();
  },
};
