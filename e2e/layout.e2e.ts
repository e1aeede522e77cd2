/*
 * Measures the drawn layout in the browser: whether controls are covered, whether content leaves a
 * centred column, which way arrows point, whether motion stops when reduced, and whether enlarged
 * text is cut. The measuring helpers run script in the page, and several return short descriptions
 * of what is wrong; the tests gather these and compare them with an empty list, so one run can
 * report several problems. Screens are reached with `open` and `back`, which wait for a text on
 * the destination. The first suite runs once for each window size, and its hub test leaves the hub
 * on top for the column test that follows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openJourney, signIn, texts, waitForText, type Journey, type Phone } from './harness.ts';

/** The widest a screen's content may run, CSS px (the app's column). */
const COLUMN = 640;
const BACK = 'بازگشت';

/** Screens below the top one stay in the page, hidden; only what the patient sees counts. */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

const button = (page: Page, name: string): Locator =>
  visible(page.getByRole('button', { name, exact: true })).first();

async function open(page: Page, name: string, title: string): Promise<void> {
  await button(page, name).click();
  await visible(page.getByText(title)).first().waitFor({ timeout: 15_000 });
  // The title can show before the screen change has ended, and callers go on to measure boxes, so
  // the pause lets things come to rest.
  await page.waitForTimeout(500);
}

/**
 * `title` is a text on the screen being returned to, not on the one being left.
 */
async function back(page: Page, title: string): Promise<void> {
  // The last visible back button is taken, where `button` takes the first: the screen on top is
  // expected last in the document, as `outsideColumn` expects too.
  await visible(page.getByRole('button', { name: BACK }))
    .last()
    .click();
  await visible(page.getByText(title)).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
}

async function signedIn(journey: Journey, phone: Phone, mobile: string): Promise<void> {
  await journey.service.demo(mobile);
  await signIn(phone.page, journey.service.baseUrl, mobile);
  // A notice still on show could lie over a control and spoil the hit tests, so sign-in counts as
  // done once it has gone.
  await phone.page.getByText(texts.signedIn, { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });
}

const HUB_CONTROLS = [
  'روز های هفته',
  'یادآورها',
  'همیار',
  'یادداشت خواب',
  'ابزار',
  'یادگیری',
  'روند خواب',
  'قوانین خواب',
];

/** Scrolled into view, is the element under the control's centre inside that control? */
async function ownsItsCentre(control: Locator): Promise<string> {
  // `elementFromPoint` takes window coordinates and finds nothing outside the window, so the
  // control has to be scrolled in before its box is read.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // `contains` is also true for the element itself, so a hit on the control or on an icon or
    // text within it counts.
    if (hit !== null && el.contains(hit)) return 'ok';
    // Names the culprit for the failure message: the nearest labelled ancestor of what was hit,
    // else its text, else "nothing".
    const owner = hit?.closest('[aria-label]')?.getAttribute('aria-label') ?? hit?.textContent ?? 'nothing';
    return `${Math.round(box.width)}×${Math.round(box.height)}, under its centre: ${owner.slice(0, 40)}`;
  });
}

/**
 * Where the visible content of the screen on top runs outside one column no wider than `COLUMN`
 * and centred in the window: each text and control that sticks out, with its box.
 */
async function outsideColumn(page: Page): Promise<string[]> {
  // The last visible main region is taken as the screen on top. With a region 1280 px wide
  // starting at 0, the column is 640 wide, `left` is 320 - 1 = 319 and `right` is 319 + 640 + 2 =
  // 961, which allows 1 px on each side. A region of 640 px or less is its own column. Elements
  // without size and those wholly above or below the window are skipped, and six findings at most
  // are returned. `COLUMN` is written into the text here, as the page cannot see it.
  return page.evaluate(`(() => {
    const mains = [...document.querySelectorAll('[role=main]')].filter((m) => m.getClientRects().length > 0 && getComputedStyle(m).visibility !== 'hidden');
    const main = mains[mains.length - 1];
    if (!main) return ['no main region'];
    const frame = main.getBoundingClientRect();
    const width = Math.min(${COLUMN}, frame.width);
    const left = frame.left + (frame.width - width) / 2 - 1;
    const right = left + width + 2;
    const out = [];
    for (const el of main.querySelectorAll('div[dir], div[role], input, textarea, svg')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      if (box.left < left || box.right > right) {
        out.push((el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 30) + ' ' + Math.round(box.left) + '..' + Math.round(box.right));
      }
    }
    return out.slice(0, 6);
  })()`);
}

