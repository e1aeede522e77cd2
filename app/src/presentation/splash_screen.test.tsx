/*
 * Checks which route takes over from the splash screen, and at what moment. The tests prepare the
 * session store, mount the app on the splash with placeholder targets, then move a fake clock to
 * the end of the splash time and read the route stack.
 */
import { act, screen } from '@testing-library/react-native';
import { stackRoutes } from '../core/navigation';
import { UserSession } from '../core/user_session';
import { placeholderScreen, renderApp } from '../test_utils';
import { SPLASH_DURATION_MS } from './splash_screen';

async function startOnSplash(): Promise<void> {
  await renderApp({
    initialRoute: 'SplashScreen',
    screens: { LoginScreen: placeholderScreen('LoginScreen'), HomeScreen: placeholderScreen('HomeScreen') },
  });
}

describe('SplashScreen', () => {
  beforeEach(async () => {
    // Emptied before each test, so a token stored by an earlier case can't choose the route here.
    await new UserSession().logout();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('without a stored token hands over to the login screen after 2 s, replacing itself', async () => {
    await startOnSplash();
    expect(screen.getByText('Nuvessa')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS - 10));
    expect(stackRoutes()).toEqual(['SplashScreen']);
    act(() => jest.advanceTimersByTime(10));
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });

  // The empty token matters: what counts is that a token is stored, not that its text is truthy.
  it.each([
    ['a token', 'abc'],
    ['an empty token', ''],
  ])('with %s stored hands over to the home shell', async (_case, token) => {
    await new UserSession().setUserToken(token);
    await startOnSplash();
    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS));
    expect(stackRoutes()).toEqual(['HomeScreen']);
  });

  it('decides on what start-up read, not on the store at the moment of the hand-over', async () => {
    await startOnSplash();
    // Stored after the splash has mounted, so the login screen must still follow.
    await new UserSession().setUserToken('late');
    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS));
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });
});
