import type { LocalNotifications } from './local_notifications_port';

/** A page cannot schedule a notification for a time when it may be closed: said plainly, never faked. */
export const localNotifications: LocalNotifications = {
  available: false,
  permission: () => Promise.resolve('blocked'),
  requestPermission: () => Promise.resolve('blocked'),
  scheduleDaily: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
  scheduledIds: () => Promise.resolve([]),
  cancelAll: () => Promise.resolve(),
  openSystemSettings: () => Promise.resolve(),
};
