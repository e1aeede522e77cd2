/**
 * Opening progress at scale, on the web build served by the clinic service, in Chromium with the
 * CPU slowed four times: the six reports answered at 365 nights and 52 weeks beside the same
 * answers at 35 nights and 5 weeks (the reference), in alternating runs on fresh phones. From the
 * tap on "روند خواب" until the page has settled (no DOM change and no long task for 1.5 s), it
 * records the long tasks: the longest and the total blocking time (each task's time past 50 ms),
 * and counts the DOM nodes. Targets at 365/52: longest task ≤ 1.5× and total blocking time ≤ 2×
 * the reference's (medians).
 *
 *   node --import tsx bench/progress/run.ts      (BENCH_RUNS=5)
 */
import { launchBrowser, newPhone, signIn, startService, type Phone } from '../../e2e/harness.ts';
import { median, spread, verdict } from '../shared/figures.ts';
import * as answers from '../reports/reports.ts';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const SIZES = {
  year: { daily: 365, weekly: 52 },
  reference: { daily: 35, weekly: 5 },
} as const;
type Size = keyof typeof SIZES;
const QUIET_MS = 1500;

const reportAnswers = {
  getSleepSummary: answers.sleepSummary,
  getSleepEfficiency: answers.sleepEfficiency,
  getFallingAsleep: answers.fallingAsleep,
  getAwakeMiddleNight: answers.awakeMiddleNight,
  getWakingUp: answers.wakingUp,
  getWakingTooEarly: answers.wakingTooEarly,
};

// Long tasks and DOM changes from the start; the tap's time from the click it makes.
const probeScript = `(() => {
  const probe = { tap: null, long: [], lastChange: 0 };
  window.__progress = probe;
  document.addEventListener('click', () => { probe.tap = performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.long.push({ start: e.startTime, duration: e.duration });
      probe.lastChange = Math.max(probe.lastChange, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
  // The document itself: an init script runs before <html> exists, and observing null throws.
  new MutationObserver(() => { probe.lastChange = performance.now(); })
    .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

const settled = `new Promise((done) => {
  const probe = window.__progress;
  const check = () => {
    const now = performance.now();
    if (now - Math.max(probe.lastChange, probe.tap) >= ${QUIET_MS} || now - probe.tap > 20000) {
      done({ tap: probe.tap, settled: Math.max(probe.lastChange, probe.tap), long: probe.long.filter((t) => t.start + t.duration > probe.tap) });
    } else setTimeout(check, 100);
  };
  check();
})`;

interface Sample {
  longest: number;
  blocking: number;
  settle: number;
  nodes: number;
}

async function measure(phone: Phone, baseUrl: string, mobile: string, size: Size): Promise<Sample> {
  const { page, cdp } = phone;
  for (const [path, answer] of Object.entries(reportAnswers)) {
    const body = JSON.stringify(answer(SIZES[size]));
    await page.route(`**/api/${path}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
  }
  await signIn(page, baseUrl, mobile);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.getByRole('button', { name: 'روند خواب', exact: true }).click();
  const {
    tap,
    settled: at,
    long,
  } = await page.evaluate<{
    tap: number;
    settled: number;
    long: { start: number; duration: number }[];
  }>(settled);
  // The charts must be there: a page that drew nothing would look fast.
  await page
    .locator('[data-testid="sleep-summary-page"] [data-testid="chart-daily"] path')
    .first()
    .waitFor({ state: 'attached', timeout: 1000 });
  const nodes = await page.evaluate<number>("document.getElementsByTagName('*').length");
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const durations = long.map((t) => t.duration);
  return {
    longest: Math.max(0, ...durations),
    blocking: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    settle: at - tap,
    nodes,
  };
}

async function main(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  const mobile = '09120000077';
  const samples: Record<Size, Sample[]> = { year: [], reference: [] };
  try {
    await service.demo(mobile);
    for (let i = 0; i <= RUNS; i += 1) {
      for (const size of ['reference', 'year'] as const) {
        const phone = await newPhone(browser);
        await phone.page.addInitScript(probeScript);
        try {
          const sample = await measure(phone, service.baseUrl, mobile, size);
          if (i > 0) samples[size].push(sample); // the first round warms up
        } finally {
          await phone.close();
        }
      }
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const line = (size: Size): string => {
    const runs = samples[size];
    const { daily, weekly } = SIZES[size];
    return (
      `[${daily} nights / ${weekly} weeks] longest task: ${spread(runs.map((s) => s.longest))} ms; ` +
      `total blocking time: ${spread(runs.map((s) => s.blocking))} ms; settled after ${spread(runs.map((s) => s.settle))} ms; ` +
      `DOM nodes: ${spread(runs.map((s) => s.nodes))}`
    );
  };
  const of = (size: Size, key: keyof Sample) => median(samples[size].map((s) => s[key]));
  // Long tasks are those of 50 ms or more: a reference without any has 0 of both, and then only 0 meets.
  const ratio = (key: keyof Sample): number =>
    of('year', key) === 0 ? 0 : of('year', key) / of('reference', key);
  const longRatio = ratio('longest');
  const blockRatio = ratio('blocking');
  process.stdout.write(
    [
      `progress opened with the hub's tap, ${RUNS} alternating runs each, CPU slowed ${CPU_SLOWDOWN}×, 412×915 phone`,
      line('reference'),
      line('year'),
      `longest task 365 / 35 nights: ${longRatio.toFixed(2)}×   target ≤ 1.5×: ${verdict(longRatio <= 1.5)}`,
      `total blocking time 365 / 35 nights: ${blockRatio.toFixed(2)}×   target ≤ 2×: ${verdict(blockRatio <= 2)}`,
    ].join('\n') + '\n',
  );
}

await main();
