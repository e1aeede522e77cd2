/**
 * The sign-in page's first load as Lighthouse scores it (its mobile preset: a phone's screen,
 * the CPU counted four times slower, a slow 4G line, simulated) in Debian's Chromium: our product
 * build (with its splash) beside Expo's blank template, alternating, BENCH_RUNS each (at least 3).
 * Prints the performance score, total blocking time and the longest task of each run's medians
 * with their spread; target: our total blocking time ≤ 2× the template's.
 *
 * Then, in Chromium with the CPU really slowed four times (CDP), our page is left on the sign-in
 * screen without a key typed for a while: every task while it waits must stay ≤ 50 ms.
 *
 *   node --import tsx bench/lighthouse/run.ts      (BENCH_RUNS=5, BENCH_REUSE=1 keeps the builds)
 */
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { appDir, browserArgs, launchBrowser, phoneContext, startService } from '../../e2e/harness.ts';
import { findBrowser, noBrowserMessage } from '../../scripts/browser.mjs';
import { exportWeb, outDir, templateDir } from '../startup/export_web.ts';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
/** How long the sign-in screen is left waiting for a key: past the moment the shell is taken in. */
const WAIT_MS = 6000;

interface Run {
  score: number;
  tbt: number;
  longest: number;
}

/** One cold Lighthouse run of `url`, performance only. */
async function lighthouseRun(port: number, url: string): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const items =
    (lhr.audits['long-tasks']?.details as { items?: { duration: number }[] } | undefined)?.items ?? [];
  return {
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    longest: Math.max(0, ...items.map((item) => item.duration)),
  };
}

/** Long tasks from the page's start, and when a frame was first drawn with the field. */
const waitProbe = `(() => {
  const probe = { field: null, long: [] };
  window.__wait = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = new MutationObserver(() => {
    if (!document.querySelector('input')) return;
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => { probe.field = performance.now(); }, 0));
  });
  seen.observe(document, { childList: true, subtree: true });
})();`;

interface Wait {
  /** The longest task after the field's first frame, while nothing is typed. */
  longest: number;
  tasksOver50: number;
}

async function waitOnSignIn(url: string): Promise<Wait> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(waitProbe);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (globalThis as unknown as { __wait: { field: number | null } }).__wait.field !== null,
      undefined,
      { polling: 100, timeout: 60_000 },
    );
    await page.waitForTimeout(WAIT_MS);
    const seen = await page.evaluate<{ field: number; long: { start: number; duration: number }[] }>(
      'window.__wait',
    );
    const waiting = seen.long.filter((task) => task.start + task.duration > seen.field);
    return {
      longest: Math.max(0, ...waiting.map((task) => task.duration)),
      tasksOver50: waiting.filter((task) => task.duration > 50).length,
    };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
const spread = (values: number[]): string =>
  `median ${median(values).toFixed(0)} (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
const verdict = (ok: boolean): string => (ok ? 'target holds' : 'TARGET MISSED');

async function main(): Promise<void> {
  const chromePath = findBrowser();
  if (!chromePath) throw new Error(noBrowserMessage);
  const productDist = join(outDir, 'app_with_splash');
  const templateDist = join(outDir, 'blank_template');
  exportWeb(appDir, productDist);
  exportWeb(templateDir, templateDist);
  const ours = await startService({ webRoot: productDist });
  const template = await startService({ webRoot: templateDist });
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...browserArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const runs: Record<'ours' | 'template', Run[]> = { ours: [], template: [] };
  const waits: Wait[] = [];
  try {
    await lighthouseRun(chrome.port, template.baseUrl); // warms the browser and the services up
    for (let i = 0; i < RUNS; i += 1) {
      runs.ours.push(await lighthouseRun(chrome.port, ours.baseUrl));
      runs.template.push(await lighthouseRun(chrome.port, template.baseUrl));
    }
    for (let i = 0; i < RUNS; i += 1) waits.push(await waitOnSignIn(ours.baseUrl));
  } finally {
    chrome.kill();
    await ours.stop();
    await template.stop();
  }
  const line = (name: string, list: Run[]): string =>
    `${name}: score ${spread(list.map((r) => r.score))}; total blocking time ${spread(list.map((r) => r.tbt))} ms; longest task ${spread(list.map((r) => r.longest))} ms`;
  const ratios = runs.ours.map((r, i) => r.tbt / Math.max(1, runs.template[i]?.tbt ?? NaN));
  const tbtOurs = median(runs.ours.map((r) => r.tbt));
  const tbtTemplate = median(runs.template.map((r) => r.tbt));
  const longestWait = Math.max(...waits.map((w) => w.longest));
  const lines = [
    `Lighthouse ${RUNS} runs each, mobile preset (simulated 4× CPU and slow 4G), alternating, cold`,
    line('blank template     ', runs.template),
    line('our sign-in page   ', runs.ours),
    `total blocking time ours / template: ${(tbtOurs / Math.max(1, tbtTemplate)).toFixed(2)}× of the medians (pair by pair ${spread(ratios.map((r) => r * 100))} %)   target ≤ 2×: ${verdict(tbtOurs <= 2 * tbtTemplate)}`,
    `sign-in screen waiting ${WAIT_MS / 1000} s for a key, CPU slowed ${CPU_SLOWDOWN}× (CDP), ${RUNS} cold runs: longest task ${spread(waits.map((w) => w.longest))} ms, tasks over 50 ms ${spread(waits.map((w) => w.tasksOver50))}   target none over 50 ms: ${verdict(longestWait <= 50)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

await main();
