/*
 * Walks the app through a browser as a patient would, at three window sizes, and runs axe-core on
 * the screens it reaches. Each size gets a journey and an account of its own, and its single long
 * test opens a screen, checks it and goes back, so a step works only if the one before it left the
 * right screen on top. Findings are gathered in arrays while the walk goes on and asserted at its
 * end, so one bad screen does not hide the later ones. A second suite looks at what axe is not
 * asked here: the wording of chart names and exercise descriptions.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openJourney, openToLogin, signIn, texts, toggleMenu, type Journey, type Phone } from './harness.ts';

/**
 * Serves twice: as the text back() waits for on the hub, and as the exact name of the hub button
 * that leads to the sleep rules.
 */
const HUB = 'قوانین خواب';

const BACK = 'بازگشت';
const FIRST_RULE = 'فقط وقتی خوابتان میآید به رخت خواب بروید';
/**
 * Read once when the module loads and handed to the page as text. An ES module has no require of
 * its own, so one is made from this module's URL to find the package's minified build.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * One broken rule on one screen. `targets` holds an entry for each element that breaks it, so its
 * length, not the number of findings, is the count of violations.
 */
interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** axe-core over what the page shows now: WCAG 2.0–2.2 A and AA. */
async function audit(page: Page): Promise<Finding[]> {
  // The library stays on window while the app moves between its screens, so it is injected again
  // only when a fresh document has replaced the old one.
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    // Evaluated through the debugger, which the page's Content-Security-Policy does not govern
    // (an inline script tag would be refused).
    await page.evaluate(`${axeSource}\n;void 0`);
  }
  // Plain text: the TypeScript loader's helpers do not exist inside the page.
  return page.evaluate<Finding[]>(`(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      targets: v.nodes.map((n) => n.html.slice(0, 160) + (n.any[0]?.data?.contrastRatio ? ' ' + n.any[0].data.contrastRatio + ':1' : '')),
    }));
  })()`);
}

interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/** Visible controls whose pressable box is under 48×48 CSS pixels. */
async function smallTargets(page: Page): Promise<SmallTarget[]> {
  // The limit is 47.5 so that a box that rounds to 48 passes: 47.6×48 is accepted, while 47.4×60
  // is listed as 47×60. Both sides must reach it. Boxes without width or height are skipped, as
  // are elements whose visibility is hidden.
  return page.evaluate<SmallTarget[]>(`(() => {
    const found = [];
    for (const el of document.querySelectorAll('[role=button],[role=link],[role=switch],[role=checkbox],[role=tab],[role=slider],button,a,input')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      if (box.width >= 47.5 && box.height >= 47.5) continue;
      const name = el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName;
      found.push({ name: name.trim().slice(0, 40), width: Math.round(box.width), height: Math.round(box.height) });
    }
    return found;
  })()`);
}

/** Screens below the top one stay in the page, hidden; only what the patient sees counts. */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/**
 * The name must match in full, unlike the back button's in back(). first() keeps Playwright from
 * refusing a click when several visible buttons share the name.
 */
const button = (page: Page, name: string): Locator =>
  visible(page.getByRole('button', { name, exact: true })).first();

async function settle(page: Page): Promise<void> {
  // Stack and menu animations end before axe measures colours and boxes.
  await page.waitForTimeout(500);
}

/** The screens held to 48×48 touch targets (on a phone); axe holds every screen to WCAG's 24×24. */
const TARGETS_CHECKED = new Set(
  'login hub side-menu about contact guide week-days diary coach progress learn learn-section learn-page sleep-rules-intro sleep-rules sleep-rule tools tools-hygiene caffeine sleep-environment other-habits tools-rules stay-awake tools-mind worry-time'.split(
    ' ',
  ),
);

