/*
 * Checks that the box keeps its own state: `value` sets the start, and taps flip it and report the
 * new state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RoundedCheckBoxWidget } from './rounded_checkbox';

describe('RoundedCheckBoxWidget', () => {
  it('two taps call onChanged with true, then false', () => {
    const onChanged = jest.fn();
    render(
      <RoundedCheckBoxWidget
        label="دیگر نشان نده"
        width={20}
        height={20}
        value={false}
        onChanged={onChanged}
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'دیگر نشان نده' });
    // The same element is pressed twice; its handler is renewed on redraw, so the second press
    // starts from checked.
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps its own state when the screen passes a new value', () => {
    const { rerender } = render(
      <RoundedCheckBoxWidget label="برچسب" width={20} height={20} value={false} onChanged={jest.fn()} />,
    );
    // Passes the opposite value without a new key, so React keeps the existing state and the box
    // stays unchecked.
    rerender(<RoundedCheckBoxWidget label="برچسب" width={20} height={20} value onChanged={jest.fn()} />);
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });
});
