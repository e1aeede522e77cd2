/*
 * Walks through the app with key presses alone: sign-in, side menu, a diary entry, the progress
 * pages, a thought record and a breathing exercise. Controls are found by pressing Tab until the
 * focused element has the wanted name, and their state is read from that element's ARIA
 * attributes, so focus order, labels and the return of focus are tested along the way. One phone
 * is shared and the tests run in order, each later one starting from the hub that the previous one
 * ended on. The last test ends inside the exercise, so a test added after it has to return to the
 * hub first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  openToLogin,
  texts,
  waitForHub,
  waitForText,
  type Journey,
  type Phone,
  openJourney,
} from './harness.ts';

const MOBILE = '09120000041';
const SAVED = 'اطلاعات خواب شما با موفقیت ثبت شد!';

/**
 * One look at the focused element. An absent attribute becomes an empty string, so `expanded`
 * tells a closed picker ('false') from a control that does not expand ('').
 */
interface Focused {
  name: string;
  role: string;
  expanded: string;
  checked: string;
  value: string;
  /** The focus ring: outline style and width. */
  ring: string;
  inMenu: boolean;
}

/**
 * Kept as source text and evaluated in the page, so it cannot refer to anything in this module. It
 * gives null when the body or nothing has the focus. The name is the first non-empty one of label,
 * placeholder and text.
 */
