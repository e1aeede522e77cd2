/*
 * Opens the learning catalogue, the beliefs dialogs, the guide and the sleep rules, and checks the
 * texts, their colour, weight and alignment, and where pictures sit. The first six tests share one
 * signed-in phone; each loads the app anew through `home` and works its way back to the hub, so
 * none depends on the screen an earlier one left. Stored choices do persist between them, such as
 * the ticked box in the rules test. The last three open phones of their own, as they need another
 * window size, a clean record of requests or a broken connection.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  openJourney,
  readStorage,
  signIn,
  texts,
  toggleMenu,
  waitForHub,
  type Journey,
  type Phone,
} from './harness.ts';

const MOBILE = '09121112233';

/** Section titles and, for each, the entry whose page the journey opens and a heading on it. */
const sections: [section: string, entry: string, heading: string][] = [
  ['بی خوابی', 'درمان بی خوابی', 'درمان بی‌خوابی'],
  ['مبانی خواب', 'مراحل خواب', 'مراحل خواب'],
  ['اپلیکیشن چه کمکی به من میکند', 'مدیریت انتظارات', 'مدیریت انتظارات'],
  [
    'درک زمان خواب شما',
    'چگونه به زمان بیدار شدن توصیه شده پایبند باشم؟',
    'چگونه به زمان بیدار شدن توصیه‌شده پایبند باشم؟',
  ],
  [
    'تاثیر افکار بر خواب',
    'چگونه ذهن آگاهی می تواند به خواب من کمک کند؟',
    'ذهن‌آگاهی چگونه می‌تواند به خواب من کمک کند؟',
  ],
  ['سایر عوامل موثر بر خواب', 'آپنه خواب', 'آپنه‌ی خواب'],
];

/**
 * The order counts: the rules test looks for the first caption after the introduction and for the
 * seventh on its second visit. The digit in a label also names that page's screenshot.
 */
const rules: [caption: string, label: string][] = [
  ['فقط وقتی خوابتان میآید به رخت خواب بروید', 'قانون اول'],
  ['هر روز در زمان ثابت از خواب بیدار شوید', 'قانون 2'],
  ['اگر خوابتان نمیبرد از رخت خواب بیرون بیایید', 'قانون 3'],
  ['رخت خواب فقط برای خوابیدن است', 'قانون 4'],
  ['از چرت زدن طی روز اجتناب کنید', 'قانون 5'],
  ['روتین قبل از خواب داشته باشید', 'قانون 6'],
  ['قبل از خواب ذهنتان را مشغول نکنید', 'قانون 7'],
];

/**
 * Needs no filter for visibility, since role queries pass over hidden elements by default. Two
 * shown buttons with the same name would make a click fail instead of picking one.
 */
function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت' }).click();
}

/**
 * Waits before returning, so callers can measure the text at once. The locator is looked up again
 * at each use, so it should not be kept after the screen has changed.
 */
async function visibleText(page: Page, text: string): Promise<Locator> {
  const found = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await found.waitFor({ state: 'visible', timeout: 15_000 });
  return found;
}

async function style(locator: Locator, property: 'color' | 'fontWeight'): Promise<string> {
  // The computed value comes back in the browser's own form, which is why the tests compare
  // colours with strings like "rgb(0, 0, 255)".
  return locator.evaluate((el, p) => getComputedStyle(el)[p], property);
}

/** The picture sits below the last line, no wider than 90 % of the screen, inside the screen. */
async function assertPictureFits(page: Page, picture: string, lastLine: Locator): Promise<void> {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  const image = page.locator(`img[src*="${picture}"]`).filter({ visible: true }).first();
  await image.waitFor({ state: 'attached' });
  const box = await image.boundingBox();
  const line = await lastLine.boundingBox();
  assert.ok(box && line, `${picture} has a box`);
  // On a 360×640 screen the picture may be 324 px wide, its centre must lie at 180 and its bottom
  // no lower than 640, each with 1 px allowed for rounding.
  assert.ok(box.width <= viewport.width * 0.9 + 1, `${picture} width ${box.width}`);
  assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1, `${picture} centred`);
  assert.ok(box.y >= line.y + line.height - 1, `${picture} below the list`);
  assert.ok(box.y + box.height <= viewport.height + 1, `${picture} inside the screen`);
}

/** Right to left as the eye sees it: the text's glyphs hug the right edge of its box. */
async function assertRightToLeft(locator: Locator): Promise<void> {
  // The range measures the glyphs themselves, while the element's own box is the room they could
  // fill; comparing the two shows the side on which the text stands.
  const [text, box] = await locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const glyphs = range.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    return [
      { left: glyphs.left, right: glyphs.right },
      { left: own.left, right: own.right },
    ];
  });
  // In a box from 0 to 300, text at 120..298 ends 2 px short and passes; the same text set from
  // the left, at 0..178, ends 122 px short and fails.
  assert.ok(box.right - text.right <= 4, `text ends ${box.right - text.right}px short of the right edge`);
  assert.ok(text.left - box.left >= -4, `text starts ${box.left - text.left}px left of its box`);
}

