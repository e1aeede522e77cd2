/**
 * The coach screen at scale, on the web build served by the clinic service, in Chromium with the
 * CPU slowed four times: a patient with 35 days of diary beside one with 120 (the most the
 * service sends), in alternating runs. Times the tap on "همیار" until the newest day is drawn,
 * a swipe from touchend until the pager has settled on the next day, counts the page's DOM nodes
 * and the longest task during the swipe.
 *
 *   node --import tsx bench/coach/run.ts      (BENCH_RUNS=5)
 */
import type { Page } from 'playwright-core';
import { launchBrowser, newPhone, signIn, startService, type Phone } from '../../e2e/harness.ts';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const SIZES = [35, 120] as const;

function tehranDate(daysAgo: number): string {
  const day = new Date(Date.now() - daysAgo * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(day);
}

async function post(baseUrl: string, endpoint: string, body: unknown, token?: string): Promise<unknown> {
  const answer = await fetch(`${baseUrl}/api/${endpoint}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  if (answer.status !== 200) throw new Error(`${endpoint}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** A patient with one diary entry on each of the last `days` days. */
async function seed(baseUrl: string, mobile: string, days: number): Promise<void> {
  const signedIn = (await post(baseUrl, 'getnewtoken', { mobileNo: mobile })) as {
    meta: { token: string };
  };
  const token = signedIn.meta.token;
  for (let i = 0; i < days; i += 1) {
    const minutes = (i * 7) % 40;
    await post(
      baseUrl,
      'AddSleepDaily',
      {
        dateOfSleepDaily: tehranDate(i),
        didYouNapOrDozeYesterday: i % 5 === 0,
        napDuration: i % 5 === 0 ? '00:30' : null,
        timeGetToBed: `23:${String(minutes).padStart(2, '0')}`,
        timeToGoAsleep: `23:${String(minutes + 10).padStart(2, '0')}`,
        howLongToFallAsleep: '00:20',
        timesWakeUp: i % 3,
        totalAwaiking: '00:15',
        finalAwaiking: '06:30',
        didYouWakeUpEarlier: i % 4 === 0,
        howMuchEarlier: i % 4 === 0 ? '00:30' : null,
        getOutOfBedTime: '06:45',
        qualityOfSleep: 'good',
        comment: i % 2 === 0 ? 'خوابم بهتر شده است و شب‌ها کمتر بیدار می‌شوم.' : '',
      },
      token,
    );
  }
}

const probeScript = `(() => {
  window.__coach = { tap: null, drawn: null, long: [] };
  document.addEventListener('click', () => { window.__coach.tap = performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__coach.long.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
})();`;

interface Sample {
  open: number;
  nodes: number;
  settle: number;
  longest: number;
}

/** The horizontally scrolling element of the pager. */
const scrollerLeft = (page: Page): Promise<number> =>
  page.evaluate<number>(`(() => {
    const scroller = [...document.querySelectorAll('*')].find(
      (el) => el.scrollWidth > el.clientWidth + 10 && getComputedStyle(el).overflowX !== 'hidden',
    );
    return scroller ? scroller.scrollLeft : NaN;
  })()`);

async function measure(phone: Phone, baseUrl: string, mobile: string): Promise<Sample> {
  const { page, cdp } = phone;
  await signIn(page, baseUrl, mobile);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.getByRole('button', { name: 'همیار', exact: true }).click();
  await page.getByText('کل زمان خواب').first().waitFor({ state: 'visible', timeout: 60_000 });
  const drawn = await page.evaluate<number>(
    'new Promise((done) => requestAnimationFrame(() => done(performance.now())))',
  );
  const tap = await page.evaluate<number>('window.__coach.tap');
  await page.waitForTimeout(1500);
  const nodes = await page.evaluate<number>("document.getElementsByTagName('*').length");

  const before = await scrollerLeft(page);
  const y = 300;
  await page.evaluate('window.__coach.long = []');
  await phone.swipe({ x: 60, y }, { x: 360, y }, { steps: 16, durationMs: 300 });
  const released = await page.evaluate<number>('performance.now()');
  // Settled: the position has left where it was and stayed put for five frames.
  // A string, so that the bundler's helpers never reach the page.
  const settledAt = await page.evaluate<number>(`new Promise((done) => {
    const start = ${before};
    const scroller = [...document.querySelectorAll('*')].find(
      (el) => el.scrollWidth > el.clientWidth + 10 && getComputedStyle(el).overflowX !== 'hidden',
    );
    let last = scroller ? scroller.scrollLeft : 0;
    let still = 0;
    let since = performance.now();
    const frame = () => {
      const now = scroller ? scroller.scrollLeft : 0;
      if (Math.abs(now - last) < 0.5 && Math.abs(now - start) > 10) {
        still += 1;
        if (still === 5) return done(since);
      } else {
        still = 0;
        since = performance.now();
      }
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
  const long = await page.evaluate<{ start: number; duration: number }[]>('window.__coach.long');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    open: drawn - tap,
    nodes,
    settle: Math.max(0, settledAt - released),
    longest: Math.max(0, ...long.map((t) => t.duration)),
  };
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
  const service = await startService();
  const browser = await launchBrowser();
  const samples: Record<number, Sample[]> = { 35: [], 120: [] };
  try {
    for (const size of SIZES) await seed(service.baseUrl, `0912000${String(size).padStart(4, '0')}`, size);
    for (let i = 0; i <= RUNS; i += 1) {
      for (const size of SIZES) {
        const phone = await newPhone(browser);
        await phone.page.addInitScript(probeScript);
        try {
          const sample = await measure(phone, service.baseUrl, `0912000${String(size).padStart(4, '0')}`);
          if (i > 0) samples[size]?.push(sample); // the first round warms up
        } finally {
          await phone.close();
        }
      }
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const few = samples[35] ?? [];
  const many = samples[120] ?? [];
  const ratios = many.map((s, i) => s.open / (few[i]?.open ?? NaN));
  const lines = [
    `coach screen, ${RUNS} alternating runs each, CPU slowed ${CPU_SLOWDOWN}×, 412×915 phone`,
    ...SIZES.map((size) => {
      const runs = samples[size] ?? [];
      return [
        `[${size} days] open: ${spread(runs.map((s) => s.open))} ms; swipe settle: ${spread(runs.map((s) => s.settle))} ms;`,
        `           DOM nodes: ${spread(runs.map((s) => s.nodes))}; longest task during the swipe: ${spread(runs.map((s) => s.longest))} ms`,
        // The browser's snap after a swipe takes one of two courses: a short move when the finger
        // left at rest, or a slowing fling when it left moving; this says how often each came.
        `           swipes settling after more than 400 ms: ${runs.filter((s) => s.settle > 400).length} of ${runs.length} (${runs.map((s) => s.settle.toFixed(0)).join(', ')} ms)`,
      ].join('\n');
    }),
    `open 120 / 35 days (pair by pair): median ${median(ratios).toFixed(2)}×   target ≤ 1.5×: ${verdict(median(ratios) <= 1.5)}`,
    `swipe settle at 120 days ≤ 400 ms: ${verdict(median(many.map((s) => s.settle)) <= 400)}`,
    `DOM nodes at 120 days ≤ 2,000: ${verdict(median(many.map((s) => s.nodes)) <= 2000)}`,
    `no long task over 200 ms during a swipe: ${verdict(Math.max(...many.map((s) => s.longest)) <= 200)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

await main();
