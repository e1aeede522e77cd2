/*
 * Checks the time, number and quality pickers through their accessible roles, names and values,
 * and then the sliding panel they open. The helpers find the answer button by the question, read
 * the text in the field and move a wheel by accessibility actions, so a typical test taps the
 * field, adjusts a wheel and compares the field with what `onChanged` received. Fake timers drive
 * the slide, which lets the panel tests sample its height at chosen moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Duration } from '../../../core/time_mixin';
import { NumberPickerWidget } from './number_picker_widget';
import { QualityPickerWidget } from './quality_picker_widget';
import { TimePickerWidget, timeFieldText, type TimeKind } from '../../share_widget/time_picker_widget';

/**
 * Goes unescaped into the pattern in `field`, so it must not contain regular expression
 * characters.
 */
const Q = 'پرسش';

// The wheel panel slides for 600 ms after each tap; each test lets it finish inside act(), so no
// frame of it lands after the test.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Must run before the real timers return, since the pending animation frames are queued on the
  // fake ones.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/** The answer field: its name is the question, then the answer or hint it shows. */
function field() {
  return screen.getByRole('button', { name: new RegExp(`^${Q} `) });
}

/** What the read-only field shows (it is hidden from screen readers, which hear the button's value). */
function shown(): unknown {
  // The field sits in a subtree hidden from accessibility, so the query has to include hidden
  // elements.
  const text = screen.getByTestId('picker-field-text', { includeHiddenElements: true }).props
    .children as string;
  // The hint stands for "no answer", so tests can compare an unanswered field with "".
  return text === 'Enter a value' ? '' : text;
}

function wheel(name: string) {
  // Hidden elements are left out here, so this throws while the picker is closed; open it before
  // calling `wheel` or `adjust`.
  return screen.getByRole('adjustable', { name });
}

/**
 * `times` counts requested steps, not moves made: a wheel at its end stays there.
 */
function adjust(name: string, action: 'increment' | 'decrement', times = 1): void {
  for (let i = 0; i < times; i += 1) {
    fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName: action } });
  }
}

describe('time field texts', () => {
  // A length below one hour drops the hour part but keeps a leading space, while a clock time
  // shows both parts: zero reads " 00 دقیقه" as a length and "00:00" as a clock time.
  it.each<[Duration, TimeKind, string]>([
    [{ hours: 0, minutes: 0 }, 'lengthOfTime', ' 00 دقیقه'],
    [{ hours: 0, minutes: 20 }, 'lengthOfTime', ' 20 دقیقه'],
    [{ hours: 2, minutes: 0 }, 'lengthOfTime', '02 ساعت : 00 دقیقه'],
    [{ hours: 1, minutes: 30 }, 'lengthOfTime', '01 ساعت : 30 دقیقه'],
    [{ hours: 23, minutes: 5 }, 'clockTime', '23:05'],
    [{ hours: 0, minutes: 0 }, 'clockTime', '00:00'],
  ])('%j as %s shows %j', (value, kind, text) => {
    expect(timeFieldText(value, kind)).toBe(text);
  });
});

describe('TimePickerWidget', () => {
  it('without a value shows an empty field, opens at 01:00 and reports nothing until a wheel moves', () => {
    const onChanged = jest.fn();
    render(<TimePickerWidget question={Q} initialValue={undefined} kind="clockTime" onChanged={onChanged} />);
    expect(shown()).toBe('');

    fireEvent.press(field());
    expect(field()).toBeExpanded();
    expect(wheel(`ساعت، ${Q}`)).toHaveAccessibilityValue({ text: '01' });
    expect(wheel(`دقیقه، ${Q}`)).toHaveAccessibilityValue({ text: '00' });
    expect(onChanged).not.toHaveBeenCalled();

    // Minutes go 00 to 02 and hours 01 to 02. Moving the hours last shows that the earlier minute
    // choice is kept.
    adjust(`دقیقه، ${Q}`, 'increment', 2);
    adjust(`ساعت، ${Q}`, 'increment');
    expect(onChanged).toHaveBeenLastCalledWith({ hours: 2, minutes: 2 });
    expect(shown()).toBe('02:02');
    expect(field()).toHaveAccessibleName(`${Q} 02:02`);
  });

  it('a length of zero shows no hour part and its wheels start at zero', () => {
    render(
      <TimePickerWidget
        question={Q}
        initialValue={{ hours: 0, minutes: 0 }}
        kind="lengthOfTime"
        onChanged={jest.fn()}
      />,
    );
    // Two spaces are right here: one separates question and answer, the other begins the answer
    // text itself.
    expect(field()).toHaveAccessibleName(`${Q}  00 دقیقه`);
    fireEvent.press(field());
    expect(wheel(`ساعت، ${Q}`)).toHaveAccessibilityValue({ text: '00' });
  });

  it('closing the wheel keeps the answer, and the wheel stays where it was', () => {
    const onChanged = jest.fn();
    render(
      <TimePickerWidget
        question={Q}
        initialValue={{ hours: 22, minutes: 45 }}
        kind="clockTime"
        onChanged={onChanged}
      />,
    );
    fireEvent.press(field());
    adjust(`ساعت، ${Q}`, 'increment', 5); // stops at 23
    // From 22 only the first of the five steps moves the wheel; the other four find it at 23 and
    // report nothing.
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.press(field());
    expect(field()).toBeCollapsed();
    expect(shown()).toBe('23:45');
    // The closed wheel is hidden from accessibility, so the default query does not find it.
    expect(screen.queryByRole('adjustable', { name: `ساعت، ${Q}` })).toBeNull();
    fireEvent.press(field());
    // Reopening shows 23, not the initial 22, and the call count below shows that it reports
    // nothing.
    expect(wheel(`ساعت، ${Q}`)).toHaveAccessibilityValue({ text: '23' });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a new initial value does not change a living picker', () => {
    const view = render(
      <TimePickerWidget
        question={Q}
        initialValue={{ hours: 7, minutes: 0 }}
        kind="clockTime"
        onChanged={jest.fn()}
      />,
    );
    // Rerendering at the same place keeps the component instance and its state, so the field stays
    // at 07:00 although 09:00 is now passed.
    view.rerender(
      <TimePickerWidget
        question={Q}
        initialValue={{ hours: 9, minutes: 0 }}
        kind="clockTime"
        onChanged={jest.fn()}
      />,
    );
    expect(field()).toHaveAccessibleName(`${Q} 07:00`);
  });
});

