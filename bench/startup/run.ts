/**
 * Start-up benchmark: our web build against two blank Expo apps of the same SDK (one with a text
 * field, and the plain blank template), all exported with the release settings and served by the
 * clinic service, opened cold in Chromium in alternating runs under two profiles: the CPU slowed
 * four times, and that plus a slow 4G network. What is timed is what a patient waits for: from
 * navigation start until the first text field has handled a typed key (the plain template, which
 * has none: until its content's first frame is drawn and the page has then handled a key), and
 * for our app from the tap on "ورود" until the hub handles a key, both for a tap at once and
 * after the number was typed key by key. Our app is built with the splash timer set to 0 (a
 * bench-only build setting) so that the figure is the app's readiness, not the timer; nothing is
 * subtracted. The product build, with its two-second splash, is timed beside them for information.
 *
 *   node --import tsx bench/startup/run.ts      (BENCH_RUNS=9, BENCH_REUSE=1 keeps the builds,
 *                                                BENCH_WIRE=1 lists what was on the wire)
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { appDir, launchBrowser, phoneContext, startService } from '../../e2e/harness.ts';
import { verdict } from '../shared/figures.ts';
import { blankDir, exportWeb, outDir, templateDir } from './export_web.ts';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const LIST_WIRE = process.env.BENCH_WIRE === '1';
const MOBILE = '09121234567';
/** A patient typing the number: one key every quarter of a second. */
const KEY_GAP_MS = 250;
/** The product build's splash, as the app's settings give it. */
const PRODUCT_SPLASH_S = 2;
const CPU_SLOWDOWN = 4;
/** What the blank template shows: its one text. */
const TEMPLATE_TEXT = 'Open up App.js to start working on your app!';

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

/**
 * Installed before the page's own scripts: when keys, the first input and the tap were handled,
 * and what the page's Resource Timing says had arrived by a given moment (the document and every
 * file whose response ended by then, with the bytes each took on the wire).
 */
const probeScript = `(() => {
  const probe = { painted: null, textPainted: null, input: null, keys: [], tap: null };
  window.__probe = probe;
  const afterFrame = (key) => requestAnimationFrame(() => setTimeout(() => { probe[key] = performance.now(); }, 0));
  // The first text field, once a frame has been drawn with it.
  const seen = new MutationObserver(() => {
    if (!document.querySelector('input')) return;
    seen.disconnect();
    afterFrame('painted');
  });
  seen.observe(document, { childList: true, subtree: true });
  // The blank template's text, once a frame has been drawn with it.
  const text = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(${JSON.stringify(TEMPLATE_TEXT)})) return;
    text.disconnect();
    afterFrame('textPainted');
  });
  text.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('input', () => { if (probe.input === null) probe.input = performance.now(); }, true);
  document.addEventListener('keydown', () => { probe.keys.push(performance.now()); }, true);
  document.addEventListener('click', () => { if (probe.tap === null) probe.tap = performance.now(); }, true);
  window.__wire = (until) => [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((e) => e.responseEnd > 0 && e.responseEnd <= until)
    .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd, bytes: e.transferSize }));
})();`;

interface Probe {
  painted: number | null;
  textPainted: number | null;
  input: number | null;
  keys: number[];
  tap: number | null;
}

