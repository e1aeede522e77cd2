/**
 * The coach screen at scale, on the web build served by the clinic service, in Chromium with the
 * CPU slowed four times: a patient with 35 days of diary beside one with 120 (the most the
 * service sends), in alternating runs. Times the tap on "همیار" until the newest day is drawn,
 * three swipes (a full swipe and a flick to the next day, a slow short drag that goes back) each
 * from touchend until the pager has come to rest on a day, which must be the right one; counts
 * the page's DOM nodes and the longest task during the swipes.
 *
 *   node --import tsx bench/coach/run.ts      (BENCH_RUNS=5)
 */
import { launchBrowser, newPhone, signIn, startService, type Phone } from '../../e2e/harness.ts';
import { seed } from './seed.ts';
import { median, spread, verdict } from '../shared/figures.ts';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const SIZES = [35, 120] as const;

const probeScript = `(() => {
  window.__coach = { tap: null, drawn: null, long: [] };
  document.addEventListener('click', () => { window.__coach.tap = performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__coach.long.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
})();`;

/** The swipes made on each phone, one after the other, and the day each should settle on. */
const GESTURES = [
  // A full swipe towards the older days: the finger leaves while still moving.
  { name: 'swipe', from: 60, to: 360, steps: 16, durationMs: 300, pages: 1 },
  // A flick: short and fast, so it turns the page though it moved only a quarter of the way.
  { name: 'flick', from: 100, to: 200, steps: 5, durationMs: 80, pages: 1 },
  // A slow short drag: too little and too slow to turn the page, so it goes back.
  { name: 'slow drag', from: 100, to: 200, steps: 25, durationMs: 1000, pages: 0 },
] as const;
type GestureName = (typeof GESTURES)[number]['name'];

interface Swipe {
  gesture: GestureName;
  settle: number;
  /** Whether it came to rest on the day it should have. */
  landed: boolean;
}

interface Sample {
  open: number;
  nodes: number;
  swipes: Swipe[];
  longest: number;
}

// The pager's scroller, found while it is at rest (during a settle it may stop taking the finger):
// the first element that scrolls sideways.
const findScroller = `[...document.querySelectorAll('*')].find(
  (el) => el.scrollWidth > el.clientWidth + 10 && getComputedStyle(el).overflowX !== 'hidden',
)`;

/** Records the pager's position every frame from now on. Strings, so that the bundler's helpers never reach the page. */
const startTracking = `(() => {
  const scroller = ${findScroller};
  const track = { scroller, frames: [], stop: false, released: null };
  window.__track = track;
  // The finger's release by the event's own time: waiting for the page counts.
  document.addEventListener('touchend', (e) => { track.released = e.timeStamp; }, { capture: true, once: true });
  const frame = () => {
    if (track.stop) return;
    track.frames.push([performance.now(), scroller ? scroller.scrollLeft : NaN]);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return scroller ? Math.round(Math.abs(scroller.scrollLeft) / scroller.clientWidth) : NaN;
})()`;

/**
 * Settled: the position is on a page's edge and has stayed there for five frames; the time is
 * that of the first of those frames, and the page is where it came to rest.
 */
const waitForRest = (released: number): string => `new Promise((done) => {
  const track = window.__track;
  const width = track.scroller ? track.scroller.clientWidth : 1;
  const check = () => {
    const frames = track.frames;
    const now = performance.now();
    if (now - ${released} > 5000) {
      track.stop = true;
      return done({ settledAt: now, page: NaN });
    }
    let still = 1;
    for (let i = frames.length - 1; i > 0 && Math.abs(frames[i][1] - frames[i - 1][1]) < 0.5; i -= 1) still += 1;
    const last = frames[frames.length - 1];
    if (last && still >= 6 && frames[frames.length - 6][0] >= ${released}) {
      const position = Math.abs(last[1]) / width;
      if (Math.abs(position - Math.round(position)) * width < 1) {
        track.stop = true;
        return done({ settledAt: frames[frames.length - still][0], page: Math.round(position) });
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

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

  const y = 300;
  await page.evaluate('window.__coach.long = []');
  const swipes: Swipe[] = [];
  for (const gesture of GESTURES) {
    const before = await page.evaluate<number>(startTracking);
    await phone.swipe(
      { x: gesture.from, y },
      { x: gesture.to, y },
      { steps: gesture.steps, durationMs: gesture.durationMs },
    );
    const released = await page.evaluate<number>(
      'new Promise((done) => { const wait = () => window.__track.released === null ? requestAnimationFrame(wait) : done(window.__track.released); wait(); })',
    );
    const rest = await page.evaluate<{ settledAt: number; page: number }>(waitForRest(released));
    swipes.push({
      gesture: gesture.name,
      settle: Math.max(0, rest.settledAt - released),
      landed: rest.page === before + gesture.pages,
    });
    await page.waitForTimeout(700);
  }
  const long = await page.evaluate<{ start: number; duration: number }[]>('window.__coach.long');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    open: drawn - tap,
    nodes,
    swipes,
    longest: Math.max(0, ...long.map((t) => t.duration)),
  };
}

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
  const swipesOf = (runs: Sample[], name?: GestureName): Swipe[] =>
    runs.flatMap((s) => s.swipes).filter((w) => name === undefined || w.gesture === name);
  const list = (swipes: Swipe[]): string =>
    swipes.map((w) => `${w.settle.toFixed(0)}${w.landed ? '' : ' (wrong day)'}`).join(', ');
  const allMany = swipesOf(many);
  const lines = [
    `coach screen, ${RUNS} alternating runs each, CPU slowed ${CPU_SLOWDOWN}×, 412×915 phone; on each phone ${GESTURES.map((g) => `a ${g.name} (${g.to - g.from} px in ${g.durationMs} ms, ${g.pages === 0 ? 'stays' : 'next day'})`).join(', then ')}`,
    ...SIZES.map((size) => {
      const runs = samples[size] ?? [];
      const all = swipesOf(runs);
      return [
        `[${size} days] open: ${spread(runs.map((s) => s.open))} ms; DOM nodes: ${spread(runs.map((s) => s.nodes))}; longest task during the swipes: ${spread(runs.map((s) => s.longest))} ms`,
        ...GESTURES.map((g) => {
          const these = swipesOf(runs, g.name);
          return `           ${g.name} settle: ${spread(these.map((w) => w.settle))} ms (${list(these)} ms)`;
        }),
        // The browser's own snap after a swipe takes one of two courses: a short move when the
        // finger left at rest, or a slowing fling when it left moving; the median alone hides which.
        `           swipes settling after more than 400 ms: ${all.filter((w) => w.settle > 400).length} of ${all.length}; on the wrong day: ${all.filter((w) => !w.landed).length}`,
      ].join('\n');
    }),
    `open 120 / 35 days (pair by pair): median ${median(ratios).toFixed(2)}×   target ≤ 1.5×: ${verdict(median(ratios) <= 1.5)}`,
    `every swipe at 120 days settles ≤ 400 ms on the right day: ${verdict(allMany.every((w) => w.settle <= 400 && w.landed))}`,
    `DOM nodes at 120 days ≤ 2,000: ${verdict(median(many.map((s) => s.nodes)) <= 2000)}`,
    `no long task over 200 ms during a swipe: ${verdict(Math.max(...many.map((s) => s.longest)) <= 200)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

await main();
