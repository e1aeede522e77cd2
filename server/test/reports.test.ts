import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { Diary } from '../src/db/diary.js';
import { Patients } from '../src/db/patients.js';
import { addDays } from '../src/diary/dates.js';
import { parseEntryBody } from '../src/diary/validation.js';
import { fixture } from './fixture.js';
import { entryBody, startTestServer, type TestServer } from './helpers.js';
import { checkReport, checkSeriesLengths, reportShapes } from './report_rules.js';

const reports = Object.keys(reportShapes);
type Body = { message: string; data: Record<string, unknown>; meta?: { token: string } };

void describe('reports of the hand-worked fixture', () => {
  let server: TestServer;
  let token: string;
  const got = new Map<string, Body>();
  let now = Date.now();
  before(async () => {
    server = await startTestServer({}, { clock: () => now });
    token = await server.signIn('09120000001');
    for (const body of fixture) assert.equal((await server.post('AddSleepDaily', body, token)).status, 200);
    for (const report of reports) {
      const answer = await server.post(report, undefined, token);
      assert.equal(answer.status, 200, report);
      got.set(report, answer.body as Body);
    }
  });
  after(() => server.close());
  const data = (report: string): Record<string, unknown> => got.get(report)?.data ?? {};

  void test('every answer follows the reading rules key by key', () => {
    for (const report of reports) checkReport(report, got.get(report));
  });

  void test('overview: time in bed and asleep per night, week means, averages', () => {
    assert.deepEqual(data('getSleepSummary'), {
      totalTimeInBedDaily: '5.3',
      totalTimeAsleepDaily: '4.3',
      totalTimeInBedWeekly: '5.3',
      totalTimeAsleepWeekly: '4.3',
      sleepDailyList: [
        { date: '2024-03-01', totalTimeInBed: '5:30', totalAsleep: '2:40' },
        { date: '2024-03-02', totalTimeInBed: '7:00', totalAsleep: '6:15' },
        { date: '2024-03-10', totalTimeInBed: '0:00', totalAsleep: '5:30' },
        { date: '2024-03-12', totalTimeInBed: '9:00', totalAsleep: '0:00' },
        { date: '2024-03-13', totalTimeInBed: '5:00', totalAsleep: '7:00' },
      ],
      sleepWeeklyList: [
        { date: '2024-03-01', totalTimeInBed: '6:15', totalAsleep: '4:28' },
        { date: '2024-03-08', totalTimeInBed: '4:40', totalAsleep: '4:10' },
      ],
      dailyXAxis: ['12/11', '12/12', '12/20', '12/22', '12/23'],
      dailyYAxis: [0, 10],
      dailyAxisTimeInBed: [5.5, 7, 0, 9, 5],
      dailyAxisTimeAsleep: [2.7, 6.3, 5.5, 0, 7],
      weeklyXAxis: ['هفته 1', 'هفته 2'],
      weeklyYAxis: [3, 7],
      weeklyAxisTimeInBed: [6.3, 4.7],
      weeklyAxisTimeAsleep: [4.5, 4.2],
    });
  });

  void test('efficiency: nightly, clamped to 0–100, and weekly from sums of TST over sums of TIB', () => {
    // Week 1: (160 + 375) / (330 + 420) = 71.3%, where the mean of nightly figures would give 69%.
    // Week 2: (330 + 0 + 420) / (0 + 540 + 300) = 89.3%. Overall 1285 / 1590 = 80.8%.
    assert.deepEqual(data('getSleepEfficiency'), {
      sleepDailyList: [
        { date: '2024-03-01', percentage: '48%' },
        { date: '2024-03-02', percentage: '89%' },
        { date: '2024-03-10', percentage: '0%' },
        { date: '2024-03-12', percentage: '0%' },
        { date: '2024-03-13', percentage: '100%' },
      ],
      sleepWeeklyList: [
        { date: '2024-03-01', percentage: '71%' },
        { date: '2024-03-08', percentage: '89%' },
      ],
      axisX_Daily: ['12/11', '12/12', '12/20', '12/22', '12/23'],
      axisY_Daily: ['0', '100'],
      axisData_Daily: ['48%', '89%', '0%', '0%', '100%'],
      axisX_Weekly: ['هفته 1', 'هفته 2'],
      axisY_Weekly: ['0', '100'],
      axisData_Weekly: ['71%', '89%'],
      sleepEfficieny_Daily: '81%',
      sleepEfficieny_Weekly: '81%',
    });
  });

  void test('falling asleep: chart on the night clock past 24:00, table in ordinary times', () => {
    assert.deepEqual(data('getFallingAsleep'), {
      sleepDailyList: [
        { date: '2024-03-01', wentToBed: '23:30', lightsOut: '23:50', fellAsleep: '00:50' },
        { date: '2024-03-02', wentToBed: '00:15', lightsOut: '00:30', fellAsleep: '00:45' },
        { date: '2024-03-10', wentToBed: '23:00', lightsOut: '22:00', fellAsleep: '23:00' },
        { date: '2024-03-12', wentToBed: '22:00', lightsOut: '22:30', fellAsleep: '23:00' },
        { date: '2024-03-13', wentToBed: '01:00', lightsOut: '23:00', fellAsleep: '23:00' },
      ],
      axisX_Daily: ['12/11', '12/12', '12/20', '12/22', '12/23'],
      axisY_Daily: ['21:00', '26:00'],
      axisWentToBed_Daily: ['23:30', '24:15', '23:00', '22:00', '25:00'],
      // Week 1 bed times 690 and 735 average to 712.5, shown 23:53; week 2's three average to 680 (23:20).
      axisWentToBed_Weekly: ['23:53', '23:20'],
      axisLightsOut_Daily: ['23:50', '24:30', '22:00', '22:30', '23:00'],
      axisLightsOut_Weekly: ['24:10', '22:30'],
      axisFellAsleep_Daily: ['24:50', '24:45', '23:00', '23:00', '23:00'],
      axisFellAsleep_Weekly: ['24:48', '23:00'],
      sleepWeeklyList: [
        { date: '2024-03-01', wentToBed: '23:53', lightsOut: '00:10', fellAsleep: '00:48' },
        { date: '2024-03-08', wentToBed: '23:20', lightsOut: '22:30', fellAsleep: '23:00' },
      ],
      axisX_Weekly: ['هفته 1', 'هفته 2'],
      axisY_Weekly: ['22:00', '26:00'],
    });
  });

  void test('awake in the night: minutes awake after sleep onset, with the caller’s own token', () => {
    const body = got.get('getAwakeMiddleNight');
    assert.deepEqual(body?.meta, { token });
    assert.deepEqual(data('getAwakeMiddleNight'), {
      sleepDailyList: [
        { date: '2024-03-01', awakeMinutes: '1:00' },
        { date: '2024-03-02', awakeMinutes: '0:00' },
        { date: '2024-03-10', awakeMinutes: '0:30' },
        { date: '2024-03-12', awakeMinutes: '0:10' },
        { date: '2024-03-13', awakeMinutes: '0:00' },
      ],
      sleepWeeklyList: [
        { date: '2024-03-01', awakeMinutes: '0:30' },
        { date: '2024-03-08', awakeMinutes: '0:13' },
      ],
      axisX_Daily: ['12/11', '12/12', '12/20', '12/22', '12/23'],
      axisY_Daily: ['0', '70'],
      axisAwake_Daily: [60, 0, 30, 10, 0],
      axisX_Weekly: ['هفته 1', 'هفته 2'],
      axisY_Weekly: ['0', '40'],
      axisAwake_Weekly: [30, 13],
    });
  });

  void test('waking up: final awakening and out of bed on the ordinary clock, means on the night timeline', () => {
    assert.deepEqual(got.get('getWakingUp')?.meta, { token });
    assert.deepEqual(data('getWakingUp'), {
      sleepDailyList: [
        { date: '2024-03-01', getOutOfBed: '05:00', wokeUp: '04:30' },
        { date: '2024-03-02', getOutOfBed: '07:15', wokeUp: '07:00' },
        { date: '2024-03-10', getOutOfBed: '22:30', wokeUp: '05:00' },
        { date: '2024-03-12', getOutOfBed: '07:00', wokeUp: '22:40' },
        { date: '2024-03-13', getOutOfBed: '06:00', wokeUp: '06:00' },
      ],
      axisX_Daily: ['12/11', '12/12', '12/20', '12/22', '12/23'],
      axisY_Daily: ['04:00', '23:00'],
      axisGetOutOfBed_Daily: ['05:00', '07:15', '22:30', '07:00', '06:00'],
      axisWokeUp_Daily: ['04:30', '07:00', '05:00', '22:40', '06:00'],
      sleepWeeklyList: [
        { date: '2024-03-01', getOutOfBed: '06:08', wokeUp: '05:45' },
        // Out of bed 630, 1140, 1080 on the timeline: mean 950, that is 03:50.
        { date: '2024-03-08', getOutOfBed: '03:50', wokeUp: '03:13' },
      ],
      axisX_Weekly: ['هفته 1', 'هفته 2'],
      axisY_Weekly: ['02:00', '07:00'],
      axisGetOutOfBed_Weekly: ['06:08', '03:50'],
      axisWokeUp_Weekly: ['05:45', '03:13'],
    });
  });

  void test('waking too early: only when the patient said so, minutes as texts', () => {
    assert.deepEqual(data('getWakingTooEarly'), {
      sleepDailyList: [
        { date: '2024-03-01', wakingEarlyMinutes: '0:45' },
        { date: '2024-03-02', wakingEarlyMinutes: '0:00' },
        { date: '2024-03-10', wakingEarlyMinutes: '0:00' },
        { date: '2024-03-12', wakingEarlyMinutes: '0:00' },
        { date: '2024-03-13', wakingEarlyMinutes: '0:00' },
      ],
      axisX_Daily: ['12/11', '12/12', '12/20', '12/22', '12/23'],
      axisY_Daily: ['0', '50'],
      axisAwake_Daily: ['45', '0', '0', '0', '0'],
      sleepWeeklyList: [
        { date: '2024-03-01', wakingEarlyMinutes: '0:23' },
        { date: '2024-03-08', wakingEarlyMinutes: '0:00' },
      ],
      axisX_Weekly: ['هفته 1', 'هفته 2'],
      axisY_Weekly: ['0', '30'],
      axisAwake_Weekly: ['23', '0'],
    });
  });

  void test('a new entry shows in the next report; one written by another process within a second', async () => {
    await server.post('AddSleepDaily', entryBody('2024-03-14'), token);
    let summary = (await server.post('getSleepSummary', undefined, token)).body as Body;
    assert.equal((summary.data.sleepDailyList as unknown[]).length, 6);

    const db = openDatabase(server.settings.dbPath);
    const patient = new Patients(db).find('09120000001');
    assert.ok(patient);
    new Diary(db).upsert(patient.id, parseEntryBody(entryBody('2024-03-15'), '2024-12-31'), Date.now());
    db.close();
    now += 1000;
    summary = (await server.post('getSleepSummary', undefined, token)).body as Body;
    assert.deepEqual(
      (summary.data.sleepDailyList as { date: string }[]).slice(-2).map((r) => r.date),
      ['2024-03-14', '2024-03-15'],
    );
  });
});

