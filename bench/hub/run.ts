/**
 * The hub's taps, on the web build served by the clinic service, in Chromium with the CPU slowed
 * four times: each entry of the hub tapped, from the tap (the click event's own time) until the
 * frame after its screen is painted, beside a plain tap (on the hub's logo, which does nothing)
 * made just before it, so both meet the same load. Painted: a heading that was not on the page
 * before the tap is visible, and so is the first text of the screen's body that a patient reads
 * (for the coach screen and progress, the newest figures), on the screen and not there before the
 * tap; a bar over an empty body is not a painted screen. Each round is a fresh phone of a patient
 * with 35 days of diary, signed in and left on the hub until its later screens are in; the
 * entries are tapped in turn, each followed by the browser's back. Target: each entry ≤ 4× the
 * plain tap (medians of the pair-by-pair ratios).
 *
 *   node --import tsx bench/hub/run.ts      (BENCH_RUNS=5)
 */
import { launchBrowser, newPhone, signIn, startService, type Phone } from '../../e2e/harness.ts';
import { seed } from '../coach/seed.ts';
import { median, spread, verdict } from '../shared/figures.ts';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const MOBILE = '09120000035';
const TARGET = 4;
/** Long enough after the hub is up for its later screens to have been taken in. */
const HUB_SETTLE_MS = 3500;

interface Entry {
  /** The hub button's accessible name. */
  button: string;
  /** The body's first text a patient reads: the screen is painted once it is visible. */
  content: string;
  /** A screen without a title bar: its text alone shows it is drawn. */
  noHeading?: boolean;
  /** Its body is the service's answer to a read sent on opening. */
  read?: boolean;
  /** The content is a caption that shows once a figure follows it (the report's, not an empty one). */
  figure?: boolean;
}

const ENTRIES: Entry[] = [
  { button: 'روز های هفته', content: 'امروز' },
  { button: 'یادآورها', content: 'یادآورها کمک می‌کنند' },
  { button: 'همیار', content: 'کل زمان خواب', read: true },
  { button: 'یادداشت خواب', content: 'آیا دیروز در طی روز چرت زدید؟', read: true },
  { button: 'ابزار', content: 'بهبود بهداشت خواب' },
  { button: 'یادگیری', content: 'بی خوابی' },
  { button: 'روند خواب', content: 'میانگین زمان در تخت', read: true, figure: true },
  // A fresh phone: the rules open on their introduction, which has no title bar.
  { button: 'قوانین خواب', content: 'این پیغام را دیگر نشان نده', noHeading: true },
];

/**
 * Armed before each tap. At the click it notes the event's time, then looks on every frame for
 * what the tap should draw (nothing, for a plain tap); the frame that shows it has been drawn
 * once a task after it runs. Strings, so that the bundler's helpers never reach the page.
 */
