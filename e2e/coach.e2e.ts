/*
 * Drives the coach page as one demo patient, in a fixed order of tests that share a journey, a
 * phone and the days read from the service's answer. The first test signs in and fills `days` and
 * `headers`, so the later ones cannot run without it. The paging tests try arrows, swipes, flicks
 * and the wheel, and each goes back to index 0 before it ends, because the next one counts its
 * moves from there. The last two compare the screen with `days[0]`, the day left showing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openJourney, signIn, waitForText, type Journey, type Phone } from './harness.ts';
import { jalaliFullDate } from './jalali.ts';

const MOBILE = '09120000007';

/**
 * Just the fields these tests read. A question without a note has no `feedback` at all, and the
 * tests tell the two kinds apart by `undefined`.
 */
interface CoachDay {
  date: string;
  totalTimeSleep: string;
  sleepDailyListQuestion: { question: string; answer: string; feedback?: string }[];
}

/** The header the app should show for a service date: that day's Jalali date (Tehran is ahead of UTC). */
function jalaliHeader(date: string): string {
  // The slice keeps only the calendar date. Midnight UTC on the 10th is 03:30 on the 10th in
  // Tehran, so the day does not shift.
  return jalaliFullDate(Date.parse(`${date.slice(0, 10)}T00:00:00Z`));
}

