/**
 * The diary form and its save, on the web build served by the clinic service, in Chromium with
 * the CPU slowed four times. Fresh phones alternate: one taps the hub's "ابزار" (the tools list,
 * the reference), the next taps "یادداشت خواب" (today's form, filled from the demo patient's
 * entry) and then saves it several times, each save beside a tap on a plain element that only
 * changes its colour. Every time is taken in the page from the touchend's own time stamp.
 *
 * - painted: the screen's first text is in the DOM, and the frame after it has been drawn;
 * - settled: the last DOM change or long task before 1.5 s without either; DOM nodes then;
 * - longest task from the tap until settled;
 * - save: touchend → the confirmation drawn, and the main thread's busy time (the trace's tasks)
 *   from the touch until `AddSleepDaily` is handed to the network.
 *
 *   node --import tsx bench/diary/run.ts      (BENCH_RUNS=5, BENCH_SAVES=3 per phone)
 */
import type { Page } from 'playwright-core';
import { launchBrowser, newPhone, signIn, startService, texts, type Phone } from '../../e2e/harness.ts';
import {
  median,
  REFERENCE_ID,
  referenceSetup,
  spread,
  startTrace,
  type TraceEvent,
  verdict,
} from '../shared/figures.ts';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
const SAVES = Math.max(2, Number(process.env.BENCH_SAVES ?? 3));
const CPU_SLOWDOWN = 4;
const QUIET_MS = 1500;
const MOBILE = '09120000088';

const SCREENS = {
  tools: { button: 'ابزار', marker: 'بهبود بهداشت خواب' },
  diary: { button: 'یادداشت خواب', marker: 'آیا دیروز در طی روز چرت زدید؟' },
} as const;
type ScreenName = keyof typeof SCREENS;
const SAVED = 'اطلاعات خواب شما با موفقیت ثبت شد!';
const SAVE_CAPTION = 'ذخیره';

/**
 * Installed before the app: long tasks, the time of every DOM change, the touchend, and the
 * moment `AddSleepDaily` is sent (XHR or fetch), marked in the trace too.
 */
const probeScript = `(() => {
  const probe = { touchEnd: 0, long: [], lastChange: 0, sent: null, answered: null };
  window.__diary = probe;
  document.addEventListener('touchend', (e) => { probe.touchEnd = e.timeStamp; console.timeStamp('touchend'); }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.long.push({ start: e.startTime, duration: e.duration });
      probe.lastChange = Math.max(probe.lastChange, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
  // A tapped button's ripple fading on the screen left behind is no work of the screen opened.
  const ripple = (n) => n.nodeType === 1 && (n.hasAttribute('data-paper-ripple') || n.closest('[data-paper-ripple]') !== null);
  const counts = (r) => !ripple(r.target) && ![...r.addedNodes, ...r.removedNodes].some(ripple);
  // The document itself: at this point it has no element yet.
  new MutationObserver((records) => { if (records.some(counts)) probe.lastChange = performance.now(); })
    .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const isSave = (url) => String(url).endsWith('/AddSleepDaily');
  const sent = () => { probe.sent = performance.now(); console.timeStamp('sent'); };
  // A long session's requests would fill the default buffer and stop the entries below.
  performance.setResourceTimingBufferSize(100000);
  // The network's own time of the answer's end: a main thread busy then does not move it.
  const answered = () => {
    const entry = performance.getEntriesByType('resource').filter((e) => isSave(e.name)).pop();
    probe.answered = entry !== undefined && entry.responseEnd > probe.sent ? entry.responseEnd : performance.now();
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) { this.__save = isSave(url); return open.call(this, method, url, ...rest); };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__save) { sent(); this.addEventListener('loadend', answered, { once: true }); }
    return send.apply(this, args);
  };
  const fetchIt = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (!isSave(url)) return fetchIt.call(this, input, init);
    sent();
    return fetchIt.call(this, input, init).finally(answered);
  };
})();`;

/**
 * Resolves once `shown()` holds after a DOM change and the frame after it has been drawn (a
 * frame's callback, then a task: the paint comes between them). Strings, so that the bundler's
 * helpers never reach the page.
 */
const watchFor = (shown: string): string => `(() => {
  window.__shown = new Promise((done) => {
    const shown = ${shown};
    const observer = new MutationObserver((records) => {
      if (!shown(records)) return;
      observer.disconnect();
      const committed = performance.now();
      requestAnimationFrame(() => setTimeout(() => done({ committed, painted: performance.now() }), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
})()`;

/** Only the nodes a change added are read: reading the whole page at every change would slow it. */
const textAdded = (text: string): string => `(records) => records.some((r) =>
  [...r.addedNodes].some((n) => (n.textContent || '').includes(${JSON.stringify(text)})))`;

