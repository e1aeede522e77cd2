/**
 * The stand-in clinic service's real answers, for a demo patient, read by the progress records
 * and turned into chart descriptions: nothing may fail to read, and every figure must reach its
 * chart as a number.
 */
import { startClinicService, type ClinicService } from '../../../../e2e/clinic_service';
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
  summaryChart,
  wakingEarlyChart,
} from './progress_page_inputs';
import type { ChartDescription, ChartTexts } from './widgets/chart_description';
import { lineChartDescription, type LineChartInputs } from './widgets/line_chart_description';
import { timeLineChartDescription, type TimeLineChartInputs } from './widgets/time_line_chart_description';

/**
 * The service is started with this number as its demo patient and the same number signs in, so the
 * two uses must stay equal for the reports to be that patient's.
 */
const MOBILE = '09120000007';

// Two minutes for each test and hook in place of Jest's five seconds, because beforeAll has to
// start a whole service.
jest.setTimeout(120_000);

/**
 * Stays undefined when the start fails, which is why afterAll stops it through optional chaining.
 */
let clinic: ClinicService | undefined;
let baseUrl = '';
/**
 * Empty until sign-in. The post function looks at it on each call, so the sign-in request goes out
 * without an authorization header and later requests carry one.
 */
let token = '';

/**
 * Sends no body at all when none is given, not an empty object. The answer is parsed as JSON
 * whatever its status, so a body that is not JSON rejects here before a status can be checked.
 */
