/**
 * Start-up benchmark: our web build against a blank Expo app of the same SDK (with one text field),
 * both exported with the release settings and served by the clinic service, opened cold in
 * Chromium in alternating runs under two profiles: the CPU slowed four times, and that plus a
 * slow 4G network. What is timed is what a patient waits for: from navigation start until the
 * first text field has handled a typed key, and for our app from the tap on "ورود" until the hub
 * handles a key. Our app is built with the splash timer set to 0 (a bench-only build setting) so
 * that the figure is the app's readiness, not the timer; nothing is subtracted.
 *
 *   node --import tsx bench/startup/run.ts      (BENCH_RUNS=9, BENCH_REUSE=1 keeps the builds)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { appDir, launchBrowser, phoneContext, repoRoot, startService } from '../../e2e/harness.ts';
import { releaseBuildEnv } from '../../scripts/release_build.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const CPU_SLOWDOWN = 4;
const outDir = join(repoRoot, 'bench', 'out', 'startup');
const blankDir = join(repoRoot, 'bench', 'startup', 'blank');

function exportWeb(projectDir: string, target: string, extraEnv: Record<string, string> = {}): void {
  if (process.env.BENCH_REUSE === '1' && existsSync(join(target, 'index.html'))) return;
  process.stdout.write(`building ${projectDir} …\n`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', target, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, ...releaseBuildEnv, ...extraEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Served as the product serves them: our index.html preloads the shell, and both apps get
  // the brotli and gzip copies that the web build makes.
  if (projectDir === appDir) {
    execFileSync(process.execPath, [join(repoRoot, 'scripts', 'preload_shell.mjs'), target], {
      stdio: 'inherit',
    });
  }
  execFileSync(process.execPath, [join(repoRoot, 'scripts', 'compress_web.mjs'), target], {
    stdio: 'ignore',
  });
}

interface BundleSize {
  initialFiles: number;
  initialRaw: number;
  initialGzip: number;
  initialBrotli: number;
  allJsRaw: number;
}

/** The scripts that index.html loads are the initial bundle; the rest load on demand. */
function bundleSize(dist: string): BundleSize {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] ?? '');
  let initialRaw = 0;
  let initialGzip = 0;
  let initialBrotli = 0;
  for (const src of initial) {
    const bytes = readFileSync(join(dist, src.replace(/^\//, '')));
    initialRaw += bytes.length;
    initialGzip += gzipSync(bytes, { level: 9 }).length;
    initialBrotli += brotliCompressSync(bytes).length;
  }
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const allJsRaw = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + readFileSync(join(jsDir, f)).length, 0);
  return { initialFiles: initial.length, initialRaw, initialGzip, initialBrotli, allJsRaw };
}

/** Installed before the page's own scripts: when keys and the first input were handled. */
const probeScript = `(() => {
  const probe = { input: null, keys: [], tap: null };
  window.__probe = probe;
  document.addEventListener('input', () => { if (probe.input === null) probe.input = performance.now(); }, true);
  document.addEventListener('keydown', () => { probe.keys.push(performance.now()); }, true);
  document.addEventListener('click', () => { if (probe.tap === null) probe.tap = performance.now(); }, true);
})();`;

interface Probe {
  input: number | null;
  keys: number[];
  tap: number | null;
}

interface Profile {
  name: string;
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const profiles: Profile[] = [
  { name: '4× CPU', network: null },
  {
    name: '4× CPU + slow 4G (150 ms, 200,000 B/s down)',
    network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 100_000 },
  },
];

interface Sample {
  /** Navigation start → the field handled a key. */
  interactive: number;
  /** Bytes received until then. */
  bytes: number;
  /** Tap on "ورود" → the hub handled a key (our app only). */
  hub?: number;
}

const probe = (page: Page): Promise<Probe> => page.evaluate<Probe>('window.__probe');

/** Types into the first field until the page has handled one key; returns that moment. */
async function typeUntilHandled(page: Page, key: string): Promise<number> {
  const field = page.locator('input').first();
  await field.waitFor({ state: 'visible', timeout: 120_000 });
  for (;;) {
    await field.focus().catch(() => undefined);
    await page.keyboard.press(key);
    const seen = await probe(page);
    if (seen.input !== null) return seen.input;
    await sleep(20);
  }
}

async function coldStart(browser: Browser, url: string, profile: Profile, signIn: boolean): Promise<Sample> {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let bytes = 0;
    let counting = true;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      if (counting) bytes += event.encodedDataLength;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(probeScript);
    await page.goto(url, { waitUntil: 'commit' });
    const interactive = await typeUntilHandled(page, '0');
    counting = false;
    const sample: Sample = { interactive, bytes };
    if (!signIn) return sample;

    await page.locator('input').first().fill('09121234567');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    const tap = (await probe(page)).tap ?? NaN;
    await page.getByText('قوانین خواب').first().waitFor({ timeout: 120_000 });
    const before = (await probe(page)).keys.length;
    for (;;) {
      await page.keyboard.press('Tab');
      const seen = await probe(page);
      const handled = seen.keys[before];
      if (handled !== undefined) {
        sample.hub = handled - tap;
        return sample;
      }
      await sleep(20);
    }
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
const spread = (values: number[]): string =>
  `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
const verdict = (ok: boolean): string => (ok ? 'target holds' : 'TARGET MISSED');

async function main(): Promise<void> {
  const ourDist = join(outDir, 'app');
  const blankDist = join(outDir, 'blank');
  exportWeb(appDir, ourDist, { EXPO_PUBLIC_SPLASH_MS: '0' });
  exportWeb(blankDir, blankDist);

  const ours = await startService({ webRoot: ourDist });
  const blank = await startService({ webRoot: blankDist });
  const browser = await launchBrowser();
  const lines = [`cold starts: ${RUNS} each per profile, alternating, cache disabled, 412×915 phone`];
  const targets: Record<string, number> = { [profiles[0]?.name ?? '']: 1.5, [profiles[1]?.name ?? '']: 1.8 };
  try {
    for (const profile of profiles) {
      // One warm-up of each, then alternate so drift hits both apps alike.
      await coldStart(browser, blank.baseUrl, profile, false);
      await coldStart(browser, ours.baseUrl, profile, false);
      const blankRuns: Sample[] = [];
      const ourRuns: Sample[] = [];
      const ratios: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const b = await coldStart(browser, blank.baseUrl, profile, false);
        const o = await coldStart(browser, ours.baseUrl, profile, true);
        blankRuns.push(b);
        ourRuns.push(o);
        ratios.push(o.interactive / b.interactive);
      }
      const target = targets[profile.name] ?? 1.5;
      const ratio = median(ratios);
      lines.push(
        `\n[${profile.name}]`,
        `blank app, field accepts a key:     ${spread(blankRuns.map((s) => s.interactive))}`,
        `our app, login field accepts a key: ${spread(ourRuns.map((s) => s.interactive))}`,
        `ratio ours / blank (pair by pair):  median ${ratio.toFixed(2)}× (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})   target ≤ ${target}×: ${verdict(ratio <= target)}`,
        `tap "ورود" → hub accepts a key:     ${spread(ourRuns.map((s) => s.hub ?? NaN))}`,
        `on the wire until interactive:      blank ${kb(median(blankRuns.map((s) => s.bytes)))}, ours ${kb(median(ourRuns.map((s) => s.bytes)))}   target ≤ 400 KB: ${verdict(median(ourRuns.map((s) => s.bytes)) <= 400 * 1024)}`,
      );
    }
  } finally {
    await browser.close();
    await ours.stop();
    await blank.stop();
  }

  const ourSize = bundleSize(ourDist);
  const blankSize = bundleSize(blankDist);
  lines.push(
    '',
    `initial JS, blank: ${blankSize.initialFiles} file(s), ${kb(blankSize.initialRaw)} raw, ${kb(blankSize.initialGzip)} gzip, ${kb(blankSize.initialBrotli)} brotli`,
    `initial JS, ours:  ${ourSize.initialFiles} file(s), ${kb(ourSize.initialRaw)} raw, ${kb(ourSize.initialGzip)} gzip, ${kb(ourSize.initialBrotli)} brotli   target ≤ 160 KB brotli: ${verdict(ourSize.initialBrotli <= 160 * 1024)}; all JS ${kb(ourSize.allJsRaw)} raw`,
  );
  process.stdout.write(`${lines.join('\n')}\n`);
}

await main();
