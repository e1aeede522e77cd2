/** The device's answer about notifications: `blocked` means it will not ask the patient again. */
export type NotificationPermission = 'granted' | 'undetermined' | 'denied' | 'blocked';

export interface DailyNotification {
  /** Ours to choose; scheduling under an id in use replaces that notification. */
  id: string;
  title: string;
  body: string;
  hour: number;
  minute: number;
}

/**
 * The small part of local notifications the reminders use. Phones schedule through
 * expo-notifications; the web cannot schedule a notification for a time when the page is closed,
 * so there it reports `available: false` and does nothing.
 */
export interface LocalNotifications {
  readonly available: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the patient (the system's own dialog) and gives the answer. */
  requestPermission(): Promise<NotificationPermission>;
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** The ids of what is scheduled now. */
  scheduledIds(): Promise<string[]>;
  cancelAll(): Promise<void>;
  openSystemSettings(): Promise<void>;
}
