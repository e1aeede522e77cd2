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

const KEPT_ON_DEVICE = 'این یادداشت روی همین گوشی نگه داشته شد و با برقرار شدن اتصال خودش فرستاده می‌شود.';
const DRAFT_LINE = 'پیش‌نویس: این پاسخ‌ها روی همین گوشی است و هنوز به کلینیک فرستاده نشده است.';
const waiting = (n: number): string => `${n} یادداشت خواب منتظر اتصال است و خودش فرستاده می‌شود`;
const SAVE = '**/api/AddSleepDaily';

/** The answers a save asks for, each a few turns of its wheel away. */
async function fillEntry(page: Page, comment: string): Promise<void> {
  await setTime(page, Q.timeGetToBed, 2, 0);
  await setTime(page, Q.timeToGoAsleep, 2, 5);
  await setTime(page, Q.howLongToFallAsleep, 0, 5);
  await setTime(page, Q.finalAwaiking, 6, 0);
  await setTime(page, Q.getOutOfBedTime, 6, 5);
  await openPicker(page, Q.qualityOfSleep);
  await clickRow(page, Q.qualityOfSleep, 1);
  await page.getByPlaceholder('اختیاری').fill(comment);
}

async function openToday(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'یادداشت خواب', exact: true }).click();
  await openForm(page);
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
}

async function saveKept(page: Page): Promise<void> {
  await save(page);
  await page.getByText(KEPT_ON_DEVICE).first().waitFor({ state: 'visible' });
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
    await page.getByText(waiting(1)).waitFor({ state: 'hidden', timeout: 15_000 });
    assert.equal(sent.length, 2);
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
    await page.waitForTimeout(500);
    const stored = await readStorage(page);
    assert.deepEqual(
      Object.keys(stored.indexedDB).filter((key) => key.startsWith('diary_outbox/')),
      [],
      'no entry waits',
    );
    assert.equal(stored.localStorage.diary_drafts, undefined, 'no draft is kept');

    await page.unroute(SAVE);
    await submitMobile(page, '09121230103');
    await waitForHub(page);
    await openToday(page);
    assert.equal(await page.getByText(DRAFT_LINE).count(), 0);
    assert.equal(await fieldText(page, Q.timeGetToBed), '');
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

    await context.setOffline(true);
    await page.reload();
    await waitForHub(page);
    await page.getByRole('button', { name: 'یادگیری', exact: true }).click();
    await page.getByRole('button', { name: 'مبانی خواب', exact: true }).click();
    await page.getByRole('button', { name: 'مراحل خواب', exact: true }).click();
    await waitForText(page, 'خلاصه‌ی مراحل خواب');
    await phone.screenshot('offline-learn-page');
    await context.setOffline(false);
  });
});
