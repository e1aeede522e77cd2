/*
 * Checks what the browser version says about reminders, which it cannot deliver. One journey
 * serves both screen sizes, but each size gets its own phone and its own number. Each run goes
 * from the hub to the reminders screen by two routes, the hub's button and the side menu,
 * returning to the hub between them. It ends in the caffeine tool, whose switch behaves
 * differently from those on the reminders screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openJourney, signIn, texts, toggleMenu, waitForText, type Journey } from './harness.ts';

const UNAVAILABLE =
  'یادآورها فقط در اپلیکیشن گوشی کار می‌کنند. مرورگر نمی‌تواند وقتی این صفحه بسته است، سر ساعت به شما خبر بدهد؛ ' +
  'برای دریافت یادآورها، اپلیکیشن را روی گوشی خود نصب کنید.';
const CAFFEINE_REMINDER = 'به من یادآوری کن که مصرف کافئین را متوقف کنم';

/**
 * A screen underneath the current one can stay mounted, so a plain locator may find the same text
 * or button twice.
 */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function button(page: Page, name: string): Locator {
  return visible(page.getByRole('button', { name, exact: true }));
}

/**
 * Takes the last back button in document order, then waits for a text of the screen being returned
 * to. The extra 400 ms let the transition finish before the next tap.
 */
async function back(page: Page, toText: string): Promise<void> {
  await button(page, 'بازگشت').last().click();
  await waitForText(page, toText);
  await page.waitForTimeout(400);
}

void describe('reminders on the web', () => {
  let journey: Journey;
  before(async () => {
    journey = await openJourney();
  });
  after(() => journey.close());

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    void it(`at ${String(viewport.width)}×${String(viewport.height)}: the hub's button and the menu open the screen, which says plainly it cannot remind`, async () => {
      const phone = await journey.phone({ viewport });
      const { page } = phone;
      const screenshot = (name: string): Promise<string> => phone.screenshot(name);
      const size = String(viewport.width);
      await signIn(page, journey.service.baseUrl, size === '412' ? '09127770027' : '09127770028');
      // The signed-in message has to go first, so that it is not in the hub's screenshot.
      await page.getByText(texts.signedIn, { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });
      await screenshot(`reminders-${size}-hub`);

      // The hub still fits without scrolling: its bottom bar ends inside the viewport.
      const bar = await button(page, texts.hubRulesBar).boundingBox();
      // Half a pixel of slack absorbs fractional layout positions. `boundingBox` gives null for an
      // element that is not rendered, which fails here as well.
      assert.ok(bar && bar.y + bar.height <= viewport.height + 0.5, 'the rules bar is on screen');
      const fits = await page.evaluate(() => document.scrollingElement?.scrollHeight ?? 0);
      assert.ok(fits <= viewport.height + 1, 'the page itself does not scroll');

      await button(page, 'یادآورها').click();
      await waitForText(page, UNAVAILABLE);
      await page.waitForTimeout(400);
      await screenshot(`reminders-${size}-screen`);
      const switches = visible(page.getByRole('switch'));
      assert.equal(await switches.count(), 3, 'diary, caffeine and worry; the window ones wait for a window');
      for (const toggle of await switches.all()) {
        assert.equal(await toggle.getAttribute('aria-disabled'), 'true');
        // Playwright treats `aria-disabled` as not enabled and would wait until the timeout;
        // `force` skips that check, so the switch really receives the click it has to ignore.
        await toggle.click({ force: true });
        assert.equal(
          await toggle.getAttribute('aria-checked'),
          'false',
          'a disabled switch does not pretend',
        );
      }
      assert.ok(await visible(page.getByText('هر روز ساعت 09:00', { exact: true })).isVisible());
      await back(page, texts.hubRulesBar);

      await toggleMenu(page);
      await page.waitForTimeout(600);
      // The hub's own button has the same name and comes earlier in the document, so `last()`
      // selects the one in the menu.
      await button(page, 'یادآورها').last().click();
      await waitForText(page, UNAVAILABLE);
      await back(page, texts.hubRulesBar);

      await button(page, 'ابزار').click();
      await waitForText(page, 'ابزارها');
      await page.waitForTimeout(400);
      await button(page, 'بهبود بهداشت خواب').click();
      await waitForText(page, 'بهداشت خواب');
      await page.waitForTimeout(400);
      await button(page, 'مصرف کافئین را تعیین کنید').click();
      await waitForText(page, 'یادآورها در اپلیکیشن گوشی کار می‌کنند.');
      const toggle = visible(page.getByRole('switch', { name: CAFFEINE_REMINDER }));
      // No `force` here: unlike the switches on the reminders screen, this one is enabled, and the
      // click has to turn it on.
      await toggle.click();
      await page.waitForTimeout(300);
      assert.equal(await toggle.getAttribute('aria-checked'), 'true', 'on the web the switch only moves');
      await screenshot(`reminders-${size}-caffeine`);
    });
  }
});
