/*
 * Follows a sleep window from the service's answer, through the hub screen, to the notifications
 * the device holds. HTTP and the notification device are faked, while the controller and the
 * device notes are the app's own. Each test switches reminders on, lets the hub read a window, and
 * waits for the schedule to change, because that read starts the controller's work without
 * awaiting it. Signing out before each test clears the shared controller.
 */
import { act, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';
import { appSession } from '../../core/app_session';
import { deviceNotes } from '../../core/device_notes';
import { signOut } from '../../core/sign_out';
import { DioClient } from '../../dio_client';
import { renderApp } from '../../test_utils';
import { InsomniaHomeScreen } from '../insomnia_home_screen';
import { REMINDER_WINDOW_KEY, RemindersController, reminders } from './reminders_controller';

const http = new MockAdapter(DioClient.instance.client);
const json = { 'content-type': 'application/json' };
const device = (Notifications as unknown as { __device: { status: string } }).__device;

/**
 * The service says `riseTime` where the controller says `risingTime`; `followSleepWindow`
 * translates between them.
 */
const windowAnswer = (bedTime: string, riseTime: string): string =>
  JSON.stringify({ message: 'ok', data: { bedTime, riseTime, timeInBed: '06:00', isNew: false } });

/** Plays the app coming back from the background to every AppState listener added so far. */
function comeBackToForeground(): void {
  // The mock's record of calls stands in for the system's list of listeners, so it also includes
  // ones whose screen has since gone.
  const added = (AppState.addEventListener as jest.Mock<unknown, [string, (s: AppStateStatus) => void]>).mock
    .calls;
  for (const [type, listener] of added) if (type === 'change') listener('active');
}

async function trigger(id: string): Promise<unknown> {
  // Gives undefined when the id is not scheduled, which the tests use to check for absence.
  const found = (await Notifications.getAllScheduledNotificationsAsync()).find((r) => r.identifier === id);
  return found?.trigger;
}

describe('the reminders follow the sleep window the hub reads', () => {
  beforeEach(async () => {
    // Drops the last test's answers, so a forgotten handler can't reply in the next one.
    http.reset();
    await appSession().logout();
    device.status = 'granted';
  });

  it('a confirmed window moves the wind-down and rising reminders, and is kept for an offline start', async () => {
    await act(async () => {
      await reminders.start();
      await reminders.switchOn('windDown');
      await reminders.switchOn('rising');
    });
    // The choice is saved, but with no window the reminder has no time to be scheduled at.
    expect(await trigger('reminder-rising')).toBeUndefined();

    http.onPost('getSleepWindow').reply(
      200,
      JSON.stringify({
        message: 'ok',
        data: { bedTime: '00:45', riseTime: '06:45', timeInBed: '06:00', isNew: false },
      }),
      json,
    );
    await renderApp({ initialRoute: 'HomeScreen', screens: { HomeScreen: InsomniaHomeScreen } });
    // The window is applied before it is stored and the schedule rewritten, so the triggers need a
    // wait of their own below.
    await waitFor(() => expect(reminders.window).toEqual({ bedTime: '00:45', risingTime: '06:45' }));
    await waitFor(async () =>
      expect(await trigger('reminder-rising')).toMatchObject({ hour: 6, minute: 45 }),
    );
    // An hour before 00:45 falls on the previous day: 23:45, not a negative hour.
    expect(await trigger('reminder-windDown')).toMatchObject({ hour: 23, minute: 45 });

    // The next start, before any answer: the last window known still holds.
    const restarted = new RemindersController();
    // Starts with no window in memory and gets none as an argument, so the one expected below can
    // only come from the device notes.
    await restarted.start();
    expect(restarted.window).toEqual({ bedTime: '00:45', risingTime: '06:45' });
    expect(restarted.scheduled).toEqual(expect.arrayContaining(['windDown', 'rising']));
  });

  it('a service without the window (404) leaves no window reminders', async () => {
    await act(async () => {
      // A window passed to `start` is used at once but not written to the notes.
      await reminders.start({ bedTime: '23:00', risingTime: '06:00' });
      await reminders.switchOn('rising');
    });
    expect(await trigger('reminder-rising')).toMatchObject({ hour: 6, minute: 0 });
    // A 404 counts as an answer, that there is no window, so it clears the last one; a read that
    // merely failed would leave it standing.
    http.onPost('getSleepWindow').reply(404, '', {});
    await renderApp({ initialRoute: 'HomeScreen', screens: { HomeScreen: InsomniaHomeScreen } });
    await waitFor(() => expect(reminders.window).toBeNull());
    await waitFor(async () => expect(await trigger('reminder-rising')).toBeUndefined());
  });

  it('a window confirmed while the app was in the background moves the reminders when it comes back', async () => {
    await act(async () => {
      await reminders.start();
      await reminders.switchOn('rising');
    });
    http.onPost('getSleepWindow').reply(200, windowAnswer('00:45', '06:45'), json);
    await renderApp({ initialRoute: 'HomeScreen', screens: { HomeScreen: InsomniaHomeScreen } });
    await waitFor(async () =>
      expect(await trigger('reminder-rising')).toMatchObject({ hour: 6, minute: 45 }),
    );

    // Registering the same path again replaces the earlier answer, so the next read gets the later
    // window.
    http.onPost('getSleepWindow').reply(200, windowAnswer('01:00', '07:15'), json);
    await act(async () => {
      comeBackToForeground();
      await Promise.resolve();
    });
    await waitFor(async () =>
      expect(await trigger('reminder-rising')).toMatchObject({ hour: 7, minute: 15 }),
    );
  });

  it("a window read that lands after the sign-out does not write the last patient's window back", async () => {
    await act(async () => {
      await reminders.start();
      await reminders.switchOn('rising');
    });
    // Holds the reply back: `asked` resolves when the request arrives, and `answer` then becomes
    // the function that releases it. This puts the sign-out between the two.
    let answer: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => {
      http.onPost('getSleepWindow').reply(
        () =>
          new Promise((replied) => {
            resolve();
            answer = () => replied([200, windowAnswer('00:45', '06:45'), json]);
          }),
      );
    });
    await renderApp({ initialRoute: 'HomeScreen', screens: { HomeScreen: InsomniaHomeScreen } });
    // The read must have begun in the old session; signing out any earlier would test something
    // else.
    await asked;
    await act(() => signOut());
    await act(async () => {
      answer();
      // Nothing is expected to change, so there is no condition to wait for; a short real delay
      // gives the late answer time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // The three places a late window could show up: the device notes, the controller and the
    // system's schedule.
    expect(await deviceNotes.read(REMINDER_WINDOW_KEY)).toBeUndefined();
    expect(reminders.window).toBeNull();
    expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([]);
  });
});
