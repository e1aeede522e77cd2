/*
 * Checks how a recommended sleep window is worked out, stored and handed to a patient. The first
 * suite feeds hand-worked diary weeks straight into outlook and also covers the window settings.
 * The later suites drive the same feature through the HTTP endpoint and the staff commands, with
 * the clock held at NOW so that week numbers and dates are predictable. In the getSleepWindow
 * suite the tests share one server, one patient and one database, so they must run in order: the
 * first needs an empty diary and the second fills it. The last two suites build their own database
 * or server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { runCommand } from '../src/cli/commands.js';
import { openDatabase } from '../src/db/database.js';
import { addDays } from '../src/diary/dates.js';
import { type DiaryEntry, hhmm, parseHhmm } from '../src/diary/entry.js';
import { nightMetrics } from '../src/reports/night.js';
import { type InForce, outlook, type WindowRule } from '../src/reports/window.js';
import { createServices } from '../src/services.js';
import { defaultSettings, loadSettings } from '../src/settings.js';
import { entryBody, startTestServer, type TestServer } from './helpers.js';

/**
 * Programme weeks run in blocks of seven days from the first diary entry, not from calendar weeks.
 * Test diaries therefore need a night near this date: without the filler nights, week 1 nights
 * would become the earliest entries and count as the first week.
 */
const FIRST = '2024-01-01';
/**
 * Both arguments count from zero, so day(2, 0) is 2024-01-15, the start of what the API answers
 * call week 3.
 */
const day = (week: number, d: number): string => addDays(FIRST, week * 7 + d);
/**
 * A text that does not parse becomes NaN, which spreads through later arithmetic, whereas null
 * would quietly count as zero, that is as midnight.
 */
const minutesOf = (text: string): number => parseHhmm(text) ?? Number.NaN;

