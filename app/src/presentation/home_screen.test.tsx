import MockAdapter from 'axios-mock-adapter';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { config } from '../config';
import { pop, stackRoutes } from '../core/navigation';
import { snackBarQueue } from '../core/snack_bar_host';
import { UserSession } from '../core/user_session';
import { appSession } from '../core/app_session';
import { placeholderScreen, renderApp } from '../test_utils';
import { HomeScreen, MENU_BUTTON_LABEL } from './home_screen';
import { SLIDE_MS, sliderDrawerKey } from './slider_drawer';
import { DioClient } from '../dio_client';

// The hub reads the sleep window; this clinic's service does not offer it (the adapter answers 404).
const http = new MockAdapter(DioClient.instance.client);
afterAll(() => http.restore());

async function renderHome(): Promise<void> {
  await renderApp({
    initialRoute: 'HomeScreen',
    screens: {
      HomeScreen,
      LoginScreen: placeholderScreen('LoginScreen'),
      AboutusScreen: placeholderScreen('AboutusScreen'),
      CallUsScreen: placeholderScreen('CallUsScreen'),
      TrainingAppScreen: placeholderScreen('TrainingAppScreen'),
    },
  });
}

function menuIsOpen(): boolean {
  return sliderDrawerKey.current?.isOpen ?? false;
}

function settle(): void {
  act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
}

async function openMenu(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: MENU_BUTTON_LABEL }));
  settle();
  await waitFor(() => expect(menuIsOpen()).toBe(true));
}

describe('HomeScreen and its side menu', () => {
  beforeEach(async () => {
    await new UserSession().logout();
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('the menu button opens and closes the menu', async () => {
    await renderHome();
    expect(menuIsOpen()).toBe(false);
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: MENU_BUTTON_LABEL }));
    settle();
    expect(menuIsOpen()).toBe(false);
  });

  it('the header shows the stored number', async () => {
    await new UserSession().setUserMobile('09121234567');
    await renderHome();
    await openMenu();
    expect(await screen.findByText('09121234567')).toBeTruthy();
    expect(screen.getByText('شماره موبایل شما:')).toBeTruthy();
  });

  it('the entry with the display name only closes the menu', async () => {
    await renderHome();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Nuvessa' }));
    settle();
    expect(menuIsOpen()).toBe(false);
    expect(stackRoutes()).toEqual(['HomeScreen']);
  });

  it.each([
    ['روش استفاده از اپلیکیشن', 'TrainingAppScreen'],
    ['تماس با کلینیک خواب', 'CallUsScreen'],
    ['درباره ما', 'AboutusScreen'],
  ])('"%s" closes the menu and pushes %s; back returns with the menu closed', async (entry, route) => {
    await renderHome();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    settle();
    expect(stackRoutes()).toEqual(['HomeScreen', route]);
    act(() => pop());
    expect(stackRoutes()).toEqual(['HomeScreen']);
    expect(menuIsOpen()).toBe(false);
  });

  it('the society entry and the footer open their addresses; one that fails shows nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await renderHome();
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: config.societyLinkLabel }));
      fireEvent.press(screen.getByRole('link', { name: `Developed by ${config.developerLabel}` }));
      await act(async () => {
        await Promise.resolve();
      });
      expect(open.mock.calls).toEqual([[config.societyUrl], [config.developerUrl]]);
      expect(snackBarQueue.current).toBeNull();
      expect(stackRoutes()).toEqual(['HomeScreen']);
    } finally {
      open.mockRestore();
      log.mockRestore();
    }
  });

  it('sign-out from the open menu empties the store and leaves the login screen alone', async () => {
    await appSession().setUserMobile('09121234567');
    await appSession().setUserToken('secret-token');
    await appSession().setShowSleepRulesIntro(false);
    await renderHome();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    const fresh = new UserSession();
    await waitFor(async () => {
      expect(await fresh.getUserToken()).toBeUndefined();
    });
    expect(await fresh.getUserMobile()).toBeUndefined();
    expect(await fresh.getShowSleepRulesIntro()).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
