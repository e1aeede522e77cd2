/*
 * Drives the diary in a real browser page while its connection is cut, then checks what the app
 * keeps on the device, what it sends later and what it erases. The cut takes two forms:
 * `setOffline` takes the whole browser context off the network, while a route on `SAVE` aborts
 * diary saves alone and lets sign-in and reloads through. The cases share one journey, and so one
 * service whose data outlives a case, which is why each takes its own phone and signs in with
 * mobile numbers no other case uses. The helpers follow the patient's path from hub to form to
 * save, and wait for a visible result before the next step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { clickRow, fieldText, openForm, openPicker, Q, save, setTime } from './diary_form.ts';
import {
  openJourney,
  readStorage,
  signIn,
  submitMobile,
  texts,
  toggleMenu,
  waitForHub,
  waitForText,
  type Journey,
} from './harness.ts';
import { jalaliFullDate } from './jalali.ts';

/**
 * Matched against the text on the page, so the wording has to follow the app's. Some cases also
 * assert that this text or the draft line is absent, and those checks would pass for nothing if
 * the wording drifted; the waits for it to appear are what catch that.
 */
const KEPT_ON_DEVICE = 'این یادداشت روی همین گوشی نگه داشته شد و با برقرار شدن اتصال خودش فرستاده می‌شود.';
const DRAFT_LINE = 'پیش‌نویس: این پاسخ‌ها روی همین گوشی است و هنوز به کلینیک فرستاده نشده است.';
const waiting = (n: number): string => `${n} یادداشت خواب منتظر اتصال است و خودش فرستاده می‌شود`;
/**
 * The leading `**` matches whatever address the journey's service runs on. `unroute` must be given
 * this same pattern to lift the block.
 */
const SAVE = '**/api/AddSleepDaily';
const OFFLINE_LINE = 'اتصال اینترنت برقرار نیست. این صفحه با برقرار شدن اتصال خودش بارگذاری می‌شود.';
/**
 * A key in the `indexedDB` part of what `readStorage` returns. The sign-out case filters on its
 * `diary_outbox/` prefix, so the two have to change together.
 */
const SEALED_OUTBOX = 'diary_outbox/outbox/sealed';

/** The statuses of every diary save the page made, with the date each was for. */
function watchSaves(page: Page): { date: string; status: number }[] {
  // The caller gets this same array, and the listener goes on adding to it after the return. Call
  // this before the first save of interest. An aborted save has no response and so leaves no entry
  // here.
  const saves: { date: string; status: number }[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (!request.url().endsWith('/api/AddSleepDaily')) return;
    const { dateOfSleepDaily } = request.postDataJSON() as { dateOfSleepDaily: string };
    saves.push({ date: dateOfSleepDaily, status: response.status() });
  });
  return saves;
}

/** The answers a save asks for, each a few turns of its wheel away. */
async function fillEntry(page: Page, comment: string): Promise<void> {
  // Later checks read these values back from the form: 2, 0 as "02:00", 2, 5 as "02:05" and 6, 0
  // as "06:00". A change here has to be carried over to them.
  await setTime(page, Q.timeGetToBed, 2, 0);
  await setTime(page, Q.timeToGoAsleep, 2, 5);
  await setTime(page, Q.howLongToFallAsleep, 0, 5);
  await setTime(page, Q.finalAwaiking, 6, 0);
  await setTime(page, Q.getOutOfBedTime, 6, 5);
  await openPicker(page, Q.qualityOfSleep);
  await clickRow(page, Q.qualityOfSleep, 1);
  await page.getByPlaceholder('اختیاری').fill(comment);
}

/**
 * Expects the hub on screen, since the button it presses is there; callers come from a sign-in or
 * go back first.
 */
async function openToday(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'یادداشت خواب', exact: true }).click();
  await openForm(page);
}

async function back(page: Page): Promise<void> {
  // `first()` is needed because a click on a locator that matches several elements throws. Nothing
  // here waits for the next screen, so callers follow with a wait of their own.
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
}

/**
 * Works only while saves are failing. Waiting for the message holds the case until the app has
 * reported the entry as kept, so that leaving the form does not outrun it.
 */
async function saveKept(page: Page): Promise<void> {
  await save(page);
  await page.getByText(KEPT_ON_DEVICE).first().waitFor({ state: 'visible' });
}

