/**
 * Progress reports at 365 nights and 52 weeks:
 *
 * 1. Node: the time to read each of the six answers with the app's records and build the chart
 *    descriptions of both periods (target: reading plus description under 2 ms).
 * 2. Chromium at 4× CPU slowdown, on the web build served by the clinic service: the time from
 *    the touchend of a real touch tap on the period switch of the falling-asleep page (three
 *    series; from the event's own time stamp, so time spent waiting for the page counts) to the
 *    end of the first paint that shows the new chart (target: 50 ms). The page's answer is
 *    replaced by the 365/52 one. Beside it, in alternation, the same tap on a plain element that
 *    only changes its colour: the floor of any tap on this machine in this run.
 *
 *   node --import tsx bench/reports/run.ts          (BENCH_RUNS=30 switches each way, BENCH_NODE_ONLY=1)
 */
import { performance } from 'node:perf_hooks';
import { AwakeMiddleNightProgress } from '../../app/src/presentation/progress/data/awake_middle_night_progress.ts';
import { AwakeSummaryProgress } from '../../app/src/presentation/progress/data/awake_summary_progress.ts';
import { SleepEffcientProgressResponse } from '../../app/src/presentation/progress/data/sleep_efficient_progress.ts';
import { SleepFallenProgressResponse } from '../../app/src/presentation/progress/data/sleep_fallen_progress.ts';
import { SleepProgress } from '../../app/src/presentation/progress/data/sleep_progress.ts';
import { WakingEarlyResponse } from '../../app/src/presentation/progress/data/waiking_early_progress.ts';
import * as inputs from '../../app/src/presentation/progress/progress_page_inputs.ts';
import type { ChartDescription } from '../../app/src/presentation/progress/widgets/chart_description.ts';
import { lineChartDescription } from '../../app/src/presentation/progress/widgets/line_chart_description.ts';
import { timeLineChartDescription } from '../../app/src/presentation/progress/widgets/time_line_chart_description.ts';
import { launchBrowser, newPhone, signIn, startService, waitForText } from '../../e2e/harness.ts';
import { REFERENCE_ID, referenceSetup, startTrace, type TraceEvent } from '../shared/figures.ts';
import * as answers from './reports.ts';

const SIZES = { daily: 365, weekly: 52 };
const WARM_UP = 300;
const ITERATIONS = 2000;
const SWITCHES = Math.max(10, Number(process.env.BENCH_RUNS ?? 30));
/** A mid-range phone: Chromium's CPU slowed fourfold, as DevTools does. */
const CPU_SLOWDOWN = 4;
const TARGET_MS = 50;

interface Case {
  name: string;
  body: unknown;
  /** Read the answer, then build the chart of one period. */
  build(json: unknown, weekly: boolean): ChartDescription;
  /** The series a chart should carry, to check the work was really done. */
  series: number;
}

const cases: Case[] = [
  {
    name: 'getSleepSummary',
    body: answers.sleepSummary(SIZES),
    build: (json, weekly) => lineChartDescription(inputs.summaryChart(SleepProgress.fromJson(json), weekly)),
    series: 2,
  },
  {
    name: 'getSleepEfficiency',
    body: answers.sleepEfficiency(SIZES),
    build: (json, weekly) =>
      lineChartDescription(inputs.efficiencyChart(SleepEffcientProgressResponse.fromJson(json), weekly)),
    series: 1,
  },
  {
    name: 'getFallingAsleep',
    body: answers.fallingAsleep(SIZES),
    build: (json, weekly) =>
      timeLineChartDescription(inputs.fallenChart(SleepFallenProgressResponse.fromJson(json), weekly)),
    series: 3,
  },
  {
    name: 'getAwakeMiddleNight',
    body: answers.awakeMiddleNight(SIZES),
    build: (json, weekly) =>
      lineChartDescription(inputs.awakeMiddleNightChart(AwakeMiddleNightProgress.fromJson(json), weekly)),
    series: 1,
  },
  {
    name: 'getWakingUp',
    body: answers.wakingUp(SIZES),
    build: (json, weekly) =>
      timeLineChartDescription(inputs.awakeUpChart(AwakeSummaryProgress.fromJson(json), weekly)),
    series: 2,
  },
  {
    name: 'getWakingTooEarly',
    body: answers.wakingTooEarly(SIZES),
    build: (json, weekly) =>
      lineChartDescription(inputs.wakingEarlyChart(WakingEarlyResponse.fromJson(json), weekly)),
    series: 1,
  },
];

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

