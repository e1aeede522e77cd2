/*
 * Works through the staff console as a coach would, from first sign-in through the weekly queue, a
 * hold, feedback and exports to a locked name, and checks on a phone what the patient then sees.
 * One desk page is shared by the tests and they run in order, each starting from the screen the
 * last one left. The setup builds the console into a temporary directory that the service serves,
 * and prepares four patients in different states. Staff commands, some run with the clock set
 * back, create what the console cannot, and accessibility is checked on the screens along the way.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { runCommand } from '../server/src/cli/commands.ts';
import { openDatabase } from '../server/src/db/database.ts';
import { createServices } from '../server/src/services.ts';
import { loadSettings } from '../server/src/settings.ts';
import { base32Decode, hotp, otpauthUri, stepAt } from '../server/src/staff/totp.ts';
import { axeViolations } from './axe.ts';
import { openJourney, repoRoot, signIn, waitForText, type Journey, type Phone } from './harness.ts';

// The hub's window area, as the patient reads it: its own labels, the times in Persian digits.
const HUB_BED = 'زودترین زمان رفتن به رختخواب';
const HUB_RISE = 'زمان بیرون آمدن از رختخواب';
/**
 * The console shows times in ASCII digits and the hub in Persian ones, so a time read at the desk
 * goes through this before it is looked for on the phone: 06:15 becomes ۰۶:۱۵.
 */
const fa = (text: string): string => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * The four patients differ in state: this one has the demo diary and a confirmed window,
 * NEW_PATIENT has a first proposal waiting, NOT_HERS is enrolled but not assigned to the coach,
 * and HELD has a window from 13 days ago with a newer proposal.
 */
const PATIENT = '09124000001';
const NEW_PATIENT = '09124000002';
const NOT_HERS = '09124000003';
const HELD = '09124000004';
/**
 * Overrides the phone settings, so the same helper opens a desktop-sized page with no touch input.
 */
