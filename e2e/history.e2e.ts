/*
 * Checks that the browser's back and forward buttons move through the app's screens, comparing
 * address, title bar and tab title after the moves. The first suite shares one signed-in phone and
 * its tests run in order: the reload test starts on the screen where the first test stopped, and
 * the sign-out test comes last because it ends the session the others use. The helpers wait for a
 * state instead of reading it once, since a history move finishes after the call that starts it. A
 * second suite, with its own journey, checks that Escape closes a dialog and leaves the screen
 * under it in place.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openJourney, signIn, texts, waitForHub, waitForText, type Journey, type Phone } from './harness.ts';

const MOBILE = '09120000044';

/**
 * Takes the first visible match, because a screen lower in the stack can stay in the page with a
 * button of the same name.
 */
function button(page: Page, name: string): ReturnType<Page['getByRole']> {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

/** The path of the address bar, once it is `expected`. */
async function atPath(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((path) => window.location.pathname === path, expected, { timeout: 10_000 });
}

/**
 * Nothing here waits for the move to finish, so the caller has to follow with `atPath`, `showing`
 * or another wait before reading the page.
 */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

async function browserForward(page: Page): Promise<void> {
  await page.evaluate(() => window.history.forward());
}

/** The title bar of the screen on top shows `title`. */
async function showing(page: Page, title: string): Promise<void> {
  await page.getByRole('heading').filter({ hasText: title }).filter({ visible: true }).first().waitFor({
    state: 'visible',
    timeout: 15_000,
  });
}

void describe('browser history is the app back', () => {
  let journey: Journey;
  let phone: Phone;

  before(async () => {
    journey = await openJourney();
    phone = await journey.phone();
  });
  after(() => journey.close());

  void it('three screens from the hub, each with its own address and tab title, and back pops one at a time', async () => {
    const { page } = phone;
    await signIn(page, journey.service.baseUrl, MOBILE);
    await atPath(page, '/');
    assert.equal(await page.title(), 'Nuvessa');

    await button(page, 'یادگیری').click();
    await atPath(page, '/learn');
    await showing(page, 'یادگیری');
    // Polled instead of read once, because the tab title may change later than the address and the
    // heading.
    await page.waitForFunction(() => document.title === 'Nuvessa — یادگیری');
    await button(page, 'مبانی خواب').click();
    await atPath(page, '/learn/1');
    await showing(page, 'مبانی خواب');
    await button(page, 'مراحل خواب').click();
    await atPath(page, '/learn/1/1');
    await showing(page, 'مراحل خواب');
    assert.equal(await page.title(), 'Nuvessa — مراحل خواب');
    await phone.screenshot('history-learn-page');

    // Each screen back on top gives the tab its own title again.
    await browserBack(page);
    await atPath(page, '/learn/1');
    await showing(page, 'مبانی خواب');
    await page.waitForFunction(() => document.title === 'Nuvessa — مبانی خواب');
    await browserBack(page);
    await atPath(page, '/learn');
    await page.waitForFunction(() => document.title === 'Nuvessa — یادگیری');
    // The third back undoes the third push, which leaves the learning screens ahead of the hub for
    // the forward moves below.
    await browserBack(page);
    await atPath(page, '/');
    await waitForHub(page);
    assert.equal(await page.title(), 'Nuvessa');

    await browserForward(page);
    await atPath(page, '/learn');
    await showing(page, 'یادگیری');
    await page.waitForFunction(() => document.title === 'Nuvessa — یادگیری');
    // Two of the three screens are reopened, so the test ends on /learn/1, where the reload test
    // picks up.
    await browserForward(page);
    await atPath(page, '/learn/1');
    await showing(page, 'مبانی خواب');
    await phone.screenshot('history-forward');
  });

  void it('a reload on a pushed screen shows that screen, and back from it returns to the hub', async () => {
    const { page } = phone;
    await page.reload();
    await waitForText(page, texts.appName);
    await showing(page, 'مبانی خواب');
    await atPath(page, '/learn/1');
    await phone.screenshot('history-reloaded');
    // One back leads straight to the hub and not to /learn: the reloaded screen sits directly
    // above the hub.
    await browserBack(page);
    await atPath(page, '/');
    await waitForHub(page);
  });

  void it('other screens of the hub get their addresses too: diary, progress, tools', async () => {
    const { page } = phone;
    for (const [caption, path] of [
      ['روند خواب', '/progress'],
      ['ابزار', '/tools'],
    ] as const) {
      await button(page, caption).click();
      await atPath(page, path);
      await browserBack(page);
      await atPath(page, '/');
      await waitForHub(page);
    }
    await button(page, 'یادداشت خواب').click();
    await page.waitForFunction(() => /^\/diary\/\d{4}-\d{2}-\d{2}$/.test(window.location.pathname));
    await browserBack(page);
    await atPath(page, '/');
  });

  void it('a path opened in a new tab while signed in shows its screen over the hub', async () => {
    // A page of the same browser context shares cookies and local storage, so the new tab needs no
    // sign-in.
    const tab = await phone.context.newPage();
    await tab.goto(`${journey.service.baseUrl}/tools/caffeine`);
    await waitForText(tab, texts.appName);
    await showing(tab, 'کافئین');
    await atPath(tab, '/tools/caffeine');
    await browserBack(tab);
    await atPath(tab, '/');
    await waitForHub(tab);

    // An address that names no screen, or a screen's params that do not read back, opens the hub.
    for (const path of ['/no-such-screen', '/learn/x/2', '/diary/2026-13-45']) {
      // The date with month 13 and day 45 has the right pattern of digits but is no calendar day,
      // so checking the shape alone would let it through.
      await tab.goto(`${journey.service.baseUrl}${path}`);
      await waitForHub(tab);
      await atPath(tab, '/');
    }
    await tab.close();
  });

  void it('the login screen is not in the history after sign-in: back from the hub leaves the app', async () => {
    const fresh = await journey.phone();
    const { page } = fresh;
    // Puts a known page before the app in the history, so that there is something outside the app
    // to go back to.
    await page.goto('about:blank');
    await signIn(page, journey.service.baseUrl, '09120000045');
    // A real navigation away: the page the app was opened from.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    await fresh.close();
  });

  void it('signed out, a deep path lands on the login screen, never on the screen', async () => {
    const fresh = await journey.phone();
    const { page } = fresh;
    await page.goto(`${journey.service.baseUrl}/progress`);
    await waitForText(page, texts.loginTitle);
    await atPath(page, '/login');
    assert.equal(await page.getByText(' روند خواب من').count(), 0);
    await fresh.screenshot('history-signed-out-deep-link');
    await fresh.close();
  });

  void it('after sign-out, the browser back does not reach the earlier screens', async () => {
    const { page } = phone;
    // Visiting /tools and returning leaves an entry ahead of the hub, an earlier screen that the
    // forward move after sign-out might bring up.
    await button(page, 'ابزار').click();
    await atPath(page, '/tools');
    await browserBack(page);
    await waitForHub(page);
    await page.getByRole('button', { name: texts.menuButton }).click();
    await button(page, texts.signOut).click();
    await waitForText(page, texts.loginTitle);
    await atPath(page, '/login');
    await browserForward(page);
    // The expected result is that nothing changes, which cannot be waited for, so a pause gives a
    // wrong screen time to appear.
    await page.waitForTimeout(800);
    await waitForText(page, texts.loginTitle);
    await browserBack(page);
    await page.waitForTimeout(800);
    // Back may also leave the app altogether; the login text is required only while the address
    // still belongs to the service.
    if (page.url().startsWith(journey.service.baseUrl)) await waitForText(page, texts.loginTitle);
  });
});

void describe('dialogs close with Escape on the web', () => {
  let journey: Journey;
  before(async () => {
    journey = await openJourney();
  });
  after(() => journey.close());

  void it('a belief answer closes with Escape, as with a tap outside', async () => {
    const phone = await journey.phone({ hasTouch: false, isMobile: false });
    const { page } = phone;
    await signIn(page, journey.service.baseUrl, '09120000046');
    await button(page, 'یادگیری').click();
    await button(page, 'تاثیر افکار بر خواب').click();
    await button(page, 'افکار رایج در مورد خواب').click();
    await button(page, 'بیخوابی بخشی از روند پیری است').click();
    const answer = page.getByText('بیخوابی در هر سنی میتواند رخ دهد').filter({ visible: true }).first();
    // The answer must be seen first, or the wait for it to be hidden would also pass if the dialog
    // had not opened.
    await answer.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await answer.waitFor({ state: 'hidden', timeout: 5000 });
    await showing(page, 'افکار رایج در مورد خواب');
  });
});
