/*
 * Turns diary entries into the JSON-ready objects the report routes send. Entries become night
 * figures, which are grouped once into a daily and a weekly view; the report builders then read
 * those views and change nothing in them, so a caller may build the views once and share them
 * between reports. Chart lists and table rows come from a view's points, while overall figures
 * come from its nights. Small helpers shape one view, and a builder runs its helper on both views
 * and gives the results their wire names.
 */
import type { DiaryEntry } from '../diary/entry.js';
import { clockText, decimalHours, duration, hoursValue, percent, wholeMinutes } from '../format.js';
import { bracket, bracketClock, clock, nightClock } from './format.js';
import { nightMetrics, TIMELINE_END, timelineToClock, timelineToNightClock } from './night.js';
import { dailyView, meanOf, pooledEfficiency, type Point, type View, weeklyView } from './views.js';

/**
 * The six progress reports. Each answer carries a daily and a weekly view; every figure is display text
 * except in the lists whose readers take scalars. Keys follow the order the app's records list them in.
 */

const NO_FIGURE = '-';

export interface Views {
  daily: View;
  weekly: View;
}

export function buildViews(entries: readonly DiaryEntry[]): Views {
  // The views need date order: the daily one slices the newest nights off the end, and the weekly
  // one counts its weeks from the first night. Dates are compared as text, so their format must
  // sort in calendar order. Sorting a copy leaves the caller's array as it was.
  const nights = [...entries].sort((a, b) => (a.date < b.date ? -1 : 1)).map(nightMetrics);
  return { daily: dailyView(nights), weekly: weeklyView(nights) };
}

/**
 * Points are mapped without filtering or reordering, so label i belongs to value i of the series
 * lists built from the same view.
 */
const labels = (view: View): string[] => view.points.map((p) => p.label);

/**
 * Averages over nights, not points, so a sparse week does not weigh as much as a full one: one
 * night of 300 minutes and a week of three at 420 give 390, where averaging the two weekly points
 * would give 360. An empty view gives the dash.
 */
const averageHours = (view: View, pick: (p: View['nights'][number]) => number): string => {
  const value = meanOf(view.nights, pick);
  return value === undefined ? NO_FIGURE : decimalHours(value);
};

function summaryView(view: View) {
  // Both series are converted to hours before the axis is worked out, because they share one axis
  // that has to be fitted to the two together.
  const inBed = view.points.map((p) => hoursValue(p.timeInBed));
  const asleep = view.points.map((p) => hoursValue(p.totalSleepTime));
  return {
    rows: view.points.map((p) => ({
      date: p.date,
      totalTimeInBed: duration(p.timeInBed),
      totalAsleep: duration(p.totalSleepTime),
    })),
    yAxis: bracket([...inBed, ...asleep], 0.5, 1),
    inBed,
    asleep,
  };
}

export function sleepSummary({ daily, weekly }: Views) {
  const d = summaryView(daily);
  const w = summaryView(weekly);
  return {
    message: 'گزارش نمای کلی خواب',
    data: {
      totalTimeInBedDaily: averageHours(daily, (n) => n.timeInBed),
      totalTimeAsleepDaily: averageHours(daily, (n) => n.totalSleepTime),
      totalTimeInBedWeekly: averageHours(weekly, (n) => n.timeInBed),
      totalTimeAsleepWeekly: averageHours(weekly, (n) => n.totalSleepTime),
      sleepDailyList: d.rows,
      sleepWeeklyList: w.rows,
      dailyXAxis: labels(daily),
      dailyYAxis: d.yAxis,
      dailyAxisTimeInBed: d.inBed,
      dailyAxisTimeAsleep: d.asleep,
      weeklyXAxis: labels(weekly),
      weeklyYAxis: w.yAxis,
      weeklyAxisTimeInBed: w.inBed,
      weeklyAxisTimeAsleep: w.asleep,
    },
  };
}

const efficiencyRows = (view: View) =>
  view.points.map((p) => ({ date: p.date, percentage: percent(p.sleepEfficiency) }));
/**
 * The scale can be fixed because efficiency is clamped to 0–100; a view without points gets no
 * axis labels.
 */
