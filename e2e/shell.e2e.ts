/*
 * Drives the app's shell in a browser through two suites, each opening its own journey (a service
 * and phones) and closing it at the end. The first suite shares one phone, and its tests depend on
 * the order written: the page one test leaves is where the next begins, and the token read at
 * sign-in is checked again at sign-out. The second suite holds back the app shell's script behind
 * a promise, so that the sign-in screen can be measured and used before the rest has arrived.
 * Elements are found by visible text, label or role, so new wording in the app shows up here as a
 * timeout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  openJourney,
  readStorage,
  submitMobile,
  texts,
  toggleMenu,
  waitForHub,
  waitForText,
  type Journey,
  type Phone,
} from './harness.ts';

/**
 * The same string is typed at sign-in, then looked for in the menu and in storage, so the app has
 * to show and keep it exactly as typed.
 */
const MOBILE = '09121234567';

void describe('the shell: splash, sign-in, hub, side menu, sign-out', () => {
  let journey: Journey;
  let phone: Phone;
  // Filled by the sign-in test and read by the sign-out test, so the later tests cannot be run on
  // their own.
  let token = '';

  before(async () => {
    journey = await openJourney();
    phone = await journey.phone();
  });
  after(() => journey.close());

  // A function and not a fixed locator, because phone is assigned in before, which runs after this
  // line.
  const menu = (): ReturnType<Phone['page']['getByTestId']> => phone.page.getByTestId('side-menu');

  void it('shows the splash screen for 2 s, then the login screen', async () => {
    const { page } = phone;
    await page.goto(journey.service.baseUrl);
    await waitForText(page, texts.appName);
    await phone.screenshot('shell-splash');
    await waitForText(page, texts.loginTitle);
    // Timed in the page, from the splash's first paint: the test's own clock starts late when the
    // machine is busy.
    const waited = await page.evaluate<number>(
      "performance.now() - (performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')?.startTime ?? 0)",
    );
    // Both readings are on the page's clock: with a first paint at 400 ms, a reading at 2500 ms
    // gives 2100 and passes, while one at 2200 ms gives 1800 and fails. The bounds leave 100 ms of
    // slack under 2 s and room above it for noticing the login title late. Without a paint entry
    // the time counts from the start of the navigation.
    assert.ok(waited >= 1900 && waited < 4000, `splash stayed ${Math.round(waited)} ms`);
    // A count of 0 means the text has left the page altogether; a splash that was merely hidden
    // would still be counted.
    assert.equal(
      await page.getByText(texts.appName, { exact: true }).count(),
      0,
      'the splash screen is gone',
    );
  });

  void it('draws in the faces index.html declares, each file fetched once', async () => {
    const { page } = phone;
    // A second declaration of the family would be a face of its own, fetched again.
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .map((face) => `${face.family.replace(/["']/g, '')} ${face.weight} ${face.status}`)
        .sort(),
    );
    // Sorting makes the comparison independent of the order of declaration; the space in "Iransans
    // 400" sorts before the hyphen in "Iransans-Splash". A face that is declared but not used yet
    // has another status than loaded, so the screens shown so far must have drawn with all three.
    assert.deepEqual(faces, ['Iransans 400 loaded', 'Iransans 700 loaded', 'Iransans-Splash 400 loaded']);
    const files = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name.split('/').pop() ?? '')
        .filter((name) => name.endsWith('.woff2')),
    );
    // The names are not deduplicated: a file with a second resource entry would make the list four
    // long and fail the comparison.
    assert.deepEqual(files.sort(), [
      'Vazirmatn-Bold.woff2',
      'Vazirmatn-Regular.woff2',
      'Vazirmatn-Splash.woff2',
    ]);
  });

  void it('an invalid number shows its message and stays on the login screen', async () => {
    const { page } = phone;
    // Ten digits starting with 08, against eleven starting with 09 in MOBILE, so the number is
    // wrong in both length and prefix.
    await submitMobile(page, '0812345678');
    await waitForText(page, texts.invalidMobile);
    await phone.screenshot('shell-login-invalid');
    assert.ok(await page.getByText(texts.loginTitle, { exact: true }).isVisible());
  });

  void it('a valid number signs in to the hub, keeping the token out of clear storage', async () => {
    const { page } = phone;
    // Collecting starts before the number is submitted, so errors logged during the hub's first
    // rendering are caught too.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Set up before submitting, because a quick answer could otherwise arrive before anyone waits
    // for it.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/getnewtoken') && r.status() === 200);
    await submitMobile(page, MOBILE);
    const body = (await (await answer).json()) as { meta?: { token?: unknown } };
    // Guards the cast on the next line: a missing or non-string token stops the test here and not
    // in a later comparison.
    assert.equal(typeof body.meta?.token, 'string');
    token = body.meta?.token as string;
    await waitForHub(page);
    await waitForText(page, texts.signedIn);
    for (const caption of ['همیار', 'یادداشت خواب', 'ابزار', 'یادگیری', 'روند خواب']) {
      assert.ok(await page.getByText(caption, { exact: true }).isVisible(), caption);
    }
    await phone.screenshot('shell-hub');
    // The hub uses nothing the web lacks (Android's back handler, say).
    assert.deepEqual(
      errors.filter((text) => /not supported on web/.test(text)),
      [],
    );
    const stored = await readStorage(page);
    // The whole dump becomes one string, so the token is found under whatever key or database it
    // was put. Finding the mobile number in the same string is the counterpart: it shows that the
    // dump really holds the app's data, and that the token's absence is not just an empty read.
    const everything = JSON.stringify(stored);
    assert.ok(!everything.includes(token), `token in clear storage: ${everything}`);
    assert.ok(everything.includes(MOBILE), 'the number is stored');
  });

  void it('the menu shows the number and opens About and Contact, coming back closed', async () => {
    const { page } = phone;
    await toggleMenu(page);
    await menu().waitFor({ state: 'visible' });
    await waitForText(page, MOBILE);
    // An element counts as visible as soon as it has a box, which can be true while it is still
    // moving, so the screenshot waits a little longer.
    await page.waitForTimeout(500);
    await phone.screenshot('shell-menu-open');

    await page.getByRole('button', { name: 'درباره ما', exact: true }).click();
    await page.getByText('درباره ما:').waitFor({ timeout: 10_000 });
    await phone.screenshot('shell-about');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await waitForHub(page);
    // Hidden has to be reached before the next toggleMenu, which then starts from a known closed
    // state.
    await menu().waitFor({ state: 'hidden' });

    await toggleMenu(page);
    await page.getByRole('button', { name: 'تماس با کلینیک خواب', exact: true }).click();
    await page.getByText('اطلاعات تماس کلینیک خواب:').waitFor({ timeout: 10_000 });
    await phone.screenshot('shell-contact');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await waitForHub(page);
    await menu().waitFor({ state: 'hidden' });
  });

  void it('dragging the page opens and closes the menu', async () => {
    const { page } = phone;
    // A 270 px drag to the left opens the menu, and the 280 px drag to the right further down
    // closes it. The 5 px of vertical drift make the movement less than perfectly straight.
    await phone.swipe({ x: 330, y: 500 }, { x: 60, y: 505 });
    await menu().waitFor({ state: 'visible' });
    await waitForText(page, MOBILE);
    await phone.swipe({ x: 60, y: 500 }, { x: 340, y: 505 });
    await menu().waitFor({ state: 'hidden' });
    // The drag closes the menu and must not also go back in the browser's history.
    await page.waitForTimeout(500);
    assert.ok(page.url().startsWith(journey.service.baseUrl), `left the app for ${page.url()}`);
    await waitForHub(page);
  });

  void it('a reload after sign-in goes straight to the hub', async () => {
    const { page } = phone;
    // A reload drops what the page held in memory, so the session has to come back from what the
    // app stored at sign-in.
    await page.reload();
    await waitForHub(page);
    assert.equal(await page.getByText(texts.loginTitle, { exact: true }).count(), 0);
  });

  void it('sign-out returns to the login screen, revokes the token and leaves it nowhere in storage', async () => {
    const { page } = phone;
    await toggleMenu(page);
    await waitForText(page, MOBILE);
    await page.waitForTimeout(500);
    await phone.screenshot('shell-menu-footer');
    // Waiting starts before the click, since the answer may come back before the login screen is
    // drawn.
    const revoked = page.waitForResponse((r) => r.url().endsWith('/api/revoketoken'));
    await page.getByRole('button', { name: texts.signOut, exact: true }).click();
    await waitForText(page, texts.loginTitle);
    const answer = await revoked;
    // The header must carry the very token issued at sign-in. As a reload lies between the two
    // tests, this also shows that the stored token was restored and not replaced by a new one.
    assert.equal(await answer.request().headerValue('authorization'), `Bearer ${token}`);
    // A service that offers it ends the token; one without it answers 404 and nothing shows.
    assert.ok([200, 404].includes(answer.status()), `revoketoken answered ${answer.status()}`);
    // The reuse is sent from node and not from the page, so nothing the browser keeps or clears
    // can affect the answer.
    if (answer.status() === 200) {
      const reuse = await fetch(`${journey.service.baseUrl}/api/getSleepSummary`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: '{}',
      });
      assert.equal(reuse.status, 401, 'the revoked token no longer works');
    }
    // This is the retry message; a 404 for the revocation must not bring it up.
    assert.equal(await page.getByText('مجددا تلاش کنید', { exact: true }).count(), 0);
    // IndexedDB deletes asynchronously, so storage is read a moment after the login title appears.
    await page.waitForTimeout(300);
    const stored = await readStorage(page);
    const values = Object.entries(stored.localStorage);
    // The pattern covers the keys for the token and for the mobile number; after sign-out neither
    // may remain in localStorage.
    assert.ok(
      !values.some(([key]) => /user_(token|mobile)/.test(key)),
      `left behind: ${JSON.stringify(values)}`,
    );
    const records = Object.keys(stored.indexedDB).filter((key) => key.includes('user_token'));
    assert.deepEqual(records, [], 'no encrypted token record remains');
    // The checks above go by key name; this one looks for the token's value anywhere in the dump.
    assert.ok(!JSON.stringify(stored).includes(token));
    await page.reload();
    await waitForText(page, texts.loginTitle);
  });
});