function summary(samples: number[]): { median: number; p95: number; max: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), max: sorted.at(-1) ?? NaN };
}

const ms = (value: number): string => value.toFixed(3).padStart(8);

function drawnSeries(d: ChartDescription): number {
  return d.series.filter((s) => s.spots.length > 0).length;
}

function nodeBench(): boolean {
  process.stdout.write(
    `\nNode ${process.version}: read the answer and build the chart description (${SIZES.daily} daily / ${SIZES.weekly} weekly points)\n`,
  );
  process.stdout.write(
    `${'report'.padEnd(22)}${'period'.padEnd(8)}   median      p95      max  (ms, ${ITERATIONS} runs)\n`,
  );
  let worstMedian = 0;
  for (const c of cases) {
    for (const weekly of [false, true]) {
      const n = weekly ? SIZES.weekly : SIZES.daily;
      const check = c.build(c.body, weekly);
      if (check.maxX !== n || drawnSeries(check) !== c.series) {
        throw new Error(`${c.name}: expected ${c.series} series over ${n} points`);
      }
      for (let i = 0; i < WARM_UP; i += 1) c.build(c.body, weekly);
      const samples: number[] = [];
      for (let i = 0; i < ITERATIONS; i += 1) {
        const start = performance.now();
        c.build(c.body, weekly);
        samples.push(performance.now() - start);
      }
      const s = summary(samples);
      worstMedian = Math.max(worstMedian, s.median);
      process.stdout.write(
        `${c.name.padEnd(22)}${(weekly ? 'weekly' : 'daily').padEnd(8)} ${ms(s.median)} ${ms(s.p95)} ${ms(s.max)}\n`,
      );
    }
  }
  // JSON decoding happens in the HTTP client before the records see the answer; shown for scale.
  const text = JSON.stringify(cases[2]?.body);
  const parse: number[] = [];
  for (let i = 0; i < ITERATIONS; i += 1) {
    const start = performance.now();
    JSON.parse(text);
    parse.push(performance.now() - start);
  }
  process.stdout.write(
    `(JSON.parse of the getFallingAsleep answer, ${(text.length / 1024).toFixed(0)} KB: median ${summary(parse).median.toFixed(3)} ms)\n`,
  );
  const met = worstMedian < 2;
  process.stdout.write(
    `target: reading plus description under 2 ms — worst median ${worstMedian.toFixed(3)} ms: ${met ? 'met' : 'NOT met'}\n`,
  );
  return met;
}

/**
 * Runs in the page before a tap (real touch events from the caller) and resolves once `shown()`,
 * run on every DOM change, returns the drawn paths. It reports the time from the touchend to that
 * moment (the DOM committed) and whether the frame that shows it is the first to begin after the
 * touchend, and marks the moment in the trace, where the paint that follows is looked up. A click,
 * if the browser still makes one of the tap, is timed from the touchend too.
 */
const watchScript = (shown: string, check: string): string => `(() => {
  window.__switch = new Promise((done) => {
    let touchEnd = 0;
    let firstAfterTouch = -1;
    let click = null;
    const shown = ${shown};
    document.addEventListener('touchend', (e) => {
      touchEnd = e.timeStamp;
      requestAnimationFrame((t) => { firstAfterTouch = t; });
    }, { capture: true, once: true });
    document.addEventListener('click', () => { click = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const paths = shown();
      if (paths === null) return;
      const committed = performance.now();
      console.timeStamp('shown');
      observer.disconnect();
      requestAnimationFrame((frame) => setTimeout(() => {
        ${check}
        done({
          committed: committed - touchEnd,
          firstFrame: frame === firstAfterTouch,
          click: click === null ? null : click - touchEnd,
          paths,
        });
      }, 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
})()`;

