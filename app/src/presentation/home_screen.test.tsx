/*
 * Drives the home screen through the real app shell, with a mock in place of the network and
 * placeholders for the neighbouring screens. The first group opens the side menu, follows its
 * entries and signs out, checking the navigation stack, the stored session, the message bar and
 * the requests sent. Session, revocations, drawer and message bar are shared by the module, so
 * each of those tests starts from a signed-out state, and fake timers move the slide and the
 * messages. The second group checks spacing against mocked screen insets and for both layout
 * directions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { BackHandler, Linking, Platform, StyleSheet, type ViewStyle } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';
import { config } from '../config';
import { pop, stackRoutes } from '../core/navigation';
import { BaseState } from '../core/base_state';
import { showSnackBar, snackBarQueue } from '../core/snack_bar_host';
import { UserSession } from '../core/user_session';
import { appSession } from '../core/app_session';
import { DioClient } from '../dio_client';
import { resetRevocationsForTest, retryPendingRevocations } from '../revocation_retry';
import { getSleepSummary } from '../service_api';
import { placeholderScreen, renderApp } from '../test_utils';
import { HomeScreen, MENU_BUTTON_LABEL } from './home_screen';
import { SLIDE_MS, sliderDrawerKey } from './slider_drawer';

// Unmatched requests answer 404, as a clinic's service without an endpoint does: the hub's sleep
// window read, and the revocation unless a test answers it.
const http = new MockAdapter(DioClient.instance.client);
afterAll(() => http.restore());

/**
 * Reads the mock's request history, so it counts what was really sent, whatever the answer was.
 * The history is emptied before each test of the first group.
 */
function revocations(): { data?: unknown; headers?: Record<string, unknown> }[] {
  return http.history.post.filter((r) => r.url === 'revoketoken') as {
    data?: unknown;
    headers?: Record<string, unknown>;
  }[];
}

/** Lets a request's promise chain (interceptors included) run to its end under fake timers. */
async function flushPromises(): Promise<void> {
  // Awaiting resolved promises needs no timer, so this progresses while the clock is faked. Fifty
  // turns are a bound, not a signal: a longer chain of promises would need more.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/**
 * The screens reachable in these tests are placeholders, so a push can be seen in the stack
 * without running the target's own code.
 */
async function renderHome(): Promise<void> {
  await renderApp({
    initialRoute: 'HomeScreen',
    screens: {
      HomeScreen,
      LoginScreen: placeholderScreen('LoginScreen'),
      AboutusScreen: placeholderScreen('AboutusScreen'),
      CallUsScreen: placeholderScreen('CallUsScreen'),
      TrainingAppScreen: placeholderScreen('TrainingAppScreen'),
      RemindersScreen: placeholderScreen('RemindersScreen'),
    },
  });
}

function menuIsOpen(): boolean {
  // With no drawer mounted the ref is empty, which counts as closed.
  return sliderDrawerKey.current?.isOpen ?? false;
}

/**
 * Moves the faked clock 50 ms past the slide's duration, so the animation has ended before the
 * menu's state is read. It needs fake timers to be on.
 */
function settle(): void {
  act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
}

async function openMenu(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: MENU_BUTTON_LABEL }));
  settle();
  await waitFor(() => expect(menuIsOpen()).toBe(true));
}

