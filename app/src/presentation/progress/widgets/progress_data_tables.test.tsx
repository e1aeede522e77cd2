/*
 * Renders the six progress tables and compares their text, read back by test ID, with the expected
 * cells. The small cases cover headers, Jalali dates, empty cells and column order, and find their
 * rows right after `render`, since a table's first 40 rows are built at once. The long case drives
 * fake timers to watch the remaining rows arrive.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { SleepRecord } from '../data/awake_summary_progress';
import { SleepDailyItem } from '../data/sleep_fallen_progress';
import { SleepDailyList } from '../data/sleep_progress';
import { SleepItem } from '../data/waiking_early_progress';
import {
  AwakeMiddleNightProgressDataTableWidget,
  AwakeProgressDataTableWidget,
  EffiecentProgressDataTableWidget,
  FallenProgressDataTableWidget,
  SleepProgressDataTableWidget,
  WakingEarlyProgressDataTable,
} from './progress_data_tables';

/**
 * One array of texts per row, in column order. The pattern also matches the empty string, so a
 * cell without a value stays in its place as '' instead of shifting the later columns.
 */
const cells = (testID: string): string[][] =>
  screen.getAllByTestId(testID).map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((t) => String(t.props.children)),
  );

describe('progress tables', () => {
  // Both `undefined` and an empty array occur among the cases, as the tables accept either for "no
  // rows".
  it.each([
    [
      'SleepProgressDataTableWidget',
      () => <SleepProgressDataTableWidget rows={undefined} />,
      ['تاریخ', 'مدت زمان\nدر تخت', 'مدت زمان\nخواب'],
    ],
    [
      'EffiecentProgressDataTableWidget',
      () => <EffiecentProgressDataTableWidget rows={[]} />,
      ['تاریخ', 'راندمان'],
    ],
    [
      'FallenProgressDataTableWidget',
      () => <FallenProgressDataTableWidget rows={undefined} />,
      ['تاریخ', 'رفتن\nبه تخت', 'خاموش\nچراغ', 'خوابیدن'],
    ],
    [
      'AwakeMiddleNightProgressDataTableWidget',
      () => <AwakeMiddleNightProgressDataTableWidget rows={[]} />,
      ['تاریخ', 'مدت بیداری'],
    ],
    [
      'AwakeProgressDataTableWidget',
      () => <AwakeProgressDataTableWidget rows={undefined} />,
      ['تاریخ', 'بیدار شدن', 'بیرون آمدن\nاز تخت'],
    ],
    ['WakingEarlyProgressDataTable', () => <WakingEarlyProgressDataTable rows={[]} />, ['تاریخ', 'مدت زمان']],
  ])('%s without rows has its header row alone', (_, table, headers) => {
    render(table());
    expect(
      within(screen.getByTestId(/-header$/))
        .getAllByText(/.*/)
        .map((t) => String(t.props.children)),
    ).toEqual(headers);
    expect(screen.queryAllByTestId(/-row$/)).toHaveLength(0);
  });

  it('writes the date as Jalali and leaves the cells of missing values empty', () => {
    render(
      <FallenProgressDataTableWidget
        rows={[
          new SleepDailyItem({
            date: '2024-03-20',
            wentToBed: '23:30',
            lightsOut: undefined,
            fellAsleep: '00:15',
          }),
          new SleepDailyItem({
            date: undefined,
            wentToBed: '23:40',
            lightsOut: '23:50',
            fellAsleep: '00:20',
          }),
        ]}
      />,
    );
    // Only the missing field is blank: neither the rest of its row nor the row without a date is
    // dropped.
    expect(cells('fallen-table-row')).toEqual([
      ['چهار شنبه 1 فروردین 1403', '23:30', '', '00:15'],
      ['', '23:40', '23:50', '00:20'],
    ]);
  });

  it('shows the overview figures exactly as sent', () => {
    render(
      <SleepProgressDataTableWidget
        rows={[new SleepDailyList({ date: '2024-12-31', totalTimeInBed: '8:05', totalAsleep: undefined })]}
      />,
    );
    expect(cells('sleep-progress-table-row')).toEqual([['سه شنبه 11 دی 1403', '8:05', '']]);
  });

  it('builds a year of rows a few blocks a frame, in order, and starts again for new rows', async () => {
    // The offset gives each year its own values, 0 to 364 and 1000 to 1364, so rows left over from
    // the first array would show up in the comparison.
    const year = (minutes: number) =>
      Array.from(
        { length: 365 },
        (_, i) => new SleepItem({ date: '2024-03-20', wakingEarlyMinutes: String(i + minutes) }),
      );
    const column = () => cells('waking-early-table-row').map((row) => row[1]);
    // One `act` per step, because the next growth is scheduled by an effect that runs only after
    // the previous one has rendered; a single long advance is not the same.
    const frames = async (n: number) => {
      for (let i = 0; i < n; i += 1) await act(() => jest.advanceTimersByTimeAsync(20));
    };
    jest.useFakeTimers();
    try {
      const first = year(0);
      const view = render(<WakingEarlyProgressDataTable rows={first} />);
      // Two blocks of 20 rows are there before any timer has run.
      expect(column()).toEqual(first.slice(0, 40).map((r) => r.wakingEarlyMinutes));
      await frames(1);
      expect(column()).toHaveLength(80);
      // 365 rows make 19 blocks, the last with 5 rows. From 4 blocks, two more a step, 8 steps
      // complete them; 30 leave a wide margin.
      await frames(30);
      expect(column()).toEqual(first.map((r) => r.wakingEarlyMinutes));

      const next = year(1000);
      // Same component, new array: the growth is tied to the array's identity, so the count falls
      // back to 40 rows although the table was complete.
      view.rerender(<WakingEarlyProgressDataTable rows={next} />);
      expect(column()).toEqual(next.slice(0, 40).map((r) => r.wakingEarlyMinutes));
      await frames(30);
      expect(column()).toEqual(next.map((r) => r.wakingEarlyMinutes));
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('puts waking up before getting out of bed', () => {
    render(
      <AwakeProgressDataTableWidget
        rows={[new SleepRecord({ date: '2024-03-20', getOutOfBed: '07:30', wokeUp: '07:00' })]}
      />,
    );
    expect(cells('awake-table-row')).toEqual([['چهار شنبه 1 فروردین 1403', '07:00', '07:30']]);
  });
});
