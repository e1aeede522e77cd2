/*
 * Opens three guidance screens through the real app shell and checks what a user would find there.
 * The sleep environment and habits tests pin down texts and their order, while the worry test
 * follows a screen through closing and reopening. All of them run on fake time, which is set up
 * before each test and drained after it, so waiting relies on waitFor and not on real delays.
 */
import * as Notifications from 'expo-notifications';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AccessibilityProps } from 'react-native';
import { pop, push, stackRoutes } from '../../core/navigation';
import { renderApp } from '../../test_utils';

// The switches animate; fake time lets each animation finish inside its test.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Must come before the return to real timers: it lets pending animations end on the fake clock,
  // inside act, so their state updates don't spill into the next test.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

describe('SetupSleepEnvScreen', () => {
  it('shows the five checklist rows in order, every one switched to yes', async () => {
    await renderApp({ initialRoute: 'SetupSleepEnvScreen' });
    expect(screen.getByText('محیط خواب')).toBeTruthy();
    const rows = [
      'سطح صدا کم است',
      'اتاق تاریک است',
      'دما مناسب است',
      'خواب توسط دیگران مختل نمیشود',
      'تخت خواب فقط برای خواب استفاده میشود',
    ];
    const switches = screen.getAllByRole('switch');
    // The order of this list is part of the check, because getAllByRole returns the switches in
    // the order they are rendered.
    expect(switches.map((s) => s.props.accessibilityLabel as string)).toEqual(rows);
    for (const row of switches) expect(row).toBeChecked();
    expect(screen.getAllByText('بله')).toHaveLength(5);

    fireEvent.press(screen.getByRole('switch', { name: 'دما مناسب است' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'دما مناسب است' })).not.toBeChecked());
    // Five rows minus the one just pressed leaves four, which shows that each switch keeps its own
    // value.
    expect(
      screen
        .getAllByRole('switch')
        .filter((s) => (s.props as AccessibilityProps).accessibilityState?.checked === true),
    ).toHaveLength(4);
  });
});

describe('OtherHabitsScreen', () => {
  it('shows its introduction and the five topics in order', async () => {
    await renderApp({ initialRoute: 'OtherHabitsScreen' });
    expect(screen.getByText('عادات دیگر')).toBeTruthy();
    expect(
      screen.getByText('با رعایت نکات خوابی که در این صفحه آمده، میتوانید کیفیت خواب خود را بهبود دهید.'),
    ).toBeTruthy();
    // Level 2 leaves out headings of other levels, such as a page title, and the string filter
    // drops headings that wrap elements instead of plain text.
    expect(
      screen
        .getAllByRole('heading')
        .filter((h) => h.props['aria-level'] === 2)
        .map((h) => h.props.children as unknown)
        .filter((c) => typeof c === 'string'),
    ).toEqual(['نگاه کردن به ساعت', 'استفاده از تلفن در رختخواب', 'ورزش', 'مصرف الکل', 'مصرف نیکوتین']);
  });
});

describe('WoryTimeScreen', () => {
  const PROMPT = 'چه موضوعی نگرانتان میکند در مورد آن بنویسید :';
  const REMINDER = 'یادآوری زمان نوشتن  نگران';

  it('keeps a worry only while open, while its reminder is real: reopened, the text is gone and the reminder still on', async () => {
    // Starts one screen lower, so that the worry screen can be popped and later pushed as a new
    // instance.
    await renderApp({ initialRoute: 'QuiteMindScreen' });
    act(() => push('WoryTimeScreen'));
    await waitFor(() => expect(stackRoutes()).toEqual(['QuiteMindScreen', 'WoryTimeScreen']));
    expect(screen.getByText(PROMPT)).toBeTruthy();

    const field = screen.getByLabelText(PROMPT);
    expect(field.props.value).toBe('');
    expect(field.props.multiline).toBe(true);
    expect(field.props.numberOfLines).toBe(4);
    fireEvent.changeText(field, 'امتحان فردا');
    expect(screen.getByLabelText(PROMPT).props.value).toBe('امتحان فردا');
    expect(screen.getByRole('switch', { name: REMINDER })).not.toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: REMINDER }));
    await waitFor(() => expect(screen.getByRole('switch', { name: REMINDER })).toBeChecked());
    // Switching the reminder on must not reset the text typed before it.
    expect(screen.getByLabelText(PROMPT).props.value).toBe('امتحان فردا');

    // Waiting for the stack to shrink matters: the next push must open a fresh screen, not meet
    // the old one still in place.
    act(() => pop());
    await waitFor(() => expect(stackRoutes()).toEqual(['QuiteMindScreen']));
    act(() => push('WoryTimeScreen'));
    await waitFor(() => expect(stackRoutes()).toEqual(['QuiteMindScreen', 'WoryTimeScreen']));
    // The text lived in the closed screen and is gone. The switch is awaited because its state may
    // arrive after the first render.
    expect(screen.getByLabelText(PROMPT).props.value).toBe('');
    await waitFor(() => expect(screen.getByRole('switch', { name: REMINDER })).toBeChecked());
    expect(screen.getByText('هر روز ساعت 18:00')).toBeTruthy();
    // Asks the notification module itself, since a switch that is on would not prove that anything
    // was scheduled.
    const ids = (await Notifications.getAllScheduledNotificationsAsync()).map((r) => r.identifier);
    expect(ids).toContain('reminder-worry');
  });
});