/**
 * Signs in, leaves an entry waiting (its save cut off), then has the clinic end the sign-in:
 * the next try is answered 401 and the app goes to the sign-in screen.
 */
async function queueThenLoseSignIn(page: Page, service: Journey['service'], mobile: string): Promise<void> {
  await signIn(page, service.baseUrl, mobile);
  await openToday(page);
  await fillEntry(page, 'پیش از ۴۰۱');
  // The page stays online and only the save fails, as it would with no connection. The entry has
  // to be waiting before the tokens are revoked, or this first save would itself meet the 401.
  await page.route(SAVE, (route) => route.abort('internetdisconnected'));
  await saveKept(page);
  await back(page);
  await waitForText(page, waiting(1));
  await service.staff('tokens', 'revoke', mobile, 'all');
  // The service looks for the command line's writes once a second.
  await page.waitForTimeout(1500);
  // Lifted before the online event, or the retry would be aborted again and never reach the
  // service to be answered 401.
  await page.unroute(SAVE);
  // The browser's "online" sends what waits.
  await page.context().setOffline(true);
  // Until now only saves were blocked and the context was online. It has to go offline first,
  // because the event comes from the change back.
  await page.context().setOffline(false);
  await waitForText(page, texts.loginTitle);
  // Saved moments ago: its bar would still stand had the sign-out left it.
  assert.equal(await page.getByText(KEPT_ON_DEVICE).count(), 0, 'no message of the ended session');
}

