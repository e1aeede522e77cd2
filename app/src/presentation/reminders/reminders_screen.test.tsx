/*
 * Renders the app at the reminders screen over a fake notification device and checks two things
 * together: what the switches and texts show, and which notification ids the system holds. A press
 * runs through the shared `reminders` controller to the fake device and back, so the results are
 * awaited. That controller outlives a test, so each test signs out first, and those that set a
 * sleep window clear it at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';
import { appSession } from '../../core/app_session';
import { renderApp } from '../../test_utils';
import { reminders } from './reminders_controller';
import { remindersContent } from './reminders_content';

const device = (
  Notifications as unknown as { __device: { status: string; answer: string; canAskAgain: boolean } }
).__device;

/**
 * Sorted, so the comparisons don't depend on the order in which the device lists its
 * notifications.
 */
async function scheduledIds(): Promise<string[]> {
  return (await Notifications.getAllScheduledNotificationsAsync()).map((r) => r.identifier).sort();
}

describe('RemindersScreen on a phone', () => {
  beforeEach(async () => {
    await appSession().logout();
    // With the permission undetermined, the first switch-on has to ask, and the answer is yes
    // unless a test changes it.
    Object.assign(device, { status: 'undetermined', answer: 'granted', canAskAgain: true });
    // The switches animate; fake time lets each animation finish inside its test.
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Runs what is left of the animations while the fake clock is still in place; inside `act`, so
    // their state updates are applied before real time returns.
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
  });

  it('a switch asks once, schedules, and shows what is really scheduled', async () => {
    await renderApp({ initialRoute: 'RemindersScreen' });
    expect(screen.getByText(remindersContent.noWindow)).toBeTruthy();
    expect(screen.queryByText(remindersContent.unavailable)).toBeNull();
    const worry = screen.getByRole('switch', { name: 'زمان نگرانی' });
    expect(worry).not.toBeChecked();
    fireEvent.press(worry);
    // The switch is looked up again instead of reusing `worry`: ReminderSwitch builds a new toggle
    // under a new key once the schedule changes.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'زمان نگرانی' })).toBeChecked());
    // The diary reminder came on with the first permission.
    expect(screen.getByRole('switch', { name: 'پر کردن یادداشت خواب' })).toBeChecked();
    expect(await scheduledIds()).toEqual(['reminder-diary', 'reminder-worry']);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('switch', { name: 'پر کردن یادداشت خواب' }));
    await waitFor(async () => expect(await scheduledIds()).toEqual(['reminder-worry']));
    expect(screen.getByRole('switch', { name: 'پر کردن یادداشت خواب' })).not.toBeChecked();
  });

  it('a refusal leaves the switch off, explains in Persian and offers the system settings', async () => {
    // The refusal comes back before `switchOn` saves anything, so not even the diary reminder is
    // scheduled.
    device.answer = 'denied';
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await renderApp({ initialRoute: 'RemindersScreen' });
    fireEvent.press(screen.getByRole('switch', { name: 'پایان مصرف کافئین' }));
    expect(await screen.findByText(remindersContent.refused)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'پایان مصرف کافئین' })).not.toBeChecked();
    expect(await scheduledIds()).toEqual([]);
    fireEvent.press(screen.getByText(remindersContent.openSettings));
    await waitFor(() => expect(settings).toHaveBeenCalledTimes(1));
    settings.mockRestore();
  });

  it('with a sleep window, its three reminders show the times they follow', async () => {
    device.status = 'granted';
    // Set before the screen opens: its own `start()` passes no window and takes the one stored
    // here.
    await reminders.setWindow({ bedTime: '23:30', risingTime: '06:00' });
    await renderApp({ initialRoute: 'RemindersScreen' });
    expect(await screen.findByText('ساعت 22:30، یک ساعت پیش از زودترین زمان رفتن به رختخواب')).toBeTruthy();
    expect(screen.getByText('ساعت 23:30، زودترین زمان رفتن به رختخواب')).toBeTruthy();
    expect(screen.getByText('ساعت 06:00، زمان بیرون آمدن از رختخواب')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'زمان بیرون آمدن از رختخواب' }));
    // `toContain`, as a first switch-on schedules the diary reminder too.
    await waitFor(async () => expect(await scheduledIds()).toContain('reminder-rising'));
    await act(() => reminders.setWindow(null));
  });

  // 31 is the lowest version with the note and 30 the last without it; the iPhone row fails on the
  // platform before its version counts.
  it.each<[string, 'android' | 'ios', number, boolean]>([
    ['Android 14', 'android', 34, true],
    ['Android 12', 'android', 31, true],
    ['Android 11', 'android', 30, false],
    ['an iPhone', 'ios', 18, false],
  ])(
    'on %s says whether the window reminders may come late, and where to allow them',
    async (_, os, version, says) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      settings.mockClear();
      await reminders.setWindow({ bedTime: '23:30', risingTime: '06:00' });
      await renderApp({ initialRoute: 'RemindersScreen' });
      // Waits for the window's texts first; otherwise the note could be missing only because the
      // window was not drawn yet.
      expect(await screen.findByText('ساعت 23:30، زودترین زمان رفتن به رختخواب')).toBeTruthy();
      expect(screen.queryByText(remindersContent.exactAlarms) !== null).toBe(says);
      if (says) {
        fireEvent.press(screen.getByText(remindersContent.openSettings));
        await waitFor(() => expect(settings).toHaveBeenCalledTimes(1));
      }
      await act(() => reminders.setWindow(null));
      jest.restoreAllMocks();
    },
  );
});
