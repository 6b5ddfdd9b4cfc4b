import type { Page } from 'playwright-core';

import type { FlowContext } from '../harness';
import { button, check, visible } from '../locators';

export const name = 'sortStock';

const WAIT = { timeout: 15000 };

async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await visible(page.getByText(text)).first().waitFor(WAIT);
}

/** Screenshots (and axe) at every width the app is looked at, then back to the phone's. */
async function widths(page: Page, shot: FlowContext['shot'], step: string): Promise<void> {
  for (const width of [320, 390, 1280, 1920]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await shot(`${step}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

/**
 * The names of the products the list shows, in the list's order. The web list places its rows
 * (or tiles) in reused slots, so the page's order is not the list's: each cell's test id has
 * its position.
 */
async function shownNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cells = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid^="product-row-"], [data-testid^="product-tile-"]',
      ),
    ).filter((cell) => cell.offsetParent !== null);
    return cells
      .map((cell) => ({
        at: Number(cell.dataset.testid!.replace(/\D+/g, '')),
        name: cell.querySelector('[role="link"]')?.getAttribute('aria-label') ?? '',
      }))
      .sort((a, b) => a.at - b.at)
      .map((cell) => cell.name);
  });
}

async function expectNames(page: Page, expected: string[], what: string): Promise<void> {
  let names: string[] = [];
  for (let i = 0; i < 50; i++) {
    names = await shownNames(page);
    if (names.join('|') === expected.join('|')) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: ${names.join(', ')}`);
}

const addOf = (page: Page, product: string) =>
  visible(page.locator('[data-testid^="product-row-"], [data-testid^="product-tile-"]'))
    .filter({ has: page.getByRole('link', { name: product, exact: true }) })
    .getByRole('button', { name: /^(ADD \+|أضف \+)$/ });

const SYRUPS = {
  priceUp: [
    'Date Syrup 500 ml',
    'Caramel Syrup 750 ml',
    'Vanilla Syrup 750 ml',
    'Hazelnut Syrup 750 ml',
    'Sugar-Free Mocha Syrup',
  ],
  priceUpInStock: [
    'Caramel Syrup 750 ml',
    'Vanilla Syrup 750 ml',
    'Hazelnut Syrup 750 ml',
    'Sugar-Free Mocha Syrup',
  ],
  newestInStock: [
    'Sugar-Free Mocha Syrup',
    'Hazelnut Syrup 750 ml',
    'Caramel Syrup 750 ml',
    'Vanilla Syrup 750 ml',
  ],
};

// Syrups sorted by price and "In stock only" (kept through a reload, Back and Forward), the
// stock lines of a product nearly gone and one sold out, the search results sorted from the
// address, and all of it in Arabic, at every width.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  await page.goto(baseUrl);
  await button(page, 'Syrups').waitFor({ timeout: 30000 });
  await button(page, 'Syrups').click();
  await visible(page.getByRole('link', { name: 'Vanilla Syrup 750 ml' }))
    .first()
    .waitFor(WAIT);
  check(
    (await addOf(page, 'Date Syrup 500 ml').getAttribute('aria-disabled')) === 'true',
    'a sold-out row cannot be added',
  );
  check(
    (await addOf(page, 'Vanilla Syrup 750 ml').getAttribute('aria-disabled')) !== 'true',
    'a row in stock can be added',
  );

  await visible(page.getByRole('radio', { name: 'Price: low to high' })).click();
  await expectNames(page, SYRUPS.priceUp, 'price up');
  await visible(page.getByRole('switch', { name: 'In stock only' })).click();
  await expectNames(page, SYRUPS.priceUpInStock, 'price up, in stock');
  check(/[?&]sort=priceUp/.test(page.url()) && /[?&]stock=in/.test(page.url()), page.url());
  await widths(page, shot, 'syrups-price-up');

  // The address keeps the choice: a reload shows the same list, and so do Back and Forward.
  await page.reload();
  await expectNames(page, SYRUPS.priceUpInStock, 'after a reload');
  check(
    (await visible(page.getByRole('switch', { name: 'In stock only' })).getAttribute(
      'aria-checked',
    )) === 'true',
    'the switch stays on after a reload',
  );
  await visible(page.getByRole('radio', { name: 'Newest' })).click();
  await expectNames(page, SYRUPS.newestInStock, 'newest');
  await page.goBack();
  await button(page, 'Tea').waitFor(WAIT);
  await page.goForward();
  await expectNames(page, SYRUPS.newestInStock, 'after Back and Forward');

  // Details: a product nearly gone, and one sold out with its buttons off.
  await visible(page.getByRole('link', { name: 'Hazelnut Syrup 750 ml' }))
    .first()
    .click();
  await expectText(page, 'Only 3 left');
  await widths(page, shot, 'details-few-left');
  await page.goBack();
  await visible(page.getByRole('switch', { name: 'In stock only' })).click();
  await visible(page.getByRole('link', { name: 'Date Syrup 500 ml' }))
    .first()
    .click();
  await expectText(page, 'Out of stock');
  for (const label of ['ADD TO CART', 'BUY NOW']) {
    check(
      (await button(page, label).getAttribute('aria-disabled')) === 'true',
      `${label} is off for a sold-out product`,
    );
  }
  await widths(page, shot, 'details-sold-out');

  // Search results, sorted as the address says.
  await page.goto(`${baseUrl}search?q=syrup&sort=priceDown`);
  await visible(page.getByRole('link', { name: 'Sugar-Free Mocha Syrup' }))
    .first()
    .waitFor({
      timeout: 30000,
    });
  const found = await shownNames(page);
  check(found[0] === 'Sugar-Free Mocha Syrup', `search, price down: ${found.join(', ')}`);
  check(found.includes('Date Syrup 500 ml'), 'a sold-out match is listed while the switch is off');
  await visible(page.getByRole('switch', { name: 'In stock only' })).click();
  await page.waitForTimeout(200);
  check(!(await shownNames(page)).includes('Date Syrup 500 ml'), 'in stock only, in search');
  await widths(page, shot, 'search-price-down');

  // In Arabic: the same list and pages.
  await button(page, 'Open menu').first().click();
  await visible(page.getByRole('menuitem', { name: 'العربية' })).click();
  await visible(page.getByRole('switch', { name: 'المتوفر فقط' })).waitFor(WAIT);
  await widths(page, shot, 'search-ar');
  await page.goto(`${baseUrl}products/57?name=Syrups&sort=name`);
  await visible(page.getByRole('radio', { name: 'الاسم' })).waitFor({ timeout: 30000 });
  check(
    (await visible(page.getByRole('radio', { name: 'الاسم' })).getAttribute('aria-checked')) ===
      'true',
    'the address names the sort in Arabic too',
  );
  check(
    (await visible(page.getByRole('switch', { name: 'المتوفر فقط' })).getAttribute(
      'aria-checked',
    )) === 'false',
    'an address without the switch shows everything',
  );
  await widths(page, shot, 'syrups-ar');
  await visible(page.getByRole('link', { name: 'Hazelnut Syrup 750 ml' }))
    .first()
    .click();
  await expectText(page, /^بقي \S*3\S* فقط$/);
  await widths(page, shot, 'details-few-left-ar');

  // Back to English for whoever shares this browser profile next.
  await button(page, 'فتح القائمة').first().click();
  await visible(page.getByRole('menuitem', { name: 'English' })).click();
  await button(page, 'Open menu').first().waitFor(WAIT);
}