void describe('coach feedback: the demo patient pages through the days and reads a note', () => {
  let journey: Journey;
  let phone: Phone;
  let days: CoachDay[] = [];
  let headers: string[] = [];

  before(async () => {
    journey = await openJourney();
    // The entries must exist before the first test opens the page, under the same number it signs
    // in with.
    await journey.service.demo(MOBILE);
    phone = await journey.phone();
  });
  after(() => journey.close());

  /** Waits until `header` is the only day header on screen (a move has settled). */
  async function settledOn(index: number): Promise<void> {
    const { page } = phone;
    const header = headers[index] ?? '';
    await waitForText(page, header, 5000);
    // Two days can be in the document while a move runs, so seeing the wanted header is not
    // enough: the others must be gone from it, not merely out of view.
    for (const other of headers) {
      if (other !== header)
        await page.getByText(other, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
    }
  }

  void it('opens "همیار" from the hub at the newest day', async () => {
    const { page } = phone;
    await signIn(page, journey.service.baseUrl, MOBILE);
    // Listening starts before the click, so a quick answer is not missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/Getsleepcoach'));
    await page.getByRole('button', { name: 'همیار', exact: true }).click();
    const body = (await (await answer).json()) as { data: { sleepDailyList: CoachDay[] } };
    days = body.data.sleepDailyList;
    assert.ok(days.length >= 7, `demo days: ${days.length}`);
    // The tests go no further than index 2; the fourth header lets settledOn notice a move that
    // runs one day too far.
    headers = days.slice(0, 4).map((d) => jalaliHeader(d.date));

    await waitForText(page, 'کل زمان خواب');
    await settledOn(0);
    await waitForText(page, days[0]?.totalTimeSleep ?? '');
    // Index 0 has nothing before it, so only the way to index 1 is open.
    assert.equal(await page.getByRole('button', { name: 'صفحه‌ی قبل' }).isDisabled(), true);
    assert.equal(await page.getByRole('button', { name: 'صفحه‌ی بعد' }).isDisabled(), false);
    await phone.screenshot('coach-first-day');
  });

  void it('pages with the arrows, animated over about 600 ms', async () => {
    const { page } = phone;
    const started = Date.now();
    await page.getByRole('button', { name: 'صفحه‌ی بعد' }).click();
    await settledOn(1);
    // The clock stops once the old header has left the document, so an instant jump fails the
    // check below, while 450 leaves some slack under 600.
    const took = Date.now() - started;
    assert.ok(took >= 450, `the move took ${took} ms`);
    assert.equal(await page.getByRole('button', { name: 'صفحه‌ی قبل' }).isDisabled(), false);
    await page.getByRole('button', { name: 'صفحه‌ی قبل' }).click();
    await settledOn(0);
  });

  void it('pages by swiping: later days lie to the left', async () => {
    const { page } = phone;
    const y = 300;
    // The pages run right to left, so a finger moving 300 px to the right brings the next index.
    await phone.swipe({ x: 60, y }, { x: 360, y }, { steps: 16, durationMs: 300 });
    await settledOn(1);
    await phone.swipe({ x: 60, y }, { x: 360, y }, { steps: 16, durationMs: 300 });
    await settledOn(2);
    await page.waitForTimeout(300);
    await phone.screenshot('coach-third-day');
    await phone.swipe({ x: 360, y }, { x: 60, y }, { steps: 16, durationMs: 300 });
    await settledOn(1);
    await page.getByRole('button', { name: 'صفحه‌ی قبل' }).click();
    await settledOn(0);
  });

  void it('turns the day on a short flick, and goes back after a slow short drag', async () => {
    const { page } = phone;
    const y = 300;
    // The pager's scroller, by its sideways overflow while at rest.
    const scroller = (): Promise<{ left: number; width: number; overflow: string; snap: string }> =>
      page.evaluate(`(() => {
        const el = [...document.querySelectorAll('*')].find(
          (e) => e.scrollWidth > e.clientWidth + 10 && getComputedStyle(e).overflowX === 'auto',
        );
        const style = getComputedStyle(el);
        return { left: el.scrollLeft, width: el.clientWidth, overflow: style.overflowX, snap: style.scrollSnapType };
      })()`);
    // Taken before any touch, as the measure for the overflow and snap values after the flick.
    const atRest = await scroller();

    // The page follows the finger; held still, then lifted, it goes back.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number): Promise<unknown> =>
      phone.cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    // Eight moves of 15 px take the finger from 100 to 220, 120 px in all, about one move per
    // frame.
    await touch('touchStart', 100);
    for (let x = 115; x <= 220; x += 15) {
      await touch('touchMove', x);
      await page.waitForTimeout(16);
    }
    // Holding still takes the speed out of the gesture, so lifting the finger does not count as a
    // flick.
    await page.waitForTimeout(300);
    const held = await scroller();
    // Offsets are negative from right to left, hence the absolute value. The range sits around the
    // finger's 120 px and allows for some travel lost before the page starts to follow.
    assert.ok(Math.abs(held.left) > 80 && Math.abs(held.left) < 130, `held at ${held.left}`);
    await phone.screenshot('coach-mid-drag');
    await touch('touchEnd');
    await settledOn(0);

    // A quarter of the way in 80 ms: the next day.
    await phone.swipe({ x: 100, y }, { x: 200, y }, { steps: 5, durationMs: 80 });
    await settledOn(1);
    await page.waitForTimeout(300);
    const flicked = await scroller();
    // Index 1 lies exactly one page width from the start, so a pager 400 px wide must rest at
    // -400; stopping a few pixels short fails.
    assert.equal(Math.abs(flicked.left), flicked.width, 'rests exactly on the next day');
    // The wheel and the keys page by the browser's snap again.
    assert.deepEqual([flicked.overflow, flicked.snap], [atRest.overflow, atRest.snap]);
    await phone.screenshot('coach-after-flick');

    // As far, but slowly: the same day.
    await phone.swipe({ x: 100, y }, { x: 200, y }, { steps: 25, durationMs: 1000 });
    // Index 1 was showing before the drag too, so the pause gives a wrong turn time to show. The
    // distance is the flick's 100 px, but at 0.1 px per ms instead of 1.25.
    await page.waitForTimeout(600);
    await settledOn(1);
    const dragged = await scroller();
    assert.equal(Math.abs(dragged.left), dragged.width, 'back exactly on the same day');
    await phone.screenshot('coach-after-slow-drag');

    // A flick the other way: back to the newest day.
    await phone.swipe({ x: 200, y }, { x: 100, y }, { steps: 5, durationMs: 80 });
    await settledOn(0);
  });

  void it('pages by a sideways wheel, one day at a time', async () => {
    const { page } = phone;
    // Right to left, the later days lie at negative offsets. The browser rests the wheel on the
    // page nearest to where it would have gone.
    await page.mouse.move(200, 300);
    // The wheel acts on what lies under the pointer, which is why the mouse is moved over the page
    // first.
    await page.mouse.wheel(-400, 0);
    await settledOn(1);
    // Checked again after a pause, in case the scroll runs on to a second day.
    await page.waitForTimeout(500);
    await settledOn(1);
    await page.mouse.wheel(-300, 0);
    await settledOn(2);
    await page.mouse.wheel(400, 0);
    await settledOn(1);
    await page.mouse.wheel(300, 0);
    await settledOn(0);
  });

  void it("opens a block with the coach's note and closes it again", async () => {
    const { page } = phone;
    const questions = days[0]?.sleepDailyListQuestion ?? [];
    // The first question with a note belongs to the first button clicked below, as long as the
    // page lists questions in the order of the answer.
    const noted = questions.find((q) => q.feedback !== undefined);
    assert.ok(noted?.feedback, 'the newest demo night carries a note');
    // Only blocks with a note react to a tap.
    const withNotes = questions.filter((q) => q.feedback !== undefined).length;
    assert.equal(await page.getByRole('button', { name: 'نمایش بازخورد همیار' }).count(), withNotes);

    assert.equal(await page.getByText(noted.feedback, { exact: true }).count(), 0, 'blocks start closed');
    await page.getByRole('button', { name: 'نمایش بازخورد همیار' }).first().click();
    await waitForText(page, noted.feedback);
    // An open block's button changes its name, so finding it under the closing name already shows
    // that the tap worked. A second open block would make this lookup fail.
    assert.equal(
      await page.getByRole('button', { name: 'بستن بازخورد همیار' }).getAttribute('aria-expanded'),
      'true',
    );
    await phone.screenshot('coach-feedback-open');
    await page.getByRole('button', { name: 'بستن بازخورد همیار' }).click();
    await page.getByText(noted.feedback, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
  });

  void it('scrolls to the last answer of the day, nothing cut off under it', async () => {
    const { page } = phone;
    const last = days[0]?.sleepDailyListQuestion.at(-1);
    assert.ok(last, 'the day has questions');
    // The same answer text can occur more than once in a day; the last match is the one at the
    // bottom.
    const answer = page.getByText(last.answer, { exact: true }).last();
    // A finger scrolls the list (scrollIntoView would also shift boxes a patient cannot scroll).
    for (let i = 0; i < 3; i += 1) {
      // Each swipe goes 550 px up and only 5 px sideways, so it scrolls the list without turning
      // the day.
      await phone.swipe({ x: 200, y: 850 }, { x: 205, y: 300 }, { steps: 12, durationMs: 200 });
    }
    await page.waitForTimeout(500);
    // The box is measured from the top of the viewport once the scrolling has died down, so its
    // lower edge can be compared with the viewport's height.
    const box = await answer.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(
      box && viewport && box.y + box.height <= viewport.height,
      `last answer at ${JSON.stringify(box)}`,
    );
    await phone.screenshot('coach-list-end');
  });
});
