/*
 * Renders `Root` with a loader that withholds the app's code, to test the early login screen shown
 * meanwhile. What is typed and tapped there has to reach the real app once the code arrives, and
 * the code has to be fetched and mounted at moments that do not disturb typing. Fake timers drive
 * the splash, the pauses and the delayed loading, so each step advances the clock inside `act`.
 * The store is emptied and read again before each test, because start-up chooses its first screen
 * from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';
import { LATER_SCREENS_AFTER_HUB_MS, MyApp, type ShellProps } from './app_shell';
import * as lazyScreens from './core/lazy_screen';
import { configUserSession } from './core/app_session';
import { stackRoutes } from './core/navigation';
import { typescale } from './core/theme';
import { UserSession } from './core/user_session';
import { DioClient } from './dio_client';
import { Root, SHELL_AHEAD_MS } from './main';
import { earlyText } from './presentation/login/early_login_view';
import { SPLASH_DURATION_MS, markSplashShown } from './presentation/splash_view';

const transport = new MockAdapter(DioClient.instance.client);
const session = new UserSession();

/** A shell loader whose code arrives only when the test says so (a slow network). */
function slowShell(): { load: () => Promise<ComponentType<ShellProps>>; arrive: () => Promise<void> } {
  // The promise runs its executor at once, so `deliver` is already the real resolver when
  // `slowShell` returns; the empty function only gives the variable a value until then.
  let deliver: (shell: ComponentType<ShellProps>) => void = () => undefined;
  const pending = new Promise<ComponentType<ShellProps>>((resolve) => (deliver = resolve));
  return {
    // The same promise on every call, so one arrival answers them all, and a load begun after it
    // resolves too.
    load: () => pending,
    arrive: async () => {
      await act(async () => {
        deliver(MyApp);
        // The early screen takes the app in after a pause in typing (or the tap).
        await jest.advanceTimersByTimeAsync(1000);
      });
    },
  };
}

/** Start-up as when the splash's time is already over once the store has been read (the benchmark's build). */
async function renderAfterSplash(fetchAhead: () => void, shell = slowShell()): Promise<void> {
  markSplashShown();
  // Moves the clock without firing any timer: the splash counts as over by the time of day, though
  // no time has been advanced. The short advance below lets start-up finish reading the store.
  jest.setSystemTime(Date.now() + SPLASH_DURATION_MS);
  render(<Root fault={null} loadApp={shell.load} fetchAhead={fetchAhead} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(screen.getByText('ورود به برنامه')).toBeTruthy();
}

async function passSplash(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS + 10);
  });
}

/**
 * Looked up anew on each use, because the real login screen replaces the early one and its field
 * carries the same label.
 */
const field = () => screen.getByLabelText('شماره موبایل');

