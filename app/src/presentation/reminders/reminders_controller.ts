import { action, makeObservable, observable, observableRef } from 'mobx';
import { deviceNotes, type DeviceNotes } from '../../core/device_notes';
import { localNotifications } from '../../core/local_notifications';
import type { LocalNotifications } from '../../core/local_notifications_port';
import { onSignOut } from '../../core/sign_out';
import type { ReminderKind } from './reminders_content';
import {
  REMINDER_ID_PREFIX,
  defaultSettings,
  plannedNotifications,
  readSettings,
  reminderId,
  type ReminderSettings,
  type SleepWindowTimes,
} from './reminder_schedule';

function readWindow(raw: unknown): SleepWindowTimes {
  if (typeof raw !== 'object' || raw === null) return null;
  const { bedTime, risingTime } = raw as { bedTime?: unknown; risingTime?: unknown };
  return typeof bedTime === 'string' && typeof risingTime === 'string' ? { bedTime, risingTime } : null;
}

export const REMINDERS_KEY = 'reminders';
/** The last window the service gave, so start-up (perhaps offline) can schedule by it. */
export const REMINDER_WINDOW_KEY = 'reminders_window';

/** What came of switching a reminder on. */
export type SwitchOutcome = 'on' | 'on-with-diary' | 'refused' | 'unavailable' | 'failed';

/**
 * The reminders of this device. Settings are kept on the device; what the switches show is what
 * the system really has scheduled. Nothing of it goes to the service.
 */
export class RemindersController {
  settings: ReminderSettings = defaultSettings();
  scheduled: readonly ReminderKind[] = [];
  window: SleepWindowTimes = null;
  loaded = false;
  private generation = 0;
  private work: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly port: LocalNotifications = localNotifications,
    private readonly notes: DeviceNotes = deviceNotes,
  ) {
    makeObservable<RemindersController, 'apply'>(this, {
      settings: observableRef,
      scheduled: observableRef,
      window: observableRef,
      loaded: observable,
      apply: action,
      reset: action,
    });
  }

  get available(): boolean {
    return this.port.available;
  }

  isOn(kind: ReminderKind): boolean {
    return this.scheduled.includes(kind);
  }

  /** Start-up and the screens: read the settings and put the system's schedule in line with them. */
  start(window?: SleepWindowTimes): Promise<void> {
    return this.serial(async () => {
      const generation = this.generation;
      const settings = readSettings(await this.notes.read(REMINDERS_KEY));
      const stored = readWindow(await this.notes.read(REMINDER_WINDOW_KEY));
      if (generation !== this.generation) return;
      this.apply({ settings, window: window === undefined ? stored : window, loaded: true });
      await this.reschedule();
    });
  }

  /** A new (or no) sleep window moves the reminders that follow it; the same one changes nothing. */
  setWindow(window: SleepWindowTimes): Promise<void> {
    return this.serial(async () => {
      if (JSON.stringify(window) === JSON.stringify(this.window)) return;
      this.apply({ window });
      await this.notes.write(REMINDER_WINDOW_KEY, window).catch(() => undefined);
      await this.reschedule();
    });
  }

  /** Asks for permission the first time; a refusal leaves the reminder off. */
  switchOn(kind: ReminderKind): Promise<SwitchOutcome> {
    return this.serial(async (): Promise<SwitchOutcome> => {
      if (!this.port.available) return 'unavailable';
      let permission = await this.port.permission();
      if (permission === 'undetermined' || permission === 'denied')
        permission = await this.port.requestPermission();
      if (permission !== 'granted') {
        await this.reschedule();
        return 'refused';
      }
      const reminders = {
        ...this.settings.reminders,
        [kind]: { ...this.settings.reminders[kind], on: true },
      };
      const firstTime = !this.settings.introduced;
      if (firstTime) reminders.diary = { ...reminders.diary, on: true };
      const saved = await this.save({ reminders, introduced: true });
      await this.reschedule();
      if (!saved || !this.isOn(kind)) return 'failed';
      return firstTime && kind !== 'diary' ? 'on-with-diary' : 'on';
    });
  }

  switchOff(kind: ReminderKind): Promise<void> {
    return this.serial(async () => {
      await this.save({
        ...this.settings,
        reminders: { ...this.settings.reminders, [kind]: { ...this.settings.reminders[kind], on: false } },
      });
      await this.reschedule();
    });
  }

  setTime(kind: ReminderKind, time: string): Promise<void> {
    return this.serial(async () => {
      await this.save({
        ...this.settings,
        reminders: { ...this.settings.reminders, [kind]: { ...this.settings.reminders[kind], time } },
      });
      await this.reschedule();
    });
  }

  openSystemSettings(): Promise<void> {
    return this.port.openSystemSettings();
  }

  /** Sign-out: nothing of this patient rings on the device any more. */
  async signOut(): Promise<void> {
    this.reset();
    if (this.port.available) await this.port.cancelAll();
  }

  reset(): void {
    this.generation += 1;
    this.settings = defaultSettings();
    this.scheduled = [];
    this.window = null;
    this.loaded = false;
  }

  /** One change at a time, so the schedule never interleaves two rewrites. */
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.work.catch(() => undefined).then(step);
    this.work = run;
    return run;
  }

  private async save(settings: ReminderSettings): Promise<boolean> {
    const generation = this.generation;
    try {
      await this.notes.write(REMINDERS_KEY, settings);
    } catch {
      return false;
    }
    if (generation === this.generation) this.apply({ settings });
    return true;
  }

  /** Cancels ours, schedules what the settings call for, then reads back what the system holds. */
  private async reschedule(): Promise<void> {
    if (!this.port.available) return;
    const generation = this.generation;
    const permission = await this.port.permission();
    const wanted = permission === 'granted' ? plannedNotifications(this.settings, this.window) : [];
    const ours = (await this.port.scheduledIds()).filter((id) => id.startsWith(REMINDER_ID_PREFIX));
    await Promise.allSettled(ours.map((id) => this.port.cancel(id)));
    await Promise.allSettled(wanted.map((notification) => this.port.scheduleDaily(notification)));
    const held = new Set(await this.port.scheduledIds());
    if (generation !== this.generation) return;
    const kinds = Object.keys(this.settings.reminders) as ReminderKind[];
    this.apply({ scheduled: kinds.filter((kind) => held.has(reminderId(kind))) });
  }

  private apply(
    change: Partial<Pick<RemindersController, 'settings' | 'scheduled' | 'window' | 'loaded'>>,
  ): void {
    Object.assign(this, change);
  }
}

export const reminders = new RemindersController();
onSignOut(() => reminders.signOut());
