/**
 * The sign-in page's first load as Lighthouse scores it (its mobile preset: a phone's screen,
 * the CPU counted four times slower, a slow 4G line, simulated) in Debian's Chromium: our product
 * build (with its splash) beside Expo's blank template, alternating, BENCH_RUNS each (at least 3).
 * Prints the performance score, total blocking time, largest paint and longest task of each run's
 * medians with their spread; target: our total blocking time ≤ 2× the template's.
 *
 * Then, in Chromium with the CPU really slowed four times (CDP), our page is left on the sign-in
 * screen without a key typed for a while: every task while it waits must stay ≤ 50 ms. Both our
 * builds: the product's, whose splash hides the shell's arrival, and the one without the splash
 * timer (as on a slow network), whose early sign-in screen waits while the shell is taken in.
 *
 *   node --import tsx bench/lighthouse/run.ts      (BENCH_RUNS=5, BENCH_REUSE=1 keeps the builds)
 */
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { appDir, browserArgs, launchBrowser, phoneContext, startService } from '../../e2e/harness.ts';
import { findBrowser, noBrowserMessage } from '../../scripts/browser.mjs';
import { exportWeb, outDir, templateDir } from '../startup/export_web.ts';
import { median, spread, verdict } from '../shared/figures.ts';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
/** How long the sign-in screen is left waiting for a key: past the moment the shell is taken in. */
const WAIT_MS = 6000;

interface Run {
  score: number;
  tbt: number;
  /** Lighthouse's estimate of the largest paint, ms. */
  lcp: number;
  longest: number;
  /** The long tasks Lighthouse lists: start and duration, ms. */
  tasks: { start: number; duration: number; url: string }[];
}

/** An entry of Lighthouse's long-tasks audit. */
interface LongTask {
  startTime: number;
  duration: number;
  url: string;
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
  const items = (lhr.audits['long-tasks']?.details as { items?: LongTask[] } | undefined)?.items ?? [];
  return {
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    longest: Math.max(0, ...items.map((item) => item.duration)),
    tasks: items.map((item) => ({ start: item.startTime, duration: item.duration, url: item.url })),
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

async function main(): Promise<void> {
  const chromePath = findBrowser();
  if (!chromePath) throw new Error(noBrowserMessage);
  const productDist = join(outDir, 'app_with_splash');
  const noSplashDist = join(outDir, 'app');
  const templateDist = join(outDir, 'blank_template');
  exportWeb(appDir, productDist);
  exportWeb(appDir, noSplashDist, { EXPO_PUBLIC_SPLASH_MS: '0' });
  exportWeb(templateDir, templateDist);
  const ours = await startService({ webRoot: productDist });
  const noSplash = await startService({ webRoot: noSplashDist });
  const template = await startService({ webRoot: templateDist });
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...browserArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const runs: Record<'ours' | 'template', Run[]> = { ours: [], template: [] };
  const waits: Record<'product' | 'no splash', Wait[]> = { product: [], 'no splash': [] };
  try {
    await lighthouseRun(chrome.port, template.baseUrl); // warms the browser and the services up
    for (let i = 0; i < RUNS; i += 1) {
      runs.ours.push(await lighthouseRun(chrome.port, ours.baseUrl));
      runs.template.push(await lighthouseRun(chrome.port, template.baseUrl));
    }
    for (let i = 0; i < RUNS; i += 1) {
      waits.product.push(await waitOnSignIn(ours.baseUrl));
      waits['no splash'].push(await waitOnSignIn(noSplash.baseUrl));
    }
  } finally {
    chrome.kill();
    await ours.stop();
    await noSplash.stop();
    await template.stop();
  }
  const line = (name: string, list: Run[]): string =>
    `${name}: score ${spread(list.map((r) => r.score))}; total blocking time ${spread(list.map((r) => r.tbt))} ms; largest paint ${spread(list.map((r) => r.lcp))} ms; longest task ${spread(list.map((r) => r.longest))} ms`;
  const ratios = runs.ours.map((r, i) => r.tbt / Math.max(1, runs.template[i]?.tbt ?? NaN));
  const tbtOurs = median(runs.ours.map((r) => r.tbt));
  const tbtTemplate = median(runs.template.map((r) => r.tbt));
  const lines = [
    `Lighthouse ${RUNS} runs each, mobile preset (simulated 4× CPU and slow 4G), alternating, cold`,
    line('blank template     ', runs.template),
    line('our sign-in page   ', runs.ours),
    `total blocking time ours / template: ${(tbtOurs / Math.max(1, tbtTemplate)).toFixed(2)}× of the medians (pair by pair median ${median(ratios).toFixed(2)}×, min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})   target ≤ 2×: ${verdict(tbtOurs <= 2 * tbtTemplate)}`,
    `our last run's long tasks (start +duration ms, file): ${(runs.ours[runs.ours.length - 1]?.tasks ?? []).map((t) => `${t.start.toFixed(0)} +${t.duration.toFixed(0)} ${t.url.split('/').pop() ?? ''}`).join('; ')}`,
    ...(['product', 'no splash'] as const).map((build) => {
      const list = waits[build];
      const worst = Math.max(...list.map((w) => w.longest));
      return `sign-in screen (${build === 'product' ? 'product build' : 'built without the splash timer'}) waiting ${WAIT_MS / 1000} s for a key, CPU slowed ${CPU_SLOWDOWN}× (CDP), ${RUNS} cold runs: longest task ${spread(list.map((w) => w.longest))} ms, tasks over 50 ms ${spread(list.map((w) => w.tasksOver50))}   target none over 50 ms: ${verdict(worst <= 50)}`;
    }),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

await main();