const efficiencyAxis = (view: View): string[] => (view.points.length === 0 ? [] : ['0', '100']);
/**
 * Pools minutes instead of averaging percentages: 300 of 400 and 450 of 500 minutes give 750/900,
 * about 83.3, not 82.5. The empty check matters because pooling no nights yields 0, which would
 * read as a real result.
 */
const overallEfficiency = (view: View): string =>
  view.nights.length === 0 ? NO_FIGURE : percent(pooledEfficiency(view.nights));

export function sleepEfficiency({ daily, weekly }: Views) {
  return {
    message: 'گزارش بازده خواب',
    data: {
      sleepDailyList: efficiencyRows(daily),
      sleepWeeklyList: efficiencyRows(weekly),
      axisX_Daily: labels(daily),
      axisY_Daily: efficiencyAxis(daily),
      axisData_Daily: daily.points.map((p) => percent(p.sleepEfficiency)),
      axisX_Weekly: labels(weekly),
      axisY_Weekly: efficiencyAxis(weekly),
      axisData_Weekly: weekly.points.map((p) => percent(p.sleepEfficiency)),
      sleepEfficieny_Daily: overallEfficiency(daily),
      sleepEfficieny_Weekly: overallEfficiency(weekly),
    },
  };
}

/**
 * The falling-asleep chart draws on the night's clock, 12:00 to 35:59 (00:15 is 24:15); a later position
 * (lights out past the next noon) is drawn at the chart's end. Its table shows ordinary times.
 */
const onChart = (position: number): number => Math.min(position, TIMELINE_END);

/**
 * The axis and the three series go through the same clamp, so they agree, while the rows keep the
 * true position: lights out at 1500 is drawn at 1439 but tabled as 13:00.
 */
function fallingAsleepView(view: View) {
  // Clamping comes before the rounding below; as the limit is a whole number, a fractional weekly
  // mean such as 1438.7 rounds to 1439 at most and stays on the chart.
  const positions = view.points.flatMap((p) => [p.bedTime, p.lightsOut, p.fellAsleep]).map(onChart);
  return {
    rows: view.points.map((p) => ({
      date: p.date,
      wentToBed: clock(p.bedTime),
      lightsOut: clock(p.lightsOut),
      fellAsleep: clock(p.fellAsleep),
    })),
    yAxis: bracketClock(positions.map((p) => timelineToNightClock(Math.round(p)))).map(clockText),
    wentToBed: view.points.map((p) => nightClock(onChart(p.bedTime))),
    lightsOut: view.points.map((p) => nightClock(onChart(p.lightsOut))),
    fellAsleep: view.points.map((p) => nightClock(onChart(p.fellAsleep))),
  };
}

export function fallingAsleep({ daily, weekly }: Views) {
  const d = fallingAsleepView(daily);
  const w = fallingAsleepView(weekly);
  return {
    message: 'گزارش به خواب رفتن',
    data: {
      sleepDailyList: d.rows,
      axisX_Daily: labels(daily),
      axisY_Daily: d.yAxis,
      axisWentToBed_Daily: d.wentToBed,
      axisWentToBed_Weekly: w.wentToBed,
      axisLightsOut_Daily: d.lightsOut,
      axisLightsOut_Weekly: w.lightsOut,
      axisFellAsleep_Daily: d.fellAsleep,
      axisFellAsleep_Weekly: w.fellAsleep,
      sleepWeeklyList: w.rows,
      axisX_Weekly: labels(weekly),
      axisY_Weekly: w.yAxis,
    },
  };
}

const minutesAxis = (values: readonly number[]): string[] => bracket(values, 5, 10).map(String);

/**
 * Shared by the two reports that chart a single minutes figure, chosen by `pick`. The axis is
 * fitted to the rounded values that are charted, while the row text is made from the unrounded
 * figure. Callers rename `text` to their own key.
 */
function minutesView(view: View, pick: (p: Point) => number) {
  const values = view.points.map((p) => wholeMinutes(pick(p)));
  return {
    rows: view.points.map((p) => ({ date: p.date, text: duration(pick(p)) })),
    values,
    yAxis: minutesAxis(values),
  };
}

