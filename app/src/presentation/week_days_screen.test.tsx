/*
 * Tests the week calendar against a mocked HTTP client: which days it lists, how it marks a day
 * with an entry, and what a tap opens. The first test holds every reply back and releases them one
 * by one, which exposes the order of the reads. The second answers at once and follows a tap into
 * the form, checking the day requested and that both screens use one controller.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { StyleSheet } from 'react-native';
import { stackRoutes } from '../core/navigation';
import { registeredController } from '../core/registry';
import { fixedColors } from '../core/theme';
import { getFormattedDate, getJalaliFormatFullDate } from '../core/time_mixin';
import { DioClient } from '../dio_client';
import { renderApp } from '../test_utils';
import { SleepCoachController } from './sleep_coach/sleep_coach_controller';

const transport = new MockAdapter(DioClient.instance.client);
const DAY_MS = 24 * 60 * 60 * 1000;

const day = (i: number): Date => new Date(Date.now() - i * DAY_MS);

/** The background of the box around a day's button. */
function colourOf(label: string): unknown {
  // Climbs from the button's parent to the first ancestor with a background, so the button's own
  // colour is not counted. Without such an ancestor the result is undefined.
  const button = screen.getByRole('button', { name: label });
  let node = button.parent;
  const background = (style: unknown): unknown =>
    (StyleSheet.flatten(style as object | undefined) as { backgroundColor?: unknown } | undefined)
      ?.backgroundColor;
  while (node && background(node.props.style) === undefined) node = node.parent;
  return node ? background(node.props.style) : undefined;
}

beforeEach(() => {
  // Clears the handlers and the request history, so the request counts start from zero in each
  // test.
  transport.reset();
});

describe('WeekDaysScreen', () => {
  it('lists today and six Jalali dates at once and marks yesterday when its answer arrives', async () => {
    // Each request adds a function that settles it with a chosen status. The index is the number
    // of days back: answers[0] is today, answers[1] yesterday.
    const answers: ((status: number) => void)[] = [];
    transport
      .onPost('getSleepDaily')
      .reply(() => new Promise((resolve) => answers.push((status) => resolve([status, {}]))));
    await renderApp({ initialRoute: 'WeekDaysScreen' });

    const labels = ['امروز', ...[1, 2, 3, 4, 5, 6].map((i) => getJalaliFormatFullDate(day(i)))];
    const buttons = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'بازگشت');
    expect(buttons.map((b) => b.props.accessibilityLabel as unknown)).toEqual(labels);
    expect(screen.getByText('تقویم خواب شما')).toBeTruthy();
    // The reads wait until the calendar's first frame is out.
    expect(transport.history.post).toHaveLength(0);

    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => answers[0]?.(404));
    // The second request is awaited after the first is answered, as the days are read one after
    // another.
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(colourOf(labels[1] ?? '')).not.toBe(fixedColors.blueGrey);
    act(() => answers[1]?.(200));
    expect(await screen.findByRole('button', { name: `${labels[1] ?? ''}، ثبت شده` })).toBeTruthy();
    expect(colourOf(`${labels[1] ?? ''}، ثبت شده`)).toBe(fixedColors.blueGrey);
    // Day 2 is the third request, hence i + 1. The 404 replies stand for days without an entry.
    for (let i = 2; i < 7; i += 1) {
      await waitFor(() => expect(answers).toHaveLength(i + 1));
      act(() => answers[i]?.(404));
    }
    expect(colourOf('امروز')).not.toBe(fixedColors.blueGrey);
    expect(registeredController(SleepCoachController)?.daysWithEntry).toEqual([getFormattedDate(day(1))]);
  });

  it('opens a fresh form for the day tapped, sharing the calendar controller', async () => {
    transport.onPost('getSleepDaily').reply(404, {});
    await renderApp({ initialRoute: 'WeekDaysScreen' });
    const calendarController = registeredController(SleepCoachController);
    const sixDaysAgo = getJalaliFormatFullDate(day(6));

    fireEvent.press(screen.getByRole('button', { name: sixDaysAgo }));

    expect(await screen.findByText('جزییات خواب')).toBeTruthy();
    await screen.findByRole('button', { name: 'ذخیره' });
    expect(stackRoutes()).toEqual(['WeekDaysScreen', 'SleepCoachScreen']);
    expect(screen.getByText(sixDaysAgo)).toBeTruthy();
    // The history also holds the calendar's own reads, so the form's is taken from the end.
    const formRead = transport.history.post.at(-1);
    expect(JSON.parse(String(formRead?.data))).toEqual({ dateOfSleepDaily: getFormattedDate(day(6)) });
    expect(registeredController(SleepCoachController)).toBe(calendarController);
  });
});
