import type { Page } from 'playwright-core';

import type { FlowContext } from '../harness';
import { button, visible } from '../locators';

export const name = 'search';

const WAIT = { timeout: 15000 };

// The stack keeps the screens below the current one in the page; only the top one is visible.

async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await visible(page.getByText(text)).first().waitFor(WAIT);
}

async function expectTotals(page: Page, subtotal: string, total: string): Promise<void> {
  await visible(page.getByLabel('Subtotal amount', { exact: true }))
    .filter({ hasText: `${subtotal} (Inc. 10% VAT)` })
    .waitFor(WAIT);
  await visible(page.getByLabel('Total amount', { exact: true }))
    .filter({ hasText: `${total} (Inc. 10% VAT)` })
    .waitFor(WAIT);
}

/** Screenshots of what is shown now at the narrow and the wide width, then back to the phone. */
async function widths(page: Page, shot: FlowContext['shot'], step: string): Promise<void> {
  for (const width of [320, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await shot(`${step}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

// Search from the app bar, open a match and add it; then the shop raises its price, and the
// cart takes the new price as it opens.
export async function run({ page, baseUrl, shot, shop }: FlowContext): Promise<void> {
  const earlGrey = { id: '114', regular: 3.75 };
  try {
    await page.goto(baseUrl);
    await button(page, 'Tea').waitFor({ timeout: 30000 });
    await button(page, 'Search').click();
    const field = visible(page.getByLabel('Search products', { exact: true }));
    await field.waitFor(WAIT);
    await field.pressSequentially('tea', { delay: 60 });
    const result = visible(page.getByRole('link', { name: 'Earl Grey Bergamot' })).first();
    await result.waitFor(WAIT);
    await page.waitForLoadState('networkidle');
    if (!/\/search\?q=tea$/.test(page.url())) throw new Error(`search address: ${page.url()}`);
    await shot('search-tea');
    await widths(page, shot, 'search-tea');

    // The address holds the search: a reload asks again.
    await page.reload();
    await visible(page.getByRole('link', { name: 'Earl Grey Bergamot' }))
      .first()
      .waitFor({ timeout: 30000 });

    await visible(page.getByRole('link', { name: 'Earl Grey Bergamot' }))
      .first()
      .click();
    await visible(page.getByRole('heading', { name: 'Earl Grey Bergamot' })).waitFor(WAIT);
    await button(page, 'ADD TO CART').click();
    await expectText(page, 'Earl Grey Bergamot is added Successfully in Cart');
    await page.waitForLoadState('networkidle');
    await shot('details-added');

    // The shop raises the price after the line was filled at BD 3.750.
    if (!shop.catalogue.setPrices(earlGrey.id, 4.5)) throw new Error('no product 114');
    await visible(page.getByRole('tab', { name: /^Basket/ }))
      .first()
      .click();
    await expectText(page, 'Price updated by the shop');
    await visible(page.getByLabel('Was BD 3.750')).first().waitFor(WAIT);
    // 4.500 with VAT 4.950, delivery 1.500.
    await expectTotals(page, 'BD 4.950', 'BD 6.450');
    await page.waitForLoadState('networkidle');
    await shot('cart-repriced');
    await widths(page, shot, 'cart-repriced');

    // The new price is in the stored cart: after a reload it stands, with nothing to announce.
    await page.reload();
    await expectTotals(page, 'BD 4.950', 'BD 6.450');
    await page.waitForLoadState('networkidle');
    if ((await visible(page.getByText('Price updated by the shop')).count()) !== 0) {
      throw new Error('an unchanged price is announced as changed');
    }
    await shot('cart-after-reload');

    // A search with no match.
    await button(page, 'Search').click();
    await visible(page.getByLabel('Search products', { exact: true })).pressSequentially('zzzz');
    await expectText(page, 'No Result Found!!');
    await shot('search-none');

    // Typing replaced the address rather than adding to the history: back is the cart.
    await page.goBack();
    await visible(page.getByLabel('Total amount', { exact: true })).waitFor(WAIT);
    if (!/\/cart$/.test(page.url())) throw new Error(`back from search: ${page.url()}`);
  } finally {
    shop.catalogue.setPrices(earlGrey.id, earlGrey.regular);
  }
}
