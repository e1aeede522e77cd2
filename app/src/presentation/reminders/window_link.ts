import { sessionEpoch } from '../../core/session_epoch';
import type { SleepWindow } from '../sleep_window/data/sleep_window';
import { reminders } from './reminders_controller';

/**
 * The hub's read of the sleep window also moves the reminders that follow it (phones only; the
 * web has none). `undefined`: the window could not be read now, so the last one known stands.
 * `readIn`: the session epoch when the read began; a read that lands after a sign-out is
 * dropped, so the next patient's store never gets the last one's window.
 */
export function followSleepWindow(
  window: SleepWindow | null | undefined,
  readIn: number = sessionEpoch(),
): void {
  if (!reminders.available || window === undefined) return;
  void reminders.setWindow(
    window === null ? null : { bedTime: window.bedTime, risingTime: window.riseTime },
    readIn,
  );
}
