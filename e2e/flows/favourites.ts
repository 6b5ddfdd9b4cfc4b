import type { Page } from 'playwright-core';

import type { FlowContext } from '../harness';
import { button, check, visible } from '../locators';

export const name = 'favourites';

const WAIT = { timeout: 15000 };
const HERBAL = 'products/62?name=Herbal%20Infusions';

async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await visible(page.getByText(text)).first().waitFor(WAIT);
}

const heart = (page: Page, product: string, set: boolean) =>
  button(page, set ? `Remove ${product} from Favourites` : `Add ${product} to Favourites`).first();

/** The shown favourite rows' product names, in order. */
async function rowNames(page: Page): Promise<string[]> {
  const rows = visible(page.locator('[data-testid^="favourite-row-"]'));
  const names: string[] = [];
  for (const row of await rows.all()) {
    names.push((await row.getByRole('link').first().textContent()) ?? '');
  }
  return names;
}

async function expectRows(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (count) =>
      Array.from(document.querySelectorAll('[data-testid^="favourite-row-"]')).filter(
        (row) => (row as HTMLElement).offsetParent !== null,
      ).length === count,
    expected.length,
    WAIT,
  );
  const names = await rowNames(page);
  check(JSON.stringify(names) === JSON.stringify(expected), `favourites: ${names.join(', ')}`);
}

/** Screenshots (and axe) of what is shown at every width, then back to the phone. */
async function widths(page: Page, shot: FlowContext['shot'], step: string): Promise<void> {
  for (const width of [320, 390, 1280, 1920]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await shot(`${step}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

// Hearts on a product list and a product page, the Favourites screen from the drawer, ADD + to
// the cart, a reload, a second tab, a favourite the shop no longer sells, and the screen in
// Arabic.
export async function run({ page, baseUrl, shot, shop }: FlowContext): Promise<void> {
  await page.goto(baseUrl + HERBAL);
  await heart(page, 'Chamomile Flowers', false).waitFor({ timeout: 30000 });
  await heart(page, 'Chamomile Flowers', false).click();
  await heart(page, 'Chamomile Flowers', true).waitFor(WAIT);
  await heart(page, 'Saffron Cardamom Infusion', false).click();
  await heart(page, 'Saffron Cardamom Infusion', true).waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  await widths(page, shot, 'list-hearts');

  // The product page's heart.
  await visible(page.getByRole('link', { name: 'Hibiscus Rose' }))
    .first()
    .click();
  await visible(page.getByRole('heading', { name: 'Hibiscus Rose' })).waitFor(WAIT);
  await heart(page, 'Hibiscus Rose', false).click();
  await heart(page, 'Hibiscus Rose', true).waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  await widths(page, shot, 'details-heart');

  // From the drawer.
  await button(page, 'Open menu').first().click();
  await visible(page.getByRole('menuitem', { name: 'Favourites' })).click();
  await visible(page.getByRole('heading', { name: 'Favourites' })).waitFor(WAIT);
  await expectRows(page, ['Chamomile Flowers', 'Saffron Cardamom Infusion', 'Hibiscus Rose']);
  check(/\/favourites$/.test(page.url()), `favourites address: ${page.url()}`);
  await page.waitForLoadState('networkidle');
  await widths(page, shot, 'favourites');

  // ADD + puts the product in the cart at the shop's price.
  await visible(page.locator('[data-testid="favourite-row-0"]'))
    .getByRole('button', { name: 'ADD +' })
    .click();
  await expectText(page, 'Chamomile Flowers is added Successfully in Cart');
  await visible(page.getByRole('tab', { name: 'Basket, 1 in cart' }))
    .first()
    .waitFor(WAIT);
  await shot('favourite-added');

  // Back is the product page, forward the favourites again; a reload keeps them.
  await page.goBack();
  await visible(page.getByRole('heading', { name: 'Hibiscus Rose' })).waitFor(WAIT);
  await page.goForward();
  await visible(page.getByRole('heading', { name: 'Favourites' })).waitFor(WAIT);
  await page.reload();
  await expectRows(page, ['Chamomile Flowers', 'Saffron Cardamom Infusion', 'Hibiscus Rose']);

  // A second tab shows the hearts set in the first, and a heart it sets shows in the first.
  const second = await page.context().newPage();
  try {
    await second.goto(baseUrl + HERBAL);
    await heart(second, 'Chamomile Flowers', true).waitFor({ timeout: 30000 });
    await heart(second, 'Lemongrass Ginger', false).click();
    await heart(second, 'Lemongrass Ginger', true).waitFor(WAIT);
    await expectRows(page, [
      'Chamomile Flowers',
      'Saffron Cardamom Infusion',
      'Hibiscus Rose',
      'Lemongrass Ginger',
    ]);
    await shot('second-tab-heart');
  } finally {
    await second.close();
  }

  // The shop stops selling one: its favourite says so and can be removed.
  check(shop.catalogue.remove('123'), 'no product 123');
  await page.reload();
  const gone = visible(page.locator('[data-testid="favourite-row-1"]'));
  await gone.getByText('No longer available').waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  await widths(page, shot, 'favourite-gone');
  await button(page, 'Remove Saffron Cardamom Infusion from Favourites').first().click();
  await expectRows(page, ['Chamomile Flowers', 'Hibiscus Rose', 'Lemongrass Ginger']);

  // In Arabic.
  await button(page, 'Open menu').first().click();
  await visible(page.getByRole('menuitem', { name: 'العربية' })).click();
  await visible(page.getByRole('heading', { name: 'المفضلة' })).waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  await widths(page, shot, 'favourites-ar');
  await button(page, 'فتح القائمة').first().click();
  await visible(page.getByRole('menuitem', { name: 'English' })).click();
  await visible(page.getByRole('heading', { name: 'Favourites' })).waitFor(WAIT);

  // The empty list offers a way back to the shop.
  for (const product of ['Chamomile Flowers', 'Hibiscus Rose', 'Lemongrass Ginger']) {
    await button(page, `Remove ${product} from Favourites`).first().click();
  }
  await expectText(page, 'No favourites yet. Tap the heart on a product to keep it here.');
  await shot('favourites-empty');
  await button(page, 'Browse products').click();
  await button(page, 'Tea').waitFor(WAIT);
}