describe('HomeScreen and its side menu', () => {
  // Handlers, history, session and pending revocations outlive a test, so they are cleared first.
  // The clock is faked last, after the asynchronous sign-out has finished on real timers.
  beforeEach(async () => {
    http.resetHandlers();
    http.resetHistory();
    await new UserSession().logout();
    resetRevocationsForTest();
    jest.useFakeTimers();
  });
  // Pending timers are run while the clock is still faked, so that none of them is left over for
  // the next test.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('the menu button opens and closes the menu', async () => {
    await renderHome();
    expect(menuIsOpen()).toBe(false);
    await openMenu();
    // The same button is pressed a second time, so this checks that it toggles.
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
    // An unchanged stack shows that the press closed the menu without navigating.
    expect(stackRoutes()).toEqual(['HomeScreen']);
  });

  it.each([
    ['روش استفاده از اپلیکیشن', 'TrainingAppScreen'],
    ['یادآورها', 'RemindersScreen'],
    ['تماس با کلینیک خواب', 'CallUsScreen'],
    ['درباره ما', 'AboutusScreen'],
  ])('"%s" closes the menu and pushes %s; back returns with the menu closed', async (entry, route) => {
    await renderHome();
    await openMenu();
    // The hub has a reminders button of its own; the menu comes first in the tree.
    const [inMenu] = screen.getAllByRole('button', { name: entry });
    // Narrows the type for the press below and gives a failure that names the missing entry.
    if (!inMenu) throw new Error(`no menu entry ${entry}`);
    fireEvent.press(inMenu);
    settle();
    expect(stackRoutes()).toEqual(['HomeScreen', route]);
    act(() => pop());
    expect(stackRoutes()).toEqual(['HomeScreen']);
    expect(menuIsOpen()).toBe(false);
  });

  it("Android's back closes an open menu first, and only then is the stack's own", async () => {
    // Collects the handlers registered with the mocked BackHandler, so the test can press back
    // itself. Removing a subscription takes its handler out again, as a handler left behind would
    // answer for a screen that is gone.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      await renderHome();
      // True when some handler claims the press, false when it would fall through to the system.
      // Asking stops at the first handler that returns true.
      const pressBack = (): boolean =>
        handlers.some((handler) => handler({ timeStamp: 0 } as never) === true);
      // With the menu closed no handler claims the press, and the same must hold again once the
      // menu has been closed by back.
      expect(pressBack()).toBe(false);
      await openMenu();
      // The press closes the menu: a state change, so inside act.
      let handled = false;
      act(() => {
        handled = pressBack();
      });
      expect(handled).toBe(true);
      settle();
      expect(menuIsOpen()).toBe(false);
      expect(pressBack()).toBe(false);
    } finally {
      listen.mockRestore();
    }
  });

  it('the society entry and the footer open their addresses; one that fails shows nothing', async () => {
    // Opening is made to fail for both addresses, so the test covers the error path as well as the
    // addresses asked for. The debug log is silenced for the time of the test.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await renderHome();
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: config.societyLinkLabel }));
      fireEvent.press(screen.getByRole('link', { name: `Developed by ${config.developerLabel}` }));
      // Gives the rejected promises a turn to be handled before the message bar is checked.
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
    // Stored as false, so that reading true after sign-out proves the value was removed and the
    // default is back.
    await appSession().setShowSleepRulesIntro(false);
    await renderHome();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    const fresh = new UserSession();
    // Navigation comes before the store has finished emptying, so the token is polled for instead
    // of read once.
    await waitFor(async () => {
      expect(await fresh.getUserToken()).toBeUndefined();
    });
    expect(await fresh.getUserMobile()).toBeUndefined();
    expect(await fresh.getShowSleepRulesIntro()).toBe(true);
    // Stricter than the checks above: no key at all may remain, including ones this test does not
    // name.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // Each row gives a way to end the session and the messages that may remain afterwards. The
  // button leaves none, while the 401 leaves the failed request's own message.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the sign-out button',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
        return Promise.resolve();
      },
      [],
    ],
    // The request that ended the session still says it failed.
    [
      'a 401',
      () => {
        // Answers one request with 401. The read is started directly, without a button, since the
        // session can end during a request the patient did not make from the menu.
        http.onPost('getSleepSummary').replyOnce(401, { message: 'expired' });
        return getSleepSummary(new BaseState(), () => undefined);
      },
      ['مجددا تلاش کنید'],
    ],
  ])("%s takes the patient's messages, showing or waiting, off the bar", async (_name, end, left) => {
    await appSession().setUserToken('secret-token');
    await renderHome();
    await openMenu();
    // The first message is on the bar and the second waits behind it, so both the visible and the
    // queued one must go.
    act(() => {
      showSnackBar('این یادداشت روی همین گوشی نگه داشته شد');
      showSnackBar('پیام در صف');
    });
    await act(end);
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    await act(flushPromises);
    const shown: string[] = [];
    // Reads the bar, then lets five seconds pass so that the next message can come up. The limit
    // of five rounds keeps a message that never leaves from looping for ever.
    for (let i = 0; i < 5 && snackBarQueue.current !== null; i += 1) {
      shown.push(snackBarQueue.current);
      act(() => jest.advanceTimersByTime(5000));
    }
    expect(shown).toEqual(left);
  });

  // Each answer receives the two ends of a held request and decides when called whether it
  // resolves with a status and body or rejects.
  type Answer = (settle: { resolve: (reply: [number, unknown]) => void; reject: (e: Error) => void }) => void;
  it.each<[string, Answer]>([
    ['404, from a service without it', ({ resolve }) => resolve([404, { message: 'یافت نشد' }])],
    [
      'a time-out',
      ({ reject }) => reject(new AxiosError('timeout of 600000ms exceeded', AxiosError.ETIMEDOUT)),
    ],
    ['200', ({ resolve }) => resolve([200, { message: 'ok' }])],
    ['401', ({ resolve }) => resolve([401, { message: 'expired' }])],
  ])(
    'sign-out revokes the token without waiting; answered with %s it shows nothing and signs out once',
    async (_name, answer) => {
      await appSession().setUserToken('secret-token');
      // Inside this test the name means the held request's resolve and reject, and hides the timer
      // helper of the same name. openMenu still uses the helper.
      let settle: Parameters<Answer>[0] | undefined;
      // The reply stays pending until the test answers it, which makes the time between sign-out
      // and the service's answer observable.
      http.onPost('revoketoken').reply(
        () =>
          new Promise<[number, unknown]>((resolve, reject) => {
            settle = { resolve, reject };
          }),
      );
      await renderHome();
      await openMenu();
      // Spied on after the setup's own sign-out, so the count below starts at zero. The spy still
      // runs the real method.
      const logout = jest.spyOn(UserSession.prototype, 'logout');

      fireEvent.press(screen.getByRole('button', { name: 'خروج' }));

      // Signed out on the device while the service has not answered yet.
      expect(stackRoutes()).toEqual(['LoginScreen']);
      // The handler runs a little after the press, so the test waits until the request has really
      // reached the mock.
      await waitFor(() => expect(settle).toBeDefined());
      await waitFor(async () => expect(await new UserSession().getUserToken()).toBeUndefined());
      const sent = revocations()[0];
      expect(sent?.data).toBe('{}');
      // The store is already empty here, so the request must have taken the old token before it
      // was removed.
      expect(sent?.headers?.authorization).toBe('Bearer secret-token');

      // The patient signs in again before the late answer comes.
      await appSession().setUserToken('next-token');
      await act(async () => {
        // The late answer arrives while a new token is stored. A 401 is the critical row: it
        // belongs to the old session and must not end the new one.
        if (settle) answer(settle);
        await Promise.resolve();
      });
      // Outside the async act: fake timers would run act's own microtask before it is awaited.
      act(() => jest.advanceTimersByTime(100));
      await act(flushPromises);

      // One call in total shows that the late answer did not sign out a second time, and the next
      // line shows that the new token survived it.
      expect(logout).toHaveBeenCalledTimes(1);
      expect(await new UserSession().getUserToken()).toBe('next-token');
      expect(stackRoutes()).toEqual(['LoginScreen']);
      expect(snackBarQueue.current).toBeNull();
      expect(revocations()).toHaveLength(1);
      logout.mockRestore();
    },
  );

  it('a revocation the service could not take is kept sealed and sent again at the next start', async () => {
    await appSession().setUserToken('secret-token');
    // Answers one request with 503, so the first attempt fails and the later one can be given a
    // different answer.
    http.onPost('revoketoken').replyOnce(503, { message: 'busy' });
    await renderHome();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(revocations()).toHaveLength(1));
    await act(flushPromises);
    // Kept under the secret store, not among the plain values (the install's own mark stays).
    expect(await AsyncStorage.getAllKeys()).toEqual(['installed']);

    // Stands for the service being available again. Calling the retry directly plays the part of
    // the next start.
    http.onPost('revoketoken').replyOnce(200, { message: 'ok' });
    await act(() => retryPendingRevocations());
    // Both attempts carry the same token although the session was emptied in between, so the retry
    // must have kept its own copy.
    expect(revocations().map((r) => r.headers?.authorization)).toEqual([
      'Bearer secret-token',
      'Bearer secret-token',
    ]);
    // Taken: the next start sends nothing.
    await act(() => retryPendingRevocations());
    expect(revocations()).toHaveLength(2);
  });

  it('sign-out without a stored token asks the service nothing', async () => {
    await renderHome();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    await act(flushPromises);
    // An empty history after the promises have run shows that the request was not merely late.
    expect(revocations()).toEqual([]);
  });
});

