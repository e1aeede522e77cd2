/*
 * Checks the arithmetic behind the reports without a server. The fixture bodies are parsed and
 * turned into night figures once, then compared with values worked out by hand. Further tests try
 * many clock times for the ordering rules, follow one extreme night into its chart, and pin down
 * the rounding and wording of the formatters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { jalaliMonthDay } from '../src/diary/dates.js';
import { parseEntryBody } from '../src/diary/validation.js';
import { decimalHours, duration, persianDuration } from '../src/format.js';
import { bracket, bracketClock, clock, nightClock } from '../src/reports/format.js';
import { nightMetrics, onTimeline } from '../src/reports/night.js';
import { buildViews, fallingAsleep } from '../src/reports/reports.js';
import { ANY_DATE, fixture } from './fixture.js';

/**
 * Keeps the fixture's order. A body that fails to parse throws here, before any test runs.
 */
const nights = fixture.map((body) => nightMetrics(parseEntryBody(body, ANY_DATE)));

void describe('night metrics', () => {
  void test('clock times map onto the timeline from noon of the day before', () => {
    // Noon is 0 and midnight 720, so 00:15 gives 15 + 720 = 735, and 11:59 is the last minute at
    // 1439.
    assert.deepEqual(
      ['12:00', '23:30', '00:00', '00:15', '11:59'].map((t) =>
        onTimeline(Number(t.slice(0, 2)) * 60 + Number(t.slice(3))),
      ),
      [0, 690, 720, 735, 1439],
    );
  });

  void test('Consensus Sleep Diary figures of the hand-worked nights, events in their natural order', () => {
    // Efficiency is rounded to one decimal to match the hand figures: 160 / 330 gives 48.48 and so
    // 48.5. Early waking is 0 for the second night, answered "no" with a length left in, and for
    // the third, answered "yes" without one.
    const figures = nights.map((n) => ({
      date: n.date,
      tib: n.timeInBed,
      tst: n.totalSleepTime,
      se: Math.round(n.sleepEfficiency * 10) / 10,
      sol: n.sleepOnsetLatency,
      waso: n.wakeAfterSleepOnset,
      fell: n.fellAsleep,
      early: n.earlyWaking,
    }));
    assert.deepEqual(figures, [
      { date: '2024-03-01', tib: 330, tst: 160, se: 48.5, sol: 60, waso: 60, fell: 770, early: 45 },
      { date: '2024-03-02', tib: 420, tst: 375, se: 89.3, sol: 15, waso: 0, fell: 765, early: 0 },
      { date: '2024-03-10', tib: 2850, tst: 330, se: 11.6, sol: 60, waso: 30, fell: 2100, early: 0 },
      { date: '2024-03-12', tib: 540, tst: 0, se: 0, sol: 30, waso: 10, fell: 660, early: 0 },
      { date: '2024-03-13', tib: 1740, tst: 420, se: 24.1, sol: 0, waso: 0, fell: 2100, early: 0 },
      { date: '2024-03-15', tib: 670, tst: 620, se: 92.5, sol: 20, waso: 0, fell: 810, early: 0 },
      { date: '2024-03-16', tib: 900, tst: 835, se: 92.8, sol: 15, waso: 10, fell: 600, early: 0 },
      { date: '2024-03-17', tib: 400, tst: 370, se: 92.5, sol: 10, waso: 0, fell: 1430, early: 0 },
      { date: '2024-03-18', tib: 480, tst: 370, se: 77.1, sol: 30, waso: 20, fell: 720, early: 0 },
    ]);
  });

  void test('time asleep never exceeds time in bed, whatever the clock times', () => {
    // The values lie on both sides of noon and midnight, where an event moves to another day. Four
    // nested loops make 7 × 7 × 7 × 7 = 2401 nights.
    const times = ['00:00', '06:30', '11:59', '12:00', '12:01', '18:10', '23:59'];
    for (const bed of times)
      for (const eyes of times)
        for (const final of times)
          for (const out of times) {
            // With no latency and no time awake, sleep runs from lights out to the final
            // awakening, the longest these times allow, which tests the limit hardest.
            const n = nightMetrics(
              parseEntryBody(
                {
                  ...fixture[8],
                  timeGetToBed: bed,
                  timeToGoAsleep: eyes,
                  howLongToFallAsleep: '00:00',
                  totalAwaiking: '00:00',
                  finalAwaiking: final,
                  getOutOfBedTime: out,
                },
                ANY_DATE,
              ),
            );
            assert.ok(n.totalSleepTime <= n.timeInBed, `${bed} ${eyes} ${final} ${out}`);
            // Equal times are allowed, but no event may come before the one preceding it.
            assert.ok(
              n.bedTime <= n.lightsOut && n.lightsOut <= n.finalAwakening && n.finalAwakening <= n.outOfBed,
            );
          }
  });

  void test('the falling-asleep chart holds a latency past the next noon at the end of its night', () => {
    const late = parseEntryBody(
      { ...fixture[0], timeToGoAsleep: '11:00', howLongToFallAsleep: '05:00', finalAwaiking: '11:30' },
      ANY_DATE,
    );
    // Eyes closed at 11:00 is minute 1380, and five hours more make 1680, past the 1440 minutes of
    // the day.
    assert.equal(nightMetrics(late).fellAsleep, 1380 + 300);
    const data = fallingAsleep(buildViews([late])).data;
    // The axis stops at minute 1439, shown as 12:00 plus 23:59, while the list below still gives
    // the real time, 16:00.
    assert.deepEqual(data.axisFellAsleep_Daily, ['35:59']);
    assert.deepEqual(data.sleepDailyList[0]?.fellAsleep, '16:00');
  });
});