const desk = {
  viewport: { width: 1280, height: 900 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

/**
 * Takes the characters after "password: " up to the next white space, from the output of the
 * commands that add or reset an account.
 */
const passwordOf = (out: string): string => /password: (\S+)/.exec(out)?.[1] ?? '';
/**
 * Goes back in steps of 24 hours and keeps the first ten characters of the ISO string, so the
 * result is the UTC date and not the machine's local one.
 */
const isoDaysAgo = (days: number): string =>
  new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);

/**
 * Signs in with the number alone, as this journey's service asks for no code, and so leaves a live
 * sign-in behind for the patient.
 */
async function patientToken(base: string, mobile: string): Promise<string> {
  const response = await fetch(`${base}/api/getnewtoken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobileNo: mobile }),
  });
  return ((await response.json()) as { meta: { token: string } }).meta.token;
}

/** A night as the journeys' patients write it: 23:00–06:30 in bed, 5:20 asleep. */
const nightOf = (date: string) => ({
  dateOfSleepDaily: date,
  didYouNapOrDozeYesterday: false,
  napDuration: null,
  timeGetToBed: '23:00',
  timeToGoAsleep: '23:10',
  howLongToFallAsleep: '00:40',
  timesWakeUp: 2,
  totalAwaiking: '00:30',
  finalAwaiking: '05:40',
  didYouWakeUpEarlier: false,
  howMuchEarlier: null,
  getOutOfBedTime: '06:30',
  qualityOfSleep: 'poor',
  comment: '',
});

/**
 * Callers pass the days in falling order, so the oldest night is written first. One token serves
 * the whole run.
 */
async function writeNights(base: string, mobile: string, daysAgo: readonly number[]): Promise<void> {
  const token = await patientToken(base, mobile);
  for (const ago of daysAgo) {
    const response = await fetch(`${base}/api/AddSleepDaily`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(nightOf(isoDaysAgo(ago))),
    });
    assert.equal(response.status, 200);
  }
}

/** A staff command run as on a day `daysAgo` back, on the journey's database: a window confirmed weeks ago. */
function staffDaysAgo(dbPath: string, daysAgo: number, ...argv: string[]): string {
  // Opens the journey's database file a second time, beside the running service, because the
  // command has to run here with its own clock.
  const db = openDatabase(dbPath);
  try {
    // Only the clock is moved: with 13 days, whatever the command stamps with the time is dated 13
    // days ago, while the stored data stays as it is.
    const clock = () => Date.now() - daysAgo * 86_400_000;
    // The command finishes before finally closes the database, as it returns its text directly. If
    // it became asynchronous, it would have to be awaited here, or the database would close under
    // it.
    return runCommand(createServices(loadSettings({ CLINIC_DB: dbPath }), db, clock), argv);
  } finally {
    db.close();
  }
}

/** What a phone's camera would read: the QR code's pixels as the page draws them, decoded. */
async function qrText(page: Page, name: string): Promise<string | undefined> {
  // The decoded PNG holds four bytes per pixel (red, green, blue, alpha), the layout jsQR expects
  // along with width and height. If no code is found the result is undefined, which the caller's
  // comparison then reports.
  const png = PNG.sync.read(await page.getByRole('img', { name }).screenshot());
  // A CommonJS module: its function is also its own `default`, which is what the types describe.
  return jsQR.default(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

async function noAxeViolations(page: Page, screen: string): Promise<void> {
  const found = await axeViolations(page);
  // Comparing with an empty list, and not just its length, makes a failure print the violations
  // themselves.
  assert.deepEqual(found, [], `axe on ${screen}`);
}

void describe('the staff console', () => {
  let journey: Journey;
  let deskPhone: Phone;
  let page: Page;
  let consoleDir: string;
  // Both change during the run: the setup and the later reset write the password, and the secret
  // is read from the page at the first sign-in, so nextCode is of no use before then.
  let password = '';
  let secret = '';
  let base = '';
  // Each code is good once: later sign-ins take the next step's.
  let lastStep = 0;
  const nextCode = (): string => {
    // Takes the current step or the one after the last used, whichever is later: at step 100 the
    // first call gives 100, and a second call within the same step gives 101. The service
    // therefore has to accept a code slightly ahead of its clock.
    const step = Math.max(stepAt(Date.now()), lastStep + 1);
    lastStep = step;
    return hotp(base32Decode(secret), step);
  };

  // Stops at the code field, without entering a code, so the caller decides how to go on.
  async function signInAtDesk(name: string, pass: string): Promise<void> {
    await page.goto(`${base}/staff/`);
    await page.getByLabel('نام کاربری').fill(name);
    await page.getByLabel('رمز عبور').fill(pass);
    await page.getByRole('button', { name: 'ادامه' }).click();
    await page.getByLabel('کد شش‌رقمی برنامهٔ احراز هویت').waitFor();
  }

  before(async () => {
    consoleDir = mkdtempSync(join(tmpdir(), 'clinic-staff-console-'));
    // The build has to finish before the journey opens, since the service is started with this
    // directory. A failing build throws here, with its output suppressed.
    execFileSync(process.execPath, [join(repoRoot, 'staff', 'build.mjs'), consoleDir], { stdio: 'ignore' });
    journey = await openJourney({ serviceEnv: { CLINIC_STAFF_ROOT: consoleDir } });
    base = journey.service.baseUrl;
    await journey.service.demo(PATIENT);
    await journey.service.staff('enrol', NOT_HERS);
    // The password is generated by the command and appears in its output, so it is picked up from
    // there.
    password = passwordOf(await journey.service.staff('staff', 'add', 'maryam', '--role', 'coach'));
    await journey.service.staff('staff', 'assign', 'maryam', PATIENT);
    // A patient with two weeks of diary and no window yet: the first week has ended, so a proposal waits.
    await writeNights(
      base,
      NEW_PATIENT,
      Array.from({ length: 13 }, (_, i) => 13 - i),
    );
    // A window confirmed 13 days ago, and a week lived under it since (in bed far longer): a proposal waits.
    await writeNights(
      base,
      HELD,
      Array.from({ length: 20 }, (_, i) => 20 - i),
    );
    // A journey without a database of its own cannot run commands in the past, so the setup stops
    // here; assert.fail does not return, which also leaves dbPath a plain string for the type
    // checker.
    const dbPath = journey.service.dbPath ?? assert.fail('the journey’s own database');
    // The screen comes before the confirmation because a first window is refused until one is
    // recorded. Both are run as of the same day.
    staffDaysAgo(dbPath, 13, 'screen', HELD, 'none');
    staffDaysAgo(dbPath, 13, 'window', 'confirm', HELD);
    // HELD is left unassigned for now: the queue test counts two rows, and a third patient would
    // break it. The hold test assigns him itself.
    await journey.service.staff('staff', 'assign', 'maryam', NEW_PATIENT);
    deskPhone = await journey.phone(desk);
    page = deskPhone.page;
  });
  after(async () => {
    // The service is stopped before the directory it serves from is removed.
    await journey.close();
    rmSync(consoleDir, { recursive: true, force: true });
  });

  void it('signs in with password and a one-time code set up at the first sign-in', async () => {
    await page.goto(`${base}/staff/`);
    await page.getByRole('heading', { name: 'ورود به میز کار کلینیک' }).waitFor();
    await noAxeViolations(page, 'sign-in');
    await deskPhone.screenshot('staff-sign-in');

    await page.getByLabel('نام کاربری').fill('maryam');
    await page.getByLabel('رمز عبور').fill('not-the-password');
    await page.getByRole('button', { name: 'ادامه' }).click();
    await waitForText(page, 'نام کاربری یا رمز عبور درست نیست');

    await page.getByLabel('رمز عبور').fill(password);
    await page.getByRole('button', { name: 'ادامه' }).click();
    await page.getByRole('heading', { name: 'راه‌اندازی کد یک‌بارمصرف' }).waitFor();
    secret = (await page.locator('[data-secret]').getAttribute('data-secret')) ?? '';
    // Thirty-two base32 characters of 5 bits each make 160 bits, or 20 bytes. The check runs
    // before the secret is used, so a missing attribute fails here and not as a refused code.
    assert.match(secret, /^[A-Z2-7]{32}$/);
    // The QR code read as a camera would, beside the key for entry by hand: the set-up address of this secret.
    assert.equal(
      await qrText(page, 'کد QR راه‌اندازی برای برنامهٔ احراز هویت'),
      otpauthUri('Sleep clinic', 'maryam', secret),
    );
    await noAxeViolations(page, 'code set-up');
    await deskPhone.screenshot('staff-code-setup');

    // The real code is worked out just to be sure the typed one differs from it. That call uses up
    // its step, so the nextCode below gives the code of the following step.
    await page.getByLabel('کد شش‌رقمی برنامهٔ احراز هویت').fill(nextCode() === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'ورود' }).click();
    await waitForText(page, 'کد تأیید درست نیست');
    await page.getByLabel('کد شش‌رقمی برنامهٔ احراز هویت').fill(nextCode());
    await page.getByRole('button', { name: 'ورود' }).click();
    await page.getByRole('heading', { name: 'صف بازبینی هفتگی' }).waitFor();
    // The cookie is out of the page's reach.
    assert.equal(await page.evaluate('document.cookie'), '');
  });

  void it('shows the review queue ranked as the command line ranks it, and only her own patients', async () => {
    const rows = page.locator('table.queue tbody tr');
    await rows.first().waitFor();
    // The rows are the demo patient and the new one, the two assigned so far.
    assert.equal(await rows.count(), 2);
    assert.equal(
      await rows.first().locator('th').innerText(),
      NEW_PATIENT,
      'the proposal waiting comes first',
    );
    await waitForText(page, 'پیشنهاد زمان خواب در انتظار تأیید');
    // NOT_HERS is enrolled, so the number exists in the service; its absence shows that the queue
    // goes by assignment.
    assert.equal(await page.getByText(NOT_HERS).count(), 0);
    await noAxeViolations(page, 'review queue');
    await deskPhone.screenshot('staff-queue');
  });

  void it('records the screen, confirms a proposal from the queue, and the patient’s hub shows it', async () => {
    // A first window needs the screen: refused from the queue until it is recorded.
    await page.getByRole('button', { name: `تأیید پیشنهاد ${NEW_PATIENT}` }).click();
    await page
      .getByRole('alert')
      .getByText(/^غربالگری ثبت نشده است/)
      .waitFor();
    await deskPhone.screenshot('staff-queue-refused');
    await page.getByRole('link', { name: NEW_PATIENT, exact: true }).click();
    await page.getByRole('heading', { name: 'غربالگری' }).waitFor();
    // The form is submitted as it opens, with no answer changed, and that is enough to lift the
    // refusal.
    await page.getByRole('button', { name: 'ثبت غربالگری' }).click();
    await waitForText(page, 'غربالگری ثبت شد');
    await page.getByText(/آخرین غربالگری: maryam/).waitFor();
    await noAxeViolations(page, 'patient page with a proposal');
    await deskPhone.screenshot('staff-screening');
    await page.getByRole('link', { name: 'بازگشت به صف بازبینی' }).click();
    const row = page.locator('table.queue tbody tr').filter({ hasText: NEW_PATIENT });
    const proposal = row.locator('.proposal .times');
    // The text reads as two times joined by the Persian word for "to"; splitting on it gives bed
    // and rise. They are read before confirming, since the proposal is no longer waiting
    // afterwards.
    const [bed = '', rise = ''] = (await proposal.innerText()).split(' تا ');
    await page.getByRole('button', { name: `تأیید پیشنهاد ${NEW_PATIENT}` }).click();
    await waitForText(page, `${NEW_PATIENT}: زمان خواب تأیید شد`);
    const phone = await journey.phone();
    await signIn(phone.page, base, NEW_PATIENT);
    // The phone must show the proposal's times exactly, which ties the confirmation at the desk to
    // what the patient is told.
    await phone.page
      .getByRole('button', {
        name: new RegExp(`${HUB_BED}\\s*${fa(bed)}\\s*${HUB_RISE}\\s*${fa(rise)}`),
      })
      .waitFor();
    await phone.screenshot('staff-confirmed-window-on-hub');
    await phone.close();
  });

  void it('holds a proposal from the queue: the queue and the page show it, the hub keeps the window', async () => {
    await journey.service.staff('staff', 'assign', 'maryam', HELD);
    // The queue read again, with her new patient: by way of another patient's page.
    await page.getByRole('link', { name: PATIENT, exact: true }).click();
    await page.getByRole('link', { name: 'بازگشت به صف بازبینی' }).click();
    const row = page.locator('table.queue tbody tr').filter({ hasText: HELD });
    // The third data cell holds the window in force; the number in the first column is a th and is
    // not counted. The value is kept so that the checks after the hold can show that it did not
    // change.
    const inForce = await row.locator('td').nth(2).locator('.times').innerText();
    await page.getByRole('button', { name: `نگه‌داشتن پیشنهاد ${HELD}` }).click();
    await row
      .getByLabel('یادداشت برای پرونده (اختیاری؛ بیمار آن را نمی‌بیند)')
      .fill('خواب‌آلودگی روزانه؛ هفتهٔ بعد دوباره');
    await noAxeViolations(page, 'hold from the queue');
    await deskPhone.screenshot('staff-hold-form');
    await row.getByRole('button', { name: 'ثبت نگه‌داشتن' }).click();
    await waitForText(page, `${HELD}: پیشنهاد نگه داشته شد؛ زمان خواب فعلی می‌ماند`);
    await row.getByText(/^هفتهٔ 2 بازبینی شد: پیشنهاد .* نگه داشته شد؛ زمان خواب فعلی می‌ماند/).waitFor();
    // The locator is evaluated anew on each use, so these counts look at the row as it is after
    // the hold and not at the one found earlier.
    assert.equal(await row.getByRole('button', { name: `تأیید پیشنهاد ${HELD}` }).count(), 0);
    assert.equal(await row.getByText('پیشنهاد زمان خواب در انتظار تأیید').count(), 0, 'no longer waiting');
    assert.equal(await row.locator('td').nth(2).locator('.times').innerText(), inForce);
    await noAxeViolations(page, 'queue with a hold');
    await deskPhone.screenshot('staff-queue-held');

    await page.getByRole('link', { name: HELD, exact: true }).click();
    await page.getByRole('heading', { name: `پرونده بیمار ${HELD}` }).waitFor();
    await page.getByText(/^هفتهٔ 2 بازبینی شد: .* \(maryam، /).waitFor();
    const history = page.locator('table').filter({ hasText: 'تاریخچهٔ زمان خواب' });
    await history
      .getByRole('row')
      .filter({ hasText: 'نگه داشته شد' })
      .getByText('خواب‌آلودگی روزانه؛ هفتهٔ بعد دوباره')
      .waitFor();
    // With the proposal held there is nothing left to hold, so the patient's page must not offer
    // the button either.
    assert.equal(await page.getByRole('button', { name: 'نگه‌داشتن پیشنهاد' }).count(), 0);
    await noAxeViolations(page, 'patient page with a hold');
    await history.scrollIntoViewIfNeeded();
    await deskPhone.screenshot('staff-patient-held');

    // The summary for the medical record keeps the hold in the window's history, after the window it left.
    await page.getByRole('link', { name: 'خلاصهٔ چاپی' }).click();
    await page.getByRole('heading', { name: `خلاصهٔ درمان بی‌خوابی (CBT-I): ${HELD}` }).waitFor();
    const printed = page.getByRole('table', { name: 'تاریخچهٔ زمان خواب' });
    await printed.waitFor();
    const printedRows = printed.locator('tbody tr');
    assert.equal(await printedRows.count(), 2, 'the window and the hold');
    // The first printed row must show the same times the queue gave before the hold, so both
    // places have to write a window in the same form.
    assert.equal(await printedRows.nth(0).locator('td').nth(1).innerText(), inForce);
    await printedRows
      .nth(1)
      .getByText(/^نگه داشته شد: پیشنهاد هفتهٔ /)
      .waitFor();
    await printedRows.nth(1).getByText('خواب‌آلودگی روزانه؛ هفتهٔ بعد دوباره').waitFor();
    await printedRows
      .nth(1)
      .getByText(/^maryam، /)
      .waitFor();
    await noAxeViolations(page, 'printable summary with a hold');
    await page.emulateMedia({ media: 'print' });
    await printed.scrollIntoViewIfNeeded();
    await deskPhone.screenshot('staff-print-held');
    // Back to screen styles before going on, as the emulation would otherwise stay in force for
    // the clicks and screenshots that follow.
    await page.emulateMedia({ media: 'screen' });
    await page.getByRole('link', { name: 'بازگشت به پرونده' }).click();
    await page.getByRole('heading', { name: `پرونده بیمار ${HELD}` }).waitFor();

    // The times come from before the hold, so finding them on the hub shows that the held proposal
    // did not reach the patient.
    const [bed = '', rise = ''] = inForce.split(' تا ');
    const phone = await journey.phone();
    await signIn(phone.page, base, HELD);
    await phone.page
      .getByRole('button', { name: new RegExp(`${HUB_BED}\\s*${fa(bed)}\\s*${HUB_RISE}\\s*${fa(rise)}`) })
      .waitFor();
    await phone.screenshot('staff-held-window-on-hub');
    await phone.close();
    // Leaves the page on the queue, where the next test looks for its patient's link.
    await page.getByRole('link', { name: 'بازگشت به صف بازبینی' }).click();
  });

  void it('opens a patient’s page: window, prescribed against actual, the diary week by week', async () => {
    await page.getByRole('link', { name: PATIENT, exact: true }).click();
    await page.getByRole('heading', { name: `پرونده بیمار ${PATIENT}` }).waitFor();
    // A reload (F5) keeps her signed in on the same page; the changes below prove its token came back.
    const address = page.url();
    await page.reload();
    await page.getByRole('heading', { name: `پرونده بیمار ${PATIENT}` }).waitFor();
    assert.equal(page.url(), address);
    // The session has to survive the reload without a detour through sign-in, so the sign-in
    // heading must not be there.
    assert.equal(await page.getByRole('heading', { name: 'ورود به میز کار کلینیک' }).count(), 0);
    await page.getByRole('img', { name: /نمودار ساعت رفتن به رختخواب/ }).waitFor();
    await page
      .getByRole('heading', { name: /^هفتهٔ \d+$/ })
      .first()
      .waitFor();
    await waitForText(page, 'تاریخچهٔ زمان خواب');
    await page
      .getByText(/demo coach/)
      .first()
      .waitFor();
    await noAxeViolations(page, 'patient page');
    await deskPhone.screenshot('staff-patient');
    // Closed details keep their content hidden from the accessibility check, so one report and one
    // night are opened before it runs again. The next test writes its feedback in a night on this
    // page.
    await page.locator('details.report').first().locator('summary').click();
    await page.locator('details.night').first().locator('summary').click();
    await noAxeViolations(page, 'patient page opened');
  });

  void it('writes feedback that the patient then reads in «همیار», and sets a window by hand', async () => {
    const night = page.locator('details.night').first();
    await night.getByRole('button', { name: /^نوشتن بازخورد: هرچیزی که میخواهید/ }).click();
    const text = 'ثبت منظم دفترچه عالی است؛ همین‌طور ادامه دهید';
    await night.getByRole('textbox').fill(text);
    await noAxeViolations(page, 'feedback form');
    await night.getByRole('button', { name: 'ذخیرهٔ بازخورد' }).click();
    await waitForText(page, 'بازخورد ثبت شد');
    // Found again within the night itself, which shows that the saved text is displayed there and
    // is not just left in the form.
    await page.locator('details.night').first().getByText(text).waitFor();
    await deskPhone.screenshot('staff-feedback');

    // A window of six hours, from 00:15 to 06:15; the phone below must show the same times in
    // Persian digits.
    await page.getByLabel('ساعت رفتن به رختخواب (HH:MM)').fill('00:15');
    await page.getByLabel('ساعت برخاستن (HH:MM)').fill('06:15');
    await page.getByLabel('یادداشت برای بیمار', { exact: true }).fill('ساعت برخاستن را ثابت نگه دارید');
    await page.getByRole('button', { name: 'ثبت زمان خواب' }).click();
    await waitForText(page, 'زمان خواب ثبت شد');

    const phone = await journey.phone();
    await signIn(phone.page, base, PATIENT);
    await phone.page
      .getByRole('button', { name: new RegExp(`${HUB_BED}\\s*۰۰:۱۵\\s*${HUB_RISE}\\s*۰۶:۱۵`) })
      .waitFor();
    await phone.page.getByRole('button', { name: 'همیار', exact: true }).click();
    // A block with feedback opens when its answer is tapped; the comment is the day's last question.
    await phone.page
      .getByRole('button', { name: /نمایش بازخورد همیار$/ })
      .last()
      .click();
    await waitForText(phone.page, text);
    // The signed-in message is waited out so that it does not cover the feedback in the
    // screenshot.
    await phone.page.getByText('شما با موفقیت وارد شدید').waitFor({ state: 'hidden', timeout: 15_000 });
    await phone.page.getByText(text).scrollIntoViewIfNeeded();
    await phone.screenshot('staff-feedback-in-coach');
    await phone.close();
  });

  void it('exports the diary as CSV and opens a printable summary', async () => {
    // Waiting begins before the click, or a quick download could be missed.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'دریافت CSV دفترچه' }).click();
    const file = await (await downloaded).path();
    // Removes the byte order mark, which would otherwise stand in front of the first column's
    // name, and the final line break, which would count as an extra row. The split needs CRLF line
    // ends; with plain line feeds the whole file would be one line.
    const lines = readFileSync(file, 'utf8')
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    assert.match(lines[0] ?? '', /^jalali_date,iso_date,didYouNapOrDozeYesterday,.*,sleep_efficiency_pct,/);
    // One heading line and 35 nights of the demo diary, 36 lines in all.
    assert.equal(lines.length, 1 + 35, 'a row per night');
    // Each row begins with the Jalali date, with a year in the 1300s or 1400s, followed by the ISO
    // date.
    assert.match(lines[1] ?? '', /^1[34]\d\d\/\d\d\/\d\d,\d{4}-\d\d-\d\d,/);

    await page.getByRole('link', { name: 'خلاصهٔ چاپی' }).click();
    await page.getByRole('heading', { name: `خلاصهٔ درمان بی‌خوابی (CBT-I): ${PATIENT}` }).waitFor();
    await noAxeViolations(page, 'printable summary');
    await page.emulateMedia({ media: 'print' });
    await deskPhone.screenshot('staff-print');
    await page.emulateMedia({ media: 'screen' });
    await page.getByRole('link', { name: 'بازگشت به پرونده' }).click();
  });

  void it('refuses a patient she may not see, cross-site requests and a patient token', async () => {
    // The queue offers no link to this patient, so the address is entered directly; the refusal
    // must not depend on the link being absent.
    await page.goto(`${base}/staff/#/patient/${NOT_HERS}`);
    await waitForText(page, 'بیماری با این شماره در فهرست شما نیست');
    await noAxeViolations(page, 'refused patient');

    const token = await patientToken(base, NOT_HERS);
    // Runs inside the console's own page, where the browser adds the staff cookie by itself. The
    // patient's token must still be refused, although a valid staff session comes with it.
    const withToken = await page.evaluate(`fetch('/api/staff/queue', { method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ${token}' },
      body: '{}' }).then((r) => r.status)`);
    assert.equal(withToken, 401);
    const noCsrf = await page.evaluate(`fetch('/api/staff/queue', { method: 'POST',
      headers: { 'content-type': 'application/json' }, body: '{}' }).then((r) => r.status)`);
    // The cookie is sent here too, so 403 and not 401 shows that the session was recognised and
    // that the missing token alone was the reason.
    assert.equal(noCsrf, 403, 'without the anti-forgery token');

    // Another site (localhost is another origin than 127.0.0.1) posting with the staff member's browser.
    const other = base.replace('127.0.0.1', 'localhost');
    // Opened in the desk's own browser context, so it shares the signed-in staff member's cookies.
    const attacker = await deskPhone.context.newPage();
    await attacker.goto(`${other}/staff/`);
    const crossSite =
      await attacker.evaluate(`fetch('${base}/api/staff/endsignins', { method: 'POST', mode: 'no-cors',
      credentials: 'include', headers: { 'content-type': 'text/plain' }, body: '{"mobile":"${PATIENT}"}' }).then(() => 'sent', () => 'blocked')`);
    await attacker.close();
    // Both "sent" and "blocked" are accepted, since a no-cors request may leave the browser
    // without its outcome being readable. What counts is the list of sign-ins at the end of the
    // test.
    assert.equal(typeof crossSite, 'string');

    // A page of another site under no policy of ours, served from the loopback like the service so the
    // browser lets its requests reach it: it can neither read her session and its anti-forgery token
    // from `me` nor make a change.
    const site = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><title>another site</title>');
    });
    // Port 0 lets the system choose a free port, which is read back from address() below.
    await new Promise<void>((listening) => site.listen(0, '127.0.0.1', listening));
    let fromStranger: unknown;
    try {
      const stranger = await deskPhone.context.newPage();
      await stranger.goto(`http://localhost:${(site.address() as AddressInfo).port}/`);
      // Three attempts: a JSON request whose answer the page wants to read, the same endpoint
      // without asking to read it, and one that would end the patient's sign-ins. A rejected fetch
      // becomes "blocked", so Promise.all still gives all three results.
      fromStranger = await stranger.evaluate(`Promise.all([
        fetch('${base}/api/staff/me', { method: 'POST', credentials: 'include',
          headers: { 'content-type': 'application/json' }, body: '{}' }).then((r) => r.text(), () => 'blocked'),
        fetch('${base}/api/staff/me', { method: 'POST', mode: 'no-cors', credentials: 'include',
          headers: { 'content-type': 'text/plain' }, body: '{}' }).then((r) => r.type + ' ' + r.status, () => 'blocked'),
        fetch('${base}/api/staff/endsignins', { method: 'POST', mode: 'no-cors', credentials: 'include',
          headers: { 'content-type': 'text/plain' }, body: '{"mobile":"${PATIENT}"}' }).then((r) => r.type, () => 'blocked'),
      ])`);
      await stranger.close();
    } finally {
      // Closed even when an attempt throws, as a listening server would keep the test process
      // alive.
      site.close();
    }
    // The first request is rejected because the browser does not let the other origin read the
    // answer. The other two come back opaque, with status 0 in place of the real one, so the page
    // learns nothing from them; they do not show whether a change was made, which is why the list
    // is read next.
    assert.deepEqual(fromStranger, ['blocked', 'opaque 0', 'opaque']);
    const signIns = await journey.service.staff('list');
    // The patient's row has to end in a number above zero: a row ending in 2 matches, one ending
    // in 0 does not.
    assert.match(signIns, new RegExp(`${PATIENT}\\s.*\\s[1-9]\\d*$`, 'm'), 'the patient’s sign-ins survived');
  });

  void it('locks a name after repeated wrong passwords, and an ended session returns to sign-in', async () => {
    const other = await journey.phone(desk);
    const p = other.page;
    await p.goto(`${base}/staff/`);
    await p.getByLabel('نام کاربری').waitFor();
    // The message about an ended session uses the status role, so none may be present before
    // anyone has signed in here.
    assert.equal(await p.getByRole('status').count(), 0, 'a first visit is no ended session');
    let last = '';
    for (let i = 0; i < 5; i += 1) {
      await p.getByLabel('نام کاربری').fill('maryam');
      await p.getByLabel('رمز عبور').fill(`guess-${i}`);
      await p.getByRole('button', { name: 'ادامه' }).click();
      await p.getByRole('alert').waitFor();
      last = await p.getByRole('alert').innerText();
    }
    // Read after the fifth wrong password, when the message names a wait of one minute.
    assert.match(last, /تا 1 دقیقه دیگر ممکن نیست/);
    // The right password is refused as well while the lock lasts, so the lock does not depend on
    // what is typed.
    await p.getByLabel('رمز عبور').fill(password);
    await p.getByRole('button', { name: 'ادامه' }).click();
    await p.getByText(/تا 1 دقیقه دیگر ممکن نیست/).waitFor();
    await noAxeViolations(p, 'locked sign-in');
    await other.screenshot('staff-locked');
    await other.close();

    // A reset ends every session of the account: the open console asks to sign in again.
    password = passwordOf(await journey.service.staff('staff', 'reset', 'maryam'));
    // Opening the link makes the console ask the service again, which is when it finds that its
    // session has ended.
    await page.getByRole('link', { name: 'میز کار کلینیک خواب' }).click();
    await waitForText(page, 'نشست شما پایان یافت؛ لطفاً دوباره وارد شوید');
    await deskPhone.screenshot('staff-session-ended');
    await signInAtDesk('maryam', password);
    // Setting up a code is asked for again, so the reset dropped the earlier secret along with the
    // password; the value kept in secret is out of date from here on.
    await page.getByRole('heading', { name: 'راه‌اندازی کد یک‌بارمصرف' }).waitFor();
  });
});