/**
 * Where a style's margins land, left and right, in this app's right-to-left layout: a phone swaps
 * left and right and takes start and end by the app's direction; React Native Web keeps left and
 * right and takes start and end as left to right.
 */
function physicalMargins(style: unknown, on: 'phone' | 'web'): { left: number; right: number } {
  // Flattening merges nested style arrays into one object, and a margin that is not set counts as
  // 0.
  const flat = StyleSheet.flatten(style as object) as Record<string, number | undefined>;
  const side = (key: string): number => flat[key] ?? 0;
  const [left, right, start, end] = ['marginLeft', 'marginRight', 'marginStart', 'marginEnd'].map(side) as [
    number,
    number,
    number,
    number,
  ];
  // With marginEnd 20, a phone gives left 20 and the web gives right 20. With marginLeft 20 it is
  // the reverse: right 20 on a phone and left 20 on the web. One style therefore cannot serve both
  // platforms.
  return on === 'phone'
    ? { left: right + end, right: left + start }
    : { left: left + start, right: right + end };
}

describe('the hub at the edges of a phone', () => {
  beforeEach(async () => {
    await new UserSession().logout();
    // Insets with a top of 47 and a bottom of 34, which the expected paddings below build on.
    jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ top: 47, right: 0, bottom: 34, left: 0 });
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps the rules bar and the menu footer above the home indicator', async () => {
    await renderHome();
    // The bar's own padding of 20 is added to the bottom inset of 34, 54 in total. Either number
    // alone would fail.
    expect(screen.getByRole('button', { name: 'قوانین خواب' })).toHaveStyle({ paddingBottom: 20 + 34 });
    // The menu is not opened in this test, so the query is told to look among hidden elements too.
    let menu = screen.getByLabelText(`Developed by ${config.developerLabel}`, {
      includeHiddenElements: true,
    }).parent;
    // Climbs from the footer link to the element with the navigation role, which carries the
    // padding. Without such an ancestor the loop ends at null and the assertion fails.
    while (menu !== null && menu.props.role !== 'navigation') menu = menu.parent;
    expect(menu).toHaveStyle({ paddingBottom: 34 });
  });

  it.each(['phone', 'web'] as const)('on a %s keeps the reminders button off the left edge', async (on) => {
    // The replaced platform is put back by restoreAllMocks after the test, so the phone's row is
    // not affected.
    if (on === 'web') jest.replaceProperty(Platform, 'OS', 'web');
    await renderHome();
    let button = screen.getByRole('button', { name: 'یادآورها' }).parent;
    // Finds the button's wrapper by its vertical margin of 25. Changing that margin in the screen
    // makes the search end at null, and the test then fails even if the side margins are right.
    while (button !== null && StyleSheet.flatten(button.props.style as ViewStyle)?.marginVertical !== 25) {
      button = button.parent;
    }
    expect(button && physicalMargins(button.props.style, on)).toEqual({ left: 20, right: 0 });
  });
});