beforeEach(async () => {
  transport.reset();
  await session.logout();
  // Start-up uses what was last read from the store, so without this a token from an earlier test
  // would still decide the first screen.
  await configUserSession();
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sign-in before the app has arrived', () => {
  it('takes the number and the tap at once, then signs in with them when the app arrives', async () => {
    transport.onPost('getnewtoken').reply(200, { meta: { token: 'tk-early' } });
    const shell = slowShell();
    render(<Root fault={null} loadApp={shell.load} />);
    expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
    await passSplash();

    expect(screen.getByText('ورود به برنامه')).toBeTruthy();
    // Persian digits become Latin ones and spaces are dropped, so the field and later the request
    // hold `09121234567`.
    fireEvent.changeText(field(), ' ۰۹۱۲ ۱۲۳ ۴۵۶۷');
    expect(field().props.value).toBe('09121234567');
    fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    // The tap is only remembered at this point. The sign-in is sent once the app is there to send
    // it.
    expect(transport.history.post).toHaveLength(0);

    await shell.arrive();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // Filtered by address because the hub may send requests of its own. Comparing the whole list
    // also proves that the remembered tap signs in once, not twice.
    const signIns = transport.history.post.filter((r) => r.url === 'getnewtoken');
    expect(signIns.map((r) => JSON.parse(String(r.data)) as unknown)).toEqual([{ mobileNo: '09121234567' }]);
    expect(await session.getUserToken()).toBe('tk-early');
    expect(stackRoutes()).toEqual(['HomeScreen']);
  });

  it('takes the later screens in only a moment after the hub is up, not between the tap and the hub', async () => {
    transport.onPost('getnewtoken').reply(200, { meta: { token: 'tk-early' } });
    const preload = jest.spyOn(lazyScreens, 'preloadScreens');
    const shell = slowShell();
    render(<Root fault={null} loadApp={shell.load} />);
    await passSplash();
    fireEvent.changeText(field(), '09121234567');
    fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    await shell.arrive();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(stackRoutes()).toEqual(['HomeScreen']);
    // The hub is up by now, and the time advanced since then must stay below
    // `LATER_SCREENS_AFTER_HUB_MS` for this to hold. Advancing by the full delay afterwards passes
    // its end in any case.
    expect(preload).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LATER_SCREENS_AFTER_HUB_MS);
    });
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('keeps the app taken in during a pause until the next key, then hands the number to the real screen', async () => {
    const shell = slowShell();
    render(<Root fault={null} loadApp={shell.load} />);
    await passSplash();
    fireEvent.changeText(field(), '0912');
    // Arriving also advances one second without a key, which is the pause in which the early
    // screen takes the app in.
    await shell.arrive();
    // Its first render and commit would be a long task while the screen waits for a key.
    expect(stackRoutes()).toEqual([]);
    fireEvent.changeText(field(), '09121');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(stackRoutes()).toEqual(['LoginScreen']);
    // The fifth digit was typed with the very key that brought in the real screen, so that key
    // must not be lost in the change.
    expect(field().props.value).toBe('09121');
    // The real screen waits for the tap.
    expect(transport.history.post).toHaveLength(0);
  });

  // The flag says whether the test types. Both cases must end with exactly one fetch, whichever
  // trigger comes first.
  it.each([
    ['the first key typed', true],
    ['a moment after the screen is up, when nothing is typed', false],
  ])("starts fetching the app's code at %s, not with the screen's first frame", async (_when, types) => {
    const shell = slowShell();
    const fetchAhead = jest.fn();
    await renderAfterSplash(fetchAhead, shell);
    await act(async () => {
      // Stops shortly before the delay ends; the 100 ms advanced later carry the clock past it.
      // When a key has already started the fetch, that later moment must not start another.
      await jest.advanceTimersByTimeAsync(SHELL_AHEAD_MS - 50);
    });
    expect(fetchAhead).not.toHaveBeenCalled();
    if (types) {
      fireEvent.changeText(field(), '0');
      expect(fetchAhead).toHaveBeenCalledTimes(1);
      fireEvent.changeText(field(), '09');
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(fetchAhead).toHaveBeenCalledTimes(1);
    // Taking the app in fetches it anyway: no second download after that.
    fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    await shell.arrive();
    expect(fetchAhead).toHaveBeenCalledTimes(1);
  });

  it('does not fetch ahead what the tap already takes in', async () => {
    const fetchAhead = jest.fn();
    await renderAfterSplash(fetchAhead);
    fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    await act(async () => {
      // Twice the delay, with the shell still on its way: the tap has to call off the pending
      // fetch, not just come before it.
      await jest.advanceTimersByTimeAsync(SHELL_AHEAD_MS * 2);
    });
    expect(fetchAhead).not.toHaveBeenCalled();
  });

  it('keeps the splash for a patient who is signed in, however long the app takes', async () => {
    await session.setUserToken('tk-stored');
    // Repeated because `beforeEach` read the store while it was still empty.
    await configUserSession(); // start-up reads the store once
    const shell = slowShell();
    render(<Root fault={null} loadApp={shell.load} />);
    await passSplash();
    await act(async () => {
      // Well past the splash's own time, and the shell never arrives in this test, so only the
      // stored token can be keeping the splash up.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
    expect(screen.getByLabelText('Nuvessa')).toBeTruthy();
  });

  it("draws its texts in the theme's styles", () => {
    // `earlyText` is an object apart from the theme's `typescale`. If the two differed, the text
    // would visibly change when the real screen takes over. Further properties in `earlyText` are
    // allowed.
    for (const name of ['titleMedium', 'bodyMedium'] as const) {
      expect(earlyText[name]).toEqual(
        expect.objectContaining({
          fontFamily: typescale[name].fontFamily,
          fontSize: typescale[name].fontSize,
          lineHeight: typescale[name].lineHeight,
          letterSpacing: typescale[name].letterSpacing,
          fontWeight: typescale[name].fontWeight,
        }),
      );
    }
  });
});
