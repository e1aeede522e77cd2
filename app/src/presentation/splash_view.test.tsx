import { act } from '@testing-library/react-native';
import { stackRoutes } from '../core/navigation';
import { UserSession } from '../core/user_session';
import { placeholderScreen, renderApp } from '../test_utils';
import { SPLASH_DURATION_MS } from './splash_screen';
import { markSplashShown, splashShownFor } from './splash_view';

// Its own file: the time start-up first showed the splash is kept once per page.
describe('splash shown by start-up before the navigator', () => {
  beforeEach(async () => {
    await new UserSession().logout();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('counts the two seconds from the first showing, and only that one', async () => {
    expect(splashShownFor()).toBe(0);
    markSplashShown();
    act(() => jest.advanceTimersByTime(600));
    markSplashShown();
    expect(splashShownFor()).toBe(600);

    await renderApp({
      initialRoute: 'SplashScreen',
      screens: { LoginScreen: placeholderScreen('LoginScreen'), HomeScreen: placeholderScreen('HomeScreen') },
    });
    const loaded = splashShownFor();
    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS - loaded - 10));
    expect(stackRoutes()).toEqual(['SplashScreen']);
    act(() => jest.advanceTimersByTime(10));
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });
});