/**
 * The chart of `period` is shown once its layer is no longer hidden and holds the three paths.
 * Read from the attribute while timing: a computed style would force a style pass into it.
 */
const chartScript = (period: 'daily' | 'weekly'): string => {
  const layer = `document.querySelector('[data-testid="fallen-sleep-page"] [data-testid="chart-${period}"]')`;
  return watchScript(
    `() => {
      const layer = ${layer};
      if (layer === null || layer.getAttribute('aria-hidden') === 'true') return null;
      const paths = [...layer.querySelectorAll('[data-testid^="time-chart-series-"]')];
      return paths.length === 3 ? paths.map((p) => p.getAttribute('d').length) : null;
    }`,
    `const opacity = getComputedStyle(${layer}).opacity;
        if (opacity !== '1') throw new Error('${period} chart committed with opacity ' + opacity);`,
  );
};

const referenceScript = (on: '0' | '1'): string =>
  watchScript(`() => (document.getElementById('${REFERENCE_ID}').dataset.on === '${on}' ? [] : null)`, '');

interface SwitchTiming {
  /** From the touchend (the event's own time, so waiting in the queue counts) to the new chart in the DOM. */
  committed: number;
  /** From the touchend to the end of the paint showing the new chart. */
  painted: number;
  /** The new chart was in the first frame that began after the touchend. */
  firstFrame: boolean;
  /** From the touchend to a click reaching the page; null when no click came. */
  click: number | null;
  /** Lengths of the drawn paths' data (none for the reference). */
  paths: number[];
}

/**
 * From the page's mark of the change committed to the end of the first paint after it, in ms
 * (trace clock); added to the page's touchend → committed, it gives touchend → painted.
 */
function paintAfterCommit(events: readonly TraceEvent[]): number {
  const shown = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'shown');
  if (shown === undefined) throw new Error('no shown mark in the trace');
  const paint = events
    .filter((e) => e.name === 'Paint' && e.ph === 'X' && e.ts >= shown.ts)
    .sort((a, b) => a.ts - b.ts)[0];
  if (paint === undefined) throw new Error('no paint after the change was shown');
  return (paint.ts + (paint.dur ?? 0) - shown.ts) / 1000;
}

