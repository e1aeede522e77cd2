/*
 * Exercises the snack bar through its public functions, checking both what is on screen and the
 * queue behind it. Messages go from showSnackBar or UIWidgets into one module-level queue, which
 * the mounted host shows one at a time and moves on as each bar leaves. Since the queue and the
 * session state outlive a test, each group drains the queue afterwards. The first group runs on
 * fake timers, as its cases turn on when a message's time runs out; the second replaces the
 * platform and emits keyboard events by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { paperSettings } from '../presentation/share_widget/paper_icon';
import { UIWidgets } from '../presentation/share_widget/share_widgets';
import {
  SNACK_BAR_DURATION_MS,
  SnackBarHost,
  scaffoldKey,
  showSnackBar,
  snackBarQueue,
} from './snack_bar_host';
import { beginSession, endSession } from './session_epoch';
import { appTheme } from './theme';

function mountHost(): void {
  render(
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <SnackBarHost />
    </PaperProvider>,
  );
}

describe('showSnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers must run while the fake clock is still installed; what is left in the queue
    // is then removed by hand, or the next test would begin with an old message showing.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    act(() => {
      while (snackBarQueue.current !== null) snackBarQueue.gone();
    });
  });

  it('without an argument shows "مجددا تلاش کنید"', () => {
    mountHost();
    act(() => showSnackBar());
    expect(screen.getByText('مجددا تلاش کنید')).toBeTruthy();
  });

  it('queues a message behind the one showing until that one has gone', () => {
    mountHost();
    act(() => {
      showSnackBar('اول');
      UIWidgets.showSimpleSnackBar('دوم');
    });
    expect(screen.getByText('اول')).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();
    // The extra second leaves room for the first bar's exit, since the next message shows only
    // once that bar has gone.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS + 1000));
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeTruthy();
  });

  it('lines up a message already showing or waiting only once', () => {
    mountHost();
    act(() => {
      // The first text shows and the second waits; the third and fourth calls repeat those two,
      // the fifth joins the queue and the sixth repeats a waiting one, leaving two pending.
      for (const text of ['اول', 'دوم', 'اول', 'دوم', 'سوم', 'دوم']) showSnackBar(text);
    });
    expect(snackBarQueue.current).toBe('اول');
    expect(snackBarQueue.pending).toEqual(['دوم', 'سوم']);
  });

  it("a group's newer message replaces its older one, showing or waiting, in its place", () => {
    mountHost();
    act(() => {
      UIWidgets.showSimpleSnackBar('ساعت خواب', { group: 'form' });
      UIWidgets.showSimpleSnackBar('ساعت بیداری', { group: 'form' });
    });
    expect(screen.getByText('ساعت بیداری')).toBeTruthy();
    expect(snackBarQueue.pending).toEqual([]);
    // The replacing message gets its own full time.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1000));
    act(() => UIWidgets.showSimpleSnackBar('کیفیت خواب', { group: 'form' }));
    // The replaced message had 1000 ms left, but this step stops 500 ms short of a full duration
    // counted from the replacement, so the text stays only if its time was restarted.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 500));
    expect(screen.getByText('کیفیت خواب')).toBeTruthy();

    act(() => {
      showSnackBar('دیگری');
      UIWidgets.showSimpleSnackBar('الف', { group: 'other' });
      showSnackBar('بعدی');
      UIWidgets.showSimpleSnackBar('ب', { group: 'other' });
    });
    // The second message of the group "other" takes the place of the first, between the two
    // ungrouped ones, instead of going to the end.
    expect(snackBarQueue.pending).toEqual(['دیگری', 'ب', 'بعدی']);
  });

  it("the session's end drops its messages, showing or waiting; those shown after it get their full time", () => {
    mountHost();
    // endSession runs its endings only when the session is not already over, so a session must be
    // open for the first call below to drop anything.
    beginSession();
    act(() => {
      showSnackBar('برای بیمار قبلی');
      showSnackBar('در صف بیمار قبلی');
    });
    act(() => endSession());
    expect(screen.queryByText('برای بیمار قبلی')).toBeNull();
    expect(snackBarQueue.pending).toEqual([]);

    // Shown by the sign-out itself: it stays, and a second sign-out before any sign-in keeps it.
    act(() => showSnackBar('مجددا تلاش کنید'));
    // The session is already over, so this call moves the epoch on but runs no endings, and the
    // message keeps its place and its time.
    act(() => endSession());
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 500));
    expect(screen.getByText('مجددا تلاش کنید')).toBeTruthy();
    // Together with the step before, this comes to 500 ms past the full duration.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('مجددا تلاش کنید')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));

    // A bar on its way out when the session ends does not take the next one with it.
    beginSession();
    act(() => showSnackBar('رو به پایان'));
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 100));
    // Advances in 10 ms steps to catch the moment when the bar has been told to hide but its
    // message is still current; one larger step could jump past the whole exit. The 1000 ms limit
    // keeps the loop from running forever.
    for (let ms = 0; snackBarQueue.visible && ms < 1000; ms += 10) act(() => jest.advanceTimersByTime(10));
    expect(snackBarQueue.current).toBe('رو به پایان');
    act(() => endSession());
    act(() => showSnackBar('صفحه‌ی ورود'));
    // Gives the old bar's exit time to finish; if its end were still counted against the queue, it
    // would remove the new message.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('صفحه‌ی ورود')).toBeTruthy();
    // Leaves the shared session state open for the tests that follow.
    beginSession();
  });

  it('does nothing while no host is mounted', () => {
    // The testing library unmounts what earlier tests rendered, so the key is empty here; the call
    // must then queue nothing, or the message would turn up when a host next mounts.
    expect(scaffoldKey.current).toBeNull();
    showSnackBar('بی‌میزبان');
    expect(snackBarQueue.current).toBeNull();
  });
});

describe('the snack bar and the keyboard', () => {
  afterEach(() => {
    // Puts back the Platform.OS that the test replaced.
    jest.restoreAllMocks();
    act(() => {
      while (snackBarQueue.current !== null) snackBarQueue.gone();
    });
  });

  /** How far above the window's bottom the bar's wrapper stands. */
  function barLift(): number {
    // Climbs from the message's text to the nearest ancestor whose flattened style sets bottom;
    // when none does, the lift counts as 0.
    let node = screen.getByText('ذخیره نشد').parent;
    while (node !== null) {
      const bottom = (StyleSheet.flatten(node.props.style as object) as { bottom?: number } | undefined)
        ?.bottom;
      if (bottom !== undefined) return bottom;
      node = node.parent;
    }
    return 0;
  }

  it.each<['ios' | 'android', string, string]>([
    ['ios', 'keyboardWillShow', 'keyboardWillHide'],
    ['android', 'keyboardDidShow', 'keyboardDidHide'],
  ])('on %s stands above the keyboard while it is up', (os, shown, hidden) => {
    // The platform is replaced before the render, so the host mounts under it and listens for that
    // platform's events.
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, right: 0, bottom: 34, left: 0 },
        }}
      >
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    act(() => showSnackBar('ذخیره نشد'));
    expect(barLift()).toBe(0);
    // The keyboard's top at 544 plus its height of 300 reaches the window's bottom at 844. With
    // the bottom inset of 34 taken off, the expected lift is 266.
    act(() => {
      DeviceEventEmitter.emit(shown, {
        endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
      });
    });
    // The keyboard covers the home indicator, whose padding the bar keeps.
    expect(barLift()).toBe(300 - 34);
    act(() => {
      DeviceEventEmitter.emit(hidden, {
        endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
      });
    });
    expect(barLift()).toBe(0);
  });
});