const focusedScript = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const style = getComputedStyle(el);
  return {
    name: (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent || '').trim(),
    role: el.getAttribute('role') || el.tagName.toLowerCase(),
    expanded: el.getAttribute('aria-expanded') || '',
    checked: el.getAttribute('aria-checked') || '',
    value: el.getAttribute('aria-valuenow') || '',
    ring: style.outlineStyle + ' ' + style.outlineWidth,
    inMenu: el.closest('[data-testid=side-menu]') !== null,
  };
})()`;

async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate<Focused | null>(focusedScript);
}

/**
 * Presses Tab until the control whose name starts with `name` has the focus, and checks that a
 * ring shows where it is.
 */
async function tabTo(page: Page, name: string, options: { backwards?: boolean } = {}): Promise<Focused> {
  const seen: string[] = [];
  // The limit of 120 presses turns a missing control or a trapped focus into the error below
  // instead of an endless loop.
  for (let i = 0; i < 120; i += 1) {
    await page.keyboard.press(options.backwards === true ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    // A prefix is enough, so a field may carry more text after its question. An empty `name`
    // matches the next stop that is not the body, which is how `pick` steps onto a wheel without
    // knowing its label.
    if (now !== null && now.name.startsWith(name)) {
      // The outline must be solid and its width must begin with a digit from 2 to 9: "solid 2px"
      // passes, "solid 1px" and "none 0px" fail.
      assert.match(now.ring, /^solid [2-9]/, `a focus ring on "${name}" (${now.ring})`);
      return now;
    }
    seen.push(now?.name.slice(0, 20) ?? 'body');
  }
  throw new Error(`no Tab stop named "${name}"; passed: ${seen.slice(-25).join(' | ')}`);
}

/** Opens a picker from its field, moves its wheels by keys, closes it with Escape. */
async function pick(page: Page, question: string, wheels: string[][]): Promise<void> {
  const field = await tabTo(page, question);
  assert.equal(field.expanded, 'false', `${question}: closed at first`);
  await page.keyboard.press('Enter');
  await page.waitForTimeout(100);
  // Each inner list holds the keys for one wheel, in Tab order. An empty list still moves onto its
  // wheel, so that the next list reaches the one after it.
  for (const keys of wheels) {
    const wheel = await tabTo(page, '');
    assert.equal(wheel.role, 'slider', `${question}: a wheel after the field, not ${wheel.name}`);
    for (const key of keys) await page.keyboard.press(key);
  }
  await page.keyboard.press('Escape');
  // Read with no Tab press in between, so the result shows where closing the picker itself put the
  // focus.
  const back = await focused(page);
  assert.ok(
    back?.name.startsWith(question) === true,
    `${question}: Escape gives the field the focus (${back?.name})`,
  );
  assert.equal(back.expanded, 'false', `${question}: Escape closed the wheel`);
}

void describe('keyboard only: sign-in, a diary entry, the progress pages and an exercise', () => {
  let journey: Journey;
  let phone: Phone;
  before(async () => {
    journey = await openJourney();
    await journey.service.demo(MOBILE);
    phone = await journey.phone({
      viewport: { width: 1280, height: 800 },
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
    });
  });
  after(() => journey.close());

  void it('signs in and opens and closes the side menu', async () => {
    const { page } = phone;
    await openToLogin(page, journey.service.baseUrl);
    await tabTo(page, 'شماره موبایل');
    await page.keyboard.type(MOBILE);
    await tabTo(page, texts.loginButton);
    await page.keyboard.press('Enter');
    await waitForHub(page);
    await page.getByText(texts.signedIn, { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });

    await tabTo(page, texts.menuButton, { backwards: true });
    await page.keyboard.press('Enter');
    await page.getByTestId('side-menu').waitFor({ state: 'visible' });
    // The menu can be visible a moment before it takes the focus, hence the short pause before
    // looking.
    await page.waitForTimeout(100);
    assert.equal((await focused(page))?.inMenu, true, 'the open menu has the focus');
    await phone.screenshot('keyboard-menu');
    await page.keyboard.press('Escape');
    await page.getByTestId('side-menu').waitFor({ state: 'hidden' });
    assert.equal((await focused(page))?.name, texts.menuButton, 'the focus is back on the menu button');
  });

  void it('writes and saves a diary entry', async () => {
    const { page } = phone;
    await tabTo(page, 'یادداشت خواب');
    await page.keyboard.press('Enter');
    await waitForText(page, 'جزییات خواب');
    await page.waitForTimeout(500);

    const nap = await tabTo(page, 'آیا دیروز در طی روز چرت زدید؟');
    assert.equal(nap.role, 'switch');
    await page.keyboard.press(' ');
    assert.equal((await focused(page))?.checked, 'true', 'Space turns the switch on');
    await page.keyboard.press(' ');
    assert.equal((await focused(page))?.checked, 'false', 'and off again');

    // Clock times start at 01:00, lengths at zero.
    await pick(page, 'دیشب چه ساعتی برای خوابیدن به رخت خواب رفتید؟', [['ArrowUp']]);
    await pick(page, 'چه ساعتی چشمانتان را برای خوابیدن بستید؟', [['ArrowUp'], ['PageDown', 'PageDown']]);
    // The first wheel is passed over unchanged and the second takes three PageDown steps.
    await pick(page, 'چه مدت طول کشید تا به خواب بروید؟', [[], ['PageDown', 'PageDown', 'PageDown']]);
    await pick(page, 'آخرین بیدار شدن چه زمانی بود؟', [['PageDown', 'ArrowDown']]);
    await pick(page, 'چه ساعتی از تخت خواب بیرون آمدید؟', [['PageDown', 'ArrowDown', 'ArrowDown']]);
    await pick(page, 'به کیفیت خواب دیشب خود چه امتیازی می دهید؟', [['End']]);
    await phone.screenshot('keyboard-diary');

    await tabTo(page, 'ذخیره');
    await page.keyboard.press('Enter');
    await waitForText(page, SAVED);
    await tabTo(page, 'باشه');
    await page.keyboard.press('Enter');
    await waitForHub(page);
  });

  void it('turns the progress pages with the buttons and the arrow keys', async () => {
    const { page } = phone;
    await tabTo(page, 'روند خواب');
    await page.keyboard.press('Enter');
    const pages = ['sleep-summary-page', 'sleep-efficiency-page', 'fallen-sleep-page'];
    await page.getByTestId(pages[0] ?? '').waitFor({ state: 'visible', timeout: 15_000 });
    // The first report drawn, so that nothing lays the pages out again under the move.
    await page
      .getByRole('img', { name: /^نمودار/ })
      .first()
      .waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(500);
    // A page shows its testID once its report is in: wait for it, within reason.
    const inView = async (id: string): Promise<boolean> => {
      // Each round spends up to 250 ms on finding the box and 250 ms on the pause, so 40 rounds
      // give up after about 20 seconds.
      for (let i = 0; i < 40; i += 1) {
        const box = await page
          .getByTestId(id)
          .boundingBox({ timeout: 250 })
          .catch(() => null);
        // The page must lie within the 1280 px window, give or take 1 px. A box at 0 with width
        // 1280 passes; one still moving at 200 ends at 1480 and does not.
        if (box !== null && box.x >= -1 && box.x + box.width <= 1281) return true;
        await page.waitForTimeout(250);
      }
      return false;
    };
    const next = await tabTo(page, 'صفحه‌ی بعد');
    assert.equal(next.role, 'button');
    await page.keyboard.press('Enter');
    // Kept in a variable and asserted after the screenshot, so that a failed turn still leaves a
    // picture.
    const turned = await inView(pages[1] ?? '');
    await phone.screenshot('keyboard-progress-2');
    assert.ok(turned, 'the next button turned to the second page');
    // The focus stays in the pages: the arrow keys turn them (later pages lie to the left).
    await page.keyboard.press('ArrowLeft');
    assert.ok(await inView(pages[2] ?? ''), 'ArrowLeft turned to the third page');
    await page.keyboard.press('Home');
    assert.ok(await inView(pages[0] ?? ''), 'Home went back to the first page');
    await tabTo(page, 'بازگشت', { backwards: true });
    await page.keyboard.press('Enter');
    await waitForHub(page);
  });

  void it('rates a belief on the thought record and runs the breathing exercise', async () => {
    const { page } = phone;
    await tabTo(page, 'ابزار');
    await page.keyboard.press('Enter');
    await waitForText(page, 'ابزارها');
    await tabTo(page, 'آرام کردن ذهن شما');
    await page.keyboard.press('Enter');
    await tabTo(page, 'دیدگاه خود را تغییر دهید');
    await page.keyboard.press('Enter');
    await tabTo(page, 'ثبت یک فکر تازه');
    await page.keyboard.press('Enter');
    await waitForText(page, 'موقعیت');
    const rating = await tabTo(page, 'چقدر این فکر را باور دارید؟');
    assert.equal(rating.role, 'slider');
    // The rating starts at 50 and one arrow press adds 10, giving 60; End and Home then jump to
    // the limits, 100 and 0.
    assert.equal(rating.value, '50');
    await page.keyboard.press('ArrowUp');
    assert.equal((await focused(page))?.value, '60');
    await page.keyboard.press('End');
    assert.equal((await focused(page))?.value, '100');
    await page.keyboard.press('Home');
    assert.equal((await focused(page))?.value, '0');
    await phone.screenshot('keyboard-thought-rating');

    // Back to the tools, then the breathing exercise.
    for (const title of ['ثبت یک فکر تازه', 'ذهن خود را آرام کنید', 'ابزارها']) {
      // Three steps led from the tools to this screen, so three backs undo them, each confirmed by
      // the title it uncovers.
      await tabTo(page, 'بازگشت', { backwards: true });
      await page.keyboard.press('Enter');
      await waitForText(page, title);
      await page.waitForTimeout(300);
    }
    await tabTo(page, 'آرام کردن بدن شما');
    await page.keyboard.press('Enter');
    await tabTo(page, 'تنفس آرام');
    await page.keyboard.press('Enter');
    await tabTo(page, 'شروع تمرین');
    await page.keyboard.press('Enter');
    await waitForText(page, 'دم');
    await tabTo(page, 'توقف', { backwards: true });
    await page.keyboard.press('Enter');
    // After the stop the clock must read five full minutes, not the time that was left when the
    // button was pressed.
    await waitForText(page, 'زمان باقی‌مانده: ۵:۰۰');
  });
});
