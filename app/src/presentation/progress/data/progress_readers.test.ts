/*
 * Checks how strict each progress reader is about the shape of its answer, since the endpoints
 * differ in what they may leave out and in whether a chart list may hold numbers. Every `describe`
 * starts from one complete answer, `full`, reads it to check the converted values, and then feeds
 * in altered copies that must end in a `FormatError`. No network or screen is involved: plain
 * objects go straight into `fromJson`.
 */
import { FormatError } from '../../../core/json_reader';
import { AwakeMiddleNightProgress } from './awake_middle_night_progress';
import { AwakeSummaryProgress } from './awake_summary_progress';
import { SleepEffcientProgressResponse } from './sleep_efficient_progress';
import { SleepFallenProgressResponse } from './sleep_fallen_progress';
import { SleepProgress } from './sleep_progress';
import { WakingEarlyResponse } from './waiking_early_progress';

type Json = Record<string, unknown>;

/** A deep copy with `edit` applied to the copy's "data" (or to the root when `root` is set). */
function variant(base: Json, edit: (target: Json) => void, root = false): Json {
  // The clone keeps `full` intact: the tables are built while the tests are being declared, so a
  // change to the shared object would leak into later rows and tests.
  const copy = structuredClone(base);
  edit(root ? copy : (copy.data as Json));
  return copy;
}

/**
 * The call is wrapped in a function because `toThrow` has to run it itself. Asking for
 * `FormatError` makes the test fail on a stray `TypeError` from reading into a malformed value.
 */
const rejects = (read: (json: unknown) => unknown, json: unknown): void => {
  expect(() => read(json)).toThrow(FormatError);
};

describe('sleep_progress: getSleepSummary', () => {
  // Mixes texts, numbers, a boolean and a null in the axis lists to cover the conversions; the
  // totals are texts, since a number there is rejected further down.
  const full: Json = {
    message: 'ok',
    data: {
      totalTimeInBedDaily: '8.1',
      totalTimeAsleepDaily: '6.4',
      totalTimeInBedWeekly: '8.0',
      totalTimeAsleepWeekly: '6.5',
      sleepDailyList: [{ date: '2024-03-20', totalTimeInBed: '8:05', totalAsleep: '6:30' }],
      sleepWeeklyList: [{ date: '2024-03-20' }],
      dailyXAxis: ['1 فروردین', 12, null, true],
      dailyYAxis: [5, 9.5],
      dailyAxisTimeInBed: ['8.1'],
      dailyAxisTimeAsleep: [6.4],
      weeklyXAxis: ['هفته 1'],
      weeklyYAxis: ['5', '9'],
      weeklyAxisTimeInBed: [8],
      weeklyAxisTimeAsleep: [6.5],
    },
  };

  it('reads every key; chart scalars become their text, a null element the empty text', () => {
    const data = SleepProgress.fromJson(full).data;
    expect(data?.totalTimeInBedDaily).toBe('8.1');
    expect(data?.totalTimeAsleepWeekly).toBe('6.5');
    // By position: the text stays, 12 becomes '12', null becomes '' and true becomes 'true', so
    // all four elements keep their place in the list.
    expect(data?.dailyXAxis).toEqual(['1 فروردین', '12', '', 'true']);
    expect(data?.dailyYAxis).toEqual(['5', '9.5']);
    expect(data?.dailyAxisTimeAsleep).toEqual(['6.4']);
    expect(data?.weeklyAxisTimeInBed).toEqual(['8']);
    expect(data?.sleepDailyList?.[0]).toMatchObject({
      date: '2024-03-20',
      totalTimeInBed: '8:05',
      totalAsleep: '6:30',
    });
    // The weekly row holds only a date; its two times come back as `undefined` and do not reject
    // the answer.
    expect(data?.sleepWeeklyList?.[0]).toMatchObject({ totalTimeInBed: undefined, totalAsleep: undefined });
  });

  it('accepts an answer without "message", "data" or any optional key', () => {
    expect(SleepProgress.fromJson({}).data).toBeUndefined();
    expect(SleepProgress.fromJson({ data: null }).data).toBeUndefined();
    const bare = SleepProgress.fromJson({ data: {} }).data;
    // No axis list gives an empty list, while no row list gives no list at all.
    expect(bare?.dailyXAxis).toEqual([]);
    expect(bare?.weeklyAxisTimeAsleep).toEqual([]);
    expect(bare?.sleepDailyList).toBeUndefined();
    expect(bare?.totalTimeInBedDaily).toBeUndefined();
  });

  // Axis scalars are converted, but the totals and row dates are not: 8.1 and 20240320 are
  // rejected as numbers. Edits of `message` or of `data` itself need `true` as the last argument,
  // because `edit` otherwise gets the inner `data` object.
  it.each<[string, Json]>([
    ['a number as an average', variant(full, (d) => (d.totalTimeInBedDaily = 8.1))],
    ['an object inside an axis list', variant(full, (d) => (d.dailyYAxis = [{ v: 1 }]))],
    ['a list inside an axis list', variant(full, (d) => (d.weeklyXAxis = [['a']]))],
    ['an axis that is not a list', variant(full, (d) => (d.dailyXAxis = '1,2'))],
    ['a row that is not an object', variant(full, (d) => (d.sleepDailyList = ['2024-03-20']))],
    ['a row date that is a number', variant(full, (d) => (d.sleepWeeklyList = [{ date: 20240320 }]))],
    ['"data" that is a list', variant(full, (r) => (r.data = []), true)],
    ['a "message" that is a number', variant(full, (r) => (r.message = 1), true)],
  ])('rejects %s', (_, json) => {
    rejects((j) => SleepProgress.fromJson(j), json);
  });

  it('rejects a body that is not an object', () => {
    rejects((j) => SleepProgress.fromJson(j), '<html>');
    rejects((j) => SleepProgress.fromJson(j), [full]);
  });
});

