/**
 * The web root as a browser meets it: Chromium (cache off) opens the page and waits for the login field;
 * the bytes on the wire (headers and bodies, as Chromium counts them) and the time to the field, for the
 * service with its precompressed copies, the same without compression (Accept-Encoding: identity), and
 * @fastify/compress compressing on the fly. Runs `BENCH_WEB_RUNS` times each (default 3), alternating.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findBrowser } from '../../scripts/browser.mjs';
import { compressWeb } from '../../scripts/compress_web.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..', '..');
/**
 * Zero runs would leave the visit lists empty, and the medians then print as NaN.
 */
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 3);
/**
 * Matched against the input's placeholder text. If the login screen's placeholder changes, each
 * visit waits 60 seconds and then throws.
 */
const LOGIN_FIELD = '09123456789';

/**
 * Runs a script with this same Node binary and resolves with the child once its output matches
 * `ready`; the caller then has to stop it. Entries in `env` win over inherited variables of the
 * same name.
 */
function startAndWait(command: string[], env: Record<string, string>, ready: RegExp): Promise<ChildProcess> {
  const child = spawn(process.execPath, command, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    // Chunks can split a line anywhere, so the pattern is tested against everything received so
    // far. The listeners stay attached after the match, which keeps both pipes drained; a full
    // pipe could block the child.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (ready.test(output)) resolve(child);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Matters only for a child that ends before it is ready, and the error then carries its
    // output. After the promise has resolved, a later exit, such as the SIGTERM at the end,
    // changes nothing.
    child.once('exit', (code) => reject(new Error(`exited with ${String(code)}: ${output}`)));
  });
}

interface Visit {
  bytes: number;
  ms: number;
  requests: number;
}

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

/**
 * Makes one cold load in a context of its own, so cookies and storage from earlier visits can't
 * affect it.
 */
async function visit(browser: Browser, url: string, identity: boolean): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (identity) await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  let bytes = 0;
  let requests = 0;
  // Attached before navigation so that the document itself is counted. The event comes once per
  // completed request with its total encoded size; failed requests raise a different event and add
  // nothing.
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
    requests += 1;
  });
  const started = performance.now();
  await page.goto(url);
  await page.getByPlaceholder(LOGIN_FIELD).waitFor({ state: 'visible', timeout: 60_000 });
  // Taken before the wait for network idle, which would otherwise add its quiet period to the
  // time.
  const ms = performance.now() - started;
  // Requests started while the login screen drew (the icon font) finish before they are counted.
  await page.waitForLoadState('networkidle');
  await context.close();
  return { bytes, ms, requests };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this is the upper of the two middle values: 10, 20, 30, 40 gives index 2,
  // so 30. An empty list gives NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** Prints the web root's figures; returns false when there is no build or no browser to measure with. */
export async function webRootFigures(port: () => Promise<number>, main: string): Promise<boolean> {
  const dist = process.env.BENCH_WEB_ROOT ?? path.join(repo, 'app', 'dist');
  const executablePath = findBrowser();
  // Checked before any directory or process is created, so returning early leaves nothing to clean
  // up.
  if (!fs.existsSync(path.join(dist, 'index.html')) || executablePath === undefined) {
    process.stdout.write(`\nweb root: skipped (no web build at ${dist} or no Chromium)\n`);
    return false;
  }
  // The compressed copies are made in a temporary copy of the build, and both servers serve that
  // same directory.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'clinic-bench-web-'));
  fs.cpSync(dist, root, { recursive: true });
  compressWeb(root);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'clinic-bench-web-db-'));
  const servicePort = await port();
  const referencePort = await port();
  const service = await startAndWait(
    ['--import', 'tsx', main],
    {
      CLINIC_PORT: String(servicePort),
      CLINIC_DB: path.join(dataDir, 'db.sqlite'),
      CLINIC_WEB_ROOT: root,
      CLINIC_LOG_LEVEL: 'warn',
    },
    /listening/,
  );
  const reference = await startAndWait(
    ['--import', 'tsx', path.join(here, 'compress_reference.ts')],
    { BENCH_PORT: String(referencePort), BENCH_WEB_ROOT: root },
    /listening/,
  );
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    // The first two variants share a URL and differ only in the Accept-Encoding header, so their
    // gap in bytes comes from compression.
    const variants: [string, string, boolean][] = [
      ['precompressed (the service)', `http://127.0.0.1:${servicePort}/`, false],
      ['not compressed', `http://127.0.0.1:${servicePort}/`, true],
      ['@fastify/compress on the fly', `http://127.0.0.1:${referencePort}/`, false],
    ];
    const visits = new Map<string, Visit[]>(variants.map(([name]) => [name, []]));
    // Each run visits the variants in turn, one at a time, so slow drift in the machine spreads
    // over them and no two visits compete.
    for (let run = 0; run < RUNS; run += 1) {
      for (const [name, url, identity] of variants)
        visits.get(name)?.push(await visit(browser, url, identity));
    }
    process.stdout.write(
      `\nweb root to the login screen (Chromium, cache off, ${RUNS} runs each, medians)\n` +
        `${'variant'.padEnd(32)}${'bytes on the wire'.padStart(19)}${'requests'.padStart(10)}${'ms to field'.padStart(13)}\n`,
    );
    const bytesOf = (name: string) => median((visits.get(name) ?? []).map((v) => v.bytes));
    for (const [name] of variants) {
      // Each column takes its own median, so the figures in a row may come from different runs.
      const list = visits.get(name) ?? [];
      process.stdout.write(
        `${name.padEnd(32)}${bytesOf(name).toLocaleString('en').padStart(19)}` +
          String(median(list.map((v) => v.requests))).padStart(10) +
          `${median(list.map((v) => v.ms))
            .toFixed(0)
            .padStart(13)}\n`,
      );
    }
    // These names must equal the ones in `variants`; a mismatch finds no visits and prints NaN.
    // For example, 300,000 against 1,200,000 bytes prints 25.0%.
    const ratio = bytesOf('precompressed (the service)') / bytesOf('not compressed');
    process.stdout.write(`compressed / not compressed: ${(ratio * 100).toFixed(1)}% of the bytes\n`);
    return true;
  } finally {
    // Runs after a failed visit too, so the browser, both servers and the temporary directories
    // don't outlive the measurement.
    await browser.close();
    for (const child of [service, reference]) child.kill('SIGTERM');
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
