import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
  type NotificationResponse,
} from 'expo-notifications';

/** Responses already acted on in this run: the one that launched the app is read at every hub start. */
const handled = new Set<string>();

/**
 * Calls `listener` with the id of each notification the patient taps: the one that opened the app
 * (read once the listener is in place) and those tapped while it runs. Returns the stop.
 */
export function onNotificationTap(listener: (id: string) => void): () => void {
  let live = true;
  const take = (response: NotificationResponse): void => {
    const { identifier } = response.notification.request;
    const key = `${identifier}@${String(response.notification.date)}`;
    if (!live || handled.has(key)) return;
    handled.add(key);
    listener(identifier);
  };
  try {
    const launched = getLastNotificationResponse();
    if (launched) take(launched);
  } catch {
    // a device that cannot say what opened the app opens it as usual
  }
  const subscription = addNotificationResponseReceivedListener(take);
  return () => {
    live = false;
    subscription.remove();
  };
}
