/*
 * Signs in by mobile number and one-time code against a service with enrolment closed, reading the
 * codes from the development outbox through staff commands. The first test follows a wrong and
 * then a right code to the hub; the second blocks the revocation at sign-out and checks that the
 * app sends it again later. Both judge the result from the service's own list of live sign-ins as
 * well as from the screen. They use different mobile numbers, as each test requests a code of its
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  openToLogin,
  openJourney,
  submitMobile,
  texts,
  toggleMenu,
  waitForHub,
  waitForText,
  type Journey,
} from './harness.ts';

const PATIENT = '09124000001';
/**
 * The number is part of the prompt, so waiting for this text also checks that the screen names
 * where the code was sent.
 */
const CODE_PROMPT = `کد ورودی را که به شماره ${PATIENT} پیامک شد وارد کنید`;

void describe('sign-in with a one-time code', () => {
  let journey: Journey;
  before(async () => {
    journey = await openJourney({ serviceEnv: { CLINIC_ENROLMENT: 'closed', CLINIC_SIGN_IN: 'code' } });
    // Enrolment is closed, so the number has to be enrolled by staff before it can be used to sign
    // in.
    await journey.service.staff('enrol', PATIENT);
  });
  after(() => journey.close());

  /** The newest code the development outbox holds for the patient, as staff read it. */
  async function outboxCode(): Promise<string> {
    // The word boundaries keep the pattern from matching six digits inside an eleven-digit mobile
    // number in the same output.
    const code = /\b\d{6}\b/.exec(await journey.service.staff('sms', PATIENT))?.[0];
    assert.ok(code !== undefined, 'the outbox holds a code');
    return code;
  }

  async function typeCode(page: Page, code: string): Promise<void> {
    await page.getByLabel('کد ورود').fill(code);
    await page.getByRole('button', { name: 'تأیید', exact: true }).click();
  }

  void it('a number, then the code from the SMS: a wrong one is refused, the right one opens the hub', async () => {
    const phone = await journey.phone();
    const { page } = phone;
    const screenshot = (name: string) => phone.screenshot(name);
    await openToLogin(page, journey.service.baseUrl);
    await submitMobile(page, PATIENT);
    await waitForText(page, CODE_PROMPT);
    await waitForText(page, 'اگر پیامک نرسید، کمی بعد می‌توانید کد تازه بخواهید');
    await screenshot('sign-in-code-field');
    assert.equal(await page.getByPlaceholder(texts.mobileHint).count(), 0, 'the number field has gone');

    const code = await outboxCode();
    // Picks a code that is certain to be wrong: 482913 leads to 000000, and a real 000000 leads to
    // 111111.
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await waitForText(page, 'کد ورود درست نیست یا زمان آن گذشته است؛ دوباره وارد کنید یا کد تازه بخواهید');
    // The bar's entrance.
    await page.waitForTimeout(400);
    await screenshot('sign-in-code-wrong');

    await typeCode(page, code);
    await waitForHub(page);
    await waitForText(page, texts.signedIn);
    await screenshot('sign-in-code-hub');
    // Matches one row of the listing: a number, two values of two words each, and the loopback
    // address the browser came from. The m flag lets the row stand anywhere in the output.
    assert.match(await journey.service.staff('tokens', PATIENT), /^\d+\s+\S+ \S+\s+\S+ \S+\s+127\.0\.0\.1$/m);
  });

  void it('a sign-out that could not reach the service is sent again at the next sign-in', async () => {
    const { page } = await journey.phone();
    await openToLogin(page, journey.service.baseUrl);
    // Another minute for a new code: the first journey asked for this number's last one.
    const mobile = '09124000002';
    await journey.service.staff('enrol', mobile);
    await submitMobile(page, mobile);
    await typeCode(page, /\b\d{6}\b/.exec(await journey.service.staff('sms', mobile))?.[0] ?? '');
    await waitForHub(page);
    const before = await journey.service.staff('tokens', mobile);
    // Two lines of output stand for one live sign-in; finding two again after the blocked sign-out
    // shows that the service still holds it.
    assert.equal(before.trim().split('\n').length, 2, before);

    // Offline at sign-out: the revocation does not get through.
    await page.route('**/api/revoketoken', (route) => route.abort('internetdisconnected'));
    await toggleMenu(page);
    await page.getByRole('button', { name: texts.signOut }).click();
    await waitForText(page, texts.loginTitle);
    assert.equal((await journey.service.staff('tokens', mobile)).trim().split('\n').length, 2);

    // The block has to be lifted before the reload, or the repeated request would be aborted as
    // well.
    await page.unroute('**/api/revoketoken');
    // The repeat needs no new number or code: reloading to the login screen is enough to send it.
    const retried = page.waitForRequest('**/api/revoketoken');
    await page.reload();
    await waitForText(page, texts.loginTitle);
    await retried;
    let left = '';
    // The request being sent does not mean it has been handled, so the listing is polled up to 50
    // times with 200 ms between tries, about 10 s plus the commands' own time. The assertion after
    // the loop reports the last output if it never changes.
    for (let i = 0; i < 50; i += 1) {
      left = await journey.service.staff('tokens', mobile);
      if (/no live sign-ins/.test(left)) break;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    assert.match(left, /no live sign-ins/);
  });
});
