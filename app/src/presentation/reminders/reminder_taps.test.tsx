/*
 * Checks the way from a tapped reminder to the screen it opens, in two steps. The mapping from
 * notification id to target is tested as a plain function with a fixed time; then the whole app is
 * rendered with the notification module mocked, and the navigation stack is read after a launch
 * tap, a live tap and a repeat of it.
 */
import { act, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import * as Notifications from 'expo-notifications';
import { navigationRef, stackRoutes } from '../../core/navigation';
import { DioClient } from '../../dio_client';
import { placeholderScreen, renderApp } from '../../test_utils';
import { InsomniaHomeScreen } from '../insomnia_home_screen';
import { reminderId } from './reminder_schedule';
import { reminderTarget } from './reminder_taps';
import type { ReminderKind } from './reminders_content';

const http = new MockAdapter(DioClient.instance.client);
afterAll(() => http.restore());
/**
 * Months count from zero, so this is 5 March at 07:30 local time; the diary target must carry
 * exactly this instant.
 */
const NOW = new Date(2024, 2, 5, 7, 30);

describe('a tap on a reminder', () => {
  // Two different reasons give undefined: caffeine has the reminder prefix but no screen of its
  // own, while the other id lacks the prefix altogether.
  it.each<[ReminderKind | 'other', unknown]>([
    ['diary', { route: 'SleepCoachScreen', date: NOW.getTime() }],
    ['windDown', { route: 'SleepWindowScreen' }],
    ['bedTime', { route: 'SleepWindowScreen' }],
    ['rising', { route: 'SleepWindowScreen' }],
    ['caffeine', undefined],
    ['other', undefined],
  ])('of the %s reminder opens its screen', (kind, target) => {
    const id = kind === 'other' ? 'someone-else' : reminderId(kind);
    expect(reminderTarget(id, NOW)).toEqual(target);
  });

  it('that opened the app, and one while it runs, open their screens over the hub, each once', async () => {
    const response = (id: string, date: number) => ({ notification: { request: { identifier: id }, date } });
    // Set before rendering, because the launch tap is looked up rather than delivered to the
    // listener.
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValue(response(reminderId('diary'), 1) as never);
    // Holds the listener the app registers, so the test can deliver taps by hand while the app
    // runs.
    let tapped: (r: unknown) => void = () => undefined;
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation((listener) => {
      tapped = listener as (r: unknown) => void;
      return { remove: jest.fn() };
    });
    await renderApp({
      initialRoute: 'HomeScreen',
      screens: {
        HomeScreen: InsomniaHomeScreen,
        SleepCoachScreen: placeholderScreen('SleepCoachScreen'),
        SleepWindowScreen: placeholderScreen('SleepWindowScreen'),
      },
    });
    // Waiting is needed: a tap that comes before navigation is ready is tried again every 50 ms.
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeScreen', 'SleepCoachScreen']));
    act(() => {
      // Leaves the diary screen first, so the final stack shows just what the second tap opened.
      navigationRef.goBack();
      tapped(response(reminderId('bedTime'), 2));
      // The same tap reported again opens nothing more.
      tapped(response(reminderId('bedTime'), 2));
    });
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeScreen', 'SleepWindowScreen']));
  });
});