const referenceChanged = `(records) => records.some((r) => r.target.id === '${REFERENCE_ID}')`;

const settledScript = `new Promise((done) => {
  const probe = window.__diary;
  const check = () => {
    const now = performance.now();
    const last = Math.max(probe.lastChange, probe.touchEnd);
    if (now - last >= ${QUIET_MS} || now - probe.touchEnd > 20000) {
      done({ settled: last - probe.touchEnd, long: probe.long.filter((t) => t.start + t.duration > probe.touchEnd).map((t) => t.duration) });
    } else setTimeout(check, 100);
  };
  check();
})`;

/**
 * The page's main thread busy until the request was sent (the union of its top-level tasks, in
 * ms): from the task that handled the touchend, and from the click that pressed the button (the
 * browser makes it of the touch; React Native Web presses on it).
 */
function workBeforeSend(events: readonly TraceEvent[]): Pick<Save, 'workFromTouch' | 'workFromPress'> {
  const mark = (message: string): TraceEvent | undefined =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  const touch = mark('touchend');
  const sent = mark('sent');
  if (touch === undefined || sent === undefined) throw new Error('the trace lacks the touch or the send');
  const tasks = events
    .filter(
      (e) =>
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.ph === 'X' &&
        e.pid === touch.pid &&
        e.tid === touch.tid,
    )
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  const busyFrom = (from: number): number => {
    let busy = 0;
    let reached = from;
    for (const [start, end] of tasks) {
      const s = Math.max(start, reached);
      const e = Math.min(end, sent.ts);
      if (e > s) {
        busy += e - s;
        reached = e;
      }
    }
    return busy / 1000;
  };
  const first = tasks.find(([start, end]) => start <= touch.ts && end >= touch.ts);
  const click = events.find(
    (e) =>
      e.name === 'EventDispatch' && e.tid === touch.tid && e.ts >= touch.ts && e.args?.data?.type === 'click',
  );
  if (click === undefined) throw new Error('the trace has no click after the touch');
  return { workFromTouch: busyFrom(first ? first[0] : touch.ts), workFromPress: busyFrom(click.ts) };
}