void describe('the diary without a connection: drafts, the outbox, sign-out', () => {
  let journey: Journey;
  before(async () => {
    journey = await openJourney();
  });
  after(() => journey.close());

  void it('keeps an unsent entry through back and reload, and sends the waiting dates in order once online', async () => {
    const phone = await journey.phone();
    const { page, context } = phone;
    const sent: string[] = [];
    // `requestfinished` fires for a request that got its whole response, whatever the status.
    // Saves that are aborted or made offline end in `requestfailed` and are not listed.
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/api/AddSleepDaily')) {
        sent.push((request.postDataJSON() as { dateOfSleepDaily: string }).dateOfSleepDaily);
      }
    });
    await signIn(page, journey.service.baseUrl, '09121230101');

    await openToday(page);
    const todayUrl = page.url();
    await fillEntry(page, 'امروز بی‌اتصال');
    await context.setOffline(true);
    await saveKept(page);
    await phone.screenshot('offline-save-kept');

    // Back after the failed save, and the form again: every answer, and a line saying so.
    await back(page);
    await waitForHub(page);
    await waitForText(page, waiting(1));
    await phone.screenshot('offline-hub-waiting');
    await openToday(page);
    await waitForText(page, DRAFT_LINE);
    assert.equal(await fieldText(page, Q.timeGetToBed), '02:00');
    assert.equal(await page.getByPlaceholder('اختیاری').inputValue(), 'امروز بی‌اتصال');
    await phone.screenshot('offline-draft-restored');

    // A reload with the answers not saved (the service still unreachable for saves).
    await page.route(SAVE, (route) => route.abort('internetdisconnected'));
    // The route above has to be in place first: coming back online makes the app send what waits,
    // and a successful save would leave no draft for the reload to restore.
    await context.setOffline(false);
    await page.reload();
    await openForm(page);
    assert.equal(page.url(), todayUrl);
    await waitForText(page, DRAFT_LINE);
    assert.equal(await page.getByPlaceholder('اختیاری').inputValue(), 'امروز بی‌اتصال');
    assert.equal(await fieldText(page, Q.finalAwaiking), '06:00');

    // An older date waits too; the week calendar marks both drafts.
    await back(page);
    await waitForHub(page);
    await page.getByRole('button', { name: /روز های هفته/ }).click();
    await page.getByRole('button', { name: /^امروز \(پیش‌نویس\)/ }).waitFor({ state: 'visible' });
    const yesterday = jalaliFullDate(Date.now() - 24 * 60 * 60 * 1000);
    // The exact name matches because yesterday has no draft yet; once it has one, its button's
    // name ends with the draft mark, as the wait further down expects.
    await page.getByRole('button', { name: yesterday, exact: true }).click();
    await openForm(page);
    await fillEntry(page, 'دیروز بی‌اتصال');
    await saveKept(page);
    await back(page);
    await page
      .getByRole('button', { name: /\(پیش‌نویس\)$/ })
      .nth(1)
      .waitFor({ state: 'visible' });
    await phone.screenshot('offline-week-drafts');
    await back(page);
    await waitForText(page, waiting(2));

    // The connection returns: both go out, the older first, and the line goes.
    sent.length = 0;
    await page.unroute(SAVE);
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByText(waiting(2)).waitFor({ state: 'hidden', timeout: 15_000 });
    // The line for two also goes when one entry is left and the text changes to `waiting(1)`, so
    // both have to be gone before the outbox counts as empty.
    await page.getByText(waiting(1)).waitFor({ state: 'hidden', timeout: 15_000 });
    assert.equal(sent.length, 2);
    // Compared as text, which relies on a date format that sorts in date order, as 1403-01-09
    // comes before 1403-01-10. Being strictly less, it also fails if the same date was sent twice.
    assert.ok((sent[0] ?? '') < (sent[1] ?? ''), `older date first: ${sent.join(', ')}`);

    // Read back from the service: no draft line, the first entry's answers as sent.
    await openToday(page);
    assert.equal(await page.getByText(DRAFT_LINE).count(), 0);
    assert.equal(await fieldText(page, Q.timeToGoAsleep), '02:05');
  });

  void it('sign-out erases what waits, and the next number finds nothing', async () => {
    const phone = await journey.phone();
    const { page } = phone;
    await signIn(page, journey.service.baseUrl, '09121230102');
    await openToday(page);
    await fillEntry(page, 'پیش از خروج');
    await page.route(SAVE, (route) => route.abort('internetdisconnected'));
    await saveKept(page);
    await back(page);
    await waitForText(page, waiting(1));
    await toggleMenu(page);
    await page.getByRole('button', { name: texts.signOut, exact: true }).click();
    await waitForText(page, texts.loginTitle);
    // Storage is read once, with no retry, so the pause gives erasing that is still under way time
    // to finish.
    await page.waitForTimeout(500);
    const stored = await readStorage(page);
    // Filters by prefix to cover the sealed form too: unlike a 401, a sign-out may leave nothing
    // for the same number to come back to.
    assert.deepEqual(
      Object.keys(stored.indexedDB).filter((key) => key.startsWith('diary_outbox/')),
      [],
      'no entry waits',
    );
    assert.equal(stored.localStorage.diary_drafts, undefined, 'no draft is kept');

    await page.unroute(SAVE);
    // The login screen is already showing, so the number is submitted there without `signIn`,
    // which starts from the service's address.
    await submitMobile(page, '09121230103');
    await waitForHub(page);
    await openToday(page);
    assert.equal(await page.getByText(DRAFT_LINE).count(), 0);
    assert.equal(await fieldText(page, Q.timeGetToBed), '');
  });

  void it('a 401 keeps what waits sealed until the same number signs in again, then sends it', async () => {
    const phone = await journey.phone();
    const { page } = phone;
    const mobile = '09121230105';
    // Attached before the helper runs, so that the 401 it provokes is recorded.
    const saves = watchSaves(page);
    await queueThenLoseSignIn(page, journey.service, mobile);
    const stored = await readStorage(page);
    assert.ok(stored.indexedDB[SEALED_OUTBOX], 'the entry still waits, sealed');
    // Looks for the comment that `queueThenLoseSignIn` typed into the form, so the two literals
    // must stay identical. `JSON.stringify` leaves Persian letters unescaped, which lets a plain
    // text search find them.
    assert.ok(!JSON.stringify(stored).includes('پیش از ۴۰۱'), 'nothing of it in the clear');
    assert.deepEqual(
      saves.map((s) => s.status),
      [401],
      'tried once with the ended sign-in',
    );
    await phone.screenshot('offline-401-login');

    // Set up before the number is submitted and awaited after the hub: the resend can come as soon
    // as the sign-in is done, and a later listener could miss it.
    const resent = page.waitForResponse((r) => r.url().endsWith('/api/AddSleepDaily'), { timeout: 20_000 });
    await submitMobile(page, mobile);
    await waitForHub(page);
    await resent;
    await page.getByText(waiting(1)).waitFor({ state: 'hidden', timeout: 15_000 });
    assert.deepEqual(
      saves.map((s) => s.status),
      [401, 200],
      'sent once the same number is back',
    );
    await openToday(page);
    assert.equal(await page.getByText(DRAFT_LINE).count(), 0);
    assert.equal(await page.getByPlaceholder('اختیاری').inputValue(), 'پیش از ۴۰۱');
    assert.equal(await fieldText(page, Q.timeGetToBed), '02:00');
  });

  void it('another number signing in after a 401 sees nothing, and the entries are erased unread', async () => {
    const phone = await journey.phone();
    const { page } = phone;
    const saves = watchSaves(page);
    await queueThenLoseSignIn(page, journey.service, '09121230106');
    assert.ok((await readStorage(page)).indexedDB[SEALED_OUTBOX], 'waits for its number');

    await submitMobile(page, '09121230107');
    await waitForHub(page);
    // The hub opens the outbox for the number now signed in: the other's is erased, unread.
    for (let tries = 0; (await readStorage(page)).indexedDB[SEALED_OUTBOX] !== undefined; tries += 1) {
      // Forty waits of 250 ms give the erasing about ten seconds, plus the time of the reads,
      // before this fails.
      assert.ok(tries < 40, "the other number's entries are erased");
      await page.waitForTimeout(250);
    }
    assert.equal(await page.getByText(waiting(1)).count(), 0, 'no waiting line');
    assert.deepEqual(
      saves.map((s) => s.status),
      [401],
      'nothing sent for the other number',
    );
    await openToday(page);
    assert.equal(await page.getByText(DRAFT_LINE).count(), 0);
    assert.equal(await fieldText(page, Q.timeGetToBed), '');
    assert.equal(await page.getByText(KEPT_ON_DEVICE).count(), 0, "no message of the other number's session");
    await phone.screenshot('offline-other-number');
    const list = await journey.service.staff('list');
    const row = list.split('\n').find((line) => line.startsWith('09121230106')) ?? '';
    // Columns are parted by two or more spaces, so "a  b c  0" gives "a", "b c" and "0", and index
    // 2 is the third. If the number is not listed, `row` is empty, index 2 is undefined and the
    // check fails rather than passing.
    assert.equal(row.split(/\s{2,}/)[2], '0', `no entry reached the service: ${row}`);
  });

  void it('a service page opened without a connection says so, and loads once the connection is back', async () => {
    await journey.service.demo('09121230108');
    const phone = await journey.phone();
    const { page, context } = phone;
    await signIn(page, journey.service.baseUrl, '09121230108');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'همیار', exact: true }).click();
    await waitForText(page, OFFLINE_LINE);
    // The general message still comes; ours says why and what happens next.
    await waitForText(page, 'مجددا تلاش کنید');
    assert.ok(await page.getByRole('button', { name: 'تلاش دوباره' }).isVisible());
    await phone.screenshot('offline-coach');
    // The retry button is left unpressed: the page has to load by itself when the connection
    // returns.
    await context.setOffline(false);
    await waitForText(page, 'کل زمان خواب');
    assert.equal(await page.getByText(OFFLINE_LINE).count(), 0);
    await phone.screenshot('offline-coach-loaded');
  });

  void it('after one visit the app opens offline at the hub, and Chromium can install it', async () => {
    const phone = await journey.phone();
    const { page, context, cdp } = phone;
    await signIn(page, journey.service.baseUrl, '09121230104');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A journey's context is a private one, which Chromium never installs from; anything else counts.
    const errors = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
    assert.deepEqual(errors, [], 'installable');
    // The copy is made once the app is in and the page is idle.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // Has to wait for the active service worker, because the reload has no network to fetch the
    // app from.
    await context.setOffline(true);
    await page.reload();
    await waitForHub(page);
    // These screens were not opened while online, so their content has to be on the device
    // already.
    await page.getByRole('button', { name: 'یادگیری', exact: true }).click();
    await page.getByRole('button', { name: 'مبانی خواب', exact: true }).click();
    await page.getByRole('button', { name: 'مراحل خواب', exact: true }).click();
    await waitForText(page, 'خلاصه‌ی مراحل خواب');
    await phone.screenshot('offline-learn-page');
    await context.setOffline(false);
  });
});
