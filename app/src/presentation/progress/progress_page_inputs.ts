/*
 * Maps each report, or undefined while there is none, to the three value series and two axes that
 * its chart takes. Every chart function follows the same path: optional chaining reaches the data,
 * pick selects the daily or weekly key, and list or without replaces a missing list by an empty
 * one. The functions keep no state and leave the reports unchanged. The imports are types only, so
 * none of the record modules is loaded at run time through here.
 */
import type * as awakeMiddleNight from './data/awake_middle_night_progress';
import type * as awakeSummary from './data/awake_summary_progress';
import type * as sleepEfficient from './data/sleep_efficient_progress';
import type * as sleepFallen from './data/sleep_fallen_progress';
import type * as sleepProgress from './data/sleep_progress';
import type * as wakingEarly from './data/waiking_early_progress';
import type { ChartTexts } from './widgets/chart_description';
import type { LineChartInputs } from './widgets/line_chart_description';
import type { TimeLineChartInputs } from './widgets/time_line_chart_description';

/**
 * What each progress page hands its chart, legend and table for the chosen period. Kept apart from
 * the pages so that reading plus chart building can be checked and timed without rendering.
 * `weekly` picks the keys named Weekly, otherwise those named Daily.
 */

const none: ChartTexts = [];

/**
 * Returns the list itself, not a copy, and the one shared empty array when there is none. Writing
 * to a result would therefore change the report or every other empty series.
 */
const list = (texts: ChartTexts | undefined): ChartTexts => texts ?? none;

/** Removes every `unit` from each text; a none stays none. */
const without = (texts: ChartTexts | undefined, unit: string): ChartTexts =>
  list(texts).map((text) => text?.replaceAll(unit, ''));

/**
 * Daily comes first and weekly second. Both have the same type, so swapped arguments would compile
 * and show the wrong period.
 */
const pick = <T>(weekly: boolean, daily: T, weeklyValue: T): T => (weekly ? weeklyValue : daily);

/**
 * Gives the legend its two averages as text. The fallback replaces only a missing value, so an
 * average of '0' is still shown.
 */
export function summaryAverages(report: sleepProgress.SleepProgress | undefined, weekly: boolean) {
  const data = report?.data;
  return {
    inBed: pick(weekly, data?.totalTimeInBedDaily, data?.totalTimeInBedWeekly) ?? '',
    asleep: pick(weekly, data?.totalTimeAsleepDaily, data?.totalTimeAsleepWeekly) ?? '',
  };
}

/**
 * Time asleep is the first series and time in bed the second, the reverse of the order in
 * summaryAverages. Colours or legends tied to a series position depend on this.
 */
export function summaryChart(
  report: sleepProgress.SleepProgress | undefined,
  weekly: boolean,
): LineChartInputs {
  // Undefined both without a report and for a report without data; the two cases give the same
  // empty chart.
  const d = report?.data;
  return {
    firstValues: list(pick(weekly, d?.dailyAxisTimeAsleep, d?.weeklyAxisTimeAsleep)),
    secondValues: list(pick(weekly, d?.dailyAxisTimeInBed, d?.weeklyAxisTimeInBed)),
    thirdValues: none,
    axisX: list(pick(weekly, d?.dailyXAxis, d?.weeklyXAxis)),
    axisY: list(pick(weekly, d?.dailyYAxis, d?.weeklyYAxis)),
    isPercent: false,
  };
}

export function efficiencyChart(
  report: sleepEfficient.SleepEffcientProgressResponse | undefined,
  weekly: boolean,
): LineChartInputs {
  const d = report?.data;
  // The sign is removed because the chart needs bare numbers: '85%' becomes '85', and isPercent
  // carries the meaning on. A missing value stays undefined and keeps its place.
  return {
    firstValues: without(pick(weekly, d?.axisData_Daily, d?.axisData_Weekly), '%'),
    secondValues: none,
    thirdValues: none,
    axisX: list(pick(weekly, d?.axisX_Daily, d?.axisX_Weekly)),
    axisY: list(pick(weekly, d?.axisY_Daily, d?.axisY_Weekly)),
    isPercent: true,
  };
}

