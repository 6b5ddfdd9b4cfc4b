import type { Page } from 'playwright-core';

import { check, visible } from '../../locators';
import type { RealShopFlowContext } from '../context';
import {
  basketCount,
  button,
  expectText,
  openDetails,
  openHome,
  openList,
  rest,
  restSend,
  WAIT,
} from '../steps';

export const name = 'favourites';

const heart = (page: Page, product: string, set: boolean) =>
  button(page, set ? `Remove ${product} from Favourites` : `Add ${product} to Favourites`);

async function setHeart(page: Page, product: string): Promise<void> {
  await heart(page, product, false).click();
  await heart(page, product, true).waitFor(WAIT);
}

const rows = (page: Page) => visible(page.locator('[data-testid^="favourite-row-"]'));
const row = (page: Page, product: string) =>
  rows(page)
    .filter({ has: page.getByRole('link', { name: product, exact: true }) })
    .first();

async function expectRows(page: Page, expected: string[]): Promise<void> {
  await rows(page)
    .nth(expected.length - 1)
    .waitFor(WAIT);
  const names: string[] = [];
  for (const shown of await rows(page).all()) {
    names.push(((await shown.getByRole('link').first().textContent()) ?? '').trim());
  }
  check(
    JSON.stringify(names) === JSON.stringify(expected),
    `favourites ${expected.join(', ')}, saw ${names.join(', ')}`,
  );
}

async function openFavourites(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  await visible(page.getByRole('menuitem', { name: 'Favourites' })).click();
  await visible(page.getByRole('heading', { name: 'Favourites' })).waitFor(WAIT);
}

// Over the real WooCommerce: hearts on the shop's own product rows (a simple product, one on
// sale, one of Tea's own) and on the variable Coffee Cup's page; the Favourites screen reads
// each again through the companion: today's sale price, ADD + into the cart, the cup's ADD +
// opening its page for the Size, and a product the shop owner moved to the bin since.
export async function run({ page, baseUrl, shot, shop }: RealShopFlowContext): Promise<void> {
  const [karak] = await rest<{ id: number }[]>(shop, 'products?sku=TV-003');
  await openHome(page, baseUrl);

  await openList(page, 'Coffee', 'Arabic Coffee 250g');
  await setHeart(page, 'Arabic Coffee 250g');
  await setHeart(page, 'Espresso Beans 1kg');
  await page.waitForLoadState('networkidle');
  await shot('list-hearts');

  await openList(page, 'Accessories', 'Dallah Coffee Pot');
  await openDetails(page, 'Coffee Cup');
  await setHeart(page, 'Coffee Cup');
  await shot('details-heart');

  // Tea's own products sit beside its sub-category.
  await visible(page.getByRole('tab', { name: 'Home' }))
    .first()
    .click();
  await button(page, 'Tea').click();
  await button(page, 'Green tea').waitFor(WAIT);
  await button(page, 'Tea').click();
  await visible(page.getByRole('link', { name: 'Karak Tea Mix', exact: true }))
    .first()
    .waitFor(WAIT);
  await setHeart(page, 'Karak Tea Mix');

  await openFavourites(page);
  const saved = ['Arabic Coffee 250g', 'Espresso Beans 1kg', 'Coffee Cup', 'Karak Tea Mix'];
  await expectRows(page, saved);
  // The shop's sale price, and the cup's lowest, as the lists show them.
  await row(page, 'Espresso Beans 1kg').getByText('BD 8.900').waitFor(WAIT);
  await row(page, 'Coffee Cup').getByText('Choose its options on its page').waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  await shot('favourites');

  await row(page, 'Arabic Coffee 250g').getByRole('button', { name: 'ADD +' }).click();
  await expectText(page, 'Arabic Coffee 250g is added Successfully in Cart');
  await basketCount(page, 1);

  // The cup's Size is chosen on its page.
  await row(page, 'Coffee Cup').getByRole('button', { name: 'ADD +' }).click();
  await visible(page.getByRole('heading', { name: 'Coffee Cup' })).waitFor(WAIT);
  await visible(page.getByRole('radiogroup', { name: 'Size' }))
    .first()
    .waitFor(WAIT);
  await page.goBack();
  await visible(page.getByRole('heading', { name: 'Favourites' })).waitFor(WAIT);

  // The shop owner bins Karak Tea Mix: its favourite says so and can be removed.
  await restSend(shop, 'DELETE', `products/${karak.id}`);
  try {
    await page.reload();
    await row(page, 'Karak Tea Mix').getByText('No longer available').waitFor(WAIT);
    await page.waitForLoadState('networkidle');
    await shot('favourite-gone');
    await button(page, 'Remove Karak Tea Mix from Favourites').click();
    await expectRows(page, saved.slice(0, 3));
  } finally {
    await restSend(shop, 'PUT', `products/${karak.id}`, { status: 'publish' });
  }
  await page.reload();
  await expectRows(page, saved.slice(0, 3));
  await basketCount(page, 1);
}