describe('NumberPickerWidget', () => {
  it('shows the given number while its wheel opens at 0; moving to 1 reports 1', () => {
    const onChanged = jest.fn();
    render(<NumberPickerWidget question={Q} initialValue={3} onChanged={onChanged} />);
    expect(field()).toHaveAccessibleName(`${Q} 3`);
    fireEvent.press(field());
    expect(wheel(Q)).toHaveAccessibilityValue({ text: '0' });
    adjust(Q, 'decrement'); // already at the first item: nothing to report
    expect(onChanged).not.toHaveBeenCalled();
    // The step counts from the wheel's 0, not from the given 3, so the answer becomes 1 rather
    // than 4.
    adjust(Q, 'increment');
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(field()).toHaveAccessibleName(`${Q} 1`);
  });
});

describe('QualityPickerWidget', () => {
  // "excellent" is not among the grade keys, so it shows as empty, just like a missing answer.
  it.each([
    ['good', 'خوب'],
    ['excellent', ''],
    [undefined, ''],
  ])('given %j shows %j', (key, label) => {
    render(<QualityPickerWidget question={Q} initialValue={key} onChanged={jest.fn()} />);
    expect(shown()).toBe(label);
  });

  it('the first tap on an unanswered question answers "very poor"; a later tap only closes', () => {
    const onChanged = jest.fn();
    render(<QualityPickerWidget question={Q} initialValue={undefined} onChanged={onChanged} />);
    fireEvent.press(field());
    expect(onChanged).toHaveBeenCalledWith('very poor');
    expect(field()).toHaveAccessibleName(`${Q} خیلی ضعیف`);

    adjust(Q, 'increment', 3);
    expect(onChanged).toHaveBeenLastCalledWith('good');
    fireEvent.press(field());
    expect(field()).toHaveAccessibleName(`${Q} خوب`);
    // One call from the opening tap and three from the steps to "poor", "fair" and "good"; the
    // closing tap adds none because the field is no longer empty.
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  it('a tap on an answered question opens at the first grade without answering', () => {
    const onChanged = jest.fn();
    render(<QualityPickerWidget question={Q} initialValue="good" onChanged={onChanged} />);
    fireEvent.press(field());
    // The wheel starts at the first grade even though the stored answer is "good"; that answer
    // stands until the wheel moves.
    expect(wheel(Q)).toHaveAccessibilityValue({ text: 'خیلی ضعیف' });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('wheel panel', () => {
  it('builds its wheel at the first opening and keeps it, closed, where it was left', () => {
    render(<NumberPickerWidget question={Q} initialValue={0} onChanged={jest.fn()} />);
    // Counts hidden wheels as well, which tells a wheel that was never built from one that is
    // merely closed.
    const built = () => screen.queryAllByRole('adjustable', { includeHiddenElements: true });
    expect(built()).toHaveLength(0);
    fireEvent.press(field());
    adjust(Q, 'increment', 2);
    fireEvent.press(field());
    // Longer than the 600 ms slide, so the panel has fully closed when the wheel is looked for.
    act(() => jest.advanceTimersByTime(700));
    expect(built()).toHaveLength(1);
    expect(built()[0]).toHaveAccessibilityValue({ text: '2' });
  });

  it('opens over 600 ms and closes over 600 ms', () => {
    render(<NumberPickerWidget question={Q} initialValue={0} onChanged={jest.fn()} testID="picker" />);
    fireEvent.press(field());
    // The samples fall at 300, 550 and 650 ms after the tap. Strictly rising heights show that the
    // panel is still moving at 550 ms, so a clearly shorter slide would fail.
    act(() => jest.advanceTimersByTime(300));
    const halfway = panelHeight();
    act(() => jest.advanceTimersByTime(250));
    const nearly = panelHeight();
    act(() => jest.advanceTimersByTime(100));
    const full = panelHeight();
    expect(0 < halfway && halfway < nearly && nearly < full).toBe(true);

    fireEvent.press(field());
    act(() => jest.advanceTimersByTime(550));
    // At 550 ms the panel is still closing; 100 ms later the slide is over and the height must be
    // exactly 0.
    expect(panelHeight()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(100));
    expect(panelHeight()).toBe(0);
  });
});

function panelHeight(): number {
  const panel = screen.getByTestId('picker-panel', { includeHiddenElements: true });
  // An animated height serialises to its current value.
  const style = JSON.parse(JSON.stringify(StyleSheet.flatten(panel.props.style as object))) as {
    height?: unknown;
  };
  const { height } = style;
  // Fails with a clear message instead of letting an undefined height reach the comparisons.
  if (typeof height !== 'number') throw new Error('panel without height');
  return height;
}
