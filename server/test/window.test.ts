/*
 * Checks how a prescribed sleep window is worked out from diary nights and how it reaches the
 * patient, from the bare calculation outward. A table of hand-computed cases goes straight through
 * `outlook`, while later suites send diary entries over HTTP or into the diary service and drive
 * the coach's side through `runCommand`. Where a server runs, the staff commands open the same
 * database file, so a screen or confirmation made by command shows in the patient's next read.
 * Time comes from an injected clock, because "today" decides which programme week has ended. The
 * longer tests are single stories: each step relies on the records and the clock position the
 * earlier ones left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { runCommand } from '../src/cli/commands.js';
import { openDatabase } from '../src/db/database.js';
import { addDays } from '../src/diary/dates.js';
import { type DiaryEntry, hhmm, parseHhmm } from '../src/diary/entry.js';
import { nightMetrics } from '../src/reports/night.js';
import {
  type Change,
  type InForce,
  outlook,
  type WindowNight,
  type WindowRule,
} from '../src/reports/window.js';
import { createServices } from '../src/services.js';
import { defaultSettings, loadSettings } from '../src/settings.js';
import { windowAnswer } from '../src/window/sleep_window.js';
import { entryBody, startTestServer, type TestServer } from './helpers.js';

/**
 * A Monday, and day one of programme week 1 in nearly all the fixtures. The dates written out in
 * expected texts further down are counted from it, so moving it breaks them.
 */
const FIRST = '2024-01-01';
/**
 * Both arguments count from zero, while the programme weeks in answers count from one: `day(1, 2)`
 * is 9 days after the start, 2024-01-10, in programme week 2. `day(n, 0)` is therefore also the
 * first day on which the week with index n − 1 has ended.
 */
const day = (week: number, d: number): string => addDays(FIRST, week * 7 + d);
/**
 * The `??` keeps 0, which is midnight and a real time, and turns only an unparsable text into NaN.
 * A mistyped fixture then spoils the sums instead of passing as 00:00.
 */
const minutesOf = (text: string): number => parseHhmm(text) ?? Number.NaN;

/** A night with exactly this time in bed and sleep, ending out of bed at `out`, with `nap` minutes of napping. */
function night(date: string, tib: number, tst: number, out = '07:00', nap = 0): DiaryEntry {
  // The night is built backwards from the time out of bed, so fixtures with the same `out` share a
  // rising time however long they are.
  const rise = minutesOf(out);
  // Adding 1440 before the remainder keeps the result in 0–1439 when the night starts before
  // midnight. Up at 07:00 after 480 minutes: 420 − 480 + 1440 = 1380, which is 23:00; after 360
  // minutes: 1500 % 1440 = 60, which is 01:00. Without it the first would be −60.
  const bed = (rise - tib + 1440) % 1440;
  // Eyes close on getting into bed, falling asleep takes no time and the final awakening is the
  // moment of getting up, so the whole difference between `tib` and `tst` sits in `totalAwaiking`.
  // For 450 in bed and 365 asleep that is 85 minutes, and the metrics must give back exactly 365.
  // `tst` must not exceed `tib`, or the time awake turns negative.
  return {
    date,
    didYouNapOrDozeYesterday: nap > 0,
    napDuration: nap > 0 ? nap : null,
    timeGetToBed: bed,
    timeToGoAsleep: bed,
    howLongToFallAsleep: 0,
    timesWakeUp: tib === tst ? 0 : 1,
    totalAwaiking: tib - tst,
    finalAwaiking: rise,
    didYouWakeUpEarlier: false,
    howMuchEarlier: null,
    getOutOfBedTime: rise,
    qualityOfSleep: 'fair',
    comment: '',
  };
}

/** A night as typed: bed, eyes closed, final awakening, out of bed; no latency and no time awake. */
function typed(date: string, bed: string, eyes: string, final: string, out: string): DiaryEntry {
  // The spread comes first so that the times given here replace those of the placeholder night.
  // Nothing puts the four times in order, which is what lets a case describe a night whose eyes
  // closed before bed time or whose rising precedes the final awakening.
  return {
    ...night(date, 60, 60),
    timeGetToBed: minutesOf(bed),
    timeToGoAsleep: minutesOf(eyes),
    totalAwaiking: 0,
    timesWakeUp: 0,
    finalAwaiking: minutesOf(final),
    getOutOfBedTime: minutesOf(out),
  };
}

/** Nights of one week: [tib, tst, out?, nap?] per night, on its first days. */
const week = (
  index: number,
  nights: readonly (readonly [number, number, string?, number?])[],
  firstDay = 0,
): DiaryEntry[] =>
  nights.map(([tib, tst, out, nap], d) => night(day(index, firstDay + d), tib, tst, out, nap));

/**
 * Produces the shape `outlook` takes: the night's computed metrics plus its nap minutes. A day
 * without a nap, or one with a nap but no duration, counts 0, so each night can enter the daily
 * nap average.
 */
const asWindowNight = (entry: DiaryEntry): WindowNight => ({
  ...nightMetrics(entry),
  napMinutes: entry.didYouNapOrDozeYesterday ? (entry.napDuration ?? 0) : 0,
});

/**
 * The two limits differ at their edges: efficiency of exactly 90 earns more time, exactly 85
 * leaves the window alone, and only a whole percent below 85 takes time away. The floor is in
 * minutes, so 300 is 5 hours.
 */
const defaults: WindowRule = { raiseAt: 90, lowerBelow: 85, floorMinutes: 300 };
// Five plain nights for a week before the window in force.
const filler = week(0, [
  [480, 360],
  [480, 360],
  [480, 360],
  [480, 360],
  [480, 360],
]);
/** A window rising at `rise` that began on the last day of week 1, so all of week 2's nights are lived under it. */
const inForce = (
  bed: string,
  tib: number,
  options: { fromDate?: string; rise?: string; change?: Change; floored?: boolean } = {},
): InForce => ({
  bedTime: minutesOf(bed),
  riseTime: minutesOf(options.rise ?? '07:00'),
  timeInBed: tib,
  fromDate: options.fromDate ?? day(0, 6),
  change: options.change ?? 'first',
  floored: options.floored ?? false,
});
/** Week 2 nights of 6:30 in bed, within half an hour of a 6-hour window, whose sleep adds up to `total`
 * (so efficiency = total / 1560). */
const weekOneSleeping = (total: number): DiaryEntry[] => {
  // The remainder of the division goes to the last night, so the sum is exact and the efficiency
  // can be placed right at a threshold. For 1397: three nights of 349 make 1047, the last gets
  // 350, and 1397 / 1560 = 89.55 %, which rounds to 90.
  const each = Math.floor(total / 4);
  return week(1, [
    [390, each],
    [390, each],
    [390, each],
    [390, total - 3 * each],
  ]);
};
/** Four nights of week `index` at about 80 % efficiency in a 5-hour window. */
const poorAtFloor = (index: number): DiaryEntry[] =>
  week(index, [
    [300, 240],
    [300, 240],
    [300, 240],
    [300, 240],
  ]);

/**
 * One row of the table: the arguments for a call of `outlook` and what must come back. Optional
 * inputs left out are passed as undefined or replaced by a default, and optional expectations left
 * out are not checked, so a row states only what it is about.
 */
