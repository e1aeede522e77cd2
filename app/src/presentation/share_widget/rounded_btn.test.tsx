/*
 * Renders the button with different props and reads the outcome back from the tree: whether the
 * gap view exists, the caption's final colour, and what a press does. The colour tests share one
 * helper that flattens the text's style list, so they see the value that wins. Each test renders
 * its own button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { colorScheme } from '../../core/theme';
import { RoundedBtnWidget } from './rounded_btn';

const icon = <View testID="icon" />;

function captionColor(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style as TextStyle)?.color;
}

describe('RoundedBtnWidget', () => {
  it.each([
    ['an icon and a caption', icon, 'ورود', true],
    ['an icon and an empty caption', icon, '', false],
    ['no icon', undefined, 'ورود', false],
  ])('with %s the gap after the icon is shown: %s', (_case, withIcon, text, gap) => {
    render(<RoundedBtnWidget onTap={jest.fn()} text={text} icon={withIcon} />);
    expect(screen.queryByTestId('rounded-btn-gap') !== null).toBe(gap);
  });

  it('on a transparent box the caption takes the on-surface colour whatever textColor says', () => {
    render(<RoundedBtnWidget onTap={jest.fn()} text="شفاف" color="transparent" textColor="#FFFFFF" />);
    expect(captionColor('شفاف')).toBe(colorScheme.onSurface);
  });

  it('on a coloured box the caption takes textColor', () => {
    render(<RoundedBtnWidget onTap={jest.fn()} text="رنگی" color="#FF5252" textColor="#FFFFFF" />);
    expect(captionColor('رنگی')).toBe('#FFFFFF');
  });

  it('runs onTap when pressed, with the caption as its label', () => {
    const onTap = jest.fn();
    render(<RoundedBtnWidget onTap={onTap} text="روز های هفته  " />);
    // The caption ends in two spaces and the name asked for has none, so this lookup relies on the
    // default label being the trimmed caption.
    fireEvent.press(screen.getByRole('button', { name: 'روز های هفته' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