async function post(path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${baseUrl}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

// The order counts: post needs baseUrl before it can sign in, and the token must be stored before
// the first report is asked for.
beforeAll(async () => {
  clinic = await startClinicService({ demo: [MOBILE] });
  baseUrl = clinic.baseUrl;
  const signIn = await post('getnewtoken', { mobileNo: MOBILE });
  const meta = (signIn.json as { meta?: { token?: unknown } }).meta;
  // Stops the run with the actual answer in the message; otherwise each report test would fail
  // later without showing that sign-in was the cause.
  if (typeof meta?.token !== 'string') throw new Error(`no token in ${JSON.stringify(signIn.json)}`);
  token = meta.token;
});

afterAll(async () => {
  await clinic?.stop();
});

async function report(path: string): Promise<unknown> {
  const answer = await post(path);
  // Checked before the JSON is handed on, so a refused request shows up as a wrong status and not
  // as a record that fails to read.
  expect(answer.status).toBe(200);
  return answer.json;
}

/** Every series text that the chart could draw became a point with a finite number. */
function expectDrawn(d: ChartDescription, n: number, seriesCount: number): void {
  expect(d.hasRange).toBe(true);
  // The x range ends at the number of labels, not at the last index: seven labels mean a maxX of
  // 7.
  expect(d.maxX).toBe(n);
  // Rules out an empty axis, for which the check above would hold with 0 on both sides.
  expect(n).toBeGreaterThan(0);
  // Series without points are left out of the count, since a chart with one or two series still
  // passes empty lists for the rest.
  const drawn = d.series.filter((s) => s.spots.length > 0);
  expect(drawn).toHaveLength(seriesCount);
  for (const s of d.series) {
    for (const spot of s.spots) {
      expect(Number.isFinite(spot.y)).toBe(true);
      expect(Number.isInteger(spot.x)).toBe(true);
    }
  }
  expect(d.leftTitles.labels.length).toBeGreaterThan(1);
}

/** A line chart's texts must all read as numbers: none may fall back to 0 for being unreadable. */
function expectNumbers(inputs: LineChartInputs, d: ChartDescription): void {
  const series: ChartTexts[] = [inputs.firstValues, inputs.secondValues, inputs.thirdValues];
  series.forEach((texts, i) => {
    // An unused series has no texts, so it passes whether the description leaves it out or holds
    // it without spots.
    const spots = d.series[i]?.spots ?? [];
    expect(spots).toHaveLength(texts.length);
    texts.forEach((text, x) => {
      // For a text that is no number, Number gives NaN, which toBe does not match with 0; a point
      // that silently fell back to 0 is caught that way. A readable '6.5' must arrive as 6.5.
      expect(spots[x]?.y).toBe(Number(text));
    });
  });
}

/** A time chart's texts all carry ":" and land inside the y range the service chose. */
function expectTimes(inputs: TimeLineChartInputs, d: ChartDescription): void {
  for (const texts of [inputs.firstValues, inputs.secondValues, inputs.thirdValues]) {
    // Two digits are required on both sides, so '24:20' passes and '7:00' does not. An undefined
    // entry fails too, because toMatch accepts strings only.
    for (const text of texts) expect(text).toMatch(/^\d{2}:\d{2}$/);
  }
  for (const s of d.series) {
    for (const spot of s.spots) {
      expect(spot.y).toBeGreaterThanOrEqual(d.minY);
      expect(spot.y).toBeLessThanOrEqual(d.maxY);
    }
  }
}

// Runs each test twice, with false for the daily keys and true for the weekly ones.
describe.each([false, true])('the six reports of a demo patient (weekly %p)', (weekly) => {
  it('getSleepSummary', async () => {
    const read = SleepProgress.fromJson(await report('getSleepSummary'));
    const inputs = summaryChart(read, weekly);
    const d = lineChartDescription(inputs);
    expectDrawn(d, inputs.axisX.length, 2);
    expectNumbers(inputs, d);
    // Table and chart must cover the same span: one row for each x label.
    expect(rowsOf(read.data, weekly)?.length).toBe(inputs.axisX.length);
  });

  it('getSleepEfficiency', async () => {
    const read = SleepEffcientProgressResponse.fromJson(await report('getSleepEfficiency'));
    const inputs = efficiencyChart(read, weekly);
    const d = lineChartDescription(inputs);
    expectDrawn(d, inputs.axisX.length, 1);
    expectNumbers(inputs, d);
    // Efficiency is a percentage, so a point above 100 would mean a wrongly read figure.
    for (const spot of d.series[0].spots) expect(spot.y).toBeLessThanOrEqual(100);
  });

  it('getFallingAsleep, with times after midnight past 24 on the night timeline', async () => {
    const read = SleepFallenProgressResponse.fromJson(await report('getFallingAsleep'));
    const inputs = fallenChart(read, weekly);
    const d = timeLineChartDescription(inputs);
    expectDrawn(d, inputs.axisX.length, 3);
    expectTimes(inputs, d);
    // Heights are minutes counted from the start of the evening's day, so 24 * 60 = 1440 is
    // midnight and '24:20' lies at 1460. Only the daily data is required to hold such a night.
    if (!weekly) expect(d.series[2].spots.some((s) => s.y >= 24 * 60)).toBe(true);
    // Falling asleep never comes before going to bed on one night.
    d.series[2].spots.forEach((asleep) => {
      // Nights are matched by x and not by list index, so a night without a bedtime point is
      // skipped instead of being compared with another night.
      const bed = d.series[0].spots.find((s) => s.x === asleep.x);
      if (bed) expect(asleep.y).toBeGreaterThanOrEqual(bed.y);
    });
  });

  it('getAwakeMiddleNight', async () => {
    const read = AwakeMiddleNightProgress.fromJson(await report('getAwakeMiddleNight'));
    const inputs = awakeMiddleNightChart(read, weekly);
    const d = lineChartDescription(inputs);
    expectDrawn(d, inputs.axisX.length, 1);
    // The inputs have already lost their " Minutes" unit at this stage, so the comparison is with
    // the bare number.
    expectNumbers(inputs, d);
  });

  it('getWakingUp', async () => {
    const read = AwakeSummaryProgress.fromJson(await report('getWakingUp'));
    const inputs = awakeUpChart(read, weekly);
    const d = timeLineChartDescription(inputs);
    expectDrawn(d, inputs.axisX.length, 2);
    expectTimes(inputs, d);
  });

  it('getWakingTooEarly', async () => {
    const read = WakingEarlyResponse.fromJson(await report('getWakingTooEarly'));
    const inputs = wakingEarlyChart(read, weekly);
    const d = lineChartDescription(inputs);
    expectDrawn(d, inputs.axisX.length, 1);
    // No unit is removed for this report, so this also requires the service to send bare minutes:
    // '12 Minutes' would turn into NaN and fail.
    expectNumbers(inputs, d);
  });
});