void describe('report windows', () => {
  void test('the daily view holds the last 14 nights, the weekly view the last 8 weeks with entries', async () => {
    const server = await startTestServer();
    try {
      const token = await server.signIn('09120000002');
      // Weeks count from the first entry, 2024-01-03: one night in each of weeks 1–10 except 5 and 9, then
      // 14 nights in a row from 2024-03-11 (days 68–81: weeks 10–12). Ten weeks hold entries; eight are kept.
      const dates: string[] = [];
      for (let week = 0; week < 10; week += 1) {
        if (week !== 4 && week !== 8) dates.push(addDays('2024-01-01', week * 7 + 2));
      }
      for (let day = 0; day < 14; day += 1) dates.push(addDays('2024-03-11', day));
      for (const date of dates) await server.post('AddSleepDaily', entryBody(date), token);

      const summary = (await server.post('getSleepSummary', undefined, token)).body as Body;
      checkReport('getSleepSummary', summary);
      const rows = summary.data.sleepDailyList as { date: string }[];
      assert.deepEqual(
        rows.map((r) => r.date),
        dates.slice(-14),
      );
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
      assert.equal((summary.data.sleepWeeklyList as { date: string }[])[0]?.date, '2024-01-17');
      checkSeriesLengths(summary.data, 'dailyXAxis', ['dailyAxisTimeInBed', 'dailyAxisTimeAsleep']);
      checkSeriesLengths(summary.data, 'weeklyXAxis', [
        'weeklyAxisTimeInBed',
        'weeklyAxisTimeAsleep',
        'sleepWeeklyList',
      ]);
    } finally {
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
        checkReport(report, answer.body);
        const lists = Object.values((answer.body as Body).data).filter(Array.isArray);
        assert.ok(lists.length >= 8 && lists.every((list) => list.length === 0), report);
      }
    } finally {
      await server.close();
    }
  });

  void test('the rules checker itself rejects what the app would reject', () => {
    const good = { message: 'x', data: { sleepDailyList: [], axisX_Daily: [12] }, meta: { token: 't' } };
    assert.throws(() => checkReport('getWakingUp', good), /axisX_Daily/);
    assert.throws(() => checkReport('getAwakeMiddleNight', { message: 'x', data: {} }), /missing/);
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
