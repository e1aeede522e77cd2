/*
 * Drives the app's tools screens through a Playwright page as a signed-in patient and checks what
 * opens, what shows and what is forgotten on leaving. One journey and one phone are opened before
 * the tests and shared by them, so the tests depend on their order: the first brings the page to
 * the tools hub, and the later ones start from there. A test that leaves a screen open would break
 * the next, so all but the last step back to the hub. The helpers press a button, then wait for a
 * text of the screen that should follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openJourney, signIn, texts, waitForText, type Journey, type Phone } from './harness.ts';

const MOBILE = '09127770007';
const BACK = 'بازگشت';
const STAR = 'نشان کردن به عنوان مورد علاقه: ';
const CUP_LIMIT = 'محدودیت نوشیدنی کافئین روزانه';

/** Screens below the top one stay in the page, hidden; only what the patient sees counts. */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function button(page: Page, name: string): Locator {
  // Playwright matches names by substring unless told otherwise; exact keeps a short name from
  // also finding a longer one that contains it.
  return visible(page.getByRole('button', { name, exact: true }));
}

async function tap(page: Page, name: string, thenTitle: string): Promise<void> {
  // Playwright refuses to click when several elements match, so first() settles on one of them.
  await button(page, name).first().click();
  await waitForText(page, thenTitle);
}

async function back(page: Page, toTitle: string): Promise<void> {
  // If two screens count as visible at once, last() presses the back button that comes later in
  // the page.
  await button(page, BACK).last().click();
  await waitForText(page, toTitle);
  // Let the stack animation finish so the next tap lands on the screen shown.
  await page.waitForTimeout(400);
}

/** Checked state of each visible star, top to bottom. */
async function stars(page: Page): Promise<boolean[]> {
  // all() takes the boxes present at that moment without waiting, so the screen must already be
  // up. A missing aria-checked reads as null and counts as not starred.
  const boxes = visible(page.getByRole('checkbox'));
  const states: boolean[] = [];
  for (const box of await boxes.all()) states.push((await box.getAttribute('aria-checked')) === 'true');
  return states;
}

/**
 * Each row becomes one test: the panel on the hub, the title of the list it opens, and the list's
 * entries with the title each should lead to. Row and entry order also number the screenshots, so
 * the second entry of the third row is saved as tools-target-3-2; reordering renames them.
 */
const lists: [panel: string, title: string, entries: [entry: string, target: string | null][]][] = [
  [
    'بهبود بهداشت خواب',
    'بهداشت خواب',
    [
      ['محیط خواب خود را تنظیم کنید', 'محیط خواب'],
      ['مصرف کافئین را تعیین کنید', 'اهداف کافئین'],
      ['سایر عاداتی که باید روی آنها کار کنید', 'عادات دیگر'],
    ],
  ],
  [
    'رعایت قوانین خواب',
    'رعایت قوانین',
    [
      ['فعالیتهای آرامشبخش قبل از خواب', 'آماده شدن برای خواب'],
      ['فعالیتهایی برای بیدار نگه داشتن شما', 'بیدار ماندن'],
      ['فعالیتهایی برای مواقعی که نمیتوانید بخوابید', 'نمیتوانید بخوابید؟'],
      ['فعالیتهایی برای کمک به بیدار شدن', 'بیدار شدن'],
    ],
  ],
  [
    'آرام کردن ذهن شما',
    'ذهن خود را آرام کنید',
    [
      ['زمان نگرانی خود را تعیین کنید', 'زمان نگرانی'],
      ['دیدگاه خود را تغییر دهید', 'ثبت یک فکر تازه'],
      ['افکار خود را مشاهده کنید: ابرها در آسمان', 'ابرها در آسمان'],
    ],
  ],
];

