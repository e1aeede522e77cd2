/*
 * Passes small hand-written answers through the progress records and checks what the input
 * functions give each chart. Several cases go one step further, into the chart state, to pin the
 * height at which a text is finally drawn. Together they fix the order of the series, the choice
 * between daily and weekly keys, the removal of units and the results for missing data.
 */
import { AwakeMiddleNightProgress } from './data/awake_middle_night_progress';
import { AwakeSummaryProgress } from './data/awake_summary_progress';
import { SleepEffcientProgressResponse } from './data/sleep_efficient_progress';
import { SleepFallenProgressResponse } from './data/sleep_fallen_progress';
import { SleepProgress } from './data/sleep_progress';
import { WakingEarlyResponse } from './data/waiking_early_progress';
import {
  awakeMiddleNightChart,
  awakeUpChart,
  efficiencyChart,
  fallenChart,
  rowsOf,
  summaryAverages,
  summaryChart,
  wakingEarlyChart,
} from './progress_page_inputs';
import { lineChartState } from './widgets/line_chart_description';
import { timeLineChartState } from './widgets/time_line_chart_description';

/**
 * The awake-in-the-night and waking-too-early reports use the same data keys, so one fixture
 * serves both. Only the daily series varies; callers pass three values to match the three daily
 * labels.
 */
const minutesData = (axisAwake: unknown[]) => ({
  message: 'ok',
  data: {
    sleepDailyList: [],
    sleepWeeklyList: [],
    axisX_Daily: ['a', 'b', 'c'],
    axisY_Daily: ['0', '60'],
    axisAwake_Daily: axisAwake,
    axisX_Weekly: ['w'],
    axisY_Weekly: ['0', '60'],
    axisAwake_Weekly: ['40'],
  },
  meta: { token: 't' },
});

/**
 * Drops the x positions, so that expectations can list bare heights.
 */
const ys = (spots: readonly { y: number }[]): number[] => spots.map((s) => s.y);

describe('chart inputs of the pages', () => {
  it('hands the overview asleep as the first series and in bed as the second, by period', () => {
    const report = SleepProgress.fromJson({
      data: {
        dailyXAxis: ['a'],
        dailyYAxis: [5, 9],
        dailyAxisTimeInBed: [8],
        dailyAxisTimeAsleep: [6.5],
        weeklyXAxis: ['w1', 'w2'],
        weeklyAxisTimeAsleep: [6, 7],
        totalTimeInBedWeekly: '7.9',
      },
    });
    // JSON numbers arrive as text: 6.5 becomes '6.5' and 8 becomes '8'.
    expect(summaryChart(report, false)).toMatchObject({
      firstValues: ['6.5'],
      secondValues: ['8'],
      thirdValues: [],
    });
    // The weekly in-bed list is absent from the answer, so the second series is empty and does not
    // borrow the daily one.
    expect(summaryChart(report, true)).toMatchObject({
      axisX: ['w1', 'w2'],
      firstValues: ['6', '7'],
      secondValues: [],
    });
    // A missing average becomes an empty text, not undefined, while the one that was sent is
    // passed on as it is.
    expect(summaryAverages(report, true)).toEqual({ inBed: '7.9', asleep: '' });
    // Before a report has been loaded the chart still gets a complete set of inputs, all of its
    // lists empty.
    expect(summaryChart(undefined, false)).toMatchObject({
      firstValues: [],
      axisX: [],
      axisY: [],
      isPercent: false,
    });
  });

  it('reaches the efficiency chart with 85% as 85, in percentage mode, a none staying none', () => {
    const report = SleepEffcientProgressResponse.fromJson({
      data: { axisX_Daily: ['a', 'b'], axisData_Daily: ['85%', null] },
    });
    const chart = efficiencyChart(report, false);
    expect(chart.firstValues).toEqual(['85', undefined]);
    expect(chart.isPercent).toBe(true);
    // The missing value survives as undefined up to this point and is then drawn at 0, so the
    // second label keeps its point.
    expect(ys(lineChartState(chart).firstSpots)).toEqual([85, 0]);
    expect(efficiencyChart(report, true).firstValues).toEqual([]);
  });

  it('reaches the awake-in-the-night chart with "12 Minutes" as 12', () => {
    const chart = awakeMiddleNightChart(
      AwakeMiddleNightProgress.fromJson(minutesData(['12 Minutes', null, 30])),
      false,
    );
    // Text with a unit, null and a plain number may stand in one list: the unit goes, null becomes
    // undefined and 30 becomes '30'.
    expect(chart.firstValues).toEqual(['12', undefined, '30']);
    expect(ys(lineChartState(chart).firstSpots)).toEqual([12, 0, 30]);
  });

  it('hands the waking-too-early chart its minutes unchanged, so "12 Minutes" is drawn at 0', () => {
    const body = minutesData(['12 Minutes', '20', null]);
    // Only message and data are passed on, since this record reads no "meta".
    const chart = wakingEarlyChart(WakingEarlyResponse.fromJson({ message: 'ok', data: body.data }), false);
    expect(chart.firstValues).toEqual(['12 Minutes', '20', undefined]);
    // The two zeros have different causes: the first text cannot be read as a number, and the
    // third value is missing.
    expect(ys(lineChartState(chart).firstSpots)).toEqual([0, 20, 0]);
  });

  it('gives the falling-asleep chart its three series and the waking-up chart woke-up first', () => {
    const fallen = SleepFallenProgressResponse.fromJson({
      data: {
        axisX_Weekly: ['w'],
        axisY_Weekly: ['23:00', '25:00'],
        axisWentToBed_Weekly: ['23:30'],
        axisLightsOut_Weekly: ['23:45'],
        axisFellAsleep_Weekly: ['24:20'],
      },
    });
    // Hours past 24 are not wrapped: '24:20' is 24 * 60 + 20 = 1460, inside the axis from 1380 to
    // 1500. Wrapped to 20 it would fall far below the axis.
    expect(ys(timeLineChartState(fallenChart(fallen, true)).thirdSpots)).toEqual([1460]);
    expect(fallenChart(SleepFallenProgressResponse.fromJson({ data: null }), false).firstValues).toEqual([]);

    const wake = AwakeSummaryProgress.fromJson({
      message: 'ok',
      meta: { token: 't' },
      data: {
        sleepDailyList: [{ date: '2024-03-20', getOutOfBed: '07:30', wokeUp: '07:00' }],
        axisX_Daily: ['a'],
        axisY_Daily: ['06:00', '08:00'],
        axisGetOutOfBed_Daily: ['07:30'],
        axisWokeUp_Daily: ['07:00'],
        sleepWeeklyList: [],
        axisX_Weekly: [],
        axisY_Weekly: [],
        axisGetOutOfBed_Weekly: [],
        axisWokeUp_Weekly: [],
      },
    });
    // The answer lists getting out of bed before waking up; the chart takes them the other way
    // round.
    expect(awakeUpChart(wake, false)).toMatchObject({
      firstValues: ['07:00'],
      secondValues: ['07:30'],
      thirdValues: [],
    });
    expect(rowsOf(wake.data, false)).toHaveLength(1);
    // An empty list and no list are told apart: a report without weekly rows gives [], while no
    // report at all gives undefined, as the next check shows.
    expect(rowsOf(wake.data, true)).toEqual([]);
    expect(rowsOf(undefined, true)).toBeUndefined();
  });
});
