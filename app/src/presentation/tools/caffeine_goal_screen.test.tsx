/*
 * Drives the caffeine goal screen through its accessible roles: the row that shows the limit, the
 * wheel it unfolds and the reminder switch. The helpers query the tree anew on each call, so they
 * see the state after the last event. Accessibility actions move the wheel, and the panel's
 * height, read from its style under fake time, tells how far the unfolding has come.
 */
import * as Notifications from 'expo-notifications';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { renderApp } from '../../test_utils';

const LIMIT = 'محدودیت نوشیدنی کافئین روزانه';
const REMINDER = 'به من یادآوری کن که مصرف کافئین را متوقف کنم';

/** The row that opens the wheel; its name says the chosen limit, as the row shows it. */
function limitRow() {
  // Anchored at both ends with a single digit, which is enough for limits from 0 to 3; extra text
  // in the name makes the lookup fail.
  return screen.getByRole('button', { name: new RegExp(`^${LIMIT} \\d فنجان$`) });
}

function wheel() {
  // Hidden elements are included so that finding the wheel does not depend on the panel being
  // open.
  return screen.getByRole('adjustable', { name: LIMIT, includeHiddenElements: true });
}

function panelHeight(): unknown {
  return StyleSheet.flatten(
    screen.getByTestId('cup-wheel-panel', { includeHiddenElements: true }).props
      .style as StyleProp<ViewStyle>,
  )?.height;
}

/** Moves the wheel one item at a time, as a screen reader does (touch scrolling is a browser journey). */
function stepWheel(action: 'increment' | 'decrement', times = 1): void {
  for (let i = 0; i < times; i += 1) {
    // The wheel is looked up again for each step, so the handler called is the one rendered after
    // the previous step.
    fireEvent(wheel(), 'accessibilityAction', { nativeEvent: { actionName: action } });
  }
}

async function openScreen(): Promise<void> {
  await renderApp({ initialRoute: 'CaffeineGoalScreen' });
  expect(screen.getByText('اهداف کافئین')).toBeTruthy();
}

describe('CaffeineGoalScreen', () => {
  // The panel and the switch animate; fake time lets every animation finish inside the test.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Lets running animations end before real timers return, inside act so that the state updates
    // they cause are applied.
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
  });

  it('starts at 2 cups with the wheel closed and the reminder off; the wheel opens at 0 while the row still says 2', async () => {
    await openScreen();
    expect(screen.getByText('2 فنجان')).toBeTruthy();
    expect(screen.getByRole('button', { name: `${LIMIT} 2 فنجان` })).toBeCollapsed();
    // A button's value is not one it may carry (aria-valuetext is for sliders and the like).
    expect(limitRow().props['aria-valuetext']).toBeUndefined();
    expect(panelHeight()).toBe(0);
    expect(screen.getByRole('switch', { name: REMINDER })).not.toBeChecked();

    fireEvent.press(limitRow());
    expect(limitRow()).toBeExpanded();
    expect(wheel()).toHaveAccessibilityValue({ text: '0' });
    expect(screen.getByText('2 فنجان')).toBeTruthy();
  });

  it('takes the item the wheel settles on at once, never more than 3', async () => {
    await openScreen();
    fireEvent.press(limitRow());

    stepWheel('increment', 3);
    expect(screen.getByText('3 فنجان')).toBeTruthy();
    expect(wheel()).toHaveAccessibilityValue({ text: '3', max: 3 });

    // Two steps up from 3 would give 5 and are held at 3; five steps down would then give -2 and
    // are held at 0.
    stepWheel('increment', 2);
    expect(screen.getByText('3 فنجان')).toBeTruthy();
    stepWheel('decrement', 5);
    expect(screen.getByText('0 فنجان')).toBeTruthy();
    expect(wheel()).toHaveAccessibilityValue({ text: '0', min: 0 });
  });

  it('opens and closes the wheel over 600 ms without touching the limit; the wheel keeps its place', async () => {
    await openScreen();
    fireEvent.press(limitRow());
    // Half of the 600 ms: the height is checked only to lie strictly between 0 and 130, so the
    // test does not fix the easing curve.
    act(() => jest.advanceTimersByTime(300));
    const halfway = panelHeight() as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(130);
    // Now 700 ms in all, past the end of the animation, so the height must be exactly 130.
    act(() => jest.advanceTimersByTime(400));
    expect(panelHeight()).toBe(130);

    // The wheel stood at 0, so one step makes the limit 1 in place of 2. Closing the panel must
    // then leave that 1 alone.
    stepWheel('increment');
    fireEvent.press(limitRow());
    act(() => jest.advanceTimersByTime(700));
    expect(panelHeight()).toBe(0);
    expect(screen.getByText('1 فنجان')).toBeTruthy();

    fireEvent.press(limitRow());
    act(() => jest.advanceTimersByTime(700));
    expect(wheel()).toHaveAccessibilityValue({ text: '1' });
    expect(screen.getByText('1 فنجان')).toBeTruthy();
  });

  it('the reminder switch schedules the cut-off and leaves the cup limit alone', async () => {
    await openScreen();
    const reminder = screen.getByRole('switch', { name: REMINDER });
    fireEvent.press(reminder);
    // Waits for the switch to show as on before the scheduled notifications are read, so any
    // asynchronous work behind the press has time to finish.
    await waitFor(() => expect(screen.getByRole('switch', { name: REMINDER })).toBeChecked());
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    expect(requests.find((r) => r.identifier === 'reminder-caffeine')?.trigger).toMatchObject({
      hour: 14,
      minute: 0,
    });
    expect(screen.getByText('2 فنجان')).toBeTruthy();
    expect(limitRow()).toBeCollapsed();
  });
});