interface Case {
  /**
   * Passed as the message of each assertion, which is the only way to tell which row failed, since
   * all rows run inside one test.
   */
  name: string;
  /**
   * Order does not matter here, because the runner sorts by date before the call.
   */
  entries: DiaryEntry[];
  /**
   * Decides which weeks have ended. With nights in week index 0, `day(1, 0)` is the first date
   * that lets them lead to a proposal; on `day(0, 6)` the same nights still only wait.
   */
  today: string;
  /** Programme week 1's first day; the first entry's date when absent. */
  anchor?: string;
  /**
   * Absent for a patient without a window, where the proposal is built from mean sleep and median
   * rising time. When present, the proposal moves this window by 15 minutes or keeps its length.
   */
  inForce?: InForce;
  /**
   * Absent means the 90/85 rule with the 5-hour floor.
   */
  rule?: WindowRule;
  /**
   * A rising time chosen by the coach, as HH:MM. It replaces the median or the rising time in
   * force, and the bed time is counted back from it: 6:15 in bed with 06:30 gives 00:15.
   */
  rise?: string;
  /** The start of the last week a coach held. */
  reviewedThrough?: string;
  /** [bed, rise, time in bed, change, floored] of the proposal, or the nights still needed this week. */
  expect: [string, string, number, string, boolean] | { nightsNeeded: number };
  /** The flags the proposal raises, when the case is about them. */
  flags?: string[];
  /**
   * True when the rising times are too scattered for their median to be used and the coach has set
   * none; supplying `rise` turns it false although the `irregularRise` flag stays.
   */
  riseNeedsCoach?: boolean;
}

