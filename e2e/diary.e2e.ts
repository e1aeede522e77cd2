/*
 * Fills in the sleep diary as one patient and checks what is shown, sent and stored. The tests
 * share one page and build on each other: the first saves today's entry, the second finds it
 * marked in the calendar and adds yesterday, the third reopens today's form, and the fourth starts
 * on that open form, edits it and saves through a connection failure. Helpers find a control by
 * its question and turn its wheel by mouse wheel, drag, click or finger. Each turn ends in
 * `settles`, which compares the index the wheel reports with where its list really rests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openJourney, signIn, waitForHub, waitForText, type Journey, type Phone } from './harness.ts';
import { jalaliFullDate } from './jalali.ts';

const MOBILE = '09121230004';

/**
 * These texts are the locators: fields, switches and wheels are found by them, so a change of
 * wording in the app must be repeated here.
 */
const Q = {
  napped: 'آیا دیروز در طی روز چرت زدید؟',
  napDuration: 'در کل چه مدت چرت زدید؟',
  timeGetToBed: 'دیشب چه ساعتی برای خوابیدن به رخت خواب رفتید؟',
  timeToGoAsleep: 'چه ساعتی چشمانتان را برای خوابیدن بستید؟',
  howLongToFallAsleep: 'چه مدت طول کشید تا به خواب بروید؟',
  timesWakeUp: 'چه تعداد از خواب بیدار شدید؟ آخرین بیدار شدن خود را نشمارید',
  totalAwaiking: 'در کل چه مدت تمام این بیداری ها طول کشید؟',
  finalAwaiking: 'آخرین بیدار شدن چه زمانی بود؟',
  wokeEarlier: 'آیا زودتر از زمانی که میخواستید بیدار شدید؟',
  howMuchEarlier: 'چقدر زودتر؟',
  getOutOfBedTime: 'چه ساعتی از تخت خواب بیرون آمدید؟',
  qualityOfSleep: 'به کیفیت خواب دیشب خود چه امتیازی می دهید؟',
} as const;

const SAVED = 'اطلاعات خواب شما با موفقیت ثبت شد!';
const RETRY = 'مجددا تلاش کنید';
/**
 * Height of a wheel row in CSS pixels. It turns rows into pointer travel (3 rows are 120 px) and
 * scroll offsets back into rows.
 */
const ITEM_HEIGHT = 40;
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
const TODAY_COMMENT = 'شب آرامی بود';