describe('sleep_efficient_progress: getSleepEfficiency', () => {
  const full: Json = {
    message: 'ok',
    data: {
      sleepDailyList: [{ date: '2024-03-20', percentage: '85%' }],
      sleepWeeklyList: [],
      axisX_Daily: ['1 فروردین'],
      axisY_Daily: ['0', '100'],
      axisData_Daily: ['85%', null],
      axisX_Weekly: ['هفته 1'],
      axisY_Weekly: ['0', '100'],
      axisData_Weekly: ['80%'],
      sleepEfficieny_Daily: '84%',
      sleepEfficieny_Weekly: '80%',
    },
    meta: { token: 'x' },
  };

  it('reads the lists and keeps a null efficiency as none', () => {
    const data = SleepEffcientProgressResponse.fromJson(full).data;
    // The null stays as a gap at its own index, unlike the axis labels of the overview above,
    // where null becomes ''.
    expect(data?.axisData_Daily).toEqual(['85%', undefined]);
    expect(data?.sleepDailyList?.[0]?.percentage).toBe('85%');
    expect(data?.axisY_Weekly).toEqual(['0', '100']);
  });

  it('accepts missing lists, a missing "meta" and a null "meta"', () => {
    // A missing axis list is `undefined` here, not [] as in the overview reader.
    expect(SleepEffcientProgressResponse.fromJson({ data: {} }).data?.axisX_Daily).toBeUndefined();
    expect(
      SleepEffcientProgressResponse.fromJson(variant(full, (r) => delete r.meta, true)).data,
    ).toBeDefined();
    expect(
      SleepEffcientProgressResponse.fromJson(variant(full, (r) => (r.meta = null), true)).data,
    ).toBeDefined();
  });

  // Optional does not mean loose: a key that is present must have the right type. A null is
  // refused among the y texts though accepted among the efficiency points, and `meta` is checked
  // down to its token.
  it.each<[string, Json]>([
    ['a number among the x labels', variant(full, (d) => (d.axisX_Daily = [12]))],
    ['a null among the y texts', variant(full, (d) => (d.axisY_Weekly = ['0', null]))],
    ['a number as an efficiency point', variant(full, (d) => (d.axisData_Weekly = [80]))],
    [
      'a number as the overall efficiency, read though not kept',
      variant(full, (d) => (d.sleepEfficieny_Daily = 84)),
    ],
    ['a "meta" that is a text', variant(full, (r) => (r.meta = 'x'), true)],
    ['a "meta" token that is a number', variant(full, (r) => (r.meta = { token: 5 }), true)],
    ['a row percentage that is a number', variant(full, (d) => (d.sleepDailyList = [{ percentage: 85 }]))],
  ])('rejects %s', (_, json) => {
    rejects((j) => SleepEffcientProgressResponse.fromJson(j), json);
  });
});

