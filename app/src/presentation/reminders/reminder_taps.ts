import { currentDate } from '../../core/clock';
import { onNotificationTap } from '../../core/notification_taps';
import { navigationRef, push } from '../../core/navigation';
import { REMINDER_ID_PREFIX } from './reminder_schedule';
import { windowKinds } from './reminders_content';

export type ReminderTarget = { route: 'SleepCoachScreen'; date: number } | { route: 'SleepWindowScreen' };

/** What a tap on a reminder opens: the diary reminder today's form, the window's the window screen. */
export function reminderTarget(id: string, now: Date): ReminderTarget | undefined {
  if (!id.startsWith(REMINDER_ID_PREFIX)) return undefined;
  const kind = id.slice(REMINDER_ID_PREFIX.length);
  if (kind === 'diary') return { route: 'SleepCoachScreen', date: now.getTime() };
  if ((windowKinds as readonly string[]).includes(kind)) return { route: 'SleepWindowScreen' };
  return undefined;
}

/**
 * While the hub lives (so only once signed in: a tap on a signed-out phone opens sign-in first,
 * and its screen follows the hub), a tap on a reminder opens what it reminds of. Returns the stop.
 */
export function openReminderTaps(): () => void {
  let live = true;
  // The tap that launched the app arrives with the hub's first frame, maybe before navigation is up.
  const open = (target: ReminderTarget, tries = 40): void => {
    if (!live) return;
    if (!navigationRef.isReady()) {
      if (tries > 0) setTimeout(() => open(target, tries - 1), 50);
      return;
    }
    if (target.route === 'SleepCoachScreen') push('SleepCoachScreen', { date: target.date });
    else push(target.route);
  };
  const stop = onNotificationTap((id) => {
    const target = reminderTarget(id, currentDate());
    if (target) open(target);
  });
  return () => {
    live = false;
    stop();
  };
}
