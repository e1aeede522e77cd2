/*
 * Implements the notification port on top of expo-notifications. Asking for permission and
 * scheduling both wait for `prepare`, which installs the foreground handler and, on Android, the
 * channel. Reading the permission, listing, cancelling and opening settings go straight to the
 * platform. The platform's permission status is reduced to the port's four answers by `answer`.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';
import type { LocalNotifications, NotificationPermission } from './local_notifications_port';

const CHANNEL = 'reminders';

/**
 * The order matters: a grant wins, then a question not yet put, and only a refusal is split by
 * whether the system would ask again.
 */
function answer(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  if (status.status === Notifications.PermissionStatus.UNDETERMINED) return 'undetermined';
  return status.canAskAgain ? 'denied' : 'blocked';
}

let prepared: Promise<void> | undefined;

/** Shown even while the app is open; Android needs its channel before it can ask. */
function prepare(): Promise<void> {
  // The promise is stored before its work ends, so calls that overlap share one setup instead of
  // repeating it.
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
    });
    if (Platform.OS === 'android') {
      // Awaited so that the channel exists before a reminder names it in its trigger.
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: 'یادآورها',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
  })();
  return prepared;
}

export const localNotifications: LocalNotifications = {
  available: true,
  async permission() {
    return answer(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    await prepare();
    return answer(await Notifications.requestPermissionsAsync());
  },
  async scheduleDaily({ id, title, body, hour, minute }) {
    await prepare();
    // Our id becomes the request's identifier, which is what `cancel` takes and `scheduledIds`
    // returns.
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, sound: true },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: CHANNEL },
    });
  },
  cancel(id) {
    return Notifications.cancelScheduledNotificationAsync(id);
  },
  async scheduledIds() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  },
  cancelAll() {
    return Notifications.cancelAllScheduledNotificationsAsync();
  },
  openSystemSettings() {
    return Linking.openSettings();
  },
};