/**
 * Which way the arrow's drawing points, as drawn: along its middle line a chevron is filled only
 * near its tip, and a mirroring transform on the way to the button turns it round.
 */
async function pointsTowards(arrow: Locator): Promise<string> {
  // The shape is sampled at 15 % and 85 % of its width. A chevron with its tip at the left is
  // filled at the first point and empty at the second; if both or neither are filled, the answer
  // is "unclear".
  return arrow.evaluate((el) => {
    const path = el.querySelector('path');
    if (path === null) return 'no drawing';
    const box = path.getBBox();
    const mid = box.y + box.height / 2;
    // No inner functions: the test's loader would wrap them in a helper the page lacks.
    const [left, right] = [0.15, 0.85].map((f) =>
      path.isPointInFill(new DOMPoint(box.x + f * box.width, mid)),
    );
    const tipAtLeft = left === true && right !== true;
    const tipAtRight = right === true && left !== true;
    // The walk runs from the path up to and including the button, because a flip set on any of
    // these elements changes what the eye sees.
    let mirrored = false;
    for (
      let node: Element | null = path;
      node !== null && node !== el.parentElement;
      node = node.parentElement
    ) {
      const t = getComputedStyle(node).transform;
      // The text after "matrix(" begins with the horizontal scale, so -1 there means the drawing
      // is turned round. Two such turns cancel out, hence the toggle.
      if (t.startsWith('matrix(') && Number.parseFloat(t.slice(7)) < 0) mirrored = !mirrored;
    }
    if (tipAtLeft === tipAtRight) return 'unclear';
    // A tip at the left without mirroring points left, and so does a tip at the right with it; the
    // other two cases point right.
    return tipAtLeft !== mirrored ? 'left' : 'right';
  });
}

/** The previous/next pair: next at the left pointing left, previous at the right pointing right. */
async function arrowsFaceTheirWay(page: Page): Promise<void> {
  const next = visible(page.getByRole('button', { name: 'صفحه‌ی بعد' })).first();
  const previous = visible(page.getByRole('button', { name: 'صفحه‌ی قبل' })).first();
  const [nextBox, previousBox] = [await next.boundingBox(), await previous.boundingBox()];
  assert.ok(nextBox && previousBox && nextBox.x < previousBox.x, 'next at the left');
  assert.equal(await pointsTowards(next), 'left');
  assert.equal(await pointsTowards(previous), 'right');
}