async function touch(phone: Phone, x: number, y: number): Promise<void> {
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(
  page: Page,
  locator: ReturnType<Page['getByRole']>,
): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface Open {
  painted: number;
  settled: number;
  longest: number;
  nodes: number;
}

async function open(phone: Phone, screen: ScreenName): Promise<Open> {
  const { page } = phone;
  const { button, marker } = SCREENS[screen];
  const at = await centreOf(page, page.getByRole('button', { name: button, exact: true }));
  await page.evaluate(watchFor(textAdded(marker)));
  await touch(phone, at.x, at.y);
  const shown = await page.evaluate<{ committed: number; painted: number }>('window.__shown');
  const touchEnd = await page.evaluate<number>('window.__diary.touchEnd');
  const { settled, long } = await page.evaluate<{ settled: number; long: number[] }>(settledScript);
  const nodes = await page.evaluate<number>("document.getElementsByTagName('*').length");
  return { painted: shown.painted - touchEnd, settled, longest: Math.max(0, ...long), nodes };
}

interface Save {
  confirmed: number;
  /** The page's work before the request left, from the touch and from the press. */
  workFromTouch: number;
  workFromPress: number;
  /** From the send to the answer's arrival, for scale. */
  request: number;
  /** From the answer's arrival to the confirmation drawn: the app's own part after the request. */
  afterAnswer: number;
}

async function saveOnce(phone: Phone): Promise<Save> {
  const { page, cdp } = phone;
  const at = await centreOf(page, page.getByRole('button', { name: SAVE_CAPTION, exact: true }));
  await page.evaluate('window.__diary.sent = null; window.__diary.answered = null');
  await page.evaluate(watchFor(textAdded(SAVED)));
  const trace = await startTrace(cdp, { toplevel: true });
  await touch(phone, at.x, at.y);
  const shown = await page.evaluate<{ committed: number; painted: number }>('window.__shown');
  const probe = await page.evaluate<{ touchEnd: number; sent: number | null; answered: number | null }>(
    '({ touchEnd: window.__diary.touchEnd, sent: window.__diary.sent, answered: window.__diary.answered })',
  );
  const events = await trace();
  if (probe.sent === null || probe.answered === null) throw new Error('the save sent no AddSleepDaily');
  // A tap outside the dialog closes it and leaves the form as it was, ready for the next save.
  await touch(phone, 380, 880);
  await page.getByText(SAVED, { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });
  await page.waitForTimeout(800);
  return {
    confirmed: shown.painted - probe.touchEnd,
    ...workBeforeSend(events),
    request: probe.answered - probe.sent,
    afterAnswer: shown.painted - probe.answered,
  };
}

async function referenceTap(phone: Phone): Promise<number> {
  const { page } = phone;
  await page.evaluate(referenceSetup('left:0;top:120px', 64));
  await page.evaluate(watchFor(referenceChanged));
  const box = await page.locator(`#${REFERENCE_ID}`).boundingBox();
  if (!box) throw new Error('no reference element');
  await touch(phone, box.x + box.width / 2, box.y + box.height / 2);
  const shown = await page.evaluate<{ committed: number; painted: number }>('window.__shown');
  const touchEnd = await page.evaluate<number>('window.__diary.touchEnd');
  await page.waitForTimeout(300);
  return shown.painted - touchEnd;
}

/** A fresh phone at the hub, the sign-in message gone and the later screens' code taken in. */
async function phoneAtHub(browser: Parameters<typeof newPhone>[0], baseUrl: string): Promise<Phone> {
  const phone = await newPhone(browser);
  await phone.page.addInitScript(probeScript);
  await signIn(phone.page, baseUrl, MOBILE);
  await phone.page.getByText(texts.signedIn, { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });
  await phone.page.waitForTimeout(1000);
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return phone;
}

async function main(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  const opens: Record<ScreenName, Open[]> = { tools: [], diary: [] };
  const saves: Save[] = [];
  const references: number[] = [];
  try {
    await service.demo(MOBILE);
    for (let i = 0; i <= RUNS; i += 1) {
      const order: ScreenName[] = i % 2 === 0 ? ['tools', 'diary'] : ['diary', 'tools'];
      for (const screen of order) {
        const phone = await phoneAtHub(browser, service.baseUrl);
        try {
          const opened = await open(phone, screen);
          if (screen === 'diary') {
            for (let s = 0; s < SAVES; s += 1) {
              const reference = await referenceTap(phone);
              const saved = await saveOnce(phone);
              if (i > 0) references.push(reference);
              if (i > 0) saves.push(saved);
            }
          }
          if (i > 0) opens[screen].push(opened); // the first round warms up
        } finally {
          await phone.close();
        }
      }
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const of = (screen: ScreenName, key: keyof Open): number[] => opens[screen].map((o) => o[key]);
  const line = (screen: ScreenName): string =>
    `[${screen === 'tools' ? 'tools list' : 'diary form'}] painted ${spread(of(screen, 'painted'))} ms; ` +
    `settled ${spread(of(screen, 'settled'))} ms; longest task ${spread(of(screen, 'longest'))} ms; ` +
    `DOM nodes ${spread(of(screen, 'nodes'))}`;
  const ratio = (key: keyof Open): number => median(of('diary', key)) / median(of('tools', key));
  const painted = ratio('painted');
  const settled = ratio('settled');
  const nodes = median(of('diary', 'nodes'));
  const longest = Math.max(...of('diary', 'longest'));
  const confirmed = median(saves.map((s) => s.confirmed));
  const reference = median(references);
  const work = median(saves.map((s) => s.workFromPress));
  process.stdout.write(
    [
      `diary form and save, ${RUNS} alternating runs (each a fresh phone per screen, ${SAVES} saves per form), CPU slowed ${CPU_SLOWDOWN}×, 412×915 phone`,
      line('tools'),
      line('diary'),
      `[save] touchend → confirmation painted ${spread(saves.map((s) => s.confirmed))} ms; the request ${spread(saves.map((s) => s.request))} ms; ` +
        `its answer → confirmation painted ${spread(saves.map((s) => s.afterAnswer))} ms`,
      `       page work before AddSleepDaily leaves, from the press (click) ${spread(
        saves.map((s) => s.workFromPress),
        1,
      )} ms, from the touch ${spread(
        saves.map((s) => s.workFromTouch),
        1,
      )} ms`,
      `[plain element] touchend → colour painted ${spread(references)} ms`,
      `diary form painted / tools list: ${painted.toFixed(2)}×   target ≤ 2×: ${verdict(painted <= 2)}`,
      `diary form settled / tools list: ${settled.toFixed(2)}×   target ≤ 4×: ${verdict(settled <= 4)}`,
      `diary form DOM nodes ${nodes.toFixed(0)}   target ≤ 800: ${verdict(nodes <= 800)}`,
      `diary form longest task on the way, worst run ${longest.toFixed(0)} ms   target none over 50 ms: ${verdict(longest <= 50)}`,
      `save confirmed / plain tap: ${(confirmed / reference).toFixed(2)}×   target ≤ 3×: ${verdict(confirmed <= 3 * reference)}`,
      `save page work from the press until the request leaves, median ${work.toFixed(1)} ms   target ≤ 16 ms: ${verdict(work <= 16)}`,
    ].join('\n') + '\n',
  );
}

await main();
