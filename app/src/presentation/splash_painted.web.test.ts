/*
 * Checks when the web splash wait resolves: on a paint entry whose address ends in the logo's
 * path, at the time limit, or after the next frame when largest paints are unsupported. A fake
 * PerformanceObserver must replace the global before splashPainted is called, because that call
 * reads supportedEntryTypes and constructs the observer at once. The tests then feed reports or
 * move fake time and ask whether the promise has resolved.
 */
import { LOGO_PAINT_WAIT_MS, SPLASH_LOGO, splashPainted } from './splash_painted.web';

type Entries = { url: string }[];

/** A page whose browser reports largest paints through `report`, or has no such reports at all. */
function onPage(supportsLargestPaint: boolean): {
  report: (entries: Entries) => void;
  disconnected: () => boolean;
} {
  let callback: ((list: { getEntries: () => Entries }) => void) | null = null;
  let disconnected = false;
  class FakeObserver {
    static supportedEntryTypes = supportsLargestPaint ? ['paint', 'largest-contentful-paint'] : ['paint'];
    constructor(cb: typeof callback) {
      callback = cb;
    }
    observe(): void {}
    disconnect(): void {
      disconnected = true;
    }
  }
  Object.defineProperty(globalThis, 'PerformanceObserver', { value: FakeObserver, configurable: true });
  return {
    // Until splashPainted has constructed its observer there is no callback, so an earlier report
    // is dropped silently.
    report: (entries) => callback?.({ getEntries: () => entries }),
    disconnected: () => disconnected,
  };
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Promise callbacks run without the fake clock, so two microtask turns let an already resolved
  // promise set done, while a pending one leaves it false.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'PerformanceObserver');
});

describe("the splash's logo painted", () => {
  it.each<[string, Entries[], boolean]>([
    ['the logo reported', [[{ url: `http://clinic.example${SPLASH_LOGO}` }]], true],
    [
      'the name reported first, then the logo',
      [[{ url: '' }], [{ url: `https://a.example${SPLASH_LOGO}` }]],
      true,
    ],
    ['only the name reported', [[{ url: '' }]], false],
    ['another picture reported', [[{ url: 'http://clinic.example/app-192.png' }]], false],
  ])('%s', async (_, reports, painted) => {
    const page = onPage(true);
    const waiting = splashPainted();
    reports.forEach(page.report);
    expect(await settled(waiting)).toBe(painted);
    expect(page.disconnected()).toBe(painted);
  });

  it('goes on after a while when the browser reports no paint (a hidden tab)', async () => {
    const page = onPage(true);
    const waiting = splashPainted();
    // At 999 ms the wait is still open; the one millisecond added below reaches the limit of 1000.
    jest.advanceTimersByTime(LOGO_PAINT_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(waiting)).toBe(true);
    expect(page.disconnected()).toBe(true);
  });

  it('waits only for the next frame where the browser has no largest-paint reports', async () => {
    onPage(false);
    const waiting = splashPainted();
    expect(await settled(waiting)).toBe(false);
    jest.runOnlyPendingTimers(); // the frame
    jest.runOnlyPendingTimers(); // the task after it
    expect(await settled(waiting)).toBe(true);
  });
});
