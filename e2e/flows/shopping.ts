/*
 * Drives one customer journey through the web shop: browse to a product list, add goods from the
 * list and the details page, edit the cart, reload, then empty it. The steps build on each other's
 * cart, so quantities and totals expected late in the flow follow from the clicks before them. The
 * helpers above the flow wait for a visible text, badge, quantity or total, and a wait that runs
 * out throws, which fails the flow.
 */
import type { Page } from 'playwright-core';

import type { FlowContext } from '../harness';
import { button, visible } from '../locators';

/**
 * Also names the folder of this flow's screenshots and its line in the run's report.
 */
export const name = 'shopping';

const WAIT = { timeout: 15000 };

// The stack keeps the screens below the current one in the page; only the top one is visible.

async function expectText(page: Page, text: string | RegExp): Promise<void> {
  // A text can match several elements at once, and waiting on more than one is an error in
  // Playwright, hence first().
  await visible(page.getByText(text)).first().waitFor(WAIT);
}

/**
 * The badge counts cart lines, not units: one Assam Breakfast and three Ceylon Highland give 2.
 */
async function basketCount(page: Page, count: number): Promise<void> {
  await visible(page.getByRole('tab', { name: `Basket, ${count} in cart` }))
    .first()
    .waitFor(WAIT);
}

async function quantityOf(page: Page, product: string): Promise<string> {
  return (
    await visible(page.getByLabel(`Quantity of ${product}`))
      .first()
      .innerText()
  ).trim();
}

/**
 * Polls until the whole text equals the quantity, so "14" does not pass for "4". A failed read
 * counts as an empty text and is tried again until the deadline.
 */
async function expectQuantity(page: Page, product: string, quantity: string): Promise<void> {
  const deadline = Date.now() + WAIT.timeout;
  let seen = '';
  while (Date.now() < deadline) {
    seen = await quantityOf(page, product).catch(() => '');
    if (seen === quantity) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`quantity of ${product}: expected ${quantity}, saw "${seen}"`);
}

/**
 * Both amounts include VAT, and they differ by the delivery charge: 9.570 + 1.500 = 11.070. Equal
 * arguments therefore mean free delivery.
 */
async function expectTotals(page: Page, subtotal: string, total: string): Promise<void> {
  await visible(page.getByLabel('Subtotal amount', { exact: true }))
    .filter({ hasText: `${subtotal} (Inc. 10% VAT)` })
    .waitFor(WAIT);
  await visible(page.getByLabel('Total amount', { exact: true }))
    .filter({ hasText: `${total} (Inc. 10% VAT)` })
    .waitFor(WAIT);
}

// Browse to a product list, fill the cart from the list and from the details page, change it in
// the cart, and find it again after a reload.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  await page.goto(baseUrl);
  await button(page, 'Tea').waitFor({ timeout: 30000 });
  // The sums below hold only if the flow starts with an empty cart.
  await basketCount(page, 0);
  await page.waitForLoadState('networkidle');
  await shot('home');

  // "Tea" has sub-categories.
  await button(page, 'Tea').click();
  await button(page, 'Black Tea').waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  await shot('category');

  await button(page, 'Black Tea').click();
  await expectText(page, 'Assam Breakfast');
  await page.waitForLoadState('networkidle');
  await shot('product-list');

  // Relies on Assam Breakfast being the first row of the list; the message awaited next confirms
  // it.
  await visible(page.getByTestId('product-row-0')).getByRole('button', { name: 'ADD +' }).click();
  await expectText(page, 'Assam Breakfast is added Successfully in Cart');
  await basketCount(page, 1);
  await shot('added-from-list');

  await visible(page.getByRole('link', { name: 'Ceylon Highland' }))
    .first()
    .click();
  await visible(page.getByRole('heading', { name: 'Ceylon Highland' })).waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  await shot('details');

  // The decrease at quantity 1 must change nothing: 1, 1, 2, 3. Were it to go down to 0, the two
  // increases would end at 2 and the check below would throw.
  await button(page, 'Decrease quantity').click();
  await button(page, 'Increase quantity').click();
  await button(page, 'Increase quantity').click();
  const field = visible(page.getByLabel('Quantity', { exact: true }));
  if ((await field.innerText()).trim() !== '3') throw new Error('the stepper did not reach 3');
  await shot('details-quantity-3');

  await button(page, 'ADD TO CART').click();
  await expectText(page, 'Ceylon Highland is added Successfully in Cart');
  await basketCount(page, 2);
  // The cart change reloads the page, which starts again at quantity 1.
  await button(page, 'BUY NOW').waitFor(WAIT);
  // The locator is looked up anew at each use, so it still works after the reload. The anchors
  // keep a 10 or 21 from matching.
  await field.filter({ hasText: /^1$/ }).waitFor(WAIT);
  await shot('details-after-add');

  await button(page, 'BUY NOW').click();
  // Three were added on the details page and BUY NOW adds one more.
  await expectQuantity(page, 'Ceylon Highland', '4');
  await expectQuantity(page, 'Assam Breakfast', '1');
  // 3.500 + 4 × 2.900 = 15.100, with VAT 16.610: delivery is free.
  await expectTotals(page, 'BD 16.610', 'BD 16.610');
  await expectText(page, 'Free Delivery');
  await page.waitForLoadState('networkidle');
  await shot('cart');

  await button(page, 'Decrease Ceylon Highland').click();
  await expectQuantity(page, 'Ceylon Highland', '3');
  // 3.500 + 3 × 2.900 = 12.200, with VAT 13.420: still free delivery.
  await expectTotals(page, 'BD 13.420', 'BD 13.420');

  await button(page, 'Remove Assam Breakfast').click();
  await expectText(page, 'Do you want to remove the item from the cart?');
  await page.waitForTimeout(500); // the dialog fades in
  await shot('remove-dialog');
  await button(page, 'Yes').click();
  // 3 × 2.900 = 8.700, with VAT 9.570: delivery is charged and the hint names what is missing.
  await expectTotals(page, 'BD 9.570', 'BD 11.070');
  await expectText(page, 'Delivery: BD 1.500');
  // 9.570 + 1.430 = 11.000, the amount with VAT from which delivery is free.
  await expectText(page, 'You only need BD 1.43 more to avail of the FREE Delivery Service!');
  // count() does not wait, so this must follow the checks on the new totals. Screens below the
  // cart may still hold the name, which is why only visible matches count.
  if ((await visible(page.getByText('Assam Breakfast')).count()) !== 0) {
    throw new Error('the removed line is still shown');
  }
  await shot('cart-after-changes');

  // The cart has its own address: a reload shows it again, over home.
  await page.reload();
  // Waits longer than the other steps because the app starts from scratch.
  await visible(page.getByLabel('Quantity of Ceylon Highland')).first().waitFor({ timeout: 30000 });
  await expectQuantity(page, 'Ceylon Highland', '3');
  await basketCount(page, 1);
  await expectTotals(page, 'BD 9.570', 'BD 11.070');
  await page.waitForLoadState('networkidle');
  await shot('cart-after-reload');

  await button(page, 'Remove Ceylon Highland').click();
  await button(page, 'Yes').click();
  await expectText(page, "You haven't started an order yet");
  await shot('cart-empty');
}