const probeScript = `(() => {
  const seen = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth;
  };
  const headings = () => [...document.querySelectorAll('[role=heading],h1,h2,h3')]
    .filter(seen).map((el) => el.textContent);
  const holding = (text) => {
    const found = document.evaluate('//*[contains(text(), "' + text + '")]', document, null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const all = [];
    for (let i = 0; i < found.snapshotLength; i += 1) all.push(found.snapshotItem(i));
    return all.filter(seen);
  };
  const probe = { armed: null, tap: null, drawn: null, long: [], reads: null };
  performance.setResourceTimingBufferSize(100000);
  // The service's answers the screen waited on: requests sent after the tap, answered before its frame.
  const readsSince = (tap, drawn) => {
    const entries = performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'xmlhttprequest' && e.startTime >= tap && e.responseEnd <= drawn);
    if (entries.length === 0) return null;
    return { sent: Math.min(...entries.map((e) => e.startTime)) - tap,
      answered: Math.max(...entries.map((e) => e.responseEnd)) - tap };
  };
  window.__hub = probe;
  probe.arm = (expect, noHeading, figure) => {
    probe.armed = expect === null ? { plain: true }
      : { before: new Set(headings()), content: expect, shownBefore: new Set(holding(expect)), noHeading,
        figure: figure ? new RegExp(expect + ' [0-9۰-۹]') : null };
    probe.tap = null;
    probe.drawn = null;
    probe.long = [];
    probe.reads = null;
  };
  const shown = () => {
    const armed = probe.armed;
    if (armed.plain) return true;
    if (!armed.noHeading && !headings().some((text) => !armed.before.has(text))) return false;
    return holding(armed.content).some((el) => !armed.shownBefore.has(el) &&
      (armed.figure === null || armed.figure.test(el.textContent)));
  };
  document.addEventListener('click', (event) => {
    if (!probe.armed || probe.tap !== null) return;
    probe.tap = event.timeStamp;
    const frame = () => {
      if (shown()) setTimeout(() => {
        const drawn = performance.now();
        probe.reads = readsSince(probe.tap, drawn);
        probe.drawn = drawn;
        probe.armed = null;
      }, 0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.long.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

interface Tap {
  ms: number;
  longest: number;
  /** The service's answers the screen waited on, from the tap; null when it read nothing. */
  reads: { sent: number; answered: number } | null;
}

async function timedTap(
  phone: Phone,
  label: string,
  expect: string | null,
  tap: () => Promise<void>,
  noHeading = false,
  figure = false,
): Promise<Tap> {
  const { page } = phone;
  await page.evaluate(`window.__hub.arm(${JSON.stringify(expect)}, ${String(noHeading)}, ${String(figure)})`);
  await tap();
  try {
    await page.waitForFunction(
      () => (globalThis as unknown as { __hub: { drawn: number | null } }).__hub.drawn !== null,
      undefined,
      { polling: 100, timeout: 30_000 },
    );
  } catch (error) {
    const shot = await phone.screenshot(`bench-hub-${label}`);
    throw new Error(`${label}: not drawn within 30 s (${shot})`, { cause: error });
  }
  const seen = await page.evaluate<{
    tap: number;
    drawn: number;
    long: number[];
    reads: Tap['reads'];
  }>('window.__hub');
  return { ms: seen.drawn - seen.tap, longest: Math.max(0, ...seen.long), reads: seen.reads };
}

async function backToHub(phone: Phone): Promise<void> {
  await phone.page.goBack();
  await phone.page
    .getByRole('button', { name: 'قوانین خواب', exact: true })
    .waitFor({ state: 'visible', timeout: 30_000 });
  await phone.page.waitForTimeout(800);
}

interface Round {
  plain: Tap[];
  entries: Tap[];
}

async function round(phone: Phone, baseUrl: string): Promise<Round> {
  const { page, cdp } = phone;
  await signIn(page, baseUrl, MOBILE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(HUB_SETTLE_MS);
  const logo = page.getByLabel('Nuvessa', { exact: true }).first();
  const result: Round = { plain: [], entries: [] };
  for (const entry of ENTRIES) {
    result.plain.push(await timedTap(phone, 'plain tap', null, () => logo.click()));
    await page.waitForTimeout(300);
    const button = page.getByRole('button', { name: entry.button, exact: true });
    result.entries.push(
      await timedTap(phone, entry.button, entry.content, () => button.click(), entry.noHeading, entry.figure),
    );
    await backToHub(phone);
  }
  return result;
}

async function main(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  const rounds: Round[] = [];
  try {
    await seed(service.baseUrl, MOBILE, 35);
    for (let i = 0; i <= RUNS; i += 1) {
      const phone = await newPhone(browser);
      await phone.page.addInitScript(probeScript);
      try {
        const sample = await round(phone, service.baseUrl);
        if (i > 0) rounds.push(sample); // the first round warms up
      } finally {
        await phone.close();
      }
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const plain = rounds.flatMap((r) => r.plain);
  const lines = [
    `hub taps, ${RUNS} rounds on fresh phones, CPU slowed ${CPU_SLOWDOWN}×, 412×915 phone; each entry's tap beside a plain tap made just before it`,
    `plain tap (the logo) → next frame: ${spread(plain.map((t) => t.ms))} ms`,
  ];
  let all = true;
  ENTRIES.forEach((entry, index) => {
    const taps = rounds.map((r) => r.entries[index] ?? { ms: NaN, longest: NaN, reads: null });
    const ratios = rounds.map((r) => (r.entries[index]?.ms ?? NaN) / (r.plain[index]?.ms ?? NaN));
    const ratio = median(ratios);
    all &&= ratio <= TARGET;
    lines.push(
      `${entry.button.padEnd(14)} → painted: ${spread(taps.map((t) => t.ms))} ms; longest task ${spread(taps.map((t) => t.longest))} ms; ÷ plain tap ${spread(ratios, 2)}×   target ≤ ${TARGET}×: ${verdict(ratio <= TARGET)}`,
    );
    // A screen whose body is the service's answer cannot be drawn before the answer is in.
    const read = rounds.flatMap((r) => {
      const tap = r.entries[index];
      return tap?.reads
        ? [{ ...tap.reads, after: tap.ms - tap.reads.answered, plain: r.plain[index]?.ms ?? NaN }]
        : [];
    });
    if (entry.read === true && read.length === rounds.length) {
      lines.push(
        `${''.padEnd(14)}   its reads sent +${spread(read.map((r) => r.sent))} ms, answered +${spread(read.map((r) => r.answered))} ms; the last answer → painted ${spread(read.map((r) => r.after))} ms, ÷ plain tap ${spread(
          read.map((r) => r.after / r.plain),
          2,
        )}×`,
      );
    }
  });
  lines.push(`every hub entry ≤ ${TARGET}× a plain tap: ${verdict(all)}`);
  process.stdout.write(`${lines.join('\n')}\n`);
}

await main();