/** Reported without "meta"; the route adds the caller's token where the app's reader requires it. */
export function awakeMiddleNight({ daily, weekly }: Views) {
  const d = minutesView(daily, (p) => p.wakeAfterSleepOnset);
  const w = minutesView(weekly, (p) => p.wakeAfterSleepOnset);
  return {
    message: 'گزارش بیداری در طول شب',
    data: {
      sleepDailyList: d.rows.map((r) => ({ date: r.date, awakeMinutes: r.text })),
      sleepWeeklyList: w.rows.map((r) => ({ date: r.date, awakeMinutes: r.text })),
      axisX_Daily: labels(daily),
      axisY_Daily: d.yAxis,
      axisAwake_Daily: d.values,
      axisX_Weekly: labels(weekly),
      axisY_Weekly: w.yAxis,
      axisAwake_Weekly: w.values,
    },
  };
}

/** Waking times are morning times, so this chart uses the ordinary clock (07:00, not 31:00). */
function wakingUpView(view: View) {
  // Rounding must come before wrapping: a weekly mean of 719.6 becomes 720 and wraps to 0, whereas
  // wrapping first would give 1439.6, which rounds to 1440, outside the clock's range.
  const minutes = view.points
    .flatMap((p) => [p.finalAwakening, p.outOfBed])
    .map((p) => timelineToClock(Math.round(p)));
  return {
    rows: view.points.map((p) => ({
      date: p.date,
      getOutOfBed: clock(p.outOfBed),
      wokeUp: clock(p.finalAwakening),
    })),
    yAxis: bracketClock(minutes).map(clockText),
    outOfBed: view.points.map((p) => clock(p.outOfBed)),
    wokeUp: view.points.map((p) => clock(p.finalAwakening)),
  };
}

export function wakingUp({ daily, weekly }: Views) {
  const d = wakingUpView(daily);
  const w = wakingUpView(weekly);
  return {
    message: 'گزارش بیدار شدن',
    data: {
      sleepDailyList: d.rows,
      axisX_Daily: labels(daily),
      axisY_Daily: d.yAxis,
      axisGetOutOfBed_Daily: d.outOfBed,
      axisWokeUp_Daily: d.wokeUp,
      sleepWeeklyList: w.rows,
      axisX_Weekly: labels(weekly),
      axisY_Weekly: w.yAxis,
      axisGetOutOfBed_Weekly: w.outOfBed,
      axisWokeUp_Weekly: w.wokeUp,
    },
  };
}

export function wakingTooEarly({ daily, weekly }: Views) {
  // Nights without an early waking carry 0 and still count in the weekly mean, so a week of 30 and
  // 0 shows 15.
  const d = minutesView(daily, (p) => p.earlyWaking);
  const w = minutesView(weekly, (p) => p.earlyWaking);
  return {
    message: 'گزارش زودتر بیدار شدن',
    data: {
      sleepDailyList: d.rows.map((r) => ({ date: r.date, wakingEarlyMinutes: r.text })),
      axisX_Daily: labels(daily),
      axisY_Daily: d.yAxis,
      // This reader takes texts only: a number here would reject the whole answer.
      axisAwake_Daily: d.values.map(String),
      sleepWeeklyList: w.rows.map((r) => ({ date: r.date, wakingEarlyMinutes: r.text })),
      axisX_Weekly: labels(weekly),
      axisY_Weekly: w.yAxis,
      axisAwake_Weekly: w.values.map(String),
    },
  };
}

/**
 * The keys are also the endpoint names: the route registers one POST path under /api/ per key, so
 * renaming a key moves its endpoint. A builder's result must serialise to a non-empty object,
 * since the route may splice "meta" in before the closing brace.
 */
export const reportBuilders = {
  getSleepSummary: sleepSummary,
  getSleepEfficiency: sleepEfficiency,
  getFallingAsleep: fallingAsleep,
  getAwakeMiddleNight: awakeMiddleNight,
  getWakingUp: wakingUp,
  getWakingTooEarly: wakingTooEarly,
} as const;

/**
 * Derived from the table, so a name without a builder fails to compile in the set below.
 */
export type ReportPath = keyof typeof reportBuilders;

/** The reports whose readers require the caller's own token under "meta". */
export const reportsWithToken: ReadonlySet<ReportPath> = new Set<ReportPath>([
  'getAwakeMiddleNight',
  'getWakingUp',
]);