void describe('formats', () => {
  void test('durations, hours, clock times and labels', () => {
    // Half a minute rounds up, so 267.5 becomes 268 minutes, or 4:28.
    assert.deepEqual([405, 30, 0, 267.5, 1439].map(duration), ['6:45', '0:30', '0:00', '4:28', '23:59']);
    assert.deepEqual([450, 375, 257, 0, 29].map(decimalHours), ['7.5', '6.3', '4.3', '0.0', '0.5']);
    // A part that is zero is left out, except that a duration of 0 still reads as zero minutes.
    assert.deepEqual([405, 45, 120, 0].map(persianDuration), [
      '6 ساعت و 45 دقیقه',
      '45 دقیقه',
      '2 ساعت',
      '0 دقیقه',
    ]);
    // 23:50 and 00:10 average to 00:00 on the timeline.
    const mean = (onTimeline(23 * 60 + 50) + onTimeline(10)) / 2;
    // Averaging the plain clock minutes, 1430 and 10, would give noon. `clock` wraps at midnight,
    // while `nightClock` counts on past 24.
    assert.equal(clock(mean), '00:00');
    assert.equal(nightClock(mean), '24:00');
    assert.equal(nightClock(735), '24:15');
    assert.equal(nightClock(690), '23:30');
    // The Jalali year turns between the first two dates, from 12/29 to 1/1.
    assert.deepEqual(['2024-03-19', '2024-03-20', '2024-12-31'].map(jalaliMonthDay), [
      '12/29',
      '1/1',
      '10/11',
    ]);
  });

  void test('axis brackets hold the data with a margin, on the hour for clock times', () => {
    // The margin is applied before rounding outwards: 5.2 − 0.5 = 4.7 goes down to 4, and 8.6 +
    // 0.5 = 9.1 goes up to 10.
    assert.deepEqual(bracket([5.2, 8.6], 0.5, 1), [4, 10]);
    // The lower end stays at 0 although the margin would take it below; the upper goes from 65 to
    // 70.
    assert.deepEqual(bracket([0, 60], 5, 10), [0, 70]);
    assert.deepEqual(bracket([], 5, 10), []);
    // Ends already on the hour move a full hour outwards, 23:00 to 22:00, while 23:20 in the next
    // case only drops to 23:00.
    assert.deepEqual(bracketClock([23 * 60, 25 * 60]), [22 * 60, 26 * 60]);
    assert.deepEqual(bracketClock([23 * 60 + 20, 24 * 60 + 40]), [23 * 60, 25 * 60]);
  });
});
