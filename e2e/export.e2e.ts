/*
 * Checks the two ways a patient can hand over the diary from the side menu: a CSV download and a
 * printable summary. Both tests share one service and browser, but each fills its own demo patient
 * and opens its own phone, so neither relies on the other. The data is put in through the service
 * before signing in, and then the file or the dialog is read back.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { axeViolations } from './axe.ts';
import { openJourney, signIn, texts, toggleMenu, type Journey } from './harness.ts';

void describe('the diary travels to the doctor', () => {
  let journey: Journey;
  before(async () => {
    journey = await openJourney();
  });
  after(() => journey.close());

  void it('the side menu downloads the diary as CSV, one row a night with both dates', async () => {
    await journey.service.demo('09120000011');
    const phone = await journey.phone({ acceptDownloads: true });
    const { page } = phone;
    await signIn(page, journey.service.baseUrl, '09120000011');
    await toggleMenu(page);
    await phone.screenshot('export-menu');
    // Starts listening before the click, so a quick download cannot be missed. The promise is
    // awaited twice below and gives the same download both times.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'یادداشت‌های خواب برای پزشک', exact: true }).click();
    const file = await (await download).path();
    assert.match((await download).suggestedFilename(), /^sleep-diary-\d{4}-\d{2}-\d{2}\.csv$/);
    // Reading as UTF-8 keeps a leading byte order mark, which would break the header check.
    // trimEnd drops the final line break, which would otherwise count as an empty row.
    const rows = (await readFile(file, 'utf8'))
      .replace(/^\uFEFF/, '')
      .trimEnd()
      .split('\r\n');
    assert.ok(rows[0]?.startsWith('تاریخ (شمسی),تاریخ (ISO),'), rows[0]);
    assert.ok(rows[0]?.endsWith(',کل خواب,زمان در رختخواب,زمان خواب'), rows[0]);
    // The header is counted too, so 21 rows, or 20 nights, are the fewest that pass.
    assert.ok(rows.length > 20, `five weeks of nights: ${rows.length - 1}`);
    const isoDates = rows.slice(1).map((row) => /,(\d{4}-\d{2}-\d{2}),/.exec(row)?.[1] ?? '');
    // Sorts a copy, because sort works in place and would leave the array compared with itself.
    // ISO dates sort as text in date order.
    assert.deepEqual([...isoDates].sort(), isoDates, 'oldest first');
    assert.ok(!isoDates.includes(''), 'every row has its ISO date');
    // The last night's figures, as the summary report computes them, fill the last two columns.
    assert.match(rows[rows.length - 1] ?? '', /,\d{1,2}:\d{2},\d{1,2}:\d{2}$/);
  });

  void it('the side menu opens a summary for the doctor that prints alone', async () => {
    await journey.service.demo('09120000012');
    // From 00:30 to 06:30 is six hours, the time in bed expected in the window facts below.
    await journey.service.staff('window', 'set', '09120000012', '00:30', '06:30');
    const phone = await journey.phone();
    const { page } = phone;
    await signIn(page, journey.service.baseUrl, '09120000012');
    await toggleMenu(page);
    await page.getByRole('button', { name: 'خلاصه‌ی خواب برای پزشک', exact: true }).click();
    const view = page.getByRole('dialog', { name: 'خلاصه‌ی خواب برای پزشک' });
    await view.waitFor({ state: 'visible' });
    await phone.screenshot('export-summary');
    assert.deepEqual(await axeViolations(page), [], 'the print view is accessible');
    // The focus starts in the view, and the app beneath is out of the keyboard's reach.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'چاپ یا ذخیره به‌صورت PDF');

    const facts = await view.locator('dl').first().innerText();
    assert.match(facts, /شماره‌ی موبایل\s+09120000012/);
    assert.match(facts, /شب‌های ثبت‌شده\s+\d+ شب، از .+ تا .+/);
    const windowFacts = await view.locator('dl').nth(1).innerText();
    assert.match(windowFacts, /زودترین زمان رفتن به رختخواب\s+00:30/);
    assert.match(windowFacts, /زمان در رختخواب\s+6 ساعت\n/);

    // The last week, one row a night with the reports' figures; then the weeks the charts draw.
    const tables = view.locator('table');
    // Fixes the number of tables first, since the checks below pick them by position.
    assert.equal(await tables.count(), 2);
    const week = await tables.nth(0).locator('tbody tr').allInnerTexts();
    assert.ok(week.length >= 1 && week.length <= 7, `nights of the week: ${week.length}`);
    // Two durations and then a percentage, with or without decimals: '7:05 8:30 83.3%' passes.
    for (const row of week) assert.match(row, /\d{1,2}:\d{2}\s+\d{1,2}:\d{2}\s+\d+(\.\d+)?%/, row);
    const weeks = await tables.nth(1).locator('tbody tr').allInnerTexts();
    assert.ok(weeks.length >= 4, `weeks: ${weeks.length}`);

    // Printed, the summary is all there is on the page.
    await page.emulateMedia({ media: 'print' });
    // isVisible() answers at once and is false for a button that is hidden or absent.
    assert.equal(await page.getByRole('button', { name: 'چاپ یا ذخیره به‌صورت PDF' }).isVisible(), false);
    assert.equal(await page.getByRole('button', { name: texts.menuButton }).isVisible(), false);
    assert.ok(await view.getByText('هفت روز اخیر').isVisible());
    await phone.screenshot('export-summary-print');
    // Back to screen styles, or the menu button checked at the end would still be hidden.
    await page.emulateMedia({ media: 'screen' });

    await page.keyboard.press('Escape');
    // 'detached' asks that the dialog has left the page, not merely been hidden.
    await view.waitFor({ state: 'detached' });
    assert.ok(await page.getByRole('button', { name: texts.menuButton }).isVisible());
  });
});
