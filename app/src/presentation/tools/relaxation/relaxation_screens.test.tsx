/*
 * Drives the relaxation screens through the rendered app: the list's navigation, a whole
 * paced-breathing session, leaving a session midway, and the two step-by-step exercises. Timed
 * tests render first on real timers, then switch to fake ones before pressing start, so that
 * advancing the timers moves the session along.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pop, push, stackRoutes } from '../../../core/navigation';
import { placeholderScreen, renderApp } from '../../../test_utils';
import { STOP_LABEL, START_LABEL } from '../exercise_widgets';
import { bodyScan, muscleRelaxation } from './relaxation_content';

describe('relaxing the body', () => {
  it('lists the three exercises, and each opens its screen', async () => {
    await renderApp({ initialRoute: 'RelaxationScreen' });
    for (const [title, route] of [
      ['تنفس آرام', 'BreathingScreen'],
      ['آرام‌سازی پیش‌رونده‌ی عضلانی', 'MuscleRelaxationScreen'],
      ['اسکن بدن', 'BodyScanScreen'],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: title }));
      // Compares the whole stack, so a route pushed twice would fail too.
      await waitFor(() => expect(stackRoutes()).toEqual(['RelaxationScreen', route]));
      act(() => pop());
      // The list has to be on top again before the next round looks for its button.
      await waitFor(() => expect(stackRoutes()).toEqual(['RelaxationScreen']));
    }
  });

  it('paced breathing: a 5-minute session ends on time, with the circle and clock following it', async () => {
    await renderApp({ initialRoute: 'BreathingScreen' });
    // Installed after the render, whose awaits need real time, and before the press, so the
    // session's timeouts and clock are the fake ones.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: START_LABEL }));
      expect(screen.getByText('دم')).toBeTruthy();
      // 4.5 s lies within the first exhale.
      act(() => jest.advanceTimersByTime(4_500));
      expect(screen.getByText('بازدم')).toBeTruthy();
      // Brings the total to exactly 60 s, so 5:00 less 1:00 reads 4:00.
      act(() => jest.advanceTimersByTime(60_000 - 4_500));
      expect(screen.getByText('زمان باقی‌مانده: ۴:۰۰')).toBeTruthy();
      // Now at 298.9 s, 1.1 s short of the end: the session must still be running.
      act(() => jest.advanceTimersByTime(238_900));
      expect(screen.getByRole('button', { name: STOP_LABEL })).toBeTruthy();
      act(() => jest.advanceTimersByTime(1_100));
      expect(screen.getByText(/^تمرین تمام شد/)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'دوباره' })).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so the fake clock cannot leak into the next test.
      jest.useRealTimers();
    }
  });

  it('stops the session when the patient leaves the screen', async () => {
    await renderApp({
      initialRoute: 'BreathingScreen',
      screens: { CallUsScreen: placeholderScreen('CallUsScreen') },
    });
    fireEvent.press(screen.getByRole('button', { name: START_LABEL }));
    expect(screen.getByRole('button', { name: STOP_LABEL })).toBeTruthy();
    // The breathing screen stays in the stack underneath, so the session has to stop on leaving
    // and not on removal.
    act(() => push('CallUsScreen'));
    await waitFor(() => expect(stackRoutes()).toEqual(['BreathingScreen', 'CallUsScreen']));
    act(() => pop());
    await waitFor(() => expect(screen.getByRole('button', { name: START_LABEL })).toBeTruthy());
    // The full five minutes show that the session was reset, not paused.
    expect(screen.getByText('زمان باقی‌مانده: ۵:۰۰')).toBeTruthy();
  });

  it.each([
    ['MuscleRelaxationScreen', muscleRelaxation],
    ['BodyScanScreen', bodyScan],
  ] as const)('%s walks through its steps on the clock and ends gently', async (route, exercise) => {
    await renderApp({ initialRoute: route });
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: START_LABEL }));
      const [first, second] = exercise.steps;
      expect(screen.getByText(first?.text ?? '')).toBeTruthy();
      // A boundary belongs to the next step: after exactly the first step's seconds, the second
      // text is due.
      act(() => jest.advanceTimersByTime((first?.seconds ?? 0) * 1000));
      expect(screen.getByText(second?.text ?? '')).toBeTruthy();
      const total = exercise.steps.reduce((sum, step) => sum + step.seconds, 0);
      // The first step's time has already passed, so only the remainder is advanced, which lands
      // exactly on the end.
      act(() => jest.advanceTimersByTime((total - (first?.seconds ?? 0)) * 1000));
      expect(screen.getByText(exercise.finished)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
