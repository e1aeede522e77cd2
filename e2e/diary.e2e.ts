/*
 * Fills the sleep diary through its own controls and checks what is sent, what is shown again and
 * what survives a failed save. The tests run in order on one signed-in phone, and the entries one
 * saves are what the next expects: today is saved first, the calendar then finds exactly that day
 * marked, and yesterday is filled from there. Reopening today's form leaves it open, and the
 * failure test goes on from that screen. The wheel moves are relative to the row a wheel rests on,
 * and each waits for it to settle.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openJourney, signIn, waitForHub, waitForText, type Journey, type Phone } from './harness.ts';
import {
  centre,
  clickRow,
  closePicker,
  fieldText,
  ITEM_HEIGHT,
  openForm,
  openPicker,
  position,
  Q,
  save,
  saveButton,
  setTime,
  settles,
  spin,
  toggle,
  wheel,
} from './diary_form.ts';
import { jalaliFullDate } from './jalali.ts';

const MOBILE = '09121230004';

const SAVED = 'اطلاعات خواب شما با موفقیت ثبت شد!';
const RETRY = 'مجددا تلاش کنید';
const KEPT_ON_DEVICE = 'این یادداشت روی همین گوشی نگه داشته شد و با برقرار شدن اتصال خودش فرستاده می‌شود.';
const DAY_MS = 24 * 60 * 60 * 1000;

/** What each read-only field shows once today's entry is filled. */
const TODAY_FIELDS: [string, string][] = [
  [Q.napDuration, ' 45 دقیقه'],
  [Q.timeGetToBed, '23:30'],
  [Q.timeToGoAsleep, '23:50'],
  [Q.howLongToFallAsleep, ' 20 دقیقه'],
  [Q.timesWakeUp, '2'],
  [Q.totalAwaiking, ' 30 دقیقه'],
  [Q.finalAwaiking, '06:10'],
  [Q.howMuchEarlier, '01 ساعت : 05 دقیقه'],
  [Q.getOutOfBedTime, '06:40'],
  [Q.qualityOfSleep, 'خوب'],
];
/**
 * Typed with two blanks on each side in the first test; the request and the reopened form must
 * carry it without them.
 */
const TODAY_COMMENT = 'شب آرامی بود';

/** Drags a wheel with the mouse by `items` rows (upwards brings later items). */
async function drag(page: Page, name: string, items: number): Promise<void> {
  const slider = wheel(page, name);
  // Read before the gesture, because the move is relative: from row 0, two items mean 80 px
  // upwards and a rest on row 2. The target has to lie within the wheel's rows.
  const from = await position(slider);
  const { x, y } = await centre(slider);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - items * ITEM_HEIGHT, { steps: 12 });
  await page.mouse.up();
  await settles(slider, from + items);
}

/** Swipes a wheel with a finger by about `items` rows. */
async function swipe(phone: Phone, name: string, items: number): Promise<void> {
  const slider = wheel(phone.page, name);
  const from = await position(slider);
  const { x, y } = await centre(slider);
  // Starts half a row below the centre, so five items run from 20 px below it to 180 px above it.
  // However rough the gesture, the wheel must rest on exactly the row counted.
  await phone.swipe({ x, y: y + 20 }, { x, y: y + 20 - items * ITEM_HEIGHT }, { steps: 10, durationMs: 400 });
  await settles(slider, from + items);
}

async function confirmAndGoHome(phone: Phone, shot?: string): Promise<void> {
  await waitForText(phone.page, SAVED);
  // Taken while the dialog is still open, since the next step closes it.
  if (shot) await phone.screenshot(shot);
  await phone.page.getByRole('button', { name: 'باشه', exact: true }).click();
  await waitForHub(phone.page);
}

async function assertTodayInPlace(page: Page, comment: string): Promise<void> {
  assert.equal(await toggle(page, Q.napped).getAttribute('aria-checked'), 'true');
  assert.equal(await toggle(page, Q.wokeEarlier).getAttribute('aria-checked'), 'true');
  // fieldText cuts off the question and one blank, so a duration under an hour keeps a leading
  // blank of its own, as in ' 45 دقیقه'. With hours it starts with them: 1 and 5 give '01 ساعت :
  // 05 دقیقه'.
  for (const [question, shown] of TODAY_FIELDS)
    assert.equal(await fieldText(page, question), shown, question);
  assert.equal(await page.getByPlaceholder('اختیاری').inputValue(), comment);
}