// Worked by hand: mean sleep rounded up and medians rounded to 15 minutes, efficiency ΣTST/ΣTIB in whole
// percent, nights off the window when in bed over 30 minutes longer or up over 30 minutes later.
const cases: Case[] = [
  {
    name: 'first week ended with 3 nights: nothing yet, the new week needs 4',
    entries: week(0, [
      [480, 400],
      [480, 400],
      [480, 400],
    ]),
    today: day(1, 0),
    expect: { nightsNeeded: 4 },
  },
  {
    name: 'first week still running with 3 nights: 1 more needed',
    entries: week(0, [
      [480, 400],
      [480, 400],
      [480, 400],
    ]),
    today: day(0, 5),
    expect: { nightsNeeded: 1 },
  },
  {
    name: 'first week still running with 4 nights: nothing to propose before it ends',
    entries: week(0, [
      [480, 400],
      [480, 400],
      [480, 400],
      [480, 400],
    ]),
    today: day(0, 6),
    expect: { nightsNeeded: 0 },
  },
  {
    // Mean sleep (360+365+370+373)/4 = 367 → up to 6:15; out of bed 06:50 07:00 07:10 07:20, median 07:05 → 07:00.
    name: 'first week with 4 nights: mean sleep rounded up, median rising time',
    entries: week(0, [
      [450, 360, '06:50'],
      [450, 365, '07:00'],
      [450, 370, '07:10'],
      [450, 373, '07:20'],
    ]),
    today: day(1, 0),
    expect: ['00:45', '07:00', 375, 'first', false],
  },
  {
    // Fault: rounding to the nearest quarter gave 5:45, under the 5:52 the patient sleeps.
    name: 'mean sleep 5:52 gives 6:00 in bed, never 5:45',
    entries: week(0, [
      [450, 352],
      [450, 352],
      [450, 352],
      [450, 352],
    ]),
    today: day(1, 0),
    expect: ['01:00', '07:00', 360, 'first', false],
  },
  {
    name: 'first window with the rising time the coach sets',
    entries: week(0, [
      [450, 360, '06:50'],
      [450, 365, '07:00'],
      [450, 370, '07:10'],
      [450, 373, '07:20'],
    ]),
    today: day(1, 0),
    rise: '06:30',
    expect: ['00:15', '06:30', 375, 'first', false],
  },
  {
    // Fault: out of bed 07:00 07:00 11:00 11:00 gave a 09:00 the patient never rose at.
    name: 'rising times spread over 4 hours: flagged, the coach sets the rising time',
    entries: week(0, [
      [450, 360, '07:00'],
      [450, 360, '07:00'],
      [450, 360, '11:00'],
      [450, 360, '11:00'],
    ]),
    today: day(1, 0),
    expect: ['03:00', '09:00', 360, 'first', false],
    flags: ['irregularRise'],
    riseNeedsCoach: true,
  },
  {
    name: 'irregular rising times with the rising time the coach sets: nothing more asked',
    entries: week(0, [
      [450, 360, '07:00'],
      [450, 360, '07:00'],
      [450, 360, '11:00'],
      [450, 360, '11:00'],
    ]),
    today: day(1, 0),
    rise: '07:00',
    expect: ['01:00', '07:00', 360, 'first', false],
    flags: ['irregularRise'],
    riseNeedsCoach: false,
  },
  {
    // Fault: two hours of napping a day gave a window with no word.
    name: 'two hours of naps a day: flagged to the coach',
    entries: week(0, [
      [450, 360, '07:00', 120],
      [450, 360, '07:00', 120],
      [450, 360, '07:00', 120],
      [450, 360, '07:00', 120],
    ]),
    today: day(1, 0),
    expect: ['01:00', '07:00', 360, 'first', false],
    flags: ['naps'],
  },
  {
    // 4 × 20 + 3 × 60 = 260 over 7 nights: 37 a day.
    name: 'naps counted over every night of the week: 37 minutes a day is flagged, 30 is not',
    entries: week(0, [
      [450, 360, '07:00', 20],
      [450, 360, '07:00', 20],
      [450, 360, '07:00', 20],
      [450, 360, '07:00', 20],
      [450, 360, '07:00', 60],
      [450, 360, '07:00', 60],
      [450, 360, '07:00', 60],
    ]),
    today: day(1, 0),
    expect: ['01:00', '07:00', 360, 'first', false],
    flags: ['naps'],
  },
  {
    name: 'naps of 30 minutes a day: no flag',
    entries: week(0, [
      [450, 360, '07:00', 30],
      [450, 360, '07:00', 30],
      [450, 360, '07:00', 30],
      [450, 360, '07:00', 30],
    ]),
    today: day(1, 0),
    expect: ['01:00', '07:00', 360, 'first', false],
    flags: [],
  },
  {
    // Mean sleep 260 → 270 rounded up, under the floor.
    name: 'first window under 5 hours is held at 5 hours',
    entries: week(0, [
      [480, 250],
      [480, 260],
      [480, 270],
      [480, 260],
    ]),
    today: day(1, 0),
    expect: ['02:00', '07:00', 300, 'first', true],
  },
  {
    name: 'the first window comes from the last ended week with 4 nights, not a later thin one',
    entries: [
      ...filler,
      ...week(1, [
        [480, 300],
        [480, 300],
        [480, 300],
      ]),
    ],
    today: day(2, 0),
    expect: ['01:00', '07:00', 360, 'first', false],
  },
  {
    name: 'efficiency exactly 90%: 15 minutes more',
    entries: [...filler, ...weekOneSleeping(1404)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['00:45', '07:00', 375, 'more', false],
  },
  {
    name: '89.5% shows as 90% and counts as 90%',
    entries: [...filler, ...weekOneSleeping(1397)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['00:45', '07:00', 375, 'more', false],
  },
  {
    name: '89.4% (89%): unchanged',
    entries: [...filler, ...weekOneSleeping(1395)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['01:00', '07:00', 360, 'same', false],
  },
  {
    name: 'efficiency exactly 85%: unchanged',
    entries: [...filler, ...weekOneSleeping(1326)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['01:00', '07:00', 360, 'same', false],
  },
  {
    name: '84.4% (84%): 15 minutes less',
    entries: [...filler, ...weekOneSleeping(1317)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['01:15', '07:00', 345, 'less', false],
  },
  {
    name: 'at the 5-hour floor a poor week changes nothing',
    entries: [...filler, ...poorAtFloor(1)],
    today: day(2, 0),
    inForce: inForce('02:00', 300),
    expect: ['02:00', '07:00', 300, 'less', true],
    flags: [],
  },
  {
    // Fault: held at the floor under 85 % again and again, each week another "less" to the patient.
    name: 'held at the floor a second poor week running (the window in force was held): reassess',
    entries: [...filler, ...poorAtFloor(1)],
    today: day(2, 0),
    inForce: inForce('02:00', 300, { change: 'less', floored: true }),
    expect: ['02:00', '07:00', 300, 'reassess', true],
    flags: ['reassess'],
  },
  {
    name: 'two poor weeks at the floor under one window, neither confirmed: reassess',
    entries: [...filler, ...poorAtFloor(1), ...poorAtFloor(2)],
    today: day(3, 0),
    inForce: inForce('02:00', 300, { floored: true }),
    expect: ['02:00', '07:00', 300, 'reassess', true],
    flags: ['reassess'],
  },
  {
    name: 'the poor week before was held by the coach: a second one at the floor is still reassess',
    entries: [...filler, ...poorAtFloor(1), ...poorAtFloor(2)],
    today: day(3, 0),
    inForce: inForce('02:00', 300, { floored: true }),
    reviewedThrough: day(1, 0),
    expect: ['02:00', '07:00', 300, 'reassess', true],
    flags: ['reassess'],
  },
  {
    name: 'a week the coach held proposes nothing again: the week running is waited for',
    entries: [...filler, ...weekOneSleeping(1482)],
    today: day(2, 3),
    inForce: inForce('01:00', 360),
    reviewedThrough: day(1, 0),
    expect: { nightsNeeded: 4 },
  },
  {
    name: 'the week after a held one is proposed from its own nights',
    entries: [
      ...filler,
      ...weekOneSleeping(1482),
      ...week(2, [
        [390, 300],
        [390, 300],
        [390, 300],
        [390, 300],
      ]),
    ],
    today: day(3, 0),
    inForce: inForce('01:00', 360),
    reviewedThrough: day(1, 0),
    // 77 %: a quarter of an hour less, where the held week (95 %) would have given more.
    expect: ['01:15', '07:00', 345, 'less', false],
  },
  {
    name: 'a first proposal held: none until a later week has enough nights',
    entries: week(0, [
      [450, 360],
      [450, 360],
      [450, 360],
      [450, 360],
    ]),
    today: day(1, 2),
    reviewedThrough: day(0, 0),
    expect: { nightsNeeded: 4 },
  },
  {
    // Fault: window 02:00–07:30 kept as 23:00–07:30, 8:30 in bed, 5:30 asleep (65 %): cut to 5:15.
    name: 'a week not kept (in bed 3 hours longer on 5 nights) is held, never cut',
    entries: [
      ...filler,
      ...week(1, [
        [510, 330, '07:30'],
        [510, 330, '07:30'],
        [510, 330, '07:30'],
        [510, 330, '07:30'],
        [510, 330, '07:30'],
      ]),
    ],
    today: day(2, 0),
    inForce: inForce('02:00', 330, { rise: '07:30' }),
    expect: ['02:00', '07:30', 330, 'notKept', false],
    flags: ['notKept'],
  },
  {
    name: 'up over 30 minutes after the rising time on 3 nights: not kept',
    entries: [
      ...filler,
      ...week(1, [
        [330, 250, '08:15'],
        [330, 250, '08:15'],
        [330, 250, '08:15'],
        [330, 300, '07:30'],
      ]),
    ],
    today: day(2, 0),
    inForce: inForce('02:00', 330, { rise: '07:30' }),
    expect: ['02:00', '07:30', 330, 'notKept', false],
    flags: ['notKept'],
  },
  {
    // Two nights off, within half an hour on the others: judged by efficiency, (2×250 + 2×260)/(2×390 + 2×355) = 68 %.
    name: 'two nights off the window and two within half an hour: kept, so a poor week is cut',
    entries: [
      ...filler,
      ...week(1, [
        [390, 250, '07:30'],
        [390, 250, '07:30'],
        [355, 260, '07:55'],
        [355, 260, '07:55'],
      ]),
    ],
    today: day(2, 0),
    inForce: inForce('02:00', 330, { rise: '07:30' }),
    expect: ['02:15', '07:30', 315, 'less', false],
    flags: [],
  },
  {
    // Fault: confirmed on the week's fourth day, 4 nights before it (65 %) and 3 after (95 %) pooled to 75 % and a cut.
    name: 'a window begun mid-week: its first part-week of 3 nights is not judged',
    entries: [
      ...filler,
      ...week(1, [
        [390, 254],
        [390, 254],
        [390, 254],
        [390, 254],
      ]),
      ...week(
        1,
        [
          [390, 371],
          [390, 371],
          [390, 371],
        ],
        4,
      ),
    ],
    today: day(2, 0),
    inForce: inForce('00:30', 390, { fromDate: day(1, 3) }),
    expect: { nightsNeeded: 4 },
  },
  {
    name: 'a window begun mid-week: the next whole week moves it, by its own nights only',
    entries: [
      ...filler,
      ...week(1, [
        [390, 254],
        [390, 254],
        [390, 254],
        [390, 254],
      ]),
      ...week(
        1,
        [
          [390, 371],
          [390, 371],
          [390, 371],
        ],
        4,
      ),
      ...week(2, [
        [390, 371],
        [390, 371],
        [390, 371],
        [390, 371],
      ]),
    ],
    today: day(3, 0),
    inForce: inForce('00:30', 390, { fromDate: day(1, 3) }),
    expect: ['00:15', '07:00', 405, 'more', false],
  },
  {
    // Fault: three entries dated before the first moved every week and erased this +15.
    name: 'entries written later for dates before the first move no week',
    entries: [
      night(addDays(FIRST, -3), 480, 300),
      night(addDays(FIRST, -2), 480, 300),
      night(addDays(FIRST, -1), 480, 300),
      ...filler,
      ...weekOneSleeping(1404),
    ],
    anchor: FIRST,
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['00:45', '07:00', 375, 'more', false],
  },
  {
    // Fault: eyes closed 22:50 before the 23:00 bed time counted 32:00 in bed at 23 %, the week fell to 64 %.
    name: 'nights typed out of order are left out of the figures and flagged',
    entries: [
      ...filler,
      ...week(1, [
        [480, 437],
        [480, 437],
        [480, 437],
        [480, 437],
        [480, 437],
      ]),
      typed(day(1, 5), '23:00', '22:50', '06:30', '07:00'),
      typed(day(1, 6), '23:00', '23:00', '06:30', '06:20'),
    ],
    today: day(2, 0),
    inForce: inForce('23:00', 480),
    expect: ['22:45', '07:00', 495, 'more', false],
    flags: ['outOfOrder'],
  },
  {
    name: 'a good week with the rising time the coach moves: time in bed grows, bed time follows',
    entries: [...filler, ...weekOneSleeping(1404)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    rise: '06:30',
    expect: ['00:15', '06:30', 375, 'more', false],
  },
  {
    name: 'a later week with 3 nights: unchanged, asking for more diary',
    entries: [
      ...filler,
      ...week(1, [
        [380, 370],
        [380, 370],
        [380, 370],
      ]),
    ],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['01:00', '07:00', 360, 'fewNights', false],
  },
  {
    name: 'a week lived before the window in force does not move it',
    entries: [...filler, ...weekOneSleeping(1404)],
    today: day(2, 3),
    inForce: inForce('01:00', 360, { fromDate: day(2, 0) }),
    expect: { nightsNeeded: 4 },
  },
  {
    name: 'a clinic on 85/80: 86% earns more',
    entries: [...filler, ...weekOneSleeping(1342)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    rule: { raiseAt: 85, lowerBelow: 80, floorMinutes: 300 },
    expect: ['00:45', '07:00', 375, 'more', false],
  },
  {
    name: 'a clinic on 85/80: 82% holds',
    entries: [...filler, ...weekOneSleeping(1279)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    rule: { raiseAt: 85, lowerBelow: 80, floorMinutes: 300 },
    expect: ['01:00', '07:00', 360, 'same', false],
  },
];

// The calculation alone, with no database, server or clock: the date is an argument, so each row
// can place itself on any day of the programme.
void describe('sleep window titration', () => {
  // The rows share one test, so the first mismatch ends the loop and later rows are not reached
  // until it is resolved.
  void test('hand-worked cases', () => {
    for (const c of cases) {
      // ISO dates sort the same as text and as dates, so `localeCompare` gives time order. `map`
      // has already made a new array, so the in-place sort leaves the row's own entries untouched.
      // The last arguments stay undefined when a row omits them, which stands for no coach's
      // rising time and no held week.
      const got = outlook(
        c.entries.map(asWindowNight).sort((x, y) => x.date.localeCompare(y.date)),
        c.anchor,
        c.today,
        c.inForce,
        c.rule ?? defaults,
        c.rise === undefined ? undefined : minutesOf(c.rise),
        c.reviewedThrough,
      );
      // The form of `expect` picks the branch: a tuple asks for a proposal, an object for a wait.
      // Checking `kind` first makes a wrong outcome fail under the row's name instead of on a
      // missing field.
      if (Array.isArray(c.expect)) {
        assert.equal(got.kind, 'proposal', c.name);
        const p = got.proposal;
        // Bed and rising times are compared as clock text and time in bed as minutes, as the rows
        // write them. For 375 minutes up at 07:00 the tuple starts with 00:45, because 420 − 375 =
        // 45.
        assert.deepEqual(
          [hhmm(p.bedTime), hhmm(p.riseTime), p.timeInBed, p.change, p.floored],
          c.expect,
          c.name,
        );
        // The comparison covers the complete list and its order, so `[]` asserts that nothing was
        // flagged, while leaving `flags` out asserts nothing at all.
        if (c.flags !== undefined) assert.deepEqual(p.flags, c.flags, c.name);
        if (c.riseNeedsCoach !== undefined) assert.equal(p.riseNeedsCoach, c.riseNeedsCoach, c.name);
      } else {
        // Zero nights needed is still a wait: a running week with its 4 nights already written
        // yields no proposal until it ends.
        assert.equal(got.kind, 'waiting', c.name);
        assert.equal(got.nightsNeeded, c.expect.nightsNeeded, c.name);
      }
    }
  });

  // Settings arrive as text from the environment, so this covers both the conversion and the
  // refusals. The refusals matter at start-up, since the limits feed each later proposal.
  void test('the thresholds, the floor and automatic confirmation are settings, checked at start', () => {
    // An empty environment must reproduce the defaults in full, so none of these variables is
    // required.
    assert.deepEqual(loadSettings({}).window, defaultSettings.window);
    // The floor is given in hours but kept in minutes: 5.5 × 60 = 330. The percentages become
    // numbers and "on" becomes true.
    assert.deepEqual(
      loadSettings({
        CLINIC_WINDOW_RAISE_AT: '85',
        CLINIC_WINDOW_LOWER_BELOW: '80',
        CLINIC_WINDOW_MIN_HOURS: '5.5',
        CLINIC_WINDOW_AUTO_CONFIRM: 'on',
      }).window,
      { raiseAt: 85, lowerBelow: 80, floorMinutes: 330, autoConfirm: true },
    );
    // Each environment has a single wrong value, with the rest left to the defaults. 95 is a valid
    // percentage and fails only against the default raising limit; 5.1 hours is 306 minutes, which
    // is not a multiple of 15, so a window held at that floor would leave the quarter-hour grid.
    for (const [env, problem] of [
      [{ CLINIC_WINDOW_RAISE_AT: '120' }, /CLINIC_WINDOW_RAISE_AT must be a percentage/],
      [{ CLINIC_WINDOW_LOWER_BELOW: '95' }, /must not be above CLINIC_WINDOW_RAISE_AT/],
      [{ CLINIC_WINDOW_MIN_HOURS: '5.1' }, /whole quarter hours/],
      [{ CLINIC_WINDOW_AUTO_CONFIRM: 'maybe' }, /"on" or "off"/],
    ] as const) {
      assert.throws(() => loadSettings(env), problem);
    }
  });
});

// 2024-01-22 12:00 in Tehran: the start of programme week 4 for a diary from 2024-01-01.
const NOW = Date.UTC(2024, 0, 22, 8, 30);

// One server and one patient serve the whole suite, and the tests run in the order written. The
// first needs the diary still empty, so a test that writes entries cannot be placed before it.
void describe('getSleepWindow', () => {
  let server: TestServer;
  let token: string;
  // Runs a staff command against the server's own database through a second connection that lives
  // for that one command, with the same fixed time as the server. The `finally` matters because
  // some commands here are expected to throw, and the connection must be closed then too.
  const staff = (...argv: string[]): string => {
    const db = openDatabase(server.settings.dbPath);
    try {
      return runCommand(
        createServices(server.settings, db, () => NOW),
        argv,
      );
    } finally {
      db.close();
    }
  };
  // Left without an argument it sends no body, which is a plain read; `{ opened: true }` is the
  // form that marks the window as seen.
  const read = async (body?: unknown) => server.post('getSleepWindow', body, token);

  // The server gets the fixed clock before anything is written, so its idea of the current week
  // agrees with that of the staff commands.
  before(async () => {
    server = await startTestServer({}, { clock: () => NOW });
    token = await server.signIn('09120000007');
  });
  // Stops the server shared by the suite; left running, it could keep the test process from
  // ending.
  after(async () => {
    await server.close();
  });

  void test('before any diary: an empty data object and the nights this week still needs', async () => {
    // The whole body is compared. An empty `data` object, not null or an error, is what a patient
    // without a window receives, and `waitingForCoach` is false because no week has produced a
    // proposal yet.
    assert.deepEqual((await read()).body, {
      message: 'هنوز زمان خوابی برای شما تعیین نشده است',
      data: {},
      meta: { nightsRequired: 4, nightsThisWeek: 0, nightsNeeded: 4, waitingForCoach: false },
    });
  });

  // Follows one window from diary to patient. The order is part of the check: read before
  // confirmation, refusal without a screen, screen, confirmation, first sight, opening, then
  // replacement by hand.
  void test('a proposal reaches the patient only once the coach confirms it; opening it clears "new"', async () => {
    // The first entry, written first, anchors programme week 1.
    assert.equal((await server.post('AddSleepDaily', entryBody(FIRST), token)).status, 200);
    // Week 3 (from 2024-01-15): 5 nights, 6:00 asleep of 7:30 in bed, out of bed 06:45.
    for (let d = 0; d < 5; d += 1) {
      const date = day(2, d);
      // From 23:15 to 06:45 is 450 minutes in bed; less 30 to fall asleep and 60 awake leaves 360
      // asleep. The proposal therefore holds 6:00 in bed, and counting back from 06:45 gives the
      // bed time 00:45 expected below. 360 / 450 is the 80 % shown as its basis.
      const body = entryBody(date, {
        timeGetToBed: '23:15',
        timeToGoAsleep: '23:15',
        howLongToFallAsleep: '00:30',
        totalAwaiking: '01:00',
        finalAwaiking: '06:45',
        getOutOfBedTime: '06:45',
      });
      assert.equal((await server.post('AddSleepDaily', body, token)).status, 200);
    }

    // Read before the coach has acted: a proposal exists, yet the patient gets no times.
    const pending = (await read()).body as {
      data: object;
      meta: { nightsNeeded: number; waitingForCoach: boolean };
    };
    // `data` stays empty while `meta` reports the wait. No more nights are asked for, although the
    // week starting today has none, because the week just ended already has enough.
    assert.deepEqual(pending.data, {});
    assert.deepEqual([pending.meta.nightsNeeded, pending.meta.waitingForCoach], [0, true]);

    // The wait is counted from the day after the week's last day: the week from 2024-01-15 ends on
    // the 21st, so the wait starts on the 22nd, today, and stands at 0 days.
    assert.match(
      staff('window', 'list'),
      /09120000007 {2}no window yet\n +PROPOSAL 00:45–06:45 .*waiting since 2024-01-22 \(0 days\)/,
    );
    // Must come before the next command, which records the screen. It shows that a ready proposal
    // alone is not enough to confirm.
    assert.throws(() => staff('window', 'confirm', '09120000007'), /no screen is recorded/);
    assert.match(staff('screen', '09120000007', 'none', '--by', 'dr.r'), /none of the conditions/);
    // The words after `--note` are collected up to the next option and joined with spaces, so a
    // note needs no quoting. Its Persian digits come back to the patient unchanged in the body
    // below.
    assert.match(
      staff('window', 'confirm', '09120000007', '--note', 'هر', 'روز', 'ساعت', '۶:۴۵', '--by', 'dr.r'),
      /confirmed for 09120000007 by dr\.r: 00:45–06:45 \(6:00 in bed\) from 2024-01-22/,
    );

    // This read carries no `opened`, so `isNew` is still true and looking at the window this way
    // does not clear it. `fromWeek` is 4 because 2024-01-22 lies 21 days after the first entry: 21
    // / 7 + 1. `basis` names week 3, whose nights it came from.
    const window = (await read()).body;
    assert.deepEqual(window, {
      message: 'زمان خواب توصیه‌شده',
      data: {
        bedTime: '00:45',
        riseTime: '06:45',
        timeInBed: '06:00',
        fromDate: '2024-01-22',
        fromWeek: 4,
        change: 'first',
        floored: false,
        previousTimeInBed: null,
        basis: {
          week: 3,
          weekStart: '2024-01-15',
          nights: 5,
          meanSleep: '06:00',
          meanTimeInBed: '07:30',
          sleepEfficiency: '80',
        },
        note: 'هر روز ساعت ۶:۴۵',
        confirmedAt: '2024-01-22',
        isNew: true,
      },
    });
    // The answer to the opening call already says the window is no longer new. The plain read
    // after it must say the same, which shows that the opening was stored and not merely echoed.
    const opened = (await read({ opened: true })).body as { data: { isNew: boolean } };
    assert.equal(opened.data.isNew, false);
    assert.equal(((await read()).body as { data: { isNew: boolean } }).data.isNew, false);
    // The pattern is tied to the start of the output but not to its end. It pins the running
    // count, the screen, the confirmation and the date the patient opened the window, followed by
    // the note on an indented line.
    assert.match(
      staff('window', 'show', '09120000007'),
      /^09120000007: 1 confirmed, the last in force; its times unchanged since 2024-01-22 \(0 weeks\)\nscreen: none of the conditions \(2024-01-22 by dr\.r\)\n2024-01-22 by dr\.r: .*; opened 2024-01-22\n {4}note: هر روز/,
    );

    // A window set by hand is new again and replaces the one in force.
    assert.match(staff('window', 'set', '09120000007', '01:00', '06:30'), /set for 09120000007 by coach/);
    // Replacing the window starts the "new" state again, even though the patient had opened the
    // one before it.
    const set = (await read()).body as { data: Record<string, unknown> };
    // 01:00 to 06:30 is 5:30. The change reads `coach` since no rule produced it, and the previous
    // 6:00 is the confirmed window it replaces. No screen has to be recorded again for this
    // patient.
    assert.deepEqual(
      [set.data.bedTime, set.data.timeInBed, set.data.change, set.data.previousTimeInBed, set.data.isNew],
      ['01:00', '05:30', 'coach', '06:00', true],
    );
  });

  // Both refusals are checked on the endpoint itself, before any window logic matters.
  void test('bad bodies get a Persian 400; no token gets 401', async () => {
    // Three ways to be wrong: a known key with a value that is not a boolean, an unknown key, and
    // an array where an object is required.
    for (const body of [{ opened: 'yes' }, { open: true }, [true]]) {
      const answer = await read(body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      // The three alternatives cover a complaint naming the field, an unknown key and a body that
      // is not a JSON object. Any of them passes for any of the bodies.
      assert.match((answer.body as { message: string }).message, /opened|کلید ناشناخته|شیء JSON/);
    }
    // The token argument is left out, so the request is turned away for want of a sign-in.
    assert.equal((await server.post('getSleepWindow')).status, 401);
  });
});

// Commands signal a refusal by throwing, and the message is all the staff member sees, so the
// texts themselves are under test.
void describe('staff window commands refuse what they cannot do', () => {
  void test('usage errors name the problem', () => {
    const db = openDatabase(':memory:');
    // An in-memory database is enough because a single connection does all the work and no server
    // has to share it.
    const services = createServices(defaultSettings, db, () => NOW);
    try {
      runCommand(services, ['enrol', '09120000008']);
      // The enrolled patient has no diary and no screen. The limits on the window are checked
      // ahead of the screen: 02:00–06:30 is 270 minutes and fails on the 300-minute floor,
      // 18:00–07:00 is 13 hours and fails on the upper limit. Only the last row, a permissible
      // 6:00, gets far enough to be stopped by the missing screen.
      for (const [argv, problem] of [
        [['window', 'confirm', '09120000008'], /nothing to confirm: no week with 4 diary nights/],
        [['window', 'set', '09120000008', '24:00', '06:00'], /the bed time must be a time of the form HH:MM/],
        [['window', 'set', '09120000008', '02:00', '06:30'], /04:30 in bed is under the floor of 05:00/],
        [['window', 'set', '09120000008', '18:00', '07:00'], /13:00 in bed is more than 12:00/],
        [['window', 'confirm', '09120000008', '--rise'], /--rise needs a value/],
        [['window', 'confirm', '09120000008', '--soon'], /unknown option "--soon"/],
        [['window', 'show', '09129999999'], /no patient has the number/],
        [['window', 'erase'], /window needs one of list, show, confirm, set/],
        [['screen', '09120000008'], /name the conditions present, or "none"/],
        [['screen', '09120000008', 'epilepsy', 'gout'], /unknown condition "gout"/],
        [['review', 'show', '7'], /no patient has rank 7/],
        [['window', 'set', '09120000008', '00:00', '06:00'], /no screen is recorded/],
      ] as const) {
        // The rows are read-only tuples because of `as const`, so the spread makes the plain array
        // that `runCommand` takes. The joined command serves as the failure message.
        assert.throws(() => runCommand(services, [...argv]), problem, argv.join(' '));
      }
    } finally {
      db.close();
    }
  });
});

/** A night as the patient writes it: in bed at `bed`, eyes shut at once, up at `out`, `asleep` of it asleep. */
function written(date: string, bed: string, out: string, asleep: number) {
  // The added day keeps the span positive across midnight: 23:00 to 07:30 is 450 − 1380 + 1440 =
  // 510. For 02:00 to 07:30 the remainder takes the extra day off again and leaves 330.
  const inBed = (minutesOf(out) - minutesOf(bed) + 1440) % 1440;
  // The HTTP counterpart of `night`: times go out as text, and the time awake is whatever is left
  // of the night, 510 − 330 = 180 minutes or 03:00. `asleep` must not exceed the time in bed, or
  // that difference is negative.
  return entryBody(date, {
    timeGetToBed: bed,
    timeToGoAsleep: bed,
    howLongToFallAsleep: '00:00',
    totalAwaiking: hhmm(inBed - asleep),
    finalAwaiking: out,
    getOutOfBedTime: out,
  });
}

/** The service's clock for scenario tests, set to noon in Tehran of a date. */
function settableClock(date: string) {
  // Kept in the closure and read afresh on each call of `clock`. A server and services that were
  // handed the function once therefore see later moves without being rebuilt.
  let now = 0;
  // 08:30 UTC is noon in Tehran, well away from midnight, so the calendar date is the same in both
  // zones.
  const set = (d: string): void => {
    now = Date.parse(`${d}T08:30:00Z`);
  };
  // Sets the start before the clock is handed out, so nobody reads the initial 0.
  set(date);
  return {
    clock: () => now,
    set,
    // Takes an exact instant, so a caller that moved the clock for a moment can put back what it
    // had read.
    setMs: (ms: number) => {
      now = ms;
    },
  };
}

void describe('automatic confirmation', () => {
  void test('with the setting on, a screened first window reaches the patient at once, confirmed by "automatic"', async () => {
    // The override supplies a complete `window` object, so the default limits are spread in and
    // only `autoConfirm` differs.
    const server = await startTestServer(
      { window: { ...defaultSettings.window, autoConfirm: true } },
      { clock: () => NOW },
    );
    // A second connection to the server's database file: the screen recorded through `services`
    // must be visible to the server, and the window confirmed for the patient must be visible in
    // `history`.
    const db = openDatabase(server.settings.dbPath);
    const services = createServices(server.settings, db, () => NOW);
    try {
      const token = await server.signIn('09120000009');
      // Four nights is the fewest a week needs to lead to a proposal. The first of them is also
      // the patient's first entry, so this week is the patient's programme week 1.
      for (let d = 0; d < 4; d += 1) {
        assert.equal((await server.post('AddSleepDaily', entryBody(day(2, d)), token)).status, 200);
      }
      const read = async () =>
        (await server.post('getSleepWindow', undefined, token)).body as {
          data: { bedTime?: string; isNew?: boolean };
          meta?: { waitingForCoach: boolean };
        };
      // No screen yet: nothing goes out on its own, and the patient is told the coach has it.
      const unscreened = await read();
      // The setting does not replace the screen. Until one is recorded the proposal waits just as
      // it would with the setting off.
      assert.deepEqual([unscreened.data, unscreened.meta?.waitingForCoach], [{}, true]);
      // This command is the only thing that changes between the two reads, so the window that
      // appears next is due to the screen.
      runCommand(services, ['screen', '09120000009', 'none']);
      const answer = await read();
      // entryBody: 23:00 in bed, eyes shut 23:15, 20 minutes to sleep, 15 awake, up at 06:30: 6:40 asleep → 6:45; out of bed 06:45.
      assert.deepEqual([answer.data.bedTime, answer.data.isNew], ['00:00', true]);
      // Patient 1 is the first one in a fresh database. Comparing the whole list shows both who
      // confirmed and that only one window was recorded, not one for each read.
      assert.deepEqual(
        services.windows.history(1).map((w) => w.confirmedBy),
        ['automatic'],
      );
    } finally {
      db.close();
      await server.close();
    }
  });
});

void describe('weeks of a programme, the clock moved by the test', () => {
  // One patient over several weeks with automatic confirmation on, so that what still needs a
  // coach stands out. Each week's nights are judged against the window the week before left in
  // force, so the blocks cannot be reordered.
  void test('screening, the real start, adherence, no automatic cut, fixed weeks and the review', async () => {
    const time = settableClock(day(0, 0));
    // The server and the services below share one movable clock, so a patient's read and a staff
    // command agree on the week.
    const server = await startTestServer(
      { window: { ...defaultSettings.window, autoConfirm: true } },
      { clock: time.clock },
    );
    const db = openDatabase(server.settings.dbPath);
    const services = createServices(server.settings, db, time.clock);
    const staff = (...argv: string[]): string => runCommand(services, argv);
    const mobile = '09120000021';
    try {
      const token = await server.signIn(mobile);
      // Each night is written on its own morning, as a patient does; the clock then moves on.
      const write = async (...bodies: ReturnType<typeof written>[]) => {
        // For each entry the clock jumps to the entry's own date, the entry is posted, and the
        // clock then settles on the later of the two instants. Writing days in sequence moves time
        // forward, while an entry for a past date leaves the present where it was.
        for (const body of bodies) {
          const was = time.clock();
          time.set(String(body.dateOfSleepDaily));
          assert.equal((await server.post('AddSleepDaily', body, token)).status, 200);
          time.setMs(Math.max(was, time.clock()));
        }
      };
      const read = async () =>
        (await server.post('getSleepWindow', undefined, token)).body as {
          data: Record<string, unknown>;
          meta?: Record<string, unknown>;
        };

      // Week 1: 23:00–07:30, 5:30 asleep: a first window of 5:30, 02:00–07:30.
      for (let d = 0; d < 5; d += 1) await write(written(day(0, d), '23:00', '07:30', 330));
      // Steps past the last day of week 1; before this date the five nights would not yet give a
      // proposal.
      time.set(day(1, 0));
      // A screen found bipolar disorder: nothing goes out on its own, and the coach must override with a reason.
      staff('screen', mobile, 'bipolar');
      // Automatic confirmation is on and the week is complete, so the recorded condition is what
      // keeps the window back.
      assert.deepEqual((await read()).data, {});
      assert.throws(
        () => staff('window', 'confirm', mobile),
        /the screen found bipolar: ask the clinic first/,
      );

      // Confirmed on Wednesday: the window begins that day, and the patient sees that date.
      time.set(day(1, 2));
      // The words after `--override` are joined into the reason. The window starts on the day of
      // confirmation, 2024-01-10, although the week behind it ended on the 7th: the patient cannot
      // have followed it earlier.
      assert.match(
        staff('window', 'confirm', mobile, '--override', 'her', 'psychiatrist', 'agreed'),
        /02:00–07:30 \(5:30 in bed\) from 2024-01-10/,
      );
      // The reason is stored with the window itself and stays readable after the command has
      // ended.
      assert.equal(services.windows.latest(1)?.overrideNote, 'her psychiatrist agreed');
      const first = (await read()).data;
      // 2024-01-10 is 9 days after the first entry, which puts it in week 2.
      assert.deepEqual([first.fromDate, first.fromWeek, first.change], ['2024-01-10', 2, 'first']);

      // Week 2: three nights before the window at 65 %, four after it at 95 %: only those four count.
      for (let d = 0; d < 3; d += 1) await write(written(day(1, d), '23:00', '07:30', 330));
      // An entry describes the night that ended on its date, so the one dated the 10th belongs to
      // the time before the window, and counting begins with the 11th. 314 / 330 is 95 %, which
      // earns 15 minutes. Pooled with the three earlier nights it would be 2246 / 2850 = 79 % and
      // a cut.
      for (let d = 3; d < 7; d += 1) await write(written(day(1, d), '02:00', '07:30', 314));
      time.set(day(2, 0));
      // An increase goes out without a coach.
      const more = (await read()).data;
      // 5:30 plus 15 minutes is 5:45, and back from 07:30 that is 01:45. It takes effect on the
      // first day of the new week.
      assert.deepEqual(
        [more.bedTime, more.timeInBed, more.change, more.fromDate],
        ['01:45', '05:45', 'more', day(2, 0)],
      );

      // Week 3, not kept (23:00–07:30 every night): held, with the patient told why, never cut.
      for (let d = 0; d < 5; d += 1) await write(written(day(2, d), '23:00', '07:30', 330));
      // 510 minutes in bed against 345 is far over the half-hour tolerance on each night. By
      // efficiency alone, 330 / 510 = 65 %, the window would have been cut.
      time.set(day(3, 0));
      const held = (await read()).data;
      // The length is unchanged, yet a new record with the reason `notKept` has reached the
      // patient without a coach's action.
      assert.deepEqual([held.timeInBed, held.change], ['05:45', 'notKept']);

      // Week 4 kept at 78 %: the rule asks for 15 minutes less, which only a coach may send.
      for (let d = 0; d < 5; d += 1) await write(written(day(3, d), '01:45', '07:30', 270));
      // The nights were kept this time, so 270 / 345 = 78 % is judged, and the proposal is 5:45
      // less 15 minutes.
      time.set(day(4, 0));
      // The patient still sees the record from the week before: unlike the increase and the hold,
      // a reduction waits for confirmation even with the setting on.
      assert.equal((await read()).data.change, 'notKept');
      // Entries written now for days before the first one move no programme week.
      for (let d = 1; d <= 3; d += 1) await write(written(addDays(FIRST, -d), '23:00', '07:30', 330));

      // Two weeks on without a diary: the proposal has waited 14 days; the window has stood 4 weeks.
      time.set(day(6, 0));
      // Read as JSON so that single figures can be compared; the text form of the same review is
      // matched separately below.
      const review = JSON.parse(staff('review', '--json')) as {
        mobile: string;
        flags: string[];
        proposal: { timeInBed: number; change: string; waitingSince: string; waitedDays: number };
        unchangedWeeks: number;
        week: { week: number; missingDays: number };
      }[];
      const row = review.find((r) => r.mobile === mobile);
      // 345 − 15 = 330 minutes. The wait runs from 2024-01-29, the day after week 4 ended, and not
      // from any later read.
      assert.deepEqual(
        [row?.proposal.timeInBed, row?.proposal.change, row?.proposal.waitingSince, row?.proposal.waitedDays],
        [330, 'less', day(4, 0), 14],
      );
      // The times have stood since 2024-01-15, 28 days ago, so the count is 4 weeks although the
      // latest record dates from the 22nd: a hold with the same times does not restart it. The
      // week reported is the last ended one, week 6, with all 7 days unwritten.
      assert.deepEqual([row?.unchangedWeeks, row?.week.week, row?.week.missingDays], [4, 6, 7]);
      // The comparison is exact, so it also shows that the earlier `notKept` no longer counts
      // against the patient.
      assert.deepEqual(row?.flags, ['waiting', 'missingDays']);
      assert.match(
        staff('review'),
        /^1\. 09120000021 \| PROPOSAL 02:00–07:30 \(5:30\) less, waiting since 2024-01-29 \(14 d\) \| in force 01:45–07:30 \(5:45\) from 2024-01-22, unchanged 4 wk/,
      );

      // The reviewed week night by night: week 4, prescribed against actual.
      time.set(day(4, 0));
      // The patient is named here by rank, with the clock set back to the day week 4 ended, which
      // makes that the week under review.
      const shown = staff('review', 'show', '1');
      // One night in full: prescribed times, actual bed and rising times, 5:45 in bed, 4:30 asleep
      // and 270 / 345 = 78 %.
      assert.match(shown, /2024-01-22 {2}01:45–07:30 {2}01:45 {2}07:30 {2}5:45 {4}4:30 {4}78%/);
      const detail = JSON.parse(staff('review', 'show', mobile, '--json')) as {
        nights: { date: string; actual: { offWindow: boolean } | null }[];
      };
      // The week lists all seven days, with null for the two that were not written. `??` keeps a
      // real `false`, so a night on the window stays distinct from a missing one.
      assert.deepEqual(
        detail.nights.map((n) => n.actual?.offWindow ?? null),
        [false, false, false, false, false, null, null],
      );

      // Moving the rising time by more than two hours is asked about first.
      assert.throws(
        () => staff('window', 'confirm', mobile, '--rise', '10:00'),
        /rising time moves by 2:30 \(07:30 → 10:00\).*--yes/,
      );
      // With `--yes` the same command goes through. The length stays at the proposed 5:30 and only
      // the position moves: 10:00 less 5:30 is 04:30.
      assert.match(staff('window', 'confirm', mobile, '--rise', '10:00', '--yes'), /04:30–10:00/);
    } finally {
      db.close();
      await server.close();
    }
  });

  void test('a night typed out of order is flagged in the review and left out of the figures', async () => {
    // The clock stands on the first day after week 1, so that week is the one the review reports.
    const time = settableClock(day(1, 0));
    const server = await startTestServer({}, { clock: time.clock });
    // Every night of week 1 can be written on the first day of week 2.
    const db = openDatabase(server.settings.dbPath);
    const services = createServices(server.settings, db, time.clock);
    try {
      const token = await server.signIn('09120000022');
      // Six ordinary nights of 437 minutes asleep in 480, which is 91 %. The seventh day is left
      // for the entry with the slip.
      for (let d = 0; d < 6; d += 1) {
        const body = written(day(0, d), '23:00', '07:00', 437);
        assert.equal((await server.post('AddSleepDaily', body, token)).status, 200);
      }
      // Eyes closed at 22:50, before the 23:00 bed time: stored as sent.
      const slip = { ...written(day(0, 6), '23:00', '07:00', 437), timeToGoAsleep: '22:50' };
      // The entry is accepted with a 200 like any other; the odd order is dealt with when the
      // figures are computed, not when the diary is written.
      assert.equal((await server.post('AddSleepDaily', slip, token)).status, 200);
      const rows = JSON.parse(runCommand(services, ['review', '--json'])) as {
        flags: string[];
        week: { nights: number; sleepEfficiency: number; outOfOrderDates: string[] };
      }[];
      assert.equal(rows.length, 1);
      // `assert.fail` does not return, so the destructuring below it works on a real row and an
      // empty review fails with its own message.
      const { flags, week } = rows[0] ?? assert.fail('no row');
      assert.deepEqual(week.outOfOrderDates, [day(0, 6)]);
      // The count is 6, not 7, and the efficiency is exactly that of the six ordinary nights, so
      // the slip has no share in it.
      assert.deepEqual([week.nights, week.sleepEfficiency], [6, 91]);
      // Only this flag is looked for; others the row may carry are left open.
      assert.ok(flags.includes('outOfOrder'));
      assert.match(runCommand(services, ['review', 'show', '09120000022']), /2024-01-07 .*OUT OF ORDER/);
    } finally {
      db.close();
      await server.close();
    }
  });
});

void describe('a proposal held by the coach', () => {
  // Holding a proposal is a decision of its own: it must not touch the window, must close that
  // week for review and for both commands, and must have no effect on the week after.
  void test('keeps the window in force, ends that week’s review, and the next week is proposed as usual', () => {
    const time = settableClock(day(1, 0));
    // No server is needed: entries go in through the diary service and the patient's answer is
    // taken from `windowAnswer` directly.
    const db = openDatabase(':memory:');
    const services = createServices(defaultSettings, db, time.clock);
    const staff = (...argv: string[]): string => runCommand(services, argv);
    const mobile = '09120000041';
    // Runs the command anew on each call, so it reflects the clock and the records of that moment.
    // Taking the first row is enough because only one patient is enrolled.
    const review = () =>
      (
        JSON.parse(staff('review', '--json')) as {
          flags: string[];
          proposal: { change: string; waitingSince: string } | null;
          held: { week: number; change: string; heldBy: string; note: string | null } | null;
        }[]
      )[0] ?? assert.fail('no row');
    try {
      services.patients.enrol(mobile, time.clock());
      const id = services.patients.find(mobile)?.id ?? assert.fail(mobile);
      // Writes the nights straight into the diary at the current clock time, without moving it day
      // by day as the HTTP scenario does.
      const fill = (entries: readonly DiaryEntry[]) => {
        for (const entry of entries) services.diary.upsert(id, entry, time.clock());
      };
      // A first window of 6:00, 01:00–07:00, from the first day of week 2.
      fill(
        week(0, [
          [420, 360],
          [420, 360],
          [420, 360],
          [420, 360],
        ]),
      );
      // Has to precede the confirmation, which is refused while no screen is recorded.
      staff('screen', mobile, 'none');
      assert.match(staff('window', 'confirm', mobile), /01:00–07:00/);
      // Week 2 lived under it at 95 %: the rule proposes 15 minutes more.
      fill(
        week(
          1,
          [
            [390, 370],
            [390, 370],
            [390, 370],
            [390, 370],
          ],
          1,
        ),
      );
      // One day after week 2 ended, so the hold below is dated 2024-01-16 while the week it
      // concerns starts on 2024-01-08. The nights give 370 / 390 = 95 %, hence 6:00 plus 15
      // minutes.
      time.set(day(2, 1));
      assert.equal(review().proposal?.change, 'more');

      // The patient is struggling: the coach keeps the window as it is.
      assert.match(
        staff('window', 'hold', mobile, '--by', 'maryam', '--note', 'very', 'sleepy', 'by', 'day'),
        /^held for 09120000041 by maryam: the proposal 00:45–07:00 \(6:15 in bed\) of the week from 2024-01-08; the window in force stays$/,
      );
      const held = review();
      // After the hold there is nothing left to confirm; the decision moves from `proposal` to
      // `held`.
      assert.equal(held.proposal, null);
      // Spreading the actual value first makes the fields not named below compare with themselves,
      // so only these four are pinned. If `held` were null, the comparison would fail.
      assert.deepEqual(held.held, {
        ...held.held,
        week: 2,
        change: 'more',
        heldBy: 'maryam',
        note: 'very sleepy by day',
      });
      assert.ok(!held.flags.includes('waiting'), 'the held week is reviewed');
      assert.match(
        staff('review'),
        /\| HELD week 2 \(00:45–07:00 \(6:15\) more\) 2024-01-16 by maryam, the window in force stays \| in force 01:00–07:00/,
      );
      assert.match(
        staff('window', 'show', mobile),
        /by coach: 01:00–07:00 .*\n2024-01-16 by maryam: HELD the proposal 00:45–07:00 \(6:15 in bed\) \(more\) of the week from 2024-01-08; the window in force stays\n {4}note: very sleepy by day\nnothing to confirm now/,
      );
      assert.match(
        staff('window', 'list'),
        /nothing to confirm \(this week: 0 nights\); the week from 2024-01-08 was held 2024-01-16 by maryam$/,
      );
      // The hold leaves an entry in the audit trail with the coach's name and the start of the
      // week, so the decision can be traced apart from the window history.
      assert.match(
        staff('audit', '--patient', mobile),
        /command line {2}held proposal {2}09120000041 {2}by maryam, week from 2024-01-08/,
      );
      // The patient's view still shows the confirmed first window; the held proposal leaves no
      // mark in the bed time or the change.
      const answer = windowAnswer(services, id, false).data as { bedTime?: string; change?: string };
      assert.deepEqual([answer.bedTime, answer.change], ['01:00', 'first'], 'the patient keeps the window');
      // A held week cannot be confirmed afterwards, nor, as the next check shows, held a second
      // time.
      assert.throws(
        () => staff('window', 'confirm', mobile),
        /nothing to confirm: the window in force stands/,
      );
      assert.throws(() => staff('window', 'hold', mobile), /nothing to hold: the window in force stands/);

      // Week 3, thin (2 nights at 77 %): its own proposal, waiting from its own end, not the held week's.
      fill(
        week(2, [
          [390, 300],
          [390, 300],
        ]),
      );
      // Ends week 3 with only two nights in it, too few to judge.
      time.set(day(3, 0));
      const next = review();
      // At 77 % a full week would have been cut, but two nights give `fewNights` and leave the
      // window alone. `held` is null again and the wait starts on this day, so nothing of the week
      // before carries over.
      assert.deepEqual(
        [next.proposal?.change, next.proposal?.waitingSince, next.held],
        ['fewNights', day(3, 0), null],
      );
      // Confirming an unchanged window is allowed and gives it a new start date with the same
      // times.
      assert.match(staff('window', 'confirm', mobile), /01:00–07:00 \(6:00 in bed\) from 2024-01-22/);
    } finally {
      db.close();
    }
  });
});

void describe('the weekly review', () => {
  void test('most urgent first: a week not kept, then a proposal waiting longest, then nothing to do', () => {
    // The start of week 4 is the day the review is read. The clock goes back to week 3 in between,
    // because one patient's window has to be confirmed there.
    const time = settableClock(day(3, 0));
    const db = openDatabase(':memory:');
    const services = createServices(defaultSettings, db, time.clock);
    const staff = (...argv: string[]): string => runCommand(services, argv);
    // Enrols a patient and writes the nights at the current clock time. It is called twice for one
    // number, so it relies on `enrol` accepting a patient who already exists and on `find`
    // returning the same record.
    const fill = (mobile: string, entries: readonly DiaryEntry[]): number => {
      services.patients.enrol(mobile, time.clock());
      const id = services.patients.find(mobile)?.id ?? assert.fail(mobile);
      for (const entry of entries) services.diary.upsert(id, entry, time.clock());
      return id;
    };
    try {
      // Waiting since the start of week 2: 14 days by the start of week 4.
      fill(
        '09120000031',
        week(0, [
          [450, 360],
          [450, 360],
          [450, 360],
          [450, 360],
        ]),
      );
      // Waiting since the start of week 3: 7 days.
      fill('09120000032', [
        night(day(0, 0), 450, 360),
        ...week(1, [
          [450, 360],
          [450, 360],
          [450, 360],
          [450, 360],
        ]),
      ]);
      // A window confirmed at the start of week 3 and not kept in it.
      time.set(day(2, 0));
      // The single night on the first date fixes programme week 1, so the four nights that follow
      // fall in week 2 and their proposal is ready on this very day.
      fill('09120000033', [
        night(day(0, 0), 450, 360),
        ...week(1, [
          [450, 360],
          [450, 360],
          [450, 360],
          [450, 360],
        ]),
      ]);
      staff('screen', '09120000033', 'none');
      // Confirmed while the clock stands at 2024-01-15, so the window covers the week written
      // next.
      staff('window', 'confirm', '09120000033');
      // 510 minutes in bed against a window of 360 is 150 too many on all seven nights, so the
      // week counts as not kept. With no day missing, the row carries no `missingDays`.
      fill(
        '09120000033',
        week(2, [
          [510, 360],
          [510, 360],
          [510, 360],
          [510, 360],
          [510, 360],
          [510, 360],
          [510, 360],
        ]),
      );
      // Nothing to review: no entries.
      staff('enrol', '09120000034');
      // Returns to the reading day; week 3 has now ended for all four patients.
      time.set(day(3, 0));

      const rows = JSON.parse(staff('review', '--json')) as {
        rank: number;
        mobile: string;
        flags: string[];
      }[];
      // The week not kept comes first although its wait is the shortest. The next two rows carry
      // the same flags, so their order rests on the wait alone, 14 days before 7. The patient
      // without entries has no flags and comes last.
      assert.deepEqual(
        rows.map((r) => [r.rank, r.mobile, r.flags.join(' ')]),
        [
          [1, '09120000033', 'notKept waiting'],
          [2, '09120000031', 'waiting noScreen missingDays'],
          [3, '09120000032', 'waiting noScreen missingDays'],
          [4, '09120000034', ''],
        ],
      );
      // The second line of the text form is rank 2, which ties the text order to the JSON order.
      // Should the line be absent, the empty string fails the pattern instead of raising a type
      // error.
      assert.match(
        staff('review').split('\n')[1] ?? '',
        /^2\. 09120000031 \| PROPOSAL .* waiting since 2024-01-08 \(14 d\)/,
      );
    } finally {
      db.close();
    }
  });
});