/** A night with exactly this time in bed and sleep, ending out of bed at `out`. */
function night(date: string, tib: number, tst: number, out = '07:00'): DiaryEntry {
  // Bed time is worked backwards from the rising time, and all waking time goes into one awakening
  // of tib - tst minutes with no delay in falling asleep. Sleep then comes out as exactly tst.
  // This needs tst to be no more than tib.
  const rise = minutesOf(out);
  // Adding a full day before the modulo keeps the result in 0 to 1439 when bed time falls before
  // midnight: rising at 420 after 480 minutes gives -60 + 1440 = 1380, which is 23:00. A time in
  // bed of 400 gives 20, or 00:20.
  const bed = (rise - tib + 1440) % 1440;
  return {
    date,
    didYouNapOrDozeYesterday: false,
    napDuration: null,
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

/** Nights of one week: [tib, tst, out?] per night, on its first days. */
const week = (index: number, nights: readonly (readonly [number, number, string?])[]): DiaryEntry[] =>
  nights.map(([tib, tst, out], d) => night(day(index, d), tib, tst, out));

/**
 * With these thresholds, whole percentages from 85 to 89 leave the window alone: 90 itself already
 * earns more time, while 85 itself does not yet cost any.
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
/**
 * Rising time is fixed at 07:00, so bed and tib must agree, as 01:00 does with 360; nothing here
 * checks it. The default start at week 1 means that week was lived under this window and may move
 * it, while the filler week before it may not.
 */
const inForce = (bed: string, tib: number, fromDate = day(1, 0)): InForce => ({
  bedTime: minutesOf(bed),
  riseTime: minutesOf('07:00'),
  timeInBed: tib,
  fromDate,
});
/** Week 1 nights of 400 minutes in bed whose sleep adds up to `total` (so efficiency = total / 1600). */
const weekOneSleeping = (total: number): DiaryEntry[] => {
  // The last night takes the remainder, so the sum is exact even when total is not divisible by
  // four. For 1431, three nights get 357 and the last 360, giving 1431 / 1600 = 89.4%, which
  // rounds to 89. One minute more gives 89.5%, which rounds to 90 and changes the expected
  // outcome.
  const each = Math.floor(total / 4);
  return week(1, [
    [400, each],
    [400, each],
    [400, each],
    [400, total - 3 * each],
  ]);
};

/**
 * One row of the table. Leaving out inForce stands for a patient with no window yet, leaving out
 * rule means the 90/85 defaults, and leaving out rise means the coach sets no rising time. The
 * shape of expect decides which checks run: a tuple calls for a proposal, an object for a waiting
 * answer.
 */
interface Case {
  name: string;
  entries: DiaryEntry[];
  today: string;
  inForce?: InForce;
  rule?: WindowRule;
  rise?: string;
  /** [bed, rise, time in bed, change, floored] of the proposal, or the nights still needed this week. */
  expect: [string, string, number, string, boolean] | { nightsNeeded: number };
}

// Worked by hand: mean sleep and medians rounded to 15 minutes, efficiency ΣTST/ΣTIB in whole percent.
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
    // Mean sleep (360+365+370+373)/4 = 367 → 6:00; out of bed 06:50 07:00 07:10 07:20, median 07:05 → 07:00.
    name: 'first week with 4 nights: mean sleep and median rising time, rounded',
    entries: week(0, [
      [450, 360, '06:50'],
      [450, 365, '07:00'],
      [450, 370, '07:10'],
      [450, 373, '07:20'],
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
    expect: ['00:30', '06:30', 360, 'first', false],
  },
  {
    // Mean sleep 260 → 255, under the floor.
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
    entries: [...filler, ...weekOneSleeping(1440)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['00:45', '07:00', 375, 'more', false],
  },
  {
    name: '89.5% shows as 90% and counts as 90%',
    entries: [...filler, ...weekOneSleeping(1432)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['00:45', '07:00', 375, 'more', false],
  },
  {
    name: '89.4% (89%): unchanged',
    entries: [...filler, ...weekOneSleeping(1431)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['01:00', '07:00', 360, 'same', false],
  },
  {
    name: 'efficiency exactly 85%: unchanged',
    entries: [...filler, ...weekOneSleeping(1360)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['01:00', '07:00', 360, 'same', false],
  },
  {
    name: '84.4% (84%): 15 minutes less',
    entries: [...filler, ...weekOneSleeping(1351)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['01:15', '07:00', 345, 'less', false],
  },
  {
    name: 'at the 5-hour floor a poor week changes nothing',
    entries: [...filler, ...weekOneSleeping(1280)],
    today: day(2, 0),
    inForce: inForce('02:00', 300),
    expect: ['02:00', '07:00', 300, 'less', true],
  },
  {
    name: 'a good week with the rising time the coach moves: time in bed grows, bed time follows',
    entries: [...filler, ...weekOneSleeping(1440)],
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
        [400, 390],
        [400, 390],
        [400, 390],
      ]),
    ],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    expect: ['01:00', '07:00', 360, 'fewNights', false],
  },
  {
    name: 'a week lived before the window in force does not move it',
    entries: [...filler, ...weekOneSleeping(1440)],
    today: day(2, 3),
    inForce: inForce('01:00', 360, day(2, 0)),
    expect: { nightsNeeded: 4 },
  },
  {
    name: 'a clinic on 85/80: 86% earns more',
    entries: [...filler, ...weekOneSleeping(1376)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    rule: { raiseAt: 85, lowerBelow: 80, floorMinutes: 300 },
    expect: ['00:45', '07:00', 375, 'more', false],
  },
  {
    name: 'a clinic on 85/80: 82% holds',
    entries: [...filler, ...weekOneSleeping(1312)],
    today: day(2, 0),
    inForce: inForce('01:00', 360),
    rule: { raiseAt: 85, lowerBelow: 80, floorMinutes: 300 },
    expect: ['01:00', '07:00', 360, 'same', false],
  },
];

// The calculation gets its date, window and rule as arguments, so these cases need no server,
// database or clock. The void drops the promise that describe returns, since the test runner keeps
// track of the suite itself.
void describe('sleep window titration', () => {
  void test('hand-worked cases', () => {
    // All cases share one test, so the first failing assertion ends the loop and later cases do
    // not run. Passing c.name as the message is what tells which row failed.
    for (const c of cases) {
      // Diary entries go through nightMetrics first, because outlook works on the derived figures
      // of each night. A missing rise is passed on as undefined and not parsed, so it stays
      // distinct from a time.
      const got = outlook(
        c.entries.map(nightMetrics),
        c.today,
        c.inForce,
        c.rule ?? defaults,
        c.rise === undefined ? undefined : minutesOf(c.rise),
      );
      if (Array.isArray(c.expect)) {
        // The kind is checked before the proposal is read, so a waiting answer fails with the case
        // name and not with an error about a missing property.
        assert.equal(got.kind, 'proposal', c.name);
        const p = got.proposal;
        // Times are compared as HH:MM text, so a failure reads like the table. For the 90% case,
        // 360 + 15 = 375 minutes in bed, and 07:00 less 6:15 puts bed time at 00:45.
        assert.deepEqual(
          [hhmm(p.bedTime), hhmm(p.riseTime), p.timeInBed, p.change, p.floored],
          c.expect,
          c.name,
        );
        // A proposal starts on the first day of the week that today falls in. For today =
        // 2024-01-15, 14 days have passed, 14 / 7 = 2, and day(2, 0) is that same date.
        assert.equal(p.fromDate, day(Math.floor(daysFromFirst(c.today) / 7), 0), c.name);
      } else {
        assert.equal(got.kind, 'waiting', c.name);
        // Waiting does not always mean that nights are lacking: a first week still running with
        // four nights waits with 0 needed, because nothing is proposed until the week ends.
        assert.equal(got.nightsNeeded, c.expect.nightsNeeded, c.name);
      }
    }
  });

  void test('the thresholds, the floor and automatic confirmation are settings, checked at start', () => {
    assert.deepEqual(loadSettings({}).window, defaultSettings.window);
    // The floor is given in hours but kept in minutes: 5.5 × 60 = 330.
    assert.deepEqual(
      loadSettings({
        CLINIC_WINDOW_RAISE_AT: '85',
        CLINIC_WINDOW_LOWER_BELOW: '80',
        CLINIC_WINDOW_MIN_HOURS: '5.5',
        CLINIC_WINDOW_AUTO_CONFIRM: 'on',
      }).window,
      { raiseAt: 85, lowerBelow: 80, floorMinutes: 330, autoConfirm: true },
    );
    // Each object sets a single variable, so the lower limit of 95 is refused against the default
    // raise threshold. A minimum of 5.1 hours is 306 minutes, which is not a multiple of 15.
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

function daysFromFirst(date: string): number {
  // Date-only strings are parsed as UTC midnight, so the difference is a whole number of
  // 86,400,000 ms days, with no daylight-saving shift to disturb it.
  return Math.round((Date.parse(date) - Date.parse(FIRST)) / 86_400_000);
}

// 2024-01-22 12:00 in Tehran: the start of programme week 4 for a diary from 2024-01-01.
const NOW = Date.UTC(2024, 0, 22, 8, 30);

void describe('getSleepWindow', () => {
  let server: TestServer;
  let token: string;
  // Runs a staff command against the server's own database file through a separate connection, so
  // its effect shows in the next HTTP read. It uses the same fixed clock as the server, which
  // keeps confirmation and opening dates at 2024-01-22. The connection is closed even when the
  // command throws.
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
  // The server and token are looked up when this is called, not when it is defined, so it works
  // although before() assigns them later. Calling it without a body is a plain read that does not
  // mark the window as opened.
  const read = async (body?: unknown) => server.post('getSleepWindow', body, token);

  before(async () => {
    server = await startTestServer({}, { clock: () => NOW });
    token = await server.signIn('09120000007');
  });
  after(async () => {
    await server.close();
  });

  void test('before any diary: an empty data object and the nights this week still needs', async () => {
    assert.deepEqual((await read()).body, {
      message: 'هنوز زمان خوابی برای شما تعیین نشده است',
      data: {},
      meta: { nightsRequired: 4, nightsThisWeek: 0, nightsNeeded: 4 },
    });
  });

  void test('a proposal reaches the patient only once the coach confirms it; opening it clears "new"', async () => {
    // Week 3 (from 2024-01-15): 5 nights, 6:00 asleep of 7:30 in bed, out of bed 06:45.
    for (let d = 0; d < 5; d += 1) {
      // Index 2 gives 15 to 19 January. Each night is 23:15 to 06:45, or 450 minutes in bed, less
      // 30 to fall asleep and 60 awake: 360 asleep, an efficiency of 80%. Bed time is then 06:45
      // less 6:00, or 00:45.
      const date = day(2, d);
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
    // Week 1 has the first entry, so weeks count from it.
    assert.equal((await server.post('AddSleepDaily', entryBody(FIRST), token)).status, 200);

    // Empty data with 0 nights needed is how the patient sees an unconfirmed proposal: the diary
    // is complete enough, yet no times are revealed. This read has to come before the confirm
    // command below.
    const pending = (await read()).body as { data: object; meta: { nightsNeeded: number } };
    assert.deepEqual(pending.data, {});
    assert.equal(pending.meta.nightsNeeded, 0, 'a proposal waits for the coach');

    assert.match(staff('window', 'list'), /09120000007 {2}no window yet\n +PROPOSAL 00:45–06:45/);
    // The note arrives as separate words and runs until the next option, --by. The stored text
    // joins them with single spaces and keeps the Persian digits, as the full answer below shows.
    assert.match(
      staff('window', 'confirm', '09120000007', '--note', 'هر', 'روز', 'ساعت', '۶:۴۵', '--by', 'dr.r'),
      /confirmed for 09120000007 by dr\.r: 00:45–06:45 \(6:00 in bed\) from 2024-01-22/,
    );

    const window = (await read()).body;
    // The whole body is compared, so an added or missing field fails here. previousTimeInBed is
    // null because no window came before this one, and fromWeek is 4 because the basis week was 3.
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
    // The answer to the opening call already says false, so the mark is applied before the reply
    // is built. The plain read after it shows that the mark was stored and not just echoed.
    const opened = (await read({ opened: true })).body as { data: { isNew: boolean } };
    assert.equal(opened.data.isNew, false);
    assert.equal(((await read()).body as { data: { isNew: boolean } }).data.isNew, false);
    assert.match(
      staff('window', 'show', '09120000007'),
      /2024-01-22 by dr\.r: .*; opened 2024-01-22\n {4}note: هر روز/,
    );

    // A window set by hand is new again and replaces the one in force.
    assert.match(staff('window', 'set', '09120000007', '01:00', '06:30'), /set for 09120000007 by coach/);
    // From 01:00 to 06:30 is 5:30 in bed, and the previous 6:00 comes from the window confirmed
    // earlier in this test. isNew is true again because opening belongs to one window, not to the
    // patient.
    const set = (await read()).body as { data: Record<string, unknown> };
    assert.deepEqual(
      [set.data.bedTime, set.data.timeInBed, set.data.change, set.data.previousTimeInBed, set.data.isNew],
      ['01:00', '05:30', 'coach', '06:00', true],
    );
  });

  void test('bad bodies get a Persian 400; no token gets 401', async () => {
    // The three bodies are a wrong value type, an unknown key and something that is not an object.
    // The pattern below accepts any of the three messages for each, so it does not tie a message
    // to its body.
    for (const body of [{ opened: 'yes' }, { open: true }, [true]]) {
      const answer = await read(body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match((answer.body as { message: string }).message, /opened|کلید ناشناخته|شیء JSON/);
    }
    assert.equal((await server.post('getSleepWindow')).status, 401);
  });
});

void describe('staff window commands refuse what they cannot do', () => {
  void test('usage errors name the problem', () => {
    const db = openDatabase(':memory:');
    const services = createServices(defaultSettings, db, () => NOW);
    try {
      // The number must be enrolled first, otherwise the commands for it would stop at the unknown
      // patient and never reach the errors expected below.
      runCommand(services, ['enrol', '09120000008']);
      // Lengths are counted across midnight: 18:00 to 07:00 is 13 hours, over the limit of 12, and
      // 02:00 to 06:30 is 270 minutes, under the default floor of 300.
      for (const [argv, problem] of [
        [['window', 'confirm', '09120000008'], /nothing to confirm: no week with 4 diary nights/],
        [['window', 'set', '09120000008', '24:00', '06:00'], /the bed time must be a time of the form HH:MM/],
        [['window', 'set', '09120000008', '02:00', '06:30'], /04:30 in bed is under the floor of 05:00/],
        [['window', 'set', '09120000008', '18:00', '07:00'], /13:00 in bed is more than 12:00/],
        [['window', 'confirm', '09120000008', '--rise'], /--rise needs a value/],
        [['window', 'confirm', '09120000008', '--soon'], /unknown option "--soon"/],
        [['window', 'show', '09129999999'], /no patient has the number/],
        [['window', 'erase'], /window needs one of list, show, confirm, set/],
      ] as const) {
        // The spread makes a mutable copy, since as const turns each argument list into a readonly
        // tuple.
        assert.throws(() => runCommand(services, [...argv]), problem, argv.join(' '));
      }
    } finally {
      db.close();
    }
  });
});

void describe('automatic confirmation', () => {
  void test('with the setting on, a proposal reaches the patient at once, confirmed by "automatic"', async () => {
    // Spreading the default window settings keeps the thresholds and floor in the object, with
    // only autoConfirm changed. This suite needs its own server because the setting is fixed at
    // start.
    const server = await startTestServer(
      { window: { ...defaultSettings.window, autoConfirm: true } },
      { clock: () => NOW },
    );
    try {
      const token = await server.signIn('09120000009');
      // Four nights are the fewest that allow a proposal. The first entry is on 15 January, so
      // that week ends on the 21st and NOW falls on the first day of the next one.
      for (let d = 0; d < 4; d += 1) {
        assert.equal((await server.post('AddSleepDaily', entryBody(day(2, d)), token)).status, 200);
      }
      const answer = (await server.post('getSleepWindow', undefined, token)).body as {
        data: { bedTime?: string; isNew?: boolean };
      };
      // entryBody: 23:00 in bed, eyes shut 23:15, 20 minutes to sleep, 15 awake, up at 06:30: 6:40 asleep → 6:45; out of bed 06:45.
      assert.deepEqual([answer.data.bedTime, answer.data.isNew], ['00:00', true]);
      const db = openDatabase(server.settings.dbPath);
      try {
        const history = createServices(server.settings, db, () => NOW).windows.history(1);
        // Comparing the full list also proves that exactly one window was recorded, with no second
        // confirmation beside it.
        assert.deepEqual(
          history.map((w) => w.confirmedBy),
          ['automatic'],
        );
      } finally {
        db.close();
      }
    } finally {
      await server.close();
    }
  });
});