export function fallenChart(
  report: sleepFallen.SleepFallenProgressResponse | undefined,
  weekly: boolean,
): TimeLineChartInputs {
  const d = report?.data;
  // Series follow the course of the evening: to bed, lights out, asleep. The texts pass unchanged,
  // so an hour such as '24:20' reaches the time chart with its 24 intact.
  return {
    firstValues: list(pick(weekly, d?.axisWentToBed_Daily, d?.axisWentToBed_Weekly)),
    secondValues: list(pick(weekly, d?.axisLightsOut_Daily, d?.axisLightsOut_Weekly)),
    thirdValues: list(pick(weekly, d?.axisFellAsleep_Daily, d?.axisFellAsleep_Weekly)),
    axisX: list(pick(weekly, d?.axisX_Daily, d?.axisX_Weekly)),
    axisY: list(pick(weekly, d?.axisY_Daily, d?.axisY_Weekly)),
  };
}

export function awakeMiddleNightChart(
  report: awakeMiddleNight.AwakeMiddleNightProgress | undefined,
  weekly: boolean,
): LineChartInputs {
  const d = report?.data;
  // The unit is matched exactly, with its leading space and capital M: '12 Minutes' becomes '12',
  // whereas '12 minutes' would stay as it is and not read as a number.
  return {
    firstValues: without(pick(weekly, d?.axisAwake_Daily, d?.axisAwake_Weekly), ' Minutes'),
    secondValues: none,
    thirdValues: none,
    axisX: list(pick(weekly, d?.axisX_Daily, d?.axisX_Weekly)),
    axisY: list(pick(weekly, d?.axisY_Daily, d?.axisY_Weekly)),
    isPercent: false,
  };
}

export function awakeUpChart(
  report: awakeSummary.AwakeSummaryProgress | undefined,
  weekly: boolean,
): TimeLineChartInputs {
  const d = report?.data;
  // Waking up comes before getting out of bed, so the series run in order of time; the third stays
  // empty.
  return {
    firstValues: list(pick(weekly, d?.axisWokeUp_Daily, d?.axisWokeUp_Weekly)),
    secondValues: list(pick(weekly, d?.axisGetOutOfBed_Daily, d?.axisGetOutOfBed_Weekly)),
    thirdValues: none,
    axisX: list(pick(weekly, d?.axisX_Daily, d?.axisX_Weekly)),
    axisY: list(pick(weekly, d?.axisY_Daily, d?.axisY_Weekly)),
  };
}

export function wakingEarlyChart(
  report: wakingEarly.WakingEarlyResponse | undefined,
  weekly: boolean,
): LineChartInputs {
  const d = report?.data;
  // Unlike awakeMiddleNightChart this removes no unit: the minutes go on as sent, and a text such
  // as '12 Minutes' is drawn at 0.
  return {
    firstValues: list(pick(weekly, d?.axisAwake_Daily, d?.axisAwake_Weekly)),
    secondValues: none,
    thirdValues: none,
    axisX: list(pick(weekly, d?.axisX_Daily, d?.axisX_Weekly)),
    axisY: list(pick(weekly, d?.axisY_Daily, d?.axisY_Weekly)),
    isPercent: false,
  };
}

/** Table rows of the period: a report's daily or weekly list, none when the report or list is none. */
export function rowsOf<Row>(
  data: { readonly sleepDailyList?: Row[]; readonly sleepWeeklyList?: Row[] } | undefined,
  weekly: boolean,
): Row[] | undefined {
  // Hands out the report's own array without copying it, so sorting it in place would reorder the
  // report as well.
  return pick(weekly, data?.sleepDailyList, data?.sleepWeeklyList);
}