/** A phone, a laptop, and the laptop at 200 % zoom. */
const sizes = [
  { name: '360', mobile: '09120000000', viewport: { width: 360, height: 640 }, phone: true },
  { name: '1280', mobile: '09120000051', viewport: { width: 1280, height: 800 }, phone: false },
  { name: '640', mobile: '09120000052', viewport: { width: 640, height: 400 }, phone: false },
] as const;

for (const size of sizes) {
  void describe(`accessibility of every screen at ${size.viewport.width}×${size.viewport.height} (axe-core, touch targets)`, () => {
    let journey: Journey;
    let phone: Phone;
    // Filled by check() and read only at the end of the test; a screen without findings is still
    // entered, so the printed number of screens is the number audited.
    const report: [screen: string, findings: Finding[]][] = [];
    const small: [screen: string, targets: SmallTarget[]][] = [];

    // `name` labels the report and the screenshot and is also the key looked up in
    // TARGETS_CHECKED: a screen renamed in only one of the two places is no longer measured for
    // touch targets, without any error.
    async function check(name: string): Promise<void> {
      await settle(phone.page);
      report.push([name, await audit(phone.page)]);
      if (size.phone && TARGETS_CHECKED.has(name)) small.push([name, await smallTargets(phone.page)]);
      await phone.screenshot(`a11y-${size.name}-${name}`);
    }

    // getByText matches part of a text, so 'درمان' is also found inside 'درمان بی خوابی'.
    async function shows(title: string): Promise<void> {
      await visible(phone.page.getByText(title)).first().waitFor({ timeout: 15_000 });
    }

    // `tapName` is the full accessible name of a button on the current screen, and `title` is text
    // expected on the next one. The new screen stays open, so the caller has to leave it with
    // back().
    async function open(name: string, tapName: string, title: string): Promise<void> {
      await button(phone.page, tapName).click();
      await shows(title);
      await check(name);
    }

    async function back(title: string): Promise<void> {
      // Takes the last match in document order, where button() takes the first.
      await visible(phone.page.getByRole('button', { name: BACK }))
        .last()
        .click();
      await shows(title);
      // No check() follows to do the waiting, so the animation has to end here before the next
      // tap.
      await settle(phone.page);
    }

    before(async () => {
      journey = await openJourney();
      // The demo account must be made for the same number that signIn() uses below.
      await journey.service.demo(size.mobile);
      phone = await journey.phone(
        size.phone
          ? { viewport: size.viewport }
          : { viewport: size.viewport, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
      );
    });
    after(() => journey.close());

    void it('has no WCAG 2.2 A or AA violation on any screen, and no control under 48×48 on a phone', async () => {
      const { page } = phone;
      await openToLogin(page, journey.service.baseUrl);
      await check('login');
      await signIn(page, journey.service.baseUrl, size.mobile);
      // The message shown after signing in has to be gone, or it would be audited as part of the
      // hub. The sleep window's band is then awaited so that the hub is measured with its content.
      await page.getByText(texts.signedIn, { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });
      await page.getByTestId('sleep-window-band').first().waitFor({ timeout: 15_000 });
      await check('hub');

      await toggleMenu(page);
      await page.getByTestId('side-menu').waitFor({ state: 'visible' });
      await check('side-menu');
      await open('about', 'درباره ما', 'درباره ما');
      await back(HUB);
      // The menu is toggled once for each of its entries, after the hub is back; the reminders
      // further down are opened from the hub without it.
      await toggleMenu(page);
      await open('contact', 'تماس با کلینیک خواب', 'تماس با کلینیک');
      await back(HUB);
      await toggleMenu(page);
      await open('guide', 'روش استفاده از اپلیکیشن', 'روش استفاده');
      await back(HUB);

      await open('reminders', 'یادآورها', 'یادآورها');
      await back(HUB);
      // The band is found by its test id and the screen by a heading, so open(), which taps a
      // named button and waits for plain text, does not fit here.
      await visible(page.getByTestId('sleep-window-band')).first().click();
      await visible(page.getByRole('heading', { name: /زمان خواب/ }))
        .first()
        .waitFor({ timeout: 15_000 });
      await check('sleep-window');
      await back(HUB);

      await open('week-days', 'روز های هفته', 'تقویم خواب شما');
      await back(HUB);
      await open('diary', 'یادداشت خواب', 'جزییات خواب');
      await back(HUB);
      await open('coach', 'همیار', 'همیار');
      await back(HUB);
      await open('progress', 'روند خواب', 'روند خواب من');
      await back(HUB);

      await open('learn', 'یادگیری', 'یادگیری');
      await open('learn-section', 'بی خوابی', 'بی خوابی');
      await open('learn-page', 'درمان بی خوابی', 'درمان');
      // Each back() names the screen it uncovers, so three levels down need three calls in reverse
      // order: the section, the list of sections, the hub.
      await back('بی خوابی');
      await back('یادگیری');
      await back(HUB);

      await button(page, HUB).click();
      await visible(page.getByRole('button', { name: 'باشه' }))
        .first()
        .waitFor();
      await check('sleep-rules-intro');
      await open('sleep-rules', 'باشه', FIRST_RULE);
      await open('sleep-rule', FIRST_RULE, 'قانون اول');
      await back(FIRST_RULE);
      // Three screens were opened but two steps back suffice: leaving the list of rules leads to
      // the hub, not to the introduction.
      await back(HUB);

      await open('tools', 'ابزار', 'ابزارها');
      await open('tools-hygiene', 'بهبود بهداشت خواب', 'بهداشت خواب');
      await open('caffeine', 'مصرف کافئین را تعیین کنید', 'اهداف کافئین');
      await back('بهداشت خواب');
      await open('sleep-environment', 'محیط خواب خود را تنظیم کنید', 'محیط خواب');
      await back('بهداشت خواب');
      await open('other-habits', 'سایر عاداتی که باید روی آنها کار کنید', 'عادات دیگر');
      await back('بهداشت خواب');
      await back('ابزارها');
      await open('tools-rules', 'رعایت قوانین خواب', 'رعایت قوانین');
      for (const [name, tap] of [
        ['ready-to-sleep', 'فعالیتهای آرامشبخش قبل از خواب'],
        ['stay-awake', 'فعالیتهایی برای بیدار نگه داشتن شما'],
        ['cant-sleep', 'فعالیتهایی برای مواقعی که نمیتوانید بخوابید'],
        ['wake-up', 'فعالیتهایی برای کمک به بیدار شدن'],
      ] as const) {
        await button(page, tap).click();
        // These four screens are not awaited by a title. This pause and the one inside check()
        // give them about a second before the audit.
        await settle(page);
        await check(name);
        await back('رعایت قوانین');
      }
      await back('ابزارها');
      await open('relaxation', 'آرام کردن بدن شما', 'تمرین‌های آرام‌سازی');
      await open('breathing', 'تنفس آرام', 'روش انجام');
      await button(page, 'شروع تمرین').click();
      // Audited a second time while the exercise runs: this text must be on show first, and the
      // exercise is stopped before the screen is left.
      await shows('بازدم');
      await check('breathing-running');
      await button(page, 'توقف').click();
      await back('تمرین‌های آرام‌سازی');
      await open('muscle-relaxation', 'آرام‌سازی پیش‌رونده‌ی عضلانی', 'مراحل تمرین');
      await back('تمرین‌های آرام‌سازی');
      await open('body-scan', 'اسکن بدن', 'مراحل تمرین');
      await back('تمرین‌های آرام‌سازی');
      await back('ابزارها');
      await open('tools-mind', 'آرام کردن ذهن شما', 'ذهن خود را آرام کنید');
      await open('worry-time', 'زمان نگرانی خود را تعیین کنید', 'زمان نگرانی');
      await back('ذهن خود را آرام کنید');
      await open('thought-record', 'دیدگاه خود را تغییر دهید', 'ثبت یک فکر تازه');
      // The text that proved the previous screen open is also the button tapped here, and back()
      // waits for it again afterwards.
      await open('thought-record-form', 'ثبت یک فکر تازه', 'موقعیت');
      await back('ثبت یک فکر تازه');
      await back('ذهن خود را آرام کنید');
      await open('clouds', 'افکار خود را مشاهده کنید: ابرها در آسمان', 'ابرها در آسمان');
      await back('ذهن خود را آرام کنید');
      await back('ابزارها');
      await open('relapse-plan', 'پیشگیری از بیخوابی در آینده', 'برنامه‌ی پیشگیری از بی‌خوابی');

      let violations = 0;
      const lines: string[] = [];
      for (const [screen, findings] of report) {
        for (const f of findings) {
          // Counts elements, not rules: a rule broken by 12 elements adds 12, though only the
          // first 8 are printed below it.
          violations += f.targets.length;
          lines.push(`  ${screen}: ${f.impact} ${f.id} ×${f.targets.length} (${f.help})`);
          for (const t of f.targets.slice(0, 8)) lines.push(`      ${t}`);
        }
      }
      for (const [screen, targets] of small) {
        for (const t of targets) lines.push(`  ${screen}: target ${t.width}×${t.height} "${t.name}"`);
      }
      // Printed before the assertions, because the first one to fail ends the test and the small
      // targets would otherwise go unlisted.
      process.stdout.write(
        `axe-core over ${report.length} screens at ${size.name}: ${violations} violations\n${lines.join('\n')}\n`,
      );
      assert.equal(violations, 0, 'WCAG 2.2 A/AA violations (listed above)');
      // At the two laptop sizes nothing was measured, so the sum is 0 and the assertion holds.
      const tooSmall = small.reduce((n, [, targets]) => n + targets.length, 0);
      assert.equal(tooSmall, 0, 'controls under 48×48 (listed above)');
    });
  });
}

void describe('what a screen reader is told', () => {
  let journey: Journey;
  let phone: Phone;
  before(async () => {
    journey = await openJourney();
    await journey.service.demo('09120000053');
    phone = await journey.phone();
    await signIn(phone.page, journey.service.baseUrl, '09120000053');
  });
  after(() => journey.close());

  void it('charts are named by a summary, the diary’s signs are not buttons, the exercises read their summaries', async () => {
    const { page } = phone;
    await button(page, 'روند خواب').click();
    const chart = visible(page.getByRole('img', { name: /^نمودار/ })).first();
    await chart.waitFor({ timeout: 15_000 });
    const name = (await chart.getAttribute('aria-label')) ?? '';
    // The name must give the lowest, the highest and the latest value, in that order.
    assert.match(name, /کمترین .*، بیشترین .*، آخرین /, `the chart's name: ${name}`);
    await visible(page.getByRole('button', { name: BACK }))
      .last()
      .click();

    await button(page, 'یادداشت خواب').click();
    await visible(page.getByText('جزییات خواب')).first().waitFor({ timeout: 15_000 });
    // count() does not wait, so the wait for the diary's text above is what gives the zero a
    // meaning: on a page not yet drawn it would hold as well.
    assert.equal(
      await page.getByRole('button', { name: 'توضیح پرسش' }).count(),
      0,
      'no button that does nothing',
    );
    await visible(page.getByRole('button', { name: BACK }))
      .last()
      .click();

    await button(page, 'ابزار').click();
    await button(page, 'آرام کردن بدن شما').click();
    const entry = button(page, 'تنفس آرام');
    await entry.waitFor();
    // aria-describedby is a list of ids separated by spaces; the texts of those elements are
    // joined as a screen reader would read them. A missing attribute or an unknown id yields an
    // empty text, which fails the length check below.
    const description = await entry.evaluate((el) =>
      (el.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim(),
    );
    assert.ok(description.length > 10, `the entry's description: "${description}"`);
  });
});
