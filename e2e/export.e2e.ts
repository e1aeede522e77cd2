import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { openJourney, signIn, toggleMenu, type Journey } from './harness.ts';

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
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'یادداشت‌های خواب برای پزشک', exact: true }).click();
    const file = await (await download).path();
    assert.match((await download).suggestedFilename(), /^sleep-diary-\d{4}-\d{2}-\d{2}\.csv$/);
    const rows = (await readFile(file, 'utf8'))
      .replace(/^\uFEFF/, '')
      .trimEnd()
      .split('\r\n');
    assert.ok(rows[0]?.startsWith('تاریخ (شمسی),تاریخ (ISO),'), rows[0]);
    assert.ok(rows[0]?.endsWith(',کل خواب,زمان در رختخواب,زمان خواب'), rows[0]);
    assert.ok(rows.length > 20, `five weeks of nights: ${rows.length - 1}`);
    const isoDates = rows.slice(1).map((row) => /,(\d{4}-\d{2}-\d{2}),/.exec(row)?.[1] ?? '');
    assert.deepEqual([...isoDates].sort(), isoDates, 'oldest first');
    assert.ok(!isoDates.includes(''), 'every row has its ISO date');
    // The last night's figures, as the summary report computes them, fill the last two columns.
    assert.match(rows[rows.length - 1] ?? '', /,\d{1,2}:\d{2},\d{1,2}:\d{2}$/);
  });
});
