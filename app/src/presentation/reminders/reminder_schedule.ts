import type { DailyNotification } from '../../core/local_notifications_port';
import {
  WIND_DOWN_MINUTES,
  clockKinds,
  defaultTimes,
  reminderTexts,
  windowKinds,
  type ReminderKind,
} from './reminders_content';

export interface ReminderSetting {
  on: boolean;
  /** HH:MM; the window's reminders take their time from the window instead. */
  time: string;
}

export interface ReminderSettings {
  reminders: Record<ReminderKind, ReminderSetting>;
  /** Set once the patient has first allowed notifications; the diary reminder comes on with it. */
  introduced: boolean;
}

/** The prescribed bed and rising times, HH:MM, or null while there is none. */
export type SleepWindowTimes = { bedTime: string; risingTime: string } | null;

export const REMINDER_ID_PREFIX = 'reminder-';
export const reminderId = (kind: ReminderKind): string => `${REMINDER_ID_PREFIX}${kind}`;

export function defaultSettings(): ReminderSettings {
  const off = (time: string): ReminderSetting => ({ on: false, time });
  return {
    reminders: {
      diary: off(defaultTimes.diary),
      caffeine: off(defaultTimes.caffeine),
      worry: off(defaultTimes.worry),
      windDown: off(''),
      bedTime: off(''),
      rising: off(''),
    },
    introduced: false,
  };
}

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function parseClock(text: string): { hour: number; minute: number } | undefined {
  const match = CLOCK.exec(text);
  if (!match) return undefined;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

export function clockText(minutesOfDay: number): string {
  const wrapped = ((minutesOfDay % 1440) + 1440) % 1440;
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(wrapped / 60))}:${pad(wrapped % 60)}`;
}

/** When a reminder rings: its own time, or the window's, or never (no window, a time unreadable). */
export function reminderTime(
  kind: ReminderKind,
  settings: ReminderSettings,
  window: SleepWindowTimes,
): string | undefined {
  if ((clockKinds as readonly string[]).includes(kind)) {
    return parseClock(settings.reminders[kind].time) ? settings.reminders[kind].time : undefined;
  }
  if (window === null) return undefined;
  const bed = parseClock(window.bedTime);
  const rising = parseClock(window.risingTime);
  if (kind === 'rising') return rising ? window.risingTime : undefined;
  if (!bed) return undefined;
  if (kind === 'bedTime') return window.bedTime;
  return clockText(bed.hour * 60 + bed.minute - WIND_DOWN_MINUTES);
}

/** Every notification these settings call for, as daily triggers. */
export function plannedNotifications(
  settings: ReminderSettings,
  window: SleepWindowTimes,
): DailyNotification[] {
  const planned: DailyNotification[] = [];
  for (const kind of [...clockKinds, ...windowKinds]) {
    if (!settings.reminders[kind].on) continue;
    const time = reminderTime(kind, settings, window);
    const clock = time === undefined ? undefined : parseClock(time);
    if (!clock) continue;
    const { title, body } = reminderTexts[kind];
    planned.push({ id: reminderId(kind), title, body, ...clock });
  }
  return planned;
}

/** Stored settings as far as they can be read; anything else keeps its default. */
export function readSettings(raw: unknown): ReminderSettings {
  const settings = defaultSettings();
  if (typeof raw !== 'object' || raw === null) return settings;
  const value = raw as { reminders?: unknown; introduced?: unknown };
  if (value.introduced === true) settings.introduced = true;
  const stored =
    typeof value.reminders === 'object' && value.reminders !== null
      ? (value.reminders as Record<string, unknown>)
      : {};
  for (const kind of [...clockKinds, ...windowKinds]) {
    const entry = stored[kind];
    if (typeof entry !== 'object' || entry === null) continue;
    const { on, time } = entry as { on?: unknown; time?: unknown };
    if (typeof on === 'boolean') settings.reminders[kind].on = on;
    if (typeof time === 'string' && parseClock(time)) settings.reminders[kind].time = time;
  }
  return settings;
}
