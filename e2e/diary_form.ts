import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** The diary form's questions, and helpers that answer them as a patient would. */

export const Q = {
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

export const ITEM_HEIGHT = 40;

/** An answer field: its name is the question, then the answer or hint it shows. */
export function field(page: Page, question: string): Locator {
  const escaped = question.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped} `) });
}

/** The answer a field shows, read from its name ('' while it shows the hint). */
export async function fieldText(page: Page, question: string): Promise<string> {
  const name = (await field(page, question).getAttribute('aria-label')) ?? '';
  const shown = name.slice(question.length + 1);
  return shown === 'Enter a value' ? '' : shown;
}

export function wheel(page: Page, name: string): Locator {
  return page.getByRole('slider', { name, exact: true });
}

export async function position(slider: Locator): Promise<number> {
  return Number(await slider.getAttribute('aria-valuenow'));
}

/** How far the wheel's list is scrolled, in rows (whole when it rests on an item). */
export async function scrolledRows(slider: Locator): Promise<number> {
  return slider.evaluate((root, height) => {
    const list = Array.from(root.querySelectorAll('div')).find((d) =>
      ['auto', 'scroll'].includes(getComputedStyle(d).overflowY),
    );
    return list ? list.scrollTop / height : Number.NaN;
  }, ITEM_HEIGHT);
}

/** Waits until the wheel reports `index` and shows it, at rest, in its selection band. */
export async function settles(slider: Locator, index: number): Promise<void> {
  for (let tries = 0; tries < 60; tries += 1) {
    if ((await position(slider)) === index && Math.abs((await scrolledRows(slider)) - index) < 0.02) return;
    await slider.page().waitForTimeout(100);
  }
  assert.equal(await position(slider), index, 'the wheel reports the chosen item');
  assert.equal(await scrolledRows(slider), index, 'the wheel rests on the chosen item');
}

export async function centre(slider: Locator): Promise<{ x: number; y: number }> {
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box, 'the wheel is on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Turns a wheel with the mouse wheel, one notch per item. */
export async function spin(page: Page, name: string, index: number): Promise<void> {
  const slider = wheel(page, name);
  const { x, y } = await centre(slider);
  await page.mouse.move(x, y);
  const from = await position(slider);
  for (let i = 0; i < Math.abs(index - from); i += 1) await page.mouse.wheel(0, index > from ? 100 : -100);
  await settles(slider, index);
}

/** Clicks the row `rows` below the selected one (negative: above). */
export async function clickRow(page: Page, name: string, rows: number): Promise<void> {
  const slider = wheel(page, name);
  const from = await position(slider);
  const { x, y } = await centre(slider);
  await page.mouse.click(x, y + rows * ITEM_HEIGHT);
  await settles(slider, from + rows);
}

export async function openPicker(page: Page, question: string): Promise<void> {
  const button = field(page, question);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // The panel slides open over 600 ms.
  await page.waitForTimeout(700);
}

export async function closePicker(page: Page, question: string): Promise<void> {
  await field(page, question).click();
  await page.waitForTimeout(700);
}

export async function setTime(page: Page, question: string, hours: number, minutes: number): Promise<void> {
  await openPicker(page, question);
  await spin(page, `ساعت، ${question}`, hours);
  await spin(page, `دقیقه، ${question}`, minutes);
  await closePicker(page, question);
}

export function toggle(page: Page, question: string): Locator {
  return page.getByRole('switch', { name: question, exact: true });
}

export function saveButton(page: Page): Locator {
  return page.getByRole('button', { name: 'ذخیره', exact: true });
}

export async function openForm(page: Page): Promise<void> {
  await saveButton(page).waitFor({ state: 'visible', timeout: 15_000 });
}

export async function save(page: Page): Promise<void> {
  await saveButton(page).scrollIntoViewIfNeeded();
  await saveButton(page).click();
}