describe('sleep_fallen_progress: getFallingAsleep', () => {
  // Hours after midnight run past 24 in the chart lists, as in '24:15', while the table row has
  // '00:15'; the reader passes both on unchanged. `lightsOut` is null in the daily row to cover an
  // optional time.
  const full: Json = {
    message: 'ok',
    data: {
      sleepDailyList: [{ date: '2024-03-20', wentToBed: '23:30', lightsOut: null, fellAsleep: '00:15' }],
      axisX_Daily: ['1 فروردین', null],
      axisY_Daily: ['22:00', '25:00'],
      axisWentToBed_Daily: ['23:30', null],
      axisWentToBed_Weekly: ['23:40'],
      axisLightsOut_Daily: ['23:45', '0'],
      axisLightsOut_Weekly: ['23:50'],
      axisFellAsleep_Daily: ['24:15', '24:30'],
      axisFellAsleep_Weekly: ['24:20'],
      sleepWeeklyList: [{ date: '2024-03-20', wentToBed: '23:40', lightsOut: '23:50', fellAsleep: '00:20' }],
      axisX_Weekly: ['هفته 1'],
      axisY_Weekly: ['23:00', '25:00'],
    },
  };

  it('reads every chart list as texts or nulls and every row time as optional', () => {
    const data = SleepFallenProgressResponse.fromJson(full).data;
    // Nulls are allowed even among the x labels here, while the efficiency reader takes only texts
    // for its labels.
    expect(data?.axisX_Daily).toEqual(['1 فروردین', undefined]);
    expect(data?.axisWentToBed_Daily).toEqual(['23:30', undefined]);
    expect(data?.axisFellAsleep_Daily).toEqual(['24:15', '24:30']);
    expect(data?.sleepDailyList?.[0]).toMatchObject({
      wentToBed: '23:30',
      lightsOut: undefined,
      fellAsleep: '00:15',
    });
    expect(data?.sleepWeeklyList?.[0]?.fellAsleep).toBe('00:20');
  });

  it('accepts a null "data" as a report without data', () => {
    // A report object still comes back, so a caller has to look at `data` to tell that there is
    // nothing to draw.
    const report = SleepFallenProgressResponse.fromJson({ message: 'ok', data: null, meta: null });
    expect(report).toBeInstanceOf(SleepFallenProgressResponse);
    expect(report.data).toBeUndefined();
  });

  // Times must be texts: 2330 is not turned into '23:30', and even 0 for an optional row time is
  // rejected, since only null or a missing key means none.
  it.each<[string, Json]>([
    ['a number among the bedtimes', variant(full, (d) => (d.axisWentToBed_Weekly = [2330]))],
    ['a number among the x labels', variant(full, (d) => (d.axisX_Weekly = [1]))],
    ['a row time that is a number', variant(full, (d) => (d.sleepWeeklyList = [{ lightsOut: 0 }]))],
    ['a "meta" that is a list', variant(full, (r) => (r.meta = []), true)],
  ])('rejects %s', (_, json) => {
    rejects((j) => SleepFallenProgressResponse.fromJson(j), json);
  });
});

