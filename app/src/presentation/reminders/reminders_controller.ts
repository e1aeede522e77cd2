import { action, makeObservable, observable, observableRef } from 'mobx';
import { deviceNotes, type DeviceNotes } from '../../core/device_notes';
import { localNotifications } from '../../core/local_notifications';
import type { LocalNotifications } from '../../core/local_notifications_port';
import { isCurrentSession, onSignOut, sessionEpoch } from '../../core/session_epoch';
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
    return this.serial(async (epoch) => {
      const settings = readSettings(await this.notes.read(REMINDERS_KEY));
      const stored = readWindow(await this.notes.read(REMINDER_WINDOW_KEY));
      if (!isCurrentSession(epoch)) return;
      this.apply({ settings, window: window === undefined ? stored : window, loaded: true });
      await this.reschedule(epoch);
    });
  }

  /**
   * A new (or no) sleep window moves the reminders that follow it; the same one changes nothing.
   * `readIn`: the session epoch when the window's read began; a read of a session already over
   * changes nothing.
   */
  setWindow(window: SleepWindowTimes, readIn: number = sessionEpoch()): Promise<void> {
    return this.serial(async (epoch) => {
      if (!isCurrentSession(readIn) || !isCurrentSession(epoch)) return;
      if (JSON.stringify(window) === JSON.stringify(this.window)) return;
      this.apply({ window });
      await this.notes.write(REMINDER_WINDOW_KEY, window).catch(() => undefined);
      await this.reschedule(epoch);
    });
  }

  /** Asks for permission the first time; a refusal leaves the reminder off. */
  switchOn(kind: ReminderKind): Promise<SwitchOutcome> {
    return this.serial(async (epoch): Promise<SwitchOutcome> => {
      if (!this.port.available) return 'unavailable';
      let permission = await this.port.permission();
      if (permission === 'undetermined' || permission === 'denied')
        permission = await this.port.requestPermission();
      // The system's question may stay open across a sign-out: the answer is then for no one.
      if (!isCurrentSession(epoch)) return 'failed';
      if (permission !== 'granted') {
        await this.reschedule(epoch);
        return 'refused';
      }
      const reminders = {
        ...this.settings.reminders,
        [kind]: { ...this.settings.reminders[kind], on: true },
      };
      const firstTime = !this.settings.introduced;
      if (firstTime) reminders.diary = { ...reminders.diary, on: true };
      const saved = await this.save({ reminders, introduced: true }, epoch);
      await this.reschedule(epoch);
      if (!isCurrentSession(epoch)) return 'failed';
      if (!saved || !this.isOn(kind)) return 'failed';
      return firstTime && kind !== 'diary' ? 'on-with-diary' : 'on';
    });
  }

  switchOff(kind: ReminderKind): Promise<void> {
    return this.serial(async (epoch) => {
      const settings = {
        ...this.settings,
        reminders: { ...this.settings.reminders, [kind]: { ...this.settings.reminders[kind], on: false } },
      };
      await this.save(settings, epoch);
      await this.reschedule(epoch);
    });
  }

  setTime(kind: ReminderKind, time: string): Promise<void> {
    return this.serial(async (epoch) => {
      const settings = {
        ...this.settings,
        reminders: { ...this.settings.reminders, [kind]: { ...this.settings.reminders[kind], time } },
      };
      await this.save(settings, epoch);
      await this.reschedule(epoch);
    });
  }

  openSystemSettings(): Promise<void> {
    return this.port.openSystemSettings();
  }

  /**
   * Sign-out: nothing of this patient rings on the device any more. Everything is cancelled at
   * once, and again after the change under way (if any) has stopped: a system call it made
   * before the sign-out may still be landing.
   */
  async signOut(): Promise<void> {
    this.reset();
    if (!this.port.available) return;
    await Promise.all([this.port.cancelAll(), this.serial(() => this.port.cancelAll())]);
  }

  reset(): void {
    this.settings = defaultSettings();
    this.scheduled = [];
    this.window = null;
    this.loaded = false;
  }

  /**
   * One change at a time, so the schedule never interleaves two rewrites. Each step gets the
   * session epoch of when it was asked for, and stops before it writes or schedules once that
   * session is over.
   */
  private serial<T>(step: (epoch: number) => Promise<T>): Promise<T> {
    const epoch = sessionEpoch();
    const run = this.work.catch(() => undefined).then(() => step(epoch));
    this.work = run;
    return run;
  }

  private async save(settings: ReminderSettings, epoch: number): Promise<boolean> {
    if (!isCurrentSession(epoch)) return false;
    try {
      await this.notes.write(REMINDERS_KEY, settings);
    } catch {
      return false;
    }
    if (isCurrentSession(epoch)) this.apply({ settings });
    return true;
  }

  /** Cancels ours, schedules what the settings call for, then reads back what the system holds. */
  private async reschedule(epoch: number): Promise<void> {
    if (!this.port.available || !isCurrentSession(epoch)) return;
    const permission = await this.port.permission();
    const ours = (await this.port.scheduledIds()).filter((id) => id.startsWith(REMINDER_ID_PREFIX));
    // Read after the system's answers: a sign-out meanwhile has cancelled everything already.
    if (!isCurrentSession(epoch)) return;
    const wanted = permission === 'granted' ? plannedNotifications(this.settings, this.window) : [];
    await Promise.allSettled(ours.map((id) => this.port.cancel(id)));
    if (!isCurrentSession(epoch)) return;
    await Promise.allSettled(wanted.map((notification) => this.port.scheduleDaily(notification)));
    const held = new Set(await this.port.scheduledIds());
    if (!isCurrentSession(epoch)) return;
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