interface WireEntry {
  path: string;
  start: number;
  end: number;
  /** Resource Timing's transferSize: headers and the encoded body. */
  bytes: number;
  /** The same file's bytes as the browser's network layer reported them (CDP). */
  cdpBytes?: number;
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

/**
 * What happens after the field first handled a key: nothing, or the number and "ورود"; 'no field'
 * for the blank template.
 */
type SignIn = 'none' | 'at once' | 'typed' | 'no field';

interface Sample {
  /** Navigation start → the field handled a key. */
  interactive: number;
  /** What had arrived by then (Resource Timing), and its bytes on the wire. */
  wire: WireEntry[];
  bytes: number;
  /** Tap on "ورود" → the hub handled a key (our app only). */
  hub?: number;
}

const probe = (page: Page): Promise<Probe> => page.evaluate<Probe>('window.__probe');

/**
 * Types into the first field as soon as it has been painted, until the page has handled one key;
 * returns that moment. The page itself says when the field was painted: waiting for it from here
 * (Playwright's visibility polling backs off to half a second) would time the polling.
 */
async function typeUntilHandled(page: Page, key: string): Promise<number> {
  // A function, not a string: the service's page policy forbids eval.
  await page.waitForFunction(
    () => (globalThis as unknown as { __probe: Probe }).__probe.painted !== null,
    undefined,
    {
      polling: 'raf',
      timeout: 120_000,
    },
  );
  for (;;) {
    await page.evaluate(`document.querySelector('input').focus()`);
    await page.keyboard.press(key);
    const seen = await probe(page);
    if (seen.input !== null) return seen.input;
    await sleep(20);
  }
}

/**
 * The blank template has no field: once its content's first frame is drawn, keys are pressed on
 * the page until it has handled one (its own keydown listener): the moment it would take a key.
 */
async function keyUntilHandled(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (globalThis as unknown as { __probe: Probe }).__probe.textPainted !== null,
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  for (;;) {
    await page.keyboard.press('0');
    const handled = (await probe(page)).keys[0];
    if (handled !== undefined) return handled;
    await sleep(20);
  }
}

/** The tap on "ورود" (at once, or after typing the number key by key) → the hub handled a key. */
async function signInToHub(page: Page, signIn: Exclude<SignIn, 'none'>): Promise<number> {
  const field = page.locator('input').first();
  if (signIn === 'at once') {
    await field.fill(MOBILE);
  } else {
    await field.fill('');
    // press() holds each key for the delay, so keys land KEY_GAP_MS apart; the tap follows as long.
    await page.keyboard.type(MOBILE, { delay: KEY_GAP_MS });
  }
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  const tap = (await probe(page)).tap ?? NaN;
  // Watched from inside the page on every frame, for the same reason as the field.
  await page.waitForFunction((text) => document.body.textContent.includes(text), 'قوانین خواب', {
    polling: 'raf',
    timeout: 120_000,
  });
  const before = (await probe(page)).keys.length;
  for (;;) {
    await page.keyboard.press('Tab');
    const handled = (await probe(page)).keys[before];
    if (handled !== undefined) return handled - tap;
    await sleep(20);
  }
}

async function coldStart(browser: Browser, url: string, profile: Profile, signIn: SignIn): Promise<Sample> {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Kept beside Resource Timing so that BENCH_WIRE=1 can show the two agree.
    const paths = new Map<string, string>();
    const cdpBytes = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
      paths.set(event.requestId, new URL(event.request.url).pathname);
    });
    cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
      const path = paths.get(event.requestId);
      if (path !== undefined) cdpBytes.set(path, (cdpBytes.get(path) ?? 0) + event.encodedDataLength);
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(probeScript);
    await page.goto(url, { waitUntil: 'commit' });
    const interactive =
      signIn === 'no field' ? await keyUntilHandled(page) : await typeUntilHandled(page, '0');
    const wire = (await page.evaluate<WireEntry[]>(`window.__wire(${interactive})`)).map((entry) => ({
      ...entry,
      cdpBytes: cdpBytes.get(entry.path),
    }));
    const sample: Sample = { interactive, wire, bytes: wire.reduce((sum, entry) => sum + entry.bytes, 0) };
    if (signIn === 'at once' || signIn === 'typed') sample.hub = await signInToHub(page, signIn);
    return sample;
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
/** One run's arrivals in order, Resource Timing's bytes beside the network layer's. */
function wireTable(label: string, sample: Sample): string[] {
  const rows = [...sample.wire]
    .sort((a, b) => a.end - b.end)
    .map(
      (e) =>
        `  ${e.start.toFixed(0).padStart(6)} → ${e.end.toFixed(0).padStart(6)} ms ${String(e.bytes).padStart(8)} B (CDP ${String(e.cdpBytes ?? '-').padStart(8)})  ${e.path}`,
    );
  const cdpTotal = sample.wire.reduce((sum, e) => sum + (e.cdpBytes ?? 0), 0);
  return [
    `${label}: field handled a key at ${sample.interactive.toFixed(0)} ms; ${sample.bytes} B by Resource Timing, ${cdpTotal} B by CDP`,
    ...rows,
  ];
}

