/*
 * Checks the clouds exercise on two levels: guidanceAt as a plain function of elapsed
 * milliseconds, then the whole screen through a timed session. The expected times are built from
 * cloudsContent, so they follow a change of line length, while the repeat index 2 is written out
 * by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../../test_utils';
import { START_LABEL } from '../exercise_widgets';
import { cloudsContent, guidanceAt } from './clouds_content';

describe('clouds in the sky', () => {
  const { guidance, lineSeconds } = cloudsContent;

  // Eight lines of 35 seconds end at 280,000 ms. The last row is 490,000 ms, when the six
  // repeating lines have gone round once.
  it.each([
    [0, 0],
    [lineSeconds * 1000 - 1, 0],
    [lineSeconds * 1000, 1],
    [lineSeconds * 1000 * guidance.length - 1, guidance.length - 1],
    // then round again from the third line, never back to the settling-in lines
    [lineSeconds * 1000 * guidance.length, 2],
    [lineSeconds * 1000 * (2 * guidance.length - 2), 2],
  ])('%i ms in shows guidance line %i', (ms, line) => {
    expect(guidanceAt(ms)).toBe(guidance[line]);
  });

  it('the chosen 3 minutes end with the gentle closing words', async () => {
    await renderApp({ initialRoute: 'CloudsScreen' });
    fireEvent.press(screen.getByRole('radio', { name: '۳ دقیقه' }));
    expect(screen.getByText('زمان باقی‌مانده: ۳:۰۰')).toBeTruthy();
    // Time is faked after the first render and before the press, so the session starts on the fake
    // clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: START_LABEL }));
      expect(screen.getByText(guidance[0])).toBeTruthy();
      act(() => jest.advanceTimersByTime(179_000));
      expect(screen.queryByText(cloudsContent.finished)).toBeNull();
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.getByText(cloudsContent.finished)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
