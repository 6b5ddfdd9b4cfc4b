import type { Page } from 'playwright-core';

import type { FlowContext } from '../harness';
import { button, visible } from '../locators';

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
}
