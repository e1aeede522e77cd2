/*
 * Drives the sleep progress reports in a real browser, as a patient whose diary was seeded by the
 * demo call. The first suite is a chain: one phone session passes from test to test, and each test
 * starts on the page where the previous one stopped, so order matters and a failure early on
 * spreads to the rest. A shared helper decides when a swiped-to page is ready by its title, curves
 * and table. The second part repeats sign-in at two screen sizes, with a fresh journey for each,
 * and checks that today's row can be scrolled into view on all six pages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openJourney, signIn, waitForText, type Journey, type Phone } from './harness.ts';
import { jalaliFullDate } from './jalali.ts';

const MOBILE = '09120000011';

/** The six pages in swiping order, each with its chart's test id. */
const pages = [
  {
    title: 'نمای کلی خواب من',
    chart: 'line-chart',
    table: 'sleep-progress-table',
    series: 2,
    shot: 'progress-1-summary',
  },
  {
    title: 'بازده خواب',
    chart: 'line-chart',
    table: 'efficiency-table',
    series: 1,
    shot: 'progress-2-efficiency',
  },
  {
    title: 'چقدر طول کشید تا خوابم ببرد',
    chart: 'time-chart',
    table: 'fallen-table',
    series: 3,
    shot: 'progress-3-falling-asleep',
  },
  {
    title: 'چه مدت داخل رخت خواب بیدار بودم شب',
    chart: 'line-chart',
    table: 'awake-middle-night-table',
    series: 1,
    shot: 'progress-4-awake-at-night',
  },
  { title: 'بیداری', chart: 'time-chart', table: 'awake-table', series: 2, shot: 'progress-5-waking-up' },
  {
    title: 'چقدر زودتر از موعد از خواب بیدار شدم',
    chart: 'line-chart',
    table: 'waking-early-table',
    series: 1,
    shot: 'progress-6-waking-early',
  },
] as const;

/**
 * Weekday, day, month name and a year from 1400 to 1499, anchored at both ends so extra text in
 * the cell fails. `\d` matches ASCII digits alone in JavaScript, so a day written in Persian
 * digits fails too.
 */
const JALALI_DATE =
  /^(شنبه|یک شنبه|دو شنبه|سه شنبه|چهار شنبه|پنج شنبه|جمعه) \d{1,2} (فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند) 14\d\d$/;

