/**
 * Answers of the six progress reports at a size no patient reaches for years: 365 nights and
 * 52 weeks, in the shapes the clinic service sends (numbers where the readers take scalars,
 * H:MM texts on the night's clock, "%" and " Minutes" where the pages strip them).
 */

const pad2 = (n: number): string => String(n).padStart(2, '0');
/**
 * Hours are not wrapped at 24, so clock(1455) gives 24:15, the form a night chart needs to keep
 * rising past midnight. A caller that wants a wall-clock time takes the remainder by 1440 first.
 */
const clock = (minutes: number): string =>
  `${pad2(Math.floor(minutes / 60))}:${pad2(Math.round(minutes) % 60)}`;

/** A repeatable wobble, so that every run reads the same figures. */
function wobble(seed: number): (i: number) => number {
  // The returned function keeps no state: the same i gives the same figure however often or in
  // whatever order it is asked. The reports rely on this to make a table row and its chart point
  // agree.
  return (i) => {
    const x = Math.sin(seed * 12.9898 + i * 78.233) * 43758.5453;
    // Subtracting the floor gives a fraction from 0 up to but not including 1, for negative x too:
    // -0.3 becomes -0.3 + 1 = 0.7.
    return x - Math.floor(x);
  };
}

function dates(count: number, stepDays: number): string[] {
  // Start and formatting are both in UTC, so the machine's time zone or a clock change cannot
  // shift a date. 365 daily steps end on 2024-12-30, 52 weekly ones on 2024-12-23.
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, i) =>
    new Date(start + i * stepDays * 86_400_000).toISOString().slice(0, 10),
  );
}

/**
 * Axis texts only, not derived from dates(). The daily pair repeats after 12 × 29 = 348 entries,
 * so index 348 reads 1/1 again and a label cannot serve as a unique key.
 */
function labels(count: number, weekly: boolean): string[] {
  return Array.from({ length: count }, (_, i) =>
    weekly ? `هفته ${i + 1}` : `${(i % 12) + 1}/${(i % 29) + 1}`,
  );
}

/**
 * How many rows and chart points each period gets; run.ts checks the weekly or daily count against
 * the built chart's maxX.
 */
export interface Sizes {
  daily: number;
  weekly: number;
}

/**
 * The one report whose chart values are numbers, in hours to one decimal, while its rows hold H:MM
 * texts. With r(i) = 0.5 the time in bed is 465 minutes, 07:45 in the row and 7.8 on the chart.
 */
export function sleepSummary({ daily, weekly }: Sizes): unknown {
  // Each report has its own seed, so their figures differ from one another yet stay fixed between
  // runs.
  const r = wobble(1);
  const view = (n: number, w: boolean) => ({
    rows: dates(n, w ? 7 : 1).map((date, i) => ({
      date,
      totalTimeInBed: clock(420 + r(i) * 90),
      totalAsleep: clock(360 + r(i + 1) * 80),
    })),
    inBed: Array.from({ length: n }, (_, i) => Math.round((7 + r(i) * 1.5) * 10) / 10),
    asleep: Array.from({ length: n }, (_, i) => Math.round((6 + r(i + 1) * 1.4) * 10) / 10),
  });
  const d = view(daily, false);
  const w = view(weekly, true);
  // The four totals are fixed texts and do not follow the lists when the ranges above change.
  return {
    message: 'گزارش نمای کلی خواب',
    data: {
      totalTimeInBedDaily: '7.6',
      totalTimeAsleepDaily: '6.6',
      totalTimeInBedWeekly: '7.6',
      totalTimeAsleepWeekly: '6.6',
      sleepDailyList: d.rows,
      sleepWeeklyList: w.rows,
      dailyXAxis: labels(daily, false),
      dailyYAxis: [5, 9],
      dailyAxisTimeInBed: d.inBed,
      dailyAxisTimeAsleep: d.asleep,
      weeklyXAxis: labels(weekly, true),
      weeklyYAxis: [5, 9],
      weeklyAxisTimeInBed: w.inBed,
      weeklyAxisTimeAsleep: w.asleep,
    },
  };
}

export function sleepEfficiency({ daily, weekly }: Sizes): unknown {
  const r = wobble(2);
  const percents = (n: number) => Array.from({ length: n }, (_, i) => `${Math.round(70 + r(i) * 25)}%`);
  // Must use the same formula as percents, so that row i and point i show the same percentage,
  // between 70% and 95%.
  const rows = (n: number, w: boolean) =>
    dates(n, w ? 7 : 1).map((date, i) => ({ date, percentage: `${Math.round(70 + r(i) * 25)}%` }));
  return {
    message: 'گزارش بازده خواب',
    data: {
      sleepDailyList: rows(daily, false),
      sleepWeeklyList: rows(weekly, true),
      axisX_Daily: labels(daily, false),
      axisY_Daily: ['0', '100'],
      axisData_Daily: percents(daily),
      axisX_Weekly: labels(weekly, true),
      axisY_Weekly: ['0', '100'],
      axisData_Weekly: percents(weekly),
      sleepEfficieny_Daily: '84%',
      sleepEfficieny_Weekly: '84%',
    },
  };
}