// The second size is half the first in each direction, as many CSS pixels as the desktop window
// holds at 200 % zoom. There the column takes up the full width.
for (const size of [
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
  { name: 'zoomed', viewport: { width: 640, height: 400 } },
] as const) {
  void describe(`layout at ${size.viewport.width}×${size.viewport.height}`, () => {
    let journey: Journey;
    let phone: Phone;
    before(async () => {
      journey = await openJourney();
      phone = await journey.phone({
        viewport: size.viewport,
        isMobile: false,
        hasTouch: false,
        deviceScaleFactor: 1,
      });
      await signedIn(journey, phone, size.name === 'desktop' ? '09120000031' : '09120000032');
    });
    after(() => journey.close());

    void it('the hub: what lies under each control’s centre is that control, the window area included', async () => {
      const { page } = phone;
      await page.getByTestId('sleep-window-band').first().waitFor({ state: 'attached', timeout: 15_000 });
      await phone.screenshot(`layout-${size.name}-hub`);
      const wrong: string[] = [];
      for (const name of HUB_CONTROLS) {
        // Checked one after another, because each check scrolls the page and would move the
        // others' controls while they are measured.
        const result = await ownsItsCentre(button(page, name));
        if (result !== 'ok') wrong.push(`${name}: ${result}`);
      }
      const band = visible(page.getByTestId('sleep-window-band'));
      const bandResult = await ownsItsCentre(band);
      if (bandResult !== 'ok') wrong.push(`window area: ${bandResult}`);
      // Nor does any control's box run into another's (a stretched circle over a tile).
      const boxes = await Promise.all(
        [...HUB_CONTROLS.map((name) => button(page, name)), band].map((control) => control.boundingBox()),
      );
      // In the same order as the boxes above, with the band last, so that one index serves both
      // lists.
      const names = [...HUB_CONTROLS, 'window area'];
      boxes.forEach((a, i) => {
        // Comparing a box with the later ones alone takes each pair once. `j` counts within the
        // slice, so the second box's place in `names` is i + j + 1.
        boxes.slice(i + 1).forEach((b, j) => {
          if (a === null || b === null) return;
          // The shared length is the nearer end minus the farther start: 0..100 and 90..150 share
          // 100 - 90 = 10, while 0..100 and 120..150 give -20. Both directions must exceed 1 px,
          // so boxes that merely touch pass.
          const x = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
          const y = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
          if (x > 1 && y > 1)
            wrong.push(`${names[i]} overlaps ${names[i + j + 1]} by ${Math.round(x)}×${Math.round(y)}`);
        });
      });
      assert.deepEqual(wrong, []);
      // Back to the top for the screens after.
      await button(page, 'روز های هفته').scrollIntoViewIfNeeded();
    });

    void it('each screen’s content stays within one centred column', async () => {
      const { page } = phone;
      const found: string[] = [];
      const look = async (name: string): Promise<void> => {
        await phone.screenshot(`layout-${size.name}-${name}`);
        for (const line of await outsideColumn(page)) found.push(`${name}: ${line}`);
      };
      await open(page, 'یادداشت خواب', 'جزییات خواب');
      await look('diary');
      // The text waited for is the caption of the hub's rules bar, so seeing it means the hub is
      // back.
      await back(page, 'قوانین خواب');
      await open(page, 'روند خواب', 'روند خواب من');
      await look('progress');
      await arrowsFaceTheirWay(page);
      await back(page, 'قوانین خواب');
      await open(page, 'یادگیری', 'یادگیری');
      await open(page, 'بی خوابی', 'بی خوابی');
      await open(page, 'درمان بی خوابی', 'درمان');
      await look('learn-page');
      await back(page, 'بی خوابی');
      await back(page, 'یادگیری');
      await back(page, 'قوانین خواب');
      await open(page, 'ابزار', 'ابزارها');
      await open(page, 'بهبود بهداشت خواب', 'بهداشت خواب');
      await open(page, 'مصرف کافئین را تعیین کنید', 'اهداف کافئین');
      await look('caffeine');
      // The walk ends on the caffeine screen, so a test added after this one would have to find
      // its own way to the hub.
      assert.deepEqual(found, []);
    });
  });
}

void describe('the coach’s arrows and reduced motion', () => {
  let journey: Journey;
  before(async () => {
    journey = await openJourney();
  });
  after(() => journey.close());

  void it('the next-page arrow stands at the left pointing left, the previous at the right pointing right', async () => {
    const phone = await journey.phone();
    await signedIn(journey, phone, '09120000033');
    const { page } = phone;
    await open(page, 'همیار', 'کل زمان خواب');
    await phone.screenshot('layout-coach-arrows');
    await arrowsFaceTheirWay(page);
    await phone.close();
  });

  void it('with reduced motion the breathing circle keeps its size and a page turns at once', async () => {
    const phone = await journey.phone({ reducedMotion: 'reduce' });
    await signedIn(journey, phone, '09120000034');
    const { page } = phone;
    await open(page, 'همیار', 'کل زمان خواب');
    await button(page, 'صفحه‌ی بعد').click();
    // A move takes 600 ms; without motion the page stands there at the next frame.
    await page.waitForTimeout(120);
    // The pager's list: the one element on the screen that scrolls sideways.
    const moved = await page.evaluate<number>(`(() => {
      for (const el of document.querySelectorAll('[role=main] div')) {
        const style = getComputedStyle(el);
        if (el.getClientRects().length === 0 || !['auto', 'scroll'].includes(style.overflowX)) continue;
        if (el.scrollWidth > el.clientWidth + 1) return Math.abs(el.scrollLeft) / el.clientWidth;
      }
      return -1;
    })()`);
    // The scroll offset is divided by the pager's width, so 1 means exactly one page. Its absolute
    // value is used because offsets run negative in a right-to-left list. After rounding, 0.997
    // passes, while a page caught halfway gives 0.5 and fails, as does the -1 for no pager found.
    assert.equal(Math.round(moved * 100) / 100, 1, `pager at ${moved} of a page after 120 ms`);
    await back(page, 'قوانین خواب');

    await open(page, 'ابزار', 'ابزارها');
    await open(page, 'آرام کردن بدن شما', 'تمرین‌های آرام‌سازی');
    await open(page, 'تنفس آرام', 'روش انجام');
    await button(page, 'شروع تمرین').click();
    await waitForText(page, 'دم');
    const sizes: number[] = [];
    // Four readings 700 ms apart span about two seconds of breathing, in which a growing circle
    // would show more than one width.
    for (let i = 0; i < 4; i += 1) {
      const box = await visible(page.getByTestId('breath-circle')).boundingBox();
      sizes.push(Math.round(box?.width ?? 0));
      await page.waitForTimeout(700);
    }
    await phone.screenshot('layout-breathing-reduced-motion');
    assert.equal(new Set(sizes).size, 1, `circle sizes ${sizes.join(', ')}`);
    // The phase is spoken as it changes, politely.
    const live = visible(page.locator('[aria-live=polite]').filter({ hasText: 'دم' }));
    // Exactly one region is wanted: with none the change would go unspoken, with two it could be
    // read out twice.
    assert.equal(await live.count(), 1, 'the phase is in a polite live region');
    await phone.close();
  });
});

