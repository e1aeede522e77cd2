/*
 * Drives the relaxation exercises, the thought record, the clouds exercise and the relapse plan
 * through the real web app, once for each phone size. Each size gets its own service, browser and
 * signed-in phone, and its tests share that one page. They depend on their order: each starts on
 * the screen where the one before it stopped, so a failure midway can bring down those after it.
 * The small helpers tap by visible name, then wait for a text of the next screen before going on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openJourney, readStorage, signIn, texts, waitForText, type Journey, type Phone } from './harness.ts';

const BACK = 'بازگشت';
/**
 * Swaps ASCII digits for Persian ones and leaves the rest alone: '23:30' becomes '۲۳:۳۰', as
 * 0x06f0 is the Persian zero and its digits follow in order.
 */
const persian = (text: string): string =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** Screens below the top one stay in the page, hidden; only what the patient sees counts. */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function button(page: Page, name: string): Locator {
  return visible(page.getByRole('button', { name, exact: true }));
}

/**
 * waitForText looks at the first match in the page, hidden or not, so thenText must be a text
 * whose first match is on the new screen.
 */
async function tap(page: Page, name: string, thenText: string): Promise<void> {
  await button(page, name).first().click();
  await waitForText(page, thenText);
  await page.waitForTimeout(400);
}

async function back(page: Page, toText: string): Promise<void> {
  // Takes the last visible match in document order, where tap takes the first.
  await button(page, BACK).last().click();
  await waitForText(page, toText);
  await page.waitForTimeout(400);
}

/** A reload shows the same screen again (over the hub), read back from the device's storage. */
async function reload(page: Page, text: string): Promise<void> {
  await page.reload();
  await waitForText(page, text, 20_000);
  await page.waitForTimeout(400);
}

/** Each phone size the screens are looked at in. */
const sizes = [
  { name: '412', viewport: { width: 412, height: 915 } },
  { name: '360', viewport: { width: 360, height: 640 } },
] as const;

