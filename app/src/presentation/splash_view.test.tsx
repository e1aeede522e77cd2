/*
 * Tests the splash's elapsed-time count and what its web drawing shares with the static page. The
 * first part marks the splash as shown, lets fake time pass, then mounts the navigator and checks
 * that the login screen replaces it when the remaining time is used up. The second renders the
 * view as on the web and compares its picture address and font family with the text of
 * public/index.html.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { stackRoutes } from '../core/navigation';
import { UserSession } from '../core/user_session';
import { placeholderScreen, renderApp } from '../test_utils';
import { SPLASH_DURATION_MS } from './splash_screen';
import { SplashView, markSplashShown, splashShownFor } from './splash_view';

// Its own file: the time start-up first showed the splash is kept once per page.
describe('splash shown by start-up before the navigator', () => {
  beforeEach(async () => {
    // With no stored token the splash ends at the login screen, which the last expectation relies
    // on.
    await new UserSession().logout();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('counts the two seconds from the first showing, and only that one', async () => {
    expect(splashShownFor()).toBe(0);
    markSplashShown();
    act(() => jest.advanceTimersByTime(600));
    // The first mark is kept; if this one replaced it, the elapsed time below would be 0 instead
    // of 600.
    markSplashShown();
    expect(splashShownFor()).toBe(600);

    await renderApp({
      initialRoute: 'SplashScreen',
      screens: { LoginScreen: placeholderScreen('LoginScreen'), HomeScreen: placeholderScreen('HomeScreen') },
    });
    // Measured again after rendering, so fake time spent there counts too. With 2000 ms in all and
    // 600 gone, the next step is 1390 ms and stops 10 ms short of the change.
    const loaded = splashShownFor();
    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS - loaded - 10));
    expect(stackRoutes()).toEqual(['SplashScreen']);
    act(() => jest.advanceTimersByTime(10));
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });
});

describe('the splash on the web', () => {
  afterEach(() => jest.restoreAllMocks());
  const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

  it("draws the page's own picture and the face of the name's letters, not the whole faces", () => {
    // Set before rendering, since the view picks its picture and the name's family from the
    // platform while it renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<SplashView />);
    const logo = screen.getByLabelText('Nuvessa');
    // The address index.html's splash has already fetched: one download, not two.
    expect(logo.props.source).toEqual(expect.objectContaining({ uri: '/splash-logo.png' }));
    expect(page).toContain('<img src="/splash-logo.png"');
    const name = screen.getByText('Nuvessa').props as { style: StyleProp<TextStyle> };
    const family = StyleSheet.flatten(name.style)?.fontFamily;
    expect(family).toBe('Iransans-Splash');
    // The page declares that family with the small face only and preloads nothing else, so the
    // whole faces (50 KB each) wait until the app asks for them.
    const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1] ?? '');
    const splashFaces = faces.filter((face) => face.includes(`'${family}'`));
    expect(splashFaces).toHaveLength(1);
    expect(splashFaces[0]).toContain("url('/fonts/Vazirmatn-Splash.woff2')");
    expect([...page.matchAll(/<link rel="preload"[^>]*href="([^"]+)"/g)].map((m) => m[1])).toEqual([
      '/fonts/Vazirmatn-Splash.woff2',
    ]);
    // The numbers repeat the view's name style: weight 400, size 22, line height 28. Only the
    // family comes from the rendered text, so a new size there must be changed here by hand.
    expect(page).toMatch(
      new RegExp(`\\.boot-splash div {[^}]*font:\\s*400 22px/28px '${family}',\\s*sans-serif;`),
    );
    expect(
      statSync(join(__dirname, '..', '..', 'public', 'fonts', 'Vazirmatn-Splash.woff2')).size,
    ).toBeLessThan(4096);
  });
});
