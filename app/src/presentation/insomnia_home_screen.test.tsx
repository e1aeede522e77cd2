/*
 * Renders the hub alone under the route name HomeScreen and checks where its buttons lead. The
 * sleep rules bar is tested against the stored introduction flag, the diary tile against a clock
 * that moves between building and tapping. The store is emptied before each test, so each starts
 * with the flag unset.
 */
import MockAdapter from 'axios-mock-adapter';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, pop, stackRoutes } from '../core/navigation';
import { UserSession } from '../core/user_session';
import { appSession } from '../core/app_session';
import { placeholderScreen, renderApp } from '../test_utils';
import { InsomniaHomeScreen } from './insomnia_home_screen';
import { DioClient } from '../dio_client';

// The hub reads the sleep window; this clinic's service does not offer it (the adapter answers 404).
const http = new MockAdapter(DioClient.instance.client);
afterAll(() => http.restore());

async function renderHub(): Promise<void> {
  await renderApp({
    initialRoute: 'HomeScreen',
    screens: {
      HomeScreen: InsomniaHomeScreen,
      SleepRulesIntroScreen: placeholderScreen('SleepRulesIntroScreen'),
      SleepRulesScreen: placeholderScreen('SleepRulesScreen'),
      SleepCoachScreen: placeholderScreen('SleepCoachScreen'),
    },
  });
}

async function tapRulesBar(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'قوانین خواب' }));
  // The tap reads the stored flag before it navigates, so the second route arrives later. This
  // expects the hub to be the only route beforehand.
  await waitFor(() => expect(stackRoutes()).toHaveLength(2));
}

describe('InsomniaHomeScreen', () => {
  beforeEach(async () => {
    await new UserSession().logout();
  });

  it('the rules bar leads to the introduction on a fresh store, and to the list once it was ticked off', async () => {
    await renderHub();
    await tapRulesBar();
    expect(stackRoutes()).toEqual(['HomeScreen', 'SleepRulesIntroScreen']);

    act(() => pop());
    // The hub stays mounted under the popped screen, so the second tap proves that the flag is
    // read again and not remembered.
    await appSession().setShowSleepRulesIntro(false);
    await tapRulesBar();
    expect(stackRoutes()).toEqual(['HomeScreen', 'SleepRulesScreen']);
  });

  it('after a sign-out the introduction comes back', async () => {
    await appSession().setShowSleepRulesIntro(false);
    await appSession().logout();
    await renderHub();
    await tapRulesBar();
    expect(stackRoutes()).toEqual(['HomeScreen', 'SleepRulesIntroScreen']);
  });

  it('the diary tile passes the moment of the tap, not the moment the hub was built', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
    try {
      await renderHub();
      const tap = new Date('2025-03-02T23:30:00Z').getTime();
      // The clock jumps from 08:00 on 1 March to 23:30 on 2 March, 39.5 hours after the fake
      // start, so a date captured while rendering could not match.
      jest.setSystemTime(tap);
      fireEvent.press(screen.getByRole('button', { name: 'یادداشت خواب' }));
      expect(stackRoutes()).toEqual(['HomeScreen', 'SleepCoachScreen']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ date: tap });
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows every caption of the hub as a button', async () => {
    await renderHub();
    for (const caption of [
      'روز های هفته',
      'همیار',
      'یادداشت خواب',
      'ابزار',
      'یادگیری',
      'روند خواب',
      'قوانین خواب',
    ]) {
      // getByRole throws on no match and on several, so each caption must name exactly one button.
      expect(screen.getByRole('button', { name: caption })).toBeTruthy();
    }
  });
});