async function browserBench(): Promise<boolean> {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const mobile = '09120000099';
    await service.demo(mobile);
    const phone = await newPhone(browser);
    const { page } = phone;
    const body = JSON.stringify(answers.fallingAsleep(SIZES));
    await page.route('**/api/getFallingAsleep', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    await signIn(page, service.baseUrl, mobile);
    await page.getByRole('button', { name: 'روند خواب', exact: true }).click();
    await waitForText(page, 'نمای کلی خواب من');
    for (let i = 0; i < 2; i += 1) {
      await phone.swipe({ x: 50, y: 190 }, { x: 380, y: 190 }, { steps: 14, durationMs: 280 });
      await page.waitForTimeout(800);
    }
    await waitForText(page, 'چقدر طول کشید تا خوابم ببرد');
    await page
      .locator(
        '[data-testid="fallen-sleep-page"] [data-testid="chart-daily"] [data-testid="time-chart-series-2"]',
      )
      .waitFor({ state: 'visible' });
    const onPage = page.getByTestId('fallen-sleep-page');
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.evaluate(referenceSetup('left:0;bottom:0', 160));

    const tapAt = async (
      box: { x: number; y: number; width: number; height: number } | null,
      script: string,
    ): Promise<SwitchTiming> => {
      if (!box) throw new Error('nothing to tap');
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.evaluate(script);
      const trace = await startTrace(phone.cdp);
      await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const timing = await page.evaluate<Omit<SwitchTiming, 'painted'>>('window.__switch');
      // Long enough for the table, which follows the chart, to have caught up.
      await page.waitForTimeout(700);
      return { ...timing, painted: timing.committed + paintAfterCommit(await trace()) };
    };
    const tapOn = async (label: string, period: 'daily' | 'weekly'): Promise<SwitchTiming> =>
      tapAt(await onPage.getByRole('tab', { name: label, exact: true }).boundingBox(), chartScript(period));
    const tapReference = async (on: '0' | '1'): Promise<SwitchTiming> =>
      tapAt(await page.locator(`#${REFERENCE_ID}`).boundingBox(), referenceScript(on));

    // The reference taps alternate with the switches, so that both see the machine alike.
    const results = {
      weekly: [] as SwitchTiming[],
      daily: [] as SwitchTiming[],
      reference: [] as SwitchTiming[],
    };
    for (let i = 0; i < SWITCHES + 3; i += 1) {
      const ref1 = await tapReference('1');
      const weekly = await tapOn('هفتگی', 'weekly');
      const ref2 = await tapReference('0');
      const daily = await tapOn('روزانه', 'daily');
      // The first switches warm the page up (code paths, fonts, caches).
      if (i < 3) continue;
      results.weekly.push(weekly);
      results.daily.push(daily);
      results.reference.push(ref1, ref2);
    }
    const version = browser.version();
    process.stdout.write(
      `\nChromium ${version}, 412×915 phone, ${CPU_SLOWDOWN}× CPU slowdown, touch: period switch → new chart (three series)\n`,
    );
    process.stdout.write(
      `${''.padEnd(26)}      min   median      p95      max  (ms, ${SWITCHES} switches, ${SWITCHES * 2} reference taps)\n`,
    );
    let allInFirstFrame = true;
    let worstPainted = 0;
    for (const [name, list, points] of [
      ['weekly (52 points)', results.weekly, SIZES.weekly],
      ['daily (365 points)', results.daily, SIZES.daily],
      ['reference (a plain element changing its colour)', results.reference, 0],
    ] as const) {
      const chart = points > 0;
      if (chart && list.some((t) => t.paths.length !== 3 || t.paths.some((length) => length < points * 10)))
        throw new Error(`${name}: paths too short`);
      const clicks = list.flatMap((t) => (t.click === null ? [] : [t.click]));
      const rows: [string, number[]][] = [
        [`touchend → ${chart ? 'chart' : 'colour'} painted`, list.map((t) => t.painted)],
        ['touchend → committed', list.map((t) => t.committed)],
      ];
      if (clicks.length > 0) rows.push([`touchend → click (${clicks.length})`, clicks]);
      process.stdout.write(`${name}\n`);
      for (const [label, values] of rows) {
        const s = summary(values);
        const min = Math.min(...values);
        process.stdout.write(`  ${label.padEnd(24)} ${ms(min)} ${ms(s.median)} ${ms(s.p95)} ${ms(s.max)}\n`);
      }
      const first = list.filter((t) => t.firstFrame).length;
      process.stdout.write(`  drawn in the first frame after the touchend: ${first} of ${list.length}\n`);
      if (!chart) continue;
      worstPainted = Math.max(worstPainted, summary(list.map((t) => t.painted)).median);
      allInFirstFrame &&= first === list.length;
    }
    const reference = summary(results.reference.map((t) => t.painted)).median;
    process.stdout.write(
      `worst switch median ${worstPainted.toFixed(1)} ms beside the reference's ${reference.toFixed(1)} ms: ${(worstPainted / reference).toFixed(2)}×, the switch's own ${(worstPainted - reference).toFixed(1)} ms\n`,
    );
    const met = worstPainted <= TARGET_MS;
    process.stdout.write(
      `target: touchend → chart painted ≤ ${TARGET_MS} ms at ${CPU_SLOWDOWN}× CPU — worst median ${worstPainted.toFixed(1)} ms (${allInFirstFrame ? 'every switch in its first frame' : 'some switches missed a frame'}): ${met ? 'met' : 'NOT met'}\n`,
    );
    await phone.close();
    return met;
  } finally {
    await browser.close();
    await service.stop();
  }
}

const nodeMet = nodeBench();
const browserMet = process.env.BENCH_NODE_ONLY === '1' ? true : await browserBench();
process.exitCode = nodeMet && browserMet ? 0 : 1;
