/*
 * Follows the recommended sleep window through its states on the hub: too few diary days, a
 * proposal waiting for the coach, a confirmed window with and without its badge, and a service
 * that does not know the endpoint. The data is prepared from outside the app, by demo and staff
 * commands or by posting nights to the service, and then read on a phone. The tests share one
 * journey but use separate mobile numbers, so one patient's diary does not affect another's. The
 * layout check runs in each of these states, at a small viewport among others, because the area
 * takes its space from the rest of the hub.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openJourney, signIn, texts, waitForHub, waitForText, type Journey } from './harness.ts';

const TITLE = 'توصیهی زمان خواب';
const BED = 'زودترین زمان رفتن به رختخواب';
const RISE = 'زمان بیرون آمدن از رختخواب';
/**
 * Moves each ASCII digit to the Persian digit of the same value and leaves the rest alone: 7
 * becomes U+06F7, and 23:05 becomes ۲۳:۰۵.
 */
const fa = (text: string): string => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const REMINDER = 'خواب‌آلود رانندگی نکنید؛ پیش از اجرا هشدارها را بخوانید.';
const WAITING = 'توصیه‌ی شما آماده است و منتظر بررسی همیار است';

/** The date `days` from today on the machine's calendar, as the diary's keys read. */
function dateFromToday(days: number): string {
  // Uses the local calendar, since toISOString would give the UTC date, which can be a day off.
  // setDate rolls over month ends: on the 5th, -10 lands in the previous month. getMonth counts
  // from 0, hence the + 1.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Writes nights through the service's own endpoints, as the app would. */
async function writeNights(baseUrl: string, mobile: string, dates: readonly string[]): Promise<void> {
  // Without a token the authorization header is left out altogether, as the sign-in call needs;
  // the diary calls pass the token it returned.
  const post = (endpoint: string, body: unknown, token?: string) =>
    fetch(`${baseUrl}/api/${endpoint}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
  const signedIn = (await (await post('getnewtoken', { mobileNo: mobile })).json()) as {
    meta: { token: string };
  };
  // The nights are written one after another in the order given. They are identical apart from the
  // date: 7 h 45 min in bed (23:00 to 06:45), and 6 h 05 min asleep, from 23:45 to 06:30 less 40
  // minutes awake.
  for (const date of dates) {
    const answer = await post(
      'AddSleepDaily',
      {
        dateOfSleepDaily: date,
        didYouNapOrDozeYesterday: false,
        napDuration: null,
        timeGetToBed: '23:00',
        timeToGoAsleep: '23:15',
        howLongToFallAsleep: '00:30',
        timesWakeUp: 2,
        totalAwaiking: '00:40',
        finalAwaiking: '06:30',
        didYouWakeUpEarlier: false,
        howMuchEarlier: null,
        getOutOfBedTime: '06:45',
        qualityOfSleep: 'fair',
        comment: '',
      },
      signedIn.meta.token,
    );
    // The date is the failure message, so a refused night can be told from the others.
    assert.equal(answer.status, 200, date);
  }
}
const HUB_BUTTONS = ['روز های هفته', 'همیار', 'یادداشت خواب', 'ابزار', 'یادگیری', 'روند خواب', 'قوانین خواب'];

/** The hub fits the screen: nothing scrolls, and the bottom bar ends inside the viewport. */
async function assertHubFits(page: Page): Promise<void> {
  const { scroll, view } = await page.evaluate(() => ({
    scroll: document.scrollingElement?.scrollHeight ?? 0,
    view: window.innerHeight,
  }));
  // A document taller than the window means that the page can scroll, even if nothing has been
  // scrolled yet.
  assert.ok(scroll <= view, `the page scrolls: ${String(scroll)} > ${String(view)}`);
  const bar = await page.getByRole('button', { name: texts.hubRulesBar, exact: true }).boundingBox();
  // The half pixel allows for fractional layout: in a 640 px viewport a bar ending at 640.4 passes
  // and one ending at 640.6 fails. The null check also lets bar be used further down without
  // another one.
  assert.ok(
    bar !== null && bar.y + bar.height <= view + 0.5,
    `the bottom bar is cut: ${JSON.stringify(bar)}`,
  );
  for (const name of HUB_BUTTONS) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    assert.ok(box !== null && box.y >= 0 && box.y + box.height <= view + 0.5, `${name} is off screen`);
  }
  // The window's area, its reminder of the cautions included, ends above the bottom bar.
  const areas = page.getByTestId('sleep-window-band');
  // Having no area is a valid state, as when the service answers 404; the checks above have then
  // covered the hub.
  if ((await areas.count()) === 0) return;
  const area = await areas.boundingBox();
  assert.ok(
    area !== null && area.y + area.height <= bar.y + 0.5,
    `the window's area runs under the bottom bar: ${JSON.stringify(area)} ${JSON.stringify(bar)}`,
  );
}

/** Lets the signed-in message go, so a later one would be seen. */
async function afterSignInMessage(page: Page): Promise<void> {
  await page.getByText(texts.signedIn).waitFor({ state: 'hidden', timeout: 15_000 });
}

/**
 * The area is a single button whose accessible name runs its heading, badge, times and reminder
 * together, so one pattern can check their content and order.
 */
const band = (page: Page, name: RegExp) => page.getByRole('button', { name });

/** The hub stays mounted, hidden, under a pushed screen: only what is visible counts. */
const onScreen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

void describe('the sleep window: hub area and its screen', () => {
  let journey: Journey;
  before(async () => {
    journey = await openJourney();
  });
  after(() => journey.close());

  void it('before the first window the hub says how many diary days this week still needs', async () => {
    // The first round uses the phone's default viewport, the second a small one. Each has its own
    // mobile number, so both start with an empty diary.
    for (const viewport of [undefined, { width: 360, height: 640 }]) {
      const phone = await journey.phone(viewport === undefined ? {} : { viewport });
      const { page } = phone;
      await signIn(page, journey.service.baseUrl, viewport === undefined ? '09123000001' : '09123000002');
      await waitForText(page, 'برای اولین توصیه، این هفته ۴ روز دیگر یادداشت خواب بنویسید');
      await waitForText(page, TITLE);
      await afterSignInMessage(page);
      await assertHubFits(page);
      await phone.screenshot(viewport === undefined ? 'sleep-window-before' : 'sleep-window-before-small');
      await phone.close();
    }
  });

  void it('a confirmed window shows on the hub with a badge, opens its screen, and the badge clears', async () => {
    const mobile = '09123000003';
    await journey.service.demo(mobile);
    const shown = await journey.service.staff('window', 'show', mobile);
    // Takes the two times out of the command's output, for example 23:45 and 05:45 from "by demo
    // coach: 23:45–05:45". The separator is an en dash, so a plain hyphen in the output would not
    // match.
    const times = /by demo coach: (\d\d:\d\d)–(\d\d:\d\d)/.exec(shown);
    assert.ok(times !== null, shown);
    // The window's screens write the service's times in Persian digits.
    const [bed = '', rise = ''] = times.slice(1).map(fa);

    const small = await journey.phone({ viewport: { width: 360, height: 640 } });
    await signIn(small.page, journey.service.baseUrl, mobile);
    // Seeing the badge on the hub does not clear it: the second phone signs in with the same
    // number below and still expects it.
    await band(small.page, /جدید/).waitFor();
    await afterSignInMessage(small.page);
    await assertHubFits(small.page);
    await small.screenshot('sleep-window-hub-new-small');
    await small.close();

    const phone = await journey.phone();
    const { page } = phone;
    await signIn(page, journey.service.baseUrl, mobile);
    // Anchored at both ends, so nothing else may stand in the area. The \s* between the parts
    // accepts them with or without white space, as the name is put together from separate texts.
    const fresh = band(
      page,
      new RegExp(`^${TITLE}\\s*جدید\\s*${BED}\\s*${bed}\\s*${RISE}\\s*${rise}\\s*${REMINDER}$`),
    );
    await fresh.waitFor();
    await afterSignInMessage(page);
    await assertHubFits(page);
    await phone.screenshot('sleep-window-hub-new');

    await fresh.click();
    await onScreen(page, BED);
    await onScreen(page, bed);
    await onScreen(page, rise);
    // The wildcards stand for the durations, which depend on the demo diary; the wording around
    // them must match in full.
    await page
      .getByText(
        /^میانگین خواب شما در هفته‌ی گذشته .* بود، پس زمان در رختخواب به اندازه‌ی همین خواب، .* تعیین شد$/,
      )
      .waitFor();
    await page.getByText(/^بازده خواب: [۰-۹]+٪$/).waitFor();
    await waitForText(page, 'یادداشت همیار');
    await page.getByText(/زمان بیرون آمدن از رختخواب را حتی در روزهای تعطیل ثابت نگه دارید/).waitFor();
    await phone.screenshot('sleep-window-screen');
    // The cautions, in full, come right after the times and before where they came from and the tips.
    const top = async (text: string | RegExp) => {
      const box = await page
        .getByText(text, typeof text === 'string' ? { exact: true } : {})
        .filter({ visible: true })
        .first()
        .boundingBox();
      assert.ok(box !== null, String(text));
      return box.y;
    };
    // Collected in the order in which the parts should appear on the screen, from top to bottom.
    const tops = [
      await top(BED),
      await top('احتیاط'),
      await top(/یا سالمند هستید و خطر زمین خوردن دارید/),
      await top(/تشنج کردید، هنگام رانندگی نزدیک بود تصادف کنید/),
      await top('این زمان‌ها چگونه تعیین شده‌اند؟'),
      await top('پایبندی به زمان خواب'),
    ];
    // The list must equal its own sorted copy: 120, 300, 340 passes, while 120, 340, 300 does not.
    // The copy matters because sort works in place; without it both arguments would be the same
    // array and the check could not fail.
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      `out of order: ${tops.join(', ')}`,
    );
    await page.getByText('این زمان‌ها چگونه تعیین شده‌اند؟', { exact: true }).scrollIntoViewIfNeeded();
    await phone.screenshot('sleep-window-screen-after-cautions');

    await page.getByRole('button', { name: 'بازگشت' }).click();
    // With the badge between heading and label this pattern cannot match, so waiting for it is
    // waiting for the badge to go.
    const opened = band(
      page,
      new RegExp(`^${TITLE}\\s*${BED}\\s*${bed}\\s*${RISE}\\s*${rise}\\s*${REMINDER}$`),
    );
    await opened.waitFor();
    assert.equal(await page.getByText('جدید', { exact: true }).count(), 0);
    await phone.screenshot('sleep-window-hub-opened');

    // The service remembers: a fresh start shows no badge, until the coach confirms another window.
    await page.reload();
    await waitForHub(page);
    await opened.waitFor();
    assert.equal(await page.getByText('جدید', { exact: true }).count(), 0);
    // Setting another window must bring the badge back, although the patient has already opened
    // the earlier one.
    await journey.service.staff('window', 'set', mobile, '00:30', '06:30', '--note', 'یک ربع زودتر بخوابید');
    await page.reload();
    await band(
      page,
      new RegExp(`^${TITLE}\\s*جدید\\s*${BED}\\s*۰۰:۳۰\\s*${RISE}\\s*۰۶:۳۰\\s*${REMINDER}$`),
    ).waitFor();
    await phone.close();
  });

  void it('a first window worked out but not yet confirmed: the hub says it waits for the coach', async () => {
    const mobile = '09123000005';
    // Four nights of a week that ended last week, nothing since.
    await writeNights(journey.service.baseUrl, mobile, [-13, -12, -11, -10].map(dateFromToday));
    const review = await journey.service.staff('review');
    // Checked before the phone opens: if the service had worked out no proposal, the test fails
    // here and not as a missing text on the hub.
    assert.match(review, new RegExp(`${mobile} \\| PROPOSAL .* first, waiting since`));
    const phone = await journey.phone({ viewport: { width: 360, height: 640 } });
    const { page } = phone;
    await signIn(page, journey.service.baseUrl, mobile);
    await waitForText(page, WAITING);
    await afterSignInMessage(page);
    await assertHubFits(page);
    await phone.screenshot('sleep-window-waiting-small');
    await phone.close();
  });

  void it('against a service that answers 404 for getSleepWindow: no area, no message, the hub as it was', async () => {
    const mobile = '09123000004';
    // The demo patient has a confirmed window, as the badge test shows, so a missing area here
    // comes from the 404 and not from missing data.
    await journey.service.demo(mobile);
    const phone = await journey.phone({ viewport: { width: 360, height: 640 } });
    const { page } = phone;
    let asked = 0;
    // Registered before sign-in so that the hub's first request is already answered here. The
    // counter shows that the app did ask, without which the absence checks below would prove
    // nothing.
    await page.route('**/api/getSleepWindow', (route) => {
      asked += 1;
      return route.fulfill({
        status: 404,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ message: 'چنین مسیری وجود ندارد' }),
      });
    });
    await signIn(page, journey.service.baseUrl, mobile);
    await afterSignInMessage(page);
    assert.ok(asked >= 1, 'the hub asked for the window');
    assert.equal(await page.getByText(TITLE).count(), 0);
    assert.equal(await page.getByText('مجددا تلاش کنید').count(), 0);
    // This is the message in the faked answer's body; the app must not pass it on to the patient.
    assert.equal(await page.getByText('چنین مسیری وجود ندارد').count(), 0);
    await assertHubFits(page);
    await phone.screenshot('sleep-window-absent-small');

    // Coming back to the hub asks again, still quietly.
    await page.getByRole('button', { name: 'ابزار', exact: true }).click();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await waitForHub(page);
    // Gives the repeated request time to be answered and a possible message time to appear before
    // their absence is checked.
    await page.waitForTimeout(500);
    // At least two and not exactly two, since the hub may ask more than once per visit.
    assert.ok(asked >= 2, 'the hub asked again on coming back');
    assert.equal(await page.getByText(TITLE).count(), 0);
    assert.equal(await page.getByText('مجددا تلاش کنید').count(), 0);
    await phone.close();
  });
});