void describe('sign-in while the rest of the app is still on its way (a slow line)', () => {
  let journey: Journey;
  let phone: Phone;

  before(async () => {
    journey = await openJourney();
    // Used by the hub test alone. The other tests open phones of their own, so each starts without
    // a session.
    phone = await journey.phone();
  });
  after(() => journey.close());

  /** Where the sign-in screen's parts are drawn, to the pixel. */
  async function loginBoxes(page: Phone['page']): Promise<Record<string, unknown>> {
    const parts = {
      title: page.getByText(texts.loginTitle, { exact: true }),
      prompt: page.getByText(/لطفا شماره تماس خود را وارد کنید/),
      field: page.getByLabel('شماره موبایل'),
      button: page.getByRole('button', { name: 'ورود', exact: true }),
    };
    const boxes: Record<string, unknown> = {};
    for (const [name, part] of Object.entries(parts)) {
      // A part that exists but is not drawn gives null, which is kept as it is, so the comparison
      // names the part that differs.
      const box = await part.boundingBox();
      // Rounding drops fractions that do not matter: 12.3 and 12.4 both become 12.
      boxes[name] = box && Object.fromEntries(Object.entries(box).map(([k, v]) => [k, Math.round(v)]));
    }
    return boxes;
  }

  /** Holds the app shell's files (Paper, navigation, the screens) until `release` is called. */
  async function holdShell(page: Phone['page']): Promise<() => void> {
    // The placeholder gives the variable a value for the type checker. The promise's executor runs
    // at once, so the real resolve is in place before the function returns.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches names such as app_shell-3fa9.js and app_shell-3fa9-1.js. The route has to be
    // registered before the page is opened, or the file would already be on its way. Once
    // released, later requests pass without waiting, since the promise stays resolved.
    await page.route(/\/app_shell-[0-9a-f]+(-\d+)?\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  void it('draws the early sign-in screen in the same boxes as the real one', async () => {
    const real = await journey.phone();
    await real.page.goto(journey.service.baseUrl);
    await waitForText(real.page, texts.loginTitle);
    await real.page.getByRole('button', { name: 'ورود', exact: true }).waitFor();
    const early = await journey.phone();
    const release = await holdShell(early.page);
    await early.page.goto(journey.service.baseUrl, { waitUntil: 'commit' });
    await waitForText(early.page, texts.loginTitle);
    // The early page is still held while it is measured. Releasing it sooner would let the real
    // screen replace the early one between two boxes.
    assert.deepEqual(await loginBoxes(early.page), await loginBoxes(real.page));
    release();
  });

  void it('draws the sign-in screen after the splash, takes the number key by key and the tap, then opens the hub', async () => {
    const { page } = phone;
    // The app shell's file arrives only after the splash is over.
    const release = await holdShell(page);
    // The held file keeps the page's load event back.
    await page.goto(journey.service.baseUrl, { waitUntil: 'commit' });
    await waitForText(page, texts.appName);
    await waitForText(page, texts.loginTitle);
    const field = page.getByLabel('شماره موبایل');
    await field.click();
    // The number goes in as six digits, a pause, then five, and the field is read back afterwards,
    // so a key dropped along the way shows up as a shorter value.
    await page.keyboard.type(MOBILE.slice(0, 6), { delay: 120 });
    await page.waitForTimeout(300);
    await phone.screenshot('shell-early-login');
    await page.keyboard.type(MOBILE.slice(6), { delay: 120 });
    assert.equal(await field.inputValue(), MOBILE);
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    // The shell is still held, so the tap can lead no further than the loading indicator;
    // releasing before this wait could let the hub appear first.
    await page.getByLabel('در حال بارگذاری').waitFor({ timeout: 5_000 });
    await phone.screenshot('shell-early-login-waiting');
    release();
    await waitForHub(page);
    await waitForText(page, texts.signedIn);
  });

  void it('keeps every key typed after the sign-in screen has waited while the app arrived', async () => {
    const late = await journey.phone();
    const release = await holdShell(late.page);
    await late.page.goto(journey.service.baseUrl, { waitUntil: 'commit' });
    await waitForText(late.page, texts.loginTitle);
    // The app arrives and is taken in while nothing is typed; the real screen takes over at a key.
    release();
    await late.page.waitForTimeout(2500);
    const field = late.page.getByLabel('شماره موبایل');
    await field.click();
    // Keys go to whatever has the focus and not to the locator. If the real screen took over
    // without keeping both focus and text, the remaining digits would be lost and the value below
    // would come out short.
    await late.page.keyboard.type(MOBILE, { delay: 120 });
    assert.equal(await field.inputValue(), MOBILE);
    await late.screenshot('shell-early-login-typed-after-wait');
    await late.page.getByRole('button', { name: 'ورود', exact: true }).click();
    await waitForHub(late.page);
    await waitForText(late.page, texts.signedIn);
  });
});