describe('awake_middle_night_progress: getAwakeMiddleNight', () => {
  // The second daily row has no date, and the daily minutes mix a number, a null and a text; the
  // reader accepts all of these.
  const full: Json = {
    message: 'ok',
    data: {
      sleepDailyList: [{ date: '2024-03-20', awakeMinutes: '0:30' }, { awakeMinutes: '0:10' }],
      sleepWeeklyList: [{ date: '2024-03-20', awakeMinutes: '0:20' }],
      axisX_Daily: ['1 فروردین', '2 فروردین'],
      axisY_Daily: ['0', '40'],
      axisAwake_Daily: [30, null, '12 Minutes'],
      axisX_Weekly: ['هفته 1'],
      axisY_Weekly: ['0', '30'],
      axisAwake_Weekly: [20],
    },
    meta: { token: 'x' },
  };

  it('reads scalars as text and keeps a null minute as none', () => {
    const data = AwakeMiddleNightProgress.fromJson(full).data;
    // 30 becomes '30', '12 Minutes' is passed through unparsed, and null becomes `undefined`, not
    // '' as in the overview's axis lists.
    expect(data.axisAwake_Daily).toEqual(['30', undefined, '12 Minutes']);
    expect(data.axisAwake_Weekly).toEqual(['20']);
    expect(data.sleepDailyList.map((r) => r.date)).toEqual(['2024-03-20', undefined]);
  });

  // Mirrors the keys that `SleepData.read` asks for; a key added there needs an entry here to have
  // its absence tested.
  const requiredKeys = [
    'sleepDailyList',
    'sleepWeeklyList',
    'axisX_Daily',
    'axisY_Daily',
    'axisAwake_Daily',
    'axisX_Weekly',
    'axisY_Weekly',
    'axisAwake_Weekly',
  ];

  // The spread adds one row for each key in `requiredKeys`, with just that key removed. Removing
  // `meta`, its token or `message` also rejects the answer, although none of them is kept in the
  // record.
  it.each<[string, Json]>([
    ['no "meta"', variant(full, (r) => delete r.meta, true)],
    ['a null "meta"', variant(full, (r) => (r.meta = null), true)],
    ['a "meta" without its token', variant(full, (r) => (r.meta = {}), true)],
    ['no "message"', variant(full, (r) => delete r.message, true)],
    ['no "data"', variant(full, (r) => delete r.data, true)],
    ...requiredKeys.map((key): [string, Json] => [
      `no "${key}"`,
      variant(full, (d) => Reflect.deleteProperty(d, key)),
    ]),
    ['a null "axisX_Daily"', variant(full, (d) => (d.axisX_Daily = null))],
    ['a number among the x labels', variant(full, (d) => (d.axisX_Daily = [12]))],
    ['a row without "awakeMinutes"', variant(full, (d) => (d.sleepWeeklyList = [{ date: '2024-03-20' }]))],
    ['an object among the minutes', variant(full, (d) => (d.axisAwake_Daily = [{}]))],
  ])('rejects an answer with %s', (_, json) => {
    rejects((j) => AwakeMiddleNightProgress.fromJson(j), json);
  });
});