/** Every journey starts from the hub; a stored token skips the login screen. */
async function home(phone: Phone, baseUrl: string): Promise<Page> {
  // A full load drops whatever screen or dialog the previous test left open, while the stored
  // sign-in remains.
  await phone.page.goto(baseUrl);
  await waitForHub(phone.page);
  return phone.page;
}

void describe('learning catalogue, beliefs, guide and sleep rules', () => {
  let journey: Journey;
  let phone: Phone;

  before(async () => {
    journey = await openJourney();
    phone = await journey.phone();
    await signIn(phone.page, journey.service.baseUrl, MOBILE);
  });
  after(() => journey.close());

  void it('opens every section of "یادگیری" and one page of each', async () => {
    const page = await home(phone, journey.service.baseUrl);
    await button(page, 'یادگیری').click();
    await visibleText(page, 'یادگیری');
    await visibleText(page, 'سایر عوامل موثر بر خواب');
    // This section is the last line of the catalogue, so the picture has to start below it.
    await assertPictureFits(page, 'learning_symbol', await visibleText(page, 'سایر عوامل موثر بر خواب'));
    await assertRightToLeft(await visibleText(page, 'بی خوابی'));
    await phone.screenshot('learn-catalogue');

    // The index singles out a few sections for extra checks: 0 for the green heading, 1 for
    // scrolling, 3 for the screenshot of long titles and 5 for a green subheading.
    for (const [i, [section, entry, heading]] of sections.entries()) {
      await button(page, section).click();
      const entryLine = await visibleText(page, entry);
      if (i === 3) await phone.screenshot('learn-section-long-titles');
      await entryLine.click();
      // The page's own heading, not the title bar above it (some repeat the title).
      // The body arrives with its section's part of the build, after the title bar.
      const headings = page.getByText(heading, { exact: true }).filter({ visible: true });
      // When the heading is spelled exactly like the entry, the title bar matches too, so the
      // second match is awaited. The first section's heading differs from its entry by a joiner
      // character, so there the first match is already the page's own.
      await headings.nth(heading === entry ? 1 : 0).waitFor({ state: 'visible' });
      const shown = headings.last();
      assert.equal(
        await style(shown, 'color'),
        i === 0 ? 'rgb(0, 128, 0)' : 'rgb(0, 0, 255)',
        `${heading} colour`,
      );
      assert.equal(await style(shown, 'fontWeight'), '700');
      await assertRightToLeft(shown);
      if (i === 0) await phone.screenshot('learn-page-treatment');
      if (i === 1) {
        await phone.screenshot('learn-page-stages');
        const lastItem = page
          .getByText('خواب همراه با رویا', { exact: false })
          .filter({ visible: true })
          .last();
        const before = await lastItem.boundingBox();
        // Wheel events go to whatever lies under the pointer, so it is first moved over the page's
        // text.
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(300);
        const after = await lastItem.boundingBox();
        // Scrolling down moves the content up, so the item's top must have a smaller y than
        // before.
        assert.ok(before && after && after.y < before.y, 'the page scrolls');
        assert.ok(
          after.y + after.height <= (page.viewportSize()?.height ?? 0),
          'the last item comes into view',
        );
        await assertRightToLeft(lastItem);
        await phone.screenshot('learn-page-stages-summary');
      }
      if (i === 5) {
        const green = await visibleText(page, 'نشانه‌های شبانه');
        assert.equal(await style(green, 'color'), 'rgb(0, 128, 0)');
      }
      // The first back returns to the section and the second to the catalogue, where the next
      // round finds its section button.
      await back(page);
      await back(page);
      await visibleText(page, 'سایر عوامل موثر بر خواب');
    }
    await back(page);
    await waitForHub(page);
  });

  void it('the beliefs page opens three answers, closed by "باشه" and by a tap outside', async () => {
    const page = await home(phone, journey.service.baseUrl);
    await button(page, 'یادگیری').click();
    await button(page, 'تاثیر افکار بر خواب').click();
    await button(page, 'افکار رایج در مورد خواب').click();
    await visibleText(page, 'افکار رایج درباره خواب');

    // The belief is the button's full caption, while the answer is a part of the dialog's text,
    // enough to recognise it. The last item says how to close that dialog.
    const boxes: [belief: string, answer: string, closeBy: 'ok' | 'outside'][] = [
      [
        'گذراندن زمان بیشتر در رختخواب به من کمک میکند تا خواب کافی داشته باشم',
        'این باور لزوماً درست نیست.',
        'ok',
      ],
      [
        'نوشیدن یک نوشیدنی الکلی قبل از خواب برای بیخوابی مفید است',
        'الکل در ابتدا ممکن است باعث خوابآلودگی شود',
        'outside',
      ],
      ['بیخوابی بخشی از روند پیری است', 'بیخوابی در هر سنی میتواند رخ دهد', 'ok'],
    ];
    for (const [i, [belief, answer, closeBy]] of boxes.entries()) {
      await button(page, belief).click();
      const shown = page.getByText(answer).filter({ visible: true }).first();
      await shown.waitFor({ state: 'visible' });
      if (i === 0) await phone.screenshot('learn-beliefs-dialog');
      if (closeBy === 'ok') await button(page, 'باشه').click();
      else await page.mouse.click(200, 60);
      // The next belief lies behind the dialog, so the loop goes on only when the answer has
      // disappeared.
      await shown.waitFor({ state: 'hidden' });
    }
    await page.getByText('افکار رایج درباره خواب', { exact: true }).first().scrollIntoViewIfNeeded();
    await phone.screenshot('learn-beliefs');
    // Three backs for three levels: the beliefs page, its section and the catalogue.
    await back(page);
    await back(page);
    await back(page);
    await waitForHub(page);
  });

  void it('belief 1 shows its answer and, below it in the same dialog, our caution on sleeping pills', async () => {
    const page = await home(phone, journey.service.baseUrl);
    await button(page, 'یادگیری').click();
    await button(page, 'تاثیر افکار بر خواب').click();
    await button(page, 'افکار رایج در مورد خواب').click();
    await button(
      page,
      'برای اینکه در طول روز هوشیار و عملکرد خوبی داشته باشم، بهتر است قرص خواب بخورم تا اینکه یک شب خواب بد داشته باشم',
    ).click();
    const answer = page
      .getByText('این باور نادرست است. وابستگی به قرصهای خواب')
      .filter({ visible: true })
      .first();
    const caution = page
      .getByText(/^نکته‌ی ایمنی: /)
      .filter({ visible: true })
      .first();
    await caution.waitFor({ state: 'visible' });
    const [a, c] = [await answer.boundingBox(), await caution.boundingBox()];
    // The caution's top must be at or under the answer's bottom: an answer at 300 with height 120
    // needs the caution at 420 or lower.
    assert.ok(a && c && c.y >= a.y + a.height, 'the caution stands below the answer');
    assert.ok(c.y + c.height <= (page.viewportSize()?.height ?? 0), 'the caution is in view');
    await assertRightToLeft(caution);
    await phone.screenshot('learn-beliefs-caution');
    await button(page, 'باشه').click();
    await caution.waitFor({ state: 'hidden' });
    await back(page);
    await back(page);
    await back(page);
    await waitForHub(page);
  });

  void it('the depression page names the three crisis lines of the build', async () => {
    const page = await home(phone, journey.service.baseUrl);
    await button(page, 'یادگیری').click();
    await button(page, 'سایر عوامل موثر بر خواب').click();
    await button(page, 'افسردگی').click();
    const lines = page
      .getByText(
        /اورژانس\s*\u2066?۱۱۵\u2069?، اورژانس اجتماعی\s*\u2066?۱۲۳\u2069? یا صدای مشاور\s*\u2066?۱۴۸۰/,
      )
      .filter({ visible: true })
      .first();
    await lines.waitFor({ state: 'visible' });
    await lines.scrollIntoViewIfNeeded();
    await assertRightToLeft(lines);
    await phone.screenshot('learn-page-depression');
    await back(page);
    await back(page);
    await back(page);
    await waitForHub(page);
  });

  void it('the side menu opens the guide, and back returns to the hub', async () => {
    const page = await home(phone, journey.service.baseUrl);
    await toggleMenu(page);
    await button(page, 'روش استفاده از اپلیکیشن').click();
    await visibleText(page, 'روش استفاده');
    // The guide is found by its opening words, as the text that follows them is part of the same
    // element.
    const guide = page.getByText(/^به اپلیکیشن آموزش و ارزیابی خواب خوش آمدید/).filter({ visible: true });
    await guide.waitFor({ state: 'visible' });
    await assertRightToLeft(guide);
    await phone.screenshot('learn-guide');
    await back(page);
    await waitForHub(page);
  });

  void it('the sleep rules: intro, tick, "باشه", then the list directly, every rule page', async () => {
    const page = await home(phone, journey.service.baseUrl);
    await button(page, texts.hubRulesBar).click();
    const box = page.getByRole('checkbox', { name: 'این پیغام را دیگر نشان نده' });
    await box.waitFor({ state: 'visible' });
    await phone.screenshot('rules-intro');
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    // Read before the dialog is confirmed, so the tick alone must have saved the choice. The key
    // may carry a prefix, hence `endsWith`, and the stored value is the string "false", not a
    // boolean.
    const stored = await readStorage(page);
    assert.ok(
      Object.entries(stored.localStorage).some(
        ([key, value]) => key.endsWith('show_sleep_rule_intro') && value === 'false',
      ),
      `the choice is stored at once: ${JSON.stringify(stored.localStorage)}`,
    );
    await button(page, 'باشه').click();
    await visibleText(page, rules[0]?.[0] ?? '');
    await back(page);
    await waitForHub(page);

    await button(page, texts.hubRulesBar).click();
    // The last rule is awaited before the checkbox is counted. Counting does not wait, so on a
    // page not yet drawn it would give 0 and prove nothing.
    await visibleText(page, rules[6]?.[0] ?? '');
    assert.equal(await box.count(), 0, 'no introduction the second time');
    await phone.screenshot('rules-list');
    for (const [caption, label] of rules) {
      await button(page, caption).click();
      await visibleText(page, label);
      // Four of the seven pages are photographed; the second word of the label supplies the
      // number, so "قانون 2" becomes rules-page-2.
      if (['قانون 2', 'قانون 3', 'قانون 5', 'قانون 6'].includes(label)) {
        await phone.screenshot(`rules-page-${label.split(' ')[1] ?? ''}`);
      }
      await back(page);
      await visibleText(page, caption);
    }
    await back(page);
    await waitForHub(page);
  });

  void it('a small phone still shows a whole section list with its picture below', async () => {
    const small = await journey.phone({ viewport: { width: 360, height: 640 } });
    const { page } = small;
    await signIn(page, journey.service.baseUrl, '09121112234');
    await button(page, 'یادگیری').click();
    await button(page, 'سایر عوامل موثر بر خواب').click();
    const last = await visibleText(page, 'صحبت کردن درباره خواب با دیگران');
    await page.getByText(texts.signedIn).waitFor({ state: 'hidden', timeout: 15_000 });
    // The narrow window is the hard case: a long list leaves the least room for a picture that
    // must stay whole and below the last line.
    await assertPictureFits(page, 'khornas', last);
    await small.screenshot('learn-section-small-phone');
  });
  void it('fetches the learning text of a section only when one of its pages opens', async () => {
    const reader = await journey.phone();
    const { page } = reader;
    const fetched: string[] = [];
    // Attached before sign-in, so that requests made while the app starts are recorded too.
    page.on('request', (request) => {
      // Captures the part's name without the hash that follows it: a path ending in
      // /learn_pages_other-3f2a.js yields "learn_pages_other". Other requests do not match and are
      // ignored.
      const part = /\/(learn_pages_[a-z_]+)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
      if (part) fetched.push(part);
    });
    await signIn(page, journey.service.baseUrl, '09121112236');
    await button(page, 'یادگیری').click();
    await button(page, 'سایر عوامل موثر بر خواب').click();
    await visibleText(page, 'صحبت کردن درباره خواب با دیگران');
    // Still empty here, which shows that neither the start of the app nor the section's list asks
    // for page text.
    assert.deepEqual(fetched, [], 'no page text before a page opens');
    await button(page, 'افسردگی').click();
    await visibleText(page, 'افسردگی و خواب');
    await back(page);
    await button(page, 'آپنه خواب').click();
    await visibleText(page, 'آپنه‌ی خواب');
    // Two pages of the section have been opened by now; fetching the part again for the second
    // would add another entry and fail the comparison.
    assert.deepEqual(fetched, ['learn_pages_other'], 'one part for the section, fetched once');
  });

  void it('a page opened without a connection says so and loads once the connection is back', async () => {
    const offline = await journey.phone();
    const { page, context } = offline;
    await signIn(page, journey.service.baseUrl, '09121112235');
    // As on a modest phone: the failed fetch then ends before the page is drawn.
    await offline.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await button(page, 'یادگیری').click();
    await button(page, 'مبانی خواب').click();
    // Cut after the section list is on show and before the page is opened, so what fails to load
    // is the page's text and not the way to it.
    await context.setOffline(true);
    await button(page, 'مراحل خواب').click();
    await visibleText(page, 'این صفحه بارگذاری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.');
    await offline.screenshot('learn-page-offline');
    await context.setOffline(false);
    // The test presses the retry button once the connection is back and does not expect the page
    // to recover by itself.
    await button(page, 'تلاش دوباره').click();
    // This line belongs to the page's body, not to its title bar, so seeing it means that the text
    // itself has arrived.
    await visibleText(page, 'خلاصه‌ی مراحل خواب');
  });
});