async function main(): Promise<void> {
  const ourDist = join(outDir, 'app');
  const productDist = join(outDir, 'app_with_splash');
  const blankDist = join(outDir, 'blank');
  const templateDist = join(outDir, 'blank_template');
  exportWeb(appDir, ourDist, { EXPO_PUBLIC_SPLASH_MS: '0' });
  exportWeb(appDir, productDist);
  exportWeb(blankDir, blankDist);
  exportWeb(templateDir, templateDist);

  const ours = await startService({ webRoot: ourDist });
  const product = await startService({ webRoot: productDist });
  const blank = await startService({ webRoot: blankDist });
  const template = await startService({ webRoot: templateDist });
  const browser = await launchBrowser();
  const lines = [`cold starts: ${RUNS} each per profile, alternating, cache disabled, 412×915 phone`];
  const targets: Record<string, number> = { [profiles[0]?.name ?? '']: 1.5, [profiles[1]?.name ?? '']: 1.8 };
  try {
    for (const profile of profiles) {
      // One warm-up of each, then alternate so drift hits both apps alike: each blank run sits
      // between our two sign-in cases.
      await coldStart(browser, blank.baseUrl, profile, 'none');
      await coldStart(browser, template.baseUrl, profile, 'no field');
      await coldStart(browser, ours.baseUrl, profile, 'none');
      const blankRuns: Sample[] = [];
      const templateRuns: Sample[] = [];
      const productRuns: Sample[] = [];
      const atOnce: Sample[] = [];
      const typed: Sample[] = [];
      const ratios: number[] = [];
      const templateRatios: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const o1 = await coldStart(browser, ours.baseUrl, profile, 'at once');
        const b = await coldStart(browser, blank.baseUrl, profile, 'none');
        const o2 = await coldStart(browser, ours.baseUrl, profile, 'typed');
        const t = await coldStart(browser, template.baseUrl, profile, 'no field');
        productRuns.push(await coldStart(browser, product.baseUrl, profile, 'none'));
        blankRuns.push(b);
        templateRuns.push(t);
        atOnce.push(o1);
        typed.push(o2);
        ratios.push(o1.interactive / b.interactive, o2.interactive / b.interactive);
        templateRatios.push(o1.interactive / t.interactive, o2.interactive / t.interactive);
      }
      const ourRuns = [...atOnce, ...typed];
      const target = targets[profile.name] ?? 1.5;
      const ratio = median(ratios);
      const templateRatio = median(templateRatios);
      const templateTarget = profile.network === null ? 1.5 : null;
      const ourBytes = median(ourRuns.map((s) => s.bytes));
      lines.push(
        `\n[${profile.name}]`,
        `blank app, field accepts a key:     ${spread(blankRuns.map((s) => s.interactive))}`,
        `our app, login field accepts a key: ${spread(ourRuns.map((s) => s.interactive))}`,
        `ratio ours / blank (pair by pair):  median ${ratio.toFixed(2)}× (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})   target ≤ ${target}×: ${verdict(ratio <= target)}`,
        `blank template (no field), drawn, then takes a key: ${spread(templateRuns.map((s) => s.interactive))}`,
        `ratio ours / blank template (pair by pair): median ${templateRatio.toFixed(2)}× (min ${Math.min(...templateRatios).toFixed(2)}, max ${Math.max(...templateRatios).toFixed(2)})${templateTarget === null ? '   (for information)' : `   target ≤ ${templateTarget}×: ${verdict(templateRatio <= templateTarget)}`}`,
        `for information, the product build with its ${PRODUCT_SPLASH_S} s splash, login field accepts a key: ${spread(productRuns.map((s) => s.interactive))}, ${(median(productRuns.map((s) => s.interactive)) / median(blankRuns.map((s) => s.interactive))).toFixed(2)}× the blank app's median`,
        `tap "ورود" at once → hub accepts a key:            ${spread(atOnce.map((s) => s.hub ?? NaN))}`,
        `number typed (${KEY_GAP_MS} ms a key), tap → hub accepts a key: ${spread(typed.map((s) => s.hub ?? NaN))}`,
        `on the wire until interactive:      blank ${kb(median(blankRuns.map((s) => s.bytes)))}, ours ${kb(ourBytes)} (max ${kb(Math.max(...ourRuns.map((s) => s.bytes)))})   target ≤ 400 KB: ${verdict(ourBytes <= 400 * 1024)}`,
      );
      if (LIST_WIRE) {
        const last = (runs: Sample[]): Sample | undefined => runs[runs.length - 1];
        for (const [label, sample] of [
          ['blank, last run', last(blankRuns)],
          ['ours, last run', last(typed)],
        ] as const) {
          if (sample) lines.push(...wireTable(label, sample));
        }
      }
    }
  } finally {
    await browser.close();
    await ours.stop();
    await product.stop();
    await blank.stop();
    await template.stop();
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