// Position by index in `pages`: the first test ends on 0, the swiping test on 5, the weekly switch
// stays on 5, the backward swipe lands on 4, and the tooltip test needs 4 because that page holds
// a time chart.
void describe('sleep progress: the demo patient reads the six reports', () => {
  let journey: Journey;
  let phone: Phone;

  // The demo data must exist before the first test signs in, since the charts and tables are
  // asserted with content.
  before(async () => {
    journey = await openJourney();
    await journey.service.demo(MOBILE);
    phone = await journey.phone();
  });
  after(() => journey.close());

  /** The page on screen once a swipe has settled: its title shown, its chart drawn, its table filled. */
  async function settledOn(index: number): Promise<void> {
    const { page } = phone;
    const expected = pages[index];
    assert.ok(expected);
    await waitForText(page, expected.title);
    // During a swipe two pages can be in the DOM together, so the expected title alone does not
    // prove the swipe is over. Waiting for the other titles to be detached does, and it returns at
    // once for a title that is already gone. A title contained in the expected one is left out of
    // the check.
    for (const other of pages) {
      if (other.title !== expected.title && !expected.title.includes(other.title))
        await page
          .getByText(other.title, { exact: true })
          .first()
          .waitFor({ state: 'detached', timeout: 5000 });
    }
    // A fresh page shows its daily chart; the weekly one is built behind it, transparent.
    const paths = page.locator(`[data-testid="chart-daily"] [data-testid^="${expected.chart}-series-"]`);
    // `count()` below does not wait, so this line holds it back until the first curve is drawn.
    // The selector is a prefix match, which gathers `-series-0`, `-series-1` and so on into one
    // count.
    await paths.first().waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await paths.count(), expected.series, `${expected.title}: drawn series`);
    // Each path has to start with a move followed by a cubic curve: "M12.5 40 C…" passes, while a
    // straight "L" segment, a NaN coordinate or a missing `d` (turned into an empty string) fails.
    for (const d of await paths.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('d') ?? ''))) {
      assert.match(d, /^M[\d.]+ [\d.]+ C/, 'a curve through the points');
    }
    const rows = page.locator(`[data-testid="${expected.table}-row"]`);
    assert.ok((await rows.count()) >= 7, `${expected.title}: table rows`);
    // The first text cell of the first row is taken as the date. A null text becomes an empty
    // string, which then fails the date pattern instead of throwing.
    const firstDate = (await rows.first().locator('div[dir="auto"]').first().textContent()) ?? '';
    assert.match(firstDate, JALALI_DATE);
  }

  /** Right to left, the next page lies to the left: the finger drags rightwards. */
  async function swipeToNext(): Promise<void> {
    // The finger travels 330 px in 14 steps over 280 ms, so the page sees a moving drag and not a
    // jump from start to end.
    await phone.swipe({ x: 50, y: 190 }, { x: 380, y: 190 }, { steps: 14, durationMs: 280 });
  }

  async function swipeToPrevious(): Promise<void> {
    await phone.swipe({ x: 380, y: 190 }, { x: 50, y: 190 }, { steps: 14, durationMs: 280 });
  }

  void it('opens "روند خواب" on the overview with its chart and Jalali table', async () => {
    const { page } = phone;
    // Signing in happens here and not in `before`, so the later tests in this suite cannot run on
    // their own.
    await signIn(page, journey.service.baseUrl, MOBILE);
    await page.getByRole('button', { name: 'روند خواب', exact: true }).click();
    await waitForText(page, ' روند خواب من');
    await settledOn(0);
    await waitForText(page, 'روزانه');
    // `count()` reads the page as it is, which works because `settledOn` has already waited for
    // the content. The pattern wants exactly one decimal, such as "7.5", and the count of 1 also
    // rules out a duplicate legend.
    const legend = await page.getByText(/^میانگین زمان در تخت \d+\.\d ساعت$/).count();
    assert.equal(legend, 1, 'the average time in bed of the demo patient');
    await phone.screenshot(pages[0].shot);
  });

  void it('swipes through all six pages in order, each fetching its report', async () => {
    const { page } = phone;
    const paths = [
      'getSleepEfficiency',
      'getFallingAsleep',
      'getAwakeMiddleNight',
      'getWakingUp',
      'getWakingTooEarly',
    ];
    // Starts at 1 because page 0 is already open. The endpoint list is therefore shifted by one: i
    // = 1 pairs with `getSleepEfficiency` and i = 5 with `getWakingTooEarly`.
    for (let i = 1; i < pages.length; i += 1) {
      // The wait is registered before the swipe and awaited after it. Registered later, it could
      // miss a quick answer and run into its timeout.
      const answered = page.waitForResponse((r) => r.url().endsWith(`/api/${paths[i - 1] ?? ''}`));
      await swipeToNext();
      assert.equal((await answered).status(), 200);
      await settledOn(i);
      await phone.screenshot(pages[i]?.shot ?? `progress-${i}`);
    }
  });

  /** Which period's chart layer of the page is opaque and announced, by computed style. */
  async function shownPeriods(pageId: string): Promise<string[]> {
    // The callback runs inside the browser and cannot see variables of this file, so the page id
    // is handed over as an argument. The result lists the layers that pass all three filters;
    // exactly one entry means the two periods do not overlap for the user.
    return phone.page.evaluate((id) => {
      const layers = [...document.querySelectorAll(`[data-testid="${id}"] [data-testid^="chart-"]`)];
      return layers
        .filter((l) => /^chart-(daily|weekly)$/.test(l.getAttribute('data-testid') ?? ''))
        .filter((l) => getComputedStyle(l).opacity === '1' && l.getAttribute('aria-hidden') !== 'true')
        .filter((l) => {
          // Shown means touched too: the point at its centre belongs to it, not to the other period.
          const box = l.getBoundingClientRect();
          // `elementFromPoint` takes viewport coordinates and returns null outside the viewport,
          // so the chart's centre has to be on screen for its layer to be counted.
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return top !== null && l.contains(top);
        })
        .map((l) => l.getAttribute('data-testid') ?? '');
    }, pageId);
  }

  void it('switches the last page to weekly and back without a request, by click, touch and keys', async () => {
    const { page, cdp } = phone;
    const onPage = page.getByTestId('waking-early-page');
    const requests: string[] = [];
    // Collects API calls from here on, after the page has loaded its report. The list is compared
    // with an empty one at the very end, so it covers the clicks, the touch, the keys and the
    // aborted swipe together.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) requests.push(r.url());
    });
    const rows = page.locator('[data-testid="waking-early-table-row"]');
    // This baseline must be read while the daily period is still selected, because
    // `tableHasDailyRows` tells the periods apart by row count alone.
    const daily = await rows.count();
    /** Waits until the table holds the daily rows (`true`) or other ones (`false`). */
    const tableHasDailyRows = (yes: boolean) =>
      page.waitForFunction(
        ([n, want]) =>
          (document.querySelectorAll('[data-testid="waking-early-table-row"]').length === n) === want,
        [daily, yes] as const,
      );
    await onPage.getByRole('tab', { name: 'هفتگی', exact: true }).click();
    await tableHasDailyRows(false);
    const weekly = await rows.count();
    // Strictly fewer weekly rows is more than a sanity check: with equal counts the waits on
    // `tableHasDailyRows` could not distinguish the two tables.
    assert.ok(weekly >= 4 && weekly < daily, `weekly rows ${weekly}, daily ${daily}`);
    await page.locator('[data-testid="chart-weekly"] [data-testid="line-chart-series-0"]').waitFor();
    assert.deepEqual(await shownPeriods('waking-early-page'), ['chart-weekly']);
    await waitForText(page, 'هفته 1');
    await phone.screenshot('progress-6-waking-early-weekly');

    // A touch that lifts where it landed switches on its own; the browser's click never comes.
    await page.evaluate(() => {
      // The listener is registered in the capture phase on `document`, so a click is counted even
      // if a handler further down stops its propagation.
      const w = window as unknown as { clicks: number };
      w.clicks = 0;
      document.addEventListener('click', () => (w.clicks += 1), true);
    });
    const dailyTab = onPage.getByRole('tab', { name: 'روزانه', exact: true });
    const box = await dailyTab.boundingBox();
    assert.ok(box);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Sent through the DevTools protocol to produce a bare touch without mouse events from the
    // test. The end event carries an empty list because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await tableHasDailyRows(true);
    assert.deepEqual(await shownPeriods('waking-early-page'), ['chart-daily']);
    assert.ok(await onPage.getByRole('tab', { name: 'روزانه', selected: true }).isVisible());
    // A click made by the browser would arrive after the touch ends. Reading the counter without
    // this pause could give 0 merely because it was too early.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => (window as unknown as { clicks: number }).clicks), 0);

    // From the keyboard: Enter and Space on a focused tab.
    await onPage.getByRole('tab', { name: 'هفتگی', exact: true }).focus();
    // Enter goes to weekly and Space back to daily, so each key is pressed on a tab that is not
    // selected and has to cause a visible change.
    await page.keyboard.press('Enter');
    await tableHasDailyRows(false);
    assert.deepEqual(await shownPeriods('waking-early-page'), ['chart-weekly']);
    await onPage.getByRole('tab', { name: 'روزانه', exact: true }).focus();
    await page.keyboard.press(' ');
    await tableHasDailyRows(true);
    assert.deepEqual(await shownPeriods('waking-early-page'), ['chart-daily']);

    // A finger that moves off (a swipe that began on the switch; the last page has no next one to
    // go to) switches nothing.
    const weeklyBox = await onPage.getByRole('tab', { name: 'هفتگی', exact: true }).boundingBox();
    assert.ok(weeklyBox);
    const from = { x: weeklyBox.x + weeklyBox.width / 2, y: weeklyBox.y + weeklyBox.height / 2 };
    // Daily is selected and the drag starts on the weekly tab, so a drag mistaken for a tap would
    // change the shown period. The 800 ms afterwards give a late switch time to appear.
    await phone.swipe(from, { x: from.x + 120, y: from.y }, { steps: 8, durationMs: 200 });
    await page.waitForTimeout(800);
    assert.deepEqual(await shownPeriods('waking-early-page'), ['chart-daily']);
    assert.ok(await onPage.getByRole('tab', { name: 'روزانه', selected: true }).isVisible());
    assert.deepEqual(requests, []);
  });

  void it('swipes back to the previous page, fetching its report again', async () => {
    const { page } = phone;
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/getWakingUp'));
    await swipeToPrevious();
    assert.equal((await answered).status(), 200);
    await settledOn(4);
  });

  void it('shows a tooltip with the clock time while the time chart is touched', async () => {
    const { page, cdp } = phone;
    const chart = page.locator('[data-testid="chart-daily"] [data-testid="time-chart"]');
    const box = await chart.boundingBox();
    assert.ok(box);
    // A point 60% across and halfway down: with a box at x = 20 and 300 px wide, the finger lands
    // at x = 200.
    const point = { x: box.x + box.width * 0.6, y: box.y + box.height * 0.5 };
    // The finger stays down until the `touchEnd` below, because the tooltip is expected to last
    // just as long as the touch; the screenshot is taken in between.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const tooltip = page.locator('[data-testid="chart-tooltip"]');
    await tooltip.waitFor({ state: 'visible', timeout: 5000 });
    const text = (await tooltip.textContent()) ?? '';
    // `textContent` joins neighbouring elements without a separator, so two series read as
    // "07:1507:30". One or two clock times are accepted, and nothing else.
    assert.match(text, /^(\d{2}:\d{2}){1,2}$/);
    await phone.screenshot('progress-5-waking-up-tooltip');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await tooltip.waitFor({ state: 'detached', timeout: 5000 });
  });
});

