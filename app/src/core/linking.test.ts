/*
 * Checks the mapping between addresses and screens in both directions. `linkForPath` is tested
 * alone first, then through the object `buildLinking` returns, whose state and path functions are
 * called directly without a navigation container. The title cases at the end are independent of
 * both.
 */
import { buildLinking, documentTitle, linkForPath } from './linking';

describe('linkForPath: the screen an address stands for', () => {
  it.each([
    ['/', 'HomeScreen', undefined],
    ['/login', 'LoginScreen', undefined],
    ['/progress', 'SleepProgressScreen', undefined],
    ['/tools/caffeine', 'CaffeineGoalScreen', undefined],
    ['/learn/3/2', 'LearnDetailsScreen', { section: 3, entry: 2 }],
    ['/learn/4', 'LearnSubListScreen', { section: 4 }],
    ['/rules/6', 'SleepRuleDetailsScreen', { rule: 6 }],
    ['/diary/2026-12-19', 'SleepCoachScreen', { date: new Date(2026, 11, 19, 12).getTime() }],
  ])('%s opens %s', (path, name, params) => {
    // `toEqual` ignores properties that are undefined, so a screen without params matches. The
    // diary case expects noon local time because the parser builds the date with hour 12.
    expect(linkForPath(path)).toEqual({ name, params });
  });

  // Each path fails for its own reason: `x`, `two` and `-1` are not one to three digits and read
  // as NaN, while 30 February rolls over to 2 March, so its day no longer equals 30.
  it.each([
    '/no-such-screen',
    '/learn/x',
    '/learn/1/two',
    '/rules/-1',
    '/diary/2026-02-30',
    '/diary/today',
    '/diary',
  ])('%s stands for no screen, so it opens the hub', (path) => {
    expect(linkForPath(path)).toBeUndefined();
  });
});

describe('buildLinking', () => {
  const linking = buildLinking();
  // The last route is passed as the active one, so the address written is that of the top of the
  // stack.
  const pathOf = (routes: { name: string; params?: object }[]): string | undefined =>
    linking.getPathFromState?.({ routes, index: routes.length - 1 }, linking.config);

  it('writes the address of the screen on top, the diary with its day', () => {
    // Half past seven shows that the time of day is dropped: only the day reaches the path.
    const day = new Date(2026, 11, 19, 7, 30).getTime();
    expect(pathOf([{ name: 'HomeScreen' }])).toBe('/');
    expect(pathOf([{ name: 'HomeScreen' }, { name: 'SleepCoachScreen', params: { date: day } }])).toBe(
      '/diary/2026-12-19',
    );
    expect(
      pathOf([{ name: 'HomeScreen' }, { name: 'LearnDetailsScreen', params: { section: 3, entry: 2 } }]),
    ).toBe('/learn/3/2');
  });

  it('rebuilds an address as the hub with its screen on top, and anything else as the hub alone', () => {
    const stateOf = (path: string): unknown => linking.getStateFromPath?.(path, linking.config);
    expect(stateOf('/tools/caffeine')).toEqual({
      routes: [{ name: 'HomeScreen' }, { name: 'CaffeineGoalScreen', params: undefined }],
    });
    expect(stateOf('/login')).toEqual({ routes: [{ name: 'LoginScreen' }] });
    expect(stateOf('/learn/x/2')).toEqual({ routes: [{ name: 'HomeScreen' }] });
  });
});

describe('documentTitle', () => {
  it.each([
    [undefined, 'Nuvessa'],
    ['', 'Nuvessa'],
    [' روند خواب من', 'Nuvessa — روند خواب من'],
  ])('%p gives %p', (title, shown) => {
    // The title is trimmed before it is joined to the app's name, and an empty one leaves the name
    // alone.
    expect(documentTitle(title)).toBe(shown);
  });
});