export function fallingAsleep({ daily, weekly }: Sizes): unknown {
  const r = wobble(3);
  // Night clock: 23:30 is 1410, 00:15 after midnight is written 24:15.
  const series = (n: number, base: number) => Array.from({ length: n }, (_, i) => clock(base + r(i) * 70));
  // Rows carry wall-clock times, hence the remainder by 1440: with r(i) = 0.9 the patient fell
  // asleep at minute 1458, which is 00:18 here and 24:18 in the series. Sharing r(i) keeps bed,
  // lights out and sleep in order, 15 and 30 minutes apart.
  const rows = (n: number, w: boolean) =>
    dates(n, w ? 7 : 1).map((date, i) => ({
      date,
      wentToBed: clock((1350 + r(i) * 70) % 1440),
      lightsOut: clock((1365 + r(i) * 70) % 1440),
      fellAsleep: clock((1395 + r(i) * 70) % 1440),
    }));
  return {
    message: 'گزارش به خواب رفتن',
    data: {
      sleepDailyList: rows(daily, false),
      axisX_Daily: labels(daily, false),
      axisY_Daily: ['22:00', '26:00'],
      axisWentToBed_Daily: series(daily, 1350),
      axisWentToBed_Weekly: series(weekly, 1350),
      axisLightsOut_Daily: series(daily, 1365),
      axisLightsOut_Weekly: series(weekly, 1365),
      axisFellAsleep_Daily: series(daily, 1395),
      axisFellAsleep_Weekly: series(weekly, 1395),
      sleepWeeklyList: rows(weekly, true),
      axisX_Weekly: labels(weekly, true),
      axisY_Weekly: ['22:00', '26:00'],
    },
  };
}

export function awakeMiddleNight({ daily, weekly }: Sizes): unknown {
  const r = wobble(4);
  // The chart gets whole minutes with a suffix, the rows the same duration as a clock text: r(i) =
  // 0.5 gives "20 Minutes" and 00:20.
  const minutes = (n: number) => Array.from({ length: n }, (_, i) => `${Math.round(r(i) * 40)} Minutes`);
  const rows = (n: number, w: boolean) =>
    dates(n, w ? 7 : 1).map((date, i) => ({ date, awakeMinutes: clock(r(i) * 40) }));
  return {
    message: 'گزارش بیداری در طول شب',
    data: {
      sleepDailyList: rows(daily, false),
      sleepWeeklyList: rows(weekly, true),
      axisX_Daily: labels(daily, false),
      axisY_Daily: ['0', '40'],
      axisAwake_Daily: minutes(daily),
      axisX_Weekly: labels(weekly, true),
      axisY_Weekly: ['0', '40'],
      axisAwake_Weekly: minutes(weekly),
    },
    meta: { token: 'bench' },
  };
}

export function wakingUp({ daily, weekly }: Sizes): unknown {
  const r = wobble(5);
  // Both bases lie in the morning and stay far below 1440, so rows and series can share the same
  // clock texts without wrapping. Getting up follows waking by 30 minutes, since both use r(i).
  const series = (n: number, base: number) => Array.from({ length: n }, (_, i) => clock(base + r(i) * 60));
  const rows = (n: number, w: boolean) =>
    dates(n, w ? 7 : 1).map((date, i) => ({
      date,
      getOutOfBed: clock(400 + r(i) * 60),
      wokeUp: clock(370 + r(i) * 60),
    }));
  return {
    message: 'گزارش بیدار شدن',
    data: {
      sleepDailyList: rows(daily, false),
      axisX_Daily: labels(daily, false),
      axisY_Daily: ['05:00', '08:00'],
      axisGetOutOfBed_Daily: series(daily, 400),
      axisWokeUp_Daily: series(daily, 370),
      sleepWeeklyList: rows(weekly, true),
      axisX_Weekly: labels(weekly, true),
      axisY_Weekly: ['05:00', '08:00'],
      axisGetOutOfBed_Weekly: series(weekly, 400),
      axisWokeUp_Weekly: series(weekly, 370),
    },
    meta: { token: 'bench' },
  };
}

export function wakingTooEarly({ daily, weekly }: Sizes): unknown {
  const r = wobble(6);
  // Bare digits without a unit, unlike the awake minutes of the middle of the night: r(i) = 0.5
  // gives "15" here and 00:15 in the row. The upper bound of 30 matches the axis.
  const minutes = (n: number) => Array.from({ length: n }, (_, i) => String(Math.round(r(i) * 30)));
  const rows = (n: number, w: boolean) =>
    dates(n, w ? 7 : 1).map((date, i) => ({ date, wakingEarlyMinutes: clock(r(i) * 30) }));
  return {
    message: 'گزارش زودتر بیدار شدن',
    data: {
      sleepDailyList: rows(daily, false),
      axisX_Daily: labels(daily, false),
      axisY_Daily: ['0', '30'],
      axisAwake_Daily: minutes(daily),
      sleepWeeklyList: rows(weekly, true),
      axisX_Weekly: labels(weekly, true),
      axisY_Weekly: ['0', '30'],
      axisAwake_Weekly: minutes(weekly),
    },
  };
}
