/*
 * Posts diary nights to a test server over HTTP and compares the report answers with figures
 * worked out by hand. The first suite loads the fixture once, keeps each report's answer in a map
 * and lets most of its tests read from there. Its last two tests ask the server again, and the
 * final one adds nights, so the order of those two matters. The second suite starts a fresh server
 * for each test that needs one and covers the view limits, a patient without entries and the
 * checker itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { Diary } from '../src/db/diary.js';
import { Patients } from '../src/db/patients.js';
import { addDays } from '../src/diary/dates.js';
import { parseEntryBody } from '../src/diary/validation.js';
import { ANY_DATE, fixture } from './fixture.js';
import { entryBody, startTestServer, type TestServer } from './helpers.js';
import { checkReport, checkSeriesLengths, reportShapes } from './report_rules.js';

/**
 * Taken from the shapes, so a report added there is fetched and checked here without further
 * change.
 */
const reports = Object.keys(reportShapes);
/**
 * Optional because only two of the six reports send meta.
 */
type Body = { message: string; data: Record<string, unknown>; meta?: { token: string } };

void describe('reports of the hand-worked fixture', () => {
  let server: TestServer;
  let token: string;
  // Filled once in the before hook and not refreshed, so nights added by a later test don't
  // disturb the tests that read it.
  const got = new Map<string, Body>();
  // Within 400 days of the fixture's nights.
  let now = Date.UTC(2024, 3, 1);
  before(async () => {
    // The clock is a closure over `now`: raising the variable later moves the server's time
    // without waiting.
    server = await startTestServer({}, { clock: () => now });
    token = await server.signIn('09120000001');
    // Nights are posted one after another and each status is checked, so a refused night fails
    // here and not as a puzzling figure in a report.
    for (const body of fixture) assert.equal((await server.post('AddSleepDaily', body, token)).status, 200);
    for (const report of reports) {
      const answer = await server.post(report, undefined, token);
      assert.equal(answer.status, 200, report);
      got.set(report, answer.body as Body);
    }
  });
  after(() => server.close());
  // A report that was never stored yields an empty object, so the comparison fails with a readable
  // difference instead of a TypeError.
  const data = (report: string): Record<string, unknown> => got.get(report)?.data ?? {};

  void test('every answer follows the reading rules key by key', () => {
    for (const report of reports) checkReport(report, got.get(report));
  });

  // The four totals are means over nights, in hours: 8330 minutes in bed over 9 nights is 15.4,
  // and 3480 asleep is 6.4. The weekly pair is the same because it too runs over nights; a mean of
  // the three weekly means would give 15.0 and 5.9. Weeks are seven-day blocks counted from the
  // first entry, so they start on 1, 8 and 15 March.
  void test('overview: time in bed and asleep per night, week means, averages', () => {
    // Tables show h:mm and charts decimal hours of the same minutes: 670 is '11:10' and 11.2.
    // Weekly rows are means per night, halves rounded up: week 3 has 2450 minutes over 4 nights,
    // 612.5, shown '10:13'. Chart labels are month/day in the Solar Hijri calendar, so 2024-03-01
    // is 12/11, while the tables keep Gregorian dates. The Y axes hold two bounds, not one value
    // per label.
    assert.deepEqual(data('getSleepSummary'), {
      totalTimeInBedDaily: '15.4',
      totalTimeAsleepDaily: '6.4',
      totalTimeInBedWeekly: '15.4',
      totalTimeAsleepWeekly: '6.4',
      sleepDailyList: [
        { date: '2024-03-01', totalTimeInBed: '5:30', totalAsleep: '2:40' },
        { date: '2024-03-02', totalTimeInBed: '7:00', totalAsleep: '6:15' },
        { date: '2024-03-10', totalTimeInBed: '47:30', totalAsleep: '5:30' },
        { date: '2024-03-12', totalTimeInBed: '9:00', totalAsleep: '0:00' },
        { date: '2024-03-13', totalTimeInBed: '29:00', totalAsleep: '7:00' },
        { date: '2024-03-15', totalTimeInBed: '11:10', totalAsleep: '10:20' },
        { date: '2024-03-16', totalTimeInBed: '15:00', totalAsleep: '13:55' },
        { date: '2024-03-17', totalTimeInBed: '6:40', totalAsleep: '6:10' },
        { date: '2024-03-18', totalTimeInBed: '8:00', totalAsleep: '6:10' },
      ],
      sleepWeeklyList: [
        { date: '2024-03-01', totalTimeInBed: '6:15', totalAsleep: '4:28' },
        { date: '2024-03-08', totalTimeInBed: '28:30', totalAsleep: '4:10' },
        { date: '2024-03-15', totalTimeInBed: '10:13', totalAsleep: '9:09' },
      ],
      dailyXAxis: ['12/11', '12/12', '12/20', '12/22', '12/23', '12/25', '12/26', '12/27', '12/28'],
      dailyYAxis: [0, 48],
      dailyAxisTimeInBed: [5.5, 7, 47.5, 9, 29, 11.2, 15, 6.7, 8],
      dailyAxisTimeAsleep: [2.7, 6.3, 5.5, 0, 7, 10.3, 13.9, 6.2, 6.2],
      weeklyXAxis: ['هفته 1', 'هفته 2', 'هفته 3'],
      weeklyYAxis: [3, 29],
      weeklyAxisTimeInBed: [6.3, 28.5, 10.2],
      weeklyAxisTimeAsleep: [4.5, 4.2, 9.1],
    });
  });

  // A nightly figure is sleep over time in bed, rounded to a whole percent: 160 / 330 gives 48%,
  // and 370 / 400 = 92.5 goes up to 93%. Both overall figures come from the summed minutes, hence
  // 42% twice; averaging the nine nightly percentages would give about 59%. The chart series carry
  // the percent sign as text, while the Y bounds are bare numbers in text form.
  void test('efficiency: nightly, clamped to 0–100, and weekly from sums of TST over sums of TIB', () => {
    // Week 1: (160 + 375) / (330 + 420) = 71.3%, where the mean of nightly figures would give 69%.
    // Week 2: (330 + 0 + 420) / (2850 + 540 + 1740) = 14.6%; week 3: 2195 / 2450 = 89.6%.
    // Overall 3480 / 8330 = 41.8%.
    assert.deepEqual(data('getSleepEfficiency'), {
      sleepDailyList: [
        { date: '2024-03-01', percentage: '48%' },
        { date: '2024-03-02', percentage: '89%' },
        { date: '2024-03-10', percentage: '12%' },
        { date: '2024-03-12', percentage: '0%' },
        { date: '2024-03-13', percentage: '24%' },
        { date: '2024-03-15', percentage: '93%' },
        { date: '2024-03-16', percentage: '93%' },
        { date: '2024-03-17', percentage: '93%' },
        { date: '2024-03-18', percentage: '77%' },
      ],
      sleepWeeklyList: [
        { date: '2024-03-01', percentage: '71%' },
        { date: '2024-03-08', percentage: '15%' },
        { date: '2024-03-15', percentage: '90%' },
      ],
      axisX_Daily: ['12/11', '12/12', '12/20', '12/22', '12/23', '12/25', '12/26', '12/27', '12/28'],
      axisY_Daily: ['0', '100'],
      axisData_Daily: ['48%', '89%', '12%', '0%', '24%', '93%', '93%', '93%', '77%'],
      axisX_Weekly: ['هفته 1', 'هفته 2', 'هفته 3'],
      axisY_Weekly: ['0', '100'],
      axisData_Weekly: ['71%', '15%', '90%'],
      sleepEfficieny_Daily: '42%',
      sleepEfficieny_Weekly: '42%',
    });
  });

  // The night clock counts minutes from noon, so 00:15 is minute 735 and is charted as 24:15,
  // after 23:30 (690) instead of before it. Its last minute is 1439, or 35:59. The table folds the
  // same minutes back into 24 hours.
  void test('falling asleep: chart on the night clock past 24:00 (held at 35:59), table in ordinary times', () => {
    // Each time falls after the one before it: on 2024-03-10 lights out at 22:00 follows going to
    // bed at 23:00, so it belongs to the next day, minute 2040, and the chart holds it at 35:59.
    // Weekly means use the minutes before they are held: week 2 has 2040, 630 and 2100, mean 1590,
    // which is 14:30 in the table and 35:59 in the chart. Averaging the held values would give
    // 07:29 instead.
    assert.deepEqual(data('getFallingAsleep'), {
      sleepDailyList: [
        { date: '2024-03-01', wentToBed: '23:30', lightsOut: '23:50', fellAsleep: '00:50' },
        { date: '2024-03-02', wentToBed: '00:15', lightsOut: '00:30', fellAsleep: '00:45' },
        { date: '2024-03-10', wentToBed: '23:00', lightsOut: '22:00', fellAsleep: '23:00' },
        { date: '2024-03-12', wentToBed: '22:00', lightsOut: '22:30', fellAsleep: '23:00' },
        { date: '2024-03-13', wentToBed: '01:00', lightsOut: '23:00', fellAsleep: '23:00' },
        { date: '2024-03-15', wentToBed: '01:00', lightsOut: '01:10', fellAsleep: '01:30' },
        { date: '2024-03-16', wentToBed: '21:30', lightsOut: '21:45', fellAsleep: '22:00' },
        { date: '2024-03-17', wentToBed: '11:30', lightsOut: '11:40', fellAsleep: '11:50' },
        { date: '2024-03-18', wentToBed: '23:00', lightsOut: '23:30', fellAsleep: '00:00' },
      ],
      axisX_Daily: ['12/11', '12/12', '12/20', '12/22', '12/23', '12/25', '12/26', '12/27', '12/28'],
      axisY_Daily: ['21:00', '37:00'],
      axisWentToBed_Daily: ['23:30', '24:15', '23:00', '22:00', '25:00', '25:00', '21:30', '35:30', '23:00'],
      // Week 1 bed times 690 and 735 average to 712.5, shown 23:53; week 3's four average to 855 (26:15).
      axisWentToBed_Weekly: ['23:53', '23:20', '26:15'],
      axisLightsOut_Daily: ['23:50', '24:30', '35:59', '22:30', '35:59', '25:10', '21:45', '35:40', '23:30'],
      axisLightsOut_Weekly: ['24:10', '35:59', '26:31'],
      axisFellAsleep_Daily: ['24:50', '24:45', '35:59', '23:00', '35:59', '25:30', '22:00', '35:50', '24:00'],
      axisFellAsleep_Weekly: ['24:48', '35:59', '26:50'],
      sleepWeeklyList: [
        { date: '2024-03-01', wentToBed: '23:53', lightsOut: '00:10', fellAsleep: '00:48' },
        { date: '2024-03-08', wentToBed: '23:20', lightsOut: '14:30', fellAsleep: '15:00' },
        { date: '2024-03-15', wentToBed: '02:15', lightsOut: '02:31', fellAsleep: '02:50' },
      ],
      axisX_Weekly: ['هفته 1', 'هفته 2', 'هفته 3'],
      axisY_Weekly: ['23:00', '37:00'],
    });
  });

  // The table gives h:mm, the series plain numbers of minutes and the Y bounds texts, so 60
  // minutes appears as '1:00' and 60. Nights without waking count as 0 in the weekly means: week 2
  // is (30 + 10 + 0) / 3 = 13, week 3 is 30 / 4 = 7.5, rounded to 8. The upper bound lies above
  // the largest value, 70 for 60.
  void test('awake in the night: minutes awake after sleep onset, with the caller’s own token', () => {
    const body = got.get('getAwakeMiddleNight');
    // The token must be the very one signed in with, which a check of its type alone would not
    // show.
    assert.deepEqual(body?.meta, { token });
    assert.deepEqual(data('getAwakeMiddleNight'), {
      sleepDailyList: [
        { date: '2024-03-01', awakeMinutes: '1:00' },
        { date: '2024-03-02', awakeMinutes: '0:00' },
        { date: '2024-03-10', awakeMinutes: '0:30' },
        { date: '2024-03-12', awakeMinutes: '0:10' },
        { date: '2024-03-13', awakeMinutes: '0:00' },
        { date: '2024-03-15', awakeMinutes: '0:00' },
        { date: '2024-03-16', awakeMinutes: '0:10' },
        { date: '2024-03-17', awakeMinutes: '0:00' },
        { date: '2024-03-18', awakeMinutes: '0:20' },
      ],
      sleepWeeklyList: [
        { date: '2024-03-01', awakeMinutes: '0:30' },
        { date: '2024-03-08', awakeMinutes: '0:13' },
        { date: '2024-03-15', awakeMinutes: '0:08' },
      ],
      axisX_Daily: ['12/11', '12/12', '12/20', '12/22', '12/23', '12/25', '12/26', '12/27', '12/28'],
      axisY_Daily: ['0', '70'],
      axisAwake_Daily: [60, 0, 30, 10, 0, 0, 10, 0, 20],
      axisX_Weekly: ['هفته 1', 'هفته 2', 'هفته 3'],
      axisY_Weekly: ['0', '40'],
      axisAwake_Weekly: [30, 13, 8],
    });
  });

  // Here the chart uses the ordinary clock as well, so its texts equal the table's. The means
  // still need the timeline: in week 2 the final awakenings at 05:00, 22:40 and 06:00 are minutes
  // 2460, 640 and 2520 from noon, mean 1873, which is 19:13. Averaging the clock times themselves
  // would give 11:13. The Y bounds are whole hours around the values, 04:00 and 23:00 for 04:30 to
  // 22:40.
  void test('waking up: final awakening and out of bed on the ordinary clock, means on the night timeline', () => {
    assert.deepEqual(got.get('getWakingUp')?.meta, { token });
    assert.deepEqual(data('getWakingUp'), {
      sleepDailyList: [
        { date: '2024-03-01', getOutOfBed: '05:00', wokeUp: '04:30' },
        { date: '2024-03-02', getOutOfBed: '07:15', wokeUp: '07:00' },
        { date: '2024-03-10', getOutOfBed: '22:30', wokeUp: '05:00' },
        { date: '2024-03-12', getOutOfBed: '07:00', wokeUp: '22:40' },
        { date: '2024-03-13', getOutOfBed: '06:00', wokeUp: '06:00' },
        { date: '2024-03-15', getOutOfBed: '12:10', wokeUp: '11:50' },
        { date: '2024-03-16', getOutOfBed: '12:30', wokeUp: '12:05' },
        { date: '2024-03-17', getOutOfBed: '18:10', wokeUp: '18:00' },
        { date: '2024-03-18', getOutOfBed: '07:00', wokeUp: '06:30' },
      ],
      axisX_Daily: ['12/11', '12/12', '12/20', '12/22', '12/23', '12/25', '12/26', '12/27', '12/28'],
      axisY_Daily: ['04:00', '23:00'],
      axisGetOutOfBed_Daily: [
        '05:00',
        '07:15',
        '22:30',
        '07:00',
        '06:00',
        '12:10',
        '12:30',
        '18:10',
        '07:00',
      ],
      axisWokeUp_Daily: ['04:30', '07:00', '05:00', '22:40', '06:00', '11:50', '12:05', '18:00', '06:30'],
      sleepWeeklyList: [
        { date: '2024-03-01', getOutOfBed: '06:08', wokeUp: '05:45' },
        // Out of bed 3510, 1140, 2520 on the timeline: mean 2390, that is 03:50 two days on.
        { date: '2024-03-08', getOutOfBed: '03:50', wokeUp: '19:13' },
        { date: '2024-03-15', getOutOfBed: '12:28', wokeUp: '12:06' },
      ],
      axisX_Weekly: ['هفته 1', 'هفته 2', 'هفته 3'],
      axisY_Weekly: ['03:00', '20:00'],
      axisGetOutOfBed_Weekly: ['06:08', '03:50', '12:28'],
      axisWokeUp_Weekly: ['05:45', '19:13', '12:06'],
    });
  });

  // A night without early waking counts as 0, not null, and takes part in the mean: week 1 is (45
  // + 0) / 2 = 22.5, shown as '0:23' in the table and '23' in the chart. Unlike the awake report,
  // this series holds texts, so the two can't share one expected form.
  void test('waking too early: only when the patient said so, minutes as texts', () => {
    assert.deepEqual(data('getWakingTooEarly'), {
      sleepDailyList: [
        { date: '2024-03-01', wakingEarlyMinutes: '0:45' },
        { date: '2024-03-02', wakingEarlyMinutes: '0:00' },
        { date: '2024-03-10', wakingEarlyMinutes: '0:00' },
        { date: '2024-03-12', wakingEarlyMinutes: '0:00' },
        { date: '2024-03-13', wakingEarlyMinutes: '0:00' },
        { date: '2024-03-15', wakingEarlyMinutes: '0:00' },
        { date: '2024-03-16', wakingEarlyMinutes: '0:00' },
        { date: '2024-03-17', wakingEarlyMinutes: '0:00' },
        { date: '2024-03-18', wakingEarlyMinutes: '0:00' },
      ],
      axisX_Daily: ['12/11', '12/12', '12/20', '12/22', '12/23', '12/25', '12/26', '12/27', '12/28'],
      axisY_Daily: ['0', '50'],
      axisAwake_Daily: ['45', '0', '0', '0', '0', '0', '0', '0', '0'],
      sleepWeeklyList: [
        { date: '2024-03-01', wakingEarlyMinutes: '0:23' },
        { date: '2024-03-08', wakingEarlyMinutes: '0:00' },
        { date: '2024-03-15', wakingEarlyMinutes: '0:00' },
      ],
      axisX_Weekly: ['هفته 1', 'هفته 2', 'هفته 3'],
      axisY_Weekly: ['0', '30'],
      axisAwake_Weekly: ['23', '0', '0'],
    });
  });

  // Asks the server afresh, so it has to run before the next test adds nights to the same patient.
  void test('the coach’s total sleep follows the same nights, newest first', async () => {
    const coach = (await server.post('Getsleepcoach', undefined, token)).body as {
      data: { sleepDailyList: { date: string; totalTimeSleep: string }[] };
    };
    // These are the overview's totalAsleep values in reverse order, written out in Persian words.
    // A part that is zero is dropped, so 7:00 is hours alone, but a night without sleep still
    // reads as 0 minutes and not as an empty text.
    assert.deepEqual(
      coach.data.sleepDailyList.map((d) => [d.date, d.totalTimeSleep]),
      [
        ['2024-03-18', '6 ساعت و 10 دقیقه'],
        ['2024-03-17', '6 ساعت و 10 دقیقه'],
        ['2024-03-16', '13 ساعت و 55 دقیقه'],
        ['2024-03-15', '10 ساعت و 20 دقیقه'],
        ['2024-03-13', '7 ساعت'],
        ['2024-03-12', '0 دقیقه'],
        ['2024-03-10', '5 ساعت و 30 دقیقه'],
        ['2024-03-02', '6 ساعت و 15 دقیقه'],
        ['2024-03-01', '2 ساعت و 40 دقیقه'],
      ],
    );
  });

  // Must stay last in this suite, since both nights remain in the shared database.
  void test('a new entry shows in the next report; one written by another process within a second', async () => {
    await server.post('AddSleepDaily', entryBody('2024-03-19'), token);
    let summary = (await server.post('getSleepSummary', undefined, token)).body as Body;
    // The clock has not moved since the earlier reports, so the nine fixture nights plus this one
    // must show with no time passing.
    assert.equal((summary.data.sleepDailyList as unknown[]).length, 10);

    // A second connection to the server's own file: the night goes in without passing through the
    // service, as it would from another process.
    const db = openDatabase(server.settings.dbPath);
    const patient = new Patients(db).find('09120000001');
    // Also narrows the type, so patient.id can be read below.
    assert.ok(patient);
    new Diary(db).upsert(patient.id, parseEntryBody(entryBody('2024-03-20'), ANY_DATE), Date.now());
    db.close();
    // One second on the server's clock, the longest a night written elsewhere may stay unseen.
    now += 1000;
    summary = (await server.post('getSleepSummary', undefined, token)).body as Body;
    // Rows run from oldest to newest, so the last two are the added nights: one came through the
    // service, the other straight into the file.
    assert.deepEqual(
      (summary.data.sleepDailyList as { date: string }[]).slice(-2).map((r) => r.date),
      ['2024-03-19', '2024-03-20'],
    );
  });
});