/** An answer field: its name is the question, then the answer or hint it shows. */
function field(page: Page, question: string): Locator {
  // Escaping keeps punctuation in the question literal. The `^` and the trailing space tie the
  // match to the whole question, so one that merely begins the same way is not taken.
  const escaped = question.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped} `) });
}

/** The answer a field shows, read from its name ('' while it shows the hint). */
async function fieldText(page: Page, question: string): Promise<string> {
  const name = (await field(page, question).getAttribute('aria-label')) ?? '';
  // Removes the question and one separating space. A duration's own text begins with another
  // space, which is why `TODAY_FIELDS` expects ' 45 دقیقه' with the space in front.
  const shown = name.slice(question.length + 1);
  return shown === 'Enter a value' ? '' : shown;
}

function wheel(page: Page, name: string): Locator {
  // A time has two wheels, named 'ساعت، ' or 'دقیقه، ' plus the question; a single-wheel answer
  // uses the question alone.
  return page.getByRole('slider', { name, exact: true });
}

async function position(slider: Locator): Promise<number> {
  // The value is the item's index from 0. For hours and minutes it equals the number shown, so
  // index 45 on a minute wheel means 45 minutes.
  return Number(await slider.getAttribute('aria-valuenow'));
}

/** How far the wheel's list is scrolled, in rows (whole when it rests on an item). */
async function scrolledRows(slider: Locator): Promise<number> {
  // The function runs in the browser and cannot see this module's constants, so the row height is
  // passed in. The first descendant that scrolls vertically is taken as the list. Without one the
  // result is NaN, which matches no index and lets `settles` fail.
  return slider.evaluate((root, height) => {
    const list = Array.from(root.querySelectorAll('div')).find((d) =>
      ['auto', 'scroll'].includes(getComputedStyle(d).overflowY),
    );
    return list ? list.scrollTop / height : Number.NaN;
  }, ITEM_HEIGHT);
}

/** Waits until the wheel reports `index` and shows it, at rest, in its selection band. */
async function settles(slider: Locator, index: number): Promise<void> {
  // About six seconds at most. Both conditions are needed, because the reported index can change
  // before the list has come to rest. The tolerance of 0.02 rows is 0.8 px.
  for (let tries = 0; tries < 60; tries += 1) {
    if ((await position(slider)) === index && Math.abs((await scrolledRows(slider)) - index) < 0.02) return;
    await slider.page().waitForTimeout(100);
  }
  // Reached only when the tries ran out; the plain comparisons then show which of the two values
  // was off.
  assert.equal(await position(slider), index, 'the wheel reports the chosen item');
  assert.equal(await scrolledRows(slider), index, 'the wheel rests on the chosen item');
}

async function centre(slider: Locator): Promise<{ x: number; y: number }> {
  // Scrolled first, because the mouse works in viewport coordinates and a box measured before
  // scrolling would be out of date.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box, 'the wheel is on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Turns a wheel with the mouse wheel, one notch per item. */
async function spin(page: Page, name: string, index: number): Promise<void> {
  const slider = wheel(page, name);
  const { x, y } = await centre(slider);
  await page.mouse.move(x, y);
  const from = await position(slider);
  // Going from 0 to 45 sends 45 events of +100, and going down sends -100. When the wheel is
  // already at `index` nothing is sent and `settles` just confirms it.
  for (let i = 0; i < Math.abs(index - from); i += 1) await page.mouse.wheel(0, index > from ? 100 : -100);
  await settles(slider, index);
}

/** Drags a wheel with the mouse by `items` rows (upwards brings later items). */
async function drag(page: Page, name: string, items: number): Promise<void> {
  const slider = wheel(page, name);
  // Read before the button goes down, since the target is counted from where the wheel rested.
  const from = await position(slider);
  const { x, y } = await centre(slider);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving up brings later items, so 2 items end 80 px above the centre. The 12 steps give the
  // wheel a series of moves to follow instead of one jump.
  await page.mouse.move(x, y - items * ITEM_HEIGHT, { steps: 12 });
  await page.mouse.up();
  await settles(slider, from + items);
}

/** Clicks the row `rows` below the selected one (negative: above). */
async function clickRow(page: Page, name: string, rows: number): Promise<void> {
  const slider = wheel(page, name);
  const from = await position(slider);
  const { x, y } = await centre(slider);
  // The selected row is at the centre, so 2 rows further is 80 px lower. The target row must lie
  // in the visible part of the wheel, or the click lands on something else.
  await page.mouse.click(x, y + rows * ITEM_HEIGHT);
  await settles(slider, from + rows);
}

/** Swipes a wheel with a finger by about `items` rows. */
async function swipe(phone: Phone, name: string, items: number): Promise<void> {
  const slider = wheel(phone.page, name);
  const from = await position(slider);
  const { x, y } = await centre(slider);
  // Starts half a row below the centre; 3 items make a path of 120 px upwards. The wheel must
  // still come to rest exactly `items` further on, or `settles` fails.
  await phone.swipe({ x, y: y + 20 }, { x, y: y + 20 - items * ITEM_HEIGHT }, { steps: 10, durationMs: 400 });
  await settles(slider, from + items);
}

async function openPicker(page: Page, question: string): Promise<void> {
  const button = field(page, question);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // The panel slides open over 600 ms.
  await page.waitForTimeout(700);
}

/**
 * The same button opens and closes the panel, so this must be called only while the panel is open.
 */
async function closePicker(page: Page, question: string): Promise<void> {
  await field(page, question).click();
  await page.waitForTimeout(700);
}

async function setTime(page: Page, question: string, hours: number, minutes: number): Promise<void> {
  // Serves clock times and durations alike, as both use an hour and a minute wheel: 0 and 45 give
  // a nap of 45 minutes. Closing the panel afterwards leaves the form as it was for the next
  // question.
  await openPicker(page, question);
  await spin(page, `ساعت، ${question}`, hours);
  await spin(page, `دقیقه، ${question}`, minutes);
  await closePicker(page, question);
}

function toggle(page: Page, question: string): Locator {
  return page.getByRole('switch', { name: question, exact: true });
}

function saveButton(page: Page): Locator {
  return page.getByRole('button', { name: 'ذخیره', exact: true });
}

async function openForm(page: Page): Promise<void> {
  // The save button is the sign that the form is ready; it is absent while a save runs, as the
  // last test checks.
  await saveButton(page).waitFor({ state: 'visible', timeout: 15_000 });
}

async function save(page: Page): Promise<void> {
  await saveButton(page).scrollIntoViewIfNeeded();
  await saveButton(page).click();
}

/**
 * Leaves the page on the hub, where the next step looks for its button. The screenshot has to be
 * taken before the dialog is confirmed.
 */
async function confirmAndGoHome(phone: Phone, shot?: string): Promise<void> {
  await waitForText(phone.page, SAVED);
  if (shot) await phone.screenshot(shot);
  await phone.page.getByRole('button', { name: 'باشه', exact: true }).click();
  await waitForHub(phone.page);
}

/**
 * `comment` is a parameter because the rest of today's answers stay the same through the tests
 * while the comment changes: typed with spaces, then trimmed, then edited.
 */
async function assertTodayInPlace(page: Page, comment: string): Promise<void> {
  assert.equal(await toggle(page, Q.napped).getAttribute('aria-checked'), 'true');
  assert.equal(await toggle(page, Q.wokeEarlier).getAttribute('aria-checked'), 'true');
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
    await signIn(phone.page, journey.service.baseUrl, MOBILE);
  });
  after(() => journey.close());

  void it('refuses a blank save, then saves every answer chosen with the wheels and returns to the hub', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'یادداشت خواب', exact: true }).click();
    await openForm(page);
    await waitForText(page, 'جزییات خواب');
    await phone.screenshot('diary-form-top');

    // A new form has no bedtime yet, so saving it must bring up this message and leave the form
    // open for the steps that follow.
    await save(page);
    await waitForText(page, 'لطفا زمان رفتن به تخت را مشخص کنید');

    await toggle(page, Q.napped).click();
    await setTime(page, Q.napDuration, 0, 45);
    // Written out instead of calling `setTime`, because the screenshot is wanted while the wheels
    // are still open.
    await openPicker(page, Q.timeGetToBed);
    await spin(page, `ساعت، ${Q.timeGetToBed}`, 23);
    await spin(page, `دقیقه، ${Q.timeGetToBed}`, 30);
    await wheel(page, `دقیقه، ${Q.timeGetToBed}`).scrollIntoViewIfNeeded();
    await phone.screenshot('diary-wheel-open');
    await closePicker(page, Q.timeGetToBed);
    await setTime(page, Q.timeToGoAsleep, 23, 50);
    await setTime(page, Q.howLongToFallAsleep, 0, 20);

    await openPicker(page, Q.timesWakeUp);
    // The wheel starts at 0, so dragging by 2 gives the '2' that `TODAY_FIELDS` expects.
    await drag(page, Q.timesWakeUp, 2);
    await closePicker(page, Q.timesWakeUp);
    await setTime(page, Q.totalAwaiking, 0, 30);
    await setTime(page, Q.finalAwaiking, 6, 10);
    await toggle(page, Q.wokeEarlier).click();
    await openPicker(page, Q.howMuchEarlier);
    await drag(page, `ساعت، ${Q.howMuchEarlier}`, 1);
    // One hour by mouse and five minutes by finger make '01 ساعت : 05 دقیقه', which covers both
    // kinds of drag in one answer.
    await swipe(phone, `دقیقه، ${Q.howMuchEarlier}`, 5);
    await closePicker(page, Q.howMuchEarlier);
    await setTime(page, Q.getOutOfBedTime, 6, 40);

    // The first tap answers the lowest grade; a finger then moves it three grades up.
    await openPicker(page, Q.qualityOfSleep);
    // Opening the panel alone already sets index 0, the lowest grade. The swipe by 3 then reaches
    // 'خوب', the value expected later.
    assert.equal(await fieldText(page, Q.qualityOfSleep), 'خیلی ضعیف');
    await swipe(phone, Q.qualityOfSleep, 3);
    await closePicker(page, Q.qualityOfSleep);
    // The spaces around the text are deliberate: the field must keep them as typed, while the
    // request must carry the comment without them.
    await page.getByPlaceholder('اختیاری').fill(`  ${TODAY_COMMENT}  `);

    await assertTodayInPlace(page, `  ${TODAY_COMMENT}  `);
    await saveButton(page).scrollIntoViewIfNeeded();
    await phone.screenshot('diary-form-bottom');

    // Set up before the save is tapped, so a quick answer cannot slip past.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/AddSleepDaily'));
    await save(page);
    const response = await answer;
    assert.equal(response.status(), 200);
    const sent = JSON.parse(response.request().postData() ?? '{}') as Record<string, unknown>;
    // Guards the shape of the request: a field added to or dropped from the body changes the
    // count.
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
    // Attached before the calendar opens, so that its first read is recorded too.
    page.on('response', listen);
    await page.getByRole('button', { name: 'روز های هفته', exact: true }).click();
    await waitForText(page, 'تقویم خواب شما');
    await page.getByRole('button', { name: 'امروز، ثبت شده', exact: true }).waitFor();
    // Waits up to five seconds for seven answers and goes on regardless; the comparison below then
    // reports what is missing.
    for (let tries = 0; reads.length < 7 && tries < 50; tries += 1) await page.waitForTimeout(100);
    page.off('response', listen);
    // One read per day in order of arrival, today first. A day without an entry answers 404, so
    // the six other days are expected to do so.
    assert.deepEqual(reads, [200, 404, 404, 404, 404, 404, 404]);
    await phone.screenshot('diary-calendar');

    const now = Date.now();
    const labels = ['امروز', ...[1, 2, 3, 4, 5, 6].map((i) => jalaliFullDate(now - i * DAY_MS))];
    const tops: number[] = [];
    // Only today has an entry; the mark is also spoken, after the label.
    for (const label of ['امروز، ثبت شده', ...labels.slice(1)]) {
      const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
      assert.ok(box, `${label} is listed`);
      tops.push(box.y);
    }
    // `sort` works on a copy, because sorting `tops` itself would leave the comparison with
    // nothing to detect. Ascending offsets mean the days run down the screen.
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      'today at the top, six days ago at the bottom',
    );
    // The name is matched in part here, so a mark on any other day would raise the count.
    assert.equal(await page.getByRole('button', { name: /ثبت شده/ }).count(), 1);

    const yesterday = labels[1] ?? '';
    await page.getByRole('button', { name: yesterday, exact: true }).click();
    await openForm(page);
    // The heading carries the chosen day, which shows that the form was opened for yesterday and
    // not for today.
    await page.getByRole('heading', { name: yesterday, exact: true }).waitFor({ state: 'visible' });
    assert.equal(await fieldText(page, Q.timeGetToBed), '', 'yesterday opens blank');
    await setTime(page, Q.timeGetToBed, 22, 15);
    await setTime(page, Q.timeToGoAsleep, 22, 45);
    await setTime(page, Q.howLongToFallAsleep, 0, 10);
    await setTime(page, Q.finalAwaiking, 5, 30);
    await setTime(page, Q.getOutOfBedTime, 6, 0);
    await openPicker(page, Q.qualityOfSleep);
    // The opened panel stands at index 0, so two rows down is index 2, 'متوسط'.
    await clickRow(page, Q.qualityOfSleep, 2);
    assert.equal(await fieldText(page, Q.qualityOfSleep), 'متوسط');
    // Saved with the grade panel still open and with the questions on naps and wakings untouched;
    // neither may stop the save.
    await save(page);
    await confirmAndGoHome(phone);
  });

  void it("reopening today's form finds every answer in place", async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'یادداشت خواب', exact: true }).click();
    await openForm(page);
    // The form is filled from the service again, so the comment now comes back without its outer
    // spaces.
    await assertTodayInPlace(page, TODAY_COMMENT);
  });

  void it('a save while the service cannot be reached keeps every answer, and a retry saves', async () => {
    const { page } = phone;
    const edited = 'پس از قطع سرویس نوشته شد';
    await page.getByPlaceholder('اختیاری').fill(edited);
    // The request goes out, then the connection fails before any answer.
    await page.route('**/api/AddSleepDaily', async (route) => {
      // The delay keeps the request pending long enough for the progress indicator and the missing
      // save button to be observed.
      await new Promise((done) => setTimeout(done, 1200));
      await route.abort('connectionrefused');
    });
    await save(page);
    await page.getByRole('progressbar', { name: 'در حال بارگذاری' }).waitFor({ state: 'visible' });
    assert.equal(await saveButton(page).count(), 0, 'no second save while one runs');

    await waitForText(page, RETRY);
    await saveButton(page).waitFor({ state: 'visible' });
    await phone.screenshot('diary-save-failed');
    // Compared with the edited comment, not the stored one: what the patient typed has to survive
    // the failure.
    await assertTodayInPlace(page, edited);

    // Removed before the retry, which would otherwise be cut off in the same way.
    await page.unroute('**/api/AddSleepDaily');
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/AddSleepDaily'));
    await save(page);
    assert.equal((await answer).status(), 200);
    await confirmAndGoHome(phone);

    // Leaving and reopening the form shows that the edit reached the service and was not just
    // still on screen.
    await page.getByRole('button', { name: 'یادداشت خواب', exact: true }).click();
    await openForm(page);
    await assertTodayInPlace(page, edited);
  });
});
