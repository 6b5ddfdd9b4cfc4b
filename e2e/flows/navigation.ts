import type { Page } from 'playwright-core';

import type { FlowContext } from '../harness';
import { button, check, visible } from '../locators';

export const name = 'navigation';

const WAIT = { timeout: 15000 };
const START = { timeout: 30000 };

// The stack keeps the screens below the current one in the page; only the top one is visible.

function expectAddress(page: Page, path: string, baseUrl: string): void {
  const shown = page.url();
  const expected = new URL(path, baseUrl).href;
  if (shown !== expected) throw new Error(`address bar: expected ${expected}, saw ${shown}`);
}

async function expectNoSplash(page: Page): Promise<void> {
  if ((await page.getByTestId('splash').count()) !== 0) throw new Error('the splash came back');
}

/** Screenshots at the two other widths the app must suit, then back to the phone's. */
async function otherWidths(page: Page, shot: (name: string) => Promise<void>, step: string) {
  for (const width of [320, 1280]) {
    await page.setViewportSize({ width, height: width === 320 ? 640 : 800 });
    await page.waitForTimeout(300);
    await shot(`${step}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Tabs once round the page: every stop is a control on screen with a name (nothing hidden, such
 * as a message layer waiting for its first message, may take the keyboard's focus).
 */
async function everyTabStopNamed(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return undefined;
      const box = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') ?? el.innerText.trim();
      const shown = box.bottom > 0 && box.top < innerHeight && box.width > 0;
      return { name, shown, html: el.outerHTML.slice(0, 120) };
    });
    if (!stop) return; // round the page once
    if (!stop.name || !stop.shown)
      throw new Error(`a Tab stop off screen or unnamed: ${stop.html}`);
  }
}

// The browser's own navigation: a product's link opened directly, the browser's back to home,
// addresses that follow the screens, and a reload on a product list.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  const details = 'details/113?productName=Ceylon%20Highland';
  await page.goto(new URL(details, baseUrl).href);
  await visible(page.getByRole('heading', { name: 'Ceylon Highland' })).waitFor(START);
  await expectNoSplash(page);
  expectAddress(page, details, baseUrl);
  await visible(page.getByText('Ceylon Highland', { exact: true }))
    .first()
    .waitFor(WAIT); // breadcrumb
  await page.waitForLoadState('networkidle');
  await shot('opened-link');
  await otherWidths(page, shot, 'opened-link');

  // Home lies beneath the linked screen: the browser's back lands there, not outside the app.
  await page.goBack();
  await button(page, 'Tea').waitFor(WAIT);
  await expectNoSplash(page);
  expectAddress(page, '/', baseUrl);
  await page.waitForLoadState('networkidle');
  await shot('back-to-home');
  await everyTabStopNamed(page);

  await button(page, 'Tea').click();
  await button(page, 'Black Tea').waitFor(WAIT);
  expectAddress(page, 'category/55?name=Tea', baseUrl);
  await button(page, 'Black Tea').click();
  await visible(page.getByText('Assam Breakfast')).first().waitFor(WAIT);
  const list = 'products/60?name=Black%20Tea';
  expectAddress(page, list, baseUrl);
  await page.waitForLoadState('networkidle');
  await shot('product-list');

  await page.reload();
  await visible(page.getByText('Assam Breakfast')).first().waitFor(START);
  await visible(page.getByText('Black Tea', { exact: true }))
    .first()
    .waitFor(WAIT); // breadcrumb
  await expectNoSplash(page);
  expectAddress(page, list, baseUrl);
  await page.waitForLoadState('networkidle');
  await shot('product-list-after-reload');
  await otherWidths(page, shot, 'product-list-after-reload');

  // Home is beneath the reloaded list: the app's own back arrow returns to it.
  await button(page, 'Back').click();
  await button(page, 'Tea').waitFor(WAIT);
  expectAddress(page, '/', baseUrl);
  await shot('home-beneath-the-list');

  // The browser's back and the app's back arrow close the same screen.
  await button(page, 'Tea').click();
  await button(page, 'Black Tea').waitFor(WAIT);
  await page.goBack();
  await button(page, 'Tea').waitFor(WAIT);
  expectAddress(page, '/', baseUrl);
  await page.goForward();
  await button(page, 'Black Tea').waitFor(WAIT);
  expectAddress(page, 'category/55?name=Tea', baseUrl);
  await shot('forward-to-category');

  await formsTheAppLeaves(page, baseUrl, shot);
  await searchAtTheBarsEdge(page, shot);
}

async function historyLength(page: Page): Promise<number> {
  return await page.evaluate(() => history.length);
}

/**
 * A form the app leaves by itself leaves no entry in the browser's history: the browser's back
 * then goes where the app's back arrow goes.
 */
async function formsTheAppLeaves(
  page: Page,
  baseUrl: string,
  shot: FlowContext['shot'],
): Promise<void> {
  // A refused password reset: the toast on the same form, the address kept; back leaves it.
  await page.goto(new URL('sign-in', baseUrl).href);
  await button(page, 'LOGIN').waitFor(START);
  await visible(page.getByRole('link', { name: 'Forgot Password' })).click();
  const email = visible(page.getByLabel('Email', { exact: true })).last();
  await email.fill('nobody@tavora.test');
  await button(page, 'CONTINUE').click();
  await visible(page.getByText('Wrong user.')).first().waitFor(WAIT);
  await visible(page.getByText('FORGOT PASSWORD', { exact: true }))
    .first()
    .waitFor(WAIT);
  check((await email.inputValue()) === 'nobody@tavora.test', 'the typed address was lost');
  await shot('reset-refused');
  await page.goBack();
  await button(page, 'LOGIN').waitFor(WAIT);
  expectAddress(page, 'sign-in', baseUrl);
  check(
    (await visible(page.getByText('FORGOT PASSWORD', { exact: true })).count()) === 0,
    "the browser's back stayed on the reset form",
  );
  // Forward as far as it goes: the finished progress indicator's entry returns to the form
  // instead of spinning for ever.
  await page.goForward();
  await visible(page.getByText('FORGOT PASSWORD', { exact: true }))
    .first()
    .waitFor(WAIT);
  const formEntry = await page.evaluate(() => (history.state as { id?: string } | null)?.id);
  await page.goForward();
  await page.waitForFunction(
    (id) => (history.state as { id?: string } | null)?.id === id,
    formEntry,
    WAIT,
  );
  await visible(page.getByText('FORGOT PASSWORD', { exact: true }))
    .first()
    .waitFor(WAIT);
  check((await visible(page.getByLabel('Please wait')).count()) === 0, 'a spinner came back');
  await button(page, 'Back').click();
  await button(page, 'LOGIN').waitFor(WAIT);

  // A sent reset: a fresh sign-in in place of the form and the sign-in beneath it, so back
  // goes to home, where the sign-in's own back arrow goes.
  await visible(page.getByRole('link', { name: 'Forgot Password' })).click();
  await visible(page.getByLabel('Email', { exact: true }))
    .last()
    .fill('demo@tavora.test');
  await button(page, 'CONTINUE').click();
  await visible(page.getByText('Reset password email has been sent.')).first().waitFor(WAIT);
  await button(page, 'LOGIN').waitFor(WAIT);
  expectAddress(page, 'sign-in', baseUrl);
  await shot('reset-sent');
  await page.goBack();
  await button(page, 'Tea').waitFor(WAIT);
  expectAddress(page, '/', baseUrl);
  await page.goForward();
  await button(page, 'LOGIN').waitFor(WAIT);

  // Signed in, one product in the cart, then a coupon the shop does not know.
  await visible(page.getByLabel('Email Id', { exact: true })).fill('demo@tavora.test');
  await visible(page.getByLabel('Password', { exact: true })).fill('demo1234');
  await button(page, 'LOGIN').click();
  await button(page, 'Tea').waitFor(WAIT);
  // The finished sign-in form and the screens beneath it leave no entry of this page behind
  // home, so the browser's Back cannot reopen the form.
  await page.waitForTimeout(500);
  const behind = await page.evaluate(() => {
    type Entry = { index: number; sameDocument: boolean };
    const api = (
      globalThis as unknown as { navigation: { entries(): Entry[]; currentEntry: Entry } }
    ).navigation;
    return api.entries().filter((e) => e.sameDocument && e.index < api.currentEntry.index).length;
  });
  check(behind === 0, `signing in left ${behind} entries behind home`);
  await page.goto(new URL('products/60?name=Black%20Tea', baseUrl).href);
  const row = visible(page.getByTestId('product-row-1'));
  await row.getByText('Ceylon Highland').waitFor(START);
  await row.getByRole('button', { name: 'ADD +' }).click();
  await visible(page.getByRole('tab', { name: 'Basket, 1 in cart' }))
    .first()
    .click();
  await button(page, 'CHECKOUT').click();
  await button(page, 'REDEEM COUPON CODE').waitFor(WAIT);
  const atCheckout = await historyLength(page);

  for (const back of ['browser', 'arrow'] as const) {
    await button(page, 'REDEEM COUPON CODE').click();
    await visible(page.getByLabel('Code', { exact: true })).fill('NOSUCHCODE');
    await button(page, 'Redeem').click();
    await visible(page.getByText('Code Not Found')).first().waitFor(WAIT);
    await button(page, 'REDEEM COUPON CODE').waitFor(WAIT);
    check(
      (await visible(page.getByRole('heading', { name: 'Coupon Redeem' })).count()) === 0,
      'the coupon form is still shown',
    );
    const entries = await historyLength(page);
    check(entries === atCheckout, `the redeem left ${entries - atCheckout} entries behind`);
    if (back === 'browser') await page.goBack();
    else await button(page, 'Back').click();
    // Back from checkout: the cart, never the coupon form or an older checkout.
    await button(page, 'CHECKOUT').waitFor(WAIT);
    expectAddress(page, 'cart', baseUrl);
    await shot(`back-after-coupon-${back}`);
    if (back === 'browser') {
      // Forward returns to the checkout, not to the finished form or its spinner.
      await page.goForward();
      await button(page, 'REDEEM COUPON CODE').waitFor(WAIT);
      check((await visible(page.getByLabel('Please wait')).count()) === 0, 'a spinner came back');
    } else {
      await button(page, 'CHECKOUT').click();
      await button(page, 'REDEEM COUPON CODE').waitFor(WAIT);
    }
  }
}

/** The bar's search control keeps to its far edge on a wide screen in either language. */
async function searchAtTheBarsEdge(page: Page, shot: FlowContext['shot']): Promise<void> {
  await button(page, 'Back').click();
  await button(page, 'CHECKOUT').waitFor(WAIT);
  for (const language of ['en', 'ar'] as const) {
    if (language === 'ar') {
      await button(page, 'Open menu').first().click();
      await visible(page.getByRole('menuitem', { name: 'العربية' })).click();
      await button(page, 'فتح القائمة').first().waitFor(WAIT);
    }
    for (const width of [390, 1280, 1920]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(300);
      const search = button(page, language === 'ar' ? 'بحث' : 'Search').first();
      // Measured from the page's own edge, a scrollbar aside.
      const gap = await search.evaluate((control, rtl) => {
        const box = control.getBoundingClientRect();
        const page = document.documentElement.getBoundingClientRect();
        return rtl ? box.left - page.left : page.right - box.right;
      }, language === 'ar');
      check(gap <= 1, `${language} at ${width} px: the search control is ${gap} px from the edge`);
      await shot(`search-edge-${language}-${width}`);
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await button(page, 'فتح القائمة').first().click();
  await visible(page.getByRole('menuitem', { name: 'English' })).click();
  await button(page, 'Open menu').first().waitFor(WAIT);
}