// describe and it return promises; void marks them as deliberately not awaited, which the
// type-checked lint rules ask for.
void describe('tools: the catalogue, its lists, favourites, the caffeine wheel and worry time', () => {
  // Both are filled in by the before hook, so they may be read inside a test's body but not while
  // the tests are being registered.
  let journey: Journey;
  let phone: Phone;

  before(async () => {
    journey = await openJourney();
    phone = await journey.phone();
    await signIn(phone.page, journey.service.baseUrl, MOBILE);
    // The sign-in message would cover the foot of the first screenshots.
    await phone.page.getByText(texts.signedIn, { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });
  });
  after(() => journey.close());

  void it('the hub opens the tools, and every panel opens its tool', async () => {
    const { page } = phone;
    await tap(page, 'ابزار', 'ابزارها');
    await page.waitForTimeout(400);
    await phone.screenshot('tools-screen');
    const panels: [panel: string, title: string][] = [
      ['آرام کردن بدن شما', 'تمرین‌های آرام‌سازی'],
      ['پیشگیری از بیخوابی در آینده', 'برنامه‌ی پیشگیری از بی‌خوابی'],
    ];
    // These two panels lead straight to a tool with no list between, so one step back returns to
    // the hub.
    for (const [panel, title] of panels) {
      await tap(page, panel, title);
      await back(page, 'ابزارها');
    }
  });

  // Runs while the suite is being registered, giving each list a test, and a result, of its own.
  lists.forEach(([panel, title, entries], listIndex) => {
    void it(`"${panel}" opens "${title}", and every entry with a tool opens it`, async () => {
      const { page } = phone;
      await tap(page, panel, title);
      await page.waitForTimeout(400);
      await phone.screenshot(`tools-list-${listIndex + 1}`);
      for (const [entryIndex, [entry, target]] of entries.entries()) {
        if (target === null) {
          assert.equal(await button(page, entry).count(), 0, `${entry} is not a button`);
          await visible(page.getByText(entry, { exact: true })).click();
          await page.waitForTimeout(300);
          assert.equal(await button(page, BACK).count(), 1, `${entry} opened nothing`);
          continue;
        }
        await tap(page, entry, target);
        await page.waitForTimeout(400);
        await phone.screenshot(`tools-target-${listIndex + 1}-${entryIndex + 1}`);
        // Back to the list, not the hub, as the next entry is tapped from there; the hub comes
        // after the last entry.
        await back(page, title);
      }
      await back(page, 'ابزارها');
    });
  });

  void it('two starred activities show filled, and are gone after leaving and coming back', async () => {
    const { page } = phone;
    await tap(page, 'رعایت قوانین خواب', 'رعایت قوانین');
    await tap(page, 'فعالیتهایی برای بیدار نگه داشتن شما', 'بیدار ماندن');
    // Comparing whole arrays checks the number of activities too: a tenth star would fail here
    // even if unchecked.
    assert.deepEqual(
      await stars(page),
      Array.from({ length: 9 }, () => false),
    );
    await visible(page.getByRole('checkbox', { name: STAR + 'مطالعه کتاب جذاب' })).click();
    await visible(page.getByRole('checkbox', { name: STAR + 'پیاده روی' })).click();
    // The two starred activities are the second and the seventh in page order, hence true at
    // indexes 1 and 6.
    assert.deepEqual(await stars(page), [false, true, false, false, false, false, true, false, false]);
    await phone.screenshot('tools-stay-awake-stars');

    await back(page, 'رعایت قوانین');
    await tap(page, 'فعالیتهایی برای بیدار نگه داشتن شما', 'بیدار ماندن');
    assert.deepEqual(
      await stars(page),
      Array.from({ length: 9 }, () => false),
    );
    await back(page, 'رعایت قوانین');
    await back(page, 'ابزارها');
  });

  void it('the caffeine wheel opens at 0 while the row says 2, and a swipe sets the goal to 3', async () => {
    const { page } = phone;
    await tap(page, 'بهبود بهداشت خواب', 'بهداشت خواب');
    await tap(page, 'مصرف کافئین را تعیین کنید', 'اهداف کافئین');
    await waitForText(page, '2 فنجان');

    await visible(page.getByRole('button', { name: CUP_LIMIT })).click();
    // Gives the wheel time to open before its value and, later, its position are read.
    await page.waitForTimeout(800);
    const wheel = visible(page.getByRole('slider', { name: CUP_LIMIT }));
    assert.equal(await wheel.getAttribute('aria-valuetext'), '0');
    // Opening the wheel must not by itself change the goal, so the row still has to read 2.
    assert.ok(await visible(page.getByText('2 فنجان', { exact: true })).isVisible());
    await phone.screenshot('tools-caffeine-wheel-open');

    const box = await wheel.boundingBox();
    assert.ok(box, 'the wheel is laid out');
    // The swipe goes through the wheel's centre. With a box at y 300 and 200 high, the centre is
    // 400 and the finger moves from 440 up to 200: 240 pixels in 16 steps over 400 ms.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Far past the last item: the wheel stops at 3, the largest choice.
    await phone.swipe({ x, y: y + 40 }, { x, y: y - 200 }, { steps: 16, durationMs: 400 });
    await waitForText(page, '3 فنجان', 5000);
    await page.waitForTimeout(600);
    assert.equal(await wheel.getAttribute('aria-valuetext'), '3');
    await phone.screenshot('tools-caffeine-goal-3');

    // A second press on the same row closes the wheel; the goal just set must outlive it.
    await visible(page.getByRole('button', { name: CUP_LIMIT })).click();
    await page.waitForTimeout(800);
    assert.ok(
      await visible(page.getByText('3 فنجان', { exact: true })).isVisible(),
      'closing keeps the goal',
    );
    await back(page, 'بهداشت خواب');
    await back(page, 'ابزارها');
  });

  void it('a written worry and its reminder last only while the screen is open', async () => {
    const { page } = phone;
    const prompt = 'چه موضوعی نگرانتان میکند در مورد آن بنویسید :';
    const reminder = 'یادآوری زمان نوشتن  نگران';
    await tap(page, 'آرام کردن ذهن شما', 'ذهن خود را آرام کنید');
    await tap(page, 'زمان نگرانی خود را تعیین کنید', 'زمان نگرانی');

    const field = visible(page.getByLabel(prompt, { exact: true }));
    await field.fill('نگران امتحان فردا هستم');
    const toggle = visible(page.getByRole('switch', { name: reminder }));
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    // A locator looks its element up anew on each use, so the same toggle gives the new state
    // after the click.
    await toggle.click();
    await page.waitForTimeout(300);
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    await phone.screenshot('tools-worry-time');

    // Leave and reopen the screen; the controls are then looked up again and the reminder must be
    // off, though it was on when the screen was left.
    await back(page, 'ذهن خود را آرام کنید');
    await tap(page, 'زمان نگرانی خود را تعیین کنید', 'زمان نگرانی');
    assert.equal(await visible(page.getByLabel(prompt, { exact: true })).inputValue(), '');
    assert.equal(
      await visible(page.getByRole('switch', { name: reminder })).getAttribute('aria-checked'),
      'false',
    );
  });
});
