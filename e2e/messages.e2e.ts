import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  openToLogin,
  openJourney,
  signIn,
  texts,
  waitForHub,
  waitForText,
  type Journey,
  type Phone,
} from './harness.ts';

const BED_TIME_MISSING = 'لطفا زمان رفتن به تخت را مشخص کنید';
const FIELD = 'شماره موبایل';

/** Puts `text` on the clipboard and pastes it into the focused field, as a patient would. */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate(async (t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('Control+V');
}

void describe('messages and pasted numbers: what the patient just did is what the app answers', () => {
  let journey: Journey;
  let phone: Phone;

  before(async () => {
    journey = await openJourney();
    phone = await journey.phone({ permissions: ['clipboard-read', 'clipboard-write'] });
  });
  after(() => journey.close());

  void it('a pasted number with spaces or Persian digits keeps all eleven digits and signs in', async () => {
    const { page } = phone;
    await openToLogin(page, journey.service.baseUrl);
    const field = page.getByLabel(FIELD);
    for (const [pasted, kept] of [
      [' 09123456789 ', '09123456789'],
      ['0912 345 6789', '09123456789'],
      ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
      ['٠٩١٢-٣٤٥-٦٧٨٩', '09123456789'],
      ['0912 345 67890', '09123456789'],
    ] as const) {
      await field.fill('');
      await field.focus();
      await paste(page, pasted);
      assert.equal(await field.inputValue(), kept, `pasted "${pasted}"`);
    }
    await field.fill('');
    await field.focus();
    await page.keyboard.insertText('0912 000 0042');
    assert.equal(await field.inputValue(), '09120000042', 'text put in by an input method');
    await phone.screenshot('login-pasted');
    await page.getByRole('button', { name: texts.loginButton, exact: true }).click();
    await waitForHub(page);
  });

  void it('four taps on "ذخیره" on a blank diary form show its check once', async () => {
    const fresh = await journey.phone();
    const { page } = fresh;
    await signIn(page, journey.service.baseUrl, '09120000043');
    // The sign-in message goes first.
    await page
      .getByText(texts.signedIn, { exact: true })
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);
    await page.getByRole('button', { name: 'یادداشت خواب', exact: true }).click();
    const save = page.getByRole('button', { name: 'ذخیره', exact: true });
    await save.waitFor({ state: 'visible', timeout: 15_000 });
    // Each answer field tells a screen reader its answer and whether its wheel is open, and the
    // read-only input inside it is no stop for the Tab key.
    const bedTime = page.getByRole('button', {
      name: /^دیشب چه ساعتی برای خوابیدن به رخت خواب رفتید؟ /,
    });
    assert.equal(await bedTime.getAttribute('aria-expanded'), 'false');
    // The answer (here still the hint) is part of the name: a button carries no value attribute.
    assert.equal(
      await bedTime.getAttribute('aria-label'),
      'دیشب چه ساعتی برای خوابیدن به رخت خواب رفتید؟ Enter a value',
    );
    const stops = await page.evaluate(
      () =>
        [...document.querySelectorAll('input[readonly]')].filter(
          (input) => (input as HTMLInputElement).tabIndex >= 0,
        ).length,
    );
    assert.equal(stops, 0, 'read-only inputs that Tab stops at');
    await save.scrollIntoViewIfNeeded();
    for (let i = 0; i < 4; i += 1) await save.click();
    const message = page.getByText(BED_TIME_MISSING, { exact: true });
    await waitForText(page, BED_TIME_MISSING);
    await fresh.screenshot('diary-blank-save-check');
    assert.equal(await message.count(), 1);
    const shown = Date.now();
    await message.waitFor({ state: 'detached', timeout: 8000 });
    const stayed = Date.now() - shown;
    // Once gone it does not come back for the three other taps.
    await page.waitForTimeout(5000);
    assert.equal(await message.count(), 0, `the check came back after it had shown ${stayed} ms`);

    // Near the service's 2,000 characters the comment says how much room is left, and an emoji
    // that does not fit whole is left out rather than cut in half.
    const comment = page.getByPlaceholder('اختیاری');
    await comment.fill('ب'.repeat(1850));
    await waitForText(page, '150 حرف دیگر می‌توانید بنویسید');
    await comment.fill(`${'ب'.repeat(1999)}😴`);
    assert.equal(await comment.inputValue(), 'ب'.repeat(1999));
    await waitForText(page, '1 حرف دیگر می‌توانید بنویسید');
    await comment.scrollIntoViewIfNeeded();
    await fresh.screenshot('diary-comment-room-left');
  });
});