describe('awake_summary_progress: getWakingUp', () => {
  const full: Json = {
    message: 'ok',
    data: {
      sleepDailyList: [{ date: '2024-03-20', getOutOfBed: '07:30', wokeUp: '07:00' }],
      axisX_Daily: ['1 فروردین'],
      axisY_Daily: ['06:00', '08:00'],
      axisGetOutOfBed_Daily: ['07:30', null],
      axisWokeUp_Daily: ['07:00'],
      sleepWeeklyList: [{ date: '2024-03-20', getOutOfBed: '07:20', wokeUp: '06:50' }],
      axisX_Weekly: ['هفته 1'],
      axisY_Weekly: ['06:00', '08:00'],
      axisGetOutOfBed_Weekly: ['07:20'],
      axisWokeUp_Weekly: [null],
    },
    meta: { token: 'x' },
  };

  it('reads the times and keeps a null time as none', () => {
    const data = AwakeSummaryProgress.fromJson(full).data;
    expect(data.axisGetOutOfBed_Daily).toEqual(['07:30', undefined]);
    // The null stays as one `undefined` element; the list does not shrink to [].
    expect(data.axisWokeUp_Weekly).toEqual([undefined]);
    expect(data.sleepDailyList[0]).toMatchObject({
      date: '2024-03-20',
      getOutOfBed: '07:30',
      wokeUp: '07:00',
    });
  });

  // Labels, times and rows are all read strictly: 730 is not converted, a null list is not taken
  // as empty, and a row needs its date, which the awake-in-the-night rows may omit.
  it.each<[string, Json]>([
    // The same element that "dailyXAxis" of the overview reads as "12".
    ['the number 12 in "axisX_Daily"', variant(full, (d) => (d.axisX_Daily = [12]))],
    ['no "meta"', variant(full, (r) => delete r.meta, true)],
    ['no "message"', variant(full, (r) => delete r.message, true)],
    ['no "axisWokeUp_Weekly"', variant(full, (d) => delete d.axisWokeUp_Weekly)],
    ['a null "sleepWeeklyList"', variant(full, (d) => (d.sleepWeeklyList = null))],
    [
      'a row without "wokeUp"',
      variant(full, (d) => (d.sleepDailyList = [{ date: 'x', getOutOfBed: '07:30' }])),
    ],
    [
      'a row without "date"',
      variant(full, (d) => (d.sleepDailyList = [{ getOutOfBed: '07:30', wokeUp: '07:00' }])),
    ],
    ['a number among the times', variant(full, (d) => (d.axisGetOutOfBed_Weekly = [730]))],
  ])('rejects an answer with %s', (_, json) => {
    rejects((j) => AwakeSummaryProgress.fromJson(j), json);
  });
});

describe('waiking_early_progress: getWakingTooEarly', () => {
  // There is no `meta`, and the weekly lists are all empty: both must be accepted, since an empty
  // list still counts as a present key.
  const full: Json = {
    message: 'ok',
    data: {
      sleepDailyList: [{ date: '2024-03-20', wakingEarlyMinutes: '0:20' }],
      axisX_Daily: ['1 فروردین', null],
      axisY_Daily: ['0', '30'],
      axisAwake_Daily: ['20', null],
      sleepWeeklyList: [],
      axisX_Weekly: [],
      axisY_Weekly: [],
      axisAwake_Weekly: [],
    },
  };

  it('needs no "meta" and keeps a null minute as none', () => {
    const data = WakingEarlyResponse.fromJson(full).data;
    // Minutes are texts or null here, so '20' passes while the number 20 is refused below; the
    // awake-in-the-night reader takes numbers too.
    expect(data.axisAwake_Daily).toEqual(['20', undefined]);
    expect(data.axisX_Daily).toEqual(['1 فروردین', undefined]);
    expect(data.sleepWeeklyList).toEqual([]);
  });

  it('rejects without "message" the answer that the overview accepts without one', () => {
    const withoutMessage = variant(full, (r) => delete r.message, true);
    rejects((j) => WakingEarlyResponse.fromJson(j), withoutMessage);
    expect(SleepProgress.fromJson({ data: {} })).toBeInstanceOf(SleepProgress);
  });

  // An empty weekly axis passes above, but leaving the key out does not; a null `data` is refused
  // too, unlike in the falling-asleep report.
  it.each<[string, Json]>([
    ['a number among the minutes', variant(full, (d) => (d.axisAwake_Daily = [20]))],
    ['no "axisY_Weekly"', variant(full, (d) => delete d.axisY_Weekly)],
    [
      'a row without "wakingEarlyMinutes"',
      variant(full, (d) => (d.sleepDailyList = [{ date: '2024-03-20' }])),
    ],
    ['a null "data"', variant(full, (r) => (r.data = null), true)],
  ])('rejects an answer with %s', (_, json) => {
    rejects((j) => WakingEarlyResponse.fromJson(j), json);
  });
});
