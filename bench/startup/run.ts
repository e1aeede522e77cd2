/**
 * Start-up benchmark: our web build against a blank Expo app of the same SDK, both exported with
 * the release settings and served by the clinic service, opened cold in Chromium with the CPU
 * slowed four times. Prints the medians and the initial JavaScript each page loads (gzip).
 *
 *   node --import tsx bench/startup/run.ts      (BENCH_RUNS=9, BENCH_REUSE=1 keeps the builds)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import {
  appDir,
  launchBrowser,
  phoneContext,
  releaseBuildEnv,
  repoRoot,
  startService,
} from '../../e2e/harness.ts';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const CPU_SLOWDOWN = 4;
const SPLASH_MS = 2000;
const outDir = join(repoRoot, 'bench', 'out', 'startup');
const blankDir = join(repoRoot, 'bench', 'startup', 'blank');

function exportWeb(projectDir: string, target: string): void {
  if (process.env.BENCH_REUSE === '1' && existsSync(join(target, 'index.html'))) return;
  process.stdout.write(`building ${projectDir} …\n`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', target, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, ...releaseBuildEnv, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

interface BundleSize {
  initialFiles: number;
  initialRaw: number;
  initialGzip: number;
  allJsRaw: number;
}

/** The scripts that index.html loads are the initial bundle; the rest load on demand. */
function bundleSize(dist: string): BundleSize {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] ?? '');
  let initialRaw = 0;
  let initialGzip = 0;
  for (const src of initial) {
    const bytes = readFileSync(join(dist, src.replace(/^\//, '')));
    initialRaw += bytes.length;
    initialGzip += gzipSync(bytes, { level: 9 }).length;
  }
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const allJsRaw = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + readFileSync(join(jsDir, f)).length, 0);
  return { initialFiles: initial.length, initialRaw, initialGzip, allJsRaw };
}

/**
 * Installed before the page's own scripts: notes, relative to navigation start, the frame after
 * each text first appears (a stand-in for its first paint).
 */
function markerScript(targets: Record<string, string>): string {
  return `(() => {
    const targets = ${JSON.stringify(targets)};
    const marks = {};
    window.__marks = marks;
    const pending = new Set(Object.keys(targets));
    const check = () => {
      const text = document.body ? document.body.textContent || '' : '';
      for (const name of Array.from(pending)) {
        if (text.includes(targets[name])) {
          pending.delete(name);
          requestAnimationFrame(() => {
            marks[name] = performance.now();
            if (Object.keys(marks).length === Object.keys(targets).length) marks.done = true;
          });
        }
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

type Marks = Record<string, number>;

async function coldStart(browser: Browser, url: string, targets: Record<string, string>): Promise<Marks> {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(markerScript(targets));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__marks && window.__marks.done === true', null, { timeout: 120_000 });
    return await page.evaluate<Marks>('window.__marks');
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const ourDist = join(outDir, 'app');
  const blankDist = join(outDir, 'blank');
  exportWeb(appDir, ourDist);
  exportWeb(blankDir, blankDist);

  const ours = await startService({ webRoot: ourDist });
  const blank = await startService({ webRoot: blankDist });
  const browser = await launchBrowser();
  const samples = { splash: [] as number[], login: [] as number[], blank: [] as number[] };
  try {
    // Warm the service and the browser once, then alternate the two apps so drift hits both.
    await coldStart(browser, blank.baseUrl, { ready: 'Open up App.js' });
    for (let i = 0; i < RUNS; i += 1) {
      const b = await coldStart(browser, blank.baseUrl, { ready: 'Open up App.js' });
      const o = await coldStart(browser, ours.baseUrl, { splash: 'Nuvessa', login: 'ورود به برنامه' });
      samples.blank.push(b.ready ?? NaN);
      samples.splash.push(o.splash ?? NaN);
      samples.login.push(o.login ?? NaN);
    }
  } finally {
    await browser.close();
    await ours.stop();
    await blank.stop();
  }

  const blankMs = median(samples.blank);
  const splashMs = median(samples.splash);
  const loginMs = median(samples.login);
  const loginLessTimer = loginMs - SPLASH_MS;
  const ourSize = bundleSize(ourDist);
  const blankSize = bundleSize(blankDist);

  const lines = [
    `cold starts: ${RUNS} each, CPU slowed ${CPU_SLOWDOWN}×, cache disabled, 412×915 phone`,
    `blank Expo app, first screen painted:         ${ms(blankMs)}   (runs: ${samples.blank.map((v) => v.toFixed(0)).join(', ')})`,
    `our app, splash screen painted:               ${ms(splashMs)}   (runs: ${samples.splash.map((v) => v.toFixed(0)).join(', ')})`,
    `our app, login screen painted:                ${ms(loginMs)}   (runs: ${samples.login.map((v) => v.toFixed(0)).join(', ')})`,
    `our app, login screen less the 2 s splash timer: ${ms(loginLessTimer)}`,
    `ratio splash / blank:                         ${(splashMs / blankMs).toFixed(2)}×`,
    `ratio (login − 2 s) / blank:                  ${(loginLessTimer / blankMs).toFixed(2)}×   (target ≤ 1.30×)`,
    `initial JS, blank: ${blankSize.initialFiles} file(s), ${kb(blankSize.initialRaw)} raw, ${kb(blankSize.initialGzip)} gzip`,
    `initial JS, ours:  ${ourSize.initialFiles} file(s), ${kb(ourSize.initialRaw)} raw, ${kb(ourSize.initialGzip)} gzip   (target ≤ 700 KB gzip); all JS ${kb(ourSize.allJsRaw)} raw`,
    `ratio initial JS gzip ours / blank:           ${(ourSize.initialGzip / blankSize.initialGzip).toFixed(2)}×`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

await main();