void describe('text at 200 % of the browser’s size, 360 px wide', () => {
  let journey: Journey;
  let phone: Phone;
  before(async () => {
    journey = await openJourney();
    phone = await journey.phone({ viewport: { width: 360, height: 640 } });
    // The browser's own font-size setting, as a patient sets it (32 px is 200 % of the default).
    await phone.cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    // Signing in follows the font setting, so the app is loaded with the large size already in
    // force.
    await signedIn(journey, phone, '09120000035');
  });
  after(() => journey.close());

  /** Texts clipped by their box, and texts that run past the window's sides. */
  async function clipped(page: Page): Promise<string[]> {
    // A text is clipped when its box hides overflow and the content is more than 2 px larger than
    // the box; it is past the edge when it leaves the window by more than 1 px at a side. Height
    // is not checked against the window, since a page may scroll. The second pass compares each
    // text with the button or switch around it, which catches captions that overflow without being
    // cut.
    return page.evaluate(`(() => {
      const out = [];
      for (const el of document.querySelectorAll('[dir=auto], [dir=rtl], [role=button], [role=switch]')) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden=true]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') continue;
        const cut = style.overflow !== 'visible' && (el.scrollHeight > el.clientHeight + 2 || el.scrollWidth > el.clientWidth + 2);
        const past = box.left < -1 || box.right > innerWidth + 1;
        if (cut || past) out.push((el.textContent || '').trim().slice(0, 30) + (cut ? ' clipped' : ' past the edge'));
      }
      // A caption that spills out of its button overlaps what lies beside it.
      for (const control of document.querySelectorAll('[role=button], [role=switch]')) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || getComputedStyle(control).visibility === 'hidden') continue;
        for (const text of control.querySelectorAll('[dir]')) {
          const t = text.getBoundingClientRect();
          if (t.width === 0 || t.height === 0) continue;
          if (t.top < box.top - 2 || t.bottom > box.bottom + 2 || t.left < box.left - 2 || t.right > box.right + 2)
            out.push((text.textContent || '').trim().slice(0, 30) + ' spills out of its control');
        }
      }
      return out.slice(0, 8);
    })()`);
  }

  void it('text is drawn twice as large and nothing is clipped or runs off the screen', async () => {
    const { page } = phone;
    const rules = button(page, 'قوانین خواب');
    const size = await rules.evaluate((el) =>
      Number.parseFloat(getComputedStyle(el.querySelector('[dir]') ?? el).fontSize),
    );
    // Twice 22 is 44, so a floor of 40 leaves a little room and still rules out text that did not
    // grow.
    assert.ok(size >= 40, `the rules bar's caption at ${size} px (22 at 100 %)`);
    const found: string[] = [];
    const look = async (name: string): Promise<void> => {
      await phone.screenshot(`layout-text-200-${name}`);
      for (const line of await clipped(page)) found.push(`${name}: ${line}`);
    };
    await look('hub');
    await open(page, 'یادداشت خواب', 'جزییات خواب');
    await look('diary');
    await back(page, 'قوانین خواب');
    await open(page, 'ابزار', 'ابزارها');
    await look('tools');
    await open(page, 'آرام کردن ذهن شما', 'ذهن خود را آرام کنید');
    await look('mind');
    assert.deepEqual(found, []);
  });
});