/** The page testids in swiping order, for the scrolling journey. */
const pageIds = [
  ['sleep-summary-page', 'sleep-progress-table'],
  ['sleep-efficiency-page', 'efficiency-table'],
  ['fallen-sleep-page', 'fallen-table'],
  ['awake-middle-night-page', 'awake-middle-night-table'],
  ['awake-up-page', 'awake-table'],
  ['waking-early-page', 'waking-early-table'],
] as const;

for (const size of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  // The loop registers one suite per size, each with its own journey and phone, so the small
  // screen does not inherit scroll positions or a session from the large one.
  void describe(`sleep progress at ${size.width}×${size.height}: every page scrolls to its newest night`, () => {
    let journey: Journey;
    let phone: Phone;
    // The demo's last night is today's.
    const today = jalaliFullDate(Date.now());

    before(async () => {
      journey = await openJourney();
      await journey.service.demo(MOBILE);
      phone = await journey.phone({ viewport: size });
    });
    after(() => journey.close());

    void it('scrolls each of the six pages until the row of today is in view', async () => {
      const { page } = phone;
      await signIn(page, journey.service.baseUrl, MOBILE);
      await page.getByRole('button', { name: 'روند خواب', exact: true }).click();
      for (const [i, [pageId, table]] of pageIds.entries()) {
        const onPage = page.getByTestId(pageId);
        const newest = onPage
          .locator(`[data-testid="${table}-row"]`)
          .filter({ hasText: today })
          .locator('div[dir="auto"]')
          .first();
        // Waits for "attached" and not "visible": the row may still lie below the visible part of
        // the page, and reaching it is what the scrolling has to prove.
        await newest.waitFor({ state: 'attached', timeout: 15_000 });
        const box = await onPage.boundingBox();
        assert.ok(box, pageId);
        // The point is at the horizontal centre and at most 200 px below the page's top: a 700 px
        // high page gives 200, a 300 px one gives 150.
        const inside = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 200) };
        // Wheel on odd pages, a finger on even ones, the End key on the last.
        if (i === pageIds.length - 1) {
          // The click near the top edge puts the keyboard's target inside this page, so that End
          // scrolls it. The odd and even in the comment above refer to the zero-based `i`.
          await page.mouse.click(inside.x, box.y + 10);
          await page.keyboard.press('End');
        } else if (i % 2 === 1) {
          // Wheel events go to whatever is under the pointer, so the pointer has to be over the
          // page first. The eight turns ask for 12,000 px in total, and the scroller stops at its
          // end.
          await page.mouse.move(inside.x, inside.y);
          for (let n = 0; n < 8; n += 1) await page.mouse.wheel(0, 1500);
        } else {
          for (let n = 0; n < 10; n += 1) {
            await phone.swipe(
              { x: inside.x, y: inside.y + 150 },
              { x: inside.x, y: inside.y - 150 },
              { steps: 8, durationMs: 120 },
            );
          }
        }
        // Leaves time for momentum to run out; a box measured while the list still moves would not
        // be its final place.
        await page.waitForTimeout(700);
        const row = await newest.boundingBox();
        assert.ok(row, `${pageId}: the row of ${today} is laid out`);
        // The whole row has to fit, not just its top edge. On the 640 px screen a row at y 590
        // with height 40 ends at 630 and passes, while one at 610 ends at 650 and fails.
        assert.ok(
          row.y >= 0 && row.y + row.height <= size.height,
          `${pageId}: the row of ${today} at y ${Math.round(row.y)}..${Math.round(row.y + row.height)} ` +
            `is inside the ${size.height} px viewport`,
        );
        await phone.screenshot(`progress-scrolled-${size.width}-${i + 1}`);
        if (i < pageIds.length - 1) {
          const next = page.getByTestId(pageIds[i + 1]?.[0] ?? '');
          // Right to left, the next page lies to the left: the finger drags rightwards.
          await phone.swipe(
            { x: 40, y: inside.y },
            { x: size.width - 30, y: inside.y },
            { steps: 14, durationMs: 280 },
          );
          // The next round measures the next page's box, so that page has to be on screen before
          // the loop continues.
          await next.waitFor({ state: 'visible', timeout: 10_000 });
        }
      }
    });
  });
}