void describe('sleep diary: the form, its wheels, the week calendar and a save that fails', () => {
  let journey: Journey;
  let phone: Phone;

  before(async () => {
    journey = await openJourney();
    phone = await journey.phone();
    // Signing in once here lets the first test start from the hub's buttons.
    await signIn(phone.page, journey.service.baseUrl, MOBILE);
  });
  after(() => journey.close());

  void it('refuses a blank save, then saves every answer chosen with the wheels and returns to the hub', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'یادداشت خواب', exact: true }).click();
    await openForm(page);
    await waitForText(page, 'جزییات خواب');
    await phone.screenshot('diary-form-top');

    // Must come before any answer is given: the message names the bedtime as what is missing.
    await save(page);
    await waitForText(page, 'لطفا زمان رفتن به تخت را مشخص کنید');

    await toggle(page, Q.napped).click();
    await setTime(page, Q.napDuration, 0, 45);
    // The same steps as setTime, written out so that a screenshot can be taken while the wheels
    // are open.
    await openPicker(page, Q.timeGetToBed);
    await spin(page, `ساعت، ${Q.timeGetToBed}`, 23);
    await spin(page, `دقیقه، ${Q.timeGetToBed}`, 30);
    await wheel(page, `دقیقه، ${Q.timeGetToBed}`).scrollIntoViewIfNeeded();
    await phone.screenshot('diary-wheel-open');
    await closePicker(page, Q.timeGetToBed);
    await setTime(page, Q.timeToGoAsleep, 23, 50);
    await setTime(page, Q.howLongToFallAsleep, 0, 20);

    await openPicker(page, Q.timesWakeUp);
    await drag(page, Q.timesWakeUp, 2);
    await closePicker(page, Q.timesWakeUp);
    await setTime(page, Q.totalAwaiking, 0, 30);
    await setTime(page, Q.finalAwaiking, 6, 10);
    await toggle(page, Q.wokeEarlier).click();
    await openPicker(page, Q.howMuchEarlier);
    // Both moves are relative, so they give 1 hour 5 minutes only because the two wheels open at
    // 0.
    await drag(page, `ساعت، ${Q.howMuchEarlier}`, 1);
    await swipe(phone, `دقیقه، ${Q.howMuchEarlier}`, 5);
    await closePicker(page, Q.howMuchEarlier);
    await setTime(page, Q.getOutOfBedTime, 6, 40);

    // The first tap answers the lowest grade; a finger then moves it three grades up.
    await openPicker(page, Q.qualityOfSleep);
    assert.equal(await fieldText(page, Q.qualityOfSleep), 'خیلی ضعیف');
    // From the lowest grade at row 0 this lands on row 3, 'خوب'.
    await swipe(phone, Q.qualityOfSleep, 3);
    await closePicker(page, Q.qualityOfSleep);
    await page.getByPlaceholder('اختیاری').fill(`  ${TODAY_COMMENT}  `);

    // Before saving, the form still shows the comment as typed, blanks included.
    await assertTodayInPlace(page, `  ${TODAY_COMMENT}  `);
    await saveButton(page).scrollIntoViewIfNeeded();
    await phone.screenshot('diary-form-bottom');

    const answer = page.waitForResponse((r) => r.url().endsWith('/api/AddSleepDaily'));
    await save(page);
    const response = await answer;
    assert.equal(response.status(), 200);
    const sent = JSON.parse(response.request().postData() ?? '{}') as Record<string, unknown>;
    // Pins the number of fields in the request, so adding or dropping one in the app has to be
    // matched here. A request without a body counts as 0 and fails.
    assert.deepEqual(Object.keys(sent).length, 14);
    assert.equal(sent.comment, TODAY_COMMENT);
    await confirmAndGoHome(phone, 'diary-saved-dialog');
  });

  void it('the calendar marks today; yesterday is filled and saved from it', async () => {
    const { page } = phone;
    const reads: number[] = [];
    const listen = (r: { url(): string; status(): number }): void => {
      if (r.url().endsWith('/api/getSleepDaily')) reads.push(r.status());
    };
    // Attached before the calendar opens, so that none of its seven reads is missed.
    page.on('response', listen);
    await page.getByRole('button', { name: 'روز های هفته', exact: true }).click();
    await waitForText(page, 'تقویم خواب شما');
    await page.getByRole('button', { name: 'امروز، ثبت شده', exact: true }).waitFor();
    // Waits up to 5 seconds for the seven answers; if fewer arrive, the comparison below fails and
    // shows which came.
    for (let tries = 0; reads.length < 7 && tries < 50; tries += 1) await page.waitForTimeout(100);
    page.off('response', listen);
    // Statuses are kept in order of arrival, so today's 200 has to come first; a day without an
    // entry answers 404.
    assert.deepEqual(reads, [200, 404, 404, 404, 404, 404, 404]);
    await phone.screenshot('diary-calendar');

    const now = Date.now();
    // The index is the number of days ago, so labels[1] is yesterday.
    const labels = ['امروز', ...[1, 2, 3, 4, 5, 6].map((i) => jalaliFullDate(now - i * DAY_MS))];
    const tops: number[] = [];
    // Only today has an entry; the mark is also spoken, after the label.
    for (const label of ['امروز، ثبت شده', ...labels.slice(1)]) {
      const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
      assert.ok(box, `${label} is listed`);
      tops.push(box.y);
    }
    // Sorted as numbers, on a copy because sort changes its array in place. If the copy equals the
    // original, the rows already ran from top to bottom.
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      'today at the top, six days ago at the bottom',
    );
    // The pattern matches part of a name, so a mark on any other day would raise the count.
    assert.equal(await page.getByRole('button', { name: /ثبت شده/ }).count(), 1);

    const yesterday = labels[1] ?? '';
    await page.getByRole('button', { name: yesterday, exact: true }).click();
    await openForm(page);
    // openForm only waits for the save button, which each day's form has; the heading shows that
    // this one is yesterday's.
    await page.getByRole('heading', { name: yesterday, exact: true }).waitFor({ state: 'visible' });
    assert.equal(await fieldText(page, Q.timeGetToBed), '', 'yesterday opens blank');
    // The switches, the nap, the number of wakings and the comment stay untouched, and the save
    // must still succeed.
    await setTime(page, Q.timeGetToBed, 22, 15);
    await setTime(page, Q.timeToGoAsleep, 22, 45);
    await setTime(page, Q.howLongToFallAsleep, 0, 10);
    await setTime(page, Q.finalAwaiking, 5, 30);
    await setTime(page, Q.getOutOfBedTime, 6, 0);
    await openPicker(page, Q.qualityOfSleep);
    // Opening the picker selects the lowest grade, so two rows below it, 80 px down, is row 2,
    // 'متوسط'.
    await clickRow(page, Q.qualityOfSleep, 2);
    assert.equal(await fieldText(page, Q.qualityOfSleep), 'متوسط');
    await save(page);
    await confirmAndGoHome(phone);
  });

  void it("reopening today's form finds every answer in place", async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'یادداشت خواب', exact: true }).click();
    await openForm(page);
    // Yesterday was saved in between, so this also shows that its answers did not replace today's.
    await assertTodayInPlace(page, TODAY_COMMENT);
  });

  void it('a save while the service cannot be reached keeps every answer, and a retry saves', async () => {
    const { page } = phone;
    const edited = 'پس از قطع سرویس نوشته شد';
    // Goes on from the form the previous test left open, changing only the comment.
    await page.getByPlaceholder('اختیاری').fill(edited);
    // The request goes out, then the connection fails before any answer.
    await page.route('**/api/AddSleepDaily', async (route) => {
      await new Promise((done) => setTimeout(done, 1200));
      await route.abort('connectionrefused');
    });
    await save(page);
    // The route holds the request for 1.2 seconds, long enough to see the progress bar and the
    // missing save button before the failure arrives.
    await page.getByRole('progressbar', { name: 'در حال بارگذاری' }).waitFor({ state: 'visible' });
    assert.equal(await saveButton(page).count(), 0, 'no second save while one runs');

    // The clinic's words, then ours: the entry waits on this phone.
    await page.getByText(RETRY).first().waitFor({ state: 'visible' });
    await page.getByText(KEPT_ON_DEVICE).first().waitFor({ state: 'visible' });
    await saveButton(page).waitFor({ state: 'visible' });
    await phone.screenshot('diary-save-failed');
    // The edited comment must still be there along with the other answers, since the retry sends
    // what the form holds.
    await assertTodayInPlace(page, edited);

    // Without this the retry would be aborted as well.
    await page.unroute('**/api/AddSleepDaily');
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/AddSleepDaily'));
    await save(page);
    assert.equal((await answer).status(), 200);
    await confirmAndGoHome(phone);

    // Opened afresh from the hub, the form must show the edited comment in place of the one saved
    // first.
    await page.getByRole('button', { name: 'یادداشت خواب', exact: true }).click();
    await openForm(page);
    await assertTodayInPlace(page, edited);
  });
});