void describe('report windows', () => {
  void test('the daily view holds the last 14 nights, the weekly view the last 8 weeks with entries', async () => {
    // Fixed at 1 April 2024 (months count from 0), so the nights posted below stay recent whenever
    // the test is run.
    const server = await startTestServer({}, { clock: () => Date.UTC(2024, 3, 1) });
    try {
      const token = await server.signIn('09120000002');
      // Weeks count from the first entry, 2024-01-03: one night in each of weeks 1–10 except 5 and 9, then
      // 14 nights in a row from 2024-03-11 (days 68–81: weeks 10–12). Ten weeks hold entries; eight are kept.
      const dates: string[] = [];
      for (let week = 0; week < 10; week += 1) {
        // The offset of 2 makes the first night 2024-01-03, and the step of 7 gives each later one
        // the same place in its week. Indexes 4 and 8 are weeks 5 and 9, left empty so that a
        // limit counted in calendar weeks would give another answer than one counted in weeks with
        // entries.
        if (week !== 4 && week !== 8) dates.push(addDays('2024-01-01', week * 7 + 2));
      }
      // The last single night is 2024-03-06, so this run overlaps none of them: the dates stay
      // unique and ascending, 8 + 14 = 22 in all, which the slice(-14) below relies on.
      for (let day = 0; day < 14; day += 1) dates.push(addDays('2024-03-11', day));
      for (const date of dates) await server.post('AddSleepDaily', entryBody(date), token);

      const summary = (await server.post('getSleepSummary', undefined, token)).body as Body;
      checkReport('getSleepSummary', summary);
      const rows = summary.data.sleepDailyList as { date: string }[];
      assert.deepEqual(
        rows.map((r) => r.date),
        dates.slice(-14),
      );
      // Labels keep the week's number since the first entry, even when earlier weeks have dropped
      // out of view: the list starts at 3 and skips 5 and 9 instead of being renumbered from 1.
      assert.deepEqual(summary.data.weeklyXAxis, [
        'هفته 3',
        'هفته 4',
        'هفته 6',
        'هفته 7',
        'هفته 8',
        'هفته 10',
        'هفته 11',
        'هفته 12',
      ]);
      // A row is dated by the first day of its week: week 3 starts 14 days after 2024-01-03.
      assert.equal((summary.data.sleepWeeklyList as { date: string }[])[0]?.date, '2024-01-17');
      checkSeriesLengths(summary.data, 'dailyXAxis', ['dailyAxisTimeInBed', 'dailyAxisTimeAsleep']);
      // The table is counted along with the series, so its rows have to match the labels too.
      checkSeriesLengths(summary.data, 'weeklyXAxis', [
        'weeklyAxisTimeInBed',
        'weeklyAxisTimeAsleep',
        'sleepWeeklyList',
      ]);
    } finally {
      // Runs after a failed assertion as well, so no listening server is left behind to keep the
      // test process alive.
      await server.close();
    }
  });

  void test('a patient without entries gets ordinary answers with empty lists', async () => {
    const server = await startTestServer();
    try {
      const token = await server.signIn('09120000003');
      for (const report of reports) {
        const answer = await server.post(report, undefined, token);
        assert.equal(answer.status, 200, report);
        // The shapes hold without entries too: single values such as totalTimeInBedDaily must
        // still be texts, not null or absent.
        checkReport(report, answer.body);
        const lists = Object.values((answer.body as Body).data).filter(Array.isArray);
        // The smallest reports have 8 arrays directly under data (2 tables, 6 axes and series), so
        // the count keeps `every` from passing on nothing. Y axes must be empty as well, with no
        // default bounds.
        assert.ok(lists.length >= 8 && lists.every((list) => list.length === 0), report);
      }
    } finally {
      await server.close();
    }
  });

  // Each body is incomplete in several ways, so these cases depend on the order in which the
  // checker walks a shape: the breach looked for comes first.
  void test('the rules checker itself rejects what the app would reject', () => {
    const good = { message: 'x', data: { sleepDailyList: [], axisX_Daily: [12] }, meta: { token: 't' } };
    // The empty table passes, then the number 12 breaks the 'texts' rule before the missing
    // axisY_Daily is reached.
    assert.throws(() => checkReport('getWakingUp', good), /axisX_Daily/);
    assert.throws(() => checkReport('getAwakeMiddleNight', { message: 'x', data: {} }), /missing/);
    // The table is the first key of this shape, so its row is read before the missing axes are
    // noticed, and the number 5 fails where a text is due.
    assert.throws(
      () =>
        checkReport('getWakingTooEarly', {
          message: 'x',
          data: { sleepDailyList: [{ date: 'd', wakingEarlyMinutes: 5 }] },
        }),
      /wakingEarlyMinutes/,
    );
  });
});
