/*
 * Pins down that the toggle owns its position: `value` sets the first one, and from then on taps
 * move it and report the change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppToggleWidget } from './app_toggle_widget';

describe('AppToggleWidget', () => {
  // The knob slides on timers; let them finish inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must come before the real timers return: the slide's pending timers belong to the fake
    // clock.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('keeps its own position when the screen passes a new value', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<AppToggleWidget value onChanged={onChanged} />);
    // Same component in the same place, so React keeps its state. A caller that needs the new
    // value shown has to change the key, as `ReminderSwitch` does.
    rerender(<AppToggleWidget value={false} onChanged={onChanged} />);
    expect(screen.getByRole('switch', { checked: true })).toBeTruthy();
    expect(screen.getByText('بله')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a tap flips it and reports the new position each time', () => {
    const onChanged = jest.fn();
    render(<AppToggleWidget value={false} onChanged={onChanged} />);
    expect(screen.getByText('خیر')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByText('بله')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByText('خیر')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
