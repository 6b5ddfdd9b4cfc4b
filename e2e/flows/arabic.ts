/*
 * Checks the app in Arabic: it signs in with the English interface, switches language in the
 * drawer, then goes from product list to cart, checkout and coupon, with pictures at three widths.
 * The Arabic labels used to find controls are themselves the test, since a label left in English
 * makes its step time out. Category and product names stay English. The last step restores
 * English, and is reached only when everything before it passed.
 */
import type { Page } from 'playwright-core';

import type { FlowContext } from '../harness';
import { button, check, visible } from '../locators';

export const name = 'arabic';

const WAIT = { timeout: 15000 };
/**
 * Width and height in pixels. The width becomes part of the picture's name, so two entries with
 * the same width would share one.
 */
const WIDTHS = [
  [390, 844],
  [320, 640],
  [1280, 800],
] as const;

/**
 * Reads the attributes once, without retrying, so callers first wait for an Arabic label that
 * shows the switch has happened.
 */
async function expectRtl(page: Page): Promise<void> {
  const { dir, lang } = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
  check(dir === 'rtl' && lang === 'ar', `the document is dir="${dir}" lang="${lang}"`);
}

/** Screenshots of the current screen at each width, back at the phone's width after. */
async function shots(page: Page, shot: FlowContext['shot'], step: string): Promise<void> {
  // Lets outstanding requests finish, so the pictures don't catch a half-loaded screen.
  await page.waitForLoadState('networkidle');
  for (const [width, height] of WIDTHS) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(300);
    await shot(`${step}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

// Sign in, switch to Arabic in the drawer, shop to checkout in right-to-left, reload.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  await page.goto(baseUrl);
  await button(page, 'Tea').waitFor({ timeout: 30000 });
  await visible(page.getByRole('tab', { name: 'My Account' }))
    .first()
    .click();
  await visible(page.getByLabel('Email Id', { exact: true }))
    .first()
    .fill('demo@tavora.test');
  await visible(page.getByLabel('Password', { exact: true }))
    .first()
    .fill('demo1234');
  await button(page, 'LOGIN').click();
  await button(page, 'Tea').waitFor(WAIT);

  await button(page, 'Open menu').first().click();
  await visible(page.getByRole('menuitem', { name: 'العربية' })).click();
  // The menu button found under its Arabic name is the sign that the language has changed.
  await button(page, 'فتح القائمة').first().waitFor(WAIT);
  await expectRtl(page);
  await visible(page.getByRole('tab', { name: 'الرئيسية' }))
    .first()
    .waitFor(WAIT);
  // The carousel's row is laid out left to right in either language: a banner fills its middle.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="banner-page"]')).some((page) => {
        // At 390 px the middle is 195: a banner spanning 0 to 390 passes, one spanning 390 to 780
        // doesn't. The height test rules out a collapsed banner.
        const box = page.getBoundingClientRect();
        return box.left <= innerWidth / 2 && box.right >= innerWidth / 2 && box.height > 0;
      }),
    undefined,
    WAIT,
  );
  await shots(page, shot, 'home');

  await button(page, 'Tea').click();
  await button(page, 'Black Tea').click();
  const row = visible(page.getByTestId('product-row-0'));
  await row.getByText('Assam Breakfast').waitFor(WAIT);
  // `\d` matches only the digits 0 to 9, so a price in Arabic digits, or with the currency after
  // the amount, would time out here.
  const price = (
    await row
      .getByText(/^BD \d+\.\d{3}$/)
      .first()
      .innerText()
  ).trim();
  check(price === 'BD 3.500', `the row's price reads "${price}"`);
  await shots(page, shot, 'product-list');

  await row.getByRole('button', { name: 'أضف +' }).click();
  await visible(page.getByText(/تمت إضافة .*Assam Breakfast.* إلى السلة بنجاح/))
    .first()
    .waitFor(WAIT);
  await visible(page.getByRole('tab', { name: /^السلة، .*1.* في السلة$/ }))
    .first()
    .click();
  await button(page, 'إتمام الشراء').waitFor(WAIT);
  const total = await visible(page.getByLabel('المبلغ الإجمالي', { exact: true })).innerText();
  // The pattern has no end anchor because more text follows the amount in the same label.
  check(/^BD \d+\.\d{3} /.test(total), `the cart's total reads "${total}"`);
  await shots(page, shot, 'cart');

  await button(page, 'إتمام الشراء').click();
  await visible(page.getByRole('link', { name: 'إتمام الشراء' }))
    .first()
    .waitFor(WAIT);
  await shots(page, shot, 'checkout');

  // Screens further along the road have their headings in Arabic too.
  await button(page, 'استخدام رمز القسيمة').click();
  await visible(page.getByRole('heading', { name: 'استخدام القسيمة', exact: true })).waitFor(WAIT);
  await shots(page, shot, 'coupon');

  // The language has to survive a fresh start of the app without another visit to the drawer.
  await page.reload();
  await button(page, 'فتح القائمة').first().waitFor({ timeout: 30000 });
  await expectRtl(page);
  await shot('after-reload');

  // Back to English for whoever shares this browser profile next.
  await button(page, 'فتح القائمة').first().click();
  await visible(page.getByRole('menuitem', { name: 'English' })).click();
  await button(page, 'Open menu').first().waitFor(WAIT);
}