// Registers a separate suite per size at load time; the hooks and variables inside belong to that
// size alone.
for (const size of sizes) {
  void describe(`the four tools at ${size.name} wide`, () => {
    let journey: Journey;
    let phone: Phone;
    // Filled in before() with Persian digits and read by the relapse plan test.
    let bed = '';
    let rise = '';
    // Reads phone only when called, so it can be defined before before() has set it.
    const shot = (name: string): Promise<string> => phone.screenshot(`exercises-${size.name}-${name}`);

    before(async () => {
      journey = await openJourney();
      // The viewport replaces the default one, while touch, locale and time zone stay. The
      // clipboard permissions are for the last test, which reads the copied text back inside the
      // page.
      phone = await journey.phone({
        viewport: size.viewport,
        permissions: ['clipboard-read', 'clipboard-write'],
      });
      const mobile = size.name === '412' ? '09127770017' : '09127770018';
      // The demo's five weeks end with a sleep window the coach set, for the relapse plan to keep.
      await journey.service.demo(mobile);
      const shown = await journey.service.staff('window', 'show', mobile);
      // Captures the two times around the en dash: '00:30–06:30' gives 00:30 and 06:30. slice(1)
      // below drops the whole match, and the command's output is the failure message if nothing
      // matches.
      const times = /(\d\d:\d\d)–(\d\d:\d\d)/.exec(shown);
      assert.ok(times !== null, shown);
      [bed = '', rise = ''] = times.slice(1).map(persian);
      await signIn(phone.page, journey.service.baseUrl, mobile);
      // Waiting for 'hidden' also passes when the message is not in the page at all.
      await phone.page
        .getByText(texts.signedIn, { exact: true })
        .waitFor({ state: 'hidden', timeout: 20_000 });
      await tap(phone.page, 'ابزار', 'ابزارها');
    });
    after(() => journey.close());

    void it('relaxing the body: the breathing circle runs and stops, the guided exercises step on', async () => {
      const { page } = phone;
      await tap(page, 'آرام کردن بدن شما', 'تمرین‌های آرام‌سازی');
      await visible(page.getByText(/بیرون از رختخواب و نشسته روی صندلی یا مبل/)).waitFor();
      await shot('relaxation-list');

      await tap(page, 'تنفس آرام', 'روش انجام');
      await shot('breathing-ready');
      await button(page, 'شروع تمرین').click();
      // The match is exact, so the longer out-breath caption, which contains this word, does not
      // satisfy it.
      await waitForText(page, 'دم');
      const circle = visible(page.getByTestId('breath-circle'));
      // Measured as soon as the in-breath caption shows, then again 3.5 seconds later. A circle
      // 100 pixels wide at first must be over 150 by then.
      const small = await circle.boundingBox();
      await page.waitForTimeout(3500);
      const large = await circle.boundingBox();
      assert.ok(small && large && large.width > small.width * 1.5, 'the circle grows with the in-breath');
      await waitForText(page, 'بازدم', 3000);
      await shot('breathing-running');
      // The pattern leaves the last digit open, so anything from ۴:۵۰ to ۴:۵۹ passes: the check
      // must come within about ten seconds of the start. Stopping then has to put the clock back
      // to ۵:۰۰.
      assert.ok(await visible(page.getByText(/^زمان باقی‌مانده: ۴:۵/)).isVisible());
      await button(page, 'توقف').click();
      await waitForText(page, 'زمان باقی‌مانده: ۵:۰۰');
      await back(page, 'تمرین‌های آرام‌سازی');

      for (const [title, firstStep] of [
        ['آرام‌سازی پیش‌رونده‌ی عضلانی', 'آماده شدن'],
        ['اسکن بدن', 'آماده شدن'],
      ] as const) {
        await tap(page, title, 'مراحل تمرین');
        await button(page, 'شروع تمرین').click();
        await waitForText(page, firstStep);
        await shot(`guided-${title === 'اسکن بدن' ? 'body-scan' : 'muscles'}`);
        await back(page, 'تمرین‌های آرام‌سازی');
        // Leaving stopped it: opening it again shows it ready to start.
        await tap(page, title, 'مراحل تمرین');
        // count() does not wait; it can be read at once because tap has already waited for this
        // screen.
        assert.equal(await button(page, 'شروع تمرین').count(), 1);
        await back(page, 'تمرین‌های آرام‌سازی');
      }
      await back(page, 'ابزارها');
    });

    void it('the thought record: written from an example, kept sealed on the device, listed, deleted', async () => {
      const { page } = phone;
      await tap(page, 'آرام کردن ذهن شما', 'ذهن خود را آرام کنید');
      await tap(page, 'دیدگاه خود را تغییر دهید', 'ثبت یک فکر تازه');
      await shot('thought-record-empty');
      await tap(page, 'ثبت یک فکر تازه', 'موقعیت');
      await visible(page.getByLabel('موقعیت', { exact: true })).fill('ساعت ۳ شب بیدار شدم و خوابم نبرد');
      await visible(page.getByLabel('چه احساسی داشتید؟', { exact: true })).fill('نگرانی');
      // The percentages expected after saving fit scales that start at 50 and move 10 a tap: two
      // taps up give 70 for the feeling, and further down two taps down give 30 for the belief and
      // three give 20 for the feeling now.
      await button(page, 'بیشتر، این احساس چقدر شدید بود؟').click();
      await button(page, 'بیشتر، این احساس چقدر شدید بود؟').click();
      await button(page, 'نمایش نمونه‌ها').click();
      // Picking an example supplies the thought itself, so it is never typed here.
      await button(page, 'گذراندن زمان بیشتر در رختخواب به من کمک میکند تا خواب کافی داشته باشم').click();
      await visible(page.getByLabel('شواهدی که با این فکر جور درنمی‌آیند', { exact: true })).fill(
        'شب‌هایی که دیرتر به رختخواب رفتم، زودتر خوابم برد',
      );
      await button(page, 'کمتر، حالا چقدر فکر اول را باور دارید؟').click();
      await button(page, 'کمتر، حالا چقدر فکر اول را باور دارید؟').click();
      for (let i = 0; i < 3; i += 1) await button(page, 'کمتر، حالا آن احساس چقدر شدید است؟').click();
      await shot('thought-record-form');
      await button(page, 'ذخیره').click();
      await waitForText(page, 'باور: از ۵۰٪ به ۳۰٪');
      await waitForText(page, 'شدت احساس: از ۷۰٪ به ۲۰٪');
      await page.waitForTimeout(400);
      await shot('thought-record-list');

      const stored = await readStorage(page);
      // A missing record becomes an empty string, which fails the match below with its message.
      const sealed = stored.localStorage.thought_records ?? '';
      assert.match(sealed, /^v1:/, 'the record is sealed like the token');
      // Searches localStorage and the IndexedDB descriptions together. JSON.stringify leaves
      // Persian letters unescaped, so a plain copy of the words would be found.
      assert.ok(!JSON.stringify(stored).includes('خوابم نبرد'), 'no word of it lies in the clear');
      assert.ok(!JSON.stringify(stored).includes('نگرانی'), 'nor of the emotion');

      await reload(page, 'باور: از ۵۰٪ به ۳۰٪');
      // The click needs exactly one visible match, which holds because only one record was
      // written.
      await visible(page.getByRole('button', { name: /^حذف یادداشت / })).click();
      await button(page, 'حذف شود').click();
      await waitForText(
        page,
        'هنوز فکری ثبت نکرده‌اید. اولین فکر را که این روزها درباره‌ی خواب آزارتان می‌دهد، بنویسید.',
      );
      // After the reload this screen lies directly over the hub, so back leads there and not to
      // the tools list. The next test therefore opens the tools again.
      await back(page, texts.hubRulesBar);
    });

    void it('clouds in the sky: a calm sky, the length to choose, guidance once started', async () => {
      const { page } = phone;
      await tap(page, 'ابزار', 'ابزارها');
      await tap(page, 'آرام کردن ذهن شما', 'ذهن خود را آرام کنید');
      await tap(page, 'افکار خود را مشاهده کنید: ابرها در آسمان', 'ابرها در آسمان');
      await visible(page.getByRole('radio', { name: '۳ دقیقه' })).click();
      await waitForText(page, 'زمان باقی‌مانده: ۳:۰۰');
      await shot('clouds-ready');
      await button(page, 'شروع تمرین').click();
      await waitForText(page, 'راحت روی صندلی بنشینید و چند نفس آرام بکشید.');
      await page.waitForTimeout(1500);
      await shot('clouds-running');
      // Leaves while the exercise is still running, without stopping it first.
      await back(page, 'ذهن خود را آرام کنید');
      await back(page, 'ابزارها');
    });

    void it('the relapse plan: the last window kept, ticks kept across a reload, and the text copied', async () => {
      const { page } = phone;
      await tap(page, 'پیشگیری از بیخوابی در آینده', 'چه چیزهایی به من کمک کرد');
      // The whole text must match, so the time has to be shown in Persian digits like those stored
      // in before().
      await waitForText(page, `زودترین زمان رفتن به رختخواب: ${bed}`);
      await waitForText(page, `زمان بیرون آمدن از رختخواب: ${rise}`);
      await shot('relapse-plan');
      // A locator is looked up afresh at each use, so this one still works on the reloaded page
      // below.
      const sahari = visible(page.getByRole('checkbox', { name: /^ماه رمضان و سحری: / }));
      await sahari.scrollIntoViewIfNeeded();
      await sahari.click();
      await shot('relapse-plan-high-risk');
      await visible(page.getByRole('checkbox', { name: 'پر کردن یادداشت خواب' })).click();
      await visible(page.getByRole('checkbox', { name: 'شب‌ها به ساعت نگاه می‌کنم.' })).click();
      // Gives the page a moment to store the ticks, since the reload discards whatever lives only
      // in memory.
      await page.waitForTimeout(300);
      await reload(page, 'چه چیزهایی به من کمک کرد');
      const diary = visible(page.getByRole('checkbox', { name: 'پر کردن یادداشت خواب' }));
      assert.equal(await diary.getAttribute('aria-checked'), 'true');
      assert.equal(await sahari.getAttribute('aria-checked'), 'true');

      const copy = button(page, 'کپی کردن متن برنامه');
      await copy.scrollIntoViewIfNeeded();
      await copy.click();
      await waitForText(page, 'متن برنامه کپی شد؛ می‌توانید آن را هر جا خواستید بچسبانید.');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.ok(copied.includes('• پر کردن یادداشت خواب'));
      assert.ok(copied.includes('• شب‌ها به ساعت نگاه می‌کنم.'));
      // The window is expected in the copy although this test ticked nothing for it.
      assert.ok(copied.includes(`• زودترین زمان رفتن به رختخواب: ${bed}`), copied);
      // The m flag lets ^ match at the start of any line, not just the start of the text.
      assert.ok(/^• ماه رمضان و سحری: /m.test(copied), copied);
      await shot('relapse-plan-copied');
    });
  });
}
